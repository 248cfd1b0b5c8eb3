import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import app, { type AppActions, type AppMutations, type AppState } from './modules/app'
import insurance, { type InsuranceActions, type InsuranceMutations, type InsuranceState } from './modules/insurance'
import member, { type MemberActions, type MemberMutations, type MemberState } from './modules/member'
import order, { type OrderActions, type OrderMutations, type OrderState } from './modules/order'
import shop, { type ShopActions, type ShopMutations, type ShopState } from './modules/shop'
import theme, { type ThemeActions, type ThemeMutations, type ThemeState } from './modules/theme'
import user, { type UserActions, type UserMutations, type UserState } from './modules/user'
import type { Prefixed, TypedCommit, TypedDispatch } from './types'

export interface RootState {
  app: AppState
  insurance: InsuranceState
  member: MemberState
  order: OrderState
  shop: ShopState
  theme: ThemeState
  user: UserState
}

export type RootMutations = Prefixed<'app', AppMutations> &
  Prefixed<'insurance', InsuranceMutations> &
  Prefixed<'member', MemberMutations> &
  Prefixed<'order', OrderMutations> &
  Prefixed<'shop', ShopMutations> &
  Prefixed<'theme', ThemeMutations> &
  Prefixed<'user', UserMutations>

export type RootActions = Prefixed<'app', AppActions> &
  Prefixed<'insurance', InsuranceActions> &
  Prefixed<'member', MemberActions> &
  Prefixed<'order', OrderActions> &
  Prefixed<'shop', ShopActions> &
  Prefixed<'theme', ThemeActions> &
  Prefixed<'user', UserActions>

/** The store as pages and modules use it: state read directly, commits and dispatches by qualified name. */
export interface AppStore extends Omit<Store<RootState>, 'commit' | 'dispatch'> {
  commit: TypedCommit<RootMutations>
  dispatch: TypedDispatch<RootActions>
}

export const key: InjectionKey<Store<RootState>> = Symbol('store')

/** Creates a store from device storage; the app creates one, tests create as many as they like. */
export function createAppStore(): AppStore {
  return createStore<RootState>({
    modules: { app, insurance, member, order, shop, theme, user },
  }) as unknown as AppStore
}

let current: AppStore | undefined

/** The app's one store, created on first use. */
export function getStore(): AppStore {
  current ??= createAppStore()
  return current
}

/** Replaces the app's store; tests use it to start from fresh device storage. */
export function setStore(store: AppStore | undefined): void {
  current = store
}

export function useStore(): AppStore {
  return (baseUseStore(key) as unknown as AppStore | undefined) ?? getStore()
}
