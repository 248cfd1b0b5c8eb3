/** What the state of a payment record means, for the pay page's check and the web payment pages' watch. */
import type { PaymentOrderStatus } from '@/api/pay-records'

/**
 * "paid" only for the status 1; "not-recorded" for −1, no payment yet; "failed" for any other status, a
 * payment that did not go through; "unknown" for an answer without a status, which confirms nothing.
 */
export type PaymentOutcome = 'paid' | 'not-recorded' | 'failed' | 'unknown'

export const NOT_RECORDED_TEXT = '系統未查詢到付款記錄'
export const UNCONFIRMED_TEXT = '未能確認付款結果，請稍後再查詢'

function statusNumber(status: unknown): number | undefined {
  if (typeof status === 'number') return Number.isInteger(status) ? status : undefined
  if (typeof status === 'string' && /^-?\d+$/.test(status.trim())) return Number(status)
  return undefined
}

export function paymentOutcome(answer: PaymentOrderStatus | null | undefined): PaymentOutcome {
  const status = statusNumber(answer?.status)
  if (status === undefined) return 'unknown'
  if (status === 1) return 'paid'
  if (status === -1) return 'not-recorded'
  return 'failed'
}
