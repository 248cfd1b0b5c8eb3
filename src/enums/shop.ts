/** The shop's shared tables: how products are asked for, shown, sorted and browsed. */
import type { TabEntry } from './tabs'

/** The `sale_mode` of products sold the ordinary way; the shop tab and the recommendations show only these. */
export const SALE_MODE_GENERAL = 'General'

/** The product fields every product list asks for, sent as `show_propertys`, in this order. */
export const PRODUCT_LIST_FIELDS: readonly string[] = ['skus', 'images', 'uuid', 'name', 'sale_mode', 'template']

/** Colour styles of the small product tags; each tag takes one at random. */
export const TAG_TYPES = ['primary', 'success', 'warning', 'error', 'default'] as const

export type TagType = (typeof TAG_TYPES)[number]

/** The product list's sort tabs; the value is sent as `sort_type`. */
export const PRODUCT_SORT_TABS: TabEntry<number>[] = [
  { label: '綜合', value: 0, color: '#4f177f' },
  { label: '銷量', value: 1, color: '#4f177f' },
]

/** The product detail's sticky tabs, each over the block it scrolls to. */
export const PRODUCT_DETAIL_TABS: (TabEntry<number> & { block: string })[] = [
  { label: '規格', value: 0, block: '#productDetail', color: '#4f177f' },
  { label: '商品', value: 1, block: '#productContext', color: '#4f177f' },
  { label: '推薦', value: 2, block: '#productRecommend', color: '#4f177f' },
]
