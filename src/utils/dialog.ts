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
