/*
 * Drives the shop store module through commits and dispatches against a fake uni platform,
 * covering the cart, favourites, restock notices and the histories kept on the device. A typical
 * case seeds the state, registers a reply for an exact URL, dispatches an action, then checks both
 * the requests sent and the state left. Server-backed lists change only after an accepted answer,
 * whereas the histories are plain commits whose result must also survive a restart. Cases lean on
 * starting with an empty request list, so they can compare it as a whole.
 */
import { SHOP_SERVICE_API } from '@/api/bases'
import type { CartLine, FavouriteProduct, ProductTagNode } from '@/api/shop-records'
import { BROWSE_HISTORY_KEY, SHOP_KEYWORD_HISTORY_KEY, SHOP_TAG_USE_HISTORY_KEY } from '@/constants/storage-keys'
import { cartQuantityOf } from '@/store/modules/shop'
import type { RequestReply } from '../../support/fake-uni'
import { freshAppPerTest } from '../../support/app-per-test'
import { outcomeOf } from '../../support/fresh-app'

/**
 * Read `fresh.app` inside a test or helper, not once at module level: the holder is created while
 * the file loads, but the app belongs to the running test.
 */
const fresh = freshAppPerTest()

/**
 * A function rather than a constant, because the line prefix comes from the running app. For the
 * same reason the `it.each` tables hold bare paths and the full URL is built inside the test body.
 */
const shopUrl = (path: string) => `${fresh.app.line}${SHOP_SERVICE_API}${path}`
const CART = '/cms/list_my_cart_client'
const FAVOURITES = '/cms/list_my_favorites_client'

/**
 * Overrides are spread last, so `line('S2', { number: 3 })` keeps product `P-S2` but has 3 pieces.
 * Each uuid gets its own productId unless overridden, and `is_check` is left unset, which is why
 * the tick tests wrap it in `Boolean`.
 */
const line = (uuid: string, fields: Partial<CartLine> = {}): CartLine => ({
  uuid,
  productId: `P-${uuid}`,
  name: `商品 ${uuid}`,
  cover: `https://static.example/${uuid}.png`,
  sku_property_values: { 顏色: '黑' },
  price: 12.5,
  number: 1,
  ...fields,
})
const product = (uuid: string): FavouriteProduct => ({ uuid, name: `商品 ${uuid}`, images: [], price: 30 })
/**
 * The outer `data` is the response body and the inner one the payload; code 0 marks the answer as
 * accepted.
 */
const envelope = (data: unknown): RequestReply => ({ data: { code: 0, msg: 'success', data } })
/**
 * The request itself succeeds here and only the non-zero code says no, unlike `{ fail: 'network'
 * }`. Actions are expected to reject in both situations.
 */
const refused: RequestReply = { data: { code: 60001, msg: '庫存不足', data: null } }

/**
 * Compares the whole URL, so a request with an extra path segment or a query string is not
 * counted.
 */
function sent(path: string) {
  return fresh.app.fake.requests.filter((r) => r.url === shopUrl(path))
}

