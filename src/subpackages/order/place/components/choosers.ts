/**
 * Rows of the destination and shipping-method choosers, taken from the server configuration. The
 * choosers work on copies: each row is the setting with `label`, `value` and `check` added.
 */
import type { Ref } from 'vue'
import type { DestinationSetting, PsTypeSetting, ServerConfig } from '@/api/config-types'
import { useChooserSheet, type SheetViews } from '@/components/chooser-sheet/chooser-sheet'
import { isFlagSet, type DestinationRow, type PsTypeRow } from '../place-form'

export { KEYWORD_DELAY_MS, useKeywordFilter } from '@/utils/keyword-filter'

const listOrNone = <T>(list: T[] | undefined): T[] => (Array.isArray(list) && list.length ? list : [])

/** Every destination of the line, unfiltered: the overseas line's own, or the mainland's then those abroad. */
export function destinationRows(config: ServerConfig, is_os: boolean): DestinationRow[] {
  const settings = config.other_config?.business_settings
  const entries: DestinationSetting[] = is_os
    ? listOrNone(settings?.os_to_cn)
    : [...listOrNone(settings?.cn_to_cn), ...listOrNone(settings?.cn_to_os)]
  return entries.map((entry) => ({
    // A deep copy of plain configuration data (store records are proxies, which structuredClone refuses).
    ...(JSON.parse(JSON.stringify(entry)) as DestinationSetting),
    label: entry.name ?? '',
    value: entry.destination,
    check: false,
  }))
}

/** The enabled rows whose name holds the keyword, the current destination marked. */
export function shownDestinations(rows: DestinationRow[], keyword: string, currentValue?: string): DestinationRow[] {
  return rows
    .filter((row) => isFlagSet(row.enable) && row.label.includes(keyword))
    .map((row) => ({ ...row, check: currentValue !== undefined && currentValue !== '' && row.value === currentValue }))
}

/**
 * The methods a destination offers: enabled ones, and on the overseas line only those the settings
 * allow for normal goods (`zs`) or for goods under way (`yx`).
 */
export function psTypeRows(types: PsTypeSetting[] | undefined, is_os: boolean, isNormalExpress: boolean): PsTypeRow[] {
  return listOrNone(types)
    .filter((type) => isFlagSet(type.enable))
    .filter((type) => !is_os || Number(isNormalExpress ? type.extra?.zs : type.extra?.yx) === 1)
    .map((type) => ({ ...type, label: type.name ?? '', value: type.psorzq, check: false }))
}

/** Marks the row with that value alone; codes compare as text, so 1 and "1" match. */
export function markRow<T extends { value: string; check: boolean }>(rows: T[], value: unknown): T[] {
  const wanted = value === undefined || value === null ? undefined : String(value)
  return rows.map((row) => ({ ...row, check: wanted !== undefined && row.value === wanted }))
}

/**
 * The verbs of the destination and method choosers: a tap takes the row of that value; closing
 * unmarks every row.
 */
export function useSettingChooser<Row extends { value: string; check: boolean }>(rows: Ref<Row[]>, views: SheetViews, confirm: (row: Row) => void) {
  function close(): void {
    sheet.mark(undefined)
    views.popup()?.close()
  }

  const sheet = useChooserSheet<Row>({ lists: [rows], keyOf: (row) => row.value, views, notice: 'none', confirm, done: close })

  return { close, choose: sheet.choose }
}
