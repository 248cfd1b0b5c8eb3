/**
 * The option popup of a product: one value of every option group picks a SKU; its stock at the member's
 * warehouse, its own quota and the product's purchase limit bound the quantity.
 */
import type { Product, ProductSku, PropertyValue, SkuStockSubscription } from '@/api/shop-records'

export interface SkuOptionValue extends PropertyValue {
  /** The product's SKUs that carry this value's text. */
  skus: ProductSku[]
  /** Set once the member has touched the group: whether this value is the chosen one. */
  isCheck?: boolean
}

export interface SkuOptionGroup {
  show_name: string
  values: SkuOptionValue[]
}

/** The option groups of a product, in the template's order. */
export type SkuOptionGroups = SkuOptionGroup[]

/** The SKU in the popup with the quantity; without a matching SKU the empty choice. */
export type PopupSku = Omit<ProductSku, 'uuid'> & { uuid?: string; buy_num: number }

export const EMPTY_SKU: Readonly<PopupSku> = Object.freeze({ price: 0, buy_num: 0 })

export const CHOOSE_OPTIONS_TOAST = '請選擇商品規格'
export const SOLD_OUT_TOAST = '你選擇的規格已售罄'
export const SOLD_OUT_TEXT = '已售罄'
export const ONLY_FOR_SOME_TEXT = '僅限特定用戶購買'
export const ADD_WISH_TEXT = '返貨通知'
export const CANCEL_WISH_TEXT = '取消到貨通知'

export function limitToast(canOnlyBuy: number): string {
  return `該商品一個賬號只能限購${canOnlyBuy}件`
}

/** The hint beside the quantity while the product has a purchase limit; the server keeps the limit itself. */
export function limitHint(canOnlyBuy: number): string {
  return canOnlyBuy > 0 ? `每個賬號限購${canOnlyBuy}件` : ''
}

function valuesOf(sku: ProductSku): string[] {
  return Object.values(sku.sku_property_values ?? {})
}

/** Every option group with its values, each value with the SKUs that carry its text. */
export function buildSkuOptionGroups(product: Pick<Product, 'template' | 'skus'>): SkuOptionGroups {
  const skus = product.skus ?? []
  return (product.template?.sku_product_properies ?? []).map((group) => ({
    show_name: group.show_name ?? '',
    values: (group.properties_values ?? []).map((value) => ({ ...value, skus: skus.filter((sku) => valuesOf(sku).includes(value.text)) })),
  }))
}

/** A tap on a value: it becomes the group's only chosen value, or, when it was chosen, the group has none. */
export function chooseOption(groups: SkuOptionGroups, groupIndex: number, valueIndex: number): SkuOptionGroups {
  return groups.map((group, at) => {
    if (at !== groupIndex) return group
    const wasChosen = group.values[valueIndex]?.isCheck === true
    return { ...group, values: group.values.map((value, index) => ({ ...value, isCheck: !wasChosen && index === valueIndex })) }
  })
}

/** The chosen value of each group that has one, in group order. */
export function chosenValues(groups: SkuOptionGroups): SkuOptionValue[] {
  return groups.map((group) => group.values.find((value) => value.isCheck)).filter((value): value is SkuOptionValue => value !== undefined)
}

/**
 * The SKUs whose values, in their own order, are the chosen texts in group order. Only SKUs carrying a
 * chosen value are candidates; a matched SKU shows the picture of the last chosen value that has one.
 */
export function matchSkus(groups: SkuOptionGroups): ProductSku[] {
  const chosen = chosenValues(groups)
  const key = chosen.map((value) => value.text).join('/')
  const candidates = [...new Set(chosen.flatMap((value) => value.skus))]
  return candidates
    .filter((sku) => valuesOf(sku).join('/') === key)
    .map((sku) => {
      const pictured = chosen.filter((value) => value.image_url && valuesOf(sku).includes(value.text))
      const picture = pictured[pictured.length - 1]?.image_url
      return picture ? { ...sku, image_url: picture } : sku
    })
}

/** After a tap: a copy of the one matching SKU with no quantity yet, else the empty choice. */
export function popupSkuOf(groups: SkuOptionGroups): PopupSku {
  const matches = matchSkus(groups)
  return matches.length === 1 ? { ...matches[0], buy_num: 0 } : { ...EMPTY_SKU }
}

/** What may be added: the stock at the warehouse, lowered to the SKU's quota; 0 without stock there. */
export function availableQuantity(sku: Pick<PopupSku, 'stock_infos' | 'quota_qty'>, warehouse: string | undefined): number {
  const stock = Number(sku.stock_infos?.find((info) => info.location === warehouse)?.stock ?? 0)
  const quota = sku.quota_qty
  const available = quota !== undefined && quota !== null && Number(quota) < stock ? Number(quota) : stock
  return Number.isFinite(available) && available > 0 ? available : 0
}

/** A SKU is chosen and none of it can be had at the warehouse. */
export function isSoldOut(sku: PopupSku, warehouse: string | undefined): boolean {
  return Boolean(sku.uuid) && availableQuantity(sku, warehouse) === 0
}

export function hasRestockNotice(wishChecked: readonly SkuStockSubscription[], sku: PopupSku): boolean {
  return Boolean(sku.uuid) && wishChecked.some((entry) => entry.sku_uuid === sku.uuid)
}

export interface AddCheckInput {
  allowBuy: boolean
  canOnlyBuy: number
  sku: PopupSku
  warehouse: string | undefined
  /** Pieces of this product already in the cart. */
  inCart: number
}

export type AddCheck = { kind: 'blocked' } | { kind: 'toast'; text: string } | { kind: 'add' }

/** The popup's checks before an add, in this order; the first that fails stops it. */
export function checkAdd({ allowBuy, canOnlyBuy, sku, warehouse, inCart }: AddCheckInput): AddCheck {
  if (!allowBuy) return { kind: 'blocked' }
  if (canOnlyBuy > 0 && sku.buy_num + inCart > canOnlyBuy) return { kind: 'toast', text: limitToast(canOnlyBuy) }
  if (!sku.uuid) return { kind: 'toast', text: CHOOSE_OPTIONS_TOAST }
  if (availableQuantity(sku, warehouse) === 0) return { kind: 'toast', text: SOLD_OUT_TOAST }
  return { kind: 'add' }
}
