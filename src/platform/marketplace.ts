/**
 * The marketplace app, in which the marketplace channel is paid: whether it is installed, opening an item
 * in it through the app's own link scheme, and the item's web page outside the app. A browser can neither
 * test for an app nor start one: there the item's web page opens in a new tab.
 */
import { openWithSystem } from '@/platform/browser'
import { openPaymentLink } from '@/platform/payment'

export const MARKETPLACE_PACKAGE = 'com.taobao.taobao'
export const MARKETPLACE_SCHEME = 'taobao://'

const SECURE_WEB_LINK = /^https:\/\//i

/**
 * The app's own form of an item's web link: the link with its https scheme replaced by the app's, built
 * here and never taken from the server; none for a link that is not https.
 */
export function marketplaceAppLink(link: string): string | undefined {
  const trimmed = link.trim()
  const scheme = SECURE_WEB_LINK.exec(trimmed)
  return scheme ? `${MARKETPLACE_SCHEME}${trimmed.slice(scheme[0].length)}` : undefined
}

export interface MarketplaceApp {
  /** The build can test for other apps and start them: false in a browser. */
  startsApps: boolean
  installed: () => boolean
  /** Opens the item in the app, given the app's form of its link. */
  openInApp: (appLink: string) => void
  /** Opens the item's web page outside the app; answers whether it opened (a browser may block the tab). */
  openInBrowser: (link: string) => boolean
}

const browserMarketplace: MarketplaceApp = {
  startsApps: false,
  installed: () => false,
  openInApp: () => undefined,
  openInBrowser: (link) => openPaymentLink(link),
}

// #ifdef APP-PLUS
const appMarketplace: MarketplaceApp = {
  startsApps: true,
  installed: () => plus.runtime.isApplicationExist({ pname: MARKETPLACE_PACKAGE, action: MARKETPLACE_SCHEME }),
  openInApp: (appLink) => plus.runtime.openURL(appLink),
  openInBrowser: (link) => {
    openWithSystem(link)
    return true
  },
}
// #endif

function platformMarketplace(): MarketplaceApp {
  // #ifdef APP-PLUS
  return appMarketplace
  // #endif
  // #ifndef APP-PLUS
  return browserMarketplace
  // #endif
}

export const MARKETPLACE_APP: Readonly<MarketplaceApp> = Object.freeze(platformMarketplace())
