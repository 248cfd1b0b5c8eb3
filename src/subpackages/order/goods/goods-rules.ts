/**
 * The goods page's rules as plain functions: the keyword filter, the status tabs, what a tap or
 * select-all ticks, the selected weight, the storage-expiry reminder, what a merge leads to, the
 * records that come back from the edit pages, and the page's query. The page composable
 * (`goods.ts`) holds the state and calls them.
 */
import { toRaw } from 'vue'
import type { GoodsItem, GoodsTabCount } from '@/api/goods-records'
import type { MergeGoodsPayload } from '@/app/page-events'
import type { GoodsRow } from '@/components/goods-list/goods-list'
import { MAINLAND_LINE_COLOR, OVERSEAS_LINE_COLOR, type TabEntry } from '@/enums/tabs'
import { formatFloat, isEmpty } from '@/utils'

/** Said when a tapped mainland parcel lies in another warehouse than the ticked ones. */
export const OTHER_WAREHOUSE_TEXT = '倉庫不一樣，無法選擇'

/** Warehouse line: 0 mainland, 1 overseas. Arrival state: 1 arrived (signed for), 0 not yet. */
export type GoodsLine = 0 | 1
export type GoodsState = 0 | 1

/** Parcel states in which goods are already under way: the order then asks for a payment channel. */
const UNDER_WAY_STATES = ['空運中', '已簽收']

// ---- the list ----------------------------------------------------------------------------------

type SearchField = 'expressnum' | 'goodstyperemark' | 'cutremark' | 'expresscom' | 'goodstype' | 'goodsname' | 'goodssubtype'

const SEARCH_FIELDS: Record<GoodsLine, readonly SearchField[]> = {
  0: ['expressnum', 'goodstyperemark', 'cutremark', 'expresscom', 'goodstype'],
  1: ['expressnum', 'cutremark', 'goodsname', 'expresscom', 'goodstype', 'goodssubtype'],
}

/** The parcels of the cache, in cache order, that hold the keyword (exact, case-sensitive) in a searched field. */
export function filterGoods<T extends GoodsItem>(cache: readonly T[], keyword: string, line: GoodsLine): T[] {
  if (keyword === '') return [...cache]
  return cache.filter((item) =>
    SEARCH_FIELDS[line].some((field) => {
      const value = item[field]
      return !isEmpty(value) && String(value).includes(keyword)
    }),
  )
}

/** The two status tabs of a line, with their counts. */
export function statusTabs(line: GoodsLine, labels: { arrived: string; notArrived: string }, count: GoodsTabCount = {}): TabEntry<number>[] {
  const color = line === 1 ? OVERSEAS_LINE_COLOR : MAINLAND_LINE_COLOR
  return [
    { label: labels.arrived, value: 1, color, count: count.arrived ?? 0 },
    { label: labels.notArrived, value: 0, color, count: count.not_arrived ?? 0 },
  ]
}

// ---- selection ---------------------------------------------------------------------------------

/** On the mainland line a parcel joins only the warehouse of the first ticked parcel shown. */
export function refusesTap(shown: readonly GoodsRow[], tapped: GoodsRow, line: GoodsLine): boolean {
  if (line === 1) return false
  const first = shown.find((item) => item.checked)
  return first !== undefined && first.warehouse !== tapped.warehouse
}

export function tickedOf(shown: readonly GoodsRow[]): GoodsRow[] {
  return shown.filter((item) => item.checked)
}

/**
 * Select-all after a change of the selection: an empty selection clears it, a selection holding every
 * shown parcel of its warehouses sets it, anything else keeps it.
 */
export function checkAllAfter(selection: readonly GoodsRow[], shown: readonly GoodsRow[], current: boolean): boolean {
  if (selection.length === 0) return false
  const warehouses = new Set(selection.map((item) => item.warehouse))
  const ofThoseWarehouses = shown.filter((item) => warehouses.has(item.warehouse)).length
  return selection.length === ofThoseWarehouses ? true : current
}

/** Flips the tapped parcel unless the line refuses it; answers the new selection, or undefined when refused. */
export function tapParcel(shown: readonly GoodsRow[], tapped: GoodsRow, line: GoodsLine): GoodsRow[] | undefined {
  if (refusesTap(shown, tapped, line)) return undefined
  tapped.checked = !tapped.checked
  tapped.error = false
  return tickedOf(shown)
}

/** Select-all with the flag already flipped: ticks what the tap rule lets join, or unticks every shown parcel. */
export function selectAll(shown: readonly GoodsRow[], checkAll: boolean, line: GoodsLine): GoodsRow[] {
  const joined: GoodsRow[] = []
  for (const item of shown) {
    item.error = false
    if (!checkAll) {
      item.checked = false
      continue
    }
    if (refusesTap(shown, item, line)) continue
    item.checked = true
    joined.push(item)
  }
  return joined
}

/** Ticks exactly the listed parcels of the shown list; answers them in list order. */
export function tickListed(shown: readonly GoodsRow[], numbers: readonly string[]): GoodsRow[] {
  const listed = new Set(numbers)
  for (const item of shown) item.checked = listed.has(item.expressnum)
  return tickedOf(shown)
}

