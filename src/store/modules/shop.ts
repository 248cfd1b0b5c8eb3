import type { Module } from 'vuex'
import type { RootState } from '../index'

// Filled in by its own change; the store frame registers every module from the start.
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface ShopState {}
export interface ShopMutations {}
export interface ShopActions {}

const shop: Module<ShopState, RootState> = { namespaced: true, state: (): ShopState => ({}) }
export default shop
