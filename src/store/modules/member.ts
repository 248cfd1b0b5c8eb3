import type { Module } from 'vuex'
import type { RootState } from '../index'

// Filled in by its own change; the store frame registers every module from the start.
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface MemberState {}
export interface MemberMutations {}
export interface MemberActions {}

const member: Module<MemberState, RootState> = { namespaced: true, state: (): MemberState => ({}) }
export default member
