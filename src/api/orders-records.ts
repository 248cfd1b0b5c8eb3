/**
 * Shipping orders (mainland and overseas services).
 *
 * Answer records: a field the server leaves out counts as not set, so every field
 * but the record's key is optional. Request bodies are object types (not interfaces)
 * so that they fit the road's record-shaped `data`.
 */
import type { AddressRecord, PickupConsignee } from './address-records'
import type { GoodsItem } from './goods-records'
import type { ShopOrder } from './shop-records'
import type { Numeric, PageQuery } from './types'

export interface OrderSubPackageFees {
  chaochang_fee?: Numeric
  chaozhong_fee?: Numeric
  surcharge?: Numeric
  handling_fee?: Numeric
}

export interface OrderSubPackage {
  local_warehouse_tracking_number?: string
  middle_mile_tracking_number?: string
  last_mile_tracking_number?: string
  goods_declaration_type?: string
  pacakge_length?: Numeric
  pacakge_width?: Numeric
  pacakge_height?: Numeric
  weight?: Numeric
  fee_details?: OrderSubPackageFees
  fee?: Numeric
}

export interface OrderPicture {
  url: string
}

export interface OrderMedia {
  /** 1 picture, 2 video. */
  media_type?: number
  media_url?: string
  cover_image?: string
}

/** A shipping order. */
export interface ConsolidationOrder {
  webordernum: string
  is_os?: boolean | number
  exptype1?: string
  weborderstate?: string
  /** "預付", "到付" or null. */
  paymentmethod?: string | null
  orderdestination?: string
  outexpressnum?: string
  outpackcount?: Numeric
  psorzq?: string
  expresscom?: string
  remark?: string
  submittime?: string
  payment1?: Numeric
  payment_collect?: Numeric
  payment_step?: Numeric
  allow_del?: Numeric | boolean
  pickup_code?: string
  shopping_ordernum?: string
  /** The channel saved on the server, a key of the payment channel table; empty while none. */
  payment_online_type?: string
  payment_coupon?: Numeric
  payment_cash?: Numeric
  payment_tb?: Numeric
  /** Freight in RMB. */
  payment_jiyun?: Numeric
  /** Freight in HKD. */
  payment_collect_jiyun?: Numeric
  insurance_service_num?: string
  /** HKD. */
  insurance_service_fee?: Numeric
  /** RMB. */
  insurance_service_fee_cny?: Numeric
  insurance_service_tip?: string
  chaochang_fee?: Numeric
  chaozhong_fee?: Numeric
  subcharge?: Numeric
  subcharge_collect?: Numeric
  wooden_frame_fee?: Numeric
  tqty?: Numeric
  tgw?: Numeric
  tgw_collect?: Numeric
  realtgw?: Numeric
  consignee?: string
  contel?: string
  conaddress?: string
  collect_type?: string
  paymentnotice_choose?: string
  notice_content?: string
  items?: GoodsItem[]
  shopping_info?: ShopOrder
  sub_packages?: OrderSubPackage[]
  pictures?: OrderPicture[]
  media?: OrderMedia[]
}

/** `type`: 0 unfinished, 1 finished. */
export type OrderListQuery = PageQuery & { type: number }

export interface OrderTabCount {
  undone?: number
  done?: number
}

export type WebordernumQuery = {
  webordernum: string
}

/** Repeated with `confirm` "1" after the server asked for confirmation. */
export type OrderRemoval = {
  webordernum: string
  confirm?: '1'
}

/** `country_tab`: 0 mainland warehouses, 1 overseas warehouses. */
export type OldOrderQuery = PageQuery & { country_tab: number }

/** Goods and order counters of both warehouse lines. */
export interface OrderCount {
  received?: number
  unreceived?: number
  outsea_received?: number
  outsea_unreceived?: number
  undone?: number
  done?: number
  outsea_undone?: number
  outsea_done?: number
  outsea_beforehand?: number
}

export interface BusinessTypeConfig {
  ShopModuleConfigs?: {
    /** Delivery type code to whether the shop checkout comes before payment. */
    dict?: Record<string, boolean>
  }
}

export interface LogisticsState {
  nowstate?: string
  statetime?: string
  remark?: string
  img_urls?: string[]
  /** Cross-border data: the waybill the state belongs to. */
  outexpressnum?: string
}

export interface LogisticsSubPackage {
  way_bill_number?: string
  states?: LogisticsState[]
  img_urls?: string[]
}

export interface LogisticsGlobalData {
  states?: LogisticsState[]
  sub_packages?: LogisticsSubPackage[]
}

export interface OrderLogistics {
  states?: LogisticsState[]
}

export type CrossBorderDeclaration = {
  expressnum: string
  goods_name: string
  unit_price: Numeric
  currency: string
}

export type OrderActionHistoryEntry = {
  /** 1 a store pickup point was chosen, 2 a receiver with an id. */
  type: 1 | 2
  /** JSON text of the chosen record. */
  value: string
}

/** Body of the create-order requests; absent fields are left out. */
export type CreateOrderRequest = {
  expressnums: string[]
  pstype: string
  selected_id?: Numeric
  remark: string
  pay_type?: string
  consignee?: string
  contel?: string
  contel2?: string
  address_id?: Numeric
  wooden_frame_nos: string[]
  zipcode?: string
  address?: string
  area?: string
  area2?: string
  paymentnotice_choose?: string
  notice_content?: string
  collect_type?: string
  /** Three s, as the server spells it. */
  cn_to_os_expresss?: CrossBorderDeclaration[]
  pay_choose?: { pay_type?: string }
  extend_data?: OrderActionHistoryEntry[]
}

export type LastOrderQuery = {
  destination: string
}

export interface LastOrderSolution {
  psorzq?: string
  exp_type?: string
  address?: AddressRecord | PickupConsignee
  solution?: Numeric
  area?: { conarea1?: string; conarea2?: string }
}
