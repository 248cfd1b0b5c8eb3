/*
 * Checks how the address of the web shop's checkout is put together and how the page around it
 * behaves. shopCheckoutAddress combines an order, a line flag, a token and the build settings into
 * one URL, or returns undefined when the site may not be shown. useShopCheckout takes the token
 * from the store when load is called, then exposes either the address or a refusal text. Order
 * numbers and sites are checked first, because the address can carry the member's token.
 */
import { storePerTest } from '../../../support/store-per-test'
import {
  isOsValue,
  REFUSED_ADDRESS_TEXT,
  REFUSED_ORDER_TEXT,
  shopCheckoutAddress,
  useShopCheckout,
  type ShopCheckoutQuery,
  type ShopCheckoutSettings,
} from '@/subpackages/shop/wv'

const MAKER = 'https://www.maker.example'
/**
 * The token deliberately contains characters with a meaning in a query. Unencoded, its ampersand
 * would cut it short and the plus would be read as a space.
 */
const TOKEN = 'tok&en=1+2/3'
const settings = (overrides: Partial<ShopCheckoutSettings> = {}): ShopCheckoutSettings => ({
  websiteBaseUrl: MAKER,
  makerOrigins: [MAKER],
  allowHttpOrigins: ['http://127.0.0.1:7300'],
  platform: 'app',
  ...overrides,
})

/**
 * This address has a query of its own, so it must be encoded as a whole. Otherwise orderType would
 * become a parameter of the web shop's address instead.
 */
const PAY_PAGE = '/subpackages/pay/index?webordernum=QX1&orderType=Conso'

/** The query of an address as a browser reads it, decoded. */
const queryOf = (address: string) => [...new URL(address).searchParams.entries()]

describe('the web shop\'s address', () => {
  it('hands the web shop the order, its line, the token, the whole pay page address and the platform, in that order', () => {
    const address = shopCheckoutAddress('QX1', 1, TOKEN, settings())
    expect(address).toBe(`${MAKER}/wv/shop?webordernum=QX1&is_os=1&token=${encodeURIComponent(TOKEN)}&redirect_url=${encodeURIComponent(PAY_PAGE)}&platform=app`)
    expect(queryOf(address ?? '')).toEqual([
      ['webordernum', 'QX1'],
      ['is_os', '1'],
      ['token', TOKEN],
      ['redirect_url', PAY_PAGE],
      ['platform', 'app'],
    ])
  })

  // The token is tied to the origin of the site. In the last row the text before the @ is user
  // information and the real host is evil.example, so an address is built but without the token. A
  // comparison by prefix would get this row wrong.
  it.each<[string, Partial<ShopCheckoutSettings>, string, string | undefined]>([
    ['the demo build\'s allowed http origin gets the token', { websiteBaseUrl: 'http://127.0.0.1:7300/site', makerOrigins: ['http://127.0.0.1:7300/site'] }, TOKEN, TOKEN],
    ['a site that is not the maker\'s own gets no token', { makerOrigins: ['https://other.maker.example'] }, TOKEN, undefined],
    ['a guest sends no token', {}, '', undefined],
    ['a base that names the maker before "@" is not the maker', { websiteBaseUrl: `${MAKER}@evil.example` }, TOKEN, undefined],
  ])('%s', (_case, overrides, token, sent) => {
    const address = shopCheckoutAddress('QX1', 0, token, settings(overrides))
    expect(new URL(address ?? '').searchParams.get('token') ?? undefined).toBe(sent)
  })

  it.each([
    ['a plain http site the build does not allow', 'http://www.maker.example'],
    ['no site at all', ''],
  ])('is none for %s: nothing is sent anywhere', (_case, websiteBaseUrl) => {
    // The same site is also entered as a maker origin, so the refusal can only come from the
    // address itself. The result is undefined, not an address without a token.
    expect(shopCheckoutAddress('QX1', 0, TOKEN, settings({ websiteBaseUrl, makerOrigins: [websiteBaseUrl] }))).toBeUndefined()
  })

  it('leaves out a platform word the build does not set', () => {
    // The empty token drops out in the same way as the empty platform, leaving three keys.
    expect(queryOf(shopCheckoutAddress('QX1', 0, '', settings({ platform: '' })) ?? '').map(([key]) => key)).toEqual(['webordernum', 'is_os', 'redirect_url'])
  })

  // Query values arrive as text, so 'false' and '0' are non-empty strings that plain truthiness
  // would read as 1. Unknown words such as yes count as 0.
  it.each<[ShopCheckoutQuery['is_os'], 0 | 1]>([
    ['true', 1],
    ['1', 1],
    [1, 1],
    [true, 1],
    ['false', 0],
    ['0', 0],
    [undefined, 0],
    ['yes', 0],
  ])('reads the line %j as %s', (value, flag) => {
    expect(isOsValue(value)).toBe(flag)
  })
})

describe('the checkout page', () => {
  const app = storePerTest()

  beforeEach(() => {
    app.store.commit('user/SET_TOKEN', TOKEN)
  })

  it('shows the web shop of the order and goes on to the pay page, which stays above it, by 跳過 in either script', async () => {
    const page = useShopCheckout(settings())
    page.load({ webordernum: 'QX1', is_os: 'false' })
    expect(page.src.value).toContain(`${MAKER}/wv/shop?webordernum=QX1&is_os=0&token=`)
    page.onNavigationBarButtonTap({ index: 0, text: '跳過' })
    await app.fake.settle()
    page.onNavigationBarButtonTap({ index: 0, text: '跳过' })
    await app.fake.settle()
    // The third button has another text and must not navigate. The two 跳過 taps each put a pay page
    // on the stack, and slice(1) drops the page the stack started with.
    page.onNavigationBarButtonTap({ index: 1, text: '分享' })
    await app.fake.settle()
    expect(app.fake.stack().slice(1)).toEqual([PAY_PAGE, PAY_PAGE])
  })

  it('builds the address once: a token set later does not change it', () => {
    const page = useShopCheckout(settings())
    page.load({ webordernum: 'QX1' })
    const first = page.src.value
    // The token is read once during load. Were the address to follow the store, a later token
    // would change it and the web view would load again in the middle of a checkout.
    app.store.commit('user/SET_TOKEN', 'another')
    expect(page.src.value).toBe(first)
  })

  it('without an order number puts the pay page in its place, with only the kind of order', async () => {
    uni.navigateTo({ url: '/subpackages/shop/wv' })
    await app.fake.settle()
    // The depth is measured after the page has been opened. An equal depth afterwards shows that
    // the pay page replaced it, so going back does not return to an empty checkout.
    const before = app.fake.stack().length
    useShopCheckout(settings()).load({})
    await app.fake.settle()
    expect(app.fake.stack()).toHaveLength(before)
    expect(app.fake.stack().at(-1)).toBe('/subpackages/pay/index?orderType=Conso')
  })

  // The ampersand in the first order number would start a second parameter in the address. Each
  // cause has its own text, and src stays empty so the web view has nothing to open.
  it.each<[string, ShopCheckoutQuery, Partial<ShopCheckoutSettings>, string]>([
    ['an order number that is not one', { webordernum: 'QX1&token=x' }, {}, REFUSED_ORDER_TEXT],
    ['a site the web view may not show', { webordernum: 'QX1' }, { websiteBaseUrl: 'http://www.maker.example' }, REFUSED_ADDRESS_TEXT],
  ])('says so on the page for %s and shows nothing', (_case, query, overrides, text) => {
    const page = useShopCheckout(settings(overrides))
    page.load(query)
    expect([page.src.value, page.refusal.value]).toEqual(['', text])
  })
})
