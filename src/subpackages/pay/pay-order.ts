/**
 * The pay page's order: its query, the answer of the payment options read into what the page takes, the
 * member's choice with its protection part, and the lines of the page's boxes.
 */
import type { MailInspectionItem, MailInspectionOrder } from '@/api/inspection-records'
import type { ConsolidationOrder } from '@/api/orders-records'
import type { ChoosePayTypeRequest, InsurancePolicyInput, PaymentDiscount, PaymentOptions } from '@/api/pay-records'
import type { ShopOrder, ShopOrderItem } from '@/api/shop-records'
import type { Numeric } from '@/api/types'
import type { OrderListKind } from '@/app/routes'
import { GOODS_SIZE, ORDER_TYPES, type OrderTypeValue } from '@/enums/order'
import type { InsuranceOrder } from '@/store/modules/insurance'
import { formatFloat, isEmpty } from '@/utils/format'
import { currencyOf, moneyText, pickMoney } from '@/utils/money'
import { isOrderNumber } from '@/utils/order'

// ---- The page's query ----

export interface PayPageQuery {
  webordernum?: string
  orderType?: string
}

export type PayQueryRead =
  | { kind: 'missing' }
  | { kind: 'refused' }
  | { kind: 'order'; webordernum: string; orderType: OrderTypeValue }

const ORDER_TYPE_VALUES: readonly string[] = Object.values(ORDER_TYPES).map((row) => row.value)

/** "Conso" or "MailInspection", the kinds of order that are paid. */
export function isOrderTypeValue(value: string | undefined): value is OrderTypeValue {
  return value !== undefined && ORDER_TYPE_VALUES.includes(value)
}

/** The order list's tab of an order: inspection orders, else the order's line. */
export function orderListKind(orderType: OrderTypeValue | '', isOs: boolean): OrderListKind {
  if (orderType === ORDER_TYPES.inspection.value) return 2
  return isOs ? 1 : 0
}

/** The order to pay; a kind other than the two, or none, is a shipping order. */
export function readPayQuery(query: PayPageQuery = {}): PayQueryRead {
  if (isEmpty(query.webordernum)) return { kind: 'missing' }
  if (!isOrderNumber(query.webordernum)) return { kind: 'refused' }
  const orderType = isOrderTypeValue(query.orderType) ? query.orderType : ORDER_TYPES.jiyun.value
  return { kind: 'order', webordernum: query.webordernum, orderType }
}

// ---- What the server offers ----

/** The priced options of the order: its freight, its protection fee and what may pay it. */
export interface CostData extends PaymentOptions {
  /** RMB. */
  cost?: Numeric
  /** HKD. */
  collect_cost?: Numeric
  allow_prepaid?: number
  allow_collect?: number
  insurance_service_fee?: Numeric
  insurance_service_fee_cny?: Numeric
}

export type PayOrderDetail = ConsolidationOrder | MailInspectionOrder

