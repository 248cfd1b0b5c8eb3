/**
 * The shop tab: the carousel, the categories, the best sellers and the keyword search. The tab bar opens
 * it without the sign-in guard, so it loads nothing until the member is signed in, and loads again at
 * each sign-in.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import { fetchSlideshowList } from '@/api/content'
import type { SlideshowItem } from '@/api/content-records'
import { fetchProducts, fetchProductTagTree } from '@/api/shop'
import type { Product, ProductTagNode } from '@/api/shop-records'
import type { ApiResponse, PagedList } from '@/api/types'
import { loginAddress } from '@/app/login-guard'
import { openAddress } from '@/app/open-address'
import { openPage, openProducts, productDetailUrl, ROUTES } from '@/app/routes'
import { isGeneralSale, toProductCard, type ProductCard } from '@/components/product-list/product-list'
import { APP_CONSTANTS } from '@/constants/app-tables'
import { PRODUCT_LIST_FIELDS } from '@/enums/shop'
import { SHOP_ROOT_TAG_UUID } from '@/settings'
import { getStore } from '@/store'
import { isEmpty, memberWarehouse } from '@/utils'
import { abortWatch } from '@/utils/aborted-calls'
import { usePagedList, type ListState } from '@/utils/paged-list'

export const BEST_SELLER_PAGE_SIZE = 10
/** Categories on one swipe page of the grid: two rows of five. */
export const CATEGORIES_PER_PAGE = 10
export const CAROUSEL_WEB_TITLE = '資訊'
export const GUEST_TEXT = '登入後即可瀏覽商品'

/** The categories in swipe pages of ten; no categories make no page. */
export function categoryPages(tags: readonly ProductTagNode[]): ProductTagNode[][] {
  const pages: ProductTagNode[][] = []
  for (let at = 0; at < tags.length; at += CATEGORIES_PER_PAGE) pages.push(tags.slice(at, at + CATEGORIES_PER_PAGE))
  return pages
}

/** A recently used category as the keyword overlay shows it. */
export interface CategoryEntry extends ProductTagNode {
  src?: string
  text?: string
}

export function categoryEntries(history: readonly ProductTagNode[]): CategoryEntry[] {
  return history.map((node) => ({ ...node, src: node.node?.icon, text: node.disp_name }))
}

/** The category itself, without what the overlay added for drawing it, as the history keeps it. */
export function plainCategory({ value, disp_name, node }: CategoryEntry): ProductTagNode {
  return { value, disp_name, node }
}

/**
 * The address a picture of the shop's carousel opens: its web address first, and only without one its
 * app route. The one opener checks it (a web address the web view allows, a page the app has).
 */
export function carouselAddress(item: SlideshowItem): string | undefined {
  if (!isEmpty(item.link_url)) return item.link_url
  return isEmpty(item.site_url) ? undefined : item.site_url
}