/** The footer's weight: the larger of actual and volume weight of every selected parcel, added as numbers. */
export function selectedWeight(selection: readonly GoodsItem[]): number | string {
  const weightOf = (value: GoodsItem['factualweight']) => {
    const number = Number(value ?? 0)
    return Number.isFinite(number) ? number : 0
  }
  const total = selection.reduce((sum, item) => sum + Math.max(weightOf(item.factualweight), weightOf(item.vloumeweight)), 0)
  return formatFloat(total)
}

// ---- storage-expiry reminder -------------------------------------------------------------------

/** The reminder of a line shows when its pause time is 0 or has passed. */
export function isReminderDue(pausedUntil: number, now: number): boolean {
  return pausedUntil === 0 || now - pausedUntil > 0
}

/** Tracking numbers, in list order, of the parcels past their storage period. */
export function expiredNumbers(list: readonly GoodsItem[]): string[] {
  return list.filter((item) => Number.parseInt(String(item.storage_time ?? ''), 10) < 0).map((item) => item.expressnum)
}

// ---- merging -----------------------------------------------------------------------------------

function isSet(value: unknown): boolean {
  return !isEmpty(value) && value !== 0
}

/** A mainland parcel is complete with a goods type, a quantity and a goods name. */
export function isCompleteGoods(item: GoodsItem): boolean {
  return isSet(item.goodstype) && isSet(item.goodstypeqty) && isSet(item.goodstyperemark)
}

export function isNormalExpress(selection: readonly GoodsItem[]): boolean {
  return !selection.some((item) => item.orderstate !== undefined && UNDER_WAY_STATES.includes(item.orderstate))
}

/** What a merge leads to: an empty selection stops it, nameless mainland parcels go to the name popup. */
export type MergeStep =
  | { kind: 'empty' }
  | { kind: 'name'; nameless: GoodsRow[] }
  | { kind: 'merge'; payload: MergeGoodsPayload }

/**
 * Marks the incomplete parcels of the shown list (and clears the others' marks), then decides. Parcels
 * that miss only a type or a quantity travel marked; nameless ones must be named first.
 */
export function planMerge(shown: readonly GoodsRow[], selection: readonly GoodsRow[], line: GoodsLine): MergeStep {
  if (selection.length === 0) return { kind: 'empty' }
  const incomplete = new Set(line === 0 ? selection.filter((item) => !isCompleteGoods(item)) : [])
  for (const item of shown) item.error = incomplete.has(item)
  if (line === 0) {
    const nameless = selection.filter((item) => isEmpty(item.goodstyperemark))
    if (nameless.length) return { kind: 'name', nameless }
  }
  return {
    kind: 'merge',
    payload: {
      checkList: selection.map((item) => ({ ...toRaw(item) })),
      isNormalExpress: isNormalExpress(selection),
      is_os: line === 1,
    },
  }
}

// ---- records coming back from other pages ------------------------------------------------------

/** An edited parcel as the edit pages send it: the goods-type path may come as a list. */
export type UpdatedGoods = Omit<GoodsItem, 'goodssubtype'> & { goodssubtype?: string | string[] }

/** The edited record, with a goods-type path split into type and subtype. */
export function normalizeUpdatedGoods(payload: UpdatedGoods): GoodsItem {
  const { goodssubtype, ...rest } = payload
  if (!Array.isArray(goodssubtype)) return { ...rest, goodssubtype }
  return { ...rest, goodstype: goodssubtype[0], goodssubtype: goodssubtype[1] }
}

/** The replacement keeps the page's tick, open details and, unless it says otherwise, the reinforcement choice. */
export function replacementOf(old: GoodsRow, fresh: GoodsItem): GoodsRow {
  return {
    ...fresh,
    is_use_wooden_frame: fresh.is_use_wooden_frame ?? old.is_use_wooden_frame,
    checked: old.checked,
    showDetail: old.showDetail,
    error: old.error,
  }
}

/** Each listed record replaced, in place, by the record that `replace` gives for it. */
export function replaceWhere<T>(list: readonly T[], match: (item: T) => boolean, replace: (item: T) => T): T[] {
  return list.map((item) => (match(item) ? replace(item) : item))
}

/** Re-applies a selection to a fresh list: each kept entry takes the fresh fields, and the fresh record is ticked. */
export function keepSelection(fresh: GoodsRow[], selection: readonly GoodsRow[]): GoodsRow[] {
  const kept: GoodsRow[] = []
  for (const entry of selection) {
    const record = fresh.find((item) => item.expressnum === entry.expressnum)
    if (!record) continue
    Object.assign(record, { ...toRaw(entry), ...toRaw(record), checked: true })
    kept.push(record)
  }
  return fresh.filter((item) => kept.includes(item))
}

// ---- the page's query ---------------------------------------------------------------------------

export interface GoodsQuery {
  type?: string
  is_os?: string
  path?: string
}

export function lineOfQuery(query: GoodsQuery): GoodsLine {
  return query.is_os === 'true' ? 1 : 0
}

export function stateOfQuery(query: GoodsQuery): GoodsState {
  return query.type === '0' ? 0 : 1
}
