/*
 * Checks who may reach which page by the three ways a page opens: a navigation call, the launch,
 * and a navigation of the browser's router. The route table supplies the rows, each marked open or
 * closed by the hand-written guest list, so a route added to the table is tested as closed until
 * it is listed. Cases install the guard with a launch page and then read the fake's stack, toasts
 * and requests. The member cases also follow the member record, which is asked for when it is
 * neither loaded nor under way.
 */
import { readRouteTable, type FakeUni } from '../../support/fake-uni'
import { storePerTest } from '../../support/store-per-test'
import type { AppStore } from '@/store'
import { checkRouterNavigation } from '@/app/browser-guard'
import { installLoginGuard, isWhiteListed } from '@/app/login-guard'

/** The pages a guest may open, written out on their own so that the guard's list is checked against them. */
const GUEST_PAGES = [
  'pages/index/index',
  'pages/news/index',
  'pages/member/index/index',
  'subpackages/news/detail',
  'subpackages/website-wv/website-wv',
  'subpackages/chat/chat',
  'subpackages/user/login/login',
  'subpackages/user/forget-password/forget-password',
  'subpackages/user/forget-account/forget-account',
  'subpackages/user/register/register',
  'subpackages/user/phone-valid/phone-valid',
  'subpackages/user/register/register-completed',
  'subpackages/teach/teach',
  'subpackages/teach/cash',
  'subpackages/teach/integral',
  'subpackages/fee/ps-fee',
  'subpackages/fee/ps-detail',
  'subpackages/fee/zqd-fee',
  'subpackages/fee/zqd-detail',
  'subpackages/fee/freight-trial/index',
  'subpackages/member/about/about',
  'subpackages/order/logistics-query/logistics-query',
]

const LOGIN_ROUTE = 'subpackages/user/login/login'
const { routes, tabRoutes } = readRouteTable()
/**
 * The tab mark decides the call used later, because a tab page opens by switchTab, whose address
 * takes no query.
 */
const table = routes.map((route) => ({ route, open: GUEST_PAGES.includes(route), tab: tabRoutes.includes(route) }))

let fake: FakeUni
let store: AppStore

function signIn(token = 'token-1') {
  store.commit('user/SET_TOKEN', token)
}

const MEMBER_RECORD = /\/register\/assetinformation_client$/

/** The requests for the member record; unanswered ones stay pending. */
function memberRecordRequests() {
  // An answered request stays in the record, so the length counts what was asked since the case
  // began, not what is pending.
  return fake.requests.filter((request) => MEMBER_RECORD.test(request.url))
}

/**
 * Called once while the file loads; its fake and store are read again before each case, so a copy
 * kept from an earlier case would be stale.
 */
const app = storePerTest()

beforeEach(() => {
  fake = app.fake
  store = app.store
})

describe('the white-list', () => {
  it('lets a guest open exactly the guest pages of the route table', () => {
    // Comparing the full sorted lists fails both for a guest page that is refused and for a
    // protected page that is let in.
    expect(routes.filter((route) => isWhiteListed(`/${route}`)).sort()).toEqual([...GUEST_PAGES].sort())
  })

  it.each(['/', '/subpackages/fee/ps-fee', 'subpackages/fee/ps-fee', '/subpackages/news/detail'])('lets a guest open %s', (path) => {
    expect(isWhiteListed(path)).toBe(true)
  })

  it.each(['/subpackages/order/list/list', '/pages/shop/index', 'pages/index/index'])('keeps %s from a guest', (path) => {
    // The last path is the home tab without its leading slash. It is refused, although
    // "/pages/index/index" is open and "subpackages/fee/ps-fee" is open in both forms.
    expect(isWhiteListed(path)).toBe(false)
  })
})

