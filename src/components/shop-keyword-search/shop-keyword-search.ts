/** What a page holding the keyword overlay calls and reads. */
export interface KeywordSearchHandle {
  open: () => void
  close: () => void
  /** Whether the overlay lies over the page. */
  visible: boolean
}
