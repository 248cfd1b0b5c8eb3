/**
 * The web-view page: which address it may show, and which addresses get the app's parameters.
 *
 * Addresses reach this page from the server (pictures, news and letter links), the configuration files
 * and other pages, so the page checks them itself: only https addresses (and the plain-http origins a
 * setting lists for the demo build) are shown, and the member's token goes only to the maker's own sites.
 */
import { ALLOW_HTTP_ORIGINS, MAKER_SITE_ORIGINS, WEBSITE_BASE_URL } from '@/settings'
import { getStore } from '@/store'
import { decodeOnce, isEmpty } from '@/utils'

export const REFUSED_ADDRESS_TITLE = '提示'
export const REFUSED_ADDRESS_TEXT = '此網址無法在應用內打開'

export interface WebViewQuery {
  url?: string
  title?: string
  isOutSide?: string
}

export interface WebViewSettings {
  /** The member's sign-in token; empty for a guest. */
  token: string
  /** Origins whose pages receive `wv` and the token. */
  makerOrigins: readonly string[]
  /** Plain-http origins that may be shown. */
  allowHttpOrigins: readonly string[]
}

export type WebViewPlan =
  | { kind: 'empty' }
  | { kind: 'refused'; address: string }
  | { kind: 'open'; address: string }

export { decodeOnce }

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' }

/** Removes what browsers drop before parsing an address: outer blanks and control characters, inner tabs and line breaks. */
export function normaliseAddress(address: string): string {
  return address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '')
}

/** The address's scheme in small letters with its colon ("https:"), or nothing when it has none. */
export function schemeOf(address: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address)
  return match ? `${match[1].toLowerCase()}:` : undefined
}

/**
 * The origin (scheme, host and a port other than the default) of an http or https address, or nothing.
 * The host is what a browser connects to: credentials before "@" are not part of it, and a backslash
 * ends the authority as a slash does.
 */
export function originOf(address: string): string | undefined {
  const normalised = normaliseAddress(address)
  const scheme = schemeOf(normalised)
  if (scheme !== 'http:' && scheme !== 'https:') return undefined
  const rest = normalised.slice(scheme.length).replace(/^[/\\]+/, '')
  const authority = rest.split(/[/\\?#]/, 1)[0]
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase()
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostAndPort)
  if (!match || !match[1]) return undefined
  const port = match[2] && match[2] !== DEFAULT_PORTS[scheme] ? `:${match[2]}` : ''
  return `${scheme}//${match[1]}${port}`
}

/** Whether the web view may show the address: https, or an http origin that the settings allow. */
export function isAllowedAddress(address: string, allowHttpOrigins: readonly string[]): boolean {
  const origin = originOf(address)
  if (!origin) return false
  if (origin.startsWith('https:')) return true
  return allowHttpOrigins.some((allowed) => originOf(allowed) === origin)
}

export function isMakerAddress(address: string, makerOrigins: readonly string[]): boolean {
  const origin = originOf(address)
  return origin !== undefined && makerOrigins.some((maker) => originOf(maker) === origin)
}

function queryKeys(query: string): Set<string> {
  const keys = new Set<string>()
  for (const pair of query.split('&')) {
    const key = pair.split('=', 1)[0]
    if (key) keys.add(decodeOnce(key))
  }
  return keys
}

/**
 * Appends parameters to a web address, each value URL-encoded. The address's own query and fragment stay
 * exactly as they are, and a parameter the address already carries keeps the address's value.
 */
export function appendQuery(address: string, params: Readonly<Record<string, string | number | undefined>>): string {
  const hashAt = address.indexOf('#')
  const beforeHash = hashAt < 0 ? address : address.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : address.slice(hashAt)
  const queryAt = beforeHash.indexOf('?')
  const present = queryKeys(queryAt < 0 ? '' : beforeHash.slice(queryAt + 1))
  const added = Object.entries(params)
    .filter(([key, value]) => !isEmpty(value) && !present.has(key))
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  if (added.length === 0) return address
  const separator = queryAt < 0 ? '?' : /[?&]$/.test(beforeHash) ? '' : '&'
  return `${beforeHash}${separator}${added.join('&')}${hash}`
}

/**
 * The address of the `url` parameter. The page framework hands the query over decoded already, so an
 * address that arrives with its scheme is taken as it stands and its own encoded query (a link inside a
 * link) survives; an address that is still encoded is decoded once.
 */
export function addressOfParameter(url: string): string {
  return schemeOf(normaliseAddress(url)) ? url : decodeOnce(url)
}

/** What the page shows for its query: nothing, a refusal, or the address to load. */
export function planWebView(query: WebViewQuery, settings: WebViewSettings): WebViewPlan {
  if (isEmpty(query.url)) return { kind: 'empty' }
  const address = normaliseAddress(addressOfParameter(query.url))
  if (!isAllowedAddress(address, settings.allowHttpOrigins)) return { kind: 'refused', address }
  if (!isEmpty(query.isOutSide) || !isMakerAddress(address, settings.makerOrigins)) return { kind: 'open', address }
  return { kind: 'open', address: appendQuery(address, { wv: 1, token: settings.token }) }
}

/** The bar title of the query, decoded once; nothing when it is empty. */
export function titleOf(query: WebViewQuery): string | undefined {
  return isEmpty(query.title) ? undefined : decodeOnce(query.title)
}

/** The settings of this build and the member's token at this moment. */
export function currentWebViewSettings(): WebViewSettings {
  return {
    token: getStore().state.user.token ?? '',
    makerOrigins: [WEBSITE_BASE_URL, ...MAKER_SITE_ORIGINS],
    allowHttpOrigins: ALLOW_HTTP_ORIGINS,
  }
}

/**
 * Loading the page: sets the bar title and returns the address to show, empty when there is none.
 * A refused address shows a dialog and loads nothing.
 */
export function loadWebViewPage(query: WebViewQuery, settings: WebViewSettings = currentWebViewSettings()): string {
  const title = titleOf(query)
  if (title !== undefined) uni.setNavigationBarTitle({ title })
  const plan = planWebView(query, settings)
  if (plan.kind === 'refused') {
    uni.showModal({ title: REFUSED_ADDRESS_TITLE, content: REFUSED_ADDRESS_TEXT, showCancel: false })
    return ''
  }
  return plan.kind === 'open' ? plan.address : ''
}
