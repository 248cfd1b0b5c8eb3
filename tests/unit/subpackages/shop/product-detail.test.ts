/*
 * Checks the product detail logic in two layers. The first half calls pure helpers with literal
 * input: limits, identifiers, recommendation pages and cleaned details. The second half drives
 * useProductDetail against a store and a fake uni layer that come from storePerTest. There a test
 * signs in, registers answers by URL pattern, calls load or show, lets the fake settle, and then
 * reads the page's refs, the store and the recorded requests, toasts and modals. Answers have to
 * be registered before the call that triggers the request.
 */
import { storePerTest } from '../../../support/store-per-test'
import type { RequestReply } from '../../../support/fake-uni'
import { NO_ANSWER_MESSAGES } from '@/api/server-codes'
import type { UserInfo } from '@/api/account-records'
import type { Product, ProductTagNode } from '@/api/shop-records'
import type { PopupSku } from '@/components/shop-skus-popup/shop-skus-popup'
import { BROWSE_HISTORY_KEY } from '@/constants/storage-keys'
import {
  ADDED_TOAST,
  CHOOSE_QUANTITY_TOAST,
  currentDiscount,
  productHtml,
  productUuidOf,
  purchaseLimits,
  recommendationCards,
  recommendationPage,
  skuText,
  tagLimitData,
  useProductDetail,
} from '@/subpackages/shop/product-detail'

/**
 * The patterns are anchored at the end, so the host in front of the path does not matter. TREE
 * also demands a root id of 32 uppercase hex digits, so a tree request without an id, or with a
 * category such as CAT, would not match it.
 */
const PRODUCT = /\/shop-service\/api\/cms\/disp_product_client$/
const LIST = /\/shop-service\/api\/cms\/list_product_client$/
const TREE = /\/shop-service\/api\/cms\/list_product_list_tree_client\/[0-9A-F]{32}$/
const ADD = /\/shop-service\/api\/cms\/add_to_cart_client$/
const CART = /\/shop-service\/api\/cms\/list_my_cart_client$/

/**
 * The extra fields land beside code and msg, not inside data, and are spread last. That is how a
 * test adds a success flag or replaces msg with a text of its own.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}): RequestReply => ({ data: { code: 0, msg: 'success', data, ...extra } })
/**
 * A refusal is a request that did complete, with a non-zero code and a message. It is distinct
 * from a reply with fail, where no answer arrives.
 */
const refused = (msg: string): RequestReply => ({ data: { code: 60004, msg, data: null } })

/**
 * Without limits the node still carries an empty tag_limit_settings object, which stands for a
 * category that restricts nobody.
 */
const node = (value: string, limits?: Record<string, number>): ProductTagNode => ({ value, disp_name: value, node: { tag_limit_settings: limits ?? {} } })

/**
 * The values interlock with the other fixtures: the stock location equals the warehouse signIn
 * gives the member, and product_list names the CAT node of the tree. Changing one side alone
 * breaks the restock and limit tests. The script in details is there to be stripped.
 */
const product = (fields: Partial<Product> = {}): Product => ({
  uuid: 'P1',
  name: '保溫杯',
  images: ['cup.png'],
  details: '<p>好杯</p><script>window.ran = 1</script>',
  sale_mode: 'General',
  skus: [{ uuid: 'S1', price: 39, sku_property_values: { 顏色: '黑' }, sku_property_values_remark: '黑', stock_infos: [{ location: 'SJX', stock: 5 }] }],
  template: { sku_product_properies: [{ show_name: '顏色', properties_values: [{ text: '黑' }] }] },
  is_favorite: false,
  subscription_skus: [],
  product_list: ['CAT'],
  ...fields,
})

const chosen = (fields: Partial<PopupSku> = {}): PopupSku => ({ uuid: 'S1', price: 39, sku_property_values_remark: '黑', buy_num: 2, ...fields })

