/**
 * The product detail: the product, its options and limits, the cart, the favourite and the restock
 * notice, the details and the recommendations.
 */
import { computed, ref, shallowRef } from 'vue'
import type { UserTag } from '@/api/account-records'
import type { ShopPromotion } from '@/api/config-types'
import { fetchProduct, fetchProducts, fetchProductTagTree } from '@/api/shop'
import type { Product, ProductTagNode, SkuStockSubscription } from '@/api/shop-records'
import type { ApiResponse } from '@/api/types'
import { isSafeRouteValue } from '@/app/route-values'
import { openProductDetail } from '@/app/routes'
import { isGeneralSale, toProductCard, type ProductCard } from '@/components/product-list/product-list'
import { buildSkuOptionGroups, type PopupSku, type SkuOptionGroups } from '@/components/shop-skus-popup/shop-skus-popup'
import { PRODUCT_LIST_FIELDS } from '@/enums/shop'
import { SHOP_ROOT_TAG_UUID } from '@/settings'
import { getStore } from '@/store'
import { currentPagePath, decodeOnce, isEmpty, memberWarehouse } from '@/utils'
import { abortWatch } from '@/utils/aborted-calls'
import { sanitizeHtml } from '@/utils/html'
import { useShopChange } from './shop-calls'


export const RECOMMENDATION_PAGES = 10
export const RECOMMENDATION_SIZE = 10
export const ADDED_TOAST = '加入購物車成功'
export const CHOOSE_QUANTITY_TOAST = '請選擇數量'
export const REFUSED_PRODUCT_TEXT = '此商品無法打開'
export const PRODUCT_LOAD_FAILED_TEXT = '商品加載失敗'

export interface TagLimitData {
  allowBuy: boolean
  /** The member tags that may buy, by display name, when the member may not. */
  allowTagName: string
  /** The most pieces the member may hold; 0 means no limit. */
  canOnlyBuy: number
}

/** A product uuid from the page query: a plain identifier, or nothing. */
export function productUuidOf(query: { uuid?: string } | undefined): string | undefined {
  const uuid = decodeOnce(query?.uuid ?? '').trim()
  return uuid && isSafeRouteValue(uuid) ? uuid : undefined
}

/** The limits of the root's categories that list the product, merged in their order: a later one wins per tag. */
export function purchaseLimits(shopTagList: readonly ProductTagNode[], productList: readonly string[] | undefined): Record<string, number> {
  const limits: Record<string, number> = {}
  for (const node of shopTagList) {
    if (productList?.includes(node.value)) Object.assign(limits, node.node?.tag_limit_settings ?? {})
  }
  return limits
}

/**
 * Whether the member may buy and how much: without limits, anyone, any number; with limits, a member
 * holding matching tags may hold the sum of their quantities; anyone else may not buy, and is told which
 * member tags may.
 */
export function tagLimitData(
  limits: Record<string, number>,
  userTags: readonly Pick<UserTag, 'tag_value'>[],
  baseTagSetting: Record<string, string>,
): TagLimitData {
  const keys = Object.keys(limits)
  if (keys.length === 0) return { allowBuy: true, allowTagName: '', canOnlyBuy: 0 }
  const matching = userTags.filter((tag) => Object.prototype.hasOwnProperty.call(limits, tag.tag_value))
  if (matching.length > 0) {
    return { allowBuy: true, allowTagName: '', canOnlyBuy: matching.reduce((sum, tag) => sum + (Number(limits[tag.tag_value]) || 0), 0) }
  }
  const names = [...new Set(keys.map((key) => baseTagSetting[key]).filter((name): name is string => !isEmpty(name)))]
  return { allowBuy: false, allowTagName: names.join('/'), canOnlyBuy: 0 }
}

export function footerRefusal(limit: TagLimitData): string {
  return `僅限${limit.allowTagName}購買`
}

/** The option row's text: the SKU last added from this page, with its quantity. */
export function skuText(sku: PopupSku | undefined): string {
  return sku ? `${sku.sku_property_values_remark ?? ''}/${sku.buy_num}件` : ''
}

/** The first configured promotion that the product takes part in. */
export function currentDiscount(promotions: readonly ShopPromotion[], promotionUuids: readonly string[] | undefined): ShopPromotion | undefined {
  return promotions.find((promotion) => promotionUuids?.includes(promotion.uuid))
}

