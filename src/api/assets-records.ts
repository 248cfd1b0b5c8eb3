/**
 * Points, cash vouchers and coupons (member service).
 *
 * Answer records: a field the server leaves out counts as not set, so every field
 * but the record's key is optional. Request bodies are object types (not interfaces)
 * so that they fit the road's record-shaped `data`.
 */
import type { ListQuery, Numeric, PagedList } from './types'

export interface AssetHistoryItem {
  /** Points, signed (points history). */
  integralamount?: Numeric
  /** Yuan, signed (voucher history). */
  cashamount?: Numeric
  remark?: string
  /** HTML title. */
  rectitle?: string
  createdate?: string
}

/** Answer of the points and voucher details: the balance and one page of history. */
export interface AssetDetail {
  integral?: Numeric
  cash?: Numeric
  rec?: PagedList<AssetHistoryItem>
}

export interface AssetHistory {
  rec?: PagedList<AssetHistoryItem>
}

export type IntegralConversion = {
  integral_qty: number
}

/** The usage-limit texts of a coupon, shown by the coupon condition dialog. */
export interface CouponLimitRemarks {
  order_amount_reach_remark?: string
  actually_paid_amount_reach_remark?: string
  weight_amount_reach_remark?: string
  business_line_limit_remark?: string
  service_provider_limit_remark?: string
  membership_level_reach_remark?: string
  scope_limit_remark?: string
  first_order_limit_remark?: string
  warehouse_limit_remark?: string
}

/** One coupon of the member. */
export interface MemberCoupon extends CouponLimitRemarks {
  couponcode: string
  /** Yuan. */
  amount?: Numeric
  coupon_name?: string
  type_show_name?: string
  effective_time?: string
  endtime?: string
  /** Set by the payment coupon check when the coupon may be used on the order. */
  can_use?: boolean | number
}

/** `type`: 4 not used, 1 used, 3 expired. */
export type CouponQuery = ListQuery & { type: number }

export type CouponActivation = {
  activation_code: string
}
