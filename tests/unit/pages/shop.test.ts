/*
 * Drives the shop tab's composable and its pure helpers against a fake uni layer and a store. The
 * helper tests come first and need neither; they check how categories are split into pages and
 * which address a carousel picture leads to. The tab tests register answers by URL before the step
 * that sends the requests, such as the commit of a sign-in or a call to loadMore. They then wait
 * on the composable's refs and read the recorded requests, page stack and dialogs. Waiting is
 * needed because loads finish asynchronously after the step that started them.
 */
import { storePerTest } from '../../support/store-per-test'
import type { RequestReply } from '../../support/fake-uni'
import type { UserInfo } from '@/api/account-records'
import type { SlideshowItem } from '@/api/content-records'
import type { Product, ProductTagNode } from '@/api/shop-records'
import { PRODUCT_LIST_FIELDS } from '@/enums/shop'
import { SHOP_ROOT_TAG_UUID } from '@/settings'
import { categoryEntries, categoryPages, carouselAddress, plainCategory, useShopIndex } from '@/pages/shop/index'
import { planAddress, REFUSED_ADDRESS_TEXT } from '@/app/open-address'

/**
 * The patterns are anchored at the end of the URL, so each picks out a single endpoint both when
 * registering an answer and when counting requests.
 */
const SLIDES = /\/slideshow\/List_V2_Client\/shop_slide$/
const TREE = new RegExp(`/cms/list_product_list_tree_client/${SHOP_ROOT_TAG_UUID}$`)
const LIST = /\/shop-service\/api\/cms\/list_product_client$/
const CART = /\/shop-service\/api\/cms\/list_my_cart_client$/

/**
 * Wraps data in the reply envelope of the backend; code 0 is the success case, and failures are
 * registered as a fail reply instead.
 */
const ok = (data: unknown): RequestReply => ({ data: { code: 0, msg: 'success', data } })
/**
 * Every field follows from n, so tag(1) is T1 with 分類1 and t1.png, and tests can compare against a
 * freshly built record.
 */
const tag = (n: number): ProductTagNode => ({ value: `T${n}`, disp_name: `分類${n}`, node: { icon: `t${n}.png` } })
/**
 * The default sale mode is the one the tab shows. No tags are set, which lets a test check that a
 * card still gets an empty tag list.
 */
const product = (uuid: string, sale_mode = 'General'): Product => ({ uuid, name: uuid, sale_mode, images: [`${uuid}.png`], skus: [{ uuid: `${uuid}-1`, price: 5 }] })
const page = (products: Product[], has_next: boolean) => ok({ items: products, has_next })

describe('the category grid', () => {
  // A page holds at most ten categories and the last takes the remainder, so 25 gives 10, 10 and
  // 5. No categories give no page at all, not one empty page.
  it.each<[number, number[]]>([
    [0, []],
    [10, [10]],
    [11, [10, 1]],
    [25, [10, 10, 5]],
  ])('%s categories make swipe pages of %j', (count, sizes) => {
    const tags = Array.from({ length: count }, (_, i) => tag(i))
    expect(categoryPages(tags).map((pageTags) => pageTags.length)).toEqual(sizes)
  })

  it('shows the recent categories with their icon and name, and keeps them plain', () => {
    const [entry] = categoryEntries([tag(1)])
    expect([entry.src, entry.text]).toEqual(['t1.png', '分類1'])
    // The entry carries src and text on top of the record; plainCategory has to take them off
    // again so that it equals the original tag.
    expect(plainCategory(entry)).toEqual(tag(1))
  })
})

