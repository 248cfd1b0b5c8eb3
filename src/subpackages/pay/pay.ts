/**
 * The pay page of a shipping order or a box-inspection order: what the server offers for paying it, the
 * member's channel, cash vouchers and coupon, saving that choice, fetching the channel's payment data and
 * handing it on, the reminder that asks whether the member has paid, the check of the payment record, and
 * every way out of the page, each of which empties the placing hand-offs and the prepared protection order.
 */
import { computed, nextTick, reactive, ref } from 'vue'
import { fetchPaymentOptions, getPayInfo, queryPaymentOrder, submitPayChoice, verifyTaobaoPayment } from '@/api/pay'
import type { MailInspectionItem, MailInspectionOrder } from '@/api/inspection-records'
import type { ConsolidationOrder } from '@/api/orders-records'
import type { InsurancePolicyInput, PaymentDiscount, PayInfo, WechatLaunchObject } from '@/api/pay-records'
import type { ShopOrder } from '@/api/shop-records'
import type { Numeric } from '@/api/types'
import { openOrderList, openWebPaymentPage, redirectToPayResult, routeOf, ROUTES, type OrderListKind } from '@/app/routes'
import { NO_SECOND_CHANGE_TEXT, paymentFlagsOf, type PaymentFlags, type PaymentRow } from '@/components/select-payment/select-payment'
import { ORDER_TYPES, PAYMENT_CHANNELS, type OrderTypeValue, type PaymentChannel } from '@/enums/order'
import { currentHistoryEntry, wentBackFrom, type HistoryEntry } from '@/platform/history'
import { PAYMENT_ROAD, openPaymentLink, requestPayment, type PaymentProvider, type PaymentReport, type PaymentRoad } from '@/platform/payment'
import { getStore } from '@/store'
import { formatFloat, isEmpty } from '@/utils/format'
import { successToast } from '@/utils/dialog'
import { withMask } from '@/utils/mask'
import { hasText, INCOMPLETE_PAY_INFO_TEXT, launchPlan, REFUSED_LINK_TEXT } from './launch'
import { amountOf, insuranceFeeOf, isHKD, paySums, type PaySums } from './money'
import {
  choosePayTypeRequest,
  insuranceOffered,
  isRecord,
  nonZero,
  orderListKind,
  policyInputOf,
  readPaymentOptions,
  readPayQuery,
  type CostData,
  type LoadedPayment,
  type PayChoice,
  type PayOrderDetail,
  type PayPageQuery,
} from './pay-order'
import { NOT_RECORDED_TEXT, paymentOutcome, UNCONFIRMED_TEXT } from './payment-status'

export const MISSING_ORDER_TEXT = '缺少集運訂單號'
export const REFUSED_ORDER_TEXT = '訂單號無效，無法支付'
export const LOAD_FAILED_TEXT = '訂單支付資料加載失敗'
export const SUBMITTED_TEXT = '提交成功'
export const LINK_BLOCKED_TEXT = '付款頁面未能自動打開'
export const OPEN_LINK_TEXT = '打開付款頁面'
export const UNAVAILABLE_TEXT = '此功能暫未開放'
export const MARKETPLACE_UNAVAILABLE_TEXT = '淘寶支付暫未開放，請選擇其他支付方式'
export const VERIFYING_TEXT = '系統處理中...'
export const PROTECTION_NOT_ADDED_TEXT = '未能加入保障服務，請稍後再試或取消保障後付款'
export const REMINDER_DELAY_MS = 3000

// ---- Ways out ----

interface StackPage {
  route?: string
}

/** True when the page under the top one is the shop checkout web page. */
export function shopCheckoutIsBelow(pages: readonly StackPage[] = getCurrentPages() as StackPage[]): boolean {
  const below = pages[pages.length - 2]
  return below?.route !== undefined && `/${below.route.replace(/^\//, '')}` === ROUTES.shopCheckout
}

// ---- The page ----

