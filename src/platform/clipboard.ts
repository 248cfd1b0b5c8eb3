/**
 * The system clipboard. The browser build writes through the page's asynchronous clipboard where the
 * browser offers one, and through the framework's copy otherwise (pages served over plain http have
 * no asynchronous clipboard); the app build hands the text to the platform. A refused copy rejects, so
 * it is never reported as done.
 */

function frameworkCopy(text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    uni.setClipboardData({ data: text, showToast: false, success: () => resolve(), fail: reject })
  })
}

export function writeClipboardText(text: string): Promise<void> {
  // #ifdef H5
  if (typeof navigator !== 'undefined' && navigator.clipboard) return navigator.clipboard.writeText(text)
  // #endif
  return frameworkCopy(text)
}

/** Copies the text and, once it is on the clipboard, shows the toast without icon; true when copied. */
export async function copyWithToast(text: string, toast: string): Promise<boolean> {
  try {
    await writeClipboardText(text)
  } catch {
    return false
  }
  uni.showToast({ title: toast, icon: 'none' })
  return true
}
