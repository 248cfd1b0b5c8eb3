import type { ActionContext } from 'vuex'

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
