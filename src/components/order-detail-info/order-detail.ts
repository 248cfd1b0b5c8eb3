/**
 * What the order detail pages show of a shipping order: the money unit, the fee rows, the cost
 * breakdown's record, the shop lines, the reinforced parcels, the footer buttons and the sub-order lines.
 */
import type { ServerConfig } from '@/api/config-types'
import type { CostRecord } from '@/api/delivery-records'
import type { ConsolidationOrder, OrderSubPackage } from '@/api/orders-records'
import type { CartLine, ShopOrder } from '@/api/shop-records'
import type { Numeric } from '@/api/types'
import { paymentChannelIcon } from '@/enums/order'
import type { MessageKey } from '@/locale'
import { formatFloat, isEmpty } from '@/utils/format'
import { pickMoney } from '@/utils/money'
import { amountText, discountText, feeOrPending, isAboveZero, orderMoneyUnit, PICKUP_POINT_STATE, type MoneyUnit } from '@/utils/order'

/** The id of the shop list on the goods tab, to which the shop fee's help icon scrolls. */
export const SHOP_LIST_ID = 'shopCarList'

export function detailMoneyUnit(order: ConsolidationOrder, isOs: boolean): MoneyUnit {
  return orderMoneyUnit(order.paymentmethod, isOs)
}

/** True when a destination sent from the mainland to another country offers the order's delivery type. */
export function isCnToOsMethod(psorzq: string | undefined, config: ServerConfig): boolean {
  if (isEmpty(psorzq)) return false
  const destinations = config.other_config?.business_settings?.cn_to_os ?? []
  return destinations.some((destination) =>
    (destination.type ?? []).some((method) => method.psorzq === psorzq || (method.extra?.other_psorzq ?? []).includes(psorzq)),
  )
}

export type FeeRow =
  | { kind: 'platform'; label: MessageKey; icon: string }
  /** The freight: with a help icon that opens the breakdown while it is above 0. */
  | { kind: 'freight'; label: MessageKey; value: string; help: boolean }
  /** The protection fee: the order's tip as a tag, else a help icon; both open the protection order. */
  | { kind: 'insurance'; label: MessageKey; value: string; tip: string }
  /** The shop purchase: a help icon leads to the shop list. */
  | { kind: 'shop'; label: MessageKey; value: string }
  | { kind: 'text'; label: MessageKey; value: string }

/** "實際應付": `payment_tb` once it is an amount of 0 or more, else `payment1`. */
export function actualPayable(order: ConsolidationOrder): Numeric | undefined {
  const tb = order.payment_tb
  return !isEmpty(tb) && Number(tb) >= 0 ? tb : order.payment1
}

export function shopDiscount(order: ConsolidationOrder): number {
  return (order.shopping_info?.items ?? []).reduce((sum, item) => sum + (Number(item.promotion_amount ?? 0) || 0), 0)
}

/** The protection fee in the order's unit where the order gives it so, else in the currency it does give, under that one's code. */
export function insuranceFeeText(order: ConsolidationOrder, unit: MoneyUnit): string {
  const fee = pickMoney(unit, { HKD: order.insurance_service_fee, RMB: order.insurance_service_fee_cny })
  return fee ? amountText(fee.amount, fee.currency) : amountText(undefined, unit)
}

export interface FeeRowOptions {
  /** "實際應付" with the unit right after the amount ("12.00HKD"), as the old order detail writes it. */
  gluedPayable?: boolean
}

