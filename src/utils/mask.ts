/**
 * The loading mask: every wait behind it goes through here, so that the mask goes however the wait
 * ends (an answer, a failure, a throw) and no page can leave it up.
 */

export interface MaskOptions {
  /** The mask's text; none unless given. */
  title?: string
  /** A flag raised for as long as the call runs (a button's busy state). */
  busy?: { value: boolean }
}

/**
 * Animation frames a mask stays up at the least. The browser build fades the mask in over the two frames
 * after it is shown; a hide that lands before them, while the previous mask is still fading out, can
 * leave the mask on screen for good. A hide that comes sooner waits for these frames; where nothing
 * draws frames (the app's own toast), it never waits.
 */
export const MASK_SETTLE_FRAMES = 4

/** Frames still to pass since the mask was last shown. */
let framesLeft = 0
/** A hide came before the frames had passed and waits for them. */
let hideWaiting = false
/** Counts the shows, so that a newer show's frames replace an older one's. */
let shows = 0

function countFrames(): void {
  const mine = ++shows
  framesLeft = typeof requestAnimationFrame === 'function' ? MASK_SETTLE_FRAMES : 0
  if (framesLeft === 0) return
  const tick = () => {
    if (mine !== shows) return
    framesLeft -= 1
    if (framesLeft > 0) {
      requestAnimationFrame(tick)
    } else if (hideWaiting) {
      hideWaiting = false
      uni.hideLoading()
    }
  }
  requestAnimationFrame(tick)
}

function showMask(title: string): void {
  hideWaiting = false
  uni.showLoading({ title, mask: true })
  countFrames()
}

function hideMask(): void {
  if (framesLeft > 0) hideWaiting = true
  else uni.hideLoading()
}

/**
 * Shows the mask and answers the function that hides it. The hide works once: a second call, after the
 * page hid it early (it was left) or after the wait ended, does nothing.
 */
export function holdMask(title = ''): () => void {
  showMask(title)
  let held = true
  return () => {
    if (!held) return
    held = false
    hideMask()
  }
}

/**
 * Runs the call behind the mask and settles as the call does; the mask is hidden and the busy flag
 * lowered in every case. Callers that have nothing to add to a failure (the request road has told the
 * member why) end it with `.catch(() => undefined)`.
 */
export async function withMask<T>(call: () => Promise<T>, { title = '', busy }: MaskOptions = {}): Promise<T> {
  if (busy) busy.value = true
  const release = holdMask(title)
  try {
    return await call()
  } finally {
    if (busy) busy.value = false
    release()
  }
}
