import type { GoodsItem } from '@/api/goods-records'
import { formatDateTime, formatFloat, isEmpty } from '@/utils'

export const COPY_ICON = '/static/img/copy.svg'
export const WARNING_ICON = '/static/img/becareful.svg'

/** What the goods page adds to the parcels it shows; the server never sends these. */
export interface GoodsPageFlags {
  checked?: boolean
  /** Marked incomplete by the last merge: the card frame gets a red outline. */
  error?: boolean
  showDetail?: boolean
}

/** A parcel as the goods page shows it. */
export type GoodsRow = GoodsItem & GoodsPageFlags

export type WeightLabelKey = 'order.factualweight' | 'order.vloumeweight' | 'order.chaochange' | 'order.chaozhong'

/** One piece of the weight row: "/ " before every piece but the actual weight, red for all but that one. */
export interface WeightPiece {
  key: WeightLabelKey
  value: string
  lead: string
  red: boolean
}

export function weightUnit(isOs: boolean): 'KG' | 'LB' {
  return isOs ? 'LB' : 'KG'
}

/** The pieces of the weight row whose values are set, in the card's order. */
export function weightPieces(item: GoodsItem, isOs: boolean): WeightPiece[] {
  const unit = weightUnit(isOs)
  const pieces: WeightPiece[] = []
  if (!isEmpty(item.factualweight)) pieces.push({ key: 'order.factualweight', value: `${formatFloat(item.factualweight)}${unit}`, lead: '', red: false })
  if (!isEmpty(item.vloumeweight)) pieces.push({ key: 'order.vloumeweight', value: `${formatFloat(item.vloumeweight)}${unit}`, lead: '/ ', red: true })
  if (!isEmpty(item.goodslength)) pieces.push({ key: 'order.chaochange', value: String(item.goodslength), lead: '/ ', red: true })
  if (!isEmpty(item.chaozhong)) pieces.push({ key: 'order.chaozhong', value: `${formatFloat(item.chaozhong)}${unit}`, lead: '/ ', red: true })
  return pieces
}

export interface StorageRow {
  label: '可存倉' | '超過存倉'
  value: string
  overdue: boolean
}

/** The storage-days row: none for 0 or no value, the days left, or the days over the period in red. */
export function storageRow(storageTime: GoodsItem['storage_time']): StorageRow | undefined {
  if (isEmpty(storageTime)) return undefined
  const days = Number(storageTime)
  if (!Number.isFinite(days) || days === 0) return undefined
  if (days > 0) return { label: '可存倉', value: `${days} 天`, overdue: false }
  return { label: '超過存倉', value: `${Math.abs(days)} 天`, overdue: true }
}

/** The mainland goods name, or the overseas one when that is empty. */
export function goodsNameOf(item: GoodsItem): string {
  return isEmpty(item.goodstyperemark) ? (item.goodsname ?? '') : item.goodstyperemark
}

export function quantityOf(item: GoodsItem, isOs: boolean): GoodsItem['goodsqty'] {
  return isOs ? item.goodsqty : item.goodstypeqty
}

export function goodsTypeText(item: GoodsItem): string {
  if (isEmpty(item.goodstype)) return ''
  return isEmpty(item.goodssubtype) ? item.goodstype : `${item.goodstype}/${item.goodssubtype}`
}

/** The parcel with its sub-parcels; 0 when nothing is merged under it. */
export function parcelCount(item: GoodsItem): number {
  const subs = item.sub_expresses?.length ?? 0
  return subs > 0 ? subs + 1 : 0
}

export interface DetailRow {
  label: string
  value: string
}

/** Labels of the detail rows, already translated by the card. */
export interface DetailLabels {
  qty: string
  vloumemark: string
  warehouseTime: string
  goodstype: string
}

/** The detail rows whose values are set, except the storage and sub-parcel rows that the card draws itself. */
export function detailRows(item: GoodsItem, isOs: boolean, labels: DetailLabels): { before: DetailRow[]; after: DetailRow[] } {
  const before: DetailRow[] = []
  const after: DetailRow[] = []
  const qty = quantityOf(item, isOs)
  if (!isEmpty(qty)) before.push({ label: labels.qty, value: String(qty) })
  if (!isEmpty(item.vloumemark)) before.push({ label: labels.vloumemark, value: item.vloumemark })
  if (!isEmpty(item.importdate)) after.push({ label: labels.warehouseTime, value: formatDateTime(item.importdate, 'YYYY-MM-DD') })
  const type = goodsTypeText(item)
  if (type) after.push({ label: labels.goodstype, value: type })
  return { before, after }
}