describe('a guest navigating after launch', () => {
  beforeEach(() => installLoginGuard({ path: 'pages/index/index', query: {} }))

  it.each(table)('$route: opens when a guest page ($open)', async ({ route, open, tab }) => {
    const wanted = tab ? `/${route}` : `/${route}?from=home&id=7`
    if (tab) uni.switchTab({ url: wanted })
    else uni.navigateTo({ url: wanted })
    await fake.settle()

    if (open) {
      expect(fake.top()?.route).toBe(route)
      expect(fake.toasts()).toEqual([])
      return
    }
    expect(fake.toasts()).toEqual(['請登入賬號'])
    // The wanted address has to be encoded: with a plain "?from=home&id=7" inside, the "&" would
    // end the path parameter and id=7 would become a parameter of the sign-in page. The next check
    // reads it back decoded.
    expect(fake.stack()).toEqual(['/pages/index/index', `/${LOGIN_ROUTE}?path=${encodeURIComponent(wanted)}`])
    expect(fake.top()?.options.path).toBe(wanted)
  })

  it('refuses the shop tab by a navigation call but not by a tap on the tab bar', async () => {
    uni.switchTab({ url: '/pages/shop/index' })
    await fake.settle()
    expect(fake.top()?.route).toBe(LOGIN_ROUTE)

    // The cast is needed because "from" is no part of the typed options. It is the only difference
    // from the refused call above.
    uni.switchTab({ url: '/pages/shop/index', from: 'tabBar' } as UniApp.SwitchTabOptions)
    await fake.settle()
    expect(fake.stack()).toEqual(['/pages/shop/index'])
  })

  it('does not guard going back, so a member who signed out can step back', async () => {
    signIn()
    uni.navigateTo({ url: '/subpackages/order/list/list' })
    await fake.settle()
    uni.navigateTo({ url: '/subpackages/member/detail/detail' })
    await fake.settle()
    // Signing out with two protected pages open makes the page below one that a guest could not
    // open by a call.
    store.commit('user/REMOVE_TOKEN')

    uni.navigateBack({})
    await fake.settle()
    expect(fake.top()?.route).toBe('subpackages/order/list/list')
    expect(fake.toasts()).toEqual([])
  })
})

describe('a guest at launch', () => {
  it.each(table)('$route: is let in when a guest page ($open)', async ({ route, open }) => {
    // With the stack emptied, a refused launch must leave the sign-in page as the only page, with
    // nothing below it to go back to.
    fake.pages = []
    installLoginGuard({ path: route, query: { orderType: '1', tab: 'all' } })
    await fake.settle()

    if (open) {
      expect(fake.log.some((entry) => entry.api === 'reLaunch')).toBe(false)
      expect(fake.toasts()).toEqual([])
      return
    }
    // The guard gets path and query apart and has to join them again, so the member returns to the
    // same list after signing in.
    const wanted = `/${route}?orderType=1&tab=all`
    expect(fake.toasts()).toEqual(['請登入賬號'])
    expect(fake.stack()).toEqual([`/${LOGIN_ROUTE}?path=${encodeURIComponent(wanted)}`])
  })

  it('writes no "?" for a launch page without query', async () => {
    installLoginGuard({ path: 'subpackages/order/list/list', query: {} })
    await fake.settle()
    expect(fake.top()?.options.path).toBe('/subpackages/order/list/list')
  })
})

describe('a member with a token', () => {
  it('asks for the member record once at launch, and again at a navigation only after a failed answer', async () => {
    signIn()
    installLoginGuard({ path: 'subpackages/order/list/list', query: {} })
    // Read without settling first: the request goes out while the guard is being installed.
    expect(memberRecordRequests()).toHaveLength(1)

    // The browser's router checks the launch page again before the answer is in.
    expect(checkRouterNavigation({ path: '/subpackages/order/list/list', query: {} })).toBe(true)
    uni.navigateTo({ url: '/subpackages/shop/products?tag=1' })
    await fake.settle()
    expect(fake.top()?.route).toBe('subpackages/shop/products')
    // The first request is still unanswered, so neither the router's check nor the navigation call
    // may send another.
    expect(memberRecordRequests()).toHaveLength(1)

    // The failure ends the request without a record, which is what lets the next navigation ask
    // again.
    fake.respond(memberRecordRequests()[0], { fail: 'network' })
    await fake.settle()
    uni.navigateTo({ url: '/subpackages/order/goods/goods' })
    await fake.settle()
    expect(memberRecordRequests()).toHaveLength(2)

    fake.respond(memberRecordRequests()[1], { data: { code: 0, data: { membernum: 'M1' } } })
    await fake.settle()
    expect(store.state.user.userInfo?.membernum).toBe('M1')

    uni.redirectTo({ url: '/subpackages/order/goods/goods' })
    uni.reLaunch({ url: '/subpackages/member/cash/cash' })
    await fake.settle()
    expect(fake.stack()).toEqual(['/subpackages/member/cash/cash'])
    // The record is in the store now, so two more navigations leave the count at 2.
    expect(memberRecordRequests()).toHaveLength(2)
    // Only the failed call was said, once, by the request road.
    expect(fake.toasts()).toEqual(['無法連接服務'])
  })

  it('lets the navigation go on when the member record cannot be loaded', async () => {
    signIn()
    fake.answer({ url: MEMBER_RECORD }, { fail: 'network' })
    installLoginGuard({ path: 'pages/index/index', query: {} })
    await fake.settle()
    uni.navigateTo({ url: '/subpackages/order/list/list' })
    await fake.settle()
    expect(fake.top()?.route).toBe('subpackages/order/list/list')
    // The page has opened although there is no record: loading it is no condition for navigating.
    expect(store.state.user.userInfo).toBeUndefined()
  })
})