export function feeRows(order: ConsolidationOrder, isOs: boolean, options: FeeRowOptions = {}): FeeRow[] {
  const unit = detailMoneyUnit(order, isOs)
  const rows: FeeRow[] = [
    { kind: 'platform', label: 'order.paymentPlatform', icon: paymentChannelIcon(order.payment_online_type) },
    { kind: 'freight', label: 'order.paymentAmount', value: feeOrPending(order.payment_jiyun, unit), help: isAboveZero(order.payment_jiyun) },
  ]
  if (!isEmpty(order.insurance_service_num)) {
    rows.push({ kind: 'insurance', label: 'order.insurance.fee', value: insuranceFeeText(order, unit), tip: order.insurance_service_tip ?? '' })
  }
  if (isAboveZero(order.chaochang_fee)) rows.push({ kind: 'text', label: 'order.chaochange.fee', value: String(formatFloat(order.chaochang_fee)) })
  if (isAboveZero(order.chaozhong_fee)) rows.push({ kind: 'text', label: 'order.chaozhong.fee', value: String(formatFloat(order.chaozhong_fee)) })
  if (isAboveZero(order.shopping_info?.org_amount)) rows.push({ kind: 'shop', label: 'order.shopAmount', value: amountText(order.shopping_info?.org_amount, unit) })
  if (isAboveZero(order.payment_cash)) rows.push({ kind: 'text', label: 'order.cash', value: discountText(order.payment_cash, unit) })
  if (isAboveZero(order.payment_coupon)) rows.push({ kind: 'text', label: 'order.coupon', value: discountText(order.payment_coupon, unit) })
  const discount = shopDiscount(order)
  if (discount > 0) rows.push({ kind: 'text', label: 'shop.discount.price', value: discountText(discount, unit) })
  const payable = options.gluedPayable ? `${formatFloat(actualPayable(order))}${unit}` : amountText(actualPayable(order), unit)
  rows.push({ kind: 'text', label: 'order.actual.dealwith', value: payable })
  return rows
}

/** The order as the cost breakdown reads it: the freight both ways, the section of the way it is paid. */
export function costRecordOf(order: ConsolidationOrder): CostRecord {
  const collect = order.payment_online_type === 'collect'
  return {
    cost: order.payment_jiyun,
    collect_cost: order.payment_jiyun,
    subcharge: order.subcharge,
    subcharge_collect: order.subcharge_collect,
    over_length_fee: order.chaochang_fee,
    over_weight_fee: order.chaozhong_fee,
    wooden_frame_fee: order.wooden_frame_fee,
    allow_prepaid: !collect,
    allow_collect: collect,
  }
}

/** The lines of a shop purchase in the shape of the cart's lines, as the shop line list draws them. */
export function shopOrderLines(shopOrder: Pick<ShopOrder, 'items'> | undefined): CartLine[] {
  return (shopOrder?.items ?? []).map((item) => ({
    uuid: item.sku_uuid,
    productId: item.product_uuid,
    price: item.price,
    number: item.qty,
    name: item.product_name,
    sku_property_values: item.sku_values,
    cover: item.images?.[0],
  }))
}

export function shopLines(order: ConsolidationOrder): CartLine[] {
  return shopOrderLines(order.shopping_info)
}

/** The parcels with a reinforcement, in the order of the goods. */
export function woodenExpressnums(order: ConsolidationOrder): string[] {
  return (order.items ?? []).filter((goods) => !isEmpty(goods.wooden_frame_no)).map((goods) => goods.expressnum)
}

export interface DetailButtons {
  pay: boolean
  cancel: boolean
  pickup: boolean
}

export const NO_DETAIL_BUTTONS: DetailButtons = { pay: false, cancel: false, pickup: false }

export function detailButtons(order: ConsolidationOrder): DetailButtons {
  return {
    pay: Number(order.payment_step ?? 0) > 0,
    cancel: order.allow_del === 1,
    pickup: !isEmpty(order.outexpressnum) && order.weborderstate === PICKUP_POINT_STATE,
  }
}

/** Every parcel of the order, reinforced or not. */
export function allExpressnums(order: ConsolidationOrder): string[] {
  return (order.items ?? []).map((goods) => goods.expressnum)
}

/** The lines of a sub-order card, values as the server sends them. */
export function subOrderFees(sub: OrderSubPackage): { label: MessageKey; value: Numeric }[] {
  const fees = sub.fee_details ?? {}
  const entries: [MessageKey, Numeric | undefined][] = [
    ['order.chaochange.fee', fees.chaochang_fee],
    ['order.chaozhong.fee', fees.chaozhong_fee],
    ['order.surcharge.fee', fees.surcharge],
    ['order.handling.fee', fees.handling_fee],
  ]
  return entries.filter((entry): entry is [MessageKey, Numeric] => isAboveZero(entry[1])).map(([label, value]) => ({ label, value }))
}

export function subOrderSize(sub: OrderSubPackage): string {
  return `${sub.pacakge_length ?? ''}cm x ${sub.pacakge_width ?? ''}cm x ${sub.pacakge_height ?? ''}cm`
}

