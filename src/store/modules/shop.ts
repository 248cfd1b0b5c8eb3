import type { Module } from 'vuex'
import {
  addStockSubscription,
  addToCart,
  addToFavorites,
  fetchMyCart,
  fetchMyFavorites,
  removeFromCart,
  removeFromFavorites,
  removeStockSubscription,
} from '@/api/shop'
import type { CartLine, CartRemoval, FavouriteProduct, ProductTagNode, SkuStockSubscription } from '@/api/shop-records'
import type { ApiResponse } from '@/api/types'
import { BROWSE_HISTORY_KEY, SHOP_KEYWORD_HISTORY_KEY, SHOP_TAG_USE_HISTORY_KEY } from '@/constants/storage-keys'
import { readStored, removeStored, writeStored } from '../storage'
import type { ActionHandlers, ActionSignature, MutationTree } from '../types'
import type { RootState } from '../index'

export type { CartLine, FavouriteProduct }

/** How many opened categories the shop tab remembers. */
export const SHOP_TAG_HISTORY_SIZE = 12

export interface ShopState {
  /** The cart as last loaded; a line's `uuid` is its SKU's. */
  shopCar: CartLine[]
  collectionList: FavouriteProduct[]
  /** Search words in the order first used, each once. */
  shopKeywordHistory: string[]
  /** Categories opened from the shop tab, newest first, distinct by `value`. */
  shopTagUseHistory: ProductTagNode[]
  /** Products whose detail loaded, in the order first viewed, each once. */
  browseHistory: string[]
}

export interface ShopMutations {
  /** The cart as the server sent it, so every line is unticked. */
  SET_SHOPCAR: CartLine[]
  /** Ticks or unticks the lines of these SKUs (every line when none are named). */
  CHECK_SHOPCAR: { uuids?: string[]; checked: boolean }
  /** SKU uuids whose lines leave the cart. */
  REMOVE_SHOPCAR: string[] | undefined
  SET_COLLECTION: FavouriteProduct[]
  ADD_COLLECTION: FavouriteProduct
  /** A product uuid. */
  REMOVE_COLLECTION: string
  SET_SHOP_KEYWORD_HISTORY: string
  CLEAR_SHOP_KEYWORD_HISTORY: void
  SET_SHOP_TAG_USE_HISTORY: ProductTagNode
  ADD_BROWSE_HISTORY: string
  CLEAR_BROWSE_HISTORY: void
  /** Sign-out: the cart and the favourites belong to the member; the histories stay on the device. */
  CLEAR_MEMBER_SHOP: void
}

/** The SKU chosen on the product page; `from` is the route of the adding page. */
export interface CartChoice {
  uuid: string
  buy_num: number
  from: string
}

export type ShopActions = {
  fetchShopCar: ActionSignature
  /** Settles once the line is added; the cart reload it starts is not waited for. */
  addShopCar: ActionSignature<CartChoice>
  removeShopCarByUUID: ActionSignature<CartRemoval[]>
  fetchCollection: ActionSignature
  handleCollectionAdd: ActionSignature<FavouriteProduct, ApiResponse<unknown>>
  /** A product uuid. */
  handleCollectionRemove: ActionSignature<string, ApiResponse<unknown>>
  fetchWishAdd: ActionSignature<SkuStockSubscription, ApiResponse<unknown>>
  fetchWishRemove: ActionSignature<SkuStockSubscription, ApiResponse<unknown>>
}

/** How many pieces of the product the cart holds, over all its SKUs. */
export function cartQuantityOf(lines: readonly CartLine[], productId: string): number {
  return lines.filter((line) => line.productId === productId).reduce((sum, line) => sum + (Number(line.number) || 0), 0)
}

function storedTexts(key: string): string[] {
  const stored = readStored<unknown>(key, [])
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : []
}

function storedCategories(): ProductTagNode[] {
  const stored = readStored<unknown>(SHOP_TAG_USE_HISTORY_KEY, [])
  if (!Array.isArray(stored)) return []
  return stored
    .filter((entry): entry is ProductTagNode => typeof entry === 'object' && entry !== null && 'value' in entry)
    .slice(0, SHOP_TAG_HISTORY_SIZE)
}

