import type { CouponLimitRemarks, MemberCoupon } from '@/api/assets-records'
import { daysUntil, formatDateTime, isEmpty } from '@/utils'

export const COUPON_TAG_ICON = '/static/img/coupon-tag.png'
export const DEFAULT_COUPON_TYPE = '優惠券'
export const CONDITION_TITLE = '優惠券使用限制說明'

const MONTH_DAYS = 31
const YEAR_DAYS = 365

/** The usage-limit fields, in the order the condition dialog lists them. */
export const CONDITION_FIELDS: readonly (keyof CouponLimitRemarks)[] = [
  'order_amount_reach_remark',
  'actually_paid_amount_reach_remark',
  'weight_amount_reach_remark',
  'business_line_limit_remark',
  'service_provider_limit_remark',
  'membership_level_reach_remark',
  'scope_limit_remark',
  'first_order_limit_remark',
  'warehouse_limit_remark',
]

/** True once the coupon's start day has come: a coupon starting today or later is not usable yet. */
export function notStartedYet(coupon: Pick<MemberCoupon, 'effective_time'>): boolean {
  return !isEmpty(coupon.effective_time) && daysUntil(coupon.effective_time) >= 0
}

/**
 * The card's expiry line, in calendar days from today (months of 31 days, years of 365): the start
 * date while the coupon has not started, otherwise how long it still runs.
 */
export function expiryText(coupon: Pick<MemberCoupon, 'effective_time' | 'endtime'>): string {
  if (notStartedYet(coupon)) return `生效時間：${formatDateTime(coupon.effective_time ?? '', 'YYYY-MM-DD')}`
  const days = daysUntil(coupon.endtime ?? '')
  if (Number.isNaN(days)) return ''
  if (days > YEAR_DAYS) return `${Math.floor(days / YEAR_DAYS)}年後過期`
  if (days > MONTH_DAYS) return `${Math.floor(days / MONTH_DAYS)}個月後過期`
  if (days > 1) return `${days}天後過期`
  if (days === 1) return formatDateTime(coupon.endtime ?? '', 'YYYY-MM-DD')
  return '截止到今日'
}

/** The usage limits that say something, in the dialog's order. */
export function conditionLines(coupon: CouponLimitRemarks | null | undefined): string[] {
  const record = coupon ?? {}
  return CONDITION_FIELDS.map((field) => record[field]).filter((text): text is string => !isEmpty(text))
}

/** Whether the card offers the condition dialog: any "_remark" field of the coupon is non-empty. */
export function hasConditions(coupon: object): boolean {
  return Object.entries(coupon).some(([field, value]) => field.includes('_remark') && !isEmpty(value))
}
