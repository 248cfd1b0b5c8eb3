import type { ActionContext } from 'vuex'
import type { RootState } from '../index'

/** The configuration actions of the `app` module; the `app` module spreads them into its actions. */
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface AppConfigActions {}

export const configActions: Record<string, (context: ActionContext<never, RootState>, payload?: never) => unknown> = {}