describe('the cart', () => {
  it('is replaced by the server\'s cart on every reload', async () => {
    // The seeded line is missing from the reply, so a reload that merged instead of replacing
    // would leave `old` behind and fail.
    fresh.app.store.commit('shop/SET_SHOPCAR', [line('old')])
    fresh.app.fake.answer({ url: shopUrl(CART) }, envelope([line('S1'), line('S2', { number: 3 })]))
    await fresh.app.store.dispatch('shop/fetchShopCar')
    expect(fresh.app.store.state.shop.shopCar.map((l) => [l.uuid, l.number])).toEqual([
      ['S1', 1],
      ['S2', 3],
    ])
  })

  it('keeps the old cart when a reload fails', async () => {
    fresh.app.store.commit('shop/SET_SHOPCAR', [line('old')])
    fresh.app.fake.answer({ url: shopUrl(CART) }, { fail: 'network' })
    await expect(fresh.app.store.dispatch('shop/fetchShopCar')).rejects.toBeDefined()
    expect(fresh.app.store.state.shop.shopCar.map((l) => l.uuid)).toEqual(['old'])
  })

  it('adds a SKU, settles before the reload it starts, and then shows the reloaded cart', async () => {
    fresh.app.store.commit('shop/SET_SHOPCAR', [line('S1')])
    fresh.app.fake.answer({ url: shopUrl('/cms/add_to_cart_client') }, envelope(null))
    // Not awaited: the cart URL has no reply registered, so the outcome is recorded and inspected
    // while the reload is still open.
    const added = outcomeOf(fresh.app.store.dispatch('shop/addShopCar', { uuid: 'S2', buy_num: 2, from: '/subpackages/shop/product-detail' }))
    await fresh.app.fake.settle(6)

    // The action renames its fields on the way out: `uuid` becomes `sku_uuid` and `buy_num`
    // becomes `qty`, while `from` passes unchanged.
    expect(sent('/cms/add_to_cart_client').map((r) => [r.method, r.data])).toEqual([
      ['POST', { sku_uuid: 'S2', qty: 2, from: '/subpackages/shop/product-detail' }],
    ])
    // The add is finished although the reload is still pending, so a caller cannot expect the new
    // line in the cart as soon as the action settles.
    expect(added.done).toBe(true)
    const [reload] = fresh.app.fake.pendingRequests().filter((r) => r.url === shopUrl(CART))
    expect(reload.method).toBe('GET')
    // Nothing is inserted locally in advance; S2 appears only once the reload is answered below.
    expect(fresh.app.store.state.shop.shopCar.map((l) => l.uuid)).toEqual(['S1'])

    fresh.app.fake.respond(reload, envelope([line('S1'), line('S2', { number: 2 })]))
    await fresh.app.fake.settle()
    expect(fresh.app.store.state.shop.shopCar.map((l) => l.uuid)).toEqual(['S1', 'S2'])
  })

  it('leaves the cart as it was and reloads nothing when the add is refused', async () => {
    fresh.app.store.commit('shop/SET_SHOPCAR', [line('S1')])
    fresh.app.fake.answer({ url: shopUrl('/cms/add_to_cart_client') }, refused)
    await expect(fresh.app.store.dispatch('shop/addShopCar', { uuid: 'S2', buy_num: 1, from: '/x' })).rejects.toBeDefined()
    // The action does not wait for its reload, so a wrongly started one might show up only after
    // the rejection. Settling first makes the zero count below meaningful.
    await fresh.app.fake.settle()
    expect(sent(CART)).toHaveLength(0)
    expect(fresh.app.store.state.shop.shopCar.map((l) => l.uuid)).toEqual(['S1'])
  })

  it.each<[string, RequestReply, string[]]>([
    ['accepted', envelope(null), ['S2']],
    ['refused', refused, ['S1', 'S2', 'S3']],
  ])('removes the chosen lines only when the removal is %s', async (_label, reply, left) => {
    fresh.app.store.commit('shop/SET_SHOPCAR', [line('S1'), line('S2'), line('S3')])
    fresh.app.fake.answer({ url: shopUrl('/cms/Remove_From_Cart_Client') }, reply)
    // The same array is expected as the POST body, unchanged, with quantity 0 for each line to
    // drop.
    const removal = [
      { sku_uuid: 'S1', qty: 0 },
      { sku_uuid: 'S3', qty: 0 },
    ]
    // Swallowing the rejection lets one body serve both rows; the cart contents below tell
    // accepted from refused.
    await fresh.app.store.dispatch('shop/removeShopCarByUUID', removal).catch(() => undefined)
    expect(sent('/cms/Remove_From_Cart_Client').map((r) => [r.method, r.data])).toEqual([['POST', removal]])
    expect(fresh.app.store.state.shop.shopCar.map((l) => l.uuid)).toEqual(left)
  })
})

