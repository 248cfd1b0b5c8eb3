/** The dialog in which the member types the number of the marketplace order that paid for the items. */
import { ref } from 'vue'
import type { PopupHandle } from '@/components/popup-handle'

export const DIGITS_ONLY_TEXT = '淘寶訂單號只允許全數字'

/** The number as it may go to the server: one or more digits and nothing else, blanks around it aside. */
export function marketplaceNumberOf(typed: string): string | undefined {
  const trimmed = typed.trim()
  return /^\d+$/.test(trimmed) ? trimmed : undefined
}

export interface TaobaoPayEmit {
  (event: 'confirm', number: string): void
}

/** "確認" hands on a number of digits and keeps the dialog open for the server's answer; "取消" closes it. */
export function useTaobaoPay(emit: TaobaoPayEmit, popup: () => PopupHandle | undefined) {
  const typed = ref('')

  function open(): void {
    popup()?.open()
  }

  function close(): void {
    popup()?.close()
  }

  /**
   * The text as the field has it when it is left. The field hands typed text on at most every 100 ms;
   * leaving it, as a tap on "確認" does before the tap is handled, hands on the latest at once.
   */
  function onBlur(event: { detail: { value: string } }): void {
    typed.value = event.detail.value
  }

  function confirm(): void {
    const number = marketplaceNumberOf(typed.value)
    if (number === undefined) {
      uni.showToast({ title: DIGITS_ONLY_TEXT, icon: 'none' })
      return
    }
    emit('confirm', number)
  }

  return { typed, open, close, onBlur, confirm }
}
