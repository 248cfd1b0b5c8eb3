/**
 * The cash voucher input of the pay page: how much of the member's voucher balance to set against the
 * order, in whole yuan up to the order's cap.
 */
import type { PopupHandle } from '@/components/popup-handle'
import { NO_SECOND_CHANGE_TEXT } from '@/components/select-payment/select-payment'
import { useSettledField } from '@/components/settled-field'
import { getStore } from '@/store'

/** The cap as the field writes it: never below 0, and in cents, so that no binary rest shows. */
export function cashCap(currentCash: number): number {
  if (!Number.isFinite(currentCash) || currentCash <= 0) return 0
  return Math.floor(Math.round(currentCash * 1000) / 10) / 100
}

/**
 * What the field keeps of a typed text: the whole yuan before a decimal point, any other sign dropped,
 * and at most the cap; empty when no digit is left. "12.5" is 12, never 125.
 */
export function cashField(typed: string, currentCash: number): string {
  const digits = (typed.split('.', 1)[0] ?? '').replace(/\D/g, '')
  if (digits === '') return ''
  const cap = cashCap(currentCash)
  const amount = Number(digits)
  return String(amount < cap ? amount : cap)
}

/** The amount the field hands on: 0 when it is empty. */
export function cashAmount(field: string, currentCash: number): number {
  const cleaned = cashField(field, currentCash)
  return cleaned === '' ? 0 : Number(cleaned)
}

export interface InputCashProps {
  /** The member's voucher balance. */
  cash: number
  /** The most this order may take. */
  currentCash: number
  disabled: boolean
}

export interface InputCashEmit {
  (event: 'confirm', amount: number): void
}

/** Asks for the member record again, so that the balance shown is fresh; a failure is the request road's to tell. */
function refreshMemberRecord(): void {
  void getStore().dispatch('user/getUserInfo').catch(() => undefined)
}

/**
 * The popup's verbs. The typed amount stays between openings for as long as the pay page lives; the
 * page's choice changes only through " 使用 ", which hands on what the field holds under the cap of that
 * moment (the cap falls when a coupon is chosen).
 */
export function useInputCash(props: InputCashProps, emit: InputCashEmit, popup: () => PopupHandle | undefined, refreshMember = refreshMemberRecord) {
  const { value, onInput, onInputEvent, settled } = useSettledField((typed) => cashField(typed, props.currentCash))

  function open(): void {
    refreshMember()
    if (props.disabled) {
      uni.showToast({ title: NO_SECOND_CHANGE_TEXT, icon: 'none' })
      return
    }
    value.value = settled()
    popup()?.open()
  }

  function close(): void {
    popup()?.close()
  }

  function use(): void {
    emit('confirm', cashAmount(value.value, props.currentCash))
    close()
  }

  return { value, onInput, onInputEvent, open, close, use }
}
