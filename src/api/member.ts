/** Member service: accounts, sign-in, addresses, pickup persons, points, vouchers, coupons, letters. */
import { MEMBER_SERVICE_API } from './bases'
import type {
  LoginCredentials,
  PushClientIdRequest,
  RegisterRequest,
  ResetPasswordCodeRequest,
  ResetPasswordRequest,
  UserInfo,
} from './records'
import { request } from './request'

const baseURL = MEMBER_SERVICE_API

export const registerAccount = (data: RegisterRequest) =>
  request<unknown>({ baseURL, url: '/register/Add_V2_Client', data, method: 'POST', notVerify: true })

/** Answers the new sign-in token as `data`. */
export const loginAccount = (data: LoginCredentials) =>
  request<string>({ baseURL, url: '/register/login_client', data, method: 'POST', notVerify: true })

export const logoutAccount = () => request<unknown>({ baseURL, url: '/register/logout_client', method: 'POST' })

export const fetchUserInfo = () => request<UserInfo>({ baseURL, url: '/register/assetinformation_client', method: 'GET' })

export const updatePushClientId = (data: PushClientIdRequest) =>
  request<unknown>({ baseURL, url: '/register/change_register_phone_and_token_for_uni_client', data, method: 'POST' })

export const sendResetPasswordCode = (data: ResetPasswordCodeRequest) =>
  request<unknown>({
    baseURL,
    url: '/register_reset_password/send_mail_for_resetpws_client',
    data,
    method: 'POST',
    notVerify: true,
  })

export const resetPassword = (data: ResetPasswordRequest) =>
  request<unknown>({ baseURL, url: '/register_reset_password/resetpassword_client', data, method: 'POST', notVerify: true })
