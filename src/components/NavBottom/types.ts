export interface NavBottomProps {
  /** the bar's height in rpx, not counting the bottom safe-area inset */
  height?: number
  bgColor?: string
  /** a picture stretched over the bar; when set it replaces `bgColor` */
  bgUrl?: string
}
