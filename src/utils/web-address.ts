/**
 * The checks of a web address that reaches the app from outside it (the server's records, the
 * configuration files, a page's query): its scheme and origin as a browser reads them, whether the web
 * view may show it, whether it is one of the maker's own sites, and the parameters the app adds to it.
 * The one opener of such addresses and the web-view page both decide by these.
 */
import { isEmpty } from './format'
import { decodeOnce } from './url'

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
