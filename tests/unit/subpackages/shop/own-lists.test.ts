/*
 * Tests the member's own shop lists: browse history, wish list, buy history and favourites. The
 * first three page through the server in the same way, so a table adapts them to one shape and
 * runs shared paging tests over each; the groups after it cover what is special to one list, such
 * as clearing, removing and the typed filter. A fresh store with a signed-in member and three
 * viewed products is prepared before each test. Requests are matched by address pattern, and
 * `bodies` reads back what was sent.
 */
import { storePerTest } from '../../../support/store-per-test'
import type { RequestReply } from '../../../support/fake-uni'
import type { UserInfo } from '@/api/account-records'
import type { Product, ShopOrder } from '@/api/shop-records'
import { BROWSE_HISTORY_KEY } from '@/constants/storage-keys'
import { PRODUCT_LIST_FIELDS } from '@/enums/shop'
import { CLEAR_CONFIRM_TEXT, useBrowseHistory } from '@/subpackages/shop/browse-history'
import { buyHistoryBody, distinctOrders, isOrderNumberKeyword, useBuyHistory } from '@/subpackages/shop/buy-history'
import { useCollection } from '@/subpackages/shop/collection'
import { getPrice, hasStock, useWishList, type WishRow } from '@/subpackages/shop/wish-list'
import { KEYWORD_DELAY_MS } from '@/utils/keyword-filter'

/**
 * The patterns end in `$` to match a complete endpoint name. The two removal patterns allow a path
 * after it, since the item to remove is part of the address.
 */
const PRODUCTS = /\/shop-service\/api\/cms\/list_product_client$/
const WISHES = /\/shop-service\/api\/cms\/list_my_product_sku_stock_subscription_client$/
const WISH_REMOVE = /\/shop-service\/api\/cms\/remove_product_sku_stock_subscription_client\/.*$/
const ORDERS = /\/shop-service\/api\/order\/list_order_client$/
const FAVOURITES = /\/shop-service\/api\/cms\/list_my_favorites_client$/
const FAVOURITE_REMOVE = /\/shop-service\/api\/cms\/remove_from_favorites_client\/.*$/

const ok = (data: unknown): RequestReply => ({ data: { code: 0, msg: 'success', data } })
/**
 * By default a product has one SKU named after it, so B owns B-1; the removal test relies on this.
 */
const product = (uuid: string, fields: Partial<Product> = {}): Product => ({ uuid, name: uuid, images: [`${uuid}.png`], skus: [{ uuid: `${uuid}-1`, price: 10 }], ...fields })
const shopOrder = (number: string): ShopOrder => ({ shopping_ordernum: number, payment: 10, items: [{ sku_uuid: `S${number}`, product_uuid: `P${number}`, qty: 1 }] })
const pageOf = (items: unknown[], has_next: boolean) => ok({ items, has_next })

const app = storePerTest()

// The warehouse SJX and the order P1, P2, P3 show up again in the expected request bodies.
beforeEach(() => {
  app.store.commit('user/SET_TOKEN', 'token-1')
  app.store.commit('user/SET_USER_INFO', { membernum: '880123', allocate_warehouse_cn: 'SJX' } as UserInfo)
  for (const uuid of ['P1', 'P2', 'P3']) app.store.commit('shop/ADD_BROWSE_HISTORY', uuid)
})

const bodies = (url: RegExp) => app.fake.requests.filter((r) => url.test(r.url)).map((r) => r.data as Record<string, unknown>)

/**
 * The part that the three paged lists share; each row of the table below maps its own list onto
 * `items`.
 */
interface PagedPage {
  items: { value: unknown[] }
  listState: { value: string }
  load: () => unknown
  loadMore: () => Promise<void>
  retry: () => Promise<void>
}

/** Each list of these pages, started the way its page starts it, with a page of its own answers. */
const lists: [string, RegExp, (ids: string[], more: boolean) => RequestReply, () => PagedPage, string][] = [
  ['the browse history', PRODUCTS, (ids, more) => pageOf(ids.map((id) => product(id)), more), () => {
    // The list ref itself is passed on under `items`, not its current value, so the shared tests
    // see later changes.
    const page = useBrowseHistory()
    return { ...page, items: page.historyList }
  }, 'limit'],
  ['the wish list', WISHES, (ids, more) => pageOf(ids.map((id) => product(id, { subscription_sku_uuid: `${id}-1`, subscription_sku_warehouse: 'SJX' })), more), () => {
    // A wish needs the awaited SKU and its warehouse besides the product fields; `hasStock` and
    // the removal address use them.
    const page = useWishList()
    return { ...page, items: page.wishList }
  }, 'limt'],
  ['the buy history', ORDERS, (ids, more) => pageOf(ids.map(shopOrder), more), () => {
    const page = useBuyHistory()
    return { ...page, items: page.historyData }
  }, 'limit'],
]

