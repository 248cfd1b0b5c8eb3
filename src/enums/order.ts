/**
 * The fixed tables of the order pages: payment channels, payable order kinds, the box-inspection steps,
 * parcel sizes, the pay-information sub-types, the protection grade orders, the order detail's tabs and
 * the pictures every order page draws.
 */
import type { TabEntry } from './tabs'

export type PaymentChannelCode = 'alipayhk' | 'alipayhk_v2' | 'payme' | 'taobaopp' | 'collect' | 'wechatpay'

export interface PaymentChannel {
  label: string
  icon: string
  value: PaymentChannelCode
  /** 1 an online channel paid in advance, 2 paid on delivery. */
  type: 1 | 2
  online_type: PaymentChannelCode
  /** How the platform payment call is fed: an order string ("alipay") or a launch object ("wxpay"). */
  provider?: 'alipay' | 'wxpay'
}

/** In display order of every payment picker: payment on delivery stands fifth. */
export const PAYMENT_CHANNELS: Record<PaymentChannelCode, PaymentChannel> = {
  alipayhk: { label: 'AlipayHK支付', icon: '/static/platform/alipay.svg', value: 'alipayhk', type: 1, online_type: 'alipayhk', provider: 'alipay' },
  alipayhk_v2: { label: 'AlipayHK支付', icon: '/static/platform/alipay.svg', value: 'alipayhk_v2', type: 1, online_type: 'alipayhk_v2', provider: 'alipay' },
  payme: { label: 'PAYME支付', icon: '/static/platform/payme-logo.svg', value: 'payme', type: 1, online_type: 'payme' },
  taobaopp: { label: '淘寶支付', icon: '/static/platform/taobao_pay.svg', value: 'taobaopp', type: 1, online_type: 'taobaopp' },
  collect: { label: '貨到付款', icon: '/static/platform/collect.png', value: 'collect', type: 2, online_type: 'collect' },
  wechatpay: { label: '微信支付', icon: '/static/platform/wechatpay.png', value: 'wechatpay', type: 1, online_type: 'wechatpay', provider: 'wxpay' },
}

/** The logo of a channel code as an order carries it; none for an empty or unknown code. */
export function paymentChannelIcon(code: string | null | undefined): string {
  if (!code || !Object.prototype.hasOwnProperty.call(PAYMENT_CHANNELS, code)) return ''
  return PAYMENT_CHANNELS[code as PaymentChannelCode].icon
}

export type OrderTypeValue = 'Conso' | 'MailInspection'

/** The kinds of order the payment page pays, carried as its query `orderType`. */
export const ORDER_TYPES = {
  jiyun: { name: '集運訂單', value: 'Conso' },
  inspection: { name: '驗貨訂單', value: 'MailInspection' },
} as const satisfies Record<string, { name: string; value: OrderTypeValue }>

export const BOX_INSPECTION_STEPS: readonly { title: string; desc: string }[] = [
  { title: 'Step1', desc: '填寫要求' },
  { title: 'Step2', desc: '支付' },
  { title: 'Step3', desc: '等待驗貨' },
]

export const GOODS_SIZE: Readonly<Record<'small' | 'mid' | 'big', string>> = { small: '小', mid: '中', big: '大' }

/**
 * The `sub_type` of a payment-data request: "wap" for the providers' web payment pages (the browser
 * build and the web payment pages), "app" for the payment apps of the phone build.
 */
export const PAY_INFO_SUB_TYPES = ['wap', 'app'] as const
export type PayInfoSubType = (typeof PAY_INFO_SUB_TYPES)[number]

/** Grade ids from first place to last, by the grade page's `jump_type`; "1B" is its default. */
export const GRADE_JUMP_TYPES: Readonly<Record<'1B' | '2A' | '2B', readonly number[]>> = {
  '1B': [3, 2, 4],
  '2A': [2, 3, 4],
  '2B': [2, 4, 3],
}

export const ORDER_DETAIL_TAB = { tracking: 1, info: 2, goods: 3, pictures: 4 } as const
export type OrderDetailTabValue = (typeof ORDER_DETAIL_TAB)[keyof typeof ORDER_DETAIL_TAB]

/** The values, not the positions, select what the detail pages show. */
export const ORDER_DETAIL_TABS: TabEntry<OrderDetailTabValue>[] = [
  { label: '訂單資料', value: ORDER_DETAIL_TAB.info },
  { label: '貨物清單', value: ORDER_DETAIL_TAB.goods },
  { label: '物流跟蹤', value: ORDER_DETAIL_TAB.tracking },
  { label: '訂單圖集', value: ORDER_DETAIL_TAB.pictures },
]

/** The picture of every parcel row; the parcel's own photo opens only on demand. */
export const GOODS_ICON = '/static/img/goods.svg'
/** Beside every copyable number. */
export const COPY_ICON = '/static/img/copy.svg'
