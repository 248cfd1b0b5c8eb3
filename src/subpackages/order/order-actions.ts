/** What the order list and the order detail do alike with a shipping order. */
import type { ConsolidationOrder } from '@/api/orders-records'
import { openPayPage, openShopCheckout } from '@/app/routes'
import { ORDER_TYPES } from '@/enums/order'
import type { AppStore } from '@/store'
import { isEmpty } from '@/utils/format'

export const CANCEL_BEHAVIOUR = 'Logistic_order_cancel'

/**
 * Pays a shipping order: a mainland order whose delivery type needs the shop step and that has no shop
 * order yet goes to the shop checkout first, every other order to the payment page. A failed look-up of
 * the shop step opens nothing.
 */
export async function payShippingOrder(store: AppStore, order: ConsolidationOrder, isOs: boolean): Promise<void> {
  if (!isOs) {
    const shopStep = await store.dispatch('order/isEnableShop', order.psorzq ?? '')
    if (shopStep === true && isEmpty(order.shopping_ordernum)) {
      openShopCheckout(order.webordernum)
      return
    }
  }
  openPayPage(order.webordernum, ORDER_TYPES.jiyun.value)
}

/**
 * Cancels a shipping order after the member confirms (and confirms again for an order with protection).
 * Settles true once the server has cancelled it; a refusal or a failure settles false.
 */
export async function cancelShippingOrder(store: AppStore, order: ConsolidationOrder, isOs: boolean): Promise<boolean> {
  try {
    await store.dispatch('order/fetchOrderDelete', { webordernum: order.webordernum, is_os: isOs })
  } catch {
    return false
  }
  if (!isEmpty(order.insurance_service_num)) store.dispatch('insurance/addBehaviorRecord', CANCEL_BEHAVIOUR).catch(() => undefined)
  return true
}
