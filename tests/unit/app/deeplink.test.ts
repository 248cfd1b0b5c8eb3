import { installFakeUni, type FakeUni } from '../../support/fake-uni'
import { createAppStore, setStore } from '@/store'
import { deepLinkRoute, handleDeepLink } from '@/app/deeplink'
import { readLaunchArguments, setLaunchArguments } from '@/platform/launch-args'

describe('the page of a deep link', () => {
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
  ])('%s opens %s', (args, url) => {
    expect(deepLinkRoute(args)).toBe(url)
  })

  it.each([
    ['no known name', 'qubix://openorder/W1'],
    ['an order number with "&"', 'qubix://openpayment/W1&orderType=MailInspection'],
    ['an order number with "?"', 'qubix://openpayment/W1?x=1'],
    ['a product id with "%"', 'qubix://openshopdetail/%2F..%2Fpages'],
  ])('opens nothing for %s', (_case, args) => {
    expect(deepLinkRoute(args)).toBeNull()
  })
})

describe('handling the launch arguments at show', () => {
  let fake: FakeUni

  beforeEach(() => {
    fake = installFakeUni()
    setStore(createAppStore())
    setLaunchArguments('')
  })

  it('opens the page once; the next show finds nothing', async () => {
    setLaunchArguments('qubix://openchat')
    handleDeepLink()
    await fake.settle()
    expect(fake.stack()).toEqual(['/pages/index/index', '/subpackages/chat/chat'])

    handleDeepLink()
    await fake.settle()
    expect(fake.stack()).toHaveLength(2)
    expect(readLaunchArguments()).toBe('')
  })

  it('empties the arguments also when the value was refused', async () => {
    setLaunchArguments('qubix://openpayment/W1&x=1')
    handleDeepLink()
    await fake.settle()
    expect(fake.stack()).toEqual(['/pages/index/index'])
    expect(readLaunchArguments()).toBe('')
  })
})
