/** The delivery fee page: the mainland couriers' rates and the fixed table of the overseas routes. */
import { computed, ref } from 'vue'
import type { RemoteConfig } from '@/api/config-types'
import { fetchDeliveryCouriers } from '@/api/fees'
import type { CourierFeeRow } from '@/api/fees-records'
import { ROUTES } from '@/app/routes'
import { COUNTRY_TABS } from '@/enums/tabs'
import { getStore } from '@/store'
import { formatFloat } from '@/utils/format'
import { buildUrl } from '@/utils/url'
import { FLAG_JAPAN, FLAG_TW, FLAG_USA, getExpressLogoUrl } from '@/utils/warehouse'
import { withMask } from '@/utils/mask'
import type { ListState } from '@/utils/paged-list'

export interface RoutePriceRow {
  title: string
  first_weight: string
  additional_weight: string
}

export interface OverseasRouteFee {
  id: string
  name: string
  flag: string
  extra: string
  children: RoutePriceRow[]
  subcharge: string
  dc: string
  xg: string
  remarks: string[]
}

const SHARED_REMARKS = [
  '(長+闊+高)之和少於120CM 全以實重者計算運費',
  '等於或超過120CM 貨件以實重及體積重作比較, 以較重者計算運費',
  '免徵美國消費稅',
  '需詳細申報貨品資料, 以作報關之用',
]

function route(
  id: string,
  name: string,
  flag: string,
  extra: string,
  [first, additional]: [string, string],
  lastRemarks: [string, string],
): OverseasRouteFee {
  return {
    id,
    name,
    flag,
    extra,
    children: [
      { title: '工商業區', first_weight: first, additional_weight: additional },
      { title: '非工商業區', first_weight: first, additional_weight: additional },
    ],
    subcharge: '附加費18HKD',
    dc: '東涌25HKD',
    xg: '西貢34HKD',
    remarks: [...SHARED_REMARKS, ...lastRemarks],
  }
}

/** The overseas routes to Hong Kong, in HKD per LB. */
export const OS_ROUTE_FEES: readonly OverseasRouteFee[] = [
  route('usa', '美國', FLAG_USA, '7至12個工作天到港', ['44', '26'], ['單件貨物最長邊不可超100CM', '單件貨品不可以超過70磅']),
  route('tw', '台灣', FLAG_TW, '3至4個工作天到港', ['42', '24'], ['長寬高 3邊的其中2邊不可超70CM', '單件貨品不可以超過70磅']),
  route('jspan', '日本', FLAG_JAPAN, '4至5個工作天到港', ['46', '28'], ['單件貨物最長邊不可超150CM', '單件貨品不可以超過150磅']),
]

/** The addresses that count as non-business premises. */
export const NON_BUSINESS_PREMISES: readonly string[] = [
  '所有住宅', '酒店', '賓館', '旅店', '地鋪/商場', '大學', '中學', '小學', '幼稚園', '學院', '圖書館', '學生宿舍',
  '政府宿舍', '警察宿舍', '社區中心', '體育館', '警署', '消防局', '水務署', '大會堂', '議員辦事處', '廟宇', '教堂',
  '街市', '電視廣播城', '電訊盈科機樓', '遊樂場', '泳池', '隧道收費站', '護老院', '郵政局', '醫院',
]

/** The full-width line under the entries. */
export const NON_BUSINESS_PREMISES_PUBLIC = ' 政府及公共事務機構: 衛生署, 醫管局, 消防局, 警察局, 機電工程署, 海事處, 圖書館 等等... '

/** The courier whose first weight is a block of 100 KG. */
export const BULK_COURIER = '大貨物流'

export interface FeeLine {
  icon: string
  label: string
  value: string
}

