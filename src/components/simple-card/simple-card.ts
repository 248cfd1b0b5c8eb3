export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

const NAVIGATION_KINDS: readonly NavigationKind[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

/** The way a card opens its page; a name that is none of the four navigates. */
export function navigationKind(link: string | undefined): NavigationKind {
  return NAVIGATION_KINDS.find((kind) => kind === link) ?? 'navigateTo'
}

export interface PictureBox {
  width: string
  height: string
}

export type PictureSize = number | Partial<PictureBox> | string

/** The picture's size: a number gives a square in px, a record its own width and height, a text nothing. */
export function pictureStyle(size: PictureSize | undefined): Partial<PictureBox> {
  if (typeof size === 'number') return { width: `${size}px`, height: `${size}px` }
  if (size && typeof size === 'object') {
    const box: Partial<PictureBox> = {}
    if (size.width) box.width = size.width
    if (size.height) box.height = size.height
    return box
  }
  return {}
}

export interface CardClick {
  data: unknown
}

export type CardClickEmit = (event: 'click', payload?: CardClick) => void

/** A tap on a link card: opens `to` the way `link` names and reports the outcome, or only reports. */
export function tapCard(to: string | undefined, link: string | undefined, emit: CardClickEmit): void {
  if (!to) {
    emit('click')
    return
  }
  const report = (outcome: unknown) => emit('click', { data: outcome })
  const options = { url: to, success: report, fail: report }
  // Each call is written out: the browser build wires the navigation calls (and the login guard on
  // them) only where they are named, so a call picked by a computed name would never leave the page.
  switch (navigationKind(link)) {
    case 'redirectTo':
      uni.redirectTo(options)
      break
    case 'reLaunch':
      uni.reLaunch(options)
      break
    case 'switchTab':
      uni.switchTab(options)
      break
    default:
      uni.navigateTo(options)
  }
}
