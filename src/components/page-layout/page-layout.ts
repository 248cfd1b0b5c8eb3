import { computed } from 'vue'
import { getStore } from '@/store'

/** The store is written once a drag has rested this long. */
export const DRAG_SETTLE_MS = 1000

export interface MoveDetail {
  x: number
  y: number
  /** What moved the button: "touch" (and "touch-out-of-bounds") for the member's finger. */
  source: string
}

const TOUCH_SOURCES = ['touch', 'touch-out-of-bounds']

/**
 * Keeps the last position of a drag and commits it once the drag has rested. The timer is the frame's
 * own and outlives the page, so a drag that ends as the page closes is still kept.
 */
export function createDragCommitter(commit: (position: { x: number; y: number }) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function onMove(detail: MoveDetail): void {
    if (!TOUCH_SOURCES.includes(detail.source)) return
    const position = { x: detail.x, y: detail.y }
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      commit(position)
    }, DRAG_SETTLE_MS)
  }
}

/** What the frame shows of the chat button, and its drag handler. */
export function usePageLayout() {
  const store = getStore()
  const showChat = computed(() => store.state.app.showChat)
  const position = computed(() => ({ x: store.state.app.qiyuAreaPositionX, y: store.state.app.qiyuAreaPositionY }))
  const onMove = createDragCommitter((moved) => store.commit('app/SET_QIYU_POSITION', moved))
  return { showChat, position, onMove }
}
