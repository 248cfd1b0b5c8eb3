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
import type { AppLogRecord, AppVersionRecord, RemoteConfig, ServerConfig } from './config-types'
import { request } from './request'

const baseURL = CONFIG_SERVICE_API

export const fetchServerConfig = () => request<ServerConfig>({ baseURL, url: SERVER_CONFIG_PATH, method: 'GET' })

export const fetchAppVersion = () => request<AppVersionRecord>({ baseURL, url: APP_VERSION_PATH, method: 'GET' })

export const createAppLog = (data: AppLogRecord) => request<unknown>({ baseURL, url: APP_LOG_PATH, data, method: 'POST' })

/** Where the configuration file lies for a server line; a line beyond the list reads the development copy. */
export function remoteConfigUrl(domainNameIndex: number): string {
  return REMOTE_CONFIG_URLS[domainNameIndex] ?? REMOTE_CONFIG_DEV_URL
}

/** Thrown when the file answers with something other than a JSON record (a portal page, an empty list). */
export class RemoteConfigShapeError extends Error {
  constructor() {
    super('The remote configuration file is not a record')
    this.name = 'RemoteConfigShapeError'
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Reads the configuration file of a server line. The time stamp keeps caches from answering; the whole
 * address goes without a service base, so neither the server line nor the API headers are added.
 */
export async function fetchConfigJsonFile(domainNameIndex: number): Promise<RemoteConfig> {
  const url = buildUrl(remoteConfigUrl(domainNameIndex), { _: Date.now() })
  const body: unknown = await request<unknown>({ url, method: 'GET' })
  if (!isRecord(body)) throw new RemoteConfigShapeError()
  return body as RemoteConfig
}
