/**
 * The app-wide tables, at the bottom of the house so that every layer may read them. The app root
 * publishes them as the app's global data, so that pages reach them through `getApp().globalData`;
 * modules import them directly.
 */

export interface CarouselGroup {
  label: string
  value: string
}

export interface LanguageRow {
  label: string
  value: 'zh-Hans' | 'zh-Hant'
}

export type BusinessLineValue = 'cn_to_hk' | 'hk_to_global'

export interface BusinessLineRow {
  value: BusinessLineValue
  name: string
  global: boolean
  src: string
  desc: string
}

const carousel_show_group = {
  jiyun_slide: { label: '集运站', value: 'jiyun_slide' },
  shop_slide: { label: '购物模块', value: 'shop_slide' },
  popup_slide: { label: 'App 主界面弹窗随机轮播', value: 'popup_slide' },
  popup_jiyun_item_slide: { label: 'App 认领货物时弹出', value: 'popup_jiyun_item_slide' },
  popup_jiyun_select_item_slide: { label: 'App 集运选择货物时弹出', value: 'popup_jiyun_select_item_slide' },
  regiter_added_slide: { label: 'App 新會員註冊时弹出', value: 'regiter_added_slide' },
} as const satisfies Record<string, CarouselGroup>

const languages: readonly LanguageRow[] = [
  { label: '简体中文', value: 'zh-Hans' },
  { label: '繁體中文', value: 'zh-Hant' },
]

/** The business lines; the first is the default. */
const business_line: readonly BusinessLineRow[] = [
  {
    value: 'cn_to_hk',
    name: '香港集運',
    global: false,
    src: '/static/country/HK-business.png',
    desc: '大陸、美國、日本、台灣集運到香港',
  },
  {
    value: 'hk_to_global',
    name: '中國到海外集運',
    global: true,
    src: '/static/country/global-business.png',
    desc: '中國集運到歐洲、澳洲、馬來西亞、泰國、越南',
  },
]

/** The business lines whose news a line shows: the global line its own, the default line every other. */
export function newsBusinessLines(isGlobal: boolean): string[] {
  return isGlobal ? ['cn_to_os'] : ['all', 'cn', 'us']
}

export const APP_CONSTANTS = { carousel_show_group, languages, business_line } as const

export type AppConstants = typeof APP_CONSTANTS
