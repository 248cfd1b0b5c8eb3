/*
 * Checks the page frame and the draggable chat button on it. The drag committer is tested alone
 * with fake timers: it collects moves and hands on one position after a rest. The frame is
 * rendered with a store for each test, which decides whether the button appears and where.
 */
import { h } from 'vue'
import { storePerTest } from '../../support/store-per-test'
import PageLayout from '@/components/page-layout/page-layout.vue'
import { DRAG_SETTLE_MS, createDragCommitter, type MoveDetail } from '@/components/page-layout/page-layout'
import type { AppStore } from '@/store'
import { render } from './render'

function touch(x: number, y: number, source = 'touch'): MoveDetail {
  return { x, y, source }
}

describe('moving the chat button', () => {
  // The clock is faked for the drag tests only and given back after each, so the rendering tests
  // below run on real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('commits the last position once, a second after the drag has rested', () => {
    const commits: { x: number; y: number }[] = []
    const onMove = createDragCommitter((position) => commits.push(position))
    onMove(touch(340, 590))
    vi.advanceTimersByTime(600)
    // This move restarts the wait. Were it still counted from the first move, the position would
    // be committed within the next step and the empty check would fail.
    onMove(touch(200, 300))
    vi.advanceTimersByTime(DRAG_SETTLE_MS - 1)
    expect(commits).toEqual([])

    vi.advanceTimersByTime(1)
    expect(commits).toEqual([{ x: 200, y: 300 }])
    vi.advanceTimersByTime(5000)
    expect(commits).toHaveLength(1)
  })

  // Only moves made by the finger count; inertia, the spring back from the edge and changes
  // without a source must not be stored.
  it.each(['', 'friction', 'out-of-bounds'])('ignores a change from the source "%s"', (source) => {
    const commits: unknown[] = []
    const onMove = createDragCommitter((position) => commits.push(position))
    onMove(touch(10, 10, source))
    vi.advanceTimersByTime(DRAG_SETTLE_MS)
    expect(commits).toEqual([])
  })

  it('keeps a drag that goes past the edge', () => {
    const commits: unknown[] = []
    const onMove = createDragCommitter((position) => commits.push(position))
    // The finger is still dragging here, so the position counts although it lies beyond the edge.
    onMove(touch(0, 700, 'touch-out-of-bounds'))
    vi.advanceTimersByTime(DRAG_SETTLE_MS)
    expect(commits).toEqual([{ x: 0, y: 700 }])
  })
})

describe('the page frame', () => {
  let store: AppStore
  const app = storePerTest()

  beforeEach(() => {
    store = app.store
  })

  const page = () => render(PageLayout, {}, { default: () => h('view', { class: 'my-page' }, '我的訂單內容') })

  it('shows the page content and no chat button on a fresh install', async () => {
    const { html, text } = await page()
    expect(text).toContain('我的訂單內容')
    expect(html).not.toContain('qiyu')
  })

  it('shows the chat button at the shared position once the member has switched it on', async () => {
    store.commit('app/SET_SHOW_CHAT', true)
    store.commit('app/SET_QIYU_POSITION', { x: 120, y: 480 })
    const { html } = await page()
    expect(html).toContain('class="qiyu"')
    // The pattern expects x before y within the same tag.
    expect(html).toMatch(/<movable-view[^>]*x="120"[^>]*y="480"/)
  })
})
