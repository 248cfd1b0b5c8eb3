/*
 * Checks the state behind the full-screen picture viewer: open sets the picture and shows it,
 * onScale follows the pinch, close clears everything. A picture that cannot be found leads to a
 * dialog and a delayed close unless the caller supplies its own error handler. The last test draws
 * the component to show that a closed viewer adds nothing to the page.
 */
import { installFakeUni, type FakeUni } from '../../support/fake-uni'
import ImageViewer from '@/components/image-viewer/image-viewer.vue'
import { clampZoom, useImageViewer, type ImageViewerProps, type PictureEvent } from '@/components/image-viewer/image-viewer'
import { render } from './render'

const PHOTO = 'https://static.example/goods/1.jpg'
const OTHER_PHOTO = 'https://static.example/goods/2.jpg'
/**
 * Imitates the error event of a missing picture; the 404 in the message is what sets it apart from
 * other load errors.
 */
const missing = (src = PHOTO): PictureEvent => ({ detail: { errMsg: `GET ${src} 404 (Not Found)` } })

let fake: FakeUni
beforeEach(() => {
  fake = installFakeUni()
})

function viewer(props: ImageViewerProps = {}) {
  return useImageViewer(props)
}

describe('zoom', () => {
  // NaN needs its own rule, because Math.min and Math.max would pass it through; it falls back to
  // 1.
  it.each([
    [0.2, 1],
    [1, 1],
    [2.5, 2.5],
    [4, 4],
    [7, 4],
    [Number.NaN, 1],
  ])('a pinch to %s stops at %s', (scale, zoom) => {
    expect(clampZoom(scale)).toBe(zoom)
  })

  it('follows the pinch within 1 to 4 and starts at 1 again at the next open', () => {
    const { open, close, onScale, zoom, src, visible } = viewer()
    open(PHOTO)
    onScale({ detail: { scale: 9 } })
    expect(zoom.value).toBe(4)
    close()
    expect([visible.value, src.value]).toEqual([false, ''])
    open(OTHER_PHOTO)
    expect([visible.value, src.value, zoom.value]).toEqual([true, OTHER_PHOTO, 1])
  })

  // No close comes in between, so open itself has to reset the zoom.
  it('shows the second picture at zoom 1 when opened twice in a row', () => {
    const { open, onScale, zoom, src } = viewer()
    open(PHOTO)
    onScale({ detail: { scale: 3 } })
    open(OTHER_PHOTO)
    expect([src.value, zoom.value]).toEqual([OTHER_PHOTO, 1])
  })
})

describe('a picture that fails to load', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows "暫無圖片" with "我知道了" and closes the viewer behind the dialog', async () => {
    vi.useFakeTimers()
    const { open, onPictureError, visible, src } = viewer()
    open(PHOTO)
    onPictureError(missing())
    // The viewer is still visible right after the error and has closed 10 ms later, behind the
    // dialog.
    expect(visible.value).toBe(true)
    vi.advanceTimersByTime(10)
    expect([visible.value, src.value]).toEqual([false, ''])
    // Real timers return before settling, so that waiting on the fake does not depend on a halted
    // clock.
    vi.useRealTimers()
    await fake.settle()
    expect(fake.modals()).toEqual([expect.objectContaining({ title: '提示', content: '暫無圖片', showCancel: false, confirmText: '我知道了' })])
  })

  it('stays open on the broken picture for an error other than 404', async () => {
    const { open, onPictureError, visible } = viewer()
    open(PHOTO)
    onPictureError({ detail: { errMsg: 'net::ERR_CONNECTION_RESET' } })
    await fake.settle()
    expect(visible.value).toBe(true)
    expect(fake.modals()).toEqual([])
  })

  // A caller's handler replaces the built-in reaction completely: no dialog appears and the viewer
  // stays open.
  it("leaves the error to the caller's own handler", async () => {
    const seen: PictureEvent[] = []
    const { open, onPictureError, visible } = viewer({ onError: (event) => seen.push(event) })
    open(PHOTO)
    onPictureError(missing())
    await fake.settle()
    expect(seen).toEqual([missing()])
    expect(visible.value).toBe(true)
    expect(fake.modals()).toEqual([])
  })
})

describe('the viewer on a page', () => {
  it('has no content at all while closed', async () => {
    const { html } = await render(ImageViewer)
    // Vue leaves comment nodes as placeholders for parts it does not draw, so they are removed
    // before comparing.
    expect(html.replace(/<!--[\s\S]*?-->/g, '')).toBe('')
  })
})
