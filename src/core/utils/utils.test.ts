/*
 * Exercises small helpers with the platform modules mocked, so clipboard, toast, tab bar and
 * screen calls are recorded instead of reaching a device. Helpers that only compute are compared
 * by their return value, the others by the arguments their mocks received. Recorded calls are
 * cleared after each test, which is what lets a later test assert that no toast was shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from '@/platform/clipboard'
import { setTabBarStyle } from '@/platform/runtime'
import { getSystemInfoSync, rpx2px } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { checkPhone } from './checkPhone'
import { copyText } from './copyText'
import { diffIds } from './diffIds'
import { ossUrl } from './ossUrl'
import { randomId } from './randomId'
import { navBarHeight, setTabBarTheme } from './screen'

// Replaces the toast module itself, while the tests read showToast through '@/platform/ui'; the
// assertions need both paths to lead to the same mock.
vi.mock('@/platform/ui/toast', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(async () => undefined) }))
vi.mock('@/platform/runtime', () => ({ setTabBarStyle: vi.fn() }))
// Neither mock returns anything by itself, so a test that measures the screen has to supply both
// answers first.
vi.mock('@/platform/system', () => ({ getSystemInfoSync: vi.fn(), rpx2px: vi.fn() }))

afterEach(() => vi.clearAllMocks())

describe('ossUrl', () => {
  // A stored value needs both a storage id before the marker and an http(s) address after it, else
  // the answer is empty. Text without the marker passes through unchanged.
  it.each([
    ['a stored file', 'oss123#oss#https://cdn.example.com/p/a.png', 'https://cdn.example.com/p/a.png'],
    ['a stored file over http', 'id#oss#http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    [
      'the address part only',
      'id#oss#https://cdn.example.com/a.png trailing',
      'https://cdn.example.com/a.png',
    ],
    ['a plain address', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['an app picture path', '/static/order/grade0.png', '/static/order/grade0.png'],
    ['the marker without a storage id', '#oss#https://cdn.example.com/a.png', ''],
    ['the marker without an address', 'id#oss#ftp://x', ''],
    ['the empty text', '', ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('should show %s', (_name, value, url) => {
    expect(ossUrl(value)).toBe(url)
  })
})

describe('randomId', () => {
  it('should draw 16 characters by default and as many as asked', () => {
    // The anchors make each pattern check the length as well as the character set.
    expect(randomId()).toMatch(/^[A-Za-z0-9]{16}$/)
    expect(randomId(8)).toMatch(/^[A-Za-z0-9]{8}$/)
    expect(randomId(0)).toBe('')
  })

  it('should reach both ends of the alphabet', () => {
    const spy = vi.spyOn(Math, 'random')
    // The two draws stand for the lowest and highest results: 0 picks index 0, 'A', and over 62
    // letters and digits 0.99999 × 62 = 61.999 falls to index 61, '9'.
    spy.mockReturnValueOnce(0).mockReturnValueOnce(0.99999)
    expect(randomId(2)).toBe('A9')
  })
})

describe('diffIds', () => {
  it("should list the added and the removed ids in their lists' order", () => {
    const ids = (...list: number[]) => list.map((id) => ({ id }))
    // The first list is the wanted state and the second the present one: 2 is in both, so 1 and 3
    // are added and 4 is removed.
    expect(diffIds(ids(1, 2, 3), ids(2, 4))).toEqual({ add: [1, 3], remove: [4] })
    // 5 before 4 shows that the result keeps list order and is not sorted.
    expect(diffIds(ids(3, 1), ids(5, 4, 3))).toEqual({ add: [1], remove: [5, 4] })
    expect(diffIds([], [])).toEqual({ add: [], remove: [] })
  })
})

describe('checkPhone', () => {
  // undefined as the answer means the number is accepted. The last case has eleven good digits
  // after a space and still fails, so input is not trimmed.
  it.each([
    ['', '请输入手机号'],
    [undefined, '请输入手机号'],
    ['13812345678', undefined],
    ['19912345678', undefined],
    ['12812345678', '手机号格式不正确'],
    ['1381234567', '手机号格式不正确'],
    ['138123456789', '手机号格式不正确'],
    ['23812345678', '手机号格式不正确'],
    ['1381234567a', '手机号格式不正确'],
    [' 13812345678', '手机号格式不正确'],
  ])('should answer %j with %j', (phone, message) => {
    expect(checkPhone(phone)).toBe(message)
  })
})

describe('copyText', () => {
  it('should toast once the text is on the clipboard', async () => {
    await copyText('G123')
    expect(setClipboardData).toHaveBeenCalledWith('G123')
    expect(showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'none' })
  })

  it('should say nothing when copying fails', async () => {
    vi.mocked(setClipboardData).mockRejectedValueOnce(new Error('denied'))
    // copyText has to absorb the rejection, since an error escaping this await would fail the
    // test.
    await copyText('G123')
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('setTabBarTheme', () => {
  it('should be light by default', () => {
    setTabBarTheme()
    expect(setTabBarStyle).toHaveBeenCalledWith({
      backgroundColor: '#FFFFFF',
      color: '#848484',
      selectedColor: '#343434',
      borderStyle: 'white',
    })
  })

  // A theme name nobody defined gives the dark colours too, not the default light ones.
  it.each(['dark', 'anything'])('should be dark for %j', (theme) => {
    setTabBarTheme(theme)
    expect(setTabBarStyle).toHaveBeenCalledWith({
      backgroundColor: '#1F1A2D',
      color: '#ACACAC',
      selectedColor: '#FFFFFF',
      borderStyle: 'black',
    })
  })
})

describe('navBarHeight', () => {
  it('should add 90rpx to the status bar, to the hundredth of a pixel', () => {
    vi.mocked(getSystemInfoSync).mockReturnValue({ statusBarHeight: 20 } as ReturnType<
      typeof getSystemInfoSync
    >)
    // screens 393 and 411 px wide
    vi.mocked(rpx2px).mockImplementation((rpx) => (rpx * 393) / 750)
    // 90 × 393 / 750 = 47.16, plus the 20 px status bar is 67.16; at 411 px it is 49.32 + 20 =
    // 69.32. toBe compares exactly, so a floating-point remainder would fail.
    expect(navBarHeight()).toBe(67.16)
    vi.mocked(rpx2px).mockImplementation((rpx) => (rpx * 411) / 750)
    expect(navBarHeight()).toBe(69.32)
  })
})
