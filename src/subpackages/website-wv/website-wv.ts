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
import { showRefusedAddress } from '@/app/open-address'
import {
  addressOfParameter,
  appendQuery,
  isAllowedAddress,
  isMakerAddress,
  normaliseAddress,
} from '@/utils/web-address'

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
    showRefusedAddress()
    return ''
  }
  return plan.kind === 'open' ? plan.address : ''
}