/** The three rate rows of a courier card. */
export function courierFeeLines(row: CourierFeeRow): FeeLine[] {
  const perKg = (value: CourierFeeRow['firstweight']) => `${formatFloat(value)} RMB / KG`
  if (row.expresscom === BULK_COURIER) {
    return [
      { icon: '/static/img/icon1.png', label: '首重100KG', value: `${formatFloat(100 * Number(row.firstweight ?? 0))} RMB` },
      { icon: '/static/img/icon2.png', label: '續重', value: perKg(row.additionalweight) },
      { icon: '/static/img/icon3.png', label: '非工業區/偏遠附加費', value: '50 RMB' },
    ]
  }
  return [
    { icon: '/static/img/icon1.png', label: '首重', value: perKg(row.firstweight) },
    { icon: '/static/img/icon2.png', label: '續重', value: perKg(row.additionalweight) },
    { icon: '/static/img/icon3.png', label: '附加費', value: perKg(row.subcharge) },
  ]
}

/**
 * The couriers in the order the remote configuration gives; couriers it does not number keep their
 * place after the numbered ones, in the server's order.
 */
export function sortCouriers(list: readonly CourierFeeRow[], deliverySort: Readonly<Record<string, number>> = {}): CourierFeeRow[] {
  const rank = (row: CourierFeeRow) => deliverySort[row.expresscom] ?? Number.POSITIVE_INFINITY
  return list
    .map((row, index) => ({ row, index }))
    .sort((a, b) => rank(a.row) - rank(b.row) || a.index - b.index)
    .map(({ row }) => row)
}

/** The anchor of a route card, only for the routes the page knows. */
export function routeAnchor(id: unknown): string {
  return OS_ROUTE_FEES.some((entry) => entry.id === id) ? `dom_${String(id)}` : ''
}

/** A tab from the query: one of the country tabs' values, else the first. */
export function tabOf(value: unknown): number {
  const number = Number(value)
  return COUNTRY_TABS.some((tab) => tab.value === number) ? number : COUNTRY_TABS[0].value
}

export function courierDetailAddress(expresscom: string): string {
  return buildUrl(ROUTES.psDetail, { expresscom })
}

export interface PsFeeQuery {
  tab?: string
  id?: string
}

export function usePsFee() {
  const store = getStore()
  const tab = ref(COUNTRY_TABS[0].value)
  const list = ref<CourierFeeRow[]>([])
  const remarks = ref<string[]>([])
  const scrollIntoViewId = ref('')
  /** The line the shown list was fetched for; the mainland tab never shows another line's couriers. */
  const listLine = ref<number>()
  const state = ref<ListState>('idle')
  let loadSeq = 0

  const configJson = computed<RemoteConfig>(() => store.state.app.configJson)
  const osNotices = computed(() => configJson.value.express?.ps_important_notice?.os ?? [])

  async function fetchList(isOs: number): Promise<void> {
    const seq = ++loadSeq
    state.value = 'loading'
    try {
      const answer = await withMask(() => fetchDeliveryCouriers({ isOs: isOs === 0 ? 0 : 1 }))
      if (seq !== loadSeq) return
      const express = configJson.value.express
      list.value = sortCouriers(answer.data ?? [], express?.delivery_sort).map((row) => ({
        ...row,
        icon: getExpressLogoUrl(row.expresscom, configJson.value),
      }))
      listLine.value = isOs
      state.value = 'done'
    } catch {
      // The road has told the member; the page keeps what it showed and offers to load again.
      if (seq === loadSeq) state.value = 'error'
    }
  }

  function load(query: PsFeeQuery = {}): Promise<void> {
    if (query.tab !== undefined) tab.value = tabOf(query.tab)
    if (query.id !== undefined) scrollIntoViewId.value = routeAnchor(query.id)
    return fetchList(tab.value)
  }

  function changeTab(value: number): void {
    tab.value = value
    if (value === COUNTRY_TABS[0].value && listLine.value !== value) void fetchList(value)
  }

  function showRemarks(entry: OverseasRouteFee): void {
    remarks.value = entry.remarks.map((text, index) => `${index + 1}. ${text}`)
  }

  function openDetail(row: CourierFeeRow): void {
    uni.navigateTo({ url: courierDetailAddress(row.expresscom) })
  }

  /** "重新加載" of the couriers. */
  function retry(): Promise<void> {
    return fetchList(tab.value)
  }

  return { tab, list, state, remarks, scrollIntoViewId, osNotices, load, retry, changeTab, showRemarks, openDetail }
}
