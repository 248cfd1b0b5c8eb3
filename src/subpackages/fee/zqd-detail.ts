/** A self-pickup point's rates and terms. */
import { computed, ref } from 'vue'
import { fetchExpressInfoByName } from '@/api/fees'
import type { CourierDetail, CourierPriceRow } from '@/api/fees-records'
import { HAS_SYSTEM_MAP, openSystemMap } from '@/platform/location'
import { webViewPageUrl } from '@/app/routes'
import { WEBSITE_BASE_URL } from '@/settings'
import { getStore } from '@/store'
import { formatFloat } from '@/utils/format'
import { buildUrl } from '@/utils/url'
import { getWarehouse, isSetValue, lineUnits, useTerms, type LineUnits } from './fee'
import type { DetailRow } from './ps-detail'

function rate(value: CourierPriceRow['firstweight'], units: LineUnits, per: string = units.weight_unit): string {
  // The amount is never divided by `per`, which is only a label: with "KG" as the weight unit the
  // default ends in "/ KG", and the mainland collection row passes "0.5KG".
  return `${formatFloat(value)} ${units.money_unit} / ${per}`
}

/** One warehouse line of the overseas "預付&到付" row. */
export function overseasRateText(row: CourierPriceRow, units: LineUnits): string {
  return `${getWarehouse(row.warehouse)} : 首重: ${rate(row.firstweight, units)} & 續重: ${rate(row.additionalweight, units)}`
}

/**
 * Number() lets 1 and "1" both count as allowed; an absent flag becomes NaN and reads as not
 * allowed. The rates and the "能否到付" row both ask here, so they cannot disagree.
 */
export function collects(detail: CourierDetail): boolean {
  return Number(detail.allowcollect) === 1
}

/** The mainland rates: prepaid, and on collection per half unit of continued weight, or "不支持". */
export function mainlandRateRows(detail: CourierDetail, units: LineUnits): { title: string; lines: string[] }[] {
  // Both rows are returned even without collection, so the page keeps its "到付" title and shows
  // "不支持" in place of the rates.
  return [
    { title: '預付', lines: [`首重: ${rate(detail.firstweight, units)}`, `續重: ${rate(detail.additionalweight, units)}`] },
    {
      title: '到付',
      lines: collects(detail)
        ? [`首重: ${rate(detail.firstweight_collect, units)}`, `續重: ${rate(detail.additionalweight_collect, units, `0.5${units.weight_unit}`)}`]
        : ['不支持'],
    },
  ]
}

/** The minimum weight in the line's unit, only when the point sets one. */
export function lowestWeightText(detail: CourierDetail, isOs: boolean, units: LineUnits): string | undefined {
  if (!isSetValue(detail.lowweight)) return undefined
  // `lowweight` decides for both lines whether a minimum exists; the overseas line then prints the
  // separate `lowweight_lb` as delivered, with no conversion here.
  return `${isOs ? (detail.lowweight_lb ?? '') : detail.lowweight} ${units.weight_unit}`
}

/**
 * An absent text field leaves its row in place with an empty value, while `??` keeps a real 0 as
 * "0". The weight limits carry their unit in the title, so their values are bare numbers.
 */
export function termRows(detail: CourierDetail, units: LineUnits): DetailRow[] {
  return [
    { title: '營業時間', value: detail.dutytime ?? '' },
    { title: '免倉期', value: String(detail.freeday ?? '') },
    { title: '逾期收費', value: detail.charge_afterfree ?? '' },
    { title: `限重(${units.weight_unit})`, value: String(formatFloat(detail.limitweight)) },
    { title: `單件限重(${units.weight_unit})`, value: String(formatFloat(detail.limitweight_single)) },
    { title: '限長(M)', value: String(detail.limitlength ?? '') },
    { title: '能否到付', value: collects(detail) ? '支持' : '不支持' },
    { title: '到貨通知', value: detail.smsnote ?? '' },
  ]
}

/**
 * Where the point lies: the system map in the app; the browser build has none, so it opens the maker's
 * web map at the point, as an outside page without the token.
 */
export function showPointOnMap(detail: CourierDetail): void {
  const latitude = Number(detail.lat)
  const longitude = Number(detail.lng)
  // An absent coordinate becomes NaN, and the tap then does nothing on either route.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
  if (HAS_SYSTEM_MAP) {
    openSystemMap({ latitude, longitude, name: detail.expresscom ?? '', address: detail.address ?? '' })
    return
  }
  // Latitude comes first in `position`, so 22.3 and 114.2 give "22.3,114.2".
  const map = buildUrl(`${WEBSITE_BASE_URL}/wv/map`, { position: `${latitude},${longitude}` })
  uni.navigateTo({ url: webViewPageUrl(map, { title: detail.expresscom ?? '', isOutSide: true }) })
}

export interface ZqdDetailQuery {
  expresscom?: string
  is_os?: string
}

export function useZqdDetail() {
  const store = getStore()
  const { data, status, loadTerms, retry } = useTerms(() => fetchExpressInfoByName)
  const is_os = ref(false)
  const unit = computed(() => lineUnits(is_os.value))
  const notices = computed(() => store.state.app.configJson.express?.zqd_important_notice)
  // Missing notices give an empty list, while `notices` itself stays undefined, so the page can
  // tell the two apart.
  const noticeData = computed(() => (is_os.value ? notices.value?.os : notices.value?.cn) ?? [])

  function load(query: ZqdDetailQuery = {}): Promise<void> {
    // Only the exact text "true" selects the overseas line; "1" does not, unlike in `isOsQuery`.
    // It is set before loading so that units and notices already fit the line when the terms
    // arrive.
    is_os.value = query.is_os === 'true'
    return loadTerms(query.expresscom)
  }

  // `showMap` reads `data` at the moment of the tap, so it uses the terms loaded by then.
  return { data, status, is_os, unit, notices, noticeData, load, retry, showMap: () => showPointOnMap(data.value) }
}
