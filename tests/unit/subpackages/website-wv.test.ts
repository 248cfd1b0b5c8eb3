/*
 * Exercises the page that shows web addresses inside the app, and the helpers it relies on.
 * planWebView decides whether an address is opened, refused or absent, and whether the member's
 * token is added; loadWebViewPage acts on that plan by returning the address, setting the title or
 * showing a dialog. webViewPageUrl builds the route to the page, and the tests follow links
 * through both ends, since an encoding step too many or too few would change the address. Settings
 * are passed in as arguments, so no store is needed.
 */
import { installFakeUni, type FakeUni } from '../../support/fake-uni'
import { decodeOnce, loadWebViewPage, planWebView, type WebViewQuery, type WebViewSettings } from '@/subpackages/website-wv/website-wv'
import { appendQuery, isAllowedAddress, originOf } from '@/utils/web-address'
import { webViewPageUrl } from '@/app/routes'

const MAKER = 'https://www.maker.example'
/**
 * The token holds characters that separate query parameters, so a missing encoding step shows up.
 * One maker entry includes a path, yet addresses outside that path also get the token, because the
 * origin alone is compared.
 */
const settings = (overrides: Partial<WebViewSettings> = {}): WebViewSettings => ({
  token: 'tok&en=1+2/3',
  makerOrigins: [`${MAKER}/site`, 'https://help.maker.example'],
  allowHttpOrigins: ['http://127.0.0.1:7300'],
  ...overrides,
})

const ENCODED_TOKEN = encodeURIComponent('tok&en=1+2/3')

let fake: FakeUni
beforeEach(() => {
  fake = installFakeUni()
})

describe('the address the web view shows', () => {
  // The wv and token parameters are for the maker's origins; an outside address or isOutSide
  // leaves the address as it was. An address that already arrives readable must not be decoded
  // again: the "%26c%3D2" inside next would become "&c=2" and turn into a parameter of the outer
  // address. A "%" that starts no valid escape is kept as it is.
  it.each<[string, WebViewQuery, Partial<WebViewSettings>, string]>([
    ['a maker page gets wv=1 and the encoded token', { url: `${MAKER}/teach` }, {}, `${MAKER}/teach?wv=1&token=${ENCODED_TOKEN}`],
    ['another listed maker origin too', { url: 'https://help.maker.example/a' }, {}, `https://help.maker.example/a?wv=1&token=${ENCODED_TOKEN}`],
    ['a guest gets only wv=1', { url: `${MAKER}/teach` }, { token: '' }, `${MAKER}/teach?wv=1`],
    ['isOutSide shows the address unchanged', { url: `${MAKER}/map?a=1`, isOutSide: '1' }, {}, `${MAKER}/map?a=1`],
    ['an outside origin opens without the token', { url: 'https://maps.example.org/p?q=1' }, {}, 'https://maps.example.org/p?q=1'],
    ['the address arrives encoded and is decoded once', { url: encodeURIComponent(`${MAKER}/x?a=1&b=2`) }, { token: '' }, `${MAKER}/x?a=1&b=2&wv=1`],
    ['its own query and fragment stay in place', { url: encodeURIComponent(`${MAKER}/x?a=%2F#part`) }, { token: '' }, `${MAKER}/x?a=%2F&wv=1#part`],
    ['the token and wv it already carries win', { url: `${MAKER}/x?token=mine&wv=0` }, {}, `${MAKER}/x?token=mine&wv=0`],
    ['a bare "%" is tolerated', { url: `${MAKER}/sale?off=50%` }, { token: '' }, `${MAKER}/sale?off=50%&wv=1`],
    ['an address handed over decoded keeps the encoding of its own query', { url: `${MAKER}/go?next=https%3A%2F%2Fa.example%2F%3Fb%3D1%26c%3D2` }, { token: '' }, `${MAKER}/go?next=https%3A%2F%2Fa.example%2F%3Fb%3D1%26c%3D2&wv=1`],
    ['the demo service double may be plain http', { url: 'http://127.0.0.1:7300/site/teach' }, { makerOrigins: ['http://127.0.0.1:7300/site'] }, `http://127.0.0.1:7300/site/teach?wv=1&token=${ENCODED_TOKEN}`],
  ])('%s', (_case, query, overrides, address) => {
    expect(planWebView(query, settings(overrides))).toEqual({ kind: 'open', address })
  })

  it('shows nothing without an address', () => {
    expect(planWebView({ title: '自取點分布' }, settings())).toEqual({ kind: 'empty' })
  })

  it('passes a token holding "&", "=" and "+" intact to the page', () => {
    const plan = planWebView({ url: `${MAKER}/teach` }, settings())
    const address = plan.kind === 'open' ? plan.address : ''
    // The token is the last parameter, so the text after "token=" is its encoded value and must
    // decode to the original.
    const token = address.split('token=')[1]
    expect(decodeURIComponent(token)).toBe('tok&en=1+2/3')
  })
})

