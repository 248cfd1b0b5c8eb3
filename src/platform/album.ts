/**
 * Choosing one picture from the photo album for the avatar, made smaller before it is uploaded: the
 * platform's picker with its own compression in the app; a file chooser and a canvas in the browser.
 */

/** The longest side of the picture the browser build sends. */
export const AVATAR_MAX_SIDE = 800
const JPEG_QUALITY = 0.8

export class AlbumPermissionUndecided extends Error {
  constructor() {
    super('the album permission is not decided yet')
    this.name = 'AlbumPermissionUndecided'
  }
}

// #ifndef APP-PLUS
/** The size a picture is drawn at so that its longest side is at most `maxSide`. */
export function fittedSize(width: number, height: number, maxSide = AVATAR_MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1))
  return { width: Math.round(width * scale), height: Math.round(height * scale) }
}

function pickFile(): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (file) resolve(file)
      else reject(new Error('no picture chosen'))
    })
    input.addEventListener('cancel', () => reject(new Error('no picture chosen')))
    input.click()
  })
}

async function compress(file: File): Promise<Blob> {
  const bitmap = await createImageBitmap(file)
  const { width, height } = fittedSize(bitmap.width, bitmap.height)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height)
  bitmap.close()
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be drawn'))), 'image/jpeg', JPEG_QUALITY)
  })
}
// #endif

/**
 * The path of the chosen, compressed picture, which the upload takes as it is. Rejects when nothing
 * is chosen; with `AlbumPermissionUndecided` when the system has not asked the member yet.
 */
export async function chooseAlbumPicture(): Promise<string> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.chooseImage({
      count: 1,
      sizeType: ['compressed'],
      sourceType: ['album'],
      success: ({ tempFilePaths }) => {
        const [path] = Array.isArray(tempFilePaths) ? tempFilePaths : [tempFilePaths]
        if (path) resolve(path)
        else reject(new Error('no picture chosen'))
      },
      fail: (failure) => {
        const undecided = uni.getAppAuthorizeSetting().albumAuthorized === 'not determined'
        reject(undecided ? new AlbumPermissionUndecided() : failure)
      },
    })
  })
  // #endif
  // #ifndef APP-PLUS
  const file = await pickFile()
  return URL.createObjectURL(await compress(file))
  // #endif
}

/** Opens the app's permission settings, where the member can allow the album. */
export function openAlbumSettings(): void {
  // #ifdef APP-PLUS
  uni.openAppAuthorizeSetting({})
  // #endif
}