/** An answer of the payment options, read: everything the page takes from it. */
export interface LoadedPayment {
  orderDetail: PayOrderDetail
  inspectionItems: MailInspectionItem[]
  /** Only a shop purchase with items travels with the order. */
  shopOrderInfo: ShopOrder | undefined
  costData: CostData
  is_os: boolean
  /** The channel saved on the server, empty while none is. */
  savedChannel: string
  savedCash: number
  savedCoupon: number
  preferential: PaymentDiscount | undefined
  /** Protection is offered for the order. */
  insuranceOffered: boolean
  hasInsuranceNum: boolean
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const isOne = (value: unknown): boolean => Number(value) === 1
const isTrueFlag = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true'
export const nonZero = (value: Numeric | null | undefined): number => (isEmpty(value) || !Number.isFinite(Number(value)) ? 0 : Number(value))

/** Protection is offered for the order. */
export function insuranceOffered(options: PaymentOptions): boolean {
  return isOne(options.extra_data?.insurance_service?.enable)
}

/**
 * The answer of the payment options for the order asked; undefined when it is not that (no options, no
 * order, or the record of another order), which the page treats as a failed load.
 */
export function readPaymentOptions(data: unknown, webordernum: string, orderType: OrderTypeValue): LoadedPayment | undefined {
  if (!isRecord(data) || !isRecord(data.payment_options) || !isRecord(data.order)) return undefined
  const options = data.payment_options as PaymentOptions
  const preferential = isRecord(data.preferential) ? (data.preferential as PaymentDiscount) : undefined
  const common = { preferential, insuranceOffered: insuranceOffered(options) }

  if (orderType === ORDER_TYPES.inspection.value) {
    const order = data.order as unknown as MailInspectionOrder
    if (order.mi_no !== webordernum) return undefined
    return {
      ...common,
      orderDetail: order,
      inspectionItems: Array.isArray(order.items) ? order.items : [],
      shopOrderInfo: undefined,
      // The fee is in the order's own currency, whichever sign the page shows.
      costData: { ...options, cost: order.total_fee, collect_cost: order.total_fee, allow_collect: options.allowcollect, allow_prepaid: options.allowprepaid },
      is_os: false,
      savedChannel: order.payment_type ?? '',
      savedCash: nonZero(order.payment_cash),
      savedCoupon: nonZero(order.payment_coupon_amount),
      hasInsuranceNum: false,
    }
  }

  const shipping = data.order
  if (!isRecord(shipping.order) || shipping.order.webordernum !== webordernum) return undefined
  const order = shipping.order as unknown as ConsolidationOrder
  const shop = isRecord(shipping.shopping_order) ? (shipping.shopping_order as unknown as ShopOrder) : undefined
  return {
    ...common,
    orderDetail: order,
    inspectionItems: [],
    shopOrderInfo: shop && Array.isArray(shop.items) && shop.items.length > 0 ? shop : undefined,
    costData: {
      insurance_service_fee: order.insurance_service_fee,
      insurance_service_fee_cny: order.insurance_service_fee_cny,
      cost: order.payment_jiyun,
      collect_cost: order.payment_collect_jiyun,
      allow_collect: options.allowcollect,
      allow_prepaid: options.allowprepaid,
      ...options,
    },
    is_os: isTrueFlag(order.is_os),
    savedChannel: order.payment_online_type ?? '',
    savedCash: nonZero(order.payment_cash),
    savedCoupon: nonZero(order.payment_coupon),
    hasInsuranceNum: !isEmpty(order.insurance_service_num),
  }
}

// ---- The choice and its protection ----

/** The member's choice: cash vouchers, coupon, channel (a key of the channel table, empty while none). */
export interface PayChoice {
  cash: number
  coupon_code: string
  pay_type: string
  coupon_amount: number
}

/** The protection part of a saved choice, field by field from the prepared protection order. */
export function policyInputOf(prepared: InsuranceOrder): InsurancePolicyInput | undefined {
  if (Object.keys(prepared).length === 0) return undefined
  return {
    service_rate_id: prepared.service_rate_id ?? '',
    currency: prepared.currency ?? '',
    is_use_cash: prepared.is_use_cash ?? false,
    is_use_repo_quota: prepared.is_use_repo_quota ?? false,
    is_zero_buy: prepared.is_zero_buy ?? false,
    grade_id: prepared.grade_id ?? null,
    goods_list: prepared.goods_list ?? [],
    guarantee_quantity: prepared.guarantee_quantity ?? 0,
    guarantee_amount: isEmpty(prepared.guarantee_amount) ? 0 : prepared.guarantee_amount,
    is_return_guarantee: prepared.is_return_guarantee ?? false,
    is_return_equity: prepared.is_return_equity ?? false,
  }
}

export function choosePayTypeRequest(
  choice: PayChoice,
  ordernum: string,
  orderType: OrderTypeValue,
  policy?: InsurancePolicyInput,
): ChoosePayTypeRequest {
  return {
    cash: choice.cash,
    coupon_code: choice.coupon_code,
    pay_type: choice.pay_type,
    coupon_amount: choice.coupon_amount,
    ordernum,
    order_type: orderType,
    ...(policy ? { Insurance_policy_input: policy } : {}),
  }
}

// ---- Lines of the boxes ----

/**
 * The charged weight: the courier's count for pay on delivery (the order's own way of payment, or the
 * channel just chosen, which also switches the page to LB), else the prepaid one.
 */
export function chargedWeightOf(order: Pick<ConsolidationOrder, 'paymentmethod' | 'tgw' | 'tgw_collect'>, payType: string): Numeric | undefined {
  return order.paymentmethod === '到付' || payType === 'collect' ? order.tgw_collect : order.tgw
}

export interface ItemLine {
  text: string
  amount: string
  /** A price after a promotion: shown struck through, with "(已優惠)". */
  promoted: boolean
}

function times(price: Numeric | undefined, count: Numeric | undefined): number | string {
  return formatFloat(nonZero(price) * nonZero(count))
}

/**
 * "- 保溫杯 x 2" and the line's price in the page's currency; a line that carries no price in it shows
 * the price it has, under that currency's sign.
 */
export function shopItemLine(item: ShopOrderItem, hkd: boolean): ItemLine {
  const price = pickMoney(currencyOf(hkd), { HKD: item.price_hkd, RMB: item.price }) ?? { amount: 0, currency: currencyOf(hkd) }
  return {
    text: `- ${item.product_name ?? ''} x ${item.qty ?? 0}`,
    amount: moneyText({ amount: nonZero(price.amount) * nonZero(item.qty), currency: price.currency }, ' '),
    promoted: nonZero(item.promotion_amount) !== 0 || nonZero(item.promotion_amount_hkd) !== 0,
  }
}

/** "SF1 x 2中包/箱" and the parcel's fee in the order's currency. */
export function inspectionItemLine(item: MailInspectionItem, currency: string | undefined): ItemLine {
  const size = GOODS_SIZE[item.package_size as keyof typeof GOODS_SIZE] ?? ''
  return {
    text: `${item.mail_no} x ${item.package_count ?? 0}${size}包/箱`,
    amount: `${currency ?? ''} ${times(item.unit_price, item.package_count)}`,
    promoted: false,
  }
}
