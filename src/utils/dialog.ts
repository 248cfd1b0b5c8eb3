export interface ConfirmOptions {
  title?: string
  content: string
  /** The dialog's own button texts are used when these are left out. */
  confirmText?: string
  cancelText?: string
}

/** Shows a modal dialog with confirm and cancel buttons; true when the member confirms. */
export function confirmDialog({ title = '提示', content, confirmText, cancelText }: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({
      title,
      content,
      showCancel: true,
      ...(confirmText ? { confirmText } : {}),
      ...(cancelText ? { cancelText } : {}),
      success: ({ confirm }) => resolve(confirm),
      fail: () => resolve(false),
    })
  })
}

/** Puts the text on the clipboard and confirms it with a toast without icon. */
export function copyWithToast(text: string, toast = '复制成功'): void {
  uni.setClipboardData({
    data: text,
    success: () => {
      uni.showToast({ title: toast, icon: 'none' })
    },
  })
}

/**
 * Sends one call behind the loading mask and hides it however the call settles. Answers the server's
 * answer, or undefined when the call failed (the request road has already told the member why).
 */
export async function sendBehindMask<T>(call: () => Promise<T>): Promise<T | undefined> {
  uni.showLoading({ title: '加載中', mask: true })
  try {
    return await call()
  } catch {
    return undefined
  } finally {
    uni.hideLoading()
  }
}
