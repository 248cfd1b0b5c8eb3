/**
 * Account, sign-in, private letters and invitations (member service).
 *
 * Answer records: a field the server leaves out counts as not set, so every field
 * but the record's key is optional. Request bodies are object types (not interfaces)
 * so that they fit the road's record-shaped `data`.
 */
import type { CouponLimitRemarks } from './assets-records'
import type { Numeric } from './types'

export type { LoginCredentials } from '@/platform/credentials'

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
