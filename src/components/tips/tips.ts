import type { Locale } from '@/locale'
import type { PopupHandle } from '../popup-handle'

export interface TipsProps {
  beforeClose: boolean
}

export interface TipsEmit {
  (event: 'confirm'): void
  (event: 'close'): void
}

/** The dialog control's own words, by locale. */
export const DIALOG_WORDS: Record<Locale, { cancel: string; confirm: string }> = {
  'zh-Hant': { cancel: '取消', confirm: '確定' },
  'zh-Hans': { cancel: '取消', confirm: '确定' },
}

/**
 * The app's dialog. `close()` closes and raises `close` whoever calls it; the buttons raise their event
 * and close the dialog unless `beforeClose` leaves the closing to the caller.
 */
export function useTips(props: TipsProps, emit: TipsEmit, popup: () => PopupHandle | undefined) {
  function open(): void {
    popup()?.open()
  }

  function close(): void {
    popup()?.close()
    emit('close')
  }

  function confirm(): void {
    emit('confirm')
  }

  function tapCancel(): void {
    if (props.beforeClose) emit('close')
    else close()
  }

  function tapConfirm(): void {
    confirm()
    if (!props.beforeClose) popup()?.close()
  }

  return { open, close, confirm, tapCancel, tapConfirm }
}
