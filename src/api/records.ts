/**
 * Records exchanged with the server, with the server's own field names.
 * Pages and store modules import them from here.
 *
 * Answer records: a field the server leaves out counts as not set, so every field
 * but the record's key is optional. Request bodies are object types (not interfaces)
 * so that they fit the road's record-shaped `data`.
 */
import type { PagedList, PagingQuery } from './types'

export type { PagedList, PagingQuery } from './types'

/** A number the server may also send as numeric text. */
export type Numeric = number | string

/** A 0/1 switch as the server writes it. */
export type Switch = 0 | 1

/** `PagingQuery` as a plain object type, so that it can travel as request data. */
export type PageQuery = Pick<PagingQuery, keyof PagingQuery>

/** Paging query of the lists that also send back the last answer's `has_next`. */
export type ListQuery = PageQuery & { has_next?: boolean }

// ---------------------------------------------------------------------------
// Account and sign-in (member service)

/** Sign-in form as the member service expects it. */
export type LoginCredentials = {
  EmailAddress: string
  Password: string
}

/** Registration form, kept between the form page and the phone check. */
export type RegisterInfo = {
  PhoneNumber: string
  EmailAddress: string
  password: string
  tbAccount: string
  agree: boolean
  PhoneType: number
  Introducer: string
}

export type RegisterRequest = RegisterInfo & {
  phone_number_validation_code: string
}

/** The registration fields the server checks before the phone is verified. */
export type RegisterInputCheck = Pick<RegisterInfo, 'PhoneType' | 'PhoneNumber' | 'password' | 'EmailAddress' | 'tbAccount'>

export type PhoneCodeRequest = Pick<RegisterInfo, 'PhoneType' | 'PhoneNumber'>

export interface UserTag {
  tag_name: string
  tag_value: string
}

/** The signed-in member, as the member service sends it. */
export interface UserInfo {
  membernum: string
  nickname?: string
  avatar?: string
  email?: string
  is_real_email?: number
  tel?: string
  /** 0 mainland, 1 Hong Kong, 2 nine-digit numbers, 3 other. */
  phone_type?: number
  /** "0" is woman, any other non-empty value man. */
  sex?: string
  tbaccount?: string
  introducer?: string
  membership_level?: Numeric
  money_amount?: Numeric
  membershortchars?: string
  /** "SJX" or 2, "SJY" or 1. */
  allocate_warehouse_cn?: string | number
  user_tags?: UserTag[]
  current_integral?: number
  current_cash?: number
  used_cash?: number
  coupon_count?: number
  used_coupon_amount?: number
  /** Phone registered at the protection platform; empty while not registered. */
  tac_reg_tel?: string
  insurance_order_count?: number
}

export type PushClientIdRequest = {
  token: string
}

export type ResetPasswordCodeRequest = {
  email: string
  secret_email?: string
}

export type ResetPasswordRequest = {
  email: string
  safe_code: string
  password: string
  secret_email?: string
}

/** One address registered under a phone number (forgotten account). */
export interface RegisteredEmail {
  email: string
  /** Opaque server text standing for the address; sent back as `secret_email`. */
  data: string
}

export type PasswordChangeRequest = {
  password_old: string
  password: string
  password2: string
}

export type EmailChangeCodeRequest = {
  NewEmail: string
}

export type EmailChangeRequest = {
  NewEmail: string
  SafeCode: string
}

export type MyInfoUpdate = {
  nickname: string
  sex: string
  tel?: string
  phone_type?: number
}

export type EmailCodeCheck = {
  safe_code: string
}

/** The member's notice switches; sent back whole, with any further fields the server adds. */
export type NotificationSettings = {
  preferential_notice_apppush: number
  important_notice_apppush: number
  origination_exps_arrival_notice_apppush: number
  destination_exps_arrival_notice_apppush: number
  preferential_notice_email: number
  important_notice_email: number
  origination_exps_arrival_notice_email: number
  destination_exps_arrival_notice_email: number
  origination_exps_push_to_account: number
  exps_push_to_account_disable: number
}

// ---------------------------------------------------------------------------
// Address book and pickup persons (member service)

/** One entry of the member's address book. */
export interface AddressRecord {
  id: Numeric
  consignee?: string
  tel?: string
  address?: string
  zipcode?: string
  /** "香港" or "海外". */
  area1?: string
  area2?: string
  area3?: string
  area4?: string
  country?: string
  /** 1 (number or text) for the default address. */
  isdefault?: Numeric | boolean
  dutytimeremark?: string
  /** "非工商區", "工商區", or "國際" for overseas entries. */
  gsarea?: string
  tw_unified_code?: string
  email?: string
  phone_type?: number
  lat_google?: Numeric
  lng_google?: Numeric
}

