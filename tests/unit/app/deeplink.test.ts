/*
 * Takes deep links from the launch arguments to the page they open. A case stores the text, runs
 * the handler, lets the fake settle and compares the page stack. The member cases cover which text
 * opens which page and which values are refused; the guest cases add the login guard. The
 * arguments outlive a case, so they are emptied before each one.
 */
import { guardedApp, type GuardedApp } from './guarded-app'
import { handleDeepLink } from '@/app/deeplink'
import { readLaunchArguments, setLaunchArguments } from '@/platform/launch-args'

let app: GuardedApp
let fake: GuardedApp['fake']

beforeEach(() => {
  app = guardedApp()
  fake = app.fake
  setLaunchArguments('')
})

async function openedBy(args: string): Promise<string[]> {
  setLaunchArguments(args)
  handleDeepLink()
  await fake.settle()
  return fake.stack()
}

describe('a member opening the app by a deep link', () => {
  beforeEach(() => app.signIn())

  it.each([
    ['qubix://openpayment/W2024001', '/subpackages/pay/index?webordernum=W2024001'],
    ['qubix://app/opencoupon/CP_10', '/subpackages/member/coupon/coupon?coupon=CP_10'],
    ['qubix://openwish', '/subpackages/shop/wish-list'],
    ['qubix://openshopdetail/9f3e-77', '/subpackages/shop/product-detail?uuid=9f3e-77'],
    ['qubix://openteach/anything', '/subpackages/teach/teach'],
    ['qubix://openchat', '/subpackages/chat/chat'],
    ['openpayment', '/subpackages/pay/index?webordernum=openpayment'],
    ['qubix://openpayment/', '/subpackages/pay/index'],
    ['qubix://openwish/openpayment/W1', '/subpackages/pay/index?webordernum=W1'],
  ])('%s opens %s', async (args, url) => {
    // Two rows are easy to break: a bare "openpayment" becomes its own order number, and
    // openpayment is chosen over openwish when the text holds both.
    expect(await openedBy(args)).toEqual(['/pages/index/index', url])
  })

  it.each([
    ['no known name', 'qubix://openorder/W1'],
    ['an order number with "&"', 'qubix://openpayment/W1&orderType=MailInspection'],
    ['an order number with "?"', 'qubix://openpayment/W1?x=1'],
    ['a coupon with "#"', 'qubix://opencoupon/CP#1'],
    ['a product id with "%"', 'qubix://openshopdetail/%2F..%2Fpages'],
  ])('opens nothing for %s', async (_case, args) => {
    // Put into the address unchecked, "W1&orderType=MailInspection" would add a second parameter
    // to the payment page, so such a value opens nothing and no toast is shown.
    expect(await openedBy(args)).toEqual(['/pages/index/index'])
    expect(fake.toasts()).toEqual([])
  })

  it('opens the page once; the next show finds nothing', async () => {
    expect(await openedBy('qubix://openchat')).toHaveLength(2)
    // No new arguments are set before this second call, so it finds only what the first one left.
    handleDeepLink()
    await fake.settle()
    expect(fake.stack()).toEqual(['/pages/index/index', '/subpackages/chat/chat'])
    expect(readLaunchArguments()).toBe('')
  })

  it('empties the arguments also when the value was refused', async () => {
    await openedBy('qubix://openpayment/W1&x=1')
    expect(readLaunchArguments()).toBe('')
  })
})

describe('a guest opening the app by a deep link', () => {
  it('is sent to sign in with the payment page as the wanted address, once', async () => {
    await openedBy('qubix://openpayment/W9')
    expect(fake.toasts()).toEqual(['請登入賬號'])
    expect(fake.top()?.options.path).toBe('/subpackages/pay/index?webordernum=W9')

    // The link counts as used although the guard turned it to the sign-in page: no second toast,
    // no third page.
    handleDeepLink()
    await fake.settle()
    expect(fake.toasts()).toHaveLength(1)
    expect(fake.stack()).toHaveLength(2)
  })

  it('opens the chat page, which a guest may see', async () => {
    expect(await openedBy('qubix://openchat')).toEqual(['/pages/index/index', '/subpackages/chat/chat'])
  })
})