export const state = (): ShopState => ({
  shopCar: [],
  collectionList: [],
  shopKeywordHistory: storedTexts(SHOP_KEYWORD_HISTORY_KEY),
  shopTagUseHistory: storedCategories(),
  browseHistory: storedTexts(BROWSE_HISTORY_KEY),
})

export const mutations: MutationTree<ShopState, ShopMutations> = {
  SET_SHOPCAR(s, lines) {
    s.shopCar = lines
  },
  CHECK_SHOPCAR(s, { uuids, checked }) {
    s.shopCar = s.shopCar.map((line) => (!uuids || uuids.includes(line.uuid) ? { ...line, is_check: checked } : line))
  },
  REMOVE_SHOPCAR(s, skuUuids = []) {
    s.shopCar = s.shopCar.filter((line) => !skuUuids.includes(line.uuid))
  },
  SET_COLLECTION(s, products) {
    s.collectionList = products
  },
  ADD_COLLECTION(s, product) {
    s.collectionList.push(product)
  },
  REMOVE_COLLECTION(s, uuid) {
    const at = s.collectionList.findIndex((product) => product.uuid === uuid)
    if (at >= 0) s.collectionList.splice(at, 1)
  },
  SET_SHOP_KEYWORD_HISTORY(s, word) {
    if (s.shopKeywordHistory.includes(word)) return
    s.shopKeywordHistory.push(word)
    writeStored(SHOP_KEYWORD_HISTORY_KEY, s.shopKeywordHistory)
  },
  CLEAR_SHOP_KEYWORD_HISTORY(s) {
    s.shopKeywordHistory = []
    removeStored(SHOP_KEYWORD_HISTORY_KEY)
  },
  /** A category already in the list keeps its place and nothing is written. */
  SET_SHOP_TAG_USE_HISTORY(s, category) {
    if (s.shopTagUseHistory.some((entry) => entry.value === category.value)) return
    s.shopTagUseHistory = [category, ...s.shopTagUseHistory.slice(0, SHOP_TAG_HISTORY_SIZE - 1)]
    writeStored(SHOP_TAG_USE_HISTORY_KEY, s.shopTagUseHistory)
  },
  ADD_BROWSE_HISTORY(s, uuid) {
    if (s.browseHistory.includes(uuid)) return
    s.browseHistory.push(uuid)
    writeStored(BROWSE_HISTORY_KEY, s.browseHistory)
  },
  CLEAR_BROWSE_HISTORY(s) {
    s.browseHistory = []
    removeStored(BROWSE_HISTORY_KEY)
  },
  CLEAR_MEMBER_SHOP(s) {
    s.shopCar = []
    s.collectionList = []
  },
}

function listOf<T>(data: T[] | null | undefined): T[] {
  return Array.isArray(data) ? data : []
}

export const actions: ActionHandlers<ShopState, ShopMutations, ShopActions> = {
  async fetchShopCar({ commit }) {
    const { data } = await fetchMyCart()
    commit('SET_SHOPCAR', listOf(data))
  },

  async addShopCar({ dispatch }, { uuid, buy_num, from }) {
    await addToCart({ sku_uuid: uuid, qty: buy_num, from })
    dispatch('fetchShopCar').catch(() => undefined)
  },

  async removeShopCarByUUID({ commit }, lines) {
    await removeFromCart(lines)
    commit(
      'REMOVE_SHOPCAR',
      lines.map((line) => line.sku_uuid),
    )
  },

  async fetchCollection({ commit }) {
    const { data } = await fetchMyFavorites()
    commit('SET_COLLECTION', listOf(data))
  },

  async handleCollectionAdd({ commit }, product) {
    const answer = await addToFavorites({ productUUID: product.uuid })
    commit('ADD_COLLECTION', product)
    return answer
  },

  async handleCollectionRemove({ commit }, uuid) {
    const answer = await removeFromFavorites({ productUUID: uuid })
    commit('REMOVE_COLLECTION', uuid)
    return answer
  },

  fetchWishAdd(_context, { warehouse, sku_uuid }) {
    return addStockSubscription({ warehouse, sku_uuid })
  },

  fetchWishRemove(_context, { warehouse, sku_uuid }) {
    return removeStockSubscription({ warehouse, sku_uuid })
  },
}

const shop: Module<ShopState, RootState> = { namespaced: true, state, mutations, actions }
export default shop