/** Address form as saved: the form's fields plus the derived server fields. */
export type AddressPayload = {
  id?: Numeric
  consignee: string
  tel: string
  zipcode?: string
  address: string
  street: string
  area1: string
  area2: string
  area3: string
  areas: string[]
  country: string
  /** 0 outside business areas, 1 inside (and for overseas entries). */
  gsarea: Switch
  dutytimeremark?: string
  province?: string
  city?: string
  area?: string
  tw_unified_code?: string
  email?: string
  isdefault: Switch
  phone_type?: number
  lat_google?: Numeric
  lng_google?: Numeric
}

/** Path values of the address list: an address group, or a destination with its country. */
export type AddressListQuery = { tab: string } | { destination: string; destination_country?: string }

export type AddressDefaultQuery = {
  id: Numeric
  isdefault: Switch
}

export type IdQuery = {
  id: Numeric
}

/** A pickup person kept on the server. */
export interface PickupConsignee {
  id: Numeric
  consignee?: string
  tel?: string
}

export type ConsigneeInput = {
  consignee: string
  tel: string
  tel1: string
}

// ---------------------------------------------------------------------------
// Points, cash vouchers, coupons (member service)

export interface AssetHistoryItem {
  /** Points, signed (points history). */
  integralamount?: Numeric
  /** Yuan, signed (voucher history). */
  cashamount?: Numeric
  remark?: string
  /** HTML title. */
  rectitle?: string
  createdate?: string
}

/** Answer of the points and voucher details: the balance and one page of history. */
export interface AssetDetail {
  integral?: Numeric
  cash?: Numeric
  rec?: PagedList<AssetHistoryItem>
}

export interface AssetHistory {
  rec?: PagedList<AssetHistoryItem>
}

export type IntegralConversion = {
  integral_qty: number
}

/** The usage-limit texts of a coupon, shown by the coupon condition dialog. */
export interface CouponLimitRemarks {
  order_amount_reach_remark?: string
  actually_paid_amount_reach_remark?: string
  weight_amount_reach_remark?: string
  business_line_limit_remark?: string
  service_provider_limit_remark?: string
  membership_level_reach_remark?: string
  scope_limit_remark?: string
  first_order_limit_remark?: string
  warehouse_limit_remark?: string
}

/** One coupon of the member. */
export interface MemberCoupon extends CouponLimitRemarks {
  couponcode: string
  /** Yuan. */
  amount?: Numeric
  coupon_name?: string
  type_show_name?: string
  effective_time?: string
  endtime?: string
  /** Set by the payment coupon check when the coupon may be used on the order. */
  can_use?: boolean | number
}

/** `type`: 4 not used, 1 used, 3 expired. */
export type CouponQuery = ListQuery & { type: number }

export type CouponActivation = {
  activation_code: string
}

// ---------------------------------------------------------------------------
// Private letters, invitations, partner coins (member service)

export interface PrivateLetterItem {
  id: Numeric
  push_title?: string
  push_time?: string
  /** 0 unread, 1 read. */
  readed?: number
  /** HTML body (detail only). */
  push_content_rich?: string
  /** A web address shown instead of the body (detail only). */
  url_link?: string
}

export type MarkMessagesRead = { ids: Numeric[] } | { is_all: 1 }

export interface RecruitedMember {
  nickname?: string
  avatar?: string
  registedate?: string
}

export interface IntroducerStatistics {
  members?: RecruitedMember[]
  introducer_integral_count?: Numeric
}

/** A partner whose coins may be exchanged for coupons. */
export interface ExchangePartner {
  partner_id: string
  partner_name?: string
  icon?: string
}

/** A coupon offer for partner coins. */
export interface PartnerCouponOffer extends CouponLimitRemarks {
  settings_id: Numeric
  coupon_name?: string
  /** RMB. */
  amount?: Numeric
  end_time?: string
  valid_for_days?: Numeric
  badge?: string
  partner_amount?: Numeric
  single_qty_limit?: Numeric
  /** 0: cannot be exchanged now. */
  enable?: number
  /** "vip", "limited", "shared", "highlight" or "new". */
  coupon_type?: string
}

export interface PartnerExchangeList {
  /** The member's coin balance at the partner. */
  partner_value?: Numeric
  list?: PartnerCouponOffer[]
}

export type PartnerCouponOrder = {
  settings_id: Numeric
  qty: number
}

