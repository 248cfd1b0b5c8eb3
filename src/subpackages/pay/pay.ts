/**
 * The pay page of a shipping order or a box-inspection order: what the server offers for paying it, the
 * member's channel, cash vouchers and coupon, saving that choice, fetching the channel's payment data and
 * handing it on, the reminder that asks whether the member has paid, the check of the payment record, and
 * every way out of the page, each of which empties the placing hand-offs and the prepared protection order.
 */
import { computed, nextTick, reactive, ref } from 'vue'
import { fetchPaymentOptions, getPayInfo, queryPaymentOrder, submitPayChoice } from '@/api/pay'
import type { MailInspectionItem, MailInspectionOrder } from '@/api/inspection-records'
import type { ConsolidationOrder } from '@/api/orders-records'
import type {
  ChoosePayTypeRequest,
  InsurancePolicyInput,
  PaymentDiscount,
  PaymentOptions,
  PayInfo,
  WechatLaunchObject,
} from '@/api/pay-records'
import type { ShopOrder, ShopOrderItem } from '@/api/shop-records'
import type { Numeric } from '@/api/types'
import {
  openOrderList,
  openWebPaymentPage,
  redirectToPayPage,
  redirectToPayResult,
  SHOP_CHECKOUT_PAGE,
  type OrderListKind,
  type WebPaymentChannel,
} from '@/app/routes'
import { NO_SECOND_CHANGE_TEXT, paymentFlagsOf, type PaymentFlags, type PaymentRow } from '@/components/select-payment/select-payment'
import { GOODS_SIZE, ORDER_TYPES, PAYMENT_CHANNELS, type OrderTypeValue, type PaymentChannel } from '@/enums/order'
import { onBrowserBack } from '@/platform/history'
import { PAYMENT_ROAD, openPaymentLink, requestPayment, type PaymentProvider, type PaymentReport, type PaymentRoad } from '@/platform/payment'
import { ALLOW_HTTP_ORIGINS } from '@/settings'
import { getStore, type AppStore } from '@/store'
import type { InsuranceOrder } from '@/store/modules/insurance'
import { isAllowedAddress } from '@/subpackages/website-wv/website-wv'
import { sendBehindMask } from '@/utils/dialog'
import { formatFloat, isEmpty } from '@/utils/format'
import { isOrderNumber } from '@/utils/order'
import { insuranceFeeOf, isHKD, paySums, type PaySums } from './money'
import { NOT_RECORDED_TEXT, paymentOutcome, UNCONFIRMED_TEXT } from './payment-status'

export const MISSING_ORDER_TEXT = '缺少集運訂單號'
export const REFUSED_ORDER_TEXT = '訂單號無效，無法支付'
export const LOAD_FAILED_TEXT = '訂單支付資料加載失敗'
export const SUBMITTED_TEXT = '提交成功'
export const INCOMPLETE_PAY_INFO_TEXT = '付款資料不完整，請稍後再試'
export const REFUSED_LINK_TEXT = '付款連結無法打開，請選擇其他支付方式'
export const LINK_BLOCKED_TEXT = '付款頁面未能自動打開'
export const OPEN_LINK_TEXT = '打開付款頁面'
export const UNAVAILABLE_TEXT = '此功能暫未開放'
export const MARKETPLACE_UNAVAILABLE_TEXT = '淘寶支付暫未開放，請選擇其他支付方式'
export const REMINDER_DELAY_MS = 3000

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

