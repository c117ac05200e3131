// What the chat pages show and measure.

/** A time line stands above a message sent more than this after the one before it. */
export const CHAT_TIME_GAP_MS = 300_000

/** Lifting the finger more than this far above where it went down drops the recording. */
export const VOICE_CANCEL_DISTANCE = 30

export const CHAT_EMOJIS = [
  '😊',
  '😁',
  '😀',
  '😃',
  '😣',
  '😞',
  '😩',
  '😫',
  '😲',
  '😟',
  '😦',
  '😜',
  '😳',
  '😋',
  '😥',
  '😰',
  '🤠',
  '😎',
  '😇',
  '😉',
  '😭',
  '😈',
  '😕',
  '😏',
  '😘',
  '😤',
  '😡',
  '😅',
  '😬',
  '😺',
  '😻',
  '😽',
  '😼',
  '🙈',
  '🙉',
  '🙊',
  '🔥',
  '👍',
  '👎',
  '👌',
  '✌️',
  '🙏',
  '💪',
  '👻',
] as const

export interface DialogueAction {
  name: string
  icon: string
  /** the page it opens for the peer */
  page: string
}

export const DIALOGUE_ACTIONS: readonly DialogueAction[] = [
  { name: '举报', icon: '/static/index/chat/report.png', page: '/pages/chat/report' },
]

export type InputPanel = '' | 'showEmojiIng' | 'showToolsIng' | 'showKeyboardIng'