describe('a carousel picture', () => {
  const slide = (fields: Partial<SlideshowItem>): SlideshowItem => ({ app_url: 's.png', ...fields })

  // The expected kind is typed from planAddress itself, so a renamed kind fails to compile here.
  // The optional last column is compared only for the kinds app and web. In the fourth row the web
  // address is refused although the route beside it is a valid one: there is no falling back to
  // the second address.
  it.each<[string, Partial<SlideshowItem>, ReturnType<typeof planAddress>['kind'], string?]>([
    ['with both opens the web page first', { link_url: 'https://site.example/a', site_url: '/subpackages/shop/product-detail?uuid=P1' }, 'web', 'https://site.example/a'],
    ['with an app route opens it', { site_url: '/subpackages/shop/product-detail?uuid=P1' }, 'app', '/subpackages/shop/product-detail?uuid=P1'],
    ['with a route that is no page of the app is refused', { site_url: '//evil.example/x' }, 'refused'],
    ['with a web address of a script is refused', { link_url: 'javascript:alert(1)', site_url: '/subpackages/shop/products' }, 'refused'],
    ['with nothing opens nothing', {}, 'none'],
  ])('%s', (_case, fields, kind, address) => {
    // Two steps are tested together: carouselAddress chooses between the picture's two addresses,
    // then planAddress decides what may be done with the choice.
    const plan = planAddress(carouselAddress(slide(fields)))
    expect(plan.kind).toBe(kind)
    // The checks on kind also narrow the union, since an app plan carries route and a web plan
    // carries address.
    if (plan.kind === 'app') expect(plan.route).toBe(address)
    if (plan.kind === 'web') expect(plan.address).toBe(address)
  })
})