/** The order to pay; a kind other than the two, or none, is a shipping order. */
export function readPayQuery(query: PayPageQuery = {}): PayQueryRead {
  if (isEmpty(query.webordernum)) return { kind: 'missing' }
  if (!isOrderNumber(query.webordernum)) return { kind: 'refused' }
  const orderType = ORDER_TYPE_VALUES.includes(query.orderType ?? '') ? (query.orderType as OrderTypeValue) : ORDER_TYPES.jiyun.value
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const isOne = (value: unknown): boolean => Number(value) === 1
const isTrueFlag = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true'
const nonZero = (value: Numeric | null | undefined): number => (isEmpty(value) || !Number.isFinite(Number(value)) ? 0 : Number(value))

function insuranceOffered(options: PaymentOptions): boolean {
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

// ---- Handing the payment on ----

/** What the payment data of a channel lead to on this build; each plan holds what its launch needs. */
export type LaunchPlan =
  /** The payment app; the reminder starts with the launch. */
  | { kind: 'alipay-app'; orderString: string }
  /** The payment app; the reminder starts once it reports success. */
  | { kind: 'wechat-app'; launch: WechatLaunchObject }
  /** The app's web payment page, which watches the payment record itself. */
  | { kind: 'web-page'; channel: WebPaymentChannel }
  /** A link outside the app; the reminder starts with it. */
  | { kind: 'link'; url: string }
  | { kind: 'marketplace'; pplink: string }
  /** The server named a channel this app does not pay. */
  | { kind: 'none' }
  /** The data lack what the channel needs. */
  | { kind: 'incomplete' }
  /** A link that is not a secure web address. */
  | { kind: 'refused' }

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

const WECHAT_FIELDS: readonly (keyof WechatLaunchObject)[] = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'timeStamp', 'sign']

function completeLaunch(launch: unknown): launch is WechatLaunchObject {
  return isRecord(launch) && WECHAT_FIELDS.every((field) => hasText(launch[field]) || typeof launch[field] === 'number')
}

/**
 * The launch of the channel the payment data name. The channels with a reminder need the payment
 * record's number for its check; links must be https (or a plain-http origin the build allows).
 */
export function launchPlan(info: PayInfo, road: PaymentRoad, allowHttpOrigins: readonly string[] = ALLOW_HTTP_ORIGINS): LaunchPlan {
  const recorded = hasText(info.payment_transaction_no)
  const link = (url: unknown): LaunchPlan => {
    if (!hasText(url)) return { kind: 'incomplete' }
    return isAllowedAddress(url, allowHttpOrigins) ? { kind: 'link', url: url.trim() } : { kind: 'refused' }
  }
  switch (info.payment_type) {
    case 'alipayhk':
    case 'alipayhk_v2':
      if (road.wallets === 'web-page') return { kind: 'web-page', channel: 'alipayhk' }
      return recorded && hasText(info.post_data?.alipay_order_string) ? { kind: 'alipay-app', orderString: info.post_data.alipay_order_string } : { kind: 'incomplete' }
    case 'wechatpay':
      if (road.wallets === 'web-page') return { kind: 'web-page', channel: 'wechatpay' }
      return recorded && completeLaunch(info.launch_wechatpay_obj) ? { kind: 'wechat-app', launch: info.launch_wechatpay_obj } : { kind: 'incomplete' }
    case 'payme':
      return recorded ? link(info.webLink) : { kind: 'incomplete' }
    case 'taobaopp': {
      const plan = link(info.pplink)
      return plan.kind === 'link' ? { kind: 'marketplace', pplink: plan.url } : plan
    }
    default:
      return { kind: 'none' }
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

/** "- 保溫杯 x 2" and the line's price in the page's currency. */
export function shopItemLine(item: ShopOrderItem, hkd: boolean, unit: string): ItemLine {
  return {
    text: `- ${item.product_name ?? ''} x ${item.qty ?? 0}`,
    amount: `${unit} ${times(hkd ? item.price_hkd : item.price, item.qty)}`,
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

// ---- Ways out ----

/** The order list's tab of an order: inspection orders, else the order's line. */
export function orderListKind(orderType: OrderTypeValue | '', isOs: boolean): OrderListKind {
  if (orderType === ORDER_TYPES.inspection.value) return 2
  return isOs ? 1 : 0
}

interface StackPage {
  route?: string
}

/** True when the page under the top one is the shop checkout web page. */
export function shopCheckoutIsBelow(pages: readonly StackPage[] = getCurrentPages() as StackPage[]): boolean {
  const below = pages[pages.length - 2]
  return below?.route !== undefined && `/${below.route.replace(/^\//, '')}` === SHOP_CHECKOUT_PAGE
}

/**
 * The protection order page's way back to paying: a new pay page of the order, by redirect. A member who
 * gave up is marked in the store before the new page is opened, so that it never reads the old mark.
 */
export function returnToPayPage(store: AppStore, webordernum: string, { gaveUp }: { gaveUp: boolean }): void {
  if (gaveUp) store.commit('insurance/setGiveUpInsuranceOrder', true)
  redirectToPayPage(webordernum)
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

/** The children the page holds and opens by reference; the cash input and the coupon chooser come later. */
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
  /** Paying an order whose channel is saved: creates the prepared protection order first; true once created. */
  createProtection?: (purchase: ProtectionPurchase) => Promise<boolean>
  /** The marketplace channel: its popups take the member from here. */
  payOnMarketplace?: (payment: MarketplacePayment) => void
  /** After every load without a prepared protection order: the protection entrance may open by itself. */
  afterLoad?: () => void
}

export type PayLoadState = 'idle' | 'loading' | 'done' | 'error'
export type PayQueryState = 'order' | 'missing' | 'refused'

type Prepared = { kind: 'submitted' } | { kind: 'nothing' } | { kind: 'pay'; info: PayInfo }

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
    const answer = mask ? await sendBehindMask(call) : await call().catch(() => undefined)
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

  function onCouponConfirm(coupon?: { couponcode?: string; amount?: Numeric }): void {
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
      const policy = enabled_insurance.value ? policyInputOf(prepared.value) : undefined
      if (policy && !hasOrderInsuranceNum.value && hooks.createProtection) {
        if (await hooks.createProtection({ webordernum, is_os: is_os.value, policy })) void fetchOrderInfo({ mask: false })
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

  function marketplacePayment(pplink: string): MarketplacePayment {
    const money = sums.value
    return {
      unit: money.unit,
      expressPrice: formatFloat(money.expressPrice),
      shopPrice: formatFloat(money.shopPrice),
      insuranceFee: money.insuranceFee,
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
      const prepared = await sendBehindMask(prepareForPayment)
      if (prepared?.kind === 'submitted') showNotice(SUBMITTED_TEXT, exitToOrderList)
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
    const answer = await sendBehindMask(() => queryPaymentOrder({ payment_transaction_no: number }))
    if (!answer) return
    const outcome = paymentOutcome(answer.data)
    if (outcome === 'paid') handleOrderPayResult(true)
    else if (outcome === 'failed') handleOrderPayResult(false)
    else showNotice(outcome === 'not-recorded' ? NOT_RECORDED_TEXT : UNCONFIRMED_TEXT)
  }

  // ---- Ways out ----

  /** Set once the page has started a way out of its own, so that unloading does not start another. */
  let leaving = false

  function resetAll(): void {
    loadSequence += 1
    void store.dispatch('order/resetOrder')
    Object.assign(state, initialPayState())
    void store.dispatch('insurance/submitOrder', {})
    enabled_insurance.value = false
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

  let stopWatchingBack: (() => void) | undefined
  let browserBack: { checkoutBelow: boolean } | undefined

  /** While the page is on top it hears the browser's own back, which passes by the back-press hook. */
  function show(): void {
    stopWatchingBack?.()
    stopWatchingBack = onBrowserBack(() => {
      browserBack = { checkoutBelow: shopCheckoutIsBelow() }
    })
  }

  function hide(): void {
    stopWatchingBack?.()
    stopWatchingBack = undefined
  }

  /**
   * Every unloading resets the page and stops its reminder. After the browser's own back the page runs
   * the rest of its back exit once the framework has finished: the order list, unless the browser went back
   * to the shop checkout.
   */
  function unload(): void {
    hide()
    const kind = listKind()
    const exit = !leaving ? browserBack : undefined
    resetAll()
    if (exit && !exit.checkoutBelow) setTimeout(() => openOrderList(kind), 0)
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
    handleOrderPayResult,
    onBackPress,
    pageToOrderList,
    resetAll,
    show,
    hide,
    unload,
    toggle,
  }
}
