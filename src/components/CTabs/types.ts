/** A tab: `name` is its label; other tab fields (badge, dot, disabled, ...) reach the tab strip. */
export interface CTabsItem {
  name: string
  value?: unknown
  [field: string]: unknown
}

export interface CTabsProps {
  list?: CTabsItem[]
  current?: number
  aFontSize?: string
  aColor?: string
  iFontSize?: string
  iColor?: string
  lineWidth?: string
  lineHeight?: string
  itemStyle?: Record<string, string>
  /** called after every change, once `update:current` went out */
  click?: () => void
}
