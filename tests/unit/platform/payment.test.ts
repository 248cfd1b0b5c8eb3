/*
 * Tests how payments leave the program on both builds. Payment data is first turned into an order
 * for the platform, then requestPayment either hands it over (app build) or rejects (browser
 * build). PAYMENT_ROAD states which data and wallets a build uses, and openPaymentLink opens
 * checkout pages. The app build is compiled from the same source at run time, after the fake uni
 * has been installed.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeEach, describe, expect, it } from 'vitest'
import type { WechatLaunchObject } from '@/api/pay-records'
import * as browserBuild from '@/platform/payment'
import { NO_PAYMENT_APP_IN_BROWSER, PAYMENT_ROAD, openPaymentLink, requestPayment, toPaymentOrder } from '@/platform/payment'
import { applyConditionalCompilation } from '../../support/conditional-compilation'
import { installFakeUni, type FakeUni } from '../../support/fake-uni'

/** The adapter as the app build compiles it. */
async function appBuild(): Promise<typeof browserBuild> {
  const source = readFileSync(fileURLToPath(new URL('../../../src/platform/payment.ts', import.meta.url)), 'utf8')
  // A new directory for each call means a new module path, so every test gets a freshly evaluated
  // app build.
  const file = join(mkdtempSync(join(tmpdir(), 'payment-app-')), 'payment.ts')
  writeFileSync(file, applyConditionalCompilation(source, ['APP', 'APP-PLUS', 'VUE3']))
  return import(/* @vite-ignore */ file)
}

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
    // The string mixes JSON, a space and an escaped plus sign; decoding or encoding it again would
    // change the signed text.
    const orderString = 'app_id=1&biz_content={"a":"b c"}&sign=x%2By'
    expect(toPaymentOrder('alipay', orderString)).toEqual({ provider: 'alipay', orderInfo: orderString })
  })

  it('renames the WeChat launch object to the fields of the payment call', () => {
    // Only the names change, for example packageValue to package and timeStamp to timestamp; the
    // values, the signature among them, must pass through untouched.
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

  // AlipayHK takes a string and WeChat Pay the launch object; each row swaps them. The TypeError
  // has to arrive as a rejection, so a caller needs only one way of catching failures. It also
  // comes before the browser's own refusal, which would be a plain object with errMsg.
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
    // Rejecting is not enough: the platform's payment call must not have been made either.
    expect(fake.calls('requestPayment')).toEqual([])
  })
})

describe('requestPayment on the app', () => {
  let fake: FakeUni
  let app: typeof browserBuild

  beforeEach(async () => {
    fake = installFakeUni()
    app = await appBuild()
  })

  // The last column is what the platform must receive: the string as given for AlipayHK, the
  // renamed object for WeChat Pay. The expected object comes from the browser build's converter,
  // whose result is spelled out field by field in an earlier test.
  it.each([
    ['alipay', 'order-string', 'order-string'],
    ['wxpay', launch, browserBuild.toWechatPayOrder(launch)],
  ] as const)('hands %s to the platform and settles with its success report', async (provider, data, orderInfo) => {
    await expect(app.requestPayment(provider, data)).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(fake.calls('requestPayment')).toEqual([{ provider, orderInfo }])
  })

  it("rejects with the platform's failure report when the member cancels", async () => {
    const cancel = { errMsg: 'requestPayment:fail cancel' }
    ;(uni as unknown as Record<string, unknown>).requestPayment = (o: { fail: (r: unknown) => void }) => o.fail(cancel)
    // The platform's report comes through unchanged, so the caller can still tell a cancel by its
    // errMsg.
    await expect(app.requestPayment('alipay', 'order-string')).rejects.toEqual(cancel)
  })
})

describe('the road of each build', () => {
  it('asks the browser build for the web payment pages and pays AlipayHK and WeChat Pay there', () => {
    // The two values belong together: the kind of payment data asked for has to fit the way the
    // wallets are opened, here web pages, on the app build the payment apps.
    expect(PAYMENT_ROAD).toEqual({ payInfoSubType: 'wap', wallets: 'web-page' })
  })

  it('asks the app build for the payment apps’ data and pays in the apps', async () => {
    installFakeUni()
    expect((await appBuild()).PAYMENT_ROAD).toEqual({ payInfoSubType: 'app', wallets: 'payment-app' })
  })
})

describe('a payment link', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('opens in a new browser tab that gets no handle on the app', () => {
    // The tab starts with an opener that is not null, so the check for null below proves that it
    // was cleared.
    const tab = { opener: {} as unknown }
    const open = vi.fn(() => tab)
    vi.stubGlobal('window', { open })
    expect(openPaymentLink('https://pay.example/checkout/1')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://pay.example/checkout/1', '_blank')
    expect(tab.opener).toBeNull()
  })

  it('answers false when the browser blocks the tab', () => {
    // A browser that blocks a new tab returns null from window.open, which is how the block is
    // noticed.
    vi.stubGlobal('window', { open: () => null })
    expect(openPaymentLink('https://pay.example/checkout/1')).toBe(false)
  })

  it("goes to the platform's own opener on the app", async () => {
    installFakeUni()
    const app = await appBuild()
    // The opener is imported as the tests compile it, the browser's: a tab without a handle on the app.
    const open = vi.fn(() => null)
    vi.stubGlobal('window', { open })
    // With noopener, window.open returns null even when the tab opens, so null must not be read as
    // a blocked tab here and the answer is true.
    expect(app.openPaymentLink('https://pay.example/checkout/1')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://pay.example/checkout/1', '_blank', 'noopener')
  })
})