export function useShopIndex() {
  const store = getStore()
  const carouselCurrent = ref(0)
  const shopCarouselList = shallowRef<SlideshowItem[]>([])
  const shopTagList = shallowRef<ProductTagNode[]>([])
  const tagCurrent = ref(0)
  /** The categories' load: a failed one offers to load again in the grid. */
  const tagState = ref<ListState>('idle')

  const warehouse = computed(() => memberWarehouse(store.state.user.userInfo))
  const noticeText = computed(() => store.state.app.configJson.shop?.notice_text ?? '')
  const tagPages = computed(() => categoryPages(shopTagList.value))
  const categoryData = computed(() => categoryEntries(store.state.shop.shopTagUseHistory))
  const keywordHistory = computed(() => store.state.shop.shopKeywordHistory)
  const cartCount = computed(() => store.state.shop.shopCar.length)
  const isLogin = computed(() => store.state.user.isLogin)

  const tagCalls = abortWatch()
  let carouselLoad = 0
  let tagLoad = 0

  const bestSellers = usePagedList<ProductCard, ApiResponse<PagedList<Product>>>({
    size: BEST_SELLER_PAGE_SIZE,
    fetch: (paging) => fetchProducts({ ...paging, warehouse: warehouse.value, show_propertys: [...PRODUCT_LIST_FIELDS] }),
    pageOf: (answer) => ({ items: answer.data?.items?.map((product) => toProductCard(product, true)), has_next: answer.data?.has_next }),
  })
  /** Only products sold the ordinary way; the filter keeps the cards themselves, so the waterfall keeps its places. */
  const productList = computed<ProductCard[]>(() => bestSellers.items.value.filter(isGeneralSale))

  async function fetchShopCarousel(): Promise<void> {
    const mine = ++carouselLoad
    try {
      const { data } = await fetchSlideshowList({ group: APP_CONSTANTS.carousel_show_group.shop_slide.value })
      if (mine !== carouselLoad || !Array.isArray(data)) return
      shopCarouselList.value = data
      carouselCurrent.value = 0
    } catch {
      // The request road has told the member; the carousel keeps what it showed.
    }
  }

  async function fetchShopTag(): Promise<void> {
    const mine = ++tagLoad
    tagState.value = 'loading'
    try {
      const { data } = await tagCalls.watch(fetchProductTagTree({ uuid: SHOP_ROOT_TAG_UUID }))
      if (mine !== tagLoad) return
      if (!Array.isArray(data)) {
        tagState.value = 'error'
        return
      }
      shopTagList.value = data
      tagCurrent.value = Math.min(tagCurrent.value, Math.max(0, categoryPages(data).length - 1))
      tagState.value = 'done'
    } catch {
      // The grid keeps what it showed; an aborted call is asked again when the tab shows.
      if (mine === tagLoad) tagState.value = 'error'
    }
  }

  /** The member the best sellers were loaded for: another member's sign-in starts them again. */
  let listedFor: string | undefined

  function fetchProductList(): void {
    const member = String(store.state.user.userInfo?.membernum ?? '')
    if (listedFor === undefined) {
      listedFor = member
      void bestSellers.load()
    } else if (listedFor !== member) {
      listedFor = member
      void bestSellers.reset()
    } else {
      void bestSellers.retry()
    }
  }

  function init(): void {
    void fetchShopCarousel()
    void fetchShopTag()
    fetchProductList()
    store.dispatch('shop/fetchShopCar').catch(() => undefined)
  }

  watch(
    () => store.state.user.isLogin,
    (isLogin) => {
      if (isLogin) init()
    },
    { immediate: true },
  )

  /** Back on top: what another page's newer call aborted is asked for again. */
  function show(): void {
    if (store.state.user.isLogin && tagCalls.takeAborted()) void fetchShopTag()
    void bestSellers.show()
  }

  /** The bottom of the page: the next page, or the page that failed, asked for again. */
  function loadMore(): void {
    if (store.state.user.isLogin) void bestSellers.loadMore()
  }

  function retry(): void {
    void bestSellers.retry()
  }

  function goToPage(item: SlideshowItem): void {
    openAddress(carouselAddress(item), { title: CAROUSEL_WEB_TITLE })
  }

  async function onShopCategoryClick(entry: CategoryEntry): Promise<void> {
    const category = plainCategory(entry)
    if (await openProducts({ uuid: category.value, tag_name: category.disp_name })) store.commit('shop/SET_SHOP_TAG_USE_HISTORY', category)
  }

  function onSearch(keyword: string): void {
    store.commit('shop/SET_SHOP_KEYWORD_HISTORY', keyword)
    void openProducts({ keyword })
  }

  function clearHistory(): void {
    store.commit('shop/CLEAR_SHOP_KEYWORD_HISTORY')
  }

  /** A guest sees the shop's frame only; signing in comes back to the shop. */
  function signIn(): void {
    openPage(loginAddress(ROUTES.shopTab))
  }

  function onProductItemClick(card: ProductCard): void {
    if (card.uuid) openPage(productDetailUrl(card.uuid))
  }

  return {
    carouselCurrent,
    shopCarouselList,
    shopTagList,
    tagCurrent,
    tagState,
    tagPages,
    warehouse,
    noticeText,
    categoryData,
    keywordHistory,
    cartCount,
    isLogin,
    productList,
    listState: bestSellers.state,
    init,
    show,
    hide: bestSellers.hide,
    loadMore,
    retry,
    fetchShopCarousel,
    fetchShopTag,
    goToPage,
    onShopCategoryClick,
    onSearch,
    clearHistory,
    onProductItemClick,
    signIn,
  }
}
