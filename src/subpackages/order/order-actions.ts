/** What the order list and the order detail do alike with a shipping order. */
import type { ConsolidationOrder } from '@/api/orders-records'
import { openPayPage, openShopCheckout } from '@/app/routes'
import { ORDER_TYPES } from '@/enums/order'
import type { AppStore } from '@/store'
import type { OrderDeletion } from '@/store/modules/order'
import { confirmDialog } from '@/utils/dialog'
import { isEmpty } from '@/utils/format'

export const CANCEL_BEHAVIOUR = 'Logistic_order_cancel'

/** The server's code for "confirm once more before the order is cancelled". */
export const ORDER_DELETE_CONFIRM_CODE = 30010

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The server's second question of a cancellation: code 30010 and its message. The road rejects a
 * refused call with the body itself, so the code is looked for at the top first; a refusal that
 * arrives as the whole HTTP answer holds the body under `data`.
 */
export function secondConfirmation(reason: unknown): { msg: string } | undefined {
  const candidates = isRecord(reason) ? [reason, reason.data] : []
  for (const body of candidates) {
    if (isRecord(body) && Number(body.code) === ORDER_DELETE_CONFIRM_CODE) {
      return { msg: typeof body.msg === 'string' ? body.msg : '' }
    }
  }
  return undefined
}

/**
 * Cancels an order once the member confirms, and once more when the server asks its own question (an
 * order with protection); "刪除成功" shows when it is cancelled. Rejects when the member declines or a
 * request fails; each dialog waits for the member's answer before the next step.
 */
export async function confirmAndCancelOrder(store: AppStore, { webordernum, is_os = false }: OrderDeletion): Promise<void> {
  const confirmed = await confirmDialog({ content: '確認取消此訂單?', confirmText: '確認', cancelText: '取消' })
  if (!confirmed) return Promise.reject()
  try {
    await store.dispatch('order/fetchOrderDelete', { webordernum, is_os })
  } catch (reason) {
    const question = secondConfirmation(reason)
    if (!question) throw reason
    if (!(await confirmDialog({ content: question.msg }))) return Promise.reject()
    await store.dispatch('order/fetchOrderDelete', { webordernum, is_os, confirm: '1' })
  }
  uni.showToast({ title: '刪除成功', icon: 'none' })
}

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
    await confirmAndCancelOrder(store, { webordernum: order.webordernum, is_os: isOs })
  } catch {
    return false
  }
  if (!isEmpty(order.insurance_service_num)) store.dispatch('insurance/addBehaviorRecord', CANCEL_BEHAVIOUR).catch(() => undefined)
  return true
}
