export interface NavigatorNativeProps {
  /** justify-content of the header row */
  jc?: string
  showBack?: boolean
  bgColor?: string
  /** fixed to the screen's top left corner instead of taking its place in the page */
  isFixed?: boolean
  /** the back arrow */
  color?: string
}
