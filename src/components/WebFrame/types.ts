export interface WebFrameProps {
  /** the address to show; anything but an absolute http(s) address shows nothing */
  src: string
  /** the frame's accessible name */
  title?: string
}
