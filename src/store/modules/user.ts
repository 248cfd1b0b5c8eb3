import type { Module } from 'vuex'
import type { RootState } from '../index'

// Filled in by its own change; the store frame registers every module from the start.
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface UserState {}
export interface UserMutations {}
export interface UserActions {}

const user: Module<UserState, RootState> = { namespaced: true, state: (): UserState => ({}) }
export default user
