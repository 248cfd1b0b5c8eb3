import type { ActionContext } from 'vuex'
import type { RootActions, RootMutations, RootState } from './index'

/**
 * Typing of the namespaced store. Each module declares a map from its mutation names to their
 * payloads and from its action names to `{ payload, result }`; the root maps prefix them with the
 * module name, so `commit('user/SET_TOKEN', token)` is checked by the compiler.
 */

export type Prefixed<NS extends string, M> = {
  [K in keyof M & string as `${NS}/${K}`]: M[K]
}

export interface ActionSignature<P = void, R = void> {
  payload: P
  result: R
}

/** Argument list of a commit or dispatch: the payload may be left out where it is `void` or optional. */
export type PayloadArgs<P> = [P] extends [void] ? [payload?: undefined] : undefined extends P ? [payload?: P] : [payload: P]

export type MutationTree<S, M> = {
  [K in keyof M]: (state: S, payload: M[K]) => void
}

/** Root-level commit and dispatch, typed by the qualified names of every module. */
export interface TypedCommit<M> {
  <K extends keyof M & string>(type: K, ...args: PayloadArgs<M[K]>): void
}
export interface TypedDispatch<A extends Record<string, ActionSignature<unknown, unknown>>> {
  <K extends keyof A & string>(type: K, ...args: PayloadArgs<A[K]['payload']>): Promise<A[K]['result']>
}

export type { ActionContext }

type PayloadOf<S> = S extends ActionSignature<infer P, unknown> ? P : never
type ResultOf<S> = S extends ActionSignature<unknown, infer R> ? R : never

/** Commit inside a module: its own mutation names, or any qualified name with `{ root: true }`. */
export interface ModuleCommit<M> {
  <K extends keyof M & string>(type: K, ...args: PayloadArgs<M[K]>): void
  <K extends keyof RootMutations & string>(type: K, payload: RootMutations[K] | undefined, options: { root: true }): void
}

/** Dispatch inside a module: its own action names, or any qualified name with `{ root: true }`. */
export interface ModuleDispatch<A> {
  <K extends keyof A & string>(type: K, ...args: PayloadArgs<PayloadOf<A[K]>>): Promise<ResultOf<A[K]>>
  <K extends keyof RootActions & string>(
    type: K,
    payload: PayloadOf<RootActions[K]> | undefined,
    options: { root: true },
  ): Promise<ResultOf<RootActions[K]>>
}

/** What an action of a module receives, typed by the module's state, mutations and actions. */
export interface ModuleContext<S, M, A> {
  state: S
  rootState: RootState
  commit: ModuleCommit<M>
  dispatch: ModuleDispatch<A>
}

/** The action functions of a module, checked against its action map. */
export type ActionHandlers<S, M, A> = {
  [K in keyof A]: (context: ModuleContext<S, M, A>, payload: PayloadOf<A[K]>) => ResultOf<A[K]> | Promise<ResultOf<A[K]>>
}