describe('the shop tab', () => {
  const app = storePerTest()

  // Signs a member in through the store mutations alone. The token contains the member number, so
  // two members get different tokens, and an empty warehouse stands for a member without one.
  function signIn(membernum = '880123', warehouse = 'SJX') {
    app.store.commit('user/SET_TOKEN', `token-${membernum}`)
    app.store.commit('user/SET_USER_INFO', { membernum, allocate_warehouse_cn: warehouse } as UserInfo)
  }

  /** Answers the loads of a sign-in; `products` null answers no best sellers (none are asked for). */
  function answerInit(products: Product[] | null = [product('P1')], has_next = false) {
    app.fake.answer({ url: SLIDES }, ok([{ app_url: 's.png' }]))
    app.fake.answer({ url: TREE }, ok([tag(1), tag(2)]))
    // Only null skips this answer; an empty array is truthy and would still register an empty
    // page.
    if (products) app.fake.answer({ url: LIST }, page(products, has_next))
    app.fake.answer({ url: CART }, ok([{ uuid: 'S1', productId: 'P1', number: 1 }]))
  }

  // Gives the bodies of the best-seller requests in the order they were sent. It is a function so
  // that each try of waitFor filters the requests afresh.
  const lists = () => app.fake.requests.filter((r) => LIST.test(r.url)).map((r) => r.data as Record<string, unknown>)

  it('loads nothing for a guest, and everything the moment the member signs in', async () => {
    const shop = useShopIndex()
    // Settling first gives the fake a chance to record a request, so the empty list below means
    // that none was sent.
    await app.fake.settle()
    expect(app.fake.requests).toEqual([])
    expect(shop.productList.value).toEqual([])

    // The answers have to be in place before signIn, because the commit itself sets the loads off.
    answerInit()
    signIn()
    await vi.waitFor(() => expect(shop.productList.value).toHaveLength(1))
    expect(shop.shopCarouselList.value).toHaveLength(1)
    expect(shop.shopTagList.value.map((t) => t.value)).toEqual(['T1', 'T2'])
    expect(shop.cartCount.value).toBe(1)
    // Comparing the whole array checks the number of requests as well as the body: exactly one
    // call, for page 1.
    expect(lists()).toEqual([{ warehouse: 'SJX', limit: 10, page: 1, has_next: true, show_propertys: [...PRODUCT_LIST_FIELDS] }])
  })

  it('asks without a warehouse for a member who has none', async () => {
    answerInit()
    // Here the member is signed in before the composable is created, the reverse of the test
    // above, so loading must also start from an existing sign-in.
    signIn('880999', '')
    useShopIndex()
    await vi.waitFor(() => expect(lists()).toHaveLength(1))
    // The key itself has to be absent; toEqual would overlook a warehouse that is present but
    // undefined.
    expect(lists()[0]).not.toHaveProperty('warehouse')
  })

  it('shows only products sold the ordinary way, with their tags, and pages on after a failed page', async () => {
    // P2 is a presale and gets no card, so three products give two cards. has_next is true so that
    // loadMore has a page 2 to ask for.
    answerInit([product('P1'), product('P2', 'Presale'), product('P3')], true)
    signIn()
    const shop = useShopIndex()
    shop.show()
    await vi.waitFor(() => expect(shop.productList.value.map((card) => card.uuid)).toEqual(['P1', 'P3']))
    expect(shop.productList.value[0].tags).toEqual([])

    app.fake.answer({ url: LIST }, { fail: 'network' })
    shop.loadMore()
    await vi.waitFor(() => expect(shop.listState.value).toBe('error'))
    // The retried page holds only a group sale and adds no card. Its success therefore shows in
    // the third request and the idle state, not in the list.
    app.fake.answer({ url: LIST }, page([product('P4', 'Group')], true))
    shop.loadMore()
    await vi.waitFor(() => expect(lists()).toHaveLength(3))
    await vi.waitFor(() => expect(shop.listState.value).toBe('idle'))
    app.fake.answer({ url: LIST }, page([product('P5')], false))
    shop.loadMore()
    await vi.waitFor(() => expect(shop.listState.value).toBe('done'))
    // Page 2 appears twice because the failed call did not move the page number on; page 3 follows
    // only after the retry succeeded.
    expect(lists().map((body) => body.page)).toEqual([1, 2, 2, 3])
    expect(shop.productList.value.map((card) => card.uuid)).toEqual(['P1', 'P3', 'P5'])
  })

  it('asks for no further best sellers while another page lies above the tab', async () => {
    answerInit([product('P1')], true)
    signIn()
    const shop = useShopIndex()
    shop.show()
    await vi.waitFor(() => expect(shop.productList.value).toHaveLength(1))
    // The first page said has_next, so only the hidden tab can hold back the request that loadMore
    // would send.
    shop.hide()
    shop.loadMore()
    await app.fake.settle()
    expect(lists()).toHaveLength(1)
  })

  it('loads again at a new sign-in: the same member keeps the best sellers, another member starts them over', async () => {
    answerInit([product('P1')], true)
    signIn('880123')
    const shop = useShopIndex()
    await vi.waitFor(() => expect(shop.productList.value).toHaveLength(1))

    app.store.commit('user/REMOVE_USER_INFO')
    await app.fake.settle()
    // No best-seller answer is registered, since the returning member keeps the list already
    // loaded.
    answerInit(null)
    signIn('880123')
    // The second category request proves that the reload ran; the kept product list would show no
    // change to wait for.
    await vi.waitFor(() => expect(app.fake.requests.filter((r) => TREE.test(r.url))).toHaveLength(2))
    expect(lists()).toHaveLength(1)

    app.store.commit('user/REMOVE_USER_INFO')
    await app.fake.settle()
    answerInit([product('Q1')], false)
    signIn('880456')
    await vi.waitFor(() => expect(shop.productList.value.map((card) => card.uuid)).toEqual(['Q1']))
    // The other member starts at page 1 again and does not continue with page 2, although the
    // first member's list had more to give.
    expect(lists().map((body) => body.page)).toEqual([1, 1])
  })

  it('asks again for what another page\'s newer call aborted once the tab shows again', async () => {
    app.fake.answer({ url: SLIDES }, ok([]))
    app.fake.answer({ url: TREE }, { fail: 'abort', errMsg: 'request:fail abort' })
    app.fake.answer({ url: LIST }, { fail: 'abort', errMsg: 'request:fail abort' })
    app.fake.answer({ url: CART }, ok([]))
    signIn()
    const shop = useShopIndex()
    // The failure must have reached the state before the tab shows, as show is what asks again for
    // the aborted loads.
    await vi.waitFor(() => expect(shop.listState.value).toBe('error'))
    app.fake.answer({ url: TREE }, ok([tag(1)]))
    app.fake.answer({ url: LIST }, page([product('P1')], false))
    shop.show()
    await vi.waitFor(() => expect(shop.productList.value).toHaveLength(1))
    expect(shop.shopTagList.value).toHaveLength(1)
  })

  it('offers to load the categories again when they fail, and keeps the grid it had', async () => {
    app.fake.answer({ url: SLIDES }, ok([]))
    app.fake.answer({ url: TREE }, { fail: 'timeout' })
    app.fake.answer({ url: LIST }, page([], false))
    app.fake.answer({ url: CART }, ok([]))
    signIn()
    const shop = useShopIndex()
    await vi.waitFor(() => expect(shop.tagState.value).toBe('error'))
    expect(shop.shopTagList.value).toEqual([])
    app.fake.answer({ url: TREE }, ok([tag(1)]))
    // After a timeout the test calls the retry itself, without show, and one category then makes
    // one page.
    await shop.fetchShopTag()
    expect([shop.tagState.value, shop.tagPages.value.length]).toEqual(['done', 1])
  })

  it('records a search word, also the empty one, once, and opens the list with it or without any query', async () => {
    const shop = useShopIndex()
    shop.onSearch('耳機 & 線')
    shop.onSearch('')
    shop.onSearch('')
    await app.fake.settle()
    // The repeated empty word is recorded once, yet each of the three searches opens the list. The
    // word must be encoded in the route, as its & would otherwise end the keyword parameter.
    expect(app.store.state.shop.shopKeywordHistory).toEqual(['耳機 & 線', ''])
    expect(app.fake.stack().slice(1)).toEqual([
      `/subpackages/shop/products?keyword=${encodeURIComponent('耳機 & 線')}`,
      '/subpackages/shop/products',
      '/subpackages/shop/products',
    ])
  })

  it('records a category among the recent ones only once the list has opened for it', async () => {
    const shop = useShopIndex()
    // The clicked entry has the extra src and text of the grid, while the history must hold the
    // plain record. The call is awaited because recording follows the opening.
    await shop.onShopCategoryClick({ ...tag(3), src: 't3.png', text: '分類3' })
    expect(app.fake.stack().at(-1)).toBe(`/subpackages/shop/products?uuid=T3&tag_name=${encodeURIComponent('分類3')}`)
    expect(app.store.state.shop.shopTagUseHistory).toEqual([tag(3)])
  })

  it('opens the web page of a carousel picture with both addresses, and a product by its app route', async () => {
    const shop = useShopIndex()
    shop.goToPage({ link_url: 'https://site.example/promo', site_url: '/subpackages/shop/products' })
    shop.goToPage({ site_url: '/subpackages/shop/product-detail?uuid=P1' })
    await app.fake.settle()
    // Only the paths are compared, with the queries cut off: the web address leads to the page
    // that hosts web content, the route to its own page.
    expect(app.fake.stack().slice(-2).map((route) => route.split('?')[0])).toEqual(['/subpackages/website-wv/website-wv', '/subpackages/shop/product-detail'])
  })

  it('says so of a carousel picture whose address the app cannot open, and opens nothing', async () => {
    const shop = useShopIndex()
    // Noted before the call, so the comparison below shows that the refused route changed nothing
    // on the page stack.
    const stack = app.fake.stack()
    shop.goToPage({ site_url: '/pages/promo/summer' })
    await app.fake.settle()
    expect(app.fake.modals().map((modal) => modal.content)).toEqual([REFUSED_ADDRESS_TEXT])
    expect(app.fake.stack()).toEqual(stack)
  })
})
