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

interface HeldMask {
  /** The page on top when the mask was shown. */
  page: unknown
  release: () => void
}

/** The masks shown and not hidden yet. */
const heldMasks = new Set<HeldMask>()

function topPage(): unknown {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/**
 * The browser build's mask fades in over the two animation frames after it is shown and fades out over
 * 250 ms after it is hidden. A mask shown while the previous one is still fading out, and hidden before
 * its own fade-in has taken its frames, can stay on screen for good with the framework's toast. Such a
 * hide waits until the mask has been up for these frames; any other hide goes at once.
 */
export const MASK_SETTLE_FRAMES = 4
/** How long after a hide the previous mask may still be fading out, with room to spare. */
export const MASK_FADE_OUT_MS = 500

/** When the mask was last hidden. */
let hiddenAt = Number.NEGATIVE_INFINITY
/** Frames still to pass before a hide may go. */
let framesLeft = 0
/** A hide came before the frames had passed and waits for them. */
let hideWaiting = false
/** Counts the shows, so that a newer show's frames replace an older one's. */
let shows = 0

/** Whether the mask shown now must stay up for its frames: only in the browser build, while the last one fades out. */
function mustSettle(): boolean {
  let settles = false
  // #ifdef H5
  settles = typeof requestAnimationFrame === 'function' && Date.now() - hiddenAt < MASK_FADE_OUT_MS
  // #endif
  return settles
}

function hideNow(): void {
  hiddenAt = Date.now()
  uni.hideLoading()
}

function countFrames(): void {
  const mine = ++shows
  framesLeft = mustSettle() ? MASK_SETTLE_FRAMES : 0
  if (framesLeft === 0) return
  const tick = () => {
    if (mine !== shows) return
    framesLeft -= 1
    if (framesLeft > 0) {
      requestAnimationFrame(tick)
    } else if (hideWaiting) {
      hideWaiting = false
      hideNow()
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
  else hideNow()
}

/**
 * Shows the mask and answers the function that hides it. The hide works once: a second call, after the
 * page that showed it was left or after the wait ended, does nothing, so a wait that ends late cannot
 * hide a mask that another page has shown since.
 */
export function holdMask(title = ''): () => void {
  showMask(title)
  const mask: HeldMask = { page: topPage(), release }
  heldMasks.add(mask)
  function release(): void {
    if (!heldMasks.delete(mask)) return
    hideMask()
  }
  return release
}

/**
 * Hides the masks that `page` still holds as it closes: its waits go on without it, and their mask
 * would otherwise cover the page below, taking its taps and pull-downs, until they end.
 */
export function releaseMasksOf(page: unknown): void {
  for (const mask of [...heldMasks]) if (mask.page === page) mask.release()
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
