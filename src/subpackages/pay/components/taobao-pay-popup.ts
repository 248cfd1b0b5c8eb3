/**
 * The marketplace payment popup: the order's amounts, how many one-yuan items to buy in the service's
 * marketplace shop, and the two ways there (the marketplace app, or its web page in the browser).
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import type { PopupHandle } from '@/components/popup-handle'
import { MARKETPLACE_APP, marketplaceAppLink, type MarketplaceApp } from '@/platform/marketplace'
import { successToast } from '@/utils/dialog'

export const SHOP_LINE = 'QUBIX淘寶店 1元 1件'
export const NO_APP_TEXT = '沒檢測到安裝淘寶APP,即將跳轉瀏覽器'
export const TAB_BLOCKED_TEXT = '瀏覽器未能打開淘寶頁面，請再試一次'
/** The shop sells for RMB: an amount in HKD cannot be counted in its one-yuan items. */
export const NOT_IN_RMB_TEXT = '淘寶店以人民幣結算，港幣金額未能以淘寶支付，請聯絡客服'
export const CLOSE_AFTER_MS = 3000

type Shown = number | string | null | undefined

/** What the popup shows; the pay page gives the deductions as "-" and the amount, or empty. */
export interface MarketplaceAmounts {
  unit: string
  expressPrice?: Shown
  shopPrice?: Shown
  insuranceFee?: Shown
  coupon?: Shown
  cash?: Shown
  total?: Shown
}

const isShown = (value: Shown): value is number | string => value !== null && value !== undefined && String(value).trim() !== '' && Number(value) !== 0

const LINES: readonly [label: string, field: keyof Omit<MarketplaceAmounts, 'unit' | 'total'>][] = [
  ['集運費用 ', 'expressPrice'],
  ['購物費用 ', 'shopPrice'],
  ['保障服務費用 ', 'insuranceFee'],
  ['優惠券扣減 ', 'coupon'],
  ['現金券扣減 ', 'cash'],
]

/** "集運費用 ￥ 47.00" and the others, each only when its amount is neither empty nor zero. */
export function amountLines(amounts: MarketplaceAmounts): string[] {
  return LINES.filter(([, field]) => isShown(amounts[field])).map(([label, field]) => `${label}${amounts.unit} ${amounts[field]}`)
}

/** One item for every yuan due, a part of a yuan counting as a whole item; none for nothing due. */
export function itemCount(total: Shown): number | undefined {
  const yuan = Number(total)
  if (!isShown(total) || !Number.isFinite(yuan) || yuan <= 0) return undefined
  // Counted in cents, so that a total written with two decimals is never rounded up by a binary rest.
  return Math.ceil(Math.round(yuan * 100) / 100)
}

/** What the popup tells the member to buy; an amount in HKD cannot be bought in the shop. */
export type MarketplaceDue = { kind: 'items'; line: string } | { kind: 'not-rmb' } | { kind: 'nothing' }

export function marketplaceDue(amounts: MarketplaceAmounts): MarketplaceDue {
  if (amounts.unit !== '￥') return { kind: 'not-rmb' }
  const count = itemCount(amounts.total)
  if (count === undefined) return { kind: 'nothing' }
  return { kind: 'items', line: `需支付金額 ${amounts.unit} ${amounts.total} 請拍 ${count} 件` }
}

export interface TaobaoPayPopupEmit {
  (event: 'success'): void
}

/**
 * The popup's two buttons. Each sends the member to the marketplace, says so (`success`) at once and
 * closes the popup 3000 ms later, also when the member is back sooner. A link that did not open (a
 * browser that blocked the tab) says so instead, and the popup stays for another tap.
 */
export function useTaobaoPayPopup(props: { pplink: string }, emit: TaobaoPayPopupEmit, popup: () => PopupHandle | undefined, app: MarketplaceApp = MARKETPLACE_APP) {
  let closing: ReturnType<typeof setTimeout> | undefined

  function stopClosing(): void {
    if (closing !== undefined) clearTimeout(closing)
    closing = undefined
  }

  function open(): void {
    stopClosing()
    popup()?.open()
  }

  function close(): void {
    stopClosing()
    popup()?.close()
  }

  function sent(): void {
    emit('success')
    stopClosing()
    closing = setTimeout(() => {
      closing = undefined
      popup()?.close()
    }, CLOSE_AFTER_MS)
  }

  function toBrowser(): boolean {
    if (app.openInBrowser(props.pplink)) return true
    uni.showToast({ title: TAB_BLOCKED_TEXT, icon: 'none' })
    return false
  }

  /** "跳轉瀏覽器". */
  function onBrower(): void {
    if (toBrowser()) sent()
  }

  /** "打開淘寶": the app when it is installed, else the browser, after a word that it is not. */
  function onTaobaoApp(): void {
    // A browser starts no apps: the tap opens the web page at once, which a browser allows only in the tap.
    if (!app.startsApps) {
      onBrower()
      return
    }
    const appLink = marketplaceAppLink(props.pplink)
    if (appLink && app.installed()) app.openInApp(appLink)
    else successToast(NO_APP_TEXT, () => void app.openInBrowser(props.pplink))
    sent()
  }

  if (getCurrentScope()) onScopeDispose(stopClosing)

  return { open, close, onTaobaoApp, onBrower }
}
