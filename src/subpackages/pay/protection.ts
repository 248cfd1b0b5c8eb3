/**
 * Protection on the pay page: the box of the footer with its checkbox, fee, edit and delete; the entrance
 * popup that opens by itself for an order the server offers it for; the one-click protection order the
 * entrance may ask for; and buying the prepared protection of an order whose channel is already saved.
 *
 * Protection never stays ticked without a prepared order: every road that ends without one switches it
 * off, and says why unless the member closed the entrance.
 */
import { computed } from 'vue'
import { cancelInsuranceOrder, createInsuranceOrder } from '@/api/insurance'
import { openInsuranceOrderPlace } from '@/app/routes'
import { CONSENT_DECLINED_TEXT, recordFlag, registerAtPlatform } from '@/components/insurance-platform/insurance-platform'
import { InsuranceQuickOrder, QuickOrderStopped } from '@/subpackages/pay/quick-order'
import type { AppStore } from '@/store'
import { hasPreparedOrder } from '@/store/modules/insurance'
import { confirmDialog } from '@/utils/dialog'
import { isEmpty } from '@/utils/format'
import { sanitizeHtml } from '@/utils/html'
import { holdMask, withMask } from '@/utils/mask'
import type { ProtectionPurchase, usePayPage } from './pay'

export const PREPARED_FLAG = 'main_order'

export const TEXTS = {
  retry: '請重新操作',
  declined: CONSENT_DECLINED_TEXT,
  noQuote: '暫時未能計算保障費用，未有加入保障服務',
  cancelQuestion: '確認要取消保障服務?',
} as const

/** What the protection part reads and drives of the pay page. */
export type ProtectionPage = Pick<
  ReturnType<typeof usePayPage>,
  'state' | 'is_os' | 'isInspection' | 'allow_insurance' | 'enabled_insurance' | 'hasOrderInsuranceNum' | 'fetchOrderInfo' | 'resetInsuranceOrder'
>

/** The entrance popup as the page drives it. */
export interface EntranceView {
  open: () => void | Promise<void>
  close: () => void
}

/** The entrance opens by itself when the server asks for it. */
function autoPopupAsked(page: ProtectionPage): boolean {
  return Number(page.state.costData.extra_data?.insurance_service?.auto_popup) === 1
}

export function usePayProtection(page: ProtectionPage, entrance: () => EntranceView | undefined, store: AppStore) {
  const prepared = computed(() => store.state.insurance.order)
  const hasPrepared = computed(() => hasPreparedOrder(prepared.value))
  const section = computed(() => store.state.app.configJson.insurance)
  /** The box stands in the footer of a shipping order while protection is offered. */
  const showBox = computed(() => !page.isInspection.value && page.allow_insurance.value)
  /** The box's label from the configuration; empty for the app's own. */
  const checkedText = computed(() => section.value?.insurance_checked_text ?? '')
  const welfareReminder = computed(() => (isEmpty(section.value?.welfare_reminder) ? '' : sanitizeHtml(section.value?.welfare_reminder ?? '')))

  /**
   * Set once the member has left the entrance on this page (closed, declined, gone on to the order page),
   * so that the reloads around paying do not push it on the member again; a cancelled protection clears it.
   */
  let dismissed = false
  let placing = false

  function switchOff(text?: string): void {
    if (hasPrepared.value) return
    page.enabled_insurance.value = false
    if (text) uni.showToast({ title: text, icon: 'none' })
  }

  /** After a load without a prepared order: the entrance opens by itself when the server asks for it. */
  function autoOpen(): void {
    if (dismissed || page.isInspection.value || !page.allow_insurance.value || !autoPopupAsked(page)) return
    if (page.hasOrderInsuranceNum.value || store.state.insurance.giveupInsuranceOrder) return
    page.enabled_insurance.value = true
    void entrance()?.open()
  }

  /** The checkbox: without a prepared order ticking opens the entrance; with one it only adds or drops the fee. */
  function onInsuranceChange(): void {
    page.enabled_insurance.value = !page.enabled_insurance.value
    if (hasPrepared.value) return
    if (page.enabled_insurance.value) void entrance()?.open()
    else entrance()?.close()
  }

  /** The entrance closed without a purchase step. */
  function handleInsuranceClose(): void {
    dismissed = true
    switchOff()
  }

  /** The entrance's priority entry: the one-click protection order of the platform's default service. */
  async function handleInsurancePlaceOrder(): Promise<void> {
    if (placing) return
    placing = true
    const { webordernum } = page.state
    const order = new InsuranceQuickOrder(store, webordernum, page.is_os.value, () => registerAtPlatform(store))
    const release = holdMask()
    let stopped: QuickOrderStopped['reason'] | undefined
    try {
      await order.init()
      await order.calculate()
    } catch (reason) {
      stopped = reason instanceof QuickOrderStopped ? reason.reason : 'failed'
    } finally {
      release()
      placing = false
    }
    // A page left meanwhile (reset, or showing another order) takes nothing: the prepared order names no order.
    if (page.state.webordernum !== webordernum) return
    const ready = stopped ? undefined : order.getOrderInfo()
    if (!ready) {
      dismissed = true
      if (stopped === 'failed') {
        switchOff()
        uni.showModal({ title: '提示', content: TEXTS.retry, showCancel: false, confirmText: '我知道了' })
      } else switchOff(stopped === 'declined' ? TEXTS.declined : TEXTS.noQuote)
      return
    }
    void store.dispatch('insurance/submitOrder', ready)
    recordFlag(store, PREPARED_FLAG)
    page.enabled_insurance.value = true
  }

  /** The pen: the protection order page with the prepared order's choices. */
  function onInsuranceEdit(): void {
    const choices = prepared.value.pageData ?? {}
    openInsuranceOrderPlace({
      webordernum: page.state.webordernum,
      isOs: page.is_os.value,
      insuranceFee: choices.insuranceFee,
      is_return_guarantee: choices.is_return_guarantee,
      is_return_equity: choices.is_return_equity,
      serviceId: choices.serviceId,
      gradeId: choices.gradeId,
      isAgreedTerms: choices.isAgreedTerms,
    })
  }

  /** The bin: cancels the protection attached to the order, then loads the order again. */
  async function onInsuranceDelete(): Promise<void> {
    if (!(await confirmDialog({ content: TEXTS.cancelQuestion }))) return
    const { webordernum } = page.state
    const answer = await withMask(() => cancelInsuranceOrder({ webordernum, is_os: page.is_os.value ? 1 : 0 })).catch(() => undefined)
    if (!answer) return
    if (answer.msg) uni.showToast({ title: answer.msg, icon: 'none' })
    page.resetInsuranceOrder()
    dismissed = false
    // Right after the toast: without the mask, which would take the toast away.
    void page.fetchOrderInfo({ mask: false })
  }

  /** Buys the prepared protection of an order whose channel is saved; true only once the server created it. */
  async function createProtection({ webordernum, is_os, policy }: ProtectionPurchase): Promise<boolean> {
    const answer = await createInsuranceOrder({ webordernum, is_os, ...policy })
    return answer.success === true
  }

  return {
    showBox,
    checkedText,
    welfareReminder,
    hasPrepared,
    autoOpen,
    onInsuranceChange,
    handleInsuranceClose,
    handleInsurancePlaceOrder,
    onInsuranceEdit,
    onInsuranceDelete,
    createProtection,
  }
}
