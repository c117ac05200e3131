/** A rating a user received, as the profile home shows it. */
export interface Appraisal {
  avatar?: string
  name?: string
  /** 0 the writer was the buyer, otherwise the seller */
  who?: number
  content?: string
  pics?: string[]
  time?: string
  comment?: { timeText?: string; content?: string; pics?: string[] }
}
