import { beforeEach, describe, expect, it } from 'vitest'
import type { WechatLaunchObject } from '@/api/records'
import { NO_PAYMENT_APP_IN_BROWSER, requestPayment, toPaymentOrder } from '@/platform/payment'
import { installFakeUni, type FakeUni } from '../../support/fake-uni'

const launch: WechatLaunchObject = {
  appId: 'wx-app',
  partnerId: 'partner-1',
  prepayId: 'prepay-9',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timeStamp: '1700000000',
  sign: 'c2lnbg==',
}

describe('payment order handed to the platform', () => {
  it('passes the AlipayHK order string unchanged', () => {
    const orderString = 'app_id=1&biz_content={"a":"b c"}&sign=x%2By'
    expect(toPaymentOrder('alipay', orderString)).toEqual({ provider: 'alipay', orderInfo: orderString })
  })

  it('renames the WeChat launch object to the fields of the payment call', () => {
    expect(toPaymentOrder('wxpay', launch)).toEqual({
      provider: 'wxpay',
      orderInfo: {
        appid: 'wx-app',
        partnerid: 'partner-1',
        prepayid: 'prepay-9',
        package: 'Sign=WXPay',
        noncestr: 'n0nce',
        timestamp: '1700000000',
        sign: 'c2lnbg==',
      },
    })
  })

  it.each([
    ['alipay', launch],
    ['wxpay', 'order-string'],
  ] as const)('refuses %s with the other provider data', async (provider, data) => {
    await expect(requestPayment(provider, data)).rejects.toBeInstanceOf(TypeError)
  })
})

describe('requestPayment in the browser', () => {
  let fake: FakeUni

  beforeEach(() => {
    fake = installFakeUni()
  })

  it.each([
    ['alipay', 'order-string'],
    ['wxpay', launch],
  ] as const)('rejects %s with a clear failure and starts no payment app', async (provider, data) => {
    await expect(requestPayment(provider, data)).rejects.toEqual({ errMsg: NO_PAYMENT_APP_IN_BROWSER })
    expect(fake.calls('requestPayment')).toEqual([])
  })
})
