import type { InsuranceGrade } from '@/api/protection-records'

/** Width of a grade picture to its height. */
export const PICTURE_RATIO = 0.62
/** Room the page keeps below the pictures for its footer. */
export const FOOTER_ROOM = 150
/** The current slide's picture stands this much higher than its neighbours. */
export const CURRENT_LIFT = 15
export const SLIDE_MS = 1000
const NARROW_PICTURE_WIDTH = 320
const FALLBACK_WIDTH = 320

export interface WindowSizes {
  screenWidth?: number
  windowWidth?: number
  screenHeight?: number
  windowHeight?: number
}

export interface SlideSizes {
  pictureWidth: number
  pictureHeight: number
  /** The margin on each side, where the neighbouring slides show. */
  margin: number
}

/**
 * The pictures fill the height above the footer, unless that would make them wider than the screen: then
 * a picture is 320 px wide. The neighbours show in the margins left and right of the current picture.
 */
export function slideSizes(info: WindowSizes): SlideSizes {
  const width = info.screenWidth || info.windowWidth || FALLBACK_WIDTH
  const height = (info.screenHeight || info.windowHeight || 0) - FOOTER_ROOM
  const pictureHeight = PICTURE_RATIO * height > width ? NARROW_PICTURE_WIDTH / PICTURE_RATIO : height
  const pictureWidth = PICTURE_RATIO * pictureHeight
  return { pictureWidth, pictureHeight, margin: Math.max(0, (width - pictureWidth) / 2) }
}

/** The slide to start on: the given one when it names a slide, else the middle of three, else the first. */
export function startSlide(slides: readonly InsuranceGrade[], position: number | undefined): number {
  if (position !== undefined && position >= 0 && position < slides.length) return position
  return slides.length === 3 ? 1 : 0
}
