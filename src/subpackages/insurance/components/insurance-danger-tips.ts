import { isWideScreen } from '@/components/insurance-platform/insurance-platform'

export const DANGER_TIPS_PICTURE = '/static/insurance/danger-tips.jpg'
export const THINK_AGAIN_FLAG = 'Exit_view'
export const GIVE_UP_FLAG = 'Exit_close'

/** A box in px; `side` is the distance from the left for the think-again area, from the right for give-up. */
export interface TapArea {
  width: number
  height: number
  side: number
  bottom: number
}

export interface DangerTipsLayout {
  width: number
  height: number
  thinkAgain: TapArea
  giveUp: TapArea
}

const NARROW: DangerTipsLayout = {
  width: 320,
  height: 432,
  thinkAgain: { width: 97, height: 34, side: 38, bottom: 20 },
  giveUp: { width: 76, height: 28, side: 57, bottom: 23 },
}

const WIDE: DangerTipsLayout = {
  width: 500,
  height: 675,
  thinkAgain: { width: 152, height: 54, side: 60, bottom: 30 },
  giveUp: { width: 119, height: 43, side: 90, bottom: 36 },
}

/** The picture and the two areas over its drawn buttons, for the screen's width. */
export function dangerTipsLayout(screenWidth: number): DangerTipsLayout {
  return isWideScreen(screenWidth) ? WIDE : NARROW
}
