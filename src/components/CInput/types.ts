export interface CInputProps {
  searchValue?: string
  placeholder?: string
  /** takes the keyboard focus when shown */
  focus?: boolean
  /** read-only: the field only shows its text inside a tappable box */
  disabled?: boolean
  /** the text and the search icon */
  fontColor?: string
  placeholderColor?: string
  bgColor?: string
  borderRadius?: string
  /** called with the text once typing has paused for 200 ms */
  input?: (value: string) => void
  /** called with the text on the keyboard's confirm key */
  confirm?: (value: string) => void
}