export interface PayPageState {
  webordernum: string
  orderType: OrderTypeValue | ''
  orderDetail: PayOrderDetail | Record<string, never>
  inspectionItems: MailInspectionItem[]
  shopOrderInfo: ShopOrder | Record<string, never>
  costData: CostData
  pay_choose: PayChoice
  /** The channel table's row of the chosen channel. */
  paymentData: Partial<PaymentChannel>
  /** The channel is saved on the server: channel, cash and coupon are locked. */
  disabled: boolean
  /** The last payment data. */
  orderInfo: PayInfo
  /** A reminder is pending. */
  showPaymentTips: boolean
  orderIsExpand: boolean
  consigneeIsExpand: boolean
  shopIsExpand: boolean
}

export function initialPayState(): PayPageState {
  return {
    webordernum: '',
    orderType: '',
    orderDetail: {},
    inspectionItems: [],
    shopOrderInfo: {},
    costData: {},
    pay_choose: { cash: 0, coupon_code: '', pay_type: '', coupon_amount: 0 },
    paymentData: {},
    disabled: false,
    orderInfo: {},
    showPaymentTips: false,
    orderIsExpand: false,
    consigneeIsExpand: false,
    shopIsExpand: false,
  }
}

/** The children the page holds and opens by reference; a row whose chooser is not part of the page says so. */
export interface PayChildren {
  payment?: { open: (current?: string) => void }
  cash?: { open: () => void }
  coupon?: { open: (couponCode?: string) => void }
  reminder?: { open: () => void }
}

export interface ProtectionPurchase {
  webordernum: string
  is_os: boolean
  policy: InsurancePolicyInput
}

/** What the marketplace popups show and link to. */
export interface MarketplacePayment {
  unit: string
  expressPrice: number | string
  shopPrice: number | string
  insuranceFee: number | string | undefined
  coupon: string
  cash: string
  total: number | string
  pplink: string
}

/**
 * Where the protection pages and the marketplace popups plug in. Without them the page offers no
 * protection purchase and no marketplace channel.
 */
export interface PayHooks {
  /**
   * Paying an order whose channel is saved: creates the prepared protection order first; true once the
   * server created it. Anything else stops the payment, as the total shown counts the protection.
   */
  createProtection?: (purchase: ProtectionPurchase) => Promise<boolean>
  /** The marketplace channel: its popups take the member from here. */
  payOnMarketplace?: (payment: MarketplacePayment) => void
  /** After every load without a prepared protection order: the protection entrance may open by itself. */
  afterLoad?: () => void
}

export type PayLoadState = 'idle' | 'loading' | 'done' | 'error'
export type PayQueryState = 'order' | 'missing' | 'refused'

type Prepared = { kind: 'submitted' } | { kind: 'nothing' } | { kind: 'protection-refused' } | { kind: 'pay'; info: PayInfo }

/** What the page uses of the platform to hand a payment on. */
export interface PayPlatform {
  road: PaymentRoad
  requestPayment: (provider: PaymentProvider, data: string | WechatLaunchObject) => Promise<PaymentReport>
  openPaymentLink: (url: string) => boolean
}

const PAY_PLATFORM: PayPlatform = { road: PAYMENT_ROAD, requestPayment, openPaymentLink }

function showNotice(content: string, confirm?: () => void): void {
  uni.showModal({ title: '提示', content, showCancel: false, confirmText: '我知道了', success: () => confirm?.() })
}

/**
 * The marketplace popups' side of the page: what the first of them shows, and the hook that opens it
 * with the amounts of this payment once it is drawn.
 */
export function useMarketplacePopups(popup: () => { open: () => void } | undefined) {
  const payment = ref<MarketplacePayment>()
  function payOnMarketplace(next: MarketplacePayment): void {
    payment.value = next
    void nextTick(() => popup()?.open())
  }
  return { payment, payOnMarketplace }
}