describe.each(lists)('%s', (_name, url, answer, start, sizeKey) => {
  // `sizeKey` is the body key that carries the page size: `limt` for the wish list, `limit` for
  // the other two.
  it(`pages under "${sizeKey}", asks a failed page again instead of skipping it, and ends where has_next ends`, async () => {
    app.fake.answer({ url }, answer(['A', 'B'], true))
    const list = start()
    list.load()
    // `load` is not awaited, as its declared return type promises nothing to wait for, so the test
    // polls until the rows arrive.
    await vi.waitFor(() => expect(list.items.value).toHaveLength(2))
    app.fake.answer({ url }, { fail: 'timeout' })
    await list.loadMore()
    // The failed page leaves the two rows of page 1 in place.
    expect([list.listState.value, list.items.value.length]).toEqual(['error', 2])
    app.fake.answer({ url }, answer(['C'], true))
    await list.loadMore()
    app.fake.answer({ url }, answer(['D'], false))
    await list.loadMore()
    await list.loadMore()
    // Page 2 appears twice: the timeout did not move the page number on, so the next `loadMore`
    // asked for it again. The last `loadMore` sent nothing, because page 3 had answered `has_next`
    // false.
    expect(bodies(url).map((body) => [body.page, body[sizeKey]])).toEqual([
      [1, 10],
      [2, 10],
      [2, 10],
      [3, 10],
    ])
    expect([list.listState.value, list.items.value.length]).toEqual(['done', 4])
  })

  // An answer with code 0 can still lack its list. Showing that as an empty list would tell the
  // member they own nothing, so it has to end in 'error' and stay open to `retry`.
  it.each<[string, RequestReply]>([
    ['without items', ok({ has_next: false })],
    ['without data', ok(null)],
  ])('takes an answer %s for a failure, not an empty list, and loads it again on retry', async (_case, reply) => {
    app.fake.answer({ url }, reply)
    const list = start()
    list.load()
    await vi.waitFor(() => expect(list.listState.value).toBe('error'))
    app.fake.answer({ url }, answer(['A'], false))
    await list.retry()
    expect([list.listState.value, list.items.value.length]).toEqual(['done', 1])
  })
})

describe('the browse history', () => {
  it('names the whole history, the member\'s warehouse and the product fields in every page request', async () => {
    app.fake.answer({ url: PRODUCTS }, pageOf([product('P1', { images: ['p1.png', 'p1b.png'], skus: [{ uuid: 'S', price: 39 }] })], false))
    const history = useBrowseHistory()
    history.load()
    await vi.waitFor(() => expect(history.listState.value).toBe('done'))
    // The whole viewed list goes into the body, not just the products of this page, and the server
    // does the paging.
    expect(bodies(PRODUCTS)).toEqual([
      { page: 1, limit: 10, has_next: true, product_uuids: ['P1', 'P2', 'P3'], show_propertys: [...PRODUCT_LIST_FIELDS], warehouse: 'SJX' },
    ])
    // A row takes the first image as its cover and the price of the first SKU.
    expect(history.historyList.value).toEqual([{ uuid: 'P1', productId: 'P1', name: 'P1', cover: 'p1.png', price: 39 }])
  })

  it('empties the history on the member\'s word and asks for nothing afterwards', async () => {
    app.fake.answer({ url: PRODUCTS }, pageOf([product('P1')], true))
    const history = useBrowseHistory()
    history.load()
    await vi.waitFor(() => expect(history.historyList.value).toHaveLength(1))
    // The queued refusal serves the first `clearHistory`; the second finds none queued and goes
    // through. The member is asked both times.
    app.fake.answerModal({ confirm: false })
    await history.clearHistory()
    expect(history.historyList.value).toHaveLength(1)
    await history.clearHistory()
    expect(app.fake.modals().map((m) => m.content)).toEqual([CLEAR_CONFIRM_TEXT, CLEAR_CONFIRM_TEXT])
    // The stored history is removed along with the rows; otherwise it would be back at the next
    // start.
    expect([history.historyList.value, history.listState.value, app.fake.storage.has(BROWSE_HISTORY_KEY)]).toEqual([[], 'done', false])
    history.load()
    await history.loadMore()
    await history.refresh()
    // The first answer promised a further page, yet load, more and refresh all stay silent once
    // the history is empty. Asking with no product numbers would have no viewed product to show.
    expect(bodies(PRODUCTS)).toHaveLength(1)
  })
})

