/*
 * Pins down how an address that comes from outside the app is judged and then opened. planAddress
 * only decides, giving a plan of kind app, web, refused or none, while openAddress acts on such a
 * decision by navigating or by showing a message. The remaining tests cover the two neighbours of
 * that path: reading the address out of a tap on server HTML, and handing a web address to a
 * browser window. The opening tests run against a fake framework whose page stack and modals are
 * compared after navigation has settled.
 */
import { openAddress, openOutside, planAddress, tappedLink, type AddressPlan, type AddressSource } from '@/app/open-address'
import { WEBSITE_BASE_URL } from '@/settings'
import { addressOfParameter } from '@/utils/web-address'
import { storePerTest } from '../../support/store-per-test'
import { stubWindowOpen } from '../../support/window-open'

const enc = encodeURIComponent
const webViewRoute = (address: string) => `/subpackages/website-wv/website-wv?url=${enc(enc(address))}`

describe('what an address from outside the app opens', () => {
  // The source matters for web pages: an https page elsewhere is accepted from the server but
  // refused from a query, where only pages under WEBSITE_BASE_URL pass. The same rule reaches into
  // the url parameter of the web view route, so wrapping an address does not change the verdict.
  // Empty text and values that are not text give none rather than refused.
  it.each<[string, unknown, AddressSource, AddressPlan]>([
    ['an app page', '/subpackages/member/coupon/coupon', 'server', { kind: 'app', route: '/subpackages/member/coupon/coupon' }],
    ['an app page with its query', '/subpackages/news/detail?id=7', 'server', { kind: 'app', route: '/subpackages/news/detail?id=7' }],
    ['an app page written without its leading "/"', 'subpackages/order/claim/claim', 'server', { kind: 'app', route: '/subpackages/order/claim/claim' }],
    ['a tab page', '/pages/news/index', 'query', { kind: 'app', route: '/pages/news/index' }],
    ['a page the app does not have', '/pages/promo/summer', 'server', { kind: 'refused' }],
    ['a protocol-relative address', '//evil.example/pages/index/index', 'server', { kind: 'refused' }],
    ["the maker's page", `${WEBSITE_BASE_URL}/teach`, 'query', { kind: 'web', address: `${WEBSITE_BASE_URL}/teach` }],
    ['an https page elsewhere, from the server', 'https://partner.example/offer', 'server', { kind: 'web', address: 'https://partner.example/offer' }],
    ['an https page elsewhere, from a query', 'https://partner.example/offer', 'query', { kind: 'refused' }],
    ['a plain-http page', 'http://partner.example/offer', 'server', { kind: 'refused' }],
    ['a script address', 'javascript:alert(document.cookie)', 'server', { kind: 'refused' }],
    ['a script address with blanks and a tab before it', ' \tjavascript:alert(1)', 'server', { kind: 'refused' }],
    ['a data address', 'data:text/html,<script>alert(1)</script>', 'server', { kind: 'refused' }],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end', 'server', { kind: 'refused' }],
    ['the web view with an https page, from the server', webViewRoute('https://partner.example/offer'), 'server', { kind: 'app', route: webViewRoute('https://partner.example/offer') }],
    ['the web view with an outside page, from a query', webViewRoute('https://evil.example/login'), 'query', { kind: 'refused' }],
    ["the web view with the maker's page, from a query", webViewRoute(`${WEBSITE_BASE_URL}/chat`), 'query', { kind: 'app', route: webViewRoute(`${WEBSITE_BASE_URL}/chat`) }],
    ['the web view with a script address', webViewRoute('javascript:alert(1)'), 'server', { kind: 'refused' }],
    ['the web view without an address', '/subpackages/website-wv/website-wv', 'server', { kind: 'refused' }],
    ['nothing', '', 'server', { kind: 'none' }],
    ['no text at all', { href: '/pages/index/index' }, 'server', { kind: 'none' }],
  ])('%s', (_case, address, source, plan) => {
    // An accepted app route comes back in normal form, so "subpackages/order/claim/claim" is
    // expected with a leading "/".
    expect(planAddress(address, source)).toEqual(plan)
  })
})

