/**
 * The product list: the products of one category, narrowed by its sub-category tabs, or the products
 * found by a search word; sorted overall or by sales, page by page.
 */
import { computed, ref, shallowRef } from 'vue'
import { fetchProducts, fetchProductTagTree } from '@/api/shop'
import type { Product, ProductListQuery, ProductTagNode } from '@/api/shop-records'
import type { ApiResponse, PagedList } from '@/api/types'
import { isSafeRouteValue } from '@/app/route-values'
import { toProductCard, type ProductCard } from '@/components/product-list/product-list'
import { PRODUCT_LIST_FIELDS, PRODUCT_SORT_TABS } from '@/enums/shop'
import type { TabEntry } from '@/enums/tabs'
import { getStore } from '@/store'
import { decodeOnce, isEmpty, memberWarehouse } from '@/utils'
import { abortWatch } from '@/utils/aborted-calls'
import { usePagedList, type PageRequest } from '@/utils/paged-list'

export const PRODUCTS_PAGE_SIZE = 10
/** Up to this scroll offset the sub-category bar lies transparent over the page. */
export const TRANSPARENT_UNTIL = 10
export const REFUSED_CATEGORY_TEXT = '此分類無法打開'

export interface ProductsPageQuery {
  uuid?: string
  tag_name?: string
  keyword?: string
}

export interface ProductsPlan {
  /** The category; absent for a search. */
  uuid?: string
  keyword?: string
  /** The navigation bar's title: the category's name. */
  title?: string
  /** The query named a category that is not a plain identifier: nothing is asked for. */
  refused: boolean
}

/** What the page was opened for. A search (no category) asks for no tree: it is not narrowed to a category. */
export function productsPlan(query: ProductsPageQuery | undefined): ProductsPlan {
  const uuid = decodeOnce(query?.uuid ?? '').trim()
  const keyword = decodeOnce(query?.keyword ?? '')
  const title = decodeOnce(query?.tag_name ?? '')
  return {
    uuid: uuid || undefined,
    keyword: keyword || undefined,
    title: title || undefined,
    refused: uuid !== '' && !isSafeRouteValue(uuid),
  }
}

export function subCategoryTabs(nodes: readonly ProductTagNode[]): TabEntry<string>[] {
  return nodes.map((node) => ({ label: node.disp_name ?? '', value: node.value, color: '#4f177f' }))
}

export function isBarTransparent(scrollTop: number): boolean {
  return scrollTop <= TRANSPARENT_UNTIL
}

export interface ListFilters {
  keyword?: string
  uuid?: string
  sortType: number
  warehouse?: string
}

/** One page's request; values that are not set stay out of the body. */
export function productListBody({ keyword, uuid, sortType, warehouse }: ListFilters, paging: PageRequest): ProductListQuery {
  const body: ProductListQuery = { ...paging, sort_type: sortType, show_propertys: [...PRODUCT_LIST_FIELDS] }
  if (!isEmpty(keyword)) body.product_name = keyword
  if (!isEmpty(uuid)) body.uuid = uuid
  if (!isEmpty(warehouse)) body.warehouse = warehouse
  return body
}

export type TreeState = 'idle' | 'loading' | 'done' | 'error'

export function useProducts() {
  const store = getStore()
  const uuid = ref<string>()
  const keyword = ref<string>()
  const tab = ref<string>()
  const tabs = shallowRef<TabEntry<string>[]>([])
  const sortType = ref<number>(PRODUCT_SORT_TABS[0].value)
  const transparent = ref(true)
  const refused = ref(false)
  const treeState = ref<TreeState>('idle')
  /** The category the page opened for, whose sub-categories are the tabs. */
  let category: string | undefined

  const showTag = computed(() => tabs.value.length > 0)
  const warehouse = computed(() => memberWarehouse(store.state.user.userInfo))

  const treeCalls = abortWatch()

  const list = usePagedList<ProductCard, ApiResponse<PagedList<Product>>>({
    size: PRODUCTS_PAGE_SIZE,
    fetch: (paging) => fetchProducts(productListBody({ keyword: keyword.value, uuid: uuid.value, sortType: sortType.value, warehouse: warehouse.value }, paging)),
    pageOf: (answer) => ({ items: answer.data?.items?.map((product) => toProductCard(product)), has_next: answer.data?.has_next }),
  })
  const productList = computed<ProductCard[]>(() => list.items.value)

  /** The category's sub-categories become the tabs, and the first one is listed; then the first page. */
  async function fetchShopTag(): Promise<void> {
    treeState.value = 'loading'
    try {
      const { data } = await treeCalls.watch(fetchProductTagTree({ uuid: category ?? '' }))
      if (Array.isArray(data) && data.length > 0) {
        tabs.value = subCategoryTabs(data)
        uuid.value = data[0].value
      }
      treeState.value = 'done'
    } catch {
      // Without the tree no product is asked for: the page offers to load again.
      treeState.value = 'error'
      return
    }
    await list.load()
  }

  function load(query: ProductsPageQuery | undefined): string | undefined {
    const plan = productsPlan(query)
    if (plan.refused) {
      refused.value = true
      return undefined
    }
    keyword.value = plan.keyword
    category = plan.uuid
    uuid.value = plan.uuid
    if (category) void fetchShopTag()
    else void list.load()
    return plan.title
  }

  function retry(): void {
    if (treeState.value === 'error') void fetchShopTag()
    else void list.retry()
  }

  function onTabChange(entry: TabEntry): void {
    tab.value = String(entry.value)
    uuid.value = String(entry.value)
    void list.reset()
  }

  function onSortTabChange(entry: TabEntry): void {
    sortType.value = Number(entry.value)
    void list.reset()
  }

  function onScroll(scrollTop: number): void {
    if (showTag.value) transparent.value = isBarTransparent(scrollTop)
  }

  /** Back on top: a call that a newer call of another page aborted is asked for again. */
  function show(): void {
    if (treeCalls.takeAborted() && treeState.value === 'error') void fetchShopTag()
    void list.show()
  }

  /** The bottom of the page: the next page, or the page that failed, asked for again. */
  function loadMore(): Promise<void> {
    if (treeState.value === 'loading' || treeState.value === 'error') return Promise.resolve()
    return list.loadMore()
  }

  return {
    uuid,
    keyword,
    tab,
    tabs,
    sortTabs: PRODUCT_SORT_TABS,
    sortType,
    transparent,
    refused,
    showTag,
    treeState,
    productList,
    listState: list.state,
    load,
    retry,
    loadMore,
    stop: list.stop,
    onTabChange,
    onSortTabChange,
    onScroll,
    show,
    hide: list.hide,
  }
}
