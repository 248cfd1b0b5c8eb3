/** Stands in for the popup control a component opens and closes, and remembers only whether it is shown. */
export interface FakePopup {
  shown: boolean
  open: () => void
  close: () => void
}

export function fakePopup(): FakePopup {
  const popup: FakePopup = {
    shown: false,
    open: () => {
      popup.shown = true
    },
    close: () => {
      popup.shown = false
    },
  }
  return popup
}
