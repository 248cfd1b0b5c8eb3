import type { Module } from 'vuex'
import type { RootState } from '../index'

// Filled in by its own change; the store frame registers every module from the start.
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface OrderState {}
export interface OrderMutations {}
export interface OrderActions {}

const order: Module<OrderState, RootState> = { namespaced: true, state: (): OrderState => ({}) }
export default order
