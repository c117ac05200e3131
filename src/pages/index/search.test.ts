/*
 * Drives the search page through its input, button, history chips and clear action, and checks the
 * stored history against the navigation that follows. Storage is emptied before each test and
 * filled before mounting where a history is needed. Ordinary searches replace the page with
 * redirectTo, while the invite keyword opens another page on top with navigateTo, so the kind of
 * call matters as much as the path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, navigationCalls } from '@/platform/runtime/testing'
import { showModal } from '@/platform/ui'
import { storage } from '@/core/storage'
import Search from './search.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
// Only the dialog and the toast are replaced, the rest of the UI module stays real. The dialog's
// answer is queued per test.
vi.mock(import('@/platform/ui'), async (real) => ({
  ...(await real()),
  showModal: vi.fn(),
  showToast: vi.fn(),
}))

async function open(query: Record<string, string> = {}) {
  const page = await mountPage(Search, { route: 'pages/index/search', query })
  await flushPromises()
  return page
}
type Page = Awaited<ReturnType<typeof open>>
const chips = (page: Page) => page.wrapper.findAll('.search__chip').map((c) => c.text())
/**
 * Submits with the Enter key; the button next to the input is a separate path and behaves
 * differently for the invite keyword.
 */
async function confirm(page: Page, text: string) {
  const input = page.wrapper.get('input')
  await input.setValue(text)
  await input.trigger('keypress', { key: 'Enter' })
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

describe('search page', () => {
  it('should record a new text at the end once, and open the results in place of the page', async () => {
    storage('searchRecord', ['盲盒', '卡牌'])
    const page = await open()
    await confirm(page, '盲盒')
    await confirm(page, '手办')
    // "盲盒" is in the history already and keeps its place at the front, so only "手办" is appended.
    expect(storage('searchRecord')).toEqual(['盲盒', '卡牌', '手办'])
    expect(navigationCalls()).toEqual([
      ['redirectTo', '/pages/index/searchResult?searchValue=盲盒'],
      ['redirectTo', '/pages/index/searchResult?searchValue=手办'],
    ])
  })

  it('should open the invite page for the keyword from the keyboard, and search it like any text from the button', async () => {
    const page = await open()
    await confirm(page, '#kw')
    expect(navigationCalls().at(-1)).toEqual(['navigateTo', '/pages/index/inviteUpdate'])
    expect(storage('searchRecord')).toBeNull()
    // The input still holds the keyword after the keyboard path, so the button submits the same
    // text. This time it is recorded and searched.
    await page.wrapper.get('.search-bar__go').trigger('click')
    await flushPromises()
    expect(storage('searchRecord')).toEqual(['#kw'])
    expect(navigationCalls().at(-1)?.[0]).toBe('redirectTo')
    // the chip of the keyword opens the invite page again
    await page.wrapper.get('.search__chip').trigger('click')
    expect(navigationCalls().at(-1)).toEqual(['navigateTo', '/pages/index/inviteUpdate'])
  })

  it('should clear the history only on confirm', async () => {
    storage('searchRecord', ['盲盒'])
    const page = await open()
    // Cancelling has to leave the chips alone; the second click gets its own queued answer and
    // confirms.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await page.wrapper.get('.search__clear').trigger('click')
    await flushPromises()
    expect(chips(page)).toEqual(['盲盒'])
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await page.wrapper.get('.search__clear').trigger('click')
    await flushPromises()
    expect(chips(page)).toEqual([])
    expect(storage('searchRecord')).toBeNull()
  })
})
