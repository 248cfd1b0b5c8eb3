/**
 * Content and the member's warehouse addresses (mainland service).
 *
 * Answer records: a field the server leaves out counts as not set, so every field
 * but the record's key is optional. Request bodies are object types (not interfaces)
 * so that they fit the road's record-shaped `data`.
 */
import type { ListQuery, Numeric } from './types'

/** Path value of a slideshow group; callers use either field name. */
export type SlideshowQuery = { group: string } | { show_group: string }

export interface SlideshowItem {
  app_url?: string
  link_url?: string
  site_url?: string
  /** "ALL" or a mainland warehouse code. */
  user_group?: string
  /** "CN", "OS", "cn_to_os" or empty. */
  warehouse_type?: string
  /** Seconds before a popup picture may show again. */
  time_interval?: Numeric
}

export type NewsListQuery = ListQuery & {
  news_type_code: Numeric
  businessline: string[]
}

export interface NewsItem {
  newsId: Numeric
  newsTitle?: string
  newsDate?: string
  /** 1 pinned, 0 not. */
  zhiding?: number
  panelDiagramUrl?: string
  /** Detail only. */
  news_end_dt?: string
  /** Detail only: the body as HTML. */
  content_rich?: string
}

/** The member's own sending address at one warehouse. */
export interface WarehouseAddress {
  /** "CN_warehouse" for the mainland warehouse. */
  warehouse_type?: string
  shortcode?: string
  /** Receiver name and a suffix joined by "-". */
  firstname?: string
  lastname?: string
  tel?: string
  zipcode?: string
  country?: string
  state?: string
  city?: string
  town?: string
  addressline1_cn?: string
  addressline2_cn?: string
  addressline1_en?: string
  addressline2_en?: string
  addressline1_jp?: string
  addressline2_jp?: string
}