describe('navigations of the browser that are no navigation calls', () => {
  beforeEach(() => installLoginGuard({ path: 'pages/index/index', query: {} }))

  it('sends a guest who types a protected address to the sign-in page in its place', async () => {
    const decision = checkRouterNavigation({ path: '/subpackages/order/list/list', query: { orderType: '1' } })
    // The wanted address is plain here, since it is a query value handed to the router and not
    // text inside a url. With replace, the refused address does not stay in the history as a step
    // to go back to.
    expect(decision).toEqual({
      path: `/${LOGIN_ROUTE}`,
      query: { path: '/subpackages/order/list/list?orderType=1' },
      replace: true,
    })
    await fake.settle()
    expect(fake.toasts()).toEqual(['請登入賬號'])
  })

  it.each(['/pages/index/index', '/subpackages/news/detail', `/${LOGIN_ROUTE}`])('lets a guest reach %s', (path) => {
    expect(checkRouterNavigation({ path, query: {} })).toBe(true)
  })

  it('lets through a member with a token', () => {
    signIn()
    expect(checkRouterNavigation({ path: '/subpackages/order/list/list', query: {} })).toBe(true)
  })

  it('asks once for the member record when a navigation call is followed by its router navigation', async () => {
    signIn()
    uni.navigateTo({ url: '/subpackages/order/list/list?orderType=1' })
    await fake.settle()
    // In the browser one navigation call meets two checks, its own and the router's, and together
    // they may ask only once.
    expect(checkRouterNavigation({ path: '/subpackages/order/list/list', query: { orderType: '1' } })).toBe(true)
    expect(memberRecordRequests()).toHaveLength(1)

    // Nor again for a further page while that request is under way.
    expect(checkRouterNavigation({ path: '/subpackages/order/goods/goods', query: {} })).toBe(true)
    expect(memberRecordRequests()).toHaveLength(1)
  })

  it('checks a later router navigation to a page that a navigation call reached before', async () => {
    uni.navigateTo({ url: '/subpackages/news/detail?id=1' })
    await fake.settle()
    expect(checkRouterNavigation({ path: '/subpackages/news/detail', query: { id: '1' } })).toBe(true)
    uni.navigateTo({ url: '/subpackages/order/list/list' })
    await fake.settle()
    // The navigation call for this page was refused just before; that must not leave a pass for
    // the router's check of the same path.
    expect(checkRouterNavigation({ path: '/subpackages/order/list/list', query: {} })).not.toBe(true)
  })

  it('lets through, once, the shop tab that a guest has just tapped in the tab bar', async () => {
    uni.switchTab({ url: '/pages/shop/index', from: 'tabBar' } as UniApp.SwitchTabOptions)
    await fake.settle()
    expect(checkRouterNavigation({ path: '/pages/shop/index', query: {} })).toBe(true)
    // The first check used up the pass left by the tap, so the same path is now judged like a
    // typed address.
    expect(checkRouterNavigation({ path: '/pages/shop/index', query: {} })).not.toBe(true)
  })
})
