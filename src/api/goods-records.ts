/**
 * Goods (mainland and overseas services).
 *
 * Answer records: a field the server leaves out counts as not set, so every field
 * but the record's key is optional. Request bodies are object types (not interfaces)
 * so that they fit the road's record-shaped `data`.
 */
import type { Numeric, PageQuery } from './types'

export interface SubExpress {
  expressnum: string
  importdate?: string
}

/** One parcel at a warehouse. */
export interface GoodsItem {
  expressnum: string
  expresscom?: string
  goodstyperemark?: string
  goodsname?: string
  goodstype?: string
  goodssubtype?: string
  goodstypeqty?: Numeric
  goodsqty?: Numeric
  factualweight?: Numeric
  vloumeweight?: Numeric
  chaozhong?: Numeric
  goodslength?: Numeric
  vloumemark?: string
  warehouse?: string
  warehouse_name?: string
  orderstate?: string
  wooden_frame_no?: string
  /** The reinforcement fee of the parcel. */
  wooden_frame_fee?: Numeric
  is_use_wooden_frame?: boolean
  imagepath_v2?: string
  importdate?: string
  storage_time?: Numeric
  sub_expresses?: SubExpress[]
  /** "small", "mid" or "big". */
  goods_size_property?: string
  ic_remark?: string
  cutremark?: string
  buyvalue?: Numeric
  buycurrency?: string
}

export interface GoodsTabCount {
  arrived?: number
  not_arrived?: number
}

/** The goods list's one path value: `type`, or `at` holding "at" for the arrived parcels. */
export type MyGoodsQuery = { type: Numeric } | { at: 'at' }

/** The overseas goods list's one path value (1 lists the arrived parcels); none lists all. */
export type MyOsGoodsQuery = { type?: Numeric }

export type ExpressNumQuery = {
  expressnum: string
}

export type GoodsUpdate = {
  express_num: string
  express_name?: string
  goods_name?: string
  goods_qty?: Numeric
  remark?: string
  goods_type?: string
}

export type OsGoodsUpdate = {
  express_num: string
  /** The warehouse's short code. */
  warehouse: string
  expresscom?: string
  goodstype?: string
  goodssubtype?: string
  goodsname?: string
  goodsqty?: Numeric
  buyvalue?: Numeric
  buycurrency?: string
  cutremark?: string
}

/** `id`: the tracking number. */
export type GoodsDeletion = {
  id: string
}

export type GoodsClaim = {
  express_num: string
  express_name: string
  goods_name: string
  goods_qty: Numeric
  remark?: string
}

export type OsCustomsDeclaration = {
  express_num: string
  /** The warehouse's short code. */
  warehouse: string
  expresscom: string
  goods_type1: string
  goods_type2: string
  goods_name: string
  goods_qty: Numeric
  buyvalue: Numeric
  buycurrency: string
  remark?: string
}

/** Tracking number to goods name. */
export type GoodsNameBatch = Record<string, string>

export type GoodsRejection = {
  expressnum: string
  reject_type_code: string
  /** RMB. */
  collect_amount?: Numeric
  remark?: string
}

export type RejectRecordQuery = PageQuery & {
  expressnum: string
  /** "YYYY-MM-DD HH:mm:ss", or empty for no range. */
  st: string
  et: string
}

export interface RejectRecord {
  expressnum: string
  /** A rejection status (text or number), or "cancelRejectSign" once cancelled. */
  status?: string | number
  reject_type_code?: string
  expresscom?: string
  warehouse?: string
  collect_amount?: Numeric
  remark?: string
  create_time?: string
}

export interface WoodenFramePhoto {
  id: Numeric
  photo_path?: string
}

export interface WoodenFrameFee {
  id: Numeric
  fee_name?: string
  count?: Numeric
  unit?: string
  unit_price?: Numeric
}

/** The reinforcement quotation of one parcel. */
export interface WoodenFrameQuotation {
  mail_no: string
  photos?: WoodenFramePhoto[]
  items?: WoodenFrameFee[]
  remark?: string
  total_fee?: Numeric
  /** Rich text. */
  fee_mark?: string
}
