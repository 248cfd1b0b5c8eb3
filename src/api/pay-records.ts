/**
 * Payment (mainland service).
 *
 * Answer records: a field the server leaves out counts as not set, so every field
 * but the record's key is optional. Request bodies are object types (not interfaces)
 * so that they fit the road's record-shaped `data`.
 */
import type { OrderTypeValue, PayInfoSubType } from '@/enums/order'
import type { WechatLaunchObject } from '@/platform/payment'
import type { MemberCoupon } from './assets-records'
import type { MailInspectionOrder } from './inspection-records'
import type { ConsolidationOrder } from './orders-records'
import type { ShopOrder } from './shop-records'
import type { Numeric } from './types'

/** Path values in this order: the order type, then the order number. */
export type PaymentOptionsQuery = {
  orderType: OrderTypeValue
  webordernum: string
}

export interface InsuranceServiceOffer {
  /** 1: protection is offered for the order. */
  enable?: number
  /** 1: the protection entrance opens by itself. */
  auto_popup?: number
}

export interface PaymentOptions {
  allowprepaid?: number
  allowcollect?: number
  allow_alipayhk?: number
  allow_alipayhk_v2?: number
  allow_taobaopp?: number
  allow_payme?: number
  allow_wechatpay?: number
  extra_data?: { insurance_service?: InsuranceServiceOffer }
}

/** The discount of one payment channel. */
export interface PaymentDiscount {
  payment_type?: string
  preferential_name?: string
  /** Exactly 1: the discount applies. */
  alipayhk_v2_is_active?: number
  overquota?: Numeric
  /** "multiply" or "reduce". */
  formula_rule?: string
  formula_value?: Numeric
}

export interface ConsoPaymentOrder {
  order: ConsolidationOrder
  shopping_order?: ShopOrder
}

export interface PaymentOptionsResult {
  payment_options?: PaymentOptions
  /** A shipping order with its shop purchase, or the box-inspection order itself. */
  order?: ConsoPaymentOrder | MailInspectionOrder
  preferential?: PaymentDiscount
}

export type UsableCouponsQuery = {
  order_num: string
  order_type: OrderTypeValue
  cash: Numeric
  pay_type: string
}

export interface UsableCoupons {
  coupons?: MemberCoupon[]
}

/** A goods line of a protection request. */
export type InsuranceGoodsItem = {
  expressnum: string
  name: string
  quantity: Numeric
  price?: Numeric
  category_name?: string
  category_id?: string
}

/** The protection part of a saved payment choice. */
export type InsurancePolicyInput = {
  service_rate_id: Numeric
  currency: string
  is_use_cash: boolean
  is_use_repo_quota: boolean | number
  is_zero_buy: boolean | number
  grade_id: Numeric | null
  goods_list: InsuranceGoodsItem[]
  guarantee_quantity: number
  guarantee_amount: Numeric
  is_return_guarantee: boolean
  is_return_equity: boolean
}

export type ChoosePayTypeRequest = {
  cash: Numeric
  coupon_code?: string
  pay_type: string
  coupon_amount?: Numeric
  ordernum: string
  order_type: OrderTypeValue
  Insurance_policy_input?: InsurancePolicyInput
}

/** `sub_type`: "app" from the pay page of the phone build, "wap" from the browser build and the web payment pages. */
export type PayInfoRequest = {
  ordernum: string
  sub_type: PayInfoSubType
  order_type: OrderTypeValue
}


export type { WechatLaunchObject }

/** The payment data of the chosen channel. */
export interface PayInfo {
  payment_type?: string
  payment_transaction_no?: string
  post_data?: { alipay_order_string?: string }
  launch_wechatpay_obj?: WechatLaunchObject
  webLink?: string
  pplink?: string
  payment_post_url?: string
}

export type PaymentOrderQuery = {
  payment_transaction_no: string
}

export interface PaymentOrderStatus {
  /** -1: no payment recorded. */
  status?: number
}

export type TaobaoVerification = {
  webordernumber: string
  tb_ordernumber: string
  order_type: OrderTypeValue
}
