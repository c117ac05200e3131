/*
 * Holds back the exposure reporter's module until the cards are on screen, then lets it arrive and
 * checks that those earlier cards are still watched and reported in one batch. A gate promise
 * delays the module, a stub observer records which cards are watched and declares them fully
 * visible, and unmounting the list triggers the sending. The order matters: cards placed, nothing
 * watched, gate opened, both watched, list unmounted.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { StorageKey, storage } from '@/core/storage'
import ListMain from './ListMain.vue'

// The exposure reporter's code comes after the list's first frame; here it comes only once the
// cards are long placed.
const api = vi.hoisted(() => ({ articleList: vi.fn(), exposureBatch: vi.fn() }))
vi.mock(import('@/api/ArticleApi'), () => ({ ArticleApi: { articleList: api.articleList } }) as never)
vi.mock(import('@/api/GoodsApi'), () => ({ GoodsApi: { exposureBatch: api.exposureBatch } }) as never)
vi.mock(import('@/api/businessBrief'), () => ({ getBusinessBrief: vi.fn() }) as never)
/**
 * A promise runs its executor at once, so open is already assigned when the object is returned. It
 * is hoisted because the mock factory below waits on it.
 */
const gate = vi.hoisted(() => {
  let open!: () => void
  return { arrived: new Promise<void>((r) => (open = r)), open: () => open() }
})
// The factory hands out the real module, only late, so the reporter's own behaviour is what gets
// tested.
vi.mock(import('@/composables/useExposureReporter'), async (real) => {
  await gate.arrived
  return real()
})

afterEach(() => vi.unstubAllGlobals())

it('should report the cards placed before the reporter came, once, when it comes', async () => {
  storage(StorageKey.ACCESS_TOKEN, 't')
  const seen = new Set<Element>()
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private fn: (e: { intersectionRatio: number }[]) => void) {}
      // the list's end watches its sentinel too: only cards count
      observe = (el: Element) => {
        // Elements without a code are skipped, which keeps seen at exactly the two cards.
        if (!el.getAttribute('data-code')) return
        seen.add(el)
        queueMicrotask(() => this.fn([{ intersectionRatio: 1 }]))
      }
      unobserve() {}
      disconnect() {}
    },
  )
  vi.stubGlobal(
    'Image',
    class {
      onload: (() => void) | null = null
      naturalWidth = 300
      naturalHeight = 300
      set src(url: string) {
        if (url) setTimeout(() => this.onload?.(), 1)
      }
    },
  )
  api.articleList.mockResolvedValue({
    code: 0,
    list: [0, 1].map((i) => ({ code: `A${i}`, title: `帖子${i}`, cover: `1#oss#https://pic/${i}.png` })),
  })
  api.exposureBatch.mockResolvedValue({ code: 0 })
  const w = mount(ListMain, { props: { pageSize: 2 }, attachTo: document.body })
  await vi.waitFor(() => expect(w.findAll('.post-card')).toHaveLength(2), { timeout: 3000 })
  // Leaves the list ample time after placing the cards, so that the zero below shows the reporter
  // is absent and not merely slow.
  await new Promise((r) => setTimeout(r, 600))
  expect(seen.size).toBe(0)

  gate.open()
  await vi.waitFor(() => expect(seen.size).toBe(2), { timeout: 2000 })
  w.unmount()
  // leaving the list sends what is pending at once
  await vi.waitFor(() => expect(api.exposureBatch).toHaveBeenCalledTimes(1))
  // Sorted, because the order in which cards are reported does not matter here.
  expect([...api.exposureBatch.mock.calls[0][0].codes].sort()).toEqual(['A0', 'A1'])
  // The token sits in shared storage and is removed so that it does not outlive the test.
  storage(StorageKey.ACCESS_TOKEN, null)
})
