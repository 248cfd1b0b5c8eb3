/** What a component needs of the popup control it opens and closes (a `uni-popup` ref). */
export interface PopupHandle {
  open: () => void
  close: () => void
}
