import type { GoodsItem } from '@/api/goods-records'
import type { MessageKey } from '@/locale'
import { formatDateTime, formatFloat, isEmpty } from '@/utils/format'
import { weightUnit } from '@/utils/order'

/** The mainland name, else the overseas one. */
export function goodsName(goods: GoodsItem): string {
  return goods.goodstyperemark || goods.goodsname || ''
}

/** `goodsqty` on the overseas line, `goodstypeqty` on the mainland line. */
export function goodsCount(goods: GoodsItem, isOs: boolean): GoodsItem['goodsqty'] {
  return isOs ? goods.goodsqty : goods.goodstypeqty
}

/** The parcel itself counts too: a parcel with two sub-parcels is three pieces. */
export function pieceCount(goods: GoodsItem): number {
  return (goods.sub_expresses?.length ?? 0) + 1
}

export function subParcelTitle(goods: GoodsItem): string {
  return `共有 ${pieceCount(goods)} 件貨物`
}

export type GoodsDetailRow =
  | { kind: 'image'; label: MessageKey; src: string }
  | { kind: 'text'; label: MessageKey; value: string }
  /** "共 N 件" with a help icon that opens the sub-parcel dialog. */
  | { kind: 'pieces'; label: MessageKey; value: string }
  /** The reinforcement fee: a tap on the row opens the quotation. */
  | { kind: 'wooden'; label: MessageKey; value: string }

function present(value: unknown): boolean {
  return !isEmpty(value) && Number(value) !== 0
}

/** The rows of a parcel's detail sheet, each only where its value is there. */
export function goodsDetailRows(goods: GoodsItem, isOs: boolean): GoodsDetailRow[] {
  const unit = weightUnit(isOs)
  const rows: GoodsDetailRow[] = []
  const text = (label: MessageKey, value: unknown) => rows.push({ kind: 'text', label, value: isEmpty(value) ? '' : String(value) })
  if (goods.imagepath_v2) rows.push({ kind: 'image', label: 'goods.image', src: goods.imagepath_v2 })
  text('order.goodsName', goodsName(goods))
  text('order.expressnum', goods.expressnum)
  text('order.expresscom', goods.expresscom)
  if (!isEmpty(goods.goodstype)) text('order.goodstype', isEmpty(goods.goodssubtype) ? goods.goodstype : `${goods.goodstype}/${goods.goodssubtype}`)
  text('order.warehouse', goods.warehouse_name)
  text('goods.state', goods.orderstate)
  const count = goodsCount(goods, isOs)
  if (present(count)) text('order.qty', count)
  if (goods.sub_expresses?.length) rows.push({ kind: 'pieces', label: 'goods.subnum', value: `共 ${pieceCount(goods)} 件` })
  if (present(goods.factualweight)) text('order.factualweight', `${formatFloat(goods.factualweight)}${unit}`)
  if (present(goods.vloumeweight)) text('order.vloumeweight', `${formatFloat(goods.vloumeweight)}${unit}`)
  if (present(goods.goodslength)) text('order.chaochange', formatFloat(goods.goodslength))
  if (present(goods.chaozhong)) text('order.chaozhong', `${formatFloat(goods.chaozhong)}${unit}`)
  if (present(goods.wooden_frame_fee)) rows.push({ kind: 'wooden', label: 'wooden.order.fee', value: String(formatFloat(goods.wooden_frame_fee)) })
  if (!isEmpty(goods.ic_remark)) text('order.reject', goods.ic_remark)
  if (!isEmpty(goods.cutremark)) text('remark', goods.cutremark)
  if (!isEmpty(goods.vloumemark)) text('order.vloumemark', goods.vloumemark)
  if (!isEmpty(goods.importdate)) text('order.warehouse.time', formatDateTime(goods.importdate, 'YYYY-MM-DD'))
  return rows
}
