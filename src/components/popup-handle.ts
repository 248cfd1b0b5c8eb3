import { shallowRef, watch, type ShallowRef } from 'vue'

/** What a component needs of the popup control it opens and closes (a `uni-popup` ref). */
export interface PopupHandle {
  open: () => void
  close: () => void
}

export interface DrawnOnUse<T> {
  /** Bind to `v-if`: whether the component is drawn. */
  drawn: ShallowRef<boolean>
  /** Bind to `ref`: the component once it is mounted. */
  component: ShallowRef<T | undefined>
  /** Draws the component if it is not yet, and resolves with it once it is mounted. */
  whenDrawn: () => Promise<T>
}

/**
 * A component that a page draws only from its first use, such as a popup that starts closed: it stays
 * out of the page's first render.
 */
export function useDrawnOnUse<T>(): DrawnOnUse<T> {
  const drawn = shallowRef(false)
  const component = shallowRef<T>()
  let waiting: ((component: T) => void)[] = []

  watch(component, (mounted) => {
    if (!mounted) return
    for (const resolve of waiting) resolve(mounted)
    waiting = []
  })

  function whenDrawn(): Promise<T> {
    if (component.value) return Promise.resolve(component.value)
    drawn.value = true
    return new Promise((resolve) => waiting.push(resolve))
  }

  return { drawn, component, whenDrawn }
}