describe('the wish list', () => {
  // The awaited SKU comes second, after S0 with no stock data, so a check that looks at the first
  // SKU fails. Passing another `sku` leaves S1 awaited but absent.
  const wish = (stock: { location?: string; stock_in?: number; stock_out?: number } | undefined, sku = 'S1'): WishRow => ({
    uuid: 'P1',
    subscription_sku_uuid: 'S1',
    subscription_sku_warehouse: 'SJX',
    skus: [{ uuid: 'S0', price: 5 }, { uuid: sku, price: 8, stock_infos: stock ? [stock] : [] }],
  })

  // Stock must be left at the awaited warehouse: 6 in and 5 out leaves 1 and counts as arrived, 5
  // and 5 leaves none.
  it.each<[string, WishRow, boolean]>([
    ['stock in above stock out at the warehouse', wish({ location: 'SJX', stock_in: 6, stock_out: 5 }), true],
    ['stock in equal to stock out', wish({ location: 'SJX', stock_in: 5, stock_out: 5 }), false],
    ['stock at another warehouse only', wish({ location: 'SJY', stock_in: 9, stock_out: 0 }), false],
    ['no stock record', wish(undefined), false],
    ['the awaited SKU missing', wish({ location: 'SJX', stock_in: 9, stock_out: 0 }, 'S9'), false],
  ])('shows 已到貨 with %s: %s', (_case, row, arrived) => {
    expect(hasStock(row)).toBe(arrived)
  })

  // The price is that of the first SKU, 5, and not the 8 of the awaited one.
  it.each<[string, WishRow, string]>([
    ['the first SKU\'s price', wish(undefined), '￥5.00'],
    ['nothing without SKU', { uuid: 'P1', skus: [] }, ''],
  ])('prices a row by %s', (_case, row, text) => {
    expect(getPrice(row)).toBe(text)
  })

  // Code 0 alone does not confirm a removal here; `success` has to be true as well. The columns
  // are the reply, the rows left and the toasts.
  it.each<[string, RequestReply, string[], string[]]>([
    ['the server says it is removed: the row leaves where it stood', { data: { code: 0, msg: '已取消到貨通知', success: true, data: null } }, ['A', 'C'], []],
    ['the server does not say so: the row stays and its word is shown', { data: { code: 0, msg: '通知不存在', success: false, data: null } }, ['A', 'B', 'C'], ['通知不存在']],
    ['the server refuses: the row stays', { data: { code: 60001, msg: '商品規格不存在', data: null } }, ['A', 'B', 'C'], []],
  ])('removing a notice, %s', async (_case, reply, left, toasts) => {
    // Reuses the answer builder of the wish list, which is row 1 of `lists`, so reordering that
    // table would break this test.
    app.fake.answer({ url: WISHES }, lists[1][2](['A', 'B', 'C'], false))
    const page = useWishList()
    void page.load()
    await vi.waitFor(() => expect(page.wishList.value).toHaveLength(3))
    app.fake.answer({ url: WISH_REMOVE }, reply)
    await page.removeWish(page.wishList.value[1])
    // Cutting everything up to the last "client" leaves the warehouse and the awaited SKU, in that
    // order.
    expect(app.fake.requests.filter((r) => WISH_REMOVE.test(r.url)).map((r) => r.url.replace(/.*client/, ''))).toEqual(['/SJX/B-1'])
    expect(page.wishList.value.map((row) => row.uuid)).toEqual(left)
    expect(app.fake.toasts()).toEqual(toasts)
  })
})

describe('the buy history\'s keyword', () => {
  // The rule is looser than a real number in places, as a lone `.` or `+` passes. An exponent
  // needs a small `e` with digits after it, so `1e` and `1E5` are treated as text.
  it.each([
    ['12345', true],
    ['+12', true],
    ['-3.5', true],
    ['1.5e-3', true],
    ['.', true],
    ['+', true],
    ['8240420100010', true],
    ['SO2404', false],
    ['1e', false],
    ['1E5', false],
    ['保溫杯', false],
    ['12 34', false],
  ])('%s reads as an order number: %s', (keyword, number) => {
    expect(isOrderNumberKeyword(keyword)).toBe(number)
  })

  // The keyword goes into one field or the other: an order number as a list of one, other text as
  // `search_key`. An empty keyword adds neither.
  it.each([
    ['', { page: 1, limit: 10, has_next: true }],
    ['824', { page: 1, limit: 10, has_next: true, shoppingorder_num: ['824'] }],
    ['杯', { page: 1, limit: 10, has_next: true, search_key: '杯' }],
  ])('%j asks for %j', (keyword, body) => {
    expect(buyHistoryBody(keyword, { page: 1, limit: 10, has_next: true })).toEqual(body)
  })

  it('shows an order that a later page brings again once, where it first came', () => {
    // Covers a repeat right after its first copy (2) and one further on (1); in both cases the
    // first place is kept.
    expect(distinctOrders([shopOrder('1'), shopOrder('2'), shopOrder('2'), shopOrder('3'), shopOrder('1')]).map((o) => o.shopping_ordernum)).toEqual(['1', '2', '3'])
  })
})

