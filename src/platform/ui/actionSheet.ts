import { createApp, h, ref } from 'vue'
import { load } from '../loader'

// The sheet's code and styles load on its first use.
const loadSheet = () =>
  load(() => Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])).then(
    ([m]) => m.ActionSheet,
  )

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

/** Resolves with the tapped index; rejects when cancelled. */
export async function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const ActionSheet = await loadSheet()
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      if (index === null) reject(new Error('showActionSheet:fail cancel'))
      else resolve({ tapIndex: index })
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: opts.title,
          actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
          // the sheet closes before it reports the tapped item (a tick later): a close counts as a
          // cancel only once that tick has passed without a choice
          'onUpdate:show': (v: boolean) => {
            if (!v) setTimeout(() => finish(null), 0)
          },
        }),
    })
    app.mount(host)
  })
}
