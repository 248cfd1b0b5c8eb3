/**
 * The configuration actions of the `app` module: the remote configuration file, the server
 * configuration and the app log. The `app` module spreads `configActions` into its actions.
 */
import { createAppLog, fetchConfigJsonFile, fetchServerConfig } from '@/api/config'
import type { AppLogRecord } from '@/api/config-types'
import { readDevice } from '@/platform/device'
import type { ActionHandlers, ActionSignature } from '../types'
import type { AppMutations, AppState } from './app'

/** Wait after a failed read of the configuration file before the next attempt. */
export const REMOTE_CONFIG_RETRY_MS = 5000

export type AppConfigActions = {
  /** Starts the file fetch, then loads the server configuration; rejects when that fails. */
  fetchConfig: ActionSignature
  /** Reads the configuration file, retrying 5000 ms after each failure until it succeeds. */
  fetchConfigJson: ActionSignature
  /** Posts an error to the app log while the server configuration allows it; never waits, never fails. */
  fetchCreateAppLog: ActionSignature<unknown>
}

/**
 * The one retry chain of the configuration file. A new fetch replaces a waiting retry, and only the
 * newest fetch may start a retry, so however often `fetchConfig` runs while the file cannot be read,
 * one attempt at a time is waiting.
 */
const remoteConfigChain: { retry: ReturnType<typeof setTimeout> | undefined; latest: number } = {
  retry: undefined,
  latest: 0,
}

function cancelWaitingRetry(): void {
  if (remoteConfigChain.retry !== undefined) clearTimeout(remoteConfigChain.retry)
  remoteConfigChain.retry = undefined
}

function errorText(error: unknown): string {
  if (typeof error === 'string') return error
  if (error instanceof Error) return error.stack || `${error.name}: ${error.message}`
  try {
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}

export const configActions: ActionHandlers<AppState, AppMutations, AppConfigActions> = {
  async fetchConfigJson({ state, commit, dispatch }) {
    cancelWaitingRetry()
    remoteConfigChain.latest += 1
    const attempt = remoteConfigChain.latest
    try {
      commit('SET_CONFIG_JSON', await fetchConfigJsonFile(state.domainNameIndex))
    } catch {
      if (attempt !== remoteConfigChain.latest) return
      remoteConfigChain.retry = setTimeout(() => {
        remoteConfigChain.retry = undefined
        void dispatch('fetchConfigJson')
      }, REMOTE_CONFIG_RETRY_MS)
    }
  },

  async fetchConfig({ commit, dispatch }) {
    void dispatch('fetchConfigJson')
    // An answer without a configuration record fails on the road, so the stored one stays.
    const { data } = await fetchServerConfig()
    commit('SET_CONFIG', data)
  },

  fetchCreateAppLog({ state, rootState }, error) {
    if (!state.config.other_config?.app_logs_upload_config) return
    const record: AppLogRecord = { err: errorText(error), version: state.version, deviceModel: readDevice().model }
    const membernum = rootState.user.userInfo?.membernum
    if (membernum) record.membernum = membernum
    createAppLog(record).catch(() => undefined)
  },
}
