/**
 * Build settings. Every value comes from the Vite env files: `.env` holds the release values,
 * `.env.demo` points the demo and test builds at the local service double.
 */

export interface ServerLine {
  label: string
  url: string
}

const env = import.meta.env

function parseJson<T>(name: string, text: string | undefined, fallback: T): T {
  if (!text) return fallback
  try {
    return JSON.parse(text) as T
  } catch {
    throw new Error(`Setting ${name} is not valid JSON`)
  }
}

function positiveNumber(name: string, text: string | undefined, fallback: number): number {
  if (!text) return fallback
  const value = Number(text)
  if (!Number.isFinite(value) || value <= 0) throw new Error(`Setting ${name} is not a positive number`)
  return value
}

/** The server lines the app starts with; the domestic line is appended by the `app` module. */
export const DEFAULT_SERVER_LINES: ServerLine[] = parseJson('VITE_SERVER_LINES', env.VITE_SERVER_LINES, [])
export const DOMESTIC_SERVER_LINE_URL: string = env.VITE_DOMESTIC_SERVER_LINE ?? ''
export const DOMESTIC_SERVER_LINE_LABEL = '國內節點'

/** Locations of the remote configuration file, by server-line index; an index beyond the list reads the development copy. */
export const REMOTE_CONFIG_URLS: string[] = parseJson('VITE_REMOTE_CONFIG_URLS', env.VITE_REMOTE_CONFIG_URLS, [])
export const REMOTE_CONFIG_DEV_URL: string = env.VITE_REMOTE_CONFIG_DEV_URL ?? ''

/**
 * How long one server call may wait for its answer before the road ends it as timed out. The road keeps
 * this limit itself, so a stalled connection ends even where the platform's client never reports it.
 */
export const REQUEST_TIMEOUT_MS: number = positiveNumber('VITE_REQUEST_TIMEOUT_MS', env.VITE_REQUEST_TIMEOUT_MS, 15000)

export const CONFIG_SERVICE_API: string = env.VITE_CONFIG_SERVICE_API ?? ''
export const SERVER_CONFIG_PATH: string = env.VITE_SERVER_CONFIG_PATH ?? ''
export const APP_VERSION_PATH: string = env.VITE_APP_VERSION_PATH ?? ''
export const APP_LOG_PATH: string = env.VITE_APP_LOG_PATH ?? ''

/** Host of the maker's web pages (web view, tutorials, chat, checkout). */
export const WEBSITE_BASE_URL: string = env.VITE_WEBSITE_BASE_URL ?? ''
/** Further origins of the maker's own sites that may receive the member's token in the web view. */
export const MAKER_SITE_ORIGINS: string[] = parseJson('VITE_MAKER_SITE_ORIGINS', env.VITE_MAKER_SITE_ORIGINS, [])
/** Plain-http origins the web view may open (only the demo build lists the service double). */
export const ALLOW_HTTP_ORIGINS: string[] = parseJson('VITE_ALLOW_HTTP_ORIGINS', env.VITE_ALLOW_HTTP_ORIGINS, [])
export const STATIC_FILES_BASE_URL: string = env.VITE_STATIC_FILES_BASE_URL ?? ''
/** The browser map's tiles, an address with `{z}`, `{x}` and `{y}`; without one the map draws a plain background. */
export const MAP_TILE_URL: string = env.VITE_MAP_TILE_URL ?? ''

export const CHAT_SDK_APP_KEY: string = env.VITE_CHAT_SDK_APP_KEY ?? ''
/** First word of the `AppVersion` header and of the app log's version. */
export const VERSION_TAG_PREFIX: string = env.VITE_VERSION_TAG_PREFIX ?? ''
/** Display names of the mainland warehouses by their code. */
export const MAINLAND_WAREHOUSE_NAMES: Record<string, string> = parseJson(
  'VITE_MAINLAND_WAREHOUSE_NAMES',
  env.VITE_MAINLAND_WAREHOUSE_NAMES,
  {},
)
/** Identifier of the shop's root tag in the server's product tree. */
export const SHOP_ROOT_TAG_UUID: string = env.VITE_SHOP_ROOT_TAG_UUID ?? ''
/** Letter before the member number in the warehouse address card. */
export const MEMBER_NUMBER_PREFIX: string = env.VITE_MEMBER_NUMBER_PREFIX ?? ''
/** `platform` query value of the shop checkout page. */
export const SHOP_WV_PLATFORM: string = env.VITE_SHOP_WV_PLATFORM ?? ''
/** The app's page in the platform's app store. */
export const APP_STORE_URLS = {
  android: env.VITE_ANDROID_STORE_URL ?? '',
  ios: env.VITE_IOS_STORE_URL ?? '',
}

/** The about page: the maker's introduction, its web site, marketplace shop and social-network page. */
export const ABOUT_PAGE = {
  intro: env.VITE_ABOUT_INTRO ?? '',
  website: env.VITE_ABOUT_WEBSITE_URL ?? '',
  shop: env.VITE_ABOUT_SHOP_URL ?? '',
  social: env.VITE_ABOUT_SOCIAL_URL ?? '',
  legalName: env.VITE_LEGAL_NAME ?? '',
}

/**
 * Development server lines that ten taps on the about page's version add to the line chooser. Only a
 * development build reads them: a release or demo build has none, whatever the env files say.
 */
export const DEV_SERVER_LINES: ServerLine[] = env.DEV ? parseJson('VITE_DEV_SERVER_LINES', env.VITE_DEV_SERVER_LINES, []) : []
