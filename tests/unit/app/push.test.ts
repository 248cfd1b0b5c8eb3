/*
 * Follows a tapped push message from its payload to the page it opens. The type selects the page,
 * an id from the payload becomes its query, and the resulting address passes through an app that
 * sends guests to sign in where a page requires it. Each test gets its own app, and the outcome is
 * read from the fake page stack, the toasts and the options of the top page.
 */
import { guardedApp, type GuardedApp } from './guarded-app'
import { listenPushClicks, openPushMessage } from '@/app/push'

/**
 * vi.mock is moved above the imports, so the list its factory uses has to be hoisted as well, or
 * it would not exist yet when the mocked module is loaded.
 */
const pushListeners = vi.hoisted(() => [] as ((message: unknown) => void)[])
vi.mock('@/platform/push-clicks', () => ({ onPushClick: (listener: (message: unknown) => void) => pushListeners.push(listener) }))

function message(payload: unknown) {
  return { title: 'QUBIX', content: 'news', payload }
}

let app: GuardedApp
let fake: GuardedApp['fake']

beforeEach(() => {
  app = guardedApp()
  fake = app.fake
})

describe('a member tapping a push message', () => {
  // Hooks of the file run before those of a group, so app is already assigned here.
  beforeEach(() => app.signIn())

  // The type may be a number or its text. A missing or empty id still opens the page, only without
  // a query, and fields the type does not use are ignored.
  it.each([
    [{ type: 1, newsid: 'N-1' }, '/subpackages/news/detail?id=N-1'],
    [{ type: 2, newsid: 42 }, '/subpackages/member/private-letter/private-letter?id=42'],
    [{ type: '3', webordernum: 'W2024_001' }, '/subpackages/pay/index?webordernum=W2024_001'],
    [{ type: 4 }, '/subpackages/shop/wish-list'],
    [{ type: 5, uuid: 'a1b2-c3' }, '/subpackages/shop/product-detail?uuid=a1b2-c3'],
    [{ type: 6, newsid: 'ignored' }, '/subpackages/member/coupon/coupon'],
    [{ type: 1 }, '/subpackages/news/detail'],
    [{ type: 3, webordernum: '' }, '/subpackages/pay/index'],
  ])('%j opens %s', async (payload, url) => {
    openPushMessage(message(payload))
    await fake.settle()
    expect(fake.stack()).toEqual(['/pages/index/index', url])
  })

  it('reads a message that arrives as JSON text', async () => {
    openPushMessage(JSON.stringify(message({ type: 3, webordernum: 'W1' })))
    await fake.settle()
    expect(fake.stack()).toEqual(['/pages/index/index', '/subpackages/pay/index?webordernum=W1'])
  })

  // An id holding a character such as "&", "?", "/" or a blank stops the whole message; it is not
  // opened with the id dropped, as happens for an empty one.
  it.each([
    ['type 7', message({ type: 7, newsid: '1' })],
    ['no type', message({ newsid: '1' })],
    ['an empty type', message({ type: '', newsid: '1' })],
    ['a text that is not JSON', 'type=3&webordernum=W1'],
    ['a payload that is text', message('{"type":3}')],
    ['no payload', { title: 'QUBIX' }],
    ['an order number with "&"', message({ type: 3, webordernum: 'W1&orderType=MailInspection' })],
    ['a news id with "?"', message({ type: 1, newsid: '1?x=2' })],
    ['a product id with "/"', message({ type: 5, uuid: '../../pages/shop/index' })],
    ['a value with a blank', message({ type: 5, uuid: 'a b' })],
  ])('opens nothing for %s', async (_case, tapped) => {
    openPushMessage(tapped)
    await fake.settle()
    expect(fake.stack()).toEqual(['/pages/index/index'])
    expect(fake.toasts()).toEqual([])
  })
})

describe('a guest tapping a push message', () => {
  it('sends a guest to sign in with the payment page as the wanted address', async () => {
    openPushMessage(message({ type: 3, webordernum: 'W7' }))
    await fake.settle()
    expect(fake.toasts()).toEqual(['請登入賬號'])
    expect(fake.top()?.route).toBe('subpackages/user/login/login')
    expect(fake.top()?.options.path).toBe('/subpackages/pay/index?webordernum=W7')
  })

  it('is heard by the one listener registered, however often the app asks to listen', async () => {
    listenPushClicks()
    listenPushClicks()
    // The list is not emptied between tests, so this counts registrations over the whole file so
    // far.
    expect(pushListeners).toHaveLength(1)
    pushListeners[0](message({ type: 1, newsid: '9' }))
    await fake.settle()
    expect(fake.stack()).toEqual(['/pages/index/index', '/subpackages/news/detail?id=9'])
  })
})
