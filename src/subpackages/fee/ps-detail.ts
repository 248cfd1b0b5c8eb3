/** A courier's full delivery terms. */
import { computed, ref } from 'vue'
import type { DeliveryNotices } from '@/api/config-types'
import { fetchCnToOsExpressInfoByName, fetchExpressInfoByName } from '@/api/fees'
import type { CourierDetail, CourierPriceRow } from '@/api/fees-records'
import { getStore } from '@/store'
import { formatFloat } from '@/utils/format'
import { getExpressLogoUrl } from '@/utils/warehouse'
import { getWarehouse, isSetValue, lineUnits, useTerms, type LineUnits } from './fee'
import { BULK_COURIER } from './ps-fee'

/** Bulk cargo is named "大貨" in either writing. */
export function isBulkCargo(name: string | undefined): boolean {
  return Boolean(name && (name.includes('大貨') || name.includes('大货')))
}

/** `is_os` of the query: the text "true" or 1. */
export function isOsQuery(value: unknown): boolean {
  return value === 'true' || value === true || Number(value) === 1
}

export interface AreaSplit {
  business: CourierPriceRow[]
  notBusiness: CourierPriceRow[]
}

/** Rows with a surcharge are business-area rates; all others (0, empty, absent) non-business. */
export function splitAreas(rows: readonly CourierPriceRow[] = []): AreaSplit {
  const business: CourierPriceRow[] = []
  const notBusiness: CourierPriceRow[] = []
  for (const row of rows) (Number(row.othercharge) > 0 ? business : notBusiness).push(row)
  return { business, notBusiness }
}

function rate(value: CourierPriceRow['firstweight'], units: LineUnits): string {
  return `${formatFloat(value)} ${units.money_unit} / ${units.weight_unit}`
}

/** One line of the overseas "預付" sections, with the surcharge only for business areas. */
export function areaRateText(row: CourierPriceRow, units: LineUnits, withSurcharge: boolean): string {
  const parts = [`${getWarehouse(row.warehouse)} 首重: ${rate(row.firstweight, units)}`, ` & 續重: ${rate(row.additionalweight, units)}`]
  if (withSurcharge) parts.push(` & 附加費: ${rate(row.othercharge, units)}`)
  return parts.join('')
}

/** The "首重" row of the mainland layout. */
export function firstWeightText(detail: CourierDetail, units: LineUnits): string {
  if (isBulkCargo(detail.expresscom)) {
    return `首重100KG ${formatFloat(100 * Number(detail.firstweight ?? 0))}${units.money_unit} 不足100KG 按100KG計算`
  }
  return rate(detail.firstweight, units)
}

export interface DetailRow {
  title: string
  value: string
}

/** The rows after the rates: surcharge (when set), telephone and limits. */
export function limitRows(detail: CourierDetail, units: LineUnits): DetailRow[] {
  const rows: DetailRow[] = []
  if (isSetValue(detail.default_surcharge)) rows.push({ title: '非工商區附加費', value: String(detail.default_surcharge) })
  rows.push(
    { title: '查詢電話', value: detail.tel ?? '' },
    { title: '總重量限重', value: `${formatFloat(detail.limitweight)}${units.weight_unit}` },
    { title: '單件限重', value: `${formatFloat(detail.limitweight_single)}${units.weight_unit}` },
    { title: '限長(m)', value: String(detail.limitlength ?? '') },
  )
  return rows
}

/** The notes of the courier: the bulk-cargo entry for exactly "大貨物流", else the mainland entry. */
export function noticeEntries(notices: DeliveryNotices | undefined, name: string | undefined): string[] {
  if (!notices) return []
  return (name === BULK_COURIER ? notices[BULK_COURIER] : notices.cn) ?? []
}

export interface PsDetailQuery {
  expresscom?: string
  is_os?: string
}

export function usePsDetail() {
  const store = getStore()
  // The global business line has its own terms, whichever warehouse line the page shows.
  const { data, status, loadTerms, retry } = useTerms(() => (store.state.app.isGlobalBusiness ? fetchCnToOsExpressInfoByName : fetchExpressInfoByName))
  const is_os = ref(false)

  const unit = computed(() => lineUnits(is_os.value))
  const src = computed(() => (data.value.expresscom ? getExpressLogoUrl(data.value.expresscom, store.state.app.configJson) : undefined))
  const gsarea = computed(() => splitAreas(data.value.outsea_exptypes))
  const isDH = computed(() => isBulkCargo(data.value.expresscom))
  const hasNotices = computed(() => Boolean(store.state.app.configJson.express?.ps_important_notice))
  const noticeData = computed(() => noticeEntries(store.state.app.configJson.express?.ps_important_notice, data.value.expresscom))

  function load(query: PsDetailQuery = {}): Promise<void> {
    is_os.value = isOsQuery(query.is_os)
    return loadTerms(query.expresscom)
  }

  return { data, status, is_os, unit, src, gsarea, isDH, hasNotices, noticeData, load, retry }
}
