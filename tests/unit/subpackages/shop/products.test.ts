/*
 * Checks the shop's product list, first through pure helpers for the query, the request body and
 * the scroll threshold, then through useProducts on a store with fake requests. A category goes
 * through two steps, its tree and then the products of the chosen category, while a search word
 * goes straight to the products. The tests watch which page numbers and categories are requested,
 * because a failed or aborted page must be asked for again without losing or skipping products.
 * Whether the page is shown or hidden also decides if more is loaded.
 */
import { storePerTest } from '../../../support/store-per-test'
import type { RequestReply } from '../../../support/fake-uni'
import type { UserInfo } from '@/api/account-records'
import type { Product, ProductTagNode } from '@/api/shop-records'
import { PRODUCT_LIST_FIELDS } from '@/enums/shop'
import { isBarTransparent, productListBody, productsPlan, useProducts } from '@/subpackages/shop/products'

const LIST = /\/shop-service\/api\/cms\/list_product_client$/
/**
 * The optional tail matches tree requests with and without a category id, so a stray request for
 * the root tree would be caught as well.
 */
const TREE = /\/shop-service\/api\/cms\/list_product_list_tree_client(\/.*)?$/

const ok = (data: unknown): RequestReply => ({ data: { code: 0, msg: 'success', data } })
const product = (uuid: string, fields: Partial<Product> = {}): Product => ({ uuid, name: uuid, images: [], skus: [{ uuid: `${uuid}-1`, price: 10 }], ...fields })
/**
 * Each uuid becomes a minimal product. has_next is a required argument because it decides whether
 * loadMore sends another request.
 */
const page = (uuids: string[], has_next: boolean) => ok({ items: uuids.map((uuid) => product(uuid)), has_next })
const child = (value: string): ProductTagNode => ({ value, disp_name: `分類 ${value}` })

describe('what the list is opened for', () => {
  // A refused category still appears in the plan in decoded form, ..%2Fx as ../x. Callers
  // therefore have to look at refused and not merely at whether uuid is set.
  it.each<[string, Record<string, string>, ReturnType<typeof productsPlan>]>([
    ['a category with its name', { uuid: 'C1', tag_name: '%E5%B1%85%E5%AE%B6' }, { uuid: 'C1', keyword: undefined, title: '居家', refused: false }],
    ['a search word, which is no category', { keyword: '%E8%80%B3%E6%A9%9F' }, { uuid: undefined, keyword: '耳機', title: undefined, refused: false }],
    ['nothing at all', {}, { uuid: undefined, keyword: undefined, title: undefined, refused: false }],
    ['a category that is no plain identifier', { uuid: '..%2Fx' }, { uuid: '../x', keyword: undefined, title: undefined, refused: true }],
  ])('%s', (_case, query, plan) => {
    expect(productsPlan(query)).toEqual(plan)
  })

  // The threshold is inclusive: 10 px still counts as the top of the page, and 11 px is the first
  // offset with a solid bar.
  it.each([
    [0, true],
    [10, true],
    [11, false],
  ])('at a scroll offset of %s px the sub-category bar is transparent: %s', (offset, transparent) => {
    expect(isBarTransparent(offset)).toBe(transparent)
  })

  it('leaves what is not set out of the body', () => {
    expect(productListBody({ sortType: 1 }, { page: 3, limit: 10, has_next: true })).toEqual({ limit: 10, page: 3, has_next: true, sort_type: 1, show_propertys: [...PRODUCT_LIST_FIELDS] })
  })
})

