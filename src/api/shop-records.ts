/**
 * Shop (shop service).
 *
 * Answer records: a field the server leaves out counts as not set, so every field
 * but the record's key is optional. Request bodies are object types (not interfaces)
 * so that they fit the road's record-shaped `data`.
 */
import type { ListQuery, Numeric } from './types'

export interface SkuStockInfo {
  /** Warehouse code. */
  location?: string
  stock?: number
  stock_in?: number
  stock_out?: number
}

export interface ProductSku {
  uuid: string
  /** RMB. */
  price?: Numeric
  full_price?: Numeric
  /** Option group to chosen text. */
  sku_property_values?: Record<string, string>
  sku_property_values_remark?: string
  image_url?: string
  quota_qty?: number
  stock_infos?: SkuStockInfo[]
}

export interface PropertyValue {
  uuid?: string
  text: string
  image_url?: string
}

export interface SkuPropertyGroup {
  show_name?: string
  properties_values?: PropertyValue[]
}

export interface ProductProperty {
  properties_values?: PropertyValue[]
}

export interface ProductTemplate {
  sku_product_properies?: SkuPropertyGroup[]
  product_properies?: ProductProperty[]
}

/** A restock notice. */
export interface SkuStockSubscription {
  sku_uuid: string
  warehouse: string
}

export interface Product {
  uuid: string
  name?: string
  images?: string[]
  /** HTML. */
  details?: string
  /** "General" for ordinary products. */
  sale_mode?: string
  skus?: ProductSku[]
  template?: ProductTemplate
  is_favorite?: boolean | number
  subscription_skus?: SkuStockSubscription[]
  promotion_uuids?: string[]
  /** The product tags that list the product. */
  product_list?: string[]
  /** Wish list only. */
  subscription_sku_uuid?: string
  /** Wish list only. */
  subscription_sku_warehouse?: string
}

export interface ProductTagNode {
  /** The tag's uuid. */
  value: string
  disp_name?: string
  node?: {
    icon?: string
    /** Member tag value to the quantity members with that tag may buy. */
    tag_limit_settings?: Record<string, number>
  }
}

export interface FavouriteProduct {
  uuid: string
  name?: string
  images?: string[]
  price?: Numeric
}

export interface ShopOrderItem {
  sku_uuid: string
  product_uuid?: string
  bar_code?: string
  product_name?: string
  /** Option group to chosen text. */
  sku_values?: Record<string, string>
  images?: string[]
  /** RMB. */
  price?: Numeric
  price_hkd?: Numeric
  qty?: number
  promotion_amount?: Numeric
  promotion_amount_hkd?: Numeric
}

/** A shop purchase that travels with a shipping order. */
export interface ShopOrder {
  shopping_ordernum: string
  items?: ShopOrderItem[]
  /** RMB. */
  payment?: Numeric
  payment_hkd?: Numeric
  org_amount?: Numeric
}

/** One line of the cart as the shop service sends it; `is_check` is kept on the device only. */
export interface CartLine {
  /** The SKU's uuid. */
  uuid: string
  productId?: string
  name?: string
  cover?: string
  sku_property_values?: Record<string, string>
  price?: Numeric
  number?: number
  is_check?: boolean
}

/** Filters and paging of the product list. */
export type ProductListQuery = ListQuery & {
  show_propertys?: string[]
  /** The member's mainland warehouse code. */
  warehouse?: string
  /** A product tag: products under it. */
  uuid?: string
  product_name?: string
  /** 0 overall, 1 by sales. */
  sort_type?: number
  product_uuids?: string[]
}

export type ProductQuery = {
  uuid: string
}

/** Path value: the tag's uuid; an empty uuid requests the bare path. */
export type ProductTagQuery = {
  uuid: string
}

export type CartAddition = {
  sku_uuid: string
  qty: number
  /** Route of the adding page. */
  from: string
}

export type CartRemoval = {
  sku_uuid: string
  qty: number
}

export type FavouriteQuery = {
  productUUID: string
}

/** The wish list sends its page size under "limt". */
export type WishListQuery = {
  page: number
  limt: number
  has_next?: boolean
}

/** Path values in this order: the warehouse, then the SKU. */
export type StockSubscriptionQuery = {
  warehouse: string
  sku_uuid: string
}

/** The buy history's page, narrowed by order numbers or by a search word, or by neither. */
export type ShopOrderQuery = ListQuery & ({ shoppingorder_num: string[]; search_key?: never } | { search_key: string; shoppingorder_num?: never } | { shoppingorder_num?: never; search_key?: never })
