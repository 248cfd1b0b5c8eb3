import type { ComponentPublicInstance } from 'vue'

export type ElementRect = UniApp.NodeInfo

/**
 * The on-screen box of the first element inside the component that matches the selector; nothing when
 * no element matches.
 */
export function queryElementRect(
  selector: string,
  component?: ComponentPublicInstance | null,
): Promise<ElementRect | undefined> {
  return new Promise((resolve) => {
    const query = uni.createSelectorQuery()
    const scoped = component ? query.in(component) : query
    scoped
      .select(selector)
      .boundingClientRect((rect) => {
        resolve(rect && !Array.isArray(rect) ? rect : undefined)
      })
      .exec()
  })
}

/** An address as a CSS `url()`, quoted, so that brackets, blanks and quotes in it stay part of it. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\]/g, '\\$&').replace(/[\n\r\f]/g, '')}")`
}

export interface PictureBackground {
  backgroundImage: string
  backgroundSize: 'contain' | 'cover'
  backgroundRepeat: 'no-repeat'
  backgroundPosition: 'center'
}

/**
 * A picture drawn as the background of a box of fixed size, whole inside it ('contain', as the image
 * control's aspectFit) or covering it ('cover', as aspectFill). A box needs no load events and no
 * measuring of its own: the image control reads its size when it mounts and when its picture arrives,
 * and each reading lays out the page, which costs a screen of pictures dearly while it is being built.
 * For pictures whose box takes its height from the picture, the image control stays.
 */
export function pictureBackground(address: string, fit: 'contain' | 'cover' = 'contain'): PictureBackground | Record<string, never> {
  if (!address) return {}
  return { backgroundImage: cssUrl(address), backgroundSize: fit, backgroundRepeat: 'no-repeat', backgroundPosition: 'center' }
}

/**
 * Calls back once the frame being built has been drawn: in the task after the next animation frame
 * (where the platform has none, in the next task). A screen draws what is out of sight from here, so
 * that its first frame costs only what the member sees first.
 */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0))
  else setTimeout(callback, 0)
}
