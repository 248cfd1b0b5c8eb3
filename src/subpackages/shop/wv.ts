/**
 * The shop checkout: the maker's web shop for one shipping order, shown in the web view before the
 * order is paid, and the way on to the pay page, by the bar's "跳過" or by the web shop itself through
 * the pay page's address that it is handed.
 */
import { ref } from 'vue'
import { openPayPage, payPageUrl } from '@/app/routes'
import { ORDER_TYPES } from '@/enums/order'
import { ALLOW_HTTP_ORIGINS, SHOP_WV_PLATFORM, WEBSITE_BASE_URL } from '@/settings'
import { getStore } from '@/store'
import { appendQuery, isAllowedAddress, isMakerAddress } from '@/utils/web-address'
import { isEmpty } from '@/utils/format'
import { isOrderNumber } from '@/utils/order'

/** The web shop's path on the maker's site. */
export const SHOP_WV_PATH = '/wv/shop'
/** The bar button that goes on to the pay page, in both scripts. */
export const SKIP_TEXTS: readonly string[] = ['跳過', '跳过']
export const REFUSED_ORDER_TEXT = '訂單號無效，無法打開購物頁面'
export const REFUSED_ADDRESS_TEXT = '購物頁面無法在應用內打開'

export interface ShopCheckoutQuery {
  webordernum?: string
  is_os?: string | number | boolean
}

export interface ShopCheckoutSettings {
  websiteBaseUrl: string
  /** Origins that may receive the member's token: the maker's own site. */
  makerOrigins: readonly string[]
  /** Plain-http origins the web view may show (the demo build's service double). */
  allowHttpOrigins: readonly string[]
  platform: string
}

/** The line as the web shop reads it: 1 for the overseas line ("true" or 1 from the opening page), else 0. */
export function isOsValue(value: ShopCheckoutQuery['is_os']): 0 | 1 {
  return value === true || value === 1 || value === 'true' || value === '1' ? 1 : 0
}

/**
 * The web shop's address for an order: the order, its line, the member's token, the pay page to go on
 * to and the platform word, each value encoded, so that the pay page's own "?" and "&" stay inside
 * `redirect_url`. The token goes only to a maker origin over https (or an http origin the build
 * allows); an address the web view may not show is none.
 */
export function shopCheckoutAddress(webordernum: string, isOs: 0 | 1, token: string, settings: ShopCheckoutSettings): string | undefined {
  const base = `${settings.websiteBaseUrl}${SHOP_WV_PATH}`
  if (!isAllowedAddress(base, settings.allowHttpOrigins)) return undefined
  const ownSite = isMakerAddress(base, settings.makerOrigins)
  return appendQuery(base, {
    webordernum,
    is_os: isOs,
    token: ownSite && token ? token : undefined,
    redirect_url: payPageUrl(webordernum, ORDER_TYPES.jiyun.value),
    platform: settings.platform,
  })
}

export function currentCheckoutSettings(): ShopCheckoutSettings {
  return { websiteBaseUrl: WEBSITE_BASE_URL, makerOrigins: [WEBSITE_BASE_URL], allowHttpOrigins: ALLOW_HTTP_ORIGINS, platform: SHOP_WV_PLATFORM }
}

export function useShopCheckout(settings: ShopCheckoutSettings = currentCheckoutSettings()) {
  const store = getStore()
  /** The web shop's address, built once on load. */
  const src = ref('')
  /** Why nothing is shown, when something was refused. */
  const refusal = ref('')
  const webordernum = ref('')

  /** On to the pay page, which stays above this page so that its back returns here. */
  function nextStep(): void {
    openPayPage(webordernum.value, ORDER_TYPES.jiyun.value)
  }

  function load(query: ShopCheckoutQuery = {}): void {
    const number = query.webordernum ?? ''
    if (isEmpty(number)) {
      // Nothing to buy for: the pay page takes this page's place, so its back does not land on a blank page.
      uni.redirectTo({ url: payPageUrl('', ORDER_TYPES.jiyun.value) })
      return
    }
    if (!isOrderNumber(number)) {
      refusal.value = REFUSED_ORDER_TEXT
      return
    }
    webordernum.value = number
    const address = shopCheckoutAddress(number, isOsValue(query.is_os), store.state.user.token ?? '', settings)
    if (address) src.value = address
    else refusal.value = REFUSED_ADDRESS_TEXT
  }

  /** The framework hands over the tapped button with its index and its text. */
  function onNavigationBarButtonTap(button: { index: number; text?: string }): void {
    if (button.text !== undefined && SKIP_TEXTS.includes(button.text)) nextStep()
  }

  return { src, refusal, webordernum, load, nextStep, onNavigationBarButtonTap }
}