describe('the buy history\'s filter', () => {
  // The keyword delay is tested with fake timers in this group alone; the groups using
  // `vi.waitFor` run on real ones.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  async function started() {
    app.fake.answer({ url: ORDERS }, pageOf([shopOrder('1'), shopOrder('2')], true))
    const page = useBuyHistory()
    void page.load()
    // Advancing by 0 ms lets the first page's answer settle without using up any keyword delay.
    await vi.advanceTimersByTimeAsync(0)
    return page
  }

  it('asks for the last text typed, 1000 ms after the last keystroke, from the first page and with the list replaced', async () => {
    const page = await started()
    page.onOrderNumInput('保')
    await vi.advanceTimersByTimeAsync(KEYWORD_DELAY_MS - 1)
    page.onOrderNumInput('保溫杯 ')
    // The second keystroke restarts the delay. Almost twice the delay has passed since the first
    // one and still just the opening request was sent.
    await vi.advanceTimersByTimeAsync(KEYWORD_DELAY_MS - 1)
    expect(bodies(ORDERS)).toHaveLength(1)
    app.fake.answer({ url: ORDERS }, pageOf([shopOrder('2')], false))
    await vi.advanceTimersByTimeAsync(1)
    // The trailing space typed above is trimmed before the request.
    expect(bodies(ORDERS).at(-1)).toEqual({ page: 1, limit: 10, has_next: true, search_key: '保溫杯' })
    // Order 1 is gone, so the filtered answer replaced the rows instead of being added to them.
    expect(page.historyData.value.map((o) => o.shopping_ordernum)).toEqual(['2'])
  })

  it('drops a keyword still waiting when the page is hidden, and takes it up once the page shows again', async () => {
    const page = await started()
    page.onOrderNumInput('824')
    await vi.advanceTimersByTimeAsync(500)
    // 500 ms of the delay have passed. Hiding drops the timer, so the 5000 ms that follow send
    // nothing, but the typed text is kept.
    page.hide()
    await vi.advanceTimersByTimeAsync(5000)
    expect(bodies(ORDERS)).toHaveLength(1)
    app.fake.answer({ url: ORDERS }, pageOf([], false))
    page.show()
    await vi.advanceTimersByTimeAsync(KEYWORD_DELAY_MS)
    expect(bodies(ORDERS).at(-1)).toMatchObject({ page: 1, shoppingorder_num: ['824'] })
    // By now 824 is the keyword already listed, so showing the page again starts no further
    // request.
    page.show()
    await vi.advanceTimersByTimeAsync(KEYWORD_DELAY_MS)
    expect(bodies(ORDERS)).toHaveLength(2)
  })

  it('asks nothing again for the keyword already listed, and stops its timer when the page is left', async () => {
    const page = await started()
    // Two spaces trim to the empty keyword that the opening request already used, so nothing is
    // asked.
    page.onOrderNumInput('  ')
    await vi.advanceTimersByTimeAsync(KEYWORD_DELAY_MS)
    page.onOrderNumInput('杯')
    // `stop` comes before the delay is over and must cancel the waiting request for good.
    page.stop()
    await vi.advanceTimersByTimeAsync(KEYWORD_DELAY_MS)
    expect(bodies(ORDERS)).toHaveLength(1)
  })
})

describe('the favourites', () => {
  // Unlike a wish, a favourite leaves on code 0 even when the reply has no `success`. A refusal or
  // a network failure leaves the list unchanged.
  it.each<[string, RequestReply, string[]]>([
    ['accepted, even without success: the favourite leaves', { data: { code: 0, msg: '', data: null } }, ['P2']],
    ['refused: the favourite stays', { data: { code: 60003, msg: '商品不存在', data: null } }, ['P1', 'P2']],
    ['unanswered: the favourite stays', { fail: 'network' }, ['P1', 'P2']],
  ])('removing one, %s', async (_case, reply, left) => {
    // The favourites come as one plain array, without the `items` and `has_next` of the paged
    // lists.
    app.fake.answer({ url: FAVOURITES }, ok([{ uuid: 'P1', name: 'a', price: 1 }, { uuid: 'P2', name: 'b', price: 2 }]))
    const page = useCollection()
    await page.load()
    app.fake.answer({ url: FAVOURITE_REMOVE }, reply)
    await page.remove(page.collectionList.value[0])
    expect(page.collectionList.value.map((p) => p.uuid)).toEqual(left)
  })
})
