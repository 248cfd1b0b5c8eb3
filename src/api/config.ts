/**
 * The configuration base: the server configuration, the version record and the app log, plus the
 * remote configuration file, which is read from a whole address outside the API server.
 */
import {
  APP_LOG_PATH,
  APP_VERSION_PATH,
  CONFIG_SERVICE_API,
  REMOTE_CONFIG_DEV_URL,
  REMOTE_CONFIG_URLS,
  SERVER_CONFIG_PATH,
} from '@/settings'
import { buildUrl } from '@/utils/url'
import { needsRecord } from './needs'
import type { AppLogRecord, AppVersionRecord, RemoteConfig, ServerConfig } from './config-types'
import { request, requestDocument } from './request'

const baseURL = CONFIG_SERVICE_API

// The timed jobs and the update check run behind every screen: nobody waits on them.

export const fetchServerConfig = () =>
  request<ServerConfig>({ baseURL, url: SERVER_CONFIG_PATH, method: 'GET', background: true, needs: needsRecord })

export const fetchAppVersion = () =>
  request<AppVersionRecord>({ baseURL, url: APP_VERSION_PATH, method: 'GET', background: true, needs: needsRecord })

export const createAppLog = (data: AppLogRecord) =>
  request<unknown>({ baseURL, url: APP_LOG_PATH, data, method: 'POST', background: true })

/** Where the configuration file lies for a server line; a line beyond the list reads the development copy. */
export function remoteConfigUrl(domainNameIndex: number): string {
  return REMOTE_CONFIG_URLS[domainNameIndex] ?? REMOTE_CONFIG_DEV_URL
}

/**
 * Reads the configuration file of a server line. The file is a plain JSON record without the server's
 * envelope, so it is read as a document. The time stamp keeps caches from answering; the whole address
 * goes without a service base, so neither the server line nor the API headers are added. A file that is
 * no record (a portal page, an empty list) fails like a missing one and is asked for again.
 */
export function fetchConfigJsonFile(domainNameIndex: number): Promise<RemoteConfig> {
  const url = buildUrl(remoteConfigUrl(domainNameIndex), { _: Date.now() })
  return requestDocument<RemoteConfig>({ url, method: 'GET', background: true })
}
