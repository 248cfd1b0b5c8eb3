/**
 * Reading a bar code with the camera: the platform's scanner in the app; in the browser the camera
 * through `getUserMedia` with the browser's `BarcodeDetector`, where the browser has both.
 */

export class CameraPermissionUndecided extends Error {
  constructor() {
    super('the camera permission is not decided yet')
    this.name = 'CameraPermissionUndecided'
  }
}

export class ScannerUnsupported extends Error {
  constructor() {
    super('this browser cannot read codes from the camera')
    this.name = 'ScannerUnsupported'
  }
}

export class ScanCancelled extends Error {
  constructor() {
    super('the scan was cancelled')
    this.name = 'ScanCancelled'
  }
}

// #ifndef APP-PLUS
/** Bar-code formats only: a QR code is not an activation code. */
const BAR_CODE_FORMATS = ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e']
const DETECT_EVERY_MS = 250

interface DetectedCode {
  rawValue: string
}

interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}

interface CodeDetectorClass {
  new (options: { formats: string[] }): CodeDetector
  getSupportedFormats(): Promise<string[]>
}

function detectorClass(): CodeDetectorClass | undefined {
  const candidate = (globalThis as { BarcodeDetector?: CodeDetectorClass }).BarcodeDetector
  return typeof candidate === 'function' ? candidate : undefined
}

/** A full-screen camera view with a cancel button, removed again when the scan ends. */
function cameraOverlay(stream: MediaStream, onCancel: () => void): { video: HTMLVideoElement; remove: () => void } {
  const overlay = document.createElement('div')
  overlay.setAttribute('style', 'position:fixed;inset:0;z-index:10000;background:#000;display:flex;flex-direction:column;')
  const video = document.createElement('video')
  video.setAttribute('playsinline', 'true')
  video.muted = true
  video.srcObject = stream
  video.setAttribute('style', 'flex:1;width:100%;object-fit:cover;')
  const cancel = document.createElement('button')
  cancel.textContent = '取消'
  cancel.setAttribute('style', 'height:56px;border:0;background:#222;color:#fff;font-size:16px;')
  cancel.addEventListener('click', onCancel)
  overlay.append(video, cancel)
  document.body.append(overlay)
  return {
    video,
    remove: () => {
      stream.getTracks().forEach((track) => track.stop())
      overlay.remove()
    },
  }
}

async function scanInBrowser(): Promise<string> {
  const Detector = detectorClass()
  if (!Detector || !navigator.mediaDevices?.getUserMedia) throw new ScannerUnsupported()
  const supported = await Detector.getSupportedFormats()
  const formats = BAR_CODE_FORMATS.filter((format) => supported.includes(format))
  if (!formats.length) throw new ScannerUnsupported()
  const detector = new Detector({ formats })
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } })
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    let finished = false
    const finish = (outcome: () => void) => {
      if (finished) return
      finished = true
      if (timer) clearTimeout(timer)
      view.remove()
      outcome()
    }
    const view = cameraOverlay(stream, () => finish(() => reject(new ScanCancelled())))
    const look = async () => {
      if (finished) return
      try {
        const [code] = await detector.detect(view.video)
        if (code?.rawValue) {
          finish(() => resolve(code.rawValue))
          return
        }
      } catch {
        // A frame that is not ready yet is looked at again.
      }
      timer = setTimeout(look, DETECT_EVERY_MS)
    }
    view.video.play().then(look, (failure: unknown) => finish(() => reject(failure)))
  })
}
// #endif

/**
 * The text of one scanned bar code, from the camera only. Rejects with `ScannerUnsupported` where the
 * browser cannot scan, with `CameraPermissionUndecided` when the system has not asked the member yet,
 * with `ScanCancelled` when the member closes the scanner, and with the platform's failure otherwise.
 */
export function scanBarCode(): Promise<string> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.scanCode({
      onlyFromCamera: true,
      scanType: ['barCode'],
      success: ({ result }) => resolve(result),
      fail: (failure) => {
        const undecided = uni.getAppAuthorizeSetting().cameraAuthorized === 'not determined'
        reject(undecided ? new CameraPermissionUndecided() : failure)
      },
    })
  })
  // #endif
  // #ifndef APP-PLUS
  return scanInBrowser()
  // #endif
}

/** Opens the app's permission settings, where the member can allow the camera. */
export function openCameraSettings(): void {
  // #ifdef APP-PLUS
  uni.openAppAuthorizeSetting({})
  // #endif
}
