/** Where the payment data of each channel lead on this build, and what each launch needs in hand. */
import type { PayInfo, WechatLaunchObject } from '@/api/pay-records'
import type { WebPaymentChannel } from '@/app/routes'
import type { PaymentRoad } from '@/platform/payment'
import { ALLOW_HTTP_ORIGINS } from '@/settings'
import { isAllowedAddress } from '@/utils/web-address'
import { isRecord } from './pay-order'

export const INCOMPLETE_PAY_INFO_TEXT = '付款資料不完整，請稍後再試'
export const REFUSED_LINK_TEXT = '付款連結無法打開，請選擇其他支付方式'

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

export const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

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
