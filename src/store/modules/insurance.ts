import type { Module } from 'vuex'
import type { RootState } from '../index'

// Filled in by its own change; the store frame registers every module from the start.
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface InsuranceState {}
export interface InsuranceMutations {}
export interface InsuranceActions {}

const insurance: Module<InsuranceState, RootState> = { namespaced: true, state: (): InsuranceState => ({}) }
export default insurance