// ---------------------------------------------------------------------------
// Content and the member's warehouses (mainland service)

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

// ---------------------------------------------------------------------------
// Goods (mainland and overseas services)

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
  /** "cancelRejectSign" once cancelled. */
  status?: string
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

// ---------------------------------------------------------------------------
// Shipping orders (mainland and overseas services)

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

// ---------------------------------------------------------------------------
// Delivery and pickup solutions (mainland and overseas services)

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

// ---------------------------------------------------------------------------
// Fee pages and the freight trial (mainland service)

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
      country_two_letter_code: string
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

// ---------------------------------------------------------------------------
// Payment (mainland service)

/** "Conso" shipping order, "MailInspection" box-inspection order. */
export type OrderTypeValue = 'Conso' | 'MailInspection'

/** Path values in this order: the order type, then the order number. */
export type PaymentOptionsQuery = {
  orderType: OrderTypeValue
  webordernum: string
}

export interface InsuranceServiceOffer {
  /** 1: protection is offered for the order. */
  enable?: number
  /** 1: the protection entrance opens by itself. */
  auto_popup?: number
}

export interface PaymentOptions {
  allowprepaid?: number
  allowcollect?: number
  allow_alipayhk?: number
  allow_alipayhk_v2?: number
  allow_taobaopp?: number
  allow_payme?: number
  allow_wechatpay?: number
  extra_data?: { insurance_service?: InsuranceServiceOffer }
}

/** The discount of one payment channel. */
export interface PaymentDiscount {
  payment_type?: string
  preferential_name?: string
  /** Exactly 1: the discount applies. */
  alipayhk_v2_is_active?: number
  overquota?: Numeric
  /** "multiply" or "reduce". */
  formula_rule?: string
  formula_value?: Numeric
}

export interface ConsoPaymentOrder {
  order: ConsolidationOrder
  shopping_order?: ShopOrder
}

export interface PaymentOptionsResult {
  payment_options?: PaymentOptions
  /** A shipping order with its shop purchase, or the box-inspection order itself. */
  order?: ConsoPaymentOrder | MailInspectionOrder
  preferential?: PaymentDiscount
}

export type UsableCouponsQuery = {
  order_num: string
  order_type: OrderTypeValue
  cash: Numeric
  pay_type: string
}

export interface UsableCoupons {
  coupons?: MemberCoupon[]
}

/** A goods line of a protection request. */
export type InsuranceGoodsItem = {
  expressnum: string
  name: string
  quantity: Numeric
  price?: Numeric
  category_name?: string
  category_id?: string
}

/** The protection part of a saved payment choice. */
export type InsurancePolicyInput = {
  service_rate_id: Numeric
  currency: string
  is_use_cash: boolean
  is_use_repo_quota: boolean | number
  is_zero_buy: boolean | number
  grade_id: Numeric | null
  goods_list: InsuranceGoodsItem[]
  guarantee_quantity: number
  guarantee_amount: Numeric
  is_return_guarantee: boolean
  is_return_equity: boolean
}

export type ChoosePayTypeRequest = {
  cash: Numeric
  coupon_code?: string
  pay_type: string
  coupon_amount?: Numeric
  ordernum: string
  order_type: OrderTypeValue
  Insurance_policy_input?: InsurancePolicyInput
}

/** `sub_type`: "app" from the pay page, "wap" from the web payment pages. */
export type PayInfoRequest = {
  ordernum: string
  sub_type: string
  order_type: OrderTypeValue
}

/** The launch object of a WeChat payment, with the server's field names. */
export interface WechatLaunchObject {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: string
  sign: string
}

/** The payment data of the chosen channel. */
export interface PayInfo {
  payment_type?: string
  payment_transaction_no?: string
  post_data?: { alipay_order_string?: string }
  launch_wechatpay_obj?: WechatLaunchObject
  webLink?: string
  pplink?: string
  payment_post_url?: string
}

export type PaymentOrderQuery = {
  payment_transaction_no: string
}

export interface PaymentOrderStatus {
  /** -1: no payment recorded. */
  status?: number
}

export type TaobaoVerification = {
  webordernumber: string
  tb_ordernumber: string
  order_type: OrderTypeValue
}

// ---------------------------------------------------------------------------
// Protection (mainland service)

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

// ---------------------------------------------------------------------------
// Box-inspection orders (value-added service)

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

// ---------------------------------------------------------------------------
// Shop (shop service)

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

export type ShopOrderQuery = ListQuery & ({ shoppingorder_num: string[] } | { search_key: string })