describe('addresses that are refused', () => {
  // Spelling variants such as capitals, a leading space or a tab inside the scheme are refused
  // too. Plain http fails even for the maker's host, and port 7301 fails because the listed origin
  // is on 7300. Addresses with no scheme or no host are refused as well.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'http://www.maker.example/teach',
    'http://127.0.0.1:7301/x',
    '//www.maker.example/teach',
    '/subpackages/member/index',
    'https://',
  ])('%s', (url) => {
    expect(planWebView({ url }, settings()).kind).toBe('refused')
    // Setting isOutSide only stops parameters from being added; it does not lift the check on the
    // address.
    expect(planWebView({ url, isOutSide: '1' }, settings()).kind).toBe('refused')
  })

  it('shows a dialog and loads nothing', async () => {
    // The empty result means that the web view has nothing to load, and the dialog tells the
    // member why.
    expect(loadWebViewPage({ url: 'javascript:alert(1)' }, settings())).toBe('')
    await fake.settle()
    expect(fake.modals()).toEqual([expect.objectContaining({ title: '提示', content: '此網址無法在應用內打開', showCancel: false })])
  })
})

describe('which addresses count as the maker sites', () => {
  // Comparable origins have a lower-case host and no default port, so ":443" disappears while
  // ":8443" stays. Text before "@" is user information, not the host, and a backslash ends the
  // host like a slash does, so both of those rows belong to evil.example.
  it.each<[string, string | undefined]>([
    ['https://WWW.Maker.Example:443/a', 'https://www.maker.example'],
    ['https://www.maker.example:8443/a', 'https://www.maker.example:8443'],
    ['https://www.maker.example@evil.example/a', 'https://evil.example'],
    ['https://evil.example\\@www.maker.example/', 'https://evil.example'],
    ['https://www.maker.example.evil.example/', 'https://www.maker.example.evil.example'],
    ['http://127.0.0.1:7300/site', 'http://127.0.0.1:7300'],
    ['mailto:someone@maker.example', undefined],
  ])('%s has the origin %s', (address, origin) => {
    expect(originOf(address)).toBe(origin)
  })

  // These open as ordinary outside pages, completely unchanged. The match is on the whole origin,
  // so neither a longer host that begins with the maker's name nor the bare parent domain is
  // included.
  it.each([
    'https://www.maker.example@evil.example/a',
    'https://evil.example\\@www.maker.example/',
    'https://www.maker.example.evil.example/',
    'https://maker.example/',
  ])('%s gets no token', (url) => {
    expect(planWebView({ url }, settings())).toEqual({ kind: 'open', address: url })
  })

  it('allows plain http only for the listed origins', () => {
    expect(isAllowedAddress('http://127.0.0.1:7300/a', ['http://127.0.0.1:7300'])).toBe(true)
    expect(isAllowedAddress('http://127.0.0.1:7300/a', [])).toBe(false)
    // An https address needs no entry in the list, which concerns plain http alone.
    expect(isAllowedAddress('https://any.example/', [])).toBe(true)
  })
})

