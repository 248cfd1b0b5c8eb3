/**
 * The shop's product cards and their two-column waterfall.
 *
 * Each card is placed under the shorter column. A card's height is known before it is drawn: its picture
 * keeps its proportions at the column's width, and the text under it has fixed rows (two lines of name,
 * one row of tags, one price line). The proportions are read from the picture itself once, before the
 * card is placed, and kept for the run of the app. Knowing every card's top, the list gives pictures
 * only to the cards within a screen's height of what is shown, so a long list holds few pictures.
 */
import { computed, reactive, shallowRef, watch, type Ref } from 'vue'
import type { Product } from '@/api/shop-records'
import type { Numeric } from '@/api/types'
import { SALE_MODE_GENERAL, TAG_TYPES, type TagType } from '@/enums/shop'
import { isEmpty } from '@/utils/format'

/** A product as the list draws it: the product with its cover, first SKU's prices and, where wanted, tags. */
export interface ProductCard extends Product {
  src?: string
  price?: Numeric
  full_price?: Numeric
  /** The texts of the product's descriptive properties, on the shop tab and in the recommendations. */
  tags?: string[]
}

/** Space at the left, at the right and between the columns, and between two cards of a column, in px. */
export const WATERFALL_GAP = 10

/** The fixed rows under a card's picture, in px; the view draws them at these heights. */
export const CARD_ROWS = { padding: 8, name: 40, tags: 24, price: 24 } as const

/** Proportions (height over width) a picture is drawn at, whatever the file says. */
export const RATIO_RANGE = { min: 0.3, max: 3 } as const

/** Proportions of a picture whose size cannot be read (a missing or slow file). */
export const DEFAULT_RATIO = 1

/** How long a card waits for its picture's size before it is placed as a square. */
export const RATIO_TIMEOUT_MS = 3000

/** The texts of the descriptive properties: the first value of each property that has one, when not empty. */
export function productTags(product: Product): string[] {
  return (product.template?.product_properies ?? [])
    .map((property) => property.properties_values?.[0]?.text)
    .filter((text): text is string => !isEmpty(text))
}

/** A product as a card: its first picture, its first SKU's prices, and its tags when asked for. */
export function toProductCard(product: Product, withTags = false): ProductCard {
  const first = product.skus?.[0]
  return {
    ...product,
    src: product.images?.[0],
    price: first?.price,
    full_price: first?.full_price,
    ...(withTags ? { tags: productTags(product) } : {}),
  }
}

export function isGeneralSale(product: Product): boolean {
  return product.sale_mode === SALE_MODE_GENERAL
}

/** A random colour style for a tag. */
export function randomTagType(random: () => number = Math.random): TagType {
  return TAG_TYPES[Math.min(TAG_TYPES.length - 1, Math.floor(random() * TAG_TYPES.length))]
}

export function columnWidthFor(windowWidth: number): number {
  return Math.max(0, (windowWidth - 3 * WATERFALL_GAP) / 2)
}

export function clampRatio(ratio: number): number {
  if (!Number.isFinite(ratio) || ratio <= 0) return DEFAULT_RATIO
  return Math.min(RATIO_RANGE.max, Math.max(RATIO_RANGE.min, ratio))
}

export function hasPrice(card: ProductCard): boolean {
  return !isEmpty(card.price)
}

export function hasFullPrice(card: ProductCard): boolean {
  return !isEmpty(card.full_price)
}

/** The picture's height at the column's width; 0 for a card without picture. */
export function pictureHeight(card: ProductCard, ratio: number, columnWidth: number): number {
  return card.src ? Math.round(columnWidth * clampRatio(ratio)) : 0
}

/** The card's whole height: picture, name, tags when it has any, price when it has one, and padding. */
export function cardHeight(card: ProductCard, ratio: number, columnWidth: number): number {
  const tags = card.tags?.length ? CARD_ROWS.tags : 0
  const price = hasPrice(card) ? CARD_ROWS.price : 0
  return pictureHeight(card, ratio, columnWidth) + 2 * CARD_ROWS.padding + CARD_ROWS.name + tags + price
}

export type Column = 0 | 1

/**
 * The column of each card, in order: the shorter one, the left one when both are as high. `start` is how
 * high the columns already are.
 */
export function placeCards(heights: readonly number[], start: readonly [number, number] = [0, 0]): Column[] {
  const columns: [number, number] = [start[0], start[1]]
  return heights.map((height) => {
    const column: Column = columns[1] < columns[0] ? 1 : 0
    columns[column] += height + WATERFALL_GAP
    return column
  })
}

export interface PlacedCard {
  card: ProductCard
  column: Column
  /** Drawn once per placing: the colour style of each tag. */
  tagTypes: TagType[]
  /** A key that stays with the card while the list grows. */
  key: number
}

export interface DrawnCard extends PlacedCard {
  top: number
  height: number
  pictureHeight: number
}

