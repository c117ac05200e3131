export interface NavigatorProps {
  title?: string
  /** justify-content of the header row: "center", "left", "flex-end", ... */
  jc?: string
  /** the page draws the row through the `header` slot */
  custom?: boolean
  showBack?: boolean
  bgColor?: string
  /** the back arrow */
  color?: string
}
