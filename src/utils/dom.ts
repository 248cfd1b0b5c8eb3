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
