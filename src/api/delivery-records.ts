/**
 * Delivery and pickup solutions (mainland and overseas services).
 *
 * Answer records: a field the server leaves out counts as not set, so every field
 * but the record's key is optional. Request bodies are object types (not interfaces)
 * so that they fit the road's record-shaped `data`.
 */
import type { Numeric } from './types'

export interface WarehouseCostItem {
  warehouseremark?: string
  first_weight?: Numeric
  additional_weight?: Numeric
  ItemInfos?: unknown[]
  chargeable_weight?: Numeric
  pure_cost?: Numeric
  subcharge?: Numeric
}

export interface SolutionTag {
  text: string
  type?: string
}

/**
 * The fees of a price that the cost breakdown splits into its prepaid and collect parts: those of a
 * delivery solution, or an order's mapped onto them.
 */
export interface CostRecord {
  cost?: Numeric
  collect_cost?: Numeric
  subcharge?: Numeric
  subcharge_collect?: Numeric
  over_length_fee?: Numeric
  over_weight_fee?: Numeric
  wooden_frame_fee?: Numeric
  allow_prepaid?: boolean | Numeric
  allow_collect?: boolean | Numeric
}

/** A priced way of receiving an order, as every solution endpoint sends it. */
export interface DeliverySolution {
  id: Numeric
  expresscom?: string
  exp_type?: string
  cost?: Numeric
  /** Always HKD. */
  collect_cost?: Numeric
  allow_prepaid?: Numeric | boolean
  allow_collect?: Numeric | boolean
  subcharge?: Numeric
  subcharge_collect?: Numeric
  over_length_fee?: Numeric
  over_weight_fee?: Numeric
  wooden_frame_fee?: Numeric
  is_beforehand?: Numeric | boolean
  disabled?: boolean | number
  disabled_reason?: string[]
  remark?: string
  zqdremark?: string
  adminremark?: string
  address_warning?: number
  /** The server's spelling. */
  address_warining_message?: string
  is_over_maxweight?: boolean | number
  is_over_maxlength?: boolean | number
  is_secondary_restriction?: boolean | number
  errorTips?: string
  solution_address?: string
  dutytime?: string
  tags?: SolutionTag[]
  lat?: Numeric
  lng?: Numeric
  WareHouseItems?: WarehouseCostItem[]
  allow_alipayhk?: number
  allow_alipayhk_v2?: number
  allow_payme?: number
  allow_taobaopp?: number
  allow_wechatpay?: number
}

export type HomeDeliveryQuery = {
  expressnums: string[]
  address_id: Numeric
  wooden_frame_nos: string[]
}

export type ReturnDeliveryQuery = {
  expressnums: string[]
  /** A mainland province, or empty. */
  area: string
}

export type PickupAreaQuery = {
  expressnums: string[]
}

export interface PickupArea {
  city: string
  area: string
  available_count?: number
}

export type PickupSolutionQuery = {
  expressnums: string[]
  /** City. */
  area?: string
  /** District. */
  area2?: string
  wooden_frame_nos: string[]
}

export type PickupPointQuery = {
  area1?: string
  area2?: string
  expresscom_name?: string
}

/** A self-pickup point. */
export interface PickupPoint {
  expresscom: string
  address?: string
  dutytime?: string
  tel?: string
  /** 1 when payment on collection is possible. */
  allowcollect?: number
  /** 1 when also offered for the overseas line. */
  hktohk?: number
  lat?: Numeric
  lng?: Numeric
}

export type ProvinceQuery = {
  country: string
}