describe('the cart lines', () => {
  it('count the pieces of one product over all its SKUs', () => {
    // Pieces are summed, not lines: P1 has 2 + 3 = 5 over two SKUs, P2 has 7, and P3, which is not
    // in the cart, gives 0.
    const lines = [line('S1', { productId: 'P1', number: 2 }), line('S2', { productId: 'P1', number: 3 }), line('S3', { productId: 'P2', number: 7 })]
    expect([cartQuantityOf(lines, 'P1'), cartQuantityOf(lines, 'P2'), cartQuantityOf(lines, 'P3')]).toEqual([5, 7, 0])
  })

  it('are ticked one by one or all together, and come back unticked with every reload', async () => {
    fresh.app.store.commit('shop/SET_SHOPCAR', [line('S1'), line('S2'), line('S3')])
    // With `uuids` only the named lines change; the later commit leaves it out and so reaches the
    // whole cart.
    fresh.app.store.commit('shop/CHECK_SHOPCAR', { uuids: ['S2'], checked: true })
    expect(fresh.app.store.state.shop.shopCar.map((l) => Boolean(l.is_check))).toEqual([false, true, false])
    fresh.app.store.commit('shop/CHECK_SHOPCAR', { checked: true })
    expect(fresh.app.store.state.shop.shopCar.every((l) => l.is_check)).toBe(true)
    // S1 and S2 were both ticked just before, so this shows that ticks are not carried over to
    // reloaded lines with the same uuid.
    fresh.app.fake.answer({ url: shopUrl(CART) }, envelope([line('S1'), line('S2')]))
    await fresh.app.store.dispatch('shop/fetchShopCar')
    expect(fresh.app.store.state.shop.shopCar.map((l) => Boolean(l.is_check))).toEqual([false, false])
  })

  it('are emptied with the favourites at sign-out, while the device\'s histories stay', async () => {
    fresh.app.store.commit('shop/SET_SHOPCAR', [line('S1')])
    fresh.app.store.commit('shop/SET_COLLECTION', [product('P1')])
    fresh.app.store.commit('shop/SET_SHOP_KEYWORD_HISTORY', '杯')
    fresh.app.store.commit('shop/ADD_BROWSE_HISTORY', 'P1')
    // The action belongs to the user module, yet it must empty the shop's member data too, or the
    // next member would see the previous cart and favourites.
    await fresh.app.store.dispatch('user/logout')
    expect([fresh.app.store.state.shop.shopCar, fresh.app.store.state.shop.collectionList]).toEqual([[], []])
    expect([fresh.app.store.state.shop.shopKeywordHistory, fresh.app.store.state.shop.browseHistory]).toEqual([['杯'], ['P1']])
  })
})

describe('the favourites', () => {
  it('are replaced by the server\'s list on every reload, and kept when it fails', async () => {
    fresh.app.fake.answer({ url: shopUrl(FAVOURITES) }, envelope([product('P1'), product('P2')]))
    await fresh.app.store.dispatch('shop/fetchCollection')
    expect(fresh.app.store.state.shop.collectionList.map((p) => p.uuid)).toEqual(['P1', 'P2'])

    // The same URL gets a second reply, so the failing reload meets a list that is already filled
    // and must leave it alone.
    fresh.app.fake.answer({ url: shopUrl(FAVOURITES) }, { fail: 'timeout' })
    await expect(fresh.app.store.dispatch('shop/fetchCollection')).rejects.toBeDefined()
    expect(fresh.app.store.state.shop.collectionList.map((p) => p.uuid)).toEqual(['P1', 'P2'])
  })

  it.each([
    { action: 'shop/handleCollectionAdd', path: '/cms/add_to_favorites_client', payload: product('P3'), after: ['P1', 'P2', 'P3'] },
    { action: 'shop/handleCollectionRemove', path: '/cms/remove_from_favorites_client', payload: 'P1', after: ['P2'] },
  ] as const)('$action sends the product in the path and settles with the whole answer', async ({ action, path, payload, after }) => {
    // P3 is appended at the end to give P1, P2, P3, and removing P1 leaves P2.
    fresh.app.store.commit('shop/SET_COLLECTION', [product('P1'), product('P2')])
    const uuid = typeof payload === 'string' ? payload : payload.uuid
    // With `data` null and an extra `success` field, the comparison below passes only if the
    // action returns the complete body rather than its payload.
    fresh.app.fake.answer({ url: shopUrl(`${path}/${uuid}`) }, { data: { code: 0, msg: '已收藏', data: null, success: true } })
    // The cast is for the compiler alone: the two actions take different payload types, and the
    // table loses the pairing.
    const answer = await fresh.app.store.dispatch(action, payload as never)
    expect(answer).toEqual({ code: 0, msg: '已收藏', data: null, success: true })
    // The full request list holds this one GET, so the new favourites come from a local change and
    // not from a reload.
    expect(fresh.app.fake.requests.map((r) => [r.method, r.url])).toEqual([['GET', shopUrl(`${path}/${uuid}`)]])
    expect(fresh.app.store.state.shop.collectionList.map((p) => p.uuid)).toEqual(after)
  })

  it.each([
    ['shop/handleCollectionAdd', '/cms/add_to_favorites_client', product('P3')],
    ['shop/handleCollectionRemove', '/cms/remove_from_favorites_client', 'P1'],
  ] as const)('%s changes nothing when the server refuses', async (action, path, payload) => {
    fresh.app.store.commit('shop/SET_COLLECTION', [product('P1'), product('P2')])
    const uuid = typeof payload === 'string' ? payload : payload.uuid
    fresh.app.fake.answer({ url: shopUrl(`${path}/${uuid}`) }, refused)
    await expect(fresh.app.store.dispatch(action, payload as never)).rejects.toBeDefined()
    expect(fresh.app.store.state.shop.collectionList.map((p) => p.uuid)).toEqual(['P1', 'P2'])
  })
})

