import type { Module } from 'vuex'
import { registerInsuranceUser, sendBehaviorRecord } from '@/api/insurance'
import type { UserInfo } from '@/api/account-records'
import type { InsuranceOrder } from '@/api/protection-records'
import type { ActionHandlers, ActionSignature, MutationTree } from '../types'
import type { RootState } from '../index'

export type { InsuranceOrder, InsuranceOrderPageData } from '@/api/protection-records'

/**
 * Whether a protection order is prepared. The state holds an empty record when none is, so this reads the
 * record's fields rather than its truthiness.
 */
export function hasPreparedOrder(order: InsuranceOrder | null | undefined): boolean {
  return order !== null && order !== undefined && Object.keys(order).length > 0
}

export interface InsuranceState {
  order: InsuranceOrder
  /** True once the member left the protection order page without buying. */
  giveupInsuranceOrder: boolean
}

export interface InsuranceMutations {
  setOrder: InsuranceOrder
  setGiveUpInsuranceOrder: boolean
}

export type InsuranceActions = {
  /** Hands a prepared order to the pay page; an empty record drops it. */
  submitOrder: ActionSignature<InsuranceOrder>
  resetInsurance: ActionSignature
  /** Registers the member at the protection platform and settles with the reloaded member record. */
  auth: ActionSignature<unknown, UserInfo | undefined>
  /** Reports a behaviour flag, lower-cased, without waiting; the outcome is ignored. */
  addBehaviorRecord: ActionSignature<string | undefined>
}

export const state = (): InsuranceState => ({
  order: {},
  giveupInsuranceOrder: false,
})

export const mutations: MutationTree<InsuranceState, InsuranceMutations> = {
  setOrder(s, order) {
    s.order = order
  },
  setGiveUpInsuranceOrder(s, giveUp) {
    s.giveupInsuranceOrder = giveUp
  },
}

export const actions: ActionHandlers<InsuranceState, InsuranceMutations, InsuranceActions> = {
  submitOrder({ commit }, order) {
    commit('setOrder', order)
    commit('setGiveUpInsuranceOrder', false)
  },

  resetInsurance({ commit }) {
    commit('setOrder', {})
    commit('setGiveUpInsuranceOrder', false)
  },

  async auth({ dispatch }) {
    // The server knows the member by the sign-in token the call carries; it takes no body.
    await registerInsuranceUser()
    return dispatch('user/getUserInfo', undefined, { root: true })
  },

  addBehaviorRecord(_context, flag = '') {
    sendBehaviorRecord({ flag: flag.toLowerCase() }).catch(() => undefined)
  },
}

const insurance: Module<InsuranceState, RootState> = { namespaced: true, state, mutations, actions }
export default insurance
