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

/** Beside a toast's icon the framework draws at most seven characters of its text. */
export const ICON_TOAST_MAX_CHARS = 7

/** A toast that says something went well: with the success icon when the text fits beside it, else whole, without the icon. */
export function successToast(title: string, shown?: () => void): void {
  uni.showToast({ title, icon: [...title].length <= ICON_TOAST_MAX_CHARS ? 'success' : 'none', ...(shown ? { success: shown } : {}) })
}