describe('restock notices', () => {
  it.each([
    ['shop/fetchWishAdd', '/cms/add_product_sku_stock_subscription_client'],
    ['shop/fetchWishRemove', '/cms/remove_product_sku_stock_subscription_client'],
  ] as const)('%s sends the warehouse and then the SKU as path segments and settles with the answer', async (action, path) => {
    const answer = { code: 0, msg: '到貨後會通知你', data: null, success: true }
    // The segment order matters, since both are plain strings: warehouse `SJX` first, then
    // `SKU-9`, although the payload names the SKU first.
    fresh.app.fake.answer({ url: shopUrl(`${path}/SJX/SKU-9`) }, { data: answer })
    await expect(fresh.app.store.dispatch(action, { sku_uuid: 'SKU-9', warehouse: 'SJX' })).resolves.toEqual(answer)
    const [request] = fresh.app.fake.requests
    expect([request.method, request.url]).toEqual(['POST', shopUrl(`${path}/SJX/SKU-9`)])
    // Accepts a missing body as well as an empty object, as the path already carries both values.
    expect(request.data ?? {}).toEqual({})
  })
})

describe('the categories history', () => {
  const category = (n: number): ProductTagNode => ({ value: `T${n}`, disp_name: `分類 ${n}`, node: { icon: `i${n}.png` } })

  it('keeps the last 12 categories opened, newest first, whole, across a restart', () => {
    // Thirteen commits against a limit of 12: T1 drops out and T13 to T2 remain, which `13 - i`
    // yields for i from 0 to 11.
    for (let n = 1; n <= 13; n += 1) fresh.app.store.commit('shop/SET_SHOP_TAG_USE_HISTORY', category(n))
    const expected = Array.from({ length: 12 }, (_, i) => category(13 - i))
    expect(fresh.app.store.state.shop.shopTagUseHistory).toEqual(expected)
    expect(fresh.app.fake.storage.get(SHOP_TAG_USE_HISTORY_KEY)).toEqual(expected)
    expect(fresh.app.restart().state.shop.shopTagUseHistory).toEqual(expected)
  })

  it('does not move a category opened again', () => {
    for (const n of [1, 2, 3]) fresh.app.store.commit('shop/SET_SHOP_TAG_USE_HISTORY', category(n))
    // Entries are matched by `value` alone. T1 comes again under a new name, and neither its place
    // nor its stored name changes.
    fresh.app.store.commit('shop/SET_SHOP_TAG_USE_HISTORY', { ...category(1), disp_name: '改名' })
    expect(fresh.app.store.state.shop.shopTagUseHistory.map((c) => [c.value, c.disp_name])).toEqual([
      ['T3', '分類 3'],
      ['T2', '分類 2'],
      ['T1', '分類 1'],
    ])
  })
})

// Both lists follow one contract, so each row supplies only the mutations, the state field and the
// storage key.
describe.each([
  { list: 'search words', add: 'shop/SET_SHOP_KEYWORD_HISTORY', clear: 'shop/CLEAR_SHOP_KEYWORD_HISTORY', member: 'shopKeywordHistory', key: SHOP_KEYWORD_HISTORY_KEY },
  { list: 'viewed products', add: 'shop/ADD_BROWSE_HISTORY', clear: 'shop/CLEAR_BROWSE_HISTORY', member: 'browseHistory', key: BROWSE_HISTORY_KEY },
] as const)('the $list', ({ add, clear, member, key }) => {
  it('keep each entry once, at the place of its first use, with no limit', () => {
    // Of the 32 commits the last two repeat e3 and e0, leaving 30 entries. They stand oldest
    // first, the reverse of the category history.
    const entries = [...Array.from({ length: 30 }, (_, i) => `e${i}`), 'e3', 'e0']
    for (const entry of entries) fresh.app.store.commit(add, entry)
    const expected = Array.from({ length: 30 }, (_, i) => `e${i}`)
    expect(fresh.app.store.state.shop[member]).toEqual(expected)
    expect(fresh.app.restart().state.shop[member]).toEqual(expected)
  })

  it('are emptied and their key removed when cleared', () => {
    fresh.app.store.commit(add, 'e1')
    fresh.app.store.commit(clear)
    expect(fresh.app.store.state.shop[member]).toEqual([])
    // The key has to be gone, not merely hold an empty list; the restart then shows that a missing
    // key loads as an empty history.
    expect(fresh.app.fake.storage.has(key)).toBe(false)
    expect(fresh.app.restart().state.shop[member]).toEqual([])
  })
})