/** A page of recommendations, each of the ten equally likely. */
export function recommendationPage(random: () => number = Math.random): number {
  return Math.min(RECOMMENDATION_PAGES, Math.floor(random() * RECOMMENDATION_PAGES) + 1)
}

export function recommendationCards(products: readonly Product[] | undefined): ProductCard[] {
  return (products ?? []).filter(isGeneralSale).map((product) => toProductCard(product, true))
}

/** Server HTML as the rich-text view shows it: only safe formatting, pictures no wider than the page. */
export function productHtml(html: string | undefined): string {
  return sanitizeHtml(html).replace(/<img\b/gi, '<img style="max-width:100%;height:auto;display:block;"')
}

export function isFavourite(product: Product | undefined): boolean {
  return product?.is_favorite === true || product?.is_favorite === 1
}

function firstPrice(product: Product | undefined): number | string {
  return product?.skus?.[0]?.price ?? 0
}

export type LoadState = 'idle' | 'loading' | 'done' | 'error'

export interface DetailPopups {
  closeSkus: () => void
}

export function useProductDetail(popups: DetailPopups, random: () => number = Math.random) {
  const store = getStore()
  const productUUID = ref('')
  const refused = ref(false)
  const product = shallowRef<Product>()
  const loadState = ref<LoadState>('idle')
  const skus = shallowRef<SkuOptionGroups>([])
  const skuSelect = ref<PopupSku>()
  const productList = shallowRef<ProductCard[]>([])
  const recommendState = ref<LoadState>('idle')
  const shopTagList = shallowRef<ProductTagNode[]>([])
  const { send } = useShopChange()

  const productCalls = abortWatch()
  const recommendCalls = abortWatch()
  const tagCalls = abortWatch()

  const warehouse = computed(() => memberWarehouse(store.state.user.userInfo))
  const userTags = computed<UserTag[]>(() => store.state.user.userInfo?.user_tags ?? [])
  const baseTagSetting = computed(() => store.state.app.config.other_config?.base_tag_settings ?? {})
  const shopTagsLimit = computed(() => purchaseLimits(shopTagList.value, product.value?.product_list))
  const tagLimit = computed(() => tagLimitData(shopTagsLimit.value, userTags.value, baseTagSetting.value))
  const price = computed(() => firstPrice(product.value))
  const fullPrice = computed(() => product.value?.skus?.[0]?.full_price ?? 0)
  const productImage = computed(() => product.value?.images?.[0])
  const tags = computed(() => (product.value ? toProductCard(product.value, true).tags ?? [] : []))
  const isCollect = computed(() => isFavourite(product.value))
  const wishChecked = computed<SkuStockSubscription[]>(() => product.value?.subscription_skus ?? [])
  const shopDiscount = computed(() => store.state.app.config.shop_configs?.shop_enable_promotion ?? [])
  const discount = computed(() => currentDiscount(shopDiscount.value, product.value?.promotion_uuids))
  const details = computed(() => productHtml(product.value?.details))
  const optionText = computed(() => skuText(skuSelect.value))

  function withProduct(change: (current: Product) => Product): void {
    if (product.value) product.value = change(product.value)
  }

  async function fetchProductDetail(): Promise<string | undefined> {
    loadState.value = 'loading'
    try {
      const { data } = await productCalls.watch(fetchProduct({ uuid: productUUID.value }))
      if (!data || typeof data !== 'object') {
        loadState.value = 'error'
        return undefined
      }
      store.commit('shop/ADD_BROWSE_HISTORY', productUUID.value)
      product.value = data
      skus.value = buildSkuOptionGroups(data)
      loadState.value = 'done'
      return data.name
    } catch {
      loadState.value = 'error'
      return undefined
    }
  }

  async function fetchProductList(): Promise<void> {
    recommendState.value = 'loading'
    try {
      const { data } = await recommendCalls.watch(
        fetchProducts({ page: recommendationPage(random), limit: RECOMMENDATION_SIZE, has_next: true, show_propertys: [...PRODUCT_LIST_FIELDS] }),
      )
      productList.value = recommendationCards(data?.items)
      recommendState.value = 'done'
    } catch {
      // The block keeps what it showed and offers to load again.
      recommendState.value = 'error'
    }
  }

  async function fetchShopTag(): Promise<void> {
    try {
      const { data } = await tagCalls.watch(fetchProductTagTree({ uuid: SHOP_ROOT_TAG_UUID }))
      if (Array.isArray(data)) shopTagList.value = data
    } catch {
      // Without the categories the product counts as unlimited here; the server keeps the limits.
    }
  }

  /** Starts the three loads; resolves with the product's name once it is in (for the title). */
  function load(query: { uuid?: string } | undefined): Promise<string | undefined> {
    const uuid = productUuidOf(query)
    if (!uuid) {
      refused.value = true
      return Promise.resolve(undefined)
    }
    productUUID.value = uuid
    void fetchProductList()
    void fetchShopTag()
    return fetchProductDetail()
  }

  /** Back on top: what another page's newer call to the same path aborted is asked for again. */
  function show(): Promise<string | undefined> | undefined {
    if (tagCalls.takeAborted()) void fetchShopTag()
    if (recommendCalls.takeAborted()) void fetchProductList()
    if (productCalls.takeAborted() && loadState.value === 'error') return fetchProductDetail()
    return undefined
  }

  /** The popup's add, after its checks: told as done only once the server has accepted it. */
  async function addShopCar(sku: PopupSku): Promise<void> {
    if (!(sku.buy_num > 0) || !sku.uuid) {
      uni.showToast({ title: CHOOSE_QUANTITY_TOAST, icon: 'none' })
      skuSelect.value = undefined
      return
    }
    const uuid = sku.uuid
    const added = await send(async () => {
      await store.dispatch('shop/addShopCar', { uuid, buy_num: sku.buy_num, from: currentPagePath() ?? '' })
      return true
    })
    if (!added) return
    skuSelect.value = sku
    uni.showToast({ title: ADDED_TOAST, icon: 'success' })
    popups.closeSkus()
  }

  async function onCollection(): Promise<void> {
    const current = product.value
    if (!current) return
    const answer: ApiResponse<unknown> | undefined = await send(() =>
      isCollect.value
        ? store.dispatch('shop/handleCollectionRemove', current.uuid)
        : store.dispatch('shop/handleCollectionAdd', { uuid: current.uuid, name: current.name, images: current.images, price: firstPrice(current) }),
    )
    if (answer?.success === true) withProduct((p) => ({ ...p, is_favorite: !isFavourite(p) }))
  }

  async function onWishConfirm(sku: PopupSku): Promise<void> {
    const sku_uuid = sku.uuid
    const code = warehouse.value
    if (!sku_uuid || !code) return
    const answer = await send(() => store.dispatch('shop/fetchWishAdd', { warehouse: code, sku_uuid }))
    if (answer?.success !== true) return
    uni.showToast({ title: answer.msg ?? '', icon: 'none' })
    withProduct((p) => ({ ...p, subscription_skus: [...(p.subscription_skus ?? []), { warehouse: code, sku_uuid }] }))
  }

  async function cancelWish(sku: PopupSku): Promise<void> {
    const sku_uuid = sku.uuid
    const code = warehouse.value
    if (!sku_uuid || !code) return
    const answer = await send(() => store.dispatch('shop/fetchWishRemove', { warehouse: code, sku_uuid }))
    if (answer?.success !== true) return
    uni.showToast({ title: answer.msg ?? '', icon: 'none' })
    withProduct((p) => ({ ...p, subscription_skus: (p.subscription_skus ?? []).filter((entry) => entry.sku_uuid !== sku_uuid) }))
  }

  function onProductItemClick(card: ProductCard): void {
    if (card.uuid) openProductDetail(card.uuid)
  }

  return {
    productUUID,
    refused,
    product,
    loadState,
    skus,
    skuSelect,
    productList,
    recommendState,
    fetchProductList,
    shopTagList,
    warehouse,
    tagLimit,
    price,
    fullPrice,
    productImage,
    tags,
    isCollect,
    wishChecked,
    discount,
    details,
    optionText,
    load,
    show,
    retry: fetchProductDetail,
    addShopCar,
    onCollection,
    onWishConfirm,
    cancelWish,
    onProductItemClick,
  }
}