describe('opening it', () => {
  const app = storePerTest()
  const HOME = '/pages/index/index'
  const LETTER = '/subpackages/member/private-letter/private-letter?id=1'

  beforeEach(() => {
    // A second page has to lie over the home tab, or the options could not be told apart: with the
    // home tab alone, opening on top and opening over home would leave the same stack.
    uni.navigateTo({ url: LETTER })
  })

  const modals = () => app.fake.modals().map((modal) => modal.content)

  // Each row ends with the whole stack expected, bottom first. Switching to a tab leaves that tab
  // as the only page and drops the query, so "/pages/news/index?tab=3" ends as just
  // "/pages/news/index".
  it.each<[string, string, Parameters<typeof openAddress>[1], string[]]>([
    ['an app page on top', '/subpackages/member/coupon/coupon', {}, [HOME, LETTER, '/subpackages/member/coupon/coupon']],
    ['an app page over the home tab', '/subpackages/member/coupon/coupon', { at: 'home' }, [HOME, '/subpackages/member/coupon/coupon']],
    ['an app page in place of the page on top', '/subpackages/member/coupon/coupon', { at: 'replace' }, [HOME, '/subpackages/member/coupon/coupon']],
    ['a tab page with a query, by switching to the tab', '/pages/news/index?tab=3', {}, [HOME.replace('index/index', 'news/index')]],
  ])('%s', async (_case, address, options, stack) => {
    // The letter page opened in beforeEach has to be in place before the address is opened; the
    // second wait is for the navigation under test.
    await app.fake.settle()
    openAddress(address, options)
    await app.fake.settle()
    expect(app.fake.stack()).toEqual(stack)
    expect(modals()).toEqual([])
  })

  it('a web page in the web view on top, with its title, and tells the caller once it is open', async () => {
    await app.fake.settle()
    const opened: AddressPlan[] = []
    openAddress(`${WEBSITE_BASE_URL}/teach`, { at: 'home', title: '資訊', opened: (plan) => opened.push(plan) })
    await app.fake.settle()
    const top = app.fake.top()
    expect(top?.route).toBe('subpackages/website-wv/website-wv')
    // The url option still carries an encoded address at this point, so it is read back with
    // addressOfParameter instead of being compared directly.
    expect(addressOfParameter(top?.options.url ?? '')).toBe(`${WEBSITE_BASE_URL}/teach`)
    expect(top?.options.title).toBe('資訊')
    // Three pages means home, letter and web view: the option "home", which drops the letter page
    // for an app page, leaves it in place for a web page.
    expect(app.fake.stack()).toHaveLength(3)
    // Comparing the whole list also proves that the callback ran exactly once.
    expect(opened).toEqual([{ kind: 'web', address: `${WEBSITE_BASE_URL}/teach` }])
  })

  it.each(['/pages/promo/summer', 'javascript:alert(1)', 'http://partner.example/offer'])(
    '%s says "此網址無法在應用內打開" and opens nothing',
    async (address) => {
      await app.fake.settle()
      expect(() => openAddress(address)).not.toThrow()
      await app.fake.settle()
      expect(modals()).toEqual(['此網址無法在應用內打開'])
      expect(app.fake.stack()).toEqual([HOME, LETTER])
    },
  )

  it('a page the framework refuses to open says so too, without an error', async () => {
    await app.fake.settle()
    // A tab page cannot be opened on top of a page: the framework refuses the call.
    vi.spyOn(uni, 'navigateTo').mockImplementation(((options: { fail?: (error: unknown) => void }) => {
      // The replacement reports through the fail callback alone and adds no page, so the modal
      // expected below can only come from openAddress handling that callback.
      options.fail?.({ errMsg: 'navigateTo:fail page limit' })
    }) as typeof uni.navigateTo)
    expect(() => openAddress('/subpackages/member/coupon/coupon')).not.toThrow()
    await app.fake.settle()
    expect(modals()).toEqual(['此網址無法在應用內打開'])
  })
})

describe('a tap on a link of server HTML', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a link', { detail: { node: { name: 'a', attrs: { href: '/subpackages/news/detail?id=2' } } } }, '/subpackages/news/detail?id=2'],
    ['a link whose address the view split at its blanks', { detail: { node: { name: 'A', attrs: { href: ['https://h/a', 'b'] } } } }, 'https://h/a b'],
    ['a picture', { detail: { node: { name: 'img', attrs: { src: 'https://h/p.png' } } } }, undefined],
    ['a link without an address', { detail: { node: { name: 'a', attrs: {} } } }, undefined],
    ['no node', { detail: {} }, undefined],
    ['nothing', null, undefined],
  ])('%s', (_case, event, href) => {
    expect(tappedLink(event)).toBe(href)
  })
})

describe('a web address opened outside the app', () => {
  const open = stubWindowOpen()

  // The expected result for WEBSITE_BASE_URL is computed, because the configured base may be http
  // or https and only the latter may open.
  it.each<[string, unknown, boolean]>([
    ['an https page of a partner opens', 'https://partner.example/claim/RF1', true],
    ['a plain-http page stays', 'http://partner.example/claim', false],
    ['an allowed http origin of the demo stays, as only https leaves the app', `${WEBSITE_BASE_URL}/teach`, WEBSITE_BASE_URL.startsWith('https:')],
    ['a script address stays', 'javascript:alert(1)', false],
    ['an app page stays', '/subpackages/member/coupon/coupon', false],
    ['nothing stays', '', false],
  ])('%s', (_case, address, opens) => {
    expect(openOutside(address)).toBe(opens)
    // The returned flag and the actual call have to agree. The exact count also relies on the stub
    // starting each case with no calls, since the first row does open a window.
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
  })
})
