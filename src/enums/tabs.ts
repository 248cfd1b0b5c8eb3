/**
 * Tab lists shared by several pages. `tab` writes the measured `width` and `left` of each item back
 * into these entries, so two bars over the same list share the measures of the bar measured last.
 */

import { APP_CONSTANTS } from '@/constants/app-tables'

export type TabValue = string | number

export interface TabEntry<V extends TabValue = TabValue> {
  label: string
  value: V
  /** Underline colour (line style) or fill colour (text style); pages colour their titles with it too. */
  color?: string
  /** Picture shown before the label, 20 by 20. */
  icon?: string
  /** A count some pages show beside the label. */
  count?: number
  /** Written by `tab` after measuring: the item's width and left edge in px. */
  width?: number
  left?: number
}

export const MAINLAND_LINE_COLOR = '#4f177f'
export const OVERSEAS_LINE_COLOR = '#42b2ba'
export const INSPECTION_COLOR = '#F09500'

/** The two warehouse lines; a row's index equals its value. */
export const COUNTRY_TABS: TabEntry<number>[] = [
  { label: '國內集運', value: 0, color: MAINLAND_LINE_COLOR },
  { label: '海外集運', value: 1, color: OVERSEAS_LINE_COLOR },
]

/** The order list's tabs; its query `orderType` picks one. */
export const ORDER_COUNTRY_TABS: TabEntry<number>[] = [
  { label: '國內集運訂單', value: 0, color: MAINLAND_LINE_COLOR },
  { label: '海外集運訂單', value: 1, color: OVERSEAS_LINE_COLOR },
  { label: '開箱驗貨訂單', value: 2, color: INSPECTION_COLOR },
]

/** Value of the news tab: the news type code sent with every news request. */
export const NEWS_TYPE_CODE = 1
/** Value of the private-letter tab, which carries the unread-letter badge. */
export const PRIVATE_LETTER_TAB = 3

// Every list carries colours: the line style draws its underline, the text style fills its active tab with them.
export const NEWS_TABS: TabEntry<number>[] = [
  { label: '最新公告', value: NEWS_TYPE_CODE, color: MAINLAND_LINE_COLOR },
  { label: '私信通知', value: PRIVATE_LETTER_TAB, color: MAINLAND_LINE_COLOR },
]

export const TRIAL_TYPE_TABS: TabEntry<number>[] = [
  { label: '運費試算', value: 1, color: MAINLAND_LINE_COLOR },
  { label: '體積計算', value: 2, color: MAINLAND_LINE_COLOR },
]

/** Address groups; the values are the server's address-group codes, "HK" is the default group. */
export const ADDRESS_BELONG_TABS: TabEntry<string>[] = [
  { label: '香港', value: 'HK', color: MAINLAND_LINE_COLOR },
  { label: '海外', value: 'OS', color: OVERSEAS_LINE_COLOR },
]

/** The cash page's two balances; the query `type` picks one. */
export const ASSET_TABS: TabEntry<number>[] = [
  { label: '積分', value: 1, color: MAINLAND_LINE_COLOR },
  { label: '現金券', value: 2, color: MAINLAND_LINE_COLOR },
]

/** The coupon page's states; the value is sent as `type`. */
export const COUPON_STATE_TABS: TabEntry<number>[] = [
  { label: '未使用', value: 4, color: MAINLAND_LINE_COLOR },
  { label: '已使用', value: 1, color: MAINLAND_LINE_COLOR },
  { label: '已失效', value: 3, color: MAINLAND_LINE_COLOR },
]
/** The business lines of the logistics query, each labelled with its name: the first tracks on the mainland, the second across borders. */
export const BUSINESS_LINE_TABS: TabEntry<string>[] = APP_CONSTANTS.business_line.map((line) => ({
  label: line.name,
  value: line.value,
  color: MAINLAND_LINE_COLOR,
}))
