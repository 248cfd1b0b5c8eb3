import type { ShopOrder } from '@/api/shop-records'
import { moneyText } from '@/utils/money'

export const ORDER_NUMBER_LABEL = '購物訂單號 : '
export const COPIED_TEXT = '複製成功'

/** The card's footer: what the purchase cost after its discounts, in RMB. */
export function paidText(order: Pick<ShopOrder, 'payment'>): string {
  return `實付款 ${moneyText({ amount: order.payment ?? 0, currency: 'RMB' })}`
}
