/**
 * The poster painter: a background picture with a QR code and lines of text, exported as a JPEG file
 * at the highest quality, then shared or saved. The app draws on the page's canvas and saves to the photo album; the
 * browser draws on a canvas of its own and offers the picture as a download. Only the invitation page
 * imports this module, so the QR encoder arrives with that page's own chunk, which loads when it opens.
 */
import { encode } from 'uqr'
// #ifndef APP-PLUS
import { typefaceFont } from './typeface'
// #endif

/** A line of text: its left end on the baseline at (`x`, `y`), squeezed to `maxWidth` when longer. */
export interface PosterText {
  text: string
  x: number
  y: number
  size: number
  color: string
  bold: boolean
  maxWidth: number
}

export interface PosterLayout {
  width: number
  height: number
  /** Picture drawn centred under the code, covering the poster. */
  background: string
  qr: { text: string; size: number; x: number; y: number }
  texts: PosterText[]
}

export interface PosterShare {
  file: string
  title: string
  summary: string
  link: string
}

/** The canvas of the page that the app build draws on. */
export const POSTER_CANVAS_ID = 'invite-poster'
const JPEG_QUALITY = 1
const DOWNLOAD_NAME = 'qubix-invite.jpg'

/** The dark modules of the QR code of a text, each as its column and row, with the count per side. */
export function qrModules(text: string): { count: number; dark: [number, number][] } {
  const { data } = encode(text, { ecc: 'M', border: 1 })
  const dark: [number, number][] = []
  data.forEach((row, y) => row.forEach((on, x) => on && dark.push([x, y])))
  return { count: data.length, dark }
}

interface Painter {
  fillStyle: unknown
  fillRect(x: number, y: number, width: number, height: number): void
}

function paintQr(painter: Painter, qr: PosterLayout['qr']): void {
  const { count, dark } = qrModules(qr.text)
  const cell = qr.size / count
  painter.fillStyle = '#ffffff'
  painter.fillRect(qr.x, qr.y, qr.size, qr.size)
  painter.fillStyle = '#000000'
  // Cells are drawn a hair wider so that no seams show between neighbours.
  for (const [x, y] of dark) painter.fillRect(qr.x + x * cell, qr.y + y * cell, cell + 0.25, cell + 0.25)
}

/** Where a picture goes to cover the box while keeping its proportions, centred. */
export function coverRect(picture: { width: number; height: number }, box: { width: number; height: number }) {
  const scale = Math.max(box.width / picture.width, box.height / picture.height)
  const width = picture.width * scale
  const height = picture.height * scale
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height }
}

// #ifndef APP-PLUS
function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image()
    picture.crossOrigin = 'anonymous'
    picture.onload = () => resolve(picture)
    picture.onerror = () => reject(new Error(`the picture ${src} did not load`))
    picture.src = src
  })
}
// #endif

// #ifdef APP-PLUS
async function paintInApp(layout: PosterLayout): Promise<string> {
  const { tempFilePath: background } = await uni.downloadFile({ url: layout.background })
  const { width, height } = await uni.getImageInfo({ src: background })
  const context = uni.createCanvasContext(POSTER_CANVAS_ID)
  const cover = coverRect({ width, height }, layout)
  context.drawImage(background, cover.x, cover.y, cover.width, cover.height)
  const painter: Painter = {
    set fillStyle(colour: unknown) {
      context.setFillStyle(String(colour))
    },
    get fillStyle() {
      return ''
    },
    fillRect: (x, y, w, h) => context.fillRect(x, y, w, h),
  }
  paintQr(painter, layout.qr)
  // The system's Chinese typeface draws the texts.
  for (const line of layout.texts) {
    context.setFontSize(line.size)
    context.font = `${line.bold ? 'bold ' : ''}${line.size}px sans-serif`
    context.setFillStyle(line.color)
    context.fillText(line.text, line.x, line.y, line.maxWidth)
  }
  await new Promise<void>((resolve) => context.draw(false, () => resolve()))
  const { tempFilePath } = await uni.canvasToTempFilePath({
    canvasId: POSTER_CANVAS_ID,
    width: layout.width,
    height: layout.height,
    destWidth: layout.width,
    destHeight: layout.height,
    fileType: 'jpg',
    quality: JPEG_QUALITY,
  })
  return tempFilePath
}
// #endif

// #ifndef APP-PLUS
async function paintInBrowser(layout: PosterLayout): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = layout.width
  canvas.height = layout.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('this browser cannot draw')
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, layout.width, layout.height)
  const [picture, fonts] = await Promise.all([
    loadPicture(layout.background),
    Promise.all(layout.texts.map((line) => typefaceFont(line.text, line.size, line.bold ? 700 : 400))),
  ])
  const cover = coverRect({ width: picture.naturalWidth, height: picture.naturalHeight }, layout)
  context.drawImage(picture, cover.x, cover.y, cover.width, cover.height)
  paintQr(context, layout.qr)
  layout.texts.forEach((line, index) => {
    context.font = fonts[index]
    context.fillStyle = line.color
    context.fillText(line.text, line.x, line.y, line.maxWidth)
  })
  return canvas.toDataURL('image/jpeg', JPEG_QUALITY)
}
// #endif

/** Paints the poster and answers the exported JPEG (a file path in the app, a data address in the browser). */
export function exportPoster(layout: PosterLayout): Promise<string> {
  // #ifdef APP-PLUS
  return paintInApp(layout)
  // #endif
  // #ifndef APP-PLUS
  return paintInBrowser(layout)
  // #endif
}

/** Saves the exported poster: to the photo album in the app, as a download in the browser. */
export async function savePoster(file: string): Promise<void> {
  // #ifdef APP-PLUS
  await uni.saveImageToPhotosAlbum({ filePath: file })
  // #endif
  // #ifndef APP-PLUS
  const link = document.createElement('a')
  link.href = file
  link.download = DOWNLOAD_NAME
  document.body.append(link)
  link.click()
  link.remove()
  // #endif
}

/**
 * Opens the system share sheet with the poster, the summary and the link. Answers true once shared,
 * and 'unsupported' in a browser that has no share sheet for files.
 */
export async function sharePoster(message: PosterShare): Promise<true | 'unsupported'> {
  // #ifdef APP-PLUS
  await new Promise<void>((resolve, reject) => {
    plus.share.sendWithSystem({ type: 'image', content: message.summary, href: message.link, pictures: [message.file] }, () => resolve(), reject)
  })
  return true
  // #endif
  // #ifndef APP-PLUS
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unsupported'
  const blob = await (await fetch(message.file)).blob()
  const files = [new File([blob], DOWNLOAD_NAME, { type: 'image/jpeg' })]
  const data: ShareData = { title: message.title, text: message.summary, url: message.link, files }
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unsupported'
  await navigator.share(data)
  return true
  // #endif
}
