/*
 * Checks the pure decision that turns payment info, the platform's payment road and a list of
 * allowed origins into a launch plan. The plans without a launch stay distinct: 'incomplete' when
 * needed data is absent, 'refused' when a link is present but not acceptable, and 'none' for a
 * channel that is not handled.
 */
import type { PayInfo } from '@/api/pay-records'
import type { PaymentRoad } from '@/platform/payment'
import { launchPlan } from '@/subpackages/pay/launch'
import { APP_ROAD, BROWSER_ROAD } from './pay-world'

describe('the launch of each channel', () => {
  // Complete record for the app road; rows spread it and blank one field at a time, so an
  // 'incomplete' result can be put down to that field.
  const ALIPAY: PayInfo = { payment_type: 'alipayhk', payment_transaction_no: 'PT1', post_data: { alipay_order_string: 'o=1' } }
  // Every field is filled, and the row that empties just `sign` shows that a partly filled object
  // is not passed on to the app.
  const LAUNCH = { appId: 'wx', partnerId: 'p', prepayId: 'pp', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1', sign: 's' }
  const WECHAT: PayInfo = { payment_type: 'wechatpay', payment_transaction_no: 'PT1', launch_wechatpay_obj: LAUNCH }

  it.each<[string, PayInfo, PaymentRoad, ReturnType<typeof launchPlan>]>([
    ['AlipayHK in its app', ALIPAY, APP_ROAD, { kind: 'alipay-app', orderString: 'o=1' }],
    ['AlipayHK v2 in its app', { ...ALIPAY, payment_type: 'alipayhk_v2' }, APP_ROAD, { kind: 'alipay-app', orderString: 'o=1' }],
    ['AlipayHK without its order string', { ...ALIPAY, post_data: {} }, APP_ROAD, { kind: 'incomplete' }],
    ['AlipayHK without a payment record to check', { ...ALIPAY, payment_transaction_no: '' }, APP_ROAD, { kind: 'incomplete' }],
    ['AlipayHK in the browser', { payment_type: 'alipayhk' }, BROWSER_ROAD, { kind: 'web-page', channel: 'alipayhk' }],
    ['WeChat Pay in its app', WECHAT, APP_ROAD, { kind: 'wechat-app', launch: LAUNCH }],
    ['WeChat Pay with half a launch object', { ...WECHAT, launch_wechatpay_obj: { ...LAUNCH, sign: '' } }, APP_ROAD, { kind: 'incomplete' }],
    ['WeChat Pay in the browser', { payment_type: 'wechatpay' }, BROWSER_ROAD, { kind: 'web-page', channel: 'wechatpay' }],
    ['PayMe over https', { payment_type: 'payme', payment_transaction_no: 'PT1', webLink: ' https://pay.example/1 ' }, BROWSER_ROAD, { kind: 'link', url: 'https://pay.example/1' }],
    ['PayMe on an allowed demo origin', { payment_type: 'payme', payment_transaction_no: 'PT1', webLink: 'http://127.0.0.1:7300/provider/checkout/PT1' }, APP_ROAD, { kind: 'link', url: 'http://127.0.0.1:7300/provider/checkout/PT1' }],
    ['PayMe over plain http elsewhere', { payment_type: 'payme', payment_transaction_no: 'PT1', webLink: 'http://pay.example/1' }, APP_ROAD, { kind: 'refused' }],
    ['PayMe with a script link', { payment_type: 'payme', payment_transaction_no: 'PT1', webLink: 'javascript:alert(1)' }, APP_ROAD, { kind: 'refused' }],
    ['PayMe with an intent link', { payment_type: 'payme', payment_transaction_no: 'PT1', webLink: 'intent://pay#Intent;end' }, APP_ROAD, { kind: 'refused' }],
    ['PayMe without a link', { payment_type: 'payme', payment_transaction_no: 'PT1' }, APP_ROAD, { kind: 'incomplete' }],
    ['the marketplace', { payment_type: 'taobaopp', pplink: 'https://shop.example/item' }, APP_ROAD, { kind: 'marketplace', pplink: 'https://shop.example/item' }],
    ['the marketplace with a data link', { payment_type: 'taobaopp', pplink: 'data:text/html,x' }, APP_ROAD, { kind: 'refused' }],
    ['a channel this app does not pay', { payment_type: 'bank' }, APP_ROAD, { kind: 'none' }],
  ])('%s', (_case, info, road, plan) => {
    expect(launchPlan(info, road, ['http://127.0.0.1:7300'])).toEqual(plan)
  })
})