describe('opening the page', () => {
  it('sets the bar title from the query and leaves the bar alone without one', async () => {
    loadWebViewPage({ url: `${MAKER}/a`, title: encodeURIComponent('自取點分布 & 地圖') }, settings())
    // The second call has no title, and the single recorded title change shows that it did not
    // touch the bar.
    loadWebViewPage({ url: `${MAKER}/a` }, settings())
    await fake.settle()
    expect(fake.calls('setNavigationBarTitle')).toEqual([{ title: '自取點分布 & 地圖' }])
  })

  it.each([
    ['its own query', `${MAKER}/promo?id=7&from=app`],
    ['an encoded link inside it', `${MAKER}/go?next=https%3A%2F%2Fa.example%2F%3Fb%3D1%26c%3D2`],
    ['a bare "%"', `${MAKER}/sale?off=50%&id=7`],
    ['a fragment', `${MAKER}/promo?id=7#rules`],
  ])('carries a link with %s through the route to the page intact', async (_case, link) => {
    // Waiting for the success callback makes sure the new page is on the stack before its options
    // are read.
    await new Promise((resolve) => uni.navigateTo({ url: webViewPageUrl(link, { title: '優惠' }), success: resolve }))
    const page = fake.top()
    expect(page?.route).toBe('subpackages/website-wv/website-wv')
    // The added parameter belongs before the fragment, so the link is split at "#" and put
    // together again around "&wv=1". Each link here already has a query, hence the "&".
    const [beforeHash, hash = ''] = link.split('#')
    expect(loadWebViewPage(page?.options ?? {}, settings({ token: '' }))).toBe(`${beforeHash}&wv=1${hash ? `#${hash}` : ''}`)
  })

  // The pattern allows no "&", "?" or "=" in the url value, so the link's own separators must be
  // encoded and cannot end the value early.
  it.each([
    [{}, /^\/subpackages\/website-wv\/website-wv\?url=[^&?=]+$/],
    [{ title: 'A&B', isOutSide: true }, /^\/subpackages\/website-wv\/website-wv\?url=[^&?=]+&title=A%26B&isOutSide=1$/],
  ])('builds the route with %j', (options, route) => {
    expect(webViewPageUrl('https://x.example/a?b=1&c=2', options)).toMatch(route)
  })

  // The app decodes query values once before the page reads them, the browser build twice.
  it.each([1, 2])('gets the link intact when the framework has decoded the route %i times', (decodes) => {
    const link = `${MAKER}/go?next=https%3A%2F%2Fa.example%2F%3Fb%3D1%26c%3D2&off=50%`
    const route = webViewPageUrl(link)
    // The value is cut from the route by hand, without any decoding, so that the loop alone
    // decides how often it is decoded.
    let url = route.slice(route.indexOf('?url=') + '?url='.length)
    for (let round = 0; round < decodes; round += 1) url = decodeOnce(url)
    // After one round the value is still encoded once and the page decodes it; after two it is
    // already readable and the page must leave it alone. Both have to give the same address.
    expect(loadWebViewPage({ url }, settings({ token: '' }))).toBe(`${link}&wv=1`)
  })
})

describe('helpers', () => {
  it.each([
    ['https%3A%2F%2Fa.example', 'https://a.example'],
    ['100%', '100%'],
    ['%E4%B8%AD', '中'],
  ])('decodeOnce(%s) is %s', (text, decoded) => {
    expect(decodeOnce(text)).toBe(decoded)
  })

  // A parameter the address already has is kept, even when empty as in "wv=", and an empty new
  // value is left out. A trailing "?" gets no extra "&", and the fragment stays at the end.
  it.each([
    ['https://a.example', { wv: 1 }, 'https://a.example?wv=1'],
    ['https://a.example/?', { wv: 1 }, 'https://a.example/?wv=1'],
    ['https://a.example/?x=1', { wv: 1, token: '' }, 'https://a.example/?x=1&wv=1'],
    ['https://a.example/#top', { wv: 1 }, 'https://a.example/?wv=1#top'],
    ['https://a.example/?wv=', { wv: 1 }, 'https://a.example/?wv='],
  ])('appendQuery(%s, %j) is %s', (address, params, expected) => {
    expect(appendQuery(address, params)).toBe(expected)
  })
})
