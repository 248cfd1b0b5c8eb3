/**
 * Protection (mainland service).
 *
 * Answer records: a field the server leaves out counts as not set, so every field
 * but the record's key is optional. Request bodies are object types (not interfaces)
 * so that they fit the road's record-shaped `data`.
 */
import type { InsuranceGoodsItem, InsurancePolicyInput } from './pay-records'
import type { Numeric, Switch } from './types'

export interface InsuranceEntrance {
  type?: number
  show_img?: string
  center_button?: number
  /** "low", "middle" or "hight". */
  danger_level?: string
}

export interface InsuranceEntranceData {
  show_priority?: InsuranceEntrance
  show_list?: InsuranceEntrance[]
}

export interface InsuranceRate {
  id: number
  name?: string
  introduction_img?: string
}

export interface InsuranceServiceRates {
  default_service_rate_id?: number
  /** Category id to category name. */
  category_list?: Record<string, string>
  rate_list?: InsuranceRate[]
  /** Rich text of the platform's terms. */
  service_clause?: string
}

/** `id`: 1 ordinary, 2 gold, 3 platinum, 4 diamond. */
export interface InsuranceGrade {
  id: number
  level?: number
  grade_name?: string
  privilege?: string[]
  fee?: Numeric
  introduction_img?: string
}

export interface InsuranceUpgradeRate {
  id: number
  banner_img?: string
}

export interface InsuranceServiceData {
  currency?: string
  grade_list?: InsuranceGrade[]
  user_grade_id?: number
  user_cash?: Numeric
  support_return_buy?: boolean | number
  support_return_count_buy?: boolean | number
  surplus_return_count?: number
  user_return_quota?: Numeric
  upgrade_rate_list?: InsuranceUpgradeRate[]
  upgrade_rate_banner?: string
}

/** Path value: the service rate id. */
export type ServiceDetailQuery = {
  id: Numeric
}

export type InsuranceCountRequest = {
  service_rate_id: Numeric
  currency: string
  guarantee_quantity: number
  guarantee_amount: Numeric | null
  goods_list: InsuranceGoodsItem[]
  is_return_guarantee: boolean
  is_return_equity: boolean
  grade_id?: Numeric | null
}

export interface InsuranceFeeRow {
  service_name?: string
  service_fee?: Numeric
}

/** The protection quote. */
export interface InsuranceCountResult {
  need_pay_fee?: Numeric
  need_pay_fee_cny?: Numeric
  original_pay_fee?: Numeric
  currency?: string
  guarantee_amount?: Numeric
  service_name?: string
  service_fee?: Numeric
  original_service_fee?: Numeric
  original_service_rate?: string
  actual_service_rate?: string
  member_fee?: Numeric
  append_list?: InsuranceFeeRow[]
  is_zero_buy?: boolean | number
  support_zero_buy?: boolean | number
  use_free_quota?: Numeric
  user_free_quota?: Numeric
  is_use_repo_quota?: boolean | number
  support_repo_buy?: boolean | number
  use_repo_quota?: Numeric
  user_repo_quota?: Numeric
  use_cash?: Numeric
  gift_grade_id?: number
  gift_member_msg?: string
  optimal_grade?: { grade_id?: number }
  support_return_count_buy?: boolean | number
  surplus_return_count?: number
}

/** `flag` in lower case. */
export type BehaviorRecord = {
  flag: string
}

export type InsuranceServiceNumQuery = {
  insurance_service_num: string
}

export type InsuranceEvokeRequest = {
  insurance_service_num: string
  mode: 'contact_whatsapp' | 'return_assistant'
}

export interface InsurancePolicy {
  service_name?: string
  status?: string
  service_fee?: Numeric
  insure_company?: string
}

export interface InsuredGoods {
  category_name?: string
  quantity?: Numeric
  price?: Numeric
}

export interface InsuredShipment {
  platform_sn?: string
  amount?: Numeric
  currency?: string
  goods_list?: InsuredGoods[]
}

export interface InsurancePolicyDetail {
  service_name?: string
  created_at?: string
  service_sn?: string
  is_zero_buy?: boolean | number
  grade_name?: string
  status?: string
  expire_time?: string
  logistics_type?: string
  logistics_name?: string
  logistics_sn?: string
  insure_list?: InsurancePolicy[]
  order_list?: InsuredShipment[]
  currency?: string
  guarantee_amount?: Numeric
  service_fee?: Numeric
  member_fee?: Numeric
  use_cash?: Numeric
  use_free_quota?: Numeric
  use_repo_quota?: Numeric
  need_pay_fee?: Numeric
  need_pay_fee_cny?: Numeric
  can_apply_claimant?: boolean
}

export type InsuranceOrderCreation = InsurancePolicyInput & {
  webordernum: string
  is_os: boolean
}

/** Path values in this order: the order number, then 1 (overseas) or 0. */
export type InsuranceCancellation = {
  webordernum: string
  is_os: Switch
}

/** What the protection order page needs to open again with the same choices. */
export interface InsuranceOrderPageData {
  insuranceFee?: Numeric
  is_return_guarantee?: boolean
  is_return_equity?: boolean
  serviceId?: Numeric
  gradeId?: Numeric | null
  isAgreedTerms?: boolean
}

/**
 * The protection order prepared on the protection pages and bought with the shipping order on the pay
 * page. An empty record means none is prepared.
 */
export interface InsuranceOrder {
  service_rate_id?: Numeric
  currency?: string
  grade_id?: Numeric | null
  is_zero_buy?: boolean | number
  is_use_free_quota?: boolean
  is_use_cash?: boolean
  is_use_repo_quota?: boolean | number
  goods_list?: InsuranceGoodsItem[]
  need_pay_fee?: Numeric
  need_pay_fee_cny?: Numeric
  guarantee_amount?: Numeric
  guarantee_quantity?: number
  is_return_guarantee?: boolean
  is_return_equity?: boolean
  pageData?: InsuranceOrderPageData
}
