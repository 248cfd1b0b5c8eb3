/**
 * Box-inspection orders (value-added service).
 *
 * Answer records: a field the server leaves out counts as not set, so every field
 * but the record's key is optional. Request bodies are object types (not interfaces)
 * so that they fit the road's record-shaped `data`.
 */
import type { OrderListQuery } from './orders-records'
import type { Numeric, Switch } from './types'

export interface MailInspectionItem {
  mail_no: string
  package_count?: Numeric
  /** A key of the goods size table. */
  package_size?: string
  unit_price?: Numeric
  inspection_requirements?: string
  inspection_type_code?: string
  inspection_feedback?: string
}

export interface InspectionFile {
  mail_no?: string
  /** 1 picture, 2 video. */
  media_type?: number
  photo_or_video_path?: string
  cover_image?: string
  create_dt?: string
}

export interface MailInspectionOrder {
  mi_no: string
  order_status?: string
  cut_remark?: string
  cs_remark?: string
  create_dt?: string
  currency?: string
  total_fee?: Numeric
  payment_type?: string
  payment_cash?: Numeric
  payment_coupon_amount?: Numeric
  payment_step?: Numeric
  allow_del?: Numeric | boolean
  items?: MailInspectionItem[]
  files?: InspectionFile[]
}

/** `is_done`: 1 on the finished tab, else 0. */
export type InspectionOrderQuery = OrderListQuery & { is_done: Switch }

export type MiNoQuery = {
  miNo: string
}

export type MailInspectionLine = {
  expressnum: string
  inspection_type_code?: string
  requirements: string
}

/** `membernum` for the price calculation, `remark` for the creation. */
export type MailInspectionRequest = {
  items: MailInspectionLine[]
  currency: 'RMB' | 'HKD'
  membernum?: string
  remark?: string
}

export interface InspectionCalculation {
  total_fee?: Numeric
}