export function usePayPage(children: () => PayChildren, hooks: PayHooks = {}, platform: PayPlatform = PAY_PLATFORM) {
  const store = getStore()
  const { road } = platform
  const state = reactive(initialPayState())
  const is_os = ref(false)
  const payment_discount = ref<PaymentDiscount>({})
  const allow_insurance = ref(false)
  const enabled_insurance = ref(false)
  const loadState = ref<PayLoadState>('idle')
  const queryState = ref<PayQueryState>('order')

  const isInspection = computed(() => state.orderType === ORDER_TYPES.inspection.value)
  const shippingOrder = computed(() => (isInspection.value ? undefined : (state.orderDetail as Partial<ConsolidationOrder>)))
  const inspectionOrder = computed(() => (isInspection.value ? (state.orderDetail as Partial<MailInspectionOrder>) : undefined))
  const shopOrder = computed(() => (isEmpty(state.shopOrderInfo.shopping_ordernum) ? undefined : (state.shopOrderInfo as ShopOrder)))
  const prepared = computed(() => store.state.insurance.order)
  const hasPrepared = computed(() => Object.keys(prepared.value).length > 0)
  const hasOrderInsuranceNum = computed(() => !isEmpty(shippingOrder.value?.insurance_service_num))

  /** An inspection order is paid in the currency it was priced in. */
  const hkd = computed(() => (isInspection.value ? inspectionOrder.value?.currency === 'HKD' : isHKD(state.pay_choose.pay_type, is_os.value)))
  const insuranceFee = computed(() =>
    insuranceFeeOf({ enabled: enabled_insurance.value, order: shippingOrder.value ?? {}, prepared: prepared.value, hkd: hkd.value }),
  )
  const sums = computed<PaySums>(() =>
    paySums({
      hkd: hkd.value,
      freight: state.costData,
      shop: shopOrder.value,
      cash: state.pay_choose.cash,
      coupon_amount: state.pay_choose.coupon_amount,
      insuranceFee: insuranceFee.value,
      allow_insurance: allow_insurance.value,
      discount: payment_discount.value,
      balance: store.state.user.userInfo?.current_cash,
      pay_type: state.pay_choose.pay_type,
    }),
  )
  const notNeedToPay = computed(() => sums.value.notNeedToPay)
  /** The member's cash voucher balance, as the member record says it. */
  const balance = computed(() => amountOf(store.state.user.userInfo?.current_cash))
  /** The marketplace channel is offered only once its popups are part of the page. */
  const channelFlags = computed<PaymentFlags>(() => {
    const flags = paymentFlagsOf(state.costData)
    return { ...flags, allow_taobaopp: flags.allow_taobaopp && hooks.payOnMarketplace !== undefined }
  })
  const inspectionTypes = computed(() => store.state.app.config.cvas_configs?.cvas_inspection_type ?? [])

  function formatInspectionType(code: string | undefined): string | undefined {
    return inspectionTypes.value.find((row) => row.inspection_type_code === code)?.inspection_type_name_cn
  }

  // ---- Loading ----

  let loadSequence = 0

  function take(loaded: LoadedPayment): void {
    is_os.value = loaded.is_os
    if (loaded.savedChannel) {
      state.disabled = true
      state.pay_choose.pay_type = loaded.savedChannel
      state.paymentData = (PAYMENT_CHANNELS as Record<string, PaymentChannel>)[loaded.savedChannel] ?? { label: loaded.savedChannel }
    }
    if (loaded.savedCoupon) state.pay_choose.coupon_amount = loaded.savedCoupon
    if (loaded.savedCash) state.pay_choose.cash = loaded.savedCash
    state.shopOrderInfo = loaded.shopOrderInfo ?? {}
    state.orderDetail = loaded.orderDetail
    state.inspectionItems = loaded.inspectionItems
    if (loaded.hasInsuranceNum) enabled_insurance.value = true
    state.costData = loaded.costData
    if (loaded.preferential) payment_discount.value = loaded.preferential
    allow_insurance.value = loaded.insuranceOffered
  }

  /**
   * Loads the order and its options. A reload beside another call (after a save) goes without the mask,
   * which that call holds. An answer for a page that has since been left, or overtaken by a newer load, is
   * dropped.
   */
  async function fetchOrderInfo({ mask = true }: { mask?: boolean } = {}): Promise<void> {
    const { webordernum, orderType } = state
    if (!webordernum || !orderType) return
    const mine = ++loadSequence
    if (loadState.value !== 'done') loadState.value = 'loading'
    const call = () => fetchPaymentOptions({ orderType, webordernum })
    const answer = await (mask ? withMask(call, { title: '加載中' }) : call()).catch(() => undefined)
    if (mine !== loadSequence) return
    const loaded = answer ? readPaymentOptions(answer.data, webordernum, orderType) : undefined
    if (!loaded) {
      // The request road has told the member of a refused call; an answer that is not this order's is told here.
      if (answer) uni.showToast({ title: LOAD_FAILED_TEXT, icon: 'none' })
      if (loadState.value !== 'done') loadState.value = 'error'
      return
    }
    take(loaded)
    loadState.value = 'done'
    if (hasPrepared.value) enabled_insurance.value = true
    else if (hooks.afterLoad) void nextTick(hooks.afterLoad)
  }

  function load(query: PayPageQuery = {}): Promise<void> {
    const read = readPayQuery(query)
    if (read.kind !== 'order') {
      queryState.value = read.kind
      if (read.kind === 'missing') uni.showToast({ title: MISSING_ORDER_TEXT, icon: 'error' })
      return Promise.resolve()
    }
    queryState.value = 'order'
    state.webordernum = read.webordernum
    state.orderType = read.orderType
    return fetchOrderInfo()
  }

  // ---- The three rows ----

  function openChoosePayment(): void {
    children().payment?.open(state.pay_choose.pay_type)
  }

  /** A row whose chooser is not part of the page yet still says that a saved choice is locked. */
  function openLocked(open: (() => void) | undefined): void {
    if (open) open()
    else uni.showToast({ title: state.disabled ? NO_SECOND_CHANGE_TEXT : UNAVAILABLE_TEXT, icon: 'none' })
  }

  function openCash(): void {
    const cash = children().cash
    openLocked(cash && (() => cash.open()))
  }

  function openCoupon(): void {
    const coupon = children().coupon
    openLocked(coupon && (() => coupon.open(state.pay_choose.coupon_code)))
  }

  function onPaymentConfirm(row?: PaymentRow | Partial<PaymentChannel>, discount?: PaymentDiscount): void {
    payment_discount.value = discount ?? {}
    state.paymentData = row ?? {}
    state.pay_choose.pay_type = row?.value ?? ''
    if (row?.value === 'collect') allow_insurance.value = false
    else if (!is_os.value) allow_insurance.value = insuranceOffered(state.costData)
  }

  function onCashConfirm(amount?: Numeric | null): void {
    state.pay_choose.cash = nonZero(amount)
  }

  /**
   * The chosen coupon, or none. A coupon the order carries from its creation has no code the chooser could
   * mark: the server keeps it unless another coupon replaces it, so choosing none leaves it shown.
   */
  function onCouponConfirm(coupon?: { couponcode?: string; amount?: Numeric }): void {
    if (!coupon && isEmpty(state.pay_choose.coupon_code) && state.pay_choose.coupon_amount > 0) return
    state.pay_choose.coupon_code = coupon?.couponcode ?? ''
    state.pay_choose.coupon_amount = nonZero(coupon?.amount)
  }

  // ---- Paying ----

  let reminderTimer: ReturnType<typeof setTimeout> | undefined

  function stopReminder(): void {
    if (reminderTimer !== undefined) clearTimeout(reminderTimer)
    reminderTimer = undefined
    state.showPaymentTips = false
  }

  /**
   * Asks "是否已完成支付" 3000 ms after a launch, at most one question pending. It keeps running while the
   * page is hidden, as it is while the payment app or the payment link is on top: the question is for the
   * member's return.
   */
  function openPaymentTips(): void {
    if (state.showPaymentTips) return
    state.showPaymentTips = true
    reminderTimer = setTimeout(() => {
      reminderTimer = undefined
      state.showPaymentTips = false
      children().reminder?.open()
    }, REMINDER_DELAY_MS)
  }

  function policyToSend(): InsurancePolicyInput | undefined {
    return allow_insurance.value && enabled_insurance.value ? policyInputOf(prepared.value) : undefined
  }

  /** Saves the choice (or buys the protection of a saved one) and fetches the payment data. */
  async function prepareForPayment(): Promise<Prepared> {
    const nothingToPay = notNeedToPay.value
    const { webordernum, orderType } = state
    if (!orderType) return { kind: 'nothing' }
    if (state.disabled) {
      // Only the protection the footer counts is bought: offered, switched on and not yet on the order.
      const policy = policyToSend()
      if (policy && !hasOrderInsuranceNum.value && hooks.createProtection) {
        if (!(await hooks.createProtection({ webordernum, is_os: is_os.value, policy }))) return { kind: 'protection-refused' }
        void fetchOrderInfo({ mask: false })
      }
    } else {
      await submitPayChoice(choosePayTypeRequest(state.pay_choose, webordernum, orderType, policyToSend()))
      if (nothingToPay) return { kind: 'submitted' }
      void fetchOrderInfo({ mask: false })
    }
    if (nothingToPay) return { kind: 'nothing' }
    const { data } = await getPayInfo({ ordernum: webordernum, sub_type: road.payInfoSubType, order_type: orderType })
    state.orderInfo = isRecord(data) ? data : {}
    return { kind: 'pay', info: state.orderInfo }
  }

  /** The lines add up to the total: the protection fee shows only while the total counts it. */
  function marketplacePayment(pplink: string): MarketplacePayment {
    const money = sums.value
    return {
      unit: money.unit,
      expressPrice: formatFloat(money.expressPrice),
      shopPrice: formatFloat(money.shopPrice),
      insuranceFee: allow_insurance.value && money.insuranceFee !== undefined ? formatFloat(money.insuranceFee) : undefined,
      coupon: money.couponValue,
      cash: money.cashValue,
      total: money.allCost,
      pplink,
    }
  }

  function openLink(url: string): void {
    if (platform.openPaymentLink(url)) return
    uni.showModal({
      title: '提示',
      content: LINK_BLOCKED_TEXT,
      confirmText: OPEN_LINK_TEXT,
      success: ({ confirm }) => {
        if (confirm) platform.openPaymentLink(url)
      },
    })
  }

  /** Hands the payment to the channel the payment data name. */
  async function matchPayment(info: PayInfo): Promise<void> {
    const plan = launchPlan(info, road)
    switch (plan.kind) {
      case 'alipay-app':
        openPaymentTips()
        try {
          await platform.requestPayment('alipay', plan.orderString)
          handleOrderPayResult(true)
        } catch {
          // A cancel or a failure: the reminder asks once the member is back.
        }
        return
      case 'wechat-app':
        try {
          await platform.requestPayment('wxpay', plan.launch)
        } catch {
          return
        }
        openPaymentTips()
        return
      case 'web-page':
        openWebPaymentPage(plan.channel, { webordernum: state.webordernum, orderType: state.orderType || ORDER_TYPES.jiyun.value, is_os: is_os.value })
        return
      case 'link':
        openLink(plan.url)
        openPaymentTips()
        return
      case 'marketplace':
        if (hooks.payOnMarketplace) hooks.payOnMarketplace(marketplacePayment(plan.pplink))
        else showNotice(MARKETPLACE_UNAVAILABLE_TEXT)
        return
      case 'incomplete':
        showNotice(INCOMPLETE_PAY_INFO_TEXT)
        return
      case 'refused':
        showNotice(REFUSED_LINK_TEXT)
        return
      case 'none':
        return
    }
  }

  let paying = false

  /** The pay button. A tap while a run is under way does nothing, so two quick taps save and fetch once. */
  async function handleOrderPay(): Promise<void> {
    if (paying) return
    if (isEmpty(state.pay_choose.pay_type)) {
      openChoosePayment()
      return
    }
    paying = true
    try {
      const prepared = await withMask(prepareForPayment, { title: '加載中' }).catch(() => undefined)
      if (prepared?.kind === 'submitted') showNotice(SUBMITTED_TEXT, exitToOrderList)
      else if (prepared?.kind === 'protection-refused') showNotice(PROTECTION_NOT_ADDED_TEXT)
      else if (prepared?.kind === 'pay') {
        await nextTick()
        await matchPayment(prepared.info)
      }
    } finally {
      paying = false
    }
  }

  /** "已支付" of the reminder: the payment record says what happened. */
  async function onPayConfirm(): Promise<void> {
    const number = state.orderInfo.payment_transaction_no
    if (!hasText(number)) {
      showNotice(NOT_RECORDED_TEXT)
      return
    }
    const answer = await withMask(() => queryPaymentOrder({ payment_transaction_no: number }), { title: '加載中' }).catch(() => undefined)
    if (!answer) return
    const outcome = paymentOutcome(answer.data)
    if (outcome === 'paid') handleOrderPayResult(true)
    else if (outcome === 'failed') handleOrderPayResult(false)
    else showNotice(outcome === 'not-recorded' ? NOT_RECORDED_TEXT : UNCONFIRMED_TEXT)
  }

  let verifying = false

  /**
   * The marketplace order number the member typed: the server checks it against the marketplace, and
   * its answer (said as a toast) opens the result as paid. A refused number is the request road's to
   * tell, and the number dialog stays for another try.
   */
  async function onTbInputConfirm(number: string): Promise<void> {
    const { webordernum, orderType } = state
    if (isEmpty(number) || !orderType || verifying) return
    verifying = true
    try {
      const answer = await withMask(() => verifyTaobaoPayment({ webordernumber: webordernum, tb_ordernumber: number, order_type: orderType }), { title: VERIFYING_TEXT }).catch(() => undefined)
      if (!answer) return
      if (hasText(answer.msg)) successToast(answer.msg)
      handleOrderPayResult(true)
    } finally {
      verifying = false
    }
  }

  // ---- Ways out ----

  /** Set once the page has started a way out of its own, so that unloading does not start another. */
  let leaving = false

  /** The prepared protection order goes, the give-up mark with it, and protection is off. */
  function resetInsuranceOrder(): void {
    void store.dispatch('insurance/submitOrder', {})
    enabled_insurance.value = false
  }

  function resetAll(): void {
    loadSequence += 1
    void store.dispatch('order/resetOrder')
    Object.assign(state, initialPayState())
    resetInsuranceOrder()
    stopReminder()
  }

  function listKind(): OrderListKind {
    return orderListKind(state.orderType, is_os.value)
  }

  function handleOrderPayResult(isSuccess: boolean): void {
    leaving = true
    redirectToPayResult({ isSuccess, is_os: is_os.value, orderType: state.orderType || undefined }, resetAll)
  }

  function pageToOrderList(): void {
    openOrderList(listKind())
  }

  function exitToOrderList(): void {
    const kind = listKind()
    leaving = true
    resetAll()
    openOrderList(kind)
  }

  /** Back to the shop checkout when it is the page below, else to the order list of the order's tab. */
  function backExit(): void {
    leaving = true
    if (shopCheckoutIsBelow()) uni.navigateBack()
    else pageToOrderList()
    resetAll()
  }

  /** The title bar's back and the phone's back key are taken over; a back the app itself started goes ahead. */
  function onBackPress(options: { from?: string } = {}): boolean {
    if (options.from === 'navigateBack') return false
    backExit()
    return true
  }

  /** The history entry the page is shown in, in the browser build. */
  let shownEntry: HistoryEntry | undefined

  function show(): void {
    shownEntry = currentHistoryEntry()
  }

  /**
   * The browser's own back passes by the back-press hook and only hides the page. Then the page runs the
   * rest of its back exit once the framework has finished its step: it is reset and the order list
   * opens, unless the browser went back to the shop checkout.
   */
  function hide(): void {
    const now = currentHistoryEntry()
    if (leaving || !wentBackFrom(shownEntry, now)) return
    leaving = true
    const kind = listKind()
    resetAll()
    if (routeOf(now.route) !== ROUTES.shopCheckout) setTimeout(() => openOrderList(kind), 0)
  }

  /** Every unloading resets the page and stops its reminder. */
  function unload(): void {
    hide()
    resetAll()
  }

  const toggle = (box: 'orderIsExpand' | 'consigneeIsExpand' | 'shopIsExpand') => {
    state[box] = !state[box]
  }

  return {
    state,
    is_os,
    payment_discount,
    allow_insurance,
    enabled_insurance,
    loadState,
    queryState,
    isInspection,
    shippingOrder,
    inspectionOrder,
    shopOrder,
    hasOrderInsuranceNum,
    hkd,
    insuranceFee,
    sums,
    notNeedToPay,
    balance,
    channelFlags,
    formatInspectionType,
    load,
    fetchOrderInfo,
    openChoosePayment,
    openCash,
    openCoupon,
    onPaymentConfirm,
    onCashConfirm,
    onCouponConfirm,
    openPaymentTips,
    handleOrderPay,
    matchPayment,
    onPayConfirm,
    onTbInputConfirm,
    handleOrderPayResult,
    onBackPress,
    pageToOrderList,
    resetInsuranceOrder,
    resetAll,
    show,
    hide,
    unload,
    toggle,
  }
}