/** The two columns, each card with its top within the list and its heights. */
export function layOut(placed: readonly PlacedCard[], ratioOf: (src: string) => number, columnWidth: number): [DrawnCard[], DrawnCard[]] {
  const columns: [DrawnCard[], DrawnCard[]] = [[], []]
  const tops: [number, number] = [0, 0]
  for (const entry of placed) {
    const ratio = entry.card.src ? ratioOf(entry.card.src) : DEFAULT_RATIO
    const height = cardHeight(entry.card, ratio, columnWidth)
    columns[entry.column].push({ ...entry, top: tops[entry.column], height, pictureHeight: pictureHeight(entry.card, ratio, columnWidth) })
    tops[entry.column] += height + WATERFALL_GAP
  }
  return columns
}

/** How high each column is, gaps included. */
export function columnHeights(columns: readonly [DrawnCard[], DrawnCard[]]): [number, number] {
  const heightOf = (column: readonly DrawnCard[]) => {
    const last = column[column.length - 1]
    return last ? last.top + last.height + WATERFALL_GAP : 0
  }
  return [heightOf(columns[0]), heightOf(columns[1])]
}

/** The stretch of the list, in its own coordinates, whose cards hold their pictures: the screen and one screen each way. */
export function pictureRange(listTopOnScreen: number, windowHeight: number): { from: number; to: number } {
  return { from: -listTopOnScreen - windowHeight, to: -listTopOnScreen + 2 * windowHeight }
}

export function isNear(card: Pick<DrawnCard, 'top' | 'height'>, range: { from: number; to: number }): boolean {
  return card.top + card.height >= range.from && card.top <= range.to
}

/** Whether `next` is `previous` with cards added at the end (the same card objects in the same places). */
export function extendsList(previous: readonly ProductCard[], next: readonly ProductCard[]): boolean {
  return next.length >= previous.length && previous.every((card, index) => next[index] === card)
}

/** Proportions read so far, by picture address, for every list of the run. */
const knownRatios = reactive(new Map<string, number>())

export function knownRatio(src: string): number {
  return knownRatios.get(src) ?? DEFAULT_RATIO
}

/** Keeps a picture's proportions as the drawn picture reports them (it may differ from a guess after a time-out). */
export function rememberRatio(src: string, width: number, height: number): void {
  if (width > 0 && height > 0) knownRatios.set(src, clampRatio(height / width))
}

/** Reads a picture's proportions once; a picture that fails or takes too long counts as a square. */
export function readRatio(src: string, timeoutMs = RATIO_TIMEOUT_MS): Promise<number> {
  const known = knownRatios.get(src)
  if (known !== undefined) return Promise.resolve(known)
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(DEFAULT_RATIO), timeoutMs)
    uni.getImageInfo({
      src,
      success: ({ width, height }) => {
        clearTimeout(timer)
        rememberRatio(src, width, height)
        resolve(knownRatio(src))
      },
      fail: () => {
        clearTimeout(timer)
        resolve(DEFAULT_RATIO)
      },
    })
  })
}

export interface WaterfallOptions {
  /** The cards, in order; the list follows it as it grows or is replaced. */
  data: () => readonly ProductCard[]
  windowWidth: number
  random?: () => number
}

/** Placing the cards as they come: each new card waits for its picture's size, then goes under the shorter column. */
export function useWaterfall({ data, windowWidth, random = Math.random }: WaterfallOptions) {
  const columnWidth = columnWidthFor(windowWidth)
  const placed = shallowRef<PlacedCard[]>([])
  let sequence = 0
  let nextKey = 0

  const columns = computed(() => layOut(placed.value, knownRatio, columnWidth))

  function clear(): void {
    sequence += 1
    placed.value = []
  }

  async function place(cards: readonly ProductCard[]): Promise<void> {
    const mine = ++sequence
    const keep = extendsList(
      placed.value.map((entry) => entry.card),
      cards,
    )
      ? placed.value
      : []
    const fresh = cards.slice(keep.length)
    if (!keep.length) placed.value = []
    await Promise.all(fresh.map((card) => (card.src ? readRatio(card.src) : Promise.resolve(DEFAULT_RATIO))))
    if (mine !== sequence) return
    const start = columnHeights(layOut(keep, knownRatio, columnWidth))
    const heights = fresh.map((card) => cardHeight(card, card.src ? knownRatio(card.src) : DEFAULT_RATIO, columnWidth))
    const added = placeCards(heights, start).map((column, index) => ({
      card: fresh[index],
      column,
      tagTypes: (fresh[index].tags ?? []).map(() => randomTagType(random)),
      key: nextKey++,
    }))
    placed.value = [...keep, ...added]
  }

  watch(data, (cards) => void place(cards), { immediate: true })

  return { columnWidth, columns, placed, clear, place }
}

/** The stretch whose pictures are drawn, kept up to date from measurements of the list on screen. */
export function usePictureRange(windowHeight: number, measureTop: () => Promise<number | undefined>, scrollTop: Ref<number>) {
  const range = shallowRef(pictureRange(0, windowHeight))
  let waiting = false
  let again = false

  async function measure(): Promise<void> {
    if (waiting) {
      again = true
      return
    }
    waiting = true
    try {
      const top = await measureTop()
      if (top !== undefined) range.value = pictureRange(top, windowHeight)
    } finally {
      waiting = false
    }
    if (again) {
      again = false
      await measure()
    }
  }

  watch(scrollTop, () => void measure())

  return { range, measure }
}
