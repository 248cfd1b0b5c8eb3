/**
 * The one opener of addresses that reach the app from outside it: the server's slides, letters and news
 * links, the configuration files, and the sign-in page's `path`. An address is opened only as what it
 * is checked to be: one of the app's own pages, or a web address that the web view may show, in the web
 * view under its rules (the member's token only to the maker's own sites). Anything else, a script or
 * file address, a page the app does not have, says "此網址無法在應用內打開" and opens nothing.
 */
import { openExternalUrl } from '@/platform/browser'
import { ALLOW_HTTP_ORIGINS, MAKER_SITE_ORIGINS, WEBSITE_BASE_URL } from '@/settings'
import { addressOfParameter, isAllowedAddress, isMakerAddress, normaliseAddress, schemeOf } from '@/utils/web-address'
import { decodeOnce } from '@/utils/url'
import { HOME_PAGE, isAppRoute, isTabPage, ROUTES, webViewPageUrl } from './routes'

export const REFUSED_ADDRESS_TITLE = '提示'
export const REFUSED_ADDRESS_TEXT = '此網址無法在應用內打開'

/**
 * Where an address comes from. The server's records may name any web page the web view allows; a page's
 * query (a link anybody can craft) only the maker's own sites.
 */
export type AddressSource = 'server' | 'query'

export type AddressPlan =
  | { kind: 'none' }
  | { kind: 'app'; route: string }
  | { kind: 'web'; address: string }
  | { kind: 'refused' }

export interface OpenAddressOptions {
  source?: AddressSource
  /** The web view's bar title. */
  title?: string
  /**
   * Where an app page opens: on top of the page on top (the default), on top of the home tab (the
   * pictures that name app pages, the page after sign-in), or in place of the page on top. The web view
   * always opens on top.
   */
  at?: 'top' | 'home' | 'replace'
  /** Runs once the page has opened, with what was opened. */
  opened?: (plan: AddressPlan) => void
}

/** A route the server wrote without its leading "/" ("subpackages/order/claim/claim"). */
function withLeadingSlash(address: string): string {
  return /^(pages|subpackages)\//.test(address) ? `/${address}` : address
}

function queryValue(route: string, key: string): string | undefined {
  const query = route.split('?')[1] ?? ''
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=')
    if (at > 0 && decodeOnce(pair.slice(0, at)) === key) return pair.slice(at + 1)
  }
  return undefined
}

function webAllowed(address: string, source: AddressSource): boolean {
  if (source === 'query') return isMakerAddress(address, [WEBSITE_BASE_URL, ...MAKER_SITE_ORIGINS])
  return isAllowedAddress(address, ALLOW_HTTP_ORIGINS)
}

/** What an address from outside the app opens, without opening it. */
export function planAddress(address: unknown, source: AddressSource = 'server'): AddressPlan {
  const text = typeof address === 'string' ? normaliseAddress(address) : ''
  if (!text) return { kind: 'none' }
  const route = withLeadingSlash(text)
  if (route.startsWith('/') && !route.startsWith('//')) {
    if (!isAppRoute(route)) return { kind: 'refused' }
    // The web-view page is an app page whose own address must pass as a web address of that source.
    if (route.split('?')[0] === ROUTES.webView) {
      const inner = queryValue(route, 'url')
      const plan = inner === undefined ? { kind: 'none' as const } : planAddress(addressOfParameter(decodeOnce(inner)), source)
      if (plan.kind !== 'web') return { kind: 'refused' }
    }
    return { kind: 'app', route }
  }
  const scheme = schemeOf(text)
  if ((scheme === 'https:' || scheme === 'http:') && webAllowed(text, source)) return { kind: 'web', address: text }
  return { kind: 'refused' }
}

export function showRefusedAddress(): void {
  uni.showModal({ title: REFUSED_ADDRESS_TITLE, content: REFUSED_ADDRESS_TEXT, showCancel: false })
}

function openRoute(route: string, at: OpenAddressOptions['at'], opened: () => void): void {
  const callbacks = { success: opened, fail: showRefusedAddress }
  const path = route.split('?')[0]
  // A tab is switched to: its query cannot travel, and a tab cannot be opened on top of a page.
  if (isTabPage(path)) uni.switchTab({ url: path === '/' ? HOME_PAGE : path, ...callbacks })
  else if (at === 'replace') uni.redirectTo({ url: route, ...callbacks })
  else if (at === 'home') uni.switchTab({ url: HOME_PAGE, success: () => uni.navigateTo({ url: route, ...callbacks }), fail: showRefusedAddress })
  else uni.navigateTo({ url: route, ...callbacks })
}

/**
 * Opens an address from outside the app as its plan says, and answers the plan. Never throws: a page
 * that the framework cannot open says so as a refused address does.
 */
export function openAddress(address: unknown, options: OpenAddressOptions = {}): AddressPlan {
  const plan = planAddress(address, options.source)
  const opened = () => options.opened?.(plan)
  try {
    if (plan.kind === 'app') openRoute(plan.route, options.at, opened)
    else if (plan.kind === 'web') openRoute(webViewPageUrl(plan.address, { title: options.title }), 'top', opened)
    else if (plan.kind === 'refused') showRefusedAddress()
  } catch {
    showRefusedAddress()
  }
  return plan
}

/**
 * Opens a web address from the server outside the app, in the system browser, for a page the web view
 * cannot hold (a chat app's link, a partner's claim form): only an https address of the server's kind
 * passes, and nothing else opens. Answers whether it opened; the caller says why not.
 */
export function openOutside(address: unknown): boolean {
  const plan = planAddress(address, 'server')
  if (plan.kind !== 'web' || schemeOf(plan.address) !== 'https:') return false
  try {
    return openExternalUrl(plan.address)
  } catch {
    return false
  }
}

/** The link a tap in a rich-text view hit (`itemclick`): the `href` of an `a` element, or nothing. */
export function tappedLink(event: unknown): string | undefined {
  const node = (event as { detail?: { node?: { name?: unknown; attrs?: Record<string, unknown> } } } | null)?.detail?.node
  if (typeof node?.name !== 'string' || node.name.toLowerCase() !== 'a') return undefined
  // The rich-text view splits an attribute value at its blanks.
  const href = node.attrs?.href
  if (Array.isArray(href)) return href.map(String).join(' ')
  return typeof href === 'string' ? href : undefined
}

/** Opens what a tap on a link of server HTML (a news or letter body) points at. */
export function openTappedLink(event: unknown): void {
  const href = tappedLink(event)
  if (href !== undefined) openAddress(href)
}