describe('the product list', () => {
  const app = storePerTest()

  beforeEach(() => {
    app.store.commit('user/SET_TOKEN', 'token-1')
    app.store.commit('user/SET_USER_INFO', { membernum: '880123', allocate_warehouse_cn: 'SJX' } as UserInfo)
  })

  const lists = () => app.fake.requests.filter((r) => LIST.test(r.url)).map((r) => r.data as Record<string, unknown>)
  // Only the part after the endpoint name is kept, so a request for category C1 reads /C1 and one
  // without a category reads as an empty string.
  const trees = () => app.fake.requests.filter((r) => TREE.test(r.url)).map((r) => r.url.replace(/.*list_product_list_tree_client/, ''))

  it('searches a word without asking for any category tree, so the search is not narrowed', async () => {
    app.fake.answer({ url: LIST }, page(['P1'], false))
    const list = useProducts()
    list.load({ keyword: '%E8%80%B3%E6%A9%9F' })
    await vi.waitFor(() => expect(list.productList.value).toHaveLength(1))
    expect(trees()).toEqual([])
    // This is the complete first request: the word is decoded, the warehouse is taken from the
    // signed-in member, and paging starts at 1 with sort type 0. There is no uuid, since a
    // category would narrow the search.
    expect(lists()).toEqual([{ product_name: '耳機', limit: 10, page: 1, has_next: true, sort_type: 0, warehouse: 'SJX', show_propertys: [...PRODUCT_LIST_FIELDS] }])
  })

  // The last column is the category whose products are requested: the first child S1 when there
  // are children, otherwise C1 itself.
  it.each<[string, ProductTagNode[], string[], string | undefined]>([
    ['with sub-categories lists the first one under its tabs', [child('S1'), child('S2')], ['S1', 'S2'], 'S1'],
    ['without sub-categories lists its own products and shows no tabs', [], [], 'C1'],
  ])('a category %s', async (_case, children, tabs, listed) => {
    app.fake.answer({ url: TREE }, ok(children))
    app.fake.answer({ url: LIST }, page(['P1'], false))
    const list = useProducts()
    list.load({ uuid: 'C1' })
    await vi.waitFor(() => expect(list.listState.value).toBe('done'))
    expect(trees()).toEqual(['/C1'])
    expect(list.tabs.value.map((tab) => tab.value)).toEqual(tabs)
    expect(list.showTag.value).toBe(tabs.length > 0)
    expect(lists().map((body) => body.uuid)).toEqual([listed])
  })

  it('asks for no product while the tree has failed, and loads the tree again on retry', async () => {
    app.fake.answer({ url: TREE }, { fail: 'network' })
    const list = useProducts()
    list.load({ uuid: 'C1' })
    await vi.waitFor(() => expect(list.treeState.value).toBe('error'))
    expect(lists()).toEqual([])
    // The empty tree is a valid answer, not a failure. After it, retry carries on to the products
    // of C1, so both replies must be in place before retry is called.
    app.fake.answer({ url: TREE }, ok([]))
    app.fake.answer({ url: LIST }, page(['P1'], false))
    list.retry()
    await vi.waitFor(() => expect(list.productList.value).toHaveLength(1))
  })

  it('pages on, asks for a failed page again instead of skipping it, and ends where has_next ends', async () => {
    const list = useProducts()
    // loadMore does nothing for a page that is not shown, as the next test demonstrates, so the
    // page is marked as shown before paging begins.
    list.show()
    // Traced through the loop, the requests are page 1, page 2 which times out, page 2 again, and
    // page 3. The page number moves on only after a success. The last reply has no has_next at
    // all, which counts as the end.
    const answers: [RequestReply, string[]][] = [
      [page(['P1', 'P2'], true), ['P1', 'P2']],
      [{ fail: 'timeout' }, ['P1', 'P2']],
      [page(['P3'], true), ['P1', 'P2', 'P3']],
      [{ data: { code: 0, msg: '', data: { items: [product('P4')] } } }, ['P1', 'P2', 'P3', 'P4']],
    ]
    for (const [index, [reply, shown]] of answers.entries()) {
      app.fake.answer({ url: LIST }, reply)
      if (index === 0) list.load({ keyword: 'x' })
      else await list.loadMore()
      // Leaving the loading state covers both success and failure, which is needed because the
      // second round ends in an error.
      await vi.waitFor(() => expect(list.listState.value).not.toBe('loading'))
      expect(list.productList.value.map((card) => card.uuid)).toEqual(shown)
    }
    // This extra call comes after the end of the list and must send nothing, so the page numbers
    // below stop at 3.
    await list.loadMore()
    expect(lists().map((body) => body.page)).toEqual([1, 2, 2, 3])
    expect(list.listState.value).toBe('done')
  })

  it('asks for a failed first page again at the bottom, and for nothing while another page lies above it', async () => {
    app.fake.answer({ url: LIST }, { fail: 'timeout' })
    const list = useProducts()
    list.load({ keyword: 'x' })
    list.show()
    await vi.waitFor(() => expect(list.listState.value).toBe('error'))
    app.fake.answer({ url: LIST }, page(['P1'], true))
    await list.loadMore()
    expect(lists().map((body) => body.page)).toEqual([1, 1])
    // After hide, reaching the bottom sends no request although has_next was true, so the count
    // stays at two.
    list.hide()
    await list.loadMore()
    expect(lists()).toHaveLength(2)
  })

  // The sort tab keeps the current sub-category S1, and the sub-category tab keeps sort type 0.
  // Each change alters one part of the request and resets the page to 1.
  it.each([
    ['a sort tab', (list: ReturnType<typeof useProducts>) => list.onSortTabChange({ label: '銷量', value: 1 }), { sort_type: 1, uuid: 'S1' }],
    ['a sub-category tab', (list: ReturnType<typeof useProducts>) => list.onTabChange({ label: 'S2', value: 'S2' }), { sort_type: 0, uuid: 'S2' }],
  ])('%s starts again from page 1 with an empty list at the top of the page', async (_case, change, asked) => {
    app.fake.answer({ url: TREE }, ok([child('S1'), child('S2')]))
    app.fake.answer({ url: LIST }, page(['P1'], true))
    const list = useProducts()
    list.load({ uuid: 'C1' })
    await vi.waitFor(() => expect(list.productList.value).toHaveLength(1))
    // The delay holds back the new reply, so the emptied list can be seen before Q1 arrives.
    app.fake.answer({ url: LIST }, { ...page(['Q1'], false), delay: 20 })
    change(list)
    expect(list.productList.value).toEqual([])
    expect(app.fake.calls('pageScrollTo')).toEqual([{ scrollTop: 0, duration: 0 }])
    await vi.waitFor(() => expect(list.productList.value.map((card) => card.uuid)).toEqual(['Q1']))
    // Index 1 is the request caused by the change; index 0 belongs to the initial load.
    expect(lists()[1]).toMatchObject({ page: 1, ...asked })
  })

  it('asks again for a page another page\'s newer call aborted, once it is shown again', async () => {
    app.fake.answer({ url: LIST }, { fail: 'abort', errMsg: 'request:fail abort' })
    const list = useProducts()
    list.load({ keyword: 'x' })
    await vi.waitFor(() => expect(list.listState.value).toBe('error'))
    app.fake.answer({ url: LIST }, page(['P1'], false))
    list.show()
    await vi.waitFor(() => expect(list.productList.value).toHaveLength(1))
    // The second show finds a finished list. The total stays at two: the aborted request and its
    // one repeat.
    list.show()
    expect(lists()).toHaveLength(2)
  })

  it('asks again for the later page that was aborted, and keeps the pages it has', async () => {
    app.fake.answer({ url: LIST }, page(['P1'], true))
    const list = useProducts()
    list.load({ keyword: 'x' })
    list.show()
    await vi.waitFor(() => expect(list.productList.value).toHaveLength(1))
    app.fake.answer({ url: LIST }, { fail: 'abort', errMsg: 'request:fail abort' })
    await list.loadMore()
    // The page is hidden and shown again because the repeat is tied to show. P1 stays in place,
    // and only page 2 is requested a second time, giving 1, 2, 2.
    list.hide()
    app.fake.answer({ url: LIST }, page(['P2'], false))
    list.show()
    await vi.waitFor(() => expect(list.productList.value.map((card) => card.uuid)).toEqual(['P1', 'P2']))
    expect(lists().map((body) => body.page)).toEqual([1, 2, 2])
  })

  it('does not ask again on show after a failure that was no abort', async () => {
    app.fake.answer({ url: LIST }, { fail: 'timeout' })
    const list = useProducts()
    list.load({ keyword: 'x' })
    await vi.waitFor(() => expect(list.listState.value).toBe('error'))
    // A timeout leaves the error on display, and showing the page does not repeat the request.
    // Only an abort, caused by another page's call, is made good this way.
    list.show()
    expect(lists()).toHaveLength(1)
  })
})
