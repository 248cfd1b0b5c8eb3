/** What the fee pages share: units of the two warehouse lines, warehouse names, set values. */
import { ref } from 'vue'
import type { ApiResponse } from '@/api/types'
import type { CourierDetail, CourierNameQuery } from '@/api/fees-records'
import { isEmpty } from '@/utils/format'
import { withMask } from '@/utils/mask'
import { useRecordStatus } from '@/components/page-status/page-status'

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
 * The terms of the courier or point that the page query names, with their page status: refused without
 * a name (nothing is sent), failed when the call fails (the road has told the member), shown once they
 * are there. Fetched under the loading mask.
 */
export function useTerms(fetchDetail: () => (query: CourierNameQuery) => Promise<ApiResponse<CourierDetail>>) {
  const data = ref<CourierDetail>(emptyDetail())
  const { status, open, retry } = useRecordStatus(async (expresscom: string) => {
    data.value = (await withMask(() => fetchDetail()({ expresscom }))).data ?? emptyDetail()
  })

  function loadTerms(name: unknown): Promise<void> {
    return open(courierNameOf(name) || undefined)
  }

  return { data, status, loadTerms, retry }
}
