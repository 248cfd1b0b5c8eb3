import type { Module } from 'vuex'
import type { RootState } from '../index'

// Filled in by its own change; the store frame registers every module from the start.
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface AppState {
  isGlobalBusiness: boolean
}
export interface AppMutations {}
export interface AppActions {}

const app: Module<AppState, RootState> = { namespaced: true, state: (): AppState => ({ isGlobalBusiness: false }) }
export default app
