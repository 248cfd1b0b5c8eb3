/*
 * Drives a popup in which a coupon code is typed or scanned. Typed, prefilled and scanned text all
 * meet in one ref, which activation trims and hands to the parent through `confirm`. Activation
 * leaves the popup open, so the parent calls `close` after a success.
 */
import { ref } from 'vue'
import { CameraPermissionUndecided, ScannerUnsupported, openCameraSettings, scanBarCode } from '@/platform/scanner'
import { confirmDialog, openExternalUrl } from '@/utils'
import type { PopupHandle } from '../popup-handle'

export const EMPTY_CODE_TEXT = '請輸入券碼'
export const WEB_ADDRESS_QUESTION = '掃描結果檢測到網址，是否直接跳轉到瀏覽器？'
export const CAMERA_PERMISSION_TEXT = '請授權相機權限'
export const SCANNER_UNSUPPORTED_TEXT = '此瀏覽器不支援相機掃碼，請手動輸入激活碼'

/** A web address inside a scanned text: http(s), a host of dot-separated labels, an optional plain path. */
const WEB_ADDRESS = /https?:\/\/[\w-]+(?:\.[\w-]+)+[\w\- ./?%&=]*/

export function holdsWebAddress(text: string): boolean {
  return WEB_ADDRESS.test(text)
}

export interface CouponAddEmit {
  (event: 'confirm', code: string): void
}

/** The activation popup: the typed code lives as long as the popup; only cancel and a success empty it. */
export function useCouponAdd(emit: CouponAddEmit, popup: () => PopupHandle | undefined) {
  const code = ref('')

  function open(given?: string): void {
    // Without a given code, the earlier text stays.
    if (given) code.value = given
    popup()?.open()
  }

  function close(): void {
    popup()?.close()
    code.value = ''
  }

  function activate(): void {
    const typed = code.value.trim()
    if (!typed) {
      uni.showToast({ title: EMPTY_CODE_TEXT, icon: 'none' })
      return
    }
    emit('confirm', typed)
  }

  async function takeScanned(text: string): Promise<void> {
    // The question is asked only when an address is found; a refusal keeps the whole text as the
    // code.
    if (holdsWebAddress(text) && (await confirmDialog({ title: '提示', content: WEB_ADDRESS_QUESTION }))) {
      openExternalUrl(text)
      return
    }
    code.value = text
  }

  async function scan(): Promise<void> {
    let text: string
    try {
      text = await scanBarCode()
    } catch (failure) {
      // Other failures end the scan silently, with the code unchanged.
      if (failure instanceof ScannerUnsupported) uni.showToast({ title: SCANNER_UNSUPPORTED_TEXT, icon: 'none' })
      if (failure instanceof CameraPermissionUndecided && (await confirmDialog({ title: '溫馨提示', content: CAMERA_PERMISSION_TEXT }))) {
        openCameraSettings()
      }
      return
    }
    await takeScanned(text)
  }

  return { code, open, close, activate, scan, takeScanned }
}
