/**
 * Fee pages and the freight trial (mainland service).
 *
 * Answer records: a field the server leaves out counts as not set, so every field
 * but the record's key is optional. Request bodies are object types (not interfaces)
 * so that they fit the road's record-shaped `data`.
 */
import type { Numeric, Switch } from './types'

/** `isOs`: 0 mainland warehouse line, 1 overseas line. */
export type CourierListQuery = {
  isOs: Switch
}

/** One courier of the delivery fee list. */
export interface CourierFeeRow {
  expresscom: string
  firstweight?: Numeric
  additionalweight?: Numeric
  subcharge?: Numeric
  /** Added by the fee page: the courier's logo address. */
  icon?: string
}

/** The courier's or pickup point's name, raw: the road encodes path values. */
export type CourierNameQuery = {
  expresscom: string
}

export interface CourierPriceRow {
  warehouse?: string
  firstweight?: Numeric
  additionalweight?: Numeric
  othercharge?: Numeric
}

/** Fee terms of one courier or one self-pickup point. */
export interface CourierDetail {
  expresscom?: string
  shixiao?: string
  firstweight?: Numeric
  additionalweight?: Numeric
  firstweight_collect?: Numeric
  additionalweight_collect?: Numeric
  allowcollect?: number
  default_surcharge?: string
  lowweight?: Numeric
  lowweight_lb?: Numeric
  limitweight?: Numeric
  limitweight_single?: Numeric
  limitlength?: Numeric
  dutytime?: string
  tel?: string
  address?: string
  lat?: Numeric
  lng?: Numeric
  freeday?: Numeric
  charge_afterfree?: string
  smsnote?: string
  /** HTML. */
  service_area?: string
  /** HTML. */
  no_service_area?: string
  /** HTML. */
  collect_surcharge_area?: string
  remark?: string
  outsea_exptypes?: CourierPriceRow[]
}

/** A route text ("origin->destination") and the weight, or a country shipment with its sizes. */
export type FreightTrialRequest =
  | { warehouse: string; weight: Numeric }
  | {
      warehouse: string
      /** Absent when the chosen country is not among the destinations. */
      country_two_letter_code?: string
      weight: Numeric
      length: Numeric
      width: Numeric
      height: Numeric
    }

export interface FreightTrialResult {
  trial_calculation_title?: string
  cost?: Numeric
  is_no_service?: boolean | number
  reason_of_no_service?: string
  delivery_time?: string
}

/** `is_os` absent or null: the bare path (all routes of the global line). */
export type TrialDestinationQuery = {
  is_os?: Switch | null
}
