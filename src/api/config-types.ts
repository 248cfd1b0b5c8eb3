/**
 * The remote configuration file (`app/configJson`), the server configuration (`app/config`) and the
 * version record of the update dialog, as far as the app reads them. Every section and every key may
 * be missing: an absent one counts as not set, so an empty configuration never stops a page.
 */

/** A switch of a configuration: set when truthy. */
export type ConfigFlag = boolean | number | string

// ---- Remote configuration file ----

export interface ExpressLogo {
  name?: string
  url?: string
}

export interface PsTypeCodes {
  all?: string[]
  global?: string[]
}

/** Which shipping-method codes take home delivery, delivery abroad, store pickup, SF stores and lockers. */
export interface PsTypeKinds {
  ps?: PsTypeCodes
  mszq?: PsTypeCodes
  sfzq?: PsTypeCodes
  znzq?: PsTypeCodes
}

export interface DeliveryNotices {
  cn?: string[]
  os?: string[]
  '大貨物流'?: string[]
}

export interface RemoteExpressSection {
  /** Courier name to its sort number on the delivery fee page. */
  delivery_sort?: Record<string, number>
  ps_important_notice?: DeliveryNotices
  zqd_important_notice?: Omit<DeliveryNotices, '大貨物流'>
  express_logo?: ExpressLogo[]
  order?: {
    pstype?: PsTypeKinds
    return_instruction?: string
  }
}

export interface RemoteFunctionSwitches {
  enableGoodsReject?: ConfigFlag
  enableBoxInspection?: ConfigFlag
  enableOldOrderHistory?: ConfigFlag
  enableOldCashHistory?: ConfigFlag
  enableOldIntegralHistory?: ConfigFlag
}

export interface ServiceEntry {
  /** "wv" opens `url` in the web view. */
  type?: string
  url?: string
  text?: string
  icon?: string
}

export interface ServiceGroup {
  name?: string
  icon?: string
  service?: ServiceEntry[]
}

export interface PropagandaItem {
  name?: string
  image?: string
  url?: { app_url?: string }
  /** Member tag values that may see the picture; empty means every member. */
  member_tag_allow?: string[]
}

export interface RemoteIndexSection {
  service_list?: ServiceGroup[]
  service_list_global?: ServiceGroup[]
  express_intro?: ServiceEntry[]
  propaganda_list?: PropagandaItem[]
}

export interface RemoteInsuranceSection {
  enable_register_popup?: ConfigFlag
  open_popup_content?: string
  insurance_single_max_coverage_limit?: number
  insurance_max_coverage_limit?: number
  /** HTML. */
  insurance_return_guarantee_text?: string
  /** HTML. */
  qubix_term?: string
  insurance_checked_text?: string
  /** HTML. */
  welfare_reminder?: string
}

export interface WarehouseNotes {
  precautions?: {
    cn?: string[]
    /** Warehouse mark to its notes. */
    os?: Record<string, string[]>
  }
  SJX?: string
  SJY?: string
  sam_address_sjx_image?: string
  sam_address_sjy_image?: string
}

export interface LevelBonus {
  level?: number | string
  app_url?: string
  cover_url?: string
  title?: string
  sub_title?: string
}

export interface RemoteMemberSection {
  warehouse?: WarehouseNotes
  level?: { bouns?: LevelBonus[] }
}

export interface RemoteConfig {
  express?: RemoteExpressSection
  function_switch?: RemoteFunctionSwitches
  index?: RemoteIndexSection
  insurance?: RemoteInsuranceSection
  member?: RemoteMemberSection
  news?: {
    /** A link, or a piece of one, to its replacement. */
    hrefs_config?: Record<string, string>
  }
  shop?: { notice_text?: string }
}

// ---- Server configuration ----

export interface DiallingPrefix {
  dispname?: string
  prefix_value?: string
  value?: string
}

export interface IncomingCourier {
  companyname_cn?: string
  belongs_country?: string
}

export interface OverseasWarehouse {
  name?: string
  shortcode?: string
  currency?: string
  its_expresscom_incoming_belongs?: string
}

/** An entry of a goods-type list; the mainland list's entries are also cascade nodes. */
export interface GoodsTypeEntry {
  goods_type?: string
  goods_subtype?: string
  text?: string
  name?: string
  children?: GoodsTypeEntry[]
}

export interface RejectType {
  reject_type_code?: string
  reject_type_mark?: string
}

export interface RejectStatus {
  status?: string | number
  status_mark?: string
}

export interface AreaTreeNode {
  name: string
  value?: string
  children?: AreaTreeNode[]
  city_entry_strict?: ConfigFlag
}

export interface InspectionType {
  inspection_type_code?: string
  inspection_type_name_cn?: string
  goods_size_property?: string
}

export interface InspectionStatus {
  status_code?: string | number
  status_name_cn?: string
}

/** A shipping method of a destination. */
export interface PsTypeSetting {
  psorzq: string
  name?: string
  enable?: ConfigFlag
  icon?: string
  enable_shop?: ConfigFlag
  extra?: {
    zs?: number | string
    yx?: number | string
    duty_free_currency?: string
    duty_free_allowance?: number | string
    other_psorzq?: string[]
  }
}

/** A destination of the business settings. */
export interface DestinationSetting {
  destination: string
  name?: string
  enable?: ConfigFlag
  icon?: string
  address_code?: string
  address_code_2?: string
  type?: PsTypeSetting[]
}

export interface MemberLevel {
  level: number
  amount_of_money?: number | string
  /** HTML. */
  remark?: string
  icon_urls?: {
    icon_url?: string
    picture_frame_url?: string
    bg_color?: string
    text?: string
  }
}

export interface ShopPromotion {
  uuid: string
  name?: string
  /** HTML. */
  remark?: string
}

export interface ServerConfig {
  cn_configs?: {
    international_dialling_prefix_settings?: DiallingPrefix[]
    cn_all_expresscom_incoming?: IncomingCourier[]
    os_warehouse_list?: OverseasWarehouse[]
    os_goods_type?: GoodsTypeEntry[]
    cn_goods_type?: GoodsTypeEntry[]
    cn_base_reject_type?: RejectType[]
    cn_inbound_reject_status?: RejectStatus[]
    cn_area_tree_config?: AreaTreeNode[]
  }
  cvas_configs?: {
    cvas_inspection_type?: InspectionType[]
    cvas_inspection_status?: InspectionStatus[]
  }
  other_config?: {
    business_settings?: {
      cn_to_os?: DestinationSetting[]
      os_to_cn?: DestinationSetting[]
      cn_to_cn?: DestinationSetting[]
    }
    /** Lowest level first. */
    member_level?: MemberLevel[]
    /** 2 switches the goods-name batch mode on. */
    goods_name_batch_mode_config?: number | string
    /** Member tag value to its display name. */
    base_tag_settings?: Record<string, string>
    app_logs_upload_config?: ConfigFlag
  }
  shop_configs?: {
    shop_enable_promotion?: ShopPromotion[]
  }
}

// ---- Version record and app log ----

export interface AppVersionRecord {
  version_android?: string
  text_android?: string
  version_ios?: string
  text_ios?: string
  /** The update dialog offers no close button. */
  force?: ConfigFlag
  /** Installed versions compared with the newest one, separated by commas (full-width commas too). */
  version_specify?: string
  /** Other installed versions are offered the update only when below this one. */
  version_below?: string
}

/** A type alias, so that it passes as a request body. */
export type AppLogRecord = {
  err: string
  version: string
  deviceModel: string
  membernum?: string
}
