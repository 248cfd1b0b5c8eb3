import { cssUrl } from '@/utils/dom'

export type CardStyle = Record<string, string | number>

export interface BasicCardLook {
  backgroundImage?: string
  background?: string
  height: number | string
  style?: CardStyle
}

/** The card's style: height (a number in px, a text as it is), background picture or gradient, colour, then the caller's own entries. */
export function basicCardStyle(look: BasicCardLook): CardStyle {
  const style: CardStyle = { height: typeof look.height === 'number' ? `${look.height}px` : look.height }
  if (look.background) style.backgroundColor = look.background
  if (look.backgroundImage) {
    if (look.backgroundImage.includes('linear-gradient')) {
      style.backgroundImage = look.backgroundImage
    } else {
      style.backgroundImage = cssUrl(look.backgroundImage)
      style.backgroundSize = '100% 100%'
      style.backgroundRepeat = 'no-repeat'
    }
  }
  return { ...style, ...look.style }
}
