import { markRaw } from 'vue'
import type { Module } from 'vuex'
import {
  fetchUserInfo,
  loginAccount,
  logoutAccount,
  registerAccount,
  resetPassword,
  sendResetPasswordCode,
  updatePushClientId,
} from '@/api/member'
import type { LoginCredentials, RegisterInfo, RegisterRequest, ResetPasswordCodeRequest, ResetPasswordRequest, UserInfo } from '@/api/account-records'
import type { ApiResponse } from '@/api/types'
import type { ChatSdk } from '@/platform/chat-sdk'
import { removeCredentials, saveCredentials } from '@/platform/credentials'
import { getPushClientId } from '@/platform/push'
import { TOKEN_KEY } from '@/constants/storage-keys'
import { readStored, removeStored, writeStored } from '../storage'
import type { ActionHandlers, ActionSignature, MutationTree } from '../types'
import type { RootState } from '../index'

export const DEFAULT_AVATAR = '/static/img/default_avatar.png'

export interface UserState {
  /** Non-empty while signed in as far as the login guard is concerned. */
  token: string
  userInfo: UserInfo | undefined
  /** True from the moment a member record is stored until sign-out. */
  isLogin: boolean
  avatar: string
  is_real_email: number
  /** The registration form, handed from the register page to the phone validation page. */
  registerInfo: Partial<RegisterInfo>
  /** Seconds before the phone validation page sends an SMS code by itself again. */
  validCodeExpired: number
  /** The chat SDK, once the first chat button has found it. */
  qiyu: ChatSdk | undefined
}

export interface UserMutations {
  SET_TOKEN: string
  REMOVE_TOKEN: void
  SET_USER_INFO: UserInfo
  REMOVE_USER_INFO: void
  SET_AVATAR: string
  SET_IS_REAL_EMAIL: number
  SET_REGISTER_INFO: Partial<RegisterInfo>
  SET_VALIDCODE_EXPIRED: number
  SET_QIYU: ChatSdk
  LOGOUT_QIYU: void
}

export interface UserActions {
  login: ActionSignature<LoginCredentials>
  handleLogin: ActionSignature<string>
  setUserPushClientId: ActionSignature
  getUserInfo: ActionSignature<void, UserInfo | undefined>
  register: ActionSignature<RegisterRequest, ApiResponse<unknown>>
  sendVerifyCode: ActionSignature<ResetPasswordCodeRequest, ApiResponse<unknown>>
  forgetPassword: ActionSignature<ResetPasswordRequest, ApiResponse<unknown>>
  logout: ActionSignature
}

export const state = (): UserState => ({
  token: readStored(TOKEN_KEY, ''),
  userInfo: undefined,
  isLogin: false,
  avatar: DEFAULT_AVATAR,
  is_real_email: 0,
  registerInfo: {},
  validCodeExpired: 0,
  qiyu: undefined,
})

/** The one SMS-code countdown; a new count stops the running one. */
let countdown: ReturnType<typeof setInterval> | undefined

function stopCountdown(): void {
  if (countdown !== undefined) clearInterval(countdown)
  countdown = undefined
}

export const mutations: MutationTree<UserState, UserMutations> = {
  SET_TOKEN(s, token) {
    writeStored(TOKEN_KEY, token)
    s.token = token
  },
  REMOVE_TOKEN(s) {
    removeStored(TOKEN_KEY)
    s.token = ''
  },
  SET_USER_INFO(s, info) {
    s.userInfo = info
    if (info.avatar) s.avatar = info.avatar
    s.isLogin = true
  },
  REMOVE_USER_INFO(s) {
    s.userInfo = undefined
    s.isLogin = false
    s.avatar = DEFAULT_AVATAR
  },
  SET_AVATAR(s, avatar) {
    s.avatar = avatar
  },
  SET_IS_REAL_EMAIL(s, verified) {
    s.is_real_email = verified
  },
  SET_REGISTER_INFO(s, info) {
    s.registerInfo = info
  },
  SET_VALIDCODE_EXPIRED(s, seconds) {
    stopCountdown()
    s.validCodeExpired = Math.max(0, seconds)
    if (s.validCodeExpired === 0) return
    countdown = setInterval(() => {
      s.validCodeExpired = Math.max(0, s.validCodeExpired - 1)
      if (s.validCodeExpired === 0) stopCountdown()
    }, 1000)
  },
  SET_QIYU(s, sdk) {
    // A native module: kept as it is, never wrapped for reactivity.
    s.qiyu = markRaw(sdk)
  },
  LOGOUT_QIYU(s) {
    s.qiyu?.logout()
  },
}

function isUserRecord(data: unknown): data is UserInfo {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
}

export const actions: ActionHandlers<UserState, UserMutations, UserActions> = {
  async login({ dispatch }, { EmailAddress, Password }) {
    const credentials = { EmailAddress, Password }
    const answer = await loginAccount(credentials)
    // The server has signed the member in; a device that will not keep the credentials only loses the
    // automatic sign-in later.
    await saveCredentials(credentials).catch(() => undefined)
    await dispatch('handleLogin', answer.data)
  },

  handleLogin({ commit, dispatch }, token) {
    commit('LOGOUT_QIYU')
    commit('SET_TOKEN', token)
    void dispatch('setUserPushClientId')
  },

  async setUserPushClientId() {
    const clientId = await getPushClientId().catch(() => undefined)
    if (!clientId) return
    // Its answer and any failure change nothing.
    updatePushClientId({ token: clientId }).catch(() => undefined)
  },

  async getUserInfo({ commit, state: s }) {
    const { data } = await fetchUserInfo()
    // An answer without a record keeps the stored one (if any) rather than failing the callers.
    if (!isUserRecord(data)) return s.userInfo
    commit('SET_USER_INFO', data)
    // The server may write the flag as numeric text.
    commit('SET_IS_REAL_EMAIL', Number(data.is_real_email) === 1 ? 1 : 0)
    return data
  },

  register(_context, form) {
    return registerAccount(form)
  },

  sendVerifyCode(_context, payload) {
    return sendResetPasswordCode(payload)
  },

  forgetPassword(_context, payload) {
    return resetPassword(payload)
  },

  /** Local sign-out always completes; the server is told without waiting for its answer. */
  async logout({ commit, dispatch }) {
    // Sent first, so that it still carries the token.
    logoutAccount().catch(() => undefined)
    commit('REMOVE_TOKEN')
    commit('REMOVE_USER_INFO')
    commit('LOGOUT_QIYU')
    commit('order/SET_ORDER_COUNT', {}, { root: true })
    commit('member/CLEAR_PRIVATE_LETTER_COUNT', undefined, { root: true })
    commit('shop/CLEAR_MEMBER_SHOP', undefined, { root: true })
    await dispatch('insurance/resetInsurance', undefined, { root: true })
    await removeCredentials()
  },
}

const user: Module<UserState, RootState> = { namespaced: true, state, mutations, actions }
export default user
