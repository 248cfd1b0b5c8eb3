/*
 * Builds the surroundings in which the pay page tests run: a fake platform, a signed-in member,
 * server answers and a steerable payment platform. `payWorld` registers the hooks that renew the
 * fake and the store, the record builders supply orders that a test varies, and the answer helpers
 * wrap them in the server's envelope and register them with the fake. A test registers its answers
 * before the page asks for them and then calls `pass` to let requests, awaits and timers run.
 */
import { CHINA_SERVICE_API } from '@/api/bases'
import type { MailInspectionOrder } from '@/api/inspection-records'
import type { ConsolidationOrder } from '@/api/orders-records'
import type { PaymentDiscount, PaymentOptions, PayInfo } from '@/api/pay-records'
import type { ShopOrder } from '@/api/shop-records'
import type { PaymentRoad } from '@/platform/payment'
import { DEFAULT_SERVER_LINES } from '@/settings'
import type { AppStore } from '@/store'
import type { PayPlatform } from '@/subpackages/pay/pay'
import type { FakeUni, RecordedRequest } from '../../../support/fake-uni'
import { storePerTest } from '../../../support/store-per-test'

/**
 * The addresses are composed from the same settings and base path as in the app, so the tests
 * follow if the default line changes.
 */
export const CHINA = `${DEFAULT_SERVER_LINES[0].url}${CHINA_SERVICE_API}`
export const OPTIONS_URL = `${CHINA}/payment/list_provide_payment_options_client`
export const SAVE_URL = `${CHINA}/payment/choose_pay_type_client`
export const PAY_INFO_URL = `${CHINA}/payment/get_pay_info_client`
export const QUERY_URL = `${CHINA}/weborders_payment_return/query_paymentorder_client`
export const PAY_ROUTE = '/subpackages/pay/index'

/**
 * The road decides the `sub_type` sent with the payment data request, and whether a wallet opens
 * as a web page or through the payment app.
 */
export const BROWSER_ROAD: PaymentRoad = { payInfoSubType: 'wap', wallets: 'web-page' }
export const APP_ROAD: PaymentRoad = { payInfoSubType: 'app', wallets: 'payment-app' }

export interface PayWorld {
  fake: FakeUni
  store: AppStore
}

/** A fake `uni` on fake timers, a store with a signed-in member holding 2000 in cash vouchers, on top of the home tab a pay page. */
export function payWorld(): { readonly current: PayWorld } {
  beforeEach(() => {
    // Registered before `storePerTest` is called, so the fake clock is in place ahead of any hook
    // which that helper adds. Promises are not faked and settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  })
  const world = storePerTest()
  beforeEach(() => {
    world.store.commit('user/SET_TOKEN', 'token-1')
    world.store.commit('user/SET_USER_INFO', { membernum: '880123', current_cash: 2000 })
  })
  afterEach(() => {
    vi.useRealTimers()
    // Removes the `window` that the browser history tests put in place; left behind, it would make
    // later tests look like a browser build.
    vi.unstubAllGlobals()
  })
  return {
    // A getter, because callers take the result while the file loads, before any hook has run.
    // Keep `current` out of module-level variables, or a test would work with values that are not
    // its own.
    get current() {
      return { fake: world.fake, store: world.store }
    },
  }
}

/** Lets the fake's callbacks and the page's awaits run, moving the fake clock by `ms` first. */
export async function pass(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  // One answer often leads to another request, and each step needs its own turn. The six rounds of
  // 0 ms work through such chains without moving the clock, so `pass(2999)` followed by `pass(1)`
  // ends at exactly 3000.
  for (let round = 0; round < 6; round += 1) await vi.advanceTimersByTimeAsync(0)
}

export function ok<T>(data: T, msg = 'success') {
  return { data: { code: 0, msg, data } }
}

/**
 * The request itself succeeds; the refusal lies in the non-zero code of the body.
 */
export function refused(code = 40001, msg = '失敗') {
  return { data: { code, msg, data: null } }
}

/**
 * Matches by prefix, so a base address also finds requests that continue with the order kind and
 * number.
 */
export function sent(fake: FakeUni, url: string): RecordedRequest[] {
  return fake.requests.filter((request) => request.url.startsWith(url))
}

export const OPTIONS: PaymentOptions = {
  allowprepaid: 1,
  allowcollect: 1,
  allow_alipayhk: 1,
  allow_alipayhk_v2: 0,
  allow_taobaopp: 1,
  allow_payme: 1,
  allow_wechatpay: 1,
  extra_data: { insurance_service: { enable: 1, auto_popup: 0 } },
}

/** A mainland shipping order of freight 100 RMB (120 HKD on delivery), nothing saved yet. */
export function shipping(fields: Partial<ConsolidationOrder> = {}): ConsolidationOrder {
  return {
    webordernum: 'QX1',
    is_os: 0,
    exptype1: '送貨上門',
    remark: '',
    tqty: 2,
    paymentmethod: '預付',
    tgw: 5,
    tgw_collect: 12,
    realtgw: 4.3,
    consignee: '陳小明',
    contel: '62345678',
    conaddress: '觀塘開源道 55 號',
    payment_jiyun: 100,
    payment_collect_jiyun: 120,
    payment_online_type: '',
    insurance_service_num: '',
    ...fields,
  }
}

/**
 * The total matches the items, 1 x 10 + 2 x 10 = 30. It is a fixed number, so a test that replaces
 * the items must set the total as well.
 */
export function inspection(fields: Partial<MailInspectionOrder> = {}): MailInspectionOrder {
  return {
    mi_no: 'MI1',
    currency: 'HKD',
    total_fee: 30,
    items: [
      { mail_no: 'SF1', package_count: 1, package_size: 'small', unit_price: 10, inspection_type_code: 'PHOTO' },
      { mail_no: 'YT2', package_count: 2, package_size: 'mid', unit_price: 10 },
    ],
    ...fields,
  }
}

export interface AnswerFields {
  options?: PaymentOptions
  shop?: ShopOrder
  preferential?: PaymentDiscount
}

export function shippingAnswer(order: ConsolidationOrder, { options = OPTIONS, shop, preferential }: AnswerFields = {}) {
  // The shop order and the discount are left out altogether when not given, instead of being sent
  // as undefined. The shipping record sits one level deeper, beside the shop order.
  return ok({ payment_options: options, order: { order, ...(shop ? { shopping_order: shop } : {}) }, ...(preferential ? { preferential } : {}) })
}

export function answerOptions(fake: FakeUni, order: ConsolidationOrder, fields: AnswerFields = {}): void {
  fake.answer({ method: 'POST', url: `${OPTIONS_URL}/Conso/${order.webordernum}` }, shippingAnswer(order, fields))
}

export function answerPayInfo(fake: FakeUni, info: PayInfo): void {
  fake.answer({ method: 'POST', url: PAY_INFO_URL }, ok(info))
}

/** The platform as a test steers it: the road, and what the payment app reports. */
export function platform(road: PaymentRoad, report: 'success' | 'cancel' = 'success') {
  const requestPayment = vi.fn((_provider: string, _data: unknown) =>
    report === 'success' ? Promise.resolve({ errMsg: 'requestPayment:ok' }) : Promise.reject({ errMsg: 'requestPayment:fail cancel' }),
  )
  const openPaymentLink = vi.fn((_url: string) => true)
  const steered: PayPlatform = { road, requestPayment, openPaymentLink }
  // The mocks are returned again under their own types, because `PayPlatform` would hide methods
  // such as `mockReturnValueOnce`.
  return { ...steered, requestPayment, openPaymentLink }
}
