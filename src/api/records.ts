/**
 * Records exchanged with the server, with the server's own field names.
 * Pages and store modules import them from here.
 */

export type { PagingQuery, PagedList } from './types'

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

export interface UserTag {
  tag_name: string
  tag_value: string
}

/** The signed-in member, as the member service sends it. */
export interface UserInfo {
  membernum: string
  nickname: string
  avatar: string
  email: string
  is_real_email: number
  tel: string
  phone_type: number
  sex: string
  tbaccount: string
  introducer: string
  membership_level: number
  money_amount: number
  membershortchars: string
  allocate_warehouse_cn: string | number
  user_tags: UserTag[]
  current_integral: number
  current_cash: number
  used_cash: number
  coupon_count: number
  used_coupon_amount: number
  tac_reg_tel: string
  insurance_order_count: number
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
