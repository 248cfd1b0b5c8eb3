/**
 * Handing a payment on. On the phone, AlipayHK and WeChat Pay are paid in their apps through the platform's
 * payment call (AlipayHK takes the server's order string as it is, WeChat Pay a launch object). A browser
 * has no payment apps: there the server prepares the providers' web payment pages instead, which the app
 * shows in its own web payment pages, and a payment call is refused at once. Payment links (PayMe) open
 * outside the app: the system browser on the phone, a new tab in the browser.
 */
import type { PayInfoSubType } from '@/enums/order'
import { openWithSystem } from '@/platform/browser'

export type PaymentProvider = 'alipay' | 'wxpay'

/** The launch object of a WeChat payment, with the server's field names. */
export interface WechatLaunchObject {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: string
  sign: string
}

/** The WeChat launch object with the field names the platform's payment call expects. */
export type WechatPayOrder = {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

export type PaymentOrder = { provider: 'alipay'; orderInfo: string } | { provider: 'wxpay'; orderInfo: WechatPayOrder }

/** What the platform reports when a payment ends, successfully or not (a cancel is a failure). */
export interface PaymentReport {
  errMsg: string
}

export interface PaymentAdapter {
  pay(order: PaymentOrder): Promise<PaymentReport>
}

export const NO_PAYMENT_APP_IN_BROWSER = 'requestPayment:fail the browser has no payment apps'

export function toWechatPayOrder(launch: WechatLaunchObject): WechatPayOrder {
  return {
    appid: launch.appId,
    partnerid: launch.partnerId,
    prepayid: launch.prepayId,
    package: launch.packageValue,
    noncestr: launch.nonceStr,
    timestamp: launch.timeStamp,
    sign: launch.sign,
  }
}

export function toPaymentOrder(provider: 'alipay', data: string): PaymentOrder
export function toPaymentOrder(provider: 'wxpay', data: WechatLaunchObject): PaymentOrder
export function toPaymentOrder(provider: PaymentProvider, data: string | WechatLaunchObject): PaymentOrder
export function toPaymentOrder(provider: PaymentProvider, data: string | WechatLaunchObject): PaymentOrder {
  if (provider === 'alipay') {
    if (typeof data !== 'string') throw new TypeError('an AlipayHK payment needs the order string')
    return { provider, orderInfo: data }
  }
  if (typeof data === 'string') throw new TypeError('a WeChat payment needs the launch object')
  return { provider, orderInfo: toWechatPayOrder(data) }
}

const browserPayment: PaymentAdapter = {
  pay: () => Promise.reject<PaymentReport>({ errMsg: NO_PAYMENT_APP_IN_BROWSER }),
}

// #ifdef APP-PLUS
const appPayment: PaymentAdapter = {
  pay: ({ provider, orderInfo }) =>
    new Promise<PaymentReport>((resolve, reject) => {
      uni.requestPayment({
        provider,
        orderInfo,
        success: (report: PaymentReport) => resolve(report),
        fail: (report: PaymentReport) => reject(report),
      })
    }),
}
// #endif

function platformPayment(): PaymentAdapter {
  // #ifdef APP-PLUS
  return appPayment
  // #endif
  // #ifndef APP-PLUS
  return browserPayment
  // #endif
}

/**
 * Settles with the platform's success report and rejects with its failure report. For "alipay" the data is
 * the AlipayHK order string, passed unchanged; for "wxpay" it is the `launch_wechatpay_obj` of the payment data.
 */
export function requestPayment(provider: 'alipay', data: string): Promise<PaymentReport>
export function requestPayment(provider: 'wxpay', data: WechatLaunchObject): Promise<PaymentReport>
export function requestPayment(provider: PaymentProvider, data: string | WechatLaunchObject): Promise<PaymentReport>
export function requestPayment(provider: PaymentProvider, data: string | WechatLaunchObject): Promise<PaymentReport> {
  let order: PaymentOrder
  try {
    order = toPaymentOrder(provider, data)
  } catch (error) {
    return Promise.reject(error)
  }
  return platformPayment().pay(order)
}

/** How this build pays AlipayHK and WeChat Pay, and the `sub_type` its payment data are asked for with. */
export interface PaymentRoad {
  /** "app": the payment apps' data; "wap": the providers' web payment pages. */
  payInfoSubType: PayInfoSubType
  /** Through the platform's payment call, or on the app's web payment pages. */
  wallets: 'payment-app' | 'web-page'
}

function platformRoad(): PaymentRoad {
  // #ifdef APP-PLUS
  return { payInfoSubType: 'app', wallets: 'payment-app' }
  // #endif
  // #ifndef APP-PLUS
  return { payInfoSubType: 'wap', wallets: 'web-page' }
  // #endif
}

export const PAYMENT_ROAD: Readonly<PaymentRoad> = Object.freeze(platformRoad())

/**
 * Opens a payment link outside the app; answers whether it opened. The caller checks the address first.
 * A browser may block a tab that a tap did not open at once (the payment data come after the tap): then
 * nothing opens and the answer is false, so that the member can be asked to tap once more.
 */
export function openPaymentLink(url: string): boolean {
  // #ifdef APP-PLUS
  openWithSystem(url)
  return true
  // #endif
  // #ifndef APP-PLUS
  return openBrowserTab(url)
  // #endif
}

function openBrowserTab(url: string): boolean {
  const tab = typeof window === 'undefined' ? null : window.open(url, '_blank')
  if (!tab) return false
  // The provider's page gets no handle on the app's window.
  tab.opener = null
  return true
}
