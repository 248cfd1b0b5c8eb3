/*
 * Compares the route catalogue of the app with the page configuration and checks the helpers that
 * judge or build addresses from it. The catalogue has to match in content and order, and the named
 * groups of routes may only point into it. The address form is tested as a round trip, from
 * building its query to reading the return path.
 */
import { APP_ROUTES, MEMBER_CENTRE_PAGES, ORDER_PLACING_PAGES, ROUTES, addressFormUrl, checkedReturnPath, isAppRoute, productsUrl } from '@/app/routes'
import { readRouteTable } from '../../support/fake-uni'

describe('app routes', () => {
  it('lists exactly the routes of the page configuration, in its order', () => {
    expect(APP_ROUTES).toEqual(readRouteTable().routes.map((route) => `/${route}`))
  })

  // A query is allowed, but the path must be in the catalogue and start with a single "/". A "//"
  // is refused even inside the query, as in "?next=//x".
  it.each([
    ['/subpackages/member/coupon/coupon?coupon=A1', true],
    ['/pages/shop/index', true],
    ['/subpackages/member/nothing', false],
    ['subpackages/member/coupon/coupon', false],
    ['//evil.example/pages/index/index', false],
    ['https://evil.example/pages/index/index', false],
    ['/pages/index/index?next=//x', false],
    ['javascript:alert(1)', false],
  ])('%s is an app route: %s', (address, expected) => {
    expect(isAppRoute(address)).toBe(expected)
  })

  it.each(Object.entries(MEMBER_CENTRE_PAGES))('the member tab opens %s at a page of the app', (_name, route) => {
    expect(APP_ROUTES).toContain(route)
  })

  it.each(Object.entries(ROUTES))('the named route %s is a page of the app', (_name, route) => {
    expect(APP_ROUTES).toContain(route)
  })

  it.each(Object.entries(ORDER_PLACING_PAGES))('order placing opens %s at a page of the app', (_name, route) => {
    expect(APP_ROUTES).toContain(route)
  })

  it('encodes what the product list is opened with, and leaves out what is not given', () => {
    expect(productsUrl({ uuid: 'C1', tag_name: '居家&生活' })).toBe(`/subpackages/shop/products?uuid=C1&tag_name=${encodeURIComponent('居家&生活')}`)
    // Empty text counts as not given, and with no parameter left the "?" goes too.
    expect(productsUrl({ keyword: '' })).toBe('/subpackages/shop/products')
  })
})

describe('the address form opener', () => {
  // Left unencoded, the second path would be cut at its own "&": path would end after is_os=true,
  // and type=1 would become a parameter of the form.
  it.each([
    ['a bare route, written as it is', '/subpackages/order/place/place', 'path=/subpackages/order/place/place&belong_tab=HK'],
    ['a route with its own query, encoded', '/subpackages/order/goods/goods?is_os=true&type=1', `path=${encodeURIComponent('/subpackages/order/goods/goods?is_os=true&type=1')}&belong_tab=HK`],
  ])('hands the form %s, and the form reads it back whole', (_case, path, query) => {
    const url = addressFormUrl({ path, belong_tab: 'HK' })
    expect(url).toBe(`/subpackages/member/address/address-add?${query}`)
    // URLSearchParams removes one layer of encoding, so checkedReturnPath receives the plain path
    // and has to return it unchanged.
    const params = new URLSearchParams(url.split('?')[1])
    expect([checkedReturnPath(params.get('path') ?? undefined), params.get('belong_tab')]).toEqual([path, 'HK'])
  })
})
