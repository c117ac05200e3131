/*
 * Checks the block list page: which API call releases a row, and what the page does after success
 * or failure. The call depends on the kind of row and, for a user row, on whether the viewer is a
 * merchant, which the page learns from storage. `removeRow` sets the viewer, mounts the page and
 * taps the remove button of one row; the tests then read the mocked calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/runtime/testing'
import { UserApi } from '@/api/UserApi'
import { SellerApi } from '@/api/SellerApi'
import { storage } from '@/core/storage'
import { showToast } from '@/platform/ui'
import BlackList from './blackList.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock('@/api/UserApi', () => ({
  UserApi: { blackList: vi.fn(), userUnBlack: vi.fn(), userUnBlackMerchant: vi.fn() },
}))
vi.mock(import('@/platform/ui'), async (real) => ({ ...(await real()), showToast: vi.fn() }))
vi.mock('@/api/SellerApi', () => ({ SellerApi: { merchantUnBlack: vi.fn() } }))

const ROWS = [
  { userId: 7, name: '店', isMerchant: true, code: 'M1' },
  { userId: 8, name: '人', isMerchant: false },
]
const ok = { code: 0, msg: '' }

// Clearing keeps implementations, so the answers are set again here; otherwise a rejection set in
// one test would last into the next.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(UserApi.blackList).mockResolvedValue({ ...ok, list: ROWS } as never)
  for (const f of [UserApi.userUnBlack, UserApi.userUnBlackMerchant, SellerApi.merchantUnBlack])
    vi.mocked(f).mockResolvedValue(ok as never)
})

/**
 * The viewer's kind is stored before mounting, so the page finds it whenever it reads it.
 */
async function removeRow(index: number, merchantViewer: boolean) {
  storage('isMerchant', merchantViewer)
  const page = await mountPage(BlackList, { route: 'pages/mine/blackList' })
  await flushPromises()
  await page.wrapper.findAll('.black-list__remove')[index].trigger('click')
  await flushPromises()
  return page
}

describe('block list', () => {
  // A shop goes out by its code 'M1' through the same call for both viewers. A user goes out by
  // id, sent as the text '8', through a different call for a buyer and for a merchant.
  it.each([
    ['a shop, by a buyer', 0, false, () => UserApi.userUnBlackMerchant, 'M1'],
    ['a shop, by a merchant', 0, true, () => UserApi.userUnBlackMerchant, 'M1'],
    ['a user, by a buyer', 1, false, () => UserApi.userUnBlack, '8'],
    ['a user, by a merchant', 1, true, () => SellerApi.merchantUnBlack, '8'],
  ])('should release %s with its own call and reload from page 1', async (_, i, merchant, call, arg) => {
    await removeRow(i, merchant)
    expect(call()).toHaveBeenCalledWith(arg)
    expect(showToast).toHaveBeenCalledWith({ title: '已移出黑名单', icon: 'none' })
    // The first entry is the opening load, the second the reload.
    expect(vi.mocked(UserApi.blackList).mock.calls.map((c) => c[0])).toEqual([
      { pageIndex: 1, pageSize: 20 },
      { pageIndex: 1, pageSize: 20 },
    ])
  })

  it('should neither tell nor reload after a failed release', async () => {
    vi.mocked(UserApi.userUnBlack).mockRejectedValue(new Error('down'))
    await removeRow(1, false)
    expect(UserApi.blackList).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
  })
})
