import { ref } from 'vue'

export const MIN_ZOOM = 1
export const MAX_ZOOM = 4
export const MISSING_PICTURE_TEXT = '暫無圖片'
/** The viewer closes this long after the dialog has opened, so the dialog stands over the page. */
export const CLOSE_DELAY_MS = 10

export interface PictureEvent {
  detail?: { errMsg?: string; scale?: number }
}

export type PictureHandler = (event: PictureEvent) => void

export interface ImageViewerProps {
  onLoad?: PictureHandler
  onError?: PictureHandler
}

/** Keeps a pinch within 1 to 4 times the picture's size. */
export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_ZOOM
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale))
}

export function isMissingPicture(event: PictureEvent): boolean {
  return (event.detail?.errMsg ?? '').includes('404')
}

/** State and verbs of the full-screen picture viewer. */
export function useImageViewer(props: ImageViewerProps) {
  const src = ref('')
  const visible = ref(false)
  const zoom = ref(MIN_ZOOM)

  function open(address: string): void {
    src.value = address
    zoom.value = MIN_ZOOM
    visible.value = true
  }

  function close(): void {
    visible.value = false
    src.value = ''
  }

  function onScale(event: PictureEvent): void {
    zoom.value = clampZoom(event.detail?.scale ?? MIN_ZOOM)
  }

  function onPictureLoad(event: PictureEvent): void {
    if (typeof props.onLoad === 'function') props.onLoad(event)
  }

  function onPictureError(event: PictureEvent): void {
    if (typeof props.onError === 'function') {
      props.onError(event)
      return
    }
    if (!isMissingPicture(event)) return
    uni.showModal({ title: '提示', content: MISSING_PICTURE_TEXT, showCancel: false, confirmText: '我知道了' })
    setTimeout(close, CLOSE_DELAY_MS)
  }

  return { src, visible, zoom, open, close, onScale, onPictureLoad, onPictureError }
}
