/** Money and weight texts of the order pages, copying an order's numbers, and the check of order numbers. */
import { copyWithToast } from '@/platform/clipboard'
import { formatFloat, isEmpty, type Numeric } from './format'

export type MoneyUnit = 'HKD' | 'RMB'
export type WeightUnit = 'LB' | 'KG'

/** Shown for a fee the server has not fixed yet (the number 0). */
export const PENDING_AMOUNT = '待定'
export const COPIED_TOAST = '复制成功'
/** The state of an order that waits at a self-pickup point for the member. */
export const PICKUP_POINT_STATE = '到達自取點'

/**
 * HKD on the overseas line, and on the mainland line once the order is paid in any way but in advance
 * (`paymentmethod` set and not "預付"); RMB otherwise.
 */
export function orderMoneyUnit(paymentmethod: string | null | undefined, isOs: boolean): MoneyUnit {
  if (isOs) return 'HKD'
  return isEmpty(paymentmethod) || paymentmethod === '預付' ? 'RMB' : 'HKD'
}

export function weightUnit(isOs: boolean): WeightUnit {
  return isOs ? 'LB' : 'KG'
}

/** True for a value above 0, numeric text included. */
export function isAboveZero(value: Numeric | null | undefined): boolean {
  return !isEmpty(value) && Number(value) > 0
}

/** Two decimals, a blank and the unit ("12.50 HKD"; zero as "0 HKD"). */
export function amountText(value: Numeric | null | undefined, unit: string): string {
  return `${formatFloat(value)} ${unit}`
}

/** An amount the server sends as the number 0 is not fixed yet: "待定"; others as `amountText`. */
export function feeOrPending(value: Numeric | null | undefined, unit: string): string {
  return value === 0 ? PENDING_AMOUNT : amountText(value, unit)
}

/** A deduction: "-20.00RMB" for an amount above 0, the amount alone otherwise. */
export function discountText(value: Numeric | null | undefined, unit: string): string {
  return isAboveZero(value) ? `-${formatFloat(value)}${unit}` : String(formatFloat(value))
}

/** Order, waybill and inspection numbers: letters, digits and "-", as every order number the server issues. */
export function isOrderNumber(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9-]{1,64}$/.test(value)
}

/** Puts a number on the clipboard and says so. */
export function copyOrderNumber(text: string | null | undefined): void {
  if (isEmpty(text)) return
  void copyWithToast(text, COPIED_TOAST)
}
