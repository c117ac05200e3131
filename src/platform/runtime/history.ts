import type { HistoryAdapter } from './stack'

// Keeps the browser's address on the top page and turns the browser's back button
// into a page pop. Our own history moves are queued, so a replace never lands on an
// entry that a pending go() is about to leave.
export interface BrowserHistory extends HistoryAdapter {
  /** how many of the next popstate events are ours */
  dispose(): void
}

function hashOf(url: string): string {
  return `#${url}`
}

export function createBrowserHistory(onUserBack: (delta: number) => void): BrowserHistory {
  let depth = 0
  let ownPops = 0
  const pending: (() => void)[] = []

  const runPending = () => {
    while (ownPops === 0 && pending.length) pending.shift()!()
  }
  const later = (fn: () => void) => {
    pending.push(fn)
    runPending()
  }
  const go = (delta: number) => {
    if (delta === 0) return
    ownPops++
    history.go(delta)
  }

  const onPop = (ev: PopStateEvent) => {
    if (ownPops > 0) {
      ownPops--
      runPending()
      return
    }
    const target = typeof ev.state?.depth === 'number' ? (ev.state.depth as number) : 0
    if (target < depth) {
      const delta = depth - target
      depth = target
      onUserBack(delta)
    } else if (target > depth) {
      // forward is not a page operation here: undo it
      go(depth - target)
    }
  }
  window.addEventListener('popstate', onPop)

  return {
    push(url, d) {
      later(() => {
        depth = d
        history.pushState({ depth: d }, '', hashOf(url))
      })
    },
    replace(url, d) {
      later(() => {
        depth = d
        history.replaceState({ depth: d }, '', hashOf(url))
      })
    },
    back(delta, url, d) {
      later(() => {
        // a user's back already moved the browser; only in-app pops move it here
        if (depth !== d) go(-(depth - d))
        depth = d
        later(() => history.replaceState({ depth: d }, '', hashOf(url)))
      })
    },
    reset(url, previousDepth) {
      later(() => {
        const from = Math.max(depth, previousDepth, 0)
        if (from > 0) go(-from)
        depth = 0
        later(() => history.replaceState({ depth: 0 }, '', hashOf(url)))
      })
    },
    dispose() {
      window.removeEventListener('popstate', onPop)
    },
  }
}
