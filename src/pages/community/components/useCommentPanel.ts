// The comment input panel: open and closed, a picture pick in between, its place above the
// on-screen keyboard, and sending. While a picture is picked the keyboard may drop without the
// panel closing; otherwise the keyboard going down closes the panel and drops its picture (the
// text and the reply target stay for the next opening).
import { nextTick, onBeforeUnmount, ref } from 'vue'
import { usePageAlive } from '@/platform/runtime'
import { hideKeyboard, onKeyboardHeightChange } from '@/platform/keyboard'
import { showToast } from '@/platform/ui'
import { ArticleApi } from '@/api/native'
import type { CommentBody, PathPart } from '@/api/types'
import { useSingleFlight } from '@/composables'
import type { CommentRecord } from '../types'

export const FOCUS_DELAY_MS = 50
export const COMMENT_FOLDER = '/community/comment'

export interface SentComment {
  record: CommentRecord
  /** the top-level comment that takes the reply; 0 for a new top-level comment */
  parentId: PathPart
}

export function useCommentPanel(opts: {
  code: () => string
  /** focuses the text field */
  focus: () => void
  /** runs the picture pick; resolves when it has ended, whatever the outcome */
  pick: () => Promise<void>
  onSent: (sent: SentComment) => void
}) {
  const alive = usePageAlive()
  const shown = ref(false)
  const picking = ref(false)
  /** px above the screen's bottom: the keyboard's height, 0 without one */
  const offset = ref(0)
  const text = ref('')
  const pics = ref<string[]>([])
  const target = ref<PathPart>(0)
  const parent = ref<PathPart>(0)
  const { busy: sending, run } = useSingleFlight()
  let keyboardUp = false
  let focusTimer: ReturnType<typeof setTimeout> | undefined

  const focusSoon = () => {
    clearTimeout(focusTimer)
    focusTimer = setTimeout(() => void nextTick(opts.focus), FOCUS_DELAY_MS)
  }

  const off = onKeyboardHeightChange((height) => {
    if (height > 10) {
      keyboardUp = true
      offset.value = Math.floor(height)
      return
    }
    offset.value = 0
    // only a keyboard that was up can go down; a browser without one never closes the panel here
    if (!keyboardUp) return
    keyboardUp = false
    if (shown.value && !picking.value) {
      shown.value = false
      pics.value = []
    }
  })
  onBeforeUnmount(() => {
    off()
    clearTimeout(focusTimer)
  })

  function open() {
    shown.value = true
    focusSoon()
  }

  function openReply(targetId: PathPart, parentId: PathPart) {
    target.value = targetId
    parent.value = parentId
    open()
  }

  function close() {
    shown.value = false
    text.value = ''
    target.value = 0
    parent.value = 0
    pics.value = []
    hideKeyboard()
  }

  async function pickPicture() {
    if (picking.value || pics.value.length >= 1) return
    picking.value = true
    try {
      await opts.pick()
    } finally {
      picking.value = false
      if (alive() && shown.value) focusSoon()
    }
  }

  function send() {
    if (!text.value.trim()) return
    const body: CommentBody = { content: text.value }
    if (pics.value.length) body.pics = [...pics.value]
    const targetId = target.value
    const parentId = parent.value
    const code = opts.code()
    return run(async () => {
      try {
        const reply = targetId
          ? await ArticleApi.articleCommentReply(targetId, body)
          : await ArticleApi.articleCommentIssue(code, body)
        if (!alive()) return
        opts.onSent({ record: reply.data as CommentRecord, parentId: targetId ? parentId : 0 })
        showToast({ title: '评论成功', icon: 'none' })
        close()
      } catch {
        // the request client has said why; the panel keeps the text, picture and target
      }
    })
  }

  return { shown, picking, offset, text, pics, target, sending, open, openReply, close, pickPicture, send }
}
