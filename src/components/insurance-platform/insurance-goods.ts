/**
 * The goods lines of a protection request, built from a shipping order: the protection order page and the
 * pay page's one-click protection order send the same lines.
 */
import type { GoodsItem } from '@/api/goods-records'
import type { ShopOrder } from '@/api/shop-records'
import type { InsuranceGoodsItem } from '@/api/pay-records'
import type { InsuranceCountResult, InsuranceOrder } from '@/api/protection-records'
import type { Numeric } from '@/api/types'
import { formatFloat, isEmpty } from '@/utils/format'

/** What the lines are built from: the order detail's parcels and its shop purchase. */
export interface InsuredOrderGoods {
  items?: GoodsItem[]
  shopping_info?: ShopOrder
}

export interface InsuranceCategory {
  category_id: string
  category_name: string
}

function count(value: Numeric | null | undefined): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/**
 * One line per parcel, then one per shop item. A parcel counts its pieces by `goodsqty` on the overseas
 * line and by `goodstypeqty` on the mainland line; a shop item is named by its bar code joined to the
 * order number, and carries its value (price times quantity, two decimals).
 */
export function insuranceGoodsLines(order: InsuredOrderGoods, webordernum: string, isOs: boolean): InsuranceGoodsItem[] {
  const parcels = (order.items ?? []).map((parcel) => ({
    expressnum: parcel.expressnum,
    name: (isEmpty(parcel.goodstyperemark) ? parcel.goodsname : parcel.goodstyperemark) ?? '',
    quantity: count(isOs ? parcel.goodsqty : parcel.goodstypeqty),
  }))
  const shopItems = (order.shopping_info?.items ?? []).map((item) => ({
    expressnum: `${item.bar_code ?? ''}-${webordernum}`,
    name: item.product_name ?? '',
    quantity: count(item.qty),
    price: formatFloat(count(item.price) * count(item.qty)),
  }))
  return [...parcels, ...shopItems]
}

/**
 * The category every line is sent with: the first entry of the platform's category list, in the order a
 * record keeps its keys (whole-number keys ascending, then the others as received).
 */
export function firstCategory(categoryList: Readonly<Record<string, string>> | null | undefined): InsuranceCategory | undefined {
  const [key] = Object.keys(categoryList ?? {})
  if (key === undefined || !categoryList) return undefined
  return { category_id: key, category_name: categoryList[key] }
}

/** The lines with the category fields, as they are sent. */
export function withCategory(lines: readonly InsuranceGoodsItem[], category: InsuranceCategory | undefined): InsuranceGoodsItem[] {
  return lines.map((line) => (category ? { ...line, ...category } : { ...line }))
}

/** The pieces of all lines together. */
export function goodsQuantity(lines: readonly InsuranceGoodsItem[]): number {
  return lines.reduce((sum, line) => sum + count(line.quantity), 0)
}

function isNonZero(value: unknown): boolean {
  return !isEmpty(value as string) && Number(value) !== 0 && !Number.isNaN(Number(value))
}

/** What a prepared protection order takes over from the platform's quote, whichever road prepared it. */
export function quoteTerms(
  quote: InsuranceCountResult,
): Pick<InsuranceOrder, 'currency' | 'is_zero_buy' | 'is_use_free_quota' | 'is_use_cash' | 'is_use_repo_quota' | 'need_pay_fee' | 'need_pay_fee_cny'> {
  return {
    currency: quote.currency,
    is_zero_buy: quote.is_zero_buy,
    is_use_free_quota: Number(quote.use_free_quota) > 0,
    is_use_cash: isNonZero(quote.use_cash),
    is_use_repo_quota: quote.is_use_repo_quota,
    need_pay_fee: quote.need_pay_fee,
    need_pay_fee_cny: quote.need_pay_fee_cny,
  }
}
