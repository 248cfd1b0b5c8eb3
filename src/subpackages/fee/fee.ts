/** What the fee pages share: units of the two warehouse lines, warehouse names, set values. */
import type { ApiResponse } from '@/api/types'
import type { CourierDetail, CourierNameQuery } from '@/api/fees-records'
import { isEmpty } from '@/utils/format'
import { withMask } from '@/utils/mask'

export interface LineUnits {
  money_unit: 'HKD' | 'RMB'
  weight_unit: 'LB' | 'KG'
}

/** The overseas line counts in HKD per LB, the mainland line in RMB per KG. */
export function lineUnits(isOs: boolean): LineUnits {
  return isOs ? { money_unit: 'HKD', weight_unit: 'LB' } : { money_unit: 'RMB', weight_unit: 'KG' }
}

const OVERSEAS_WAREHOUSE_NAMES: Readonly<Record<string, string>> = { us001: '美國', jp001: '日本', tw001: '台灣' }

/** The country of an overseas warehouse code; any other code has no name. */
export function getWarehouse(code: string | null | undefined): string {
  return OVERSEAS_WAREHOUSE_NAMES[code ?? ''] ?? ''
}

/** A value the detail pages show only when the server set it: not empty and not 0. */
export function isSetValue(value: unknown): boolean {
  return !isEmpty(value) && value !== 0 && value !== '0'
}

/** A courier or pickup-point name from a page query: trimmed text, or nothing. */
export function courierNameOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** A detail record the page starts with before any answer. */
export function emptyDetail(): CourierDetail {
  return {}
}

/**
 * Fetches one courier's or point's terms under the loading mask; undefined when the call fails (the
 * road has told the member) or no name is given.
 */
export async function fetchTerms(
  fetchDetail: (query: CourierNameQuery) => Promise<ApiResponse<CourierDetail>>,
  name: unknown,
): Promise<CourierDetail | undefined> {
  const expresscom = courierNameOf(name)
  if (!expresscom) return undefined
  const answer = await withMask(() => fetchDetail({ expresscom })).catch(() => undefined)
  return answer && (answer.data ?? emptyDetail())
}
