/*
 * Checks how app addresses are put together and how pages are opened by them. The `buildUrl` tests
 * are pure input and output; the page stack tests run on a fresh fake platform each. There,
 * navigation takes effect only after `fake.settle()`, so each one is settled before the stack, the
 * current path or a badge is read.
 */
import { installFakeUni, type FakeUni } from '../../support/fake-uni'
import { isTabPage, navigateToAppPage } from '@/app/routes'
import { buildUrl, currentPagePath, removeTabBadge } from '@/utils'

const GOODS = '/subpackages/order/goods/goods'

describe('buildUrl', () => {
  // Empty means '', null or undefined; false and 0 are kept, so the filter may not be a plain
  // truthiness test. Values go in as plain text, without percent encoding.
  it.each([
    ['flags and numbers', GOODS, { is_os: true, type: 1 }, `${GOODS}?is_os=true&type=1`],
    ['false and 0 are values', GOODS, { is_os: false, page: 0 }, `${GOODS}?is_os=false&page=0`],
    ['empty values are skipped', GOODS, { a: '', b: null, c: undefined }, GOODS],
    ['no parameters', GOODS, {}, GOODS],
    ['a list is joined by commas', GOODS, { ids: [1, 2] }, `${GOODS}?ids=1,2`],
    ['a record is written as JSON text', GOODS, { item: { id: 7 } }, `${GOODS}?item={"id":7}`],
    ['nothing is encoded', '/p', { q: 'a b&c' }, '/p?q=a b&c'],
  ])('%s', (_label, route, params, expected) => {
    expect(buildUrl(route, params)).toBe(expected)
  })

  // The query of the route is taken apart and merged with the parameters, and the route wins: x=1
  // beats x: 2, while y=3 is added. A lone %E9 is an incomplete UTF-8 sequence that
  // `decodeURIComponent` rejects, so the raw text must be kept instead of throwing.
  it.each([
    ['the route keeps its own value', '/p?x=1', { x: 2, y: 3 }, '/p?x=1&y=3'],
    ['route parameters come back decoded', '/p?name=%E9%A6%99%E6%B8%AF', { a: 1 }, '/p?a=1&name=香港'],
    ['a value ends at a further "="', '/p?k=v=w', {}, '/p?k=v'],
    ['a key without a value is dropped as empty', '/p?flag&x=1', {}, '/p?x=1'],
    ['a malformed escape stays as it is', '/p?x=%E9', {}, '/p?x=%E9'],
  ])('with a query in the route: %s', (_label, route, params, expected) => {
    expect(buildUrl(route, params)).toBe(expected)
  })

  it('keeps a shared key at the given parameter\'s place in the order', () => {
    // The route replaces the value of `b` but not its place, so `b` stays second. A key found only
    // in the route comes after the parameters.
    expect(buildUrl('/p?b=route', { a: 1, b: 2, c: 3 })).toBe('/p?a=1&b=route&c=3')
  })
})

describe('page stack helpers', () => {
  let fake: FakeUni

  beforeEach(() => {
    // A new fake for each test, so that neither the page stack nor the badges carry over.
    fake = installFakeUni()
  })

  it('gives the route of the page on top with a leading "/", or null without a page', async () => {
    fake.pages = []
    expect(currentPagePath()).toBeNull()
    uni.reLaunch({ url: '/subpackages/member/coupon/coupon?x=1' })
    await fake.settle()
    // The query `?x=1` is not part of the route, so the result can be compared with plain page
    // paths.
    expect(currentPagePath()).toBe('/subpackages/member/coupon/coupon')
  })

  // The match is exact: a missing leading slash or an added query makes it false. Null is
  // accepted, so the result of `currentPagePath()` can be passed on without a check.
  it.each([
    ['/', true],
    ['/pages/index/index', true],
    ['/pages/member/index/index', true],
    ['/pages/news/index', true],
    ['/pages/shop/index', true],
    ['pages/news/index', false],
    ['/pages/news/index?x=1', false],
    ['/subpackages/member/coupon/coupon', false],
    [null, false],
  ])('isTabPage(%j) is %s', (path, expected) => {
    expect(isTabPage(path)).toBe(expected)
  })

  it('switches to a tab page directly', async () => {
    uni.reLaunch({ url: '/subpackages/member/coupon/coupon' })
    await fake.settle()
    navigateToAppPage('/pages/news/index')
    await fake.settle()
    expect(fake.stack()).toEqual(['/pages/news/index'])
  })

  it('opens any other page on top of the home tab', async () => {
    uni.reLaunch({ url: '/pages/shop/index' })
    await fake.settle()
    // The shop page does not stay underneath: the stack is rebuilt with the home tab at the
    // bottom, so going back leads there.
    navigateToAppPage('/subpackages/member/coupon/coupon')
    await fake.settle()
    expect(fake.stack()).toEqual(['/pages/index/index', '/subpackages/member/coupon/coupon'])
  })

  it('takes "/" as the home tab', async () => {
    uni.reLaunch({ url: '/pages/shop/index' })
    await fake.settle()
    navigateToAppPage('/')
    await fake.settle()
    expect(fake.stack()).toEqual(['/pages/index/index'])
  })

  it('removes a tab badge only while a tab page is on top', async () => {
    // Set directly in the fake, so the test rests on the removal alone.
    fake.tabBarBadges.set(1, '3')
    uni.reLaunch({ url: '/subpackages/member/coupon/coupon' })
    await fake.settle()
    removeTabBadge(1)
    await fake.settle()
    // The call is skipped without an error on a page that is no tab, and the badge stays for a
    // later call.
    expect(fake.tabBarBadges.get(1)).toBe('3')

    uni.reLaunch({ url: '/pages/news/index' })
    await fake.settle()
    removeTabBadge(1)
    await fake.settle()
    expect(fake.tabBarBadges.has(1)).toBe(false)
  })
})
