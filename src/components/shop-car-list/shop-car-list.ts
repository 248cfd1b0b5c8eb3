import type { CartLine } from '@/api/shop-records'
import { isEmpty } from '@/utils/format'
import { currencyOf, currencySign } from '@/utils/money'


/** The chosen option texts in the record's order, joined by "&"; the option names are not shown. */
export function skuText(values: CartLine['sku_property_values']): string {
  return values ? Object.values(values).join('&') : ''
}

export interface CartLinePrice {
  /** "￥12.00 x 3", or "￥12.00" without a count. */
  unit: string
  /** "￥36.00" when the line has a count above 0. */
  total: string
}

/** The footer of a line; none while the line has no price of 0 or more. */
export function cartLinePrice(line: Pick<CartLine, 'price' | 'number'>, isOs: boolean): CartLinePrice | undefined {
  if (isEmpty(line.price) || !(Number(line.price) >= 0)) return undefined
  // The overseas line counts in HKD.
  const sign = currencySign(currencyOf(isOs))
  const count = line.number ?? 0
  const price = `${sign}${Number(line.price).toFixed(2)}`
  if (!(count > 0)) return { unit: price, total: '' }
  return { unit: `${price} x ${count}`, total: `${sign}${(Number(line.price) * count).toFixed(2)}` }
}

