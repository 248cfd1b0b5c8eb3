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

/**
 * Runs the callback once what has changed so far is on screen, so that work that can wait does not
 * hold up that frame. The app build draws in another layer, and a frame's time is given there instead.
 */
export function afterNextPaint(callback: () => void): void {
  // #ifdef H5
  requestAnimationFrame(() => setTimeout(callback, 0))
  // #endif
  // #ifndef H5
  setTimeout(callback, 16)
  // #endif
}