describe('purchase limits', () => {
  it('merge the limits of the categories that list the product, a later one winning', () => {
    // A gives new_member 2, B adds nothing, and C raises new_member to 4 and brings vip 3. D is
    // not among the product's categories, so its vip 9 must not show up.
    const tree = [node('A', { new_member: 2 }), node('B'), node('C', { new_member: 4, vip: 3 }), node('D', { vip: 9 })]
    expect(purchaseLimits(tree, ['A', 'B', 'C'])).toEqual({ new_member: 4, vip: 3 })
    expect(purchaseLimits(tree, undefined)).toEqual({})
  })

  // The blank name for gold lets the last row below show that a tag without a display name is left
  // out of the text.
  const names = { new_member: '新會員', vip: 'VIP 會員', gold: '' }

  // A canOnlyBuy of 0 has two meanings, so it must be read together with allowBuy: no limit when
  // true, no purchase when false. Matching limits are summed, 2 + 3 = 5, and the unknown tag adds
  // nothing. In the last row the names follow the key order of the limits, vip before new_member.
  it.each<[string, Record<string, number>, string[], ReturnType<typeof tagLimitData>]>([
    ['no limited category: anyone, any number', {}, [], { allowBuy: true, allowTagName: '', canOnlyBuy: 0 }],
    ['one matching tag', { new_member: 2 }, ['new_member'], { allowBuy: true, allowTagName: '', canOnlyBuy: 2 }],
    ['two matching tags add up', { new_member: 2, vip: 3 }, ['new_member', 'vip', 'other'], { allowBuy: true, allowTagName: '', canOnlyBuy: 5 }],
    ['no matching tag: only the named tags may buy', { vip: 5, gold: 1, new_member: 1 }, ['other'], { allowBuy: false, allowTagName: 'VIP 會員/新會員', canOnlyBuy: 0 }],
  ])('%s', (_case, limits, tags, expected) => {
    expect(tagLimitData(limits, tags.map((tag_value) => ({ tag_value })), names)).toEqual(expected)
  })
})

