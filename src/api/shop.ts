/** Shop service: products, the product tag tree, cart, favourites, restock subscriptions and shop orders. */
import { SHOP_SERVICE_API } from './bases'
import type { CartAddition, CartLine, CartRemoval, FavouriteProduct, FavouriteQuery, Product, ProductListQuery, ProductQuery, ProductTagNode, ProductTagQuery, ShopOrder, ShopOrderQuery, StockSubscriptionQuery, WishListQuery } from './shop-records'
import type { PagedList } from './types'
import { pathValues } from './path-values'
import { needsRecord } from './needs'
import { request } from './request'

/**
 * Every wrapper below passes this base, so each `url` is written relative to it, including the one
 * under `/order`.
 */
const baseURL = SHOP_SERVICE_API

/**
 * Filters and paging travel together in `data`; `has_next` hands back what the previous page's
 * answer said.
 */
export const fetchProducts = (data: ProductListQuery) =>
  request<PagedList<Product>>({ baseURL, url: '/cms/list_product_client', data, method: 'POST' })

/**
 * `needsRecord` makes an answer with code 0 but no usable product count as a failure. Without
 * `restful`, the uuid stays request data and does not join the path.
 */
export const fetchProduct = (data: ProductQuery) =>
  request<Product>({ baseURL, url: '/cms/disp_product_client', data, method: 'GET', needs: needsRecord })

/**
 * With uuid "t1" the path ends in `/t1`; an empty uuid adds no segment.
 */
export const fetchProductTagTree = (data: ProductTagQuery) =>
  request<ProductTagNode[]>({
    baseURL,
    url: '/cms/list_product_list_tree_client',
    data: pathValues(data, ['uuid']),
    method: 'GET',
    restful: true,
  })

/**
 * The answer carries no `is_check`, so a caller that reloads the cart has to carry the ticks over
 * itself.
 */
export const fetchMyCart = () => request<CartLine[]>({ baseURL, url: '/cms/list_my_cart_client', method: 'GET' })

export const addToCart = (data: CartAddition) =>
  request<unknown>({ baseURL, url: '/cms/add_to_cart_client', data, method: 'POST' })

/**
 * The body is an array, so even a single removal must be wrapped in one. URL paths can be
 * case-sensitive: keep the capitals.
 */
export const removeFromCart = (data: CartRemoval[]) =>
  request<unknown>({ baseURL, url: '/cms/Remove_From_Cart_Client', data, method: 'POST' })

/**
 * Resolves to a plain array, not a `PagedList`, so there is no paging to pass.
 */
export const fetchMyFavorites = () =>
  request<FavouriteProduct[]>({ baseURL, url: '/cms/list_my_favorites_client', method: 'GET' })

/** A GET whose only parameter is the product id, in the path. */
export const addToFavorites = (data: FavouriteQuery) =>
  request<unknown>({
    baseURL,
    url: '/cms/add_to_favorites_client',
    data: pathValues(data, ['productUUID']),
    method: 'GET',
    restful: true,
  })

/**
 * The id travels only as a path segment, and empty values add none, so `productUUID` must not be
 * empty.
 */
export const removeFromFavorites = (data: FavouriteQuery) =>
  request<unknown>({
    baseURL,
    url: '/cms/remove_from_favorites_client',
    data: pathValues(data, ['productUUID']),
    method: 'GET',
    restful: true,
  })

/**
 * Rows are products whose `subscription_sku_uuid` and `subscription_sku_warehouse` name the
 * subscription, the pair `removeStockSubscription` takes.
 */
export const fetchMyWishList = (data: WishListQuery) =>
  request<PagedList<Product>>({ baseURL, url: '/cms/list_my_product_sku_stock_subscription_client', data, method: 'POST' })

/** Path values `warehouse` then `sku_uuid`; the body is then empty. */
export const addStockSubscription = (data: StockSubscriptionQuery) =>
  request<unknown>({
    baseURL,
    url: '/cms/add_product_sku_stock_subscription_client',
    data: pathValues(data, ['warehouse', 'sku_uuid']),
    method: 'POST',
    restful: true,
  })

/** Path values `warehouse` then `sku_uuid`; the body is then empty. */
export const removeStockSubscription = (data: StockSubscriptionQuery) =>
  request<unknown>({
    baseURL,
    url: '/cms/remove_product_sku_stock_subscription_client',
    data: pathValues(data, ['warehouse', 'sku_uuid']),
    method: 'POST',
    restful: true,
  })

/**
 * `ShopOrderQuery` lets a caller narrow by `shoppingorder_num` or by `search_key`; passing both
 * does not compile.
 */
export const fetchShopOrders = (data: ShopOrderQuery) =>
  request<PagedList<ShopOrder>>({ baseURL, url: '/order/list_order_client', data, method: 'POST' })