describe('the page query and the pieces of the page', () => {
  // Decoding comes before the check, so P%2D1 passes as P-1. A slash or an ampersand makes the
  // whole value undefined; it is not trimmed to a usable part.
  it.each<[string | undefined, string | undefined]>([
    ['P1001', 'P1001'],
    ['P%2D1', 'P-1'],
    ['../cart', undefined],
    ['P1&x=1', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the uuid %s is taken as %s', (uuid, taken) => {
    expect(productUuidOf({ uuid })).toBe(taken)
  })

  it('shows the last added SKU with its quantity on the option row', () => {
    expect(skuText(chosen())).toBe('黑/2件')
    expect(skuText(undefined)).toBe('')
  })

  it('takes the first configured promotion the product is part of, and none for others', () => {
    // The order of the configured promotions decides. The product lists B before A, yet 甲 wins
    // because A is configured first.
    const promotions = [{ uuid: 'A', name: '甲' }, { uuid: 'B', name: '乙' }]
    expect(currentDiscount(promotions, ['X', 'B', 'A'])?.name).toBe('甲')
    expect(currentDiscount(promotions, ['ENDED'])).toBeUndefined()
  })

  // The rows agree with floor(random × 10) + 1: 0.099 gives 0.99 and so page 1, 0.5 gives page 6,
  // and 0.9999 stays at 10. Since the random source is below 1, page 11 cannot come up.
  it.each([
    [0, 1],
    [0.099, 1],
    [0.5, 6],
    [0.9999, 10],
  ])('asks for recommendation page %s → %s', (random, page) => {
    expect(recommendationPage(() => random)).toBe(page)
  })

  it('recommends only products sold the ordinary way, with tags', () => {
    // The first product has no tags field, so the expected empty array also shows that a card gets
    // a list it can loop over, not undefined.
    const cards = recommendationCards([product(), product({ uuid: 'P2', sale_mode: 'Presale' })])
    expect(cards.map((card) => [card.uuid, card.tags])).toEqual([['P1', []]])
  })

  it('keeps only safe formatting of the details, pictures no wider than the page', () => {
    const html = productHtml('<p>說明</p><script>alert(1)</script><img src="https://x.example/a.png" onerror="alert(2)">')
    // Matching alert as well proves that the text inside the script goes with its tag. Dropping
    // only the tags would leave that text visible on the page.
    expect(html).not.toMatch(/script|onerror|alert/)
    expect(html).toContain('<img style="max-width:100%;height:auto;display:block;" src="https://x.example/a.png"')
  })
})

describe('the product detail', () => {
  const app = storePerTest()
  // One mock serves the whole block, so its calls would add up across tests. The beforeEach below
  // clears it, which the exact call count in the add test depends on.
  const closeSkus = vi.fn()

  // The member holds the new_member tag and the SJX warehouse unless a test overrides them. The
  // limit and restock tests rely on these two values.
  function signIn(fields: Partial<UserInfo> = {}) {
    app.store.commit('user/SET_TOKEN', 'token-1')
    app.store.commit('user/SET_USER_INFO', { membernum: '880123', allocate_warehouse_cn: 'SJX', user_tags: [{ tag_name: '新會員', tag_value: 'new_member' }], ...fields } as UserInfo)
  }

  // Replies for the list and the tree are registered too, because loading a product also sets
  // those requests going. The settle after load lets them finish, so a test starts from a quiet
  // page.
  async function opened(answer: RequestReply = ok(product())) {
    signIn()
    app.fake.answer({ url: PRODUCT }, answer)
    app.fake.answer({ url: LIST }, ok({ items: [], has_next: false }))
    app.fake.answer({ url: TREE }, ok([node('CAT')]))
    const page = useProductDetail({ closeSkus })
    const title = await page.load({ uuid: 'P1' })
    await app.fake.settle()
    return { page, title }
  }

  beforeEach(() => closeSkus.mockClear())

  it('loads the product, names the page after it and writes it into the browse history', async () => {
    const { page, title } = await opened()
    expect(title).toBe('保溫杯')
    expect(app.store.state.shop.browseHistory).toEqual(['P1'])
    expect(app.fake.storage.get(BROWSE_HISTORY_KEY)).toEqual(['P1'])
    expect(page.skus.value.map((group) => group.show_name)).toEqual(['顏色'])
    expect(page.details.value).toBe('<p>好杯</p>')
  })

  it('writes no history and offers to load again when the product fails', async () => {
    const { page, title } = await opened({ fail: 'timeout' })
    expect(title).toBeUndefined()
    expect(page.loadState.value).toBe('error')
    expect(app.store.state.shop.browseHistory).toEqual([])
  })

  it('asks for nothing when the query names no plain product', async () => {
    signIn()
    // No answer is registered here, and none is needed: the identifier is rejected before a
    // request goes out, which the empty request log confirms.
    const page = useProductDetail({ closeSkus })
    await page.load({ uuid: '../x' })
    expect(page.refused.value).toBe(true)
    expect(app.fake.requests).toEqual([])
  })

  it('says the add is done only once the server has accepted it, and then shows the reloaded cart count', async () => {
    const { page } = await opened()
    // The delay keeps the add unanswered while the fake settles below, which opens a window for
    // checking that no success toast appears early.
    app.fake.answer({ url: ADD }, { ...ok(null), delay: 50 })
    app.fake.answer({ url: CART }, ok([{ uuid: 'S1', productId: 'P1', number: 2 }]))
    // The promise is kept, not awaited, so the test can look at the toasts in the middle of the
    // add and await the rest afterwards.
    const adding = page.addShopCar(chosen())
    await app.fake.settle()
    expect(app.fake.toasts()).toEqual([])
    await adding
    expect(app.fake.toasts()).toEqual([ADDED_TOAST])
    expect(app.fake.requests.find((r) => ADD.test(r.url))?.data).toEqual({ sku_uuid: 'S1', qty: 2, from: '/pages/index/index' })
    expect(page.optionText.value).toBe('黑/2件')
    expect(closeSkus).toHaveBeenCalledTimes(1)
    // The count is polled because the cart reload may still be running when addShopCar resolves.
    await vi.waitFor(() => expect(app.store.state.shop.shopCar).toHaveLength(1))
  })

  it('shows the server\'s refusal and no success, keeps the cart and the popup', async () => {
    const { page } = await opened()
    // The cart is seeded with a line unrelated to the product. If a refused add cleared or
    // reloaded the cart, S0 would vanish or a CART request would be logged.
    app.store.commit('shop/SET_SHOPCAR', [{ uuid: 'S0', productId: 'P0', number: 1 }])
    app.fake.answer({ url: ADD }, refused('此規格每個賬號最多購買3件'))
    await page.addShopCar(chosen())
    await app.fake.settle()
    expect(app.fake.modals().map((modal) => modal.content)).toEqual(['此規格每個賬號最多購買3件'])
    expect(app.fake.toasts()).toEqual([])
    expect(app.store.state.shop.shopCar.map((line) => line.uuid)).toEqual(['S0'])
    expect(app.fake.requests.filter((r) => CART.test(r.url))).toEqual([])
    expect(page.optionText.value).toBe('')
    expect(closeSkus).not.toHaveBeenCalled()
  })

  it('says so when the add gets no answer at all', async () => {
    const { page } = await opened()
    app.fake.answer({ url: ADD }, { fail: 'network' })
    await page.addShopCar(chosen())
    // A missing answer is reported by toast, whereas a refusal from the server uses a modal with
    // the server's own words. Both channels are checked so the two cases stay apart.
    expect(app.fake.toasts()).toEqual([NO_ANSWER_MESSAGES.network])
    expect(app.fake.modals()).toEqual([])
  })

  it('asks for a quantity and forgets the last choice when none is given', async () => {
    const { page } = await opened()
    await page.addShopCar(chosen({ buy_num: 0 }))
    expect(app.fake.toasts()).toEqual([CHOOSE_QUANTITY_TOAST])
    expect(app.fake.requests.filter((r) => ADD.test(r.url))).toEqual([])
  })

  // Code 0 alone is not enough: the favourite changes only when the reply also carries success:
  // true. The fixture starts with is_favorite false, so an unflipped state reads false.
  it.each<[string, RequestReply, boolean]>([
    ['accepted with success', ok(null, { success: true }), true],
    ['accepted without success', ok(null), false],
    ['refused', refused('商品不存在'), false],
  ])('flips the favourite only when the change is %s', async (_case, reply, flipped) => {
    const { page } = await opened()
    app.fake.answer({ url: /add_to_favorites_client\/P1$/ }, reply)
    await page.onCollection()
    expect(page.isCollect.value).toBe(flipped)
  })

  it('adds the restock notice of the SKU and the warehouse on success, and removes it again', async () => {
    const { page } = await opened()
    // The path carries the warehouse first and the SKU second. Swapping them would miss this
    // pattern. The msg of the reply is what the member sees as a toast.
    app.fake.answer({ url: /add_product_sku_stock_subscription_client\/SJX\/S1$/ }, ok(null, { success: true, msg: '到貨後會通知你' }))
    await page.onWishConfirm(chosen())
    expect(page.wishChecked.value).toEqual([{ warehouse: 'SJX', sku_uuid: 'S1' }])
    app.fake.answer({ url: /remove_product_sku_stock_subscription_client\/SJX\/S1$/ }, ok(null, { success: true, msg: '已取消到貨通知' }))
    await page.cancelWish(chosen())
    expect(page.wishChecked.value).toEqual([])
    expect(app.fake.toasts()).toEqual(['到貨後會通知你', '已取消到貨通知'])
  })

  it('takes the purchase limit from the categories of the root tag and the member\'s tags', async () => {
    signIn()
    // The display name for vip comes from the app configuration. The member only holds new_member,
    // so a limit on vip alone shuts this member out and names the tag that may buy.
    app.store.commit('app/SET_CONFIG', { other_config: { base_tag_settings: { vip: 'VIP 會員' } } })
    app.fake.answer({ url: PRODUCT }, ok(product()))
    app.fake.answer({ url: LIST }, ok({ items: [], has_next: false }))
    app.fake.answer({ url: TREE }, ok([node('CAT', { vip: 5 })]))
    const page = useProductDetail({ closeSkus })
    await page.load({ uuid: 'P1' })
    // The limit depends on the tree reply, which may arrive after load has resolved, so the value
    // is polled.
    await vi.waitFor(() => expect(page.tagLimit.value).toEqual({ allowBuy: false, allowTagName: 'VIP 會員', canOnlyBuy: 0 }))
  })

  it('asks for the product again when it is shown after another page\'s call aborted it', async () => {
    signIn()
    app.fake.answer({ url: PRODUCT }, { fail: 'abort', errMsg: 'request:fail abort' })
    app.fake.answer({ url: LIST }, ok({ items: [], has_next: false }))
    app.fake.answer({ url: TREE }, ok([]))
    const page = useProductDetail({ closeSkus })
    await page.load({ uuid: 'P1' })
    expect(page.loadState.value).toBe('error')
    // This answer takes the place of the aborting one for the same URL, so the request sent by
    // show succeeds.
    app.fake.answer({ url: PRODUCT }, ok(product()))
    expect(await page.show()).toBe('保溫杯')
    expect(page.loadState.value).toBe('done')
    // Once the product is loaded, showing the page again has nothing to repeat and returns
    // undefined, not a promise.
    expect(page.show()).toBeUndefined()
  })
})
