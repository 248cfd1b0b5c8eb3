/*
 * Checks a two-column product waterfall, first through its pure functions and then as a running
 * composable. A product becomes a card, its picture ratio and text rows give a height, the heights
 * decide the columns, and the stacked heights give the tops. In the composable tests the same path
 * runs asynchronously, because picture sizes are read from the fake platform before anything is
 * placed. A test therefore sets its picture sizes before calling useWaterfall and waits before
 * reading placed.
 */
import { nextTick, ref } from 'vue'
import { storePerTest } from '../../support/store-per-test'
import type { Product } from '@/api/shop-records'
import {
  CARD_ROWS,
  cardHeight,
  columnWidthFor,
  DEFAULT_RATIO,
  isNear,
  layOut,
  pictureRange,
  placeCards,
  RATIO_TIMEOUT_MS,
  toProductCard,
  useWaterfall,
  WATERFALL_GAP,
  type ProductCard,
} from '@/components/product-list/product-list'

const WIDTH = columnWidthFor(390)
/**
 * The part of a card's height that does not depend on its picture, for a card with a name and a
 * price but no tags. The cases below add or subtract single rows from this sum.
 */
const TEXT_ROWS = 2 * CARD_ROWS.padding + CARD_ROWS.name + CARD_ROWS.price

const product = (uuid: string, fields: Partial<Product> = {}): Product => ({
  uuid,
  name: `商品 ${uuid}`,
  images: [`https://static.example/${uuid}.png`],
  sale_mode: 'General',
  skus: [{ uuid: `${uuid}-1`, price: 20, full_price: 30 }],
  ...fields,
})
const card = (uuid: string, fields: Partial<Product> = {}): ProductCard => toProductCard(product(uuid, fields))

describe('placing cards in two columns', () => {
  // The third column is the height each column starts with. For 100, 95, 100, 10 the first two
  // cards go left and right, the third goes right because 95 plus a gap is less than 100 plus a
  // gap, and the fourth goes left because the right column now holds 195 plus two gaps.
  it.each<[string, number[], readonly [number, number], number[]]>([
    ['one card goes left', [100], [0, 0], [0]],
    ['equal heights alternate, left first', [100, 100, 100, 100], [0, 0], [0, 1, 0, 1]],
    ['a tall first card sends the next three right', [300, 100, 100, 100], [0, 0], [0, 1, 1, 1]],
    ['a card goes under the shorter column, gaps counted', [100, 95, 100, 10], [0, 0], [0, 1, 1, 0]],
    ['columns that are already filled are continued', [50, 50], [400, 120], [1, 1]],
    ['a tie after gaps goes left', [100, 100, 200], [0, 0], [0, 1, 0]],
  ])('%s', (_case, heights, start, columns) => {
    expect(placeCards(heights, start)).toEqual(columns)
  })

  it('stacks each column from its cards, so the tops follow the placing', () => {
    const cards = [card('A'), card('B'), card('C')]
    // Ratios are height divided by width, so A is twice as tall as it is wide and B half as tall.
    const ratios: Record<string, number> = { 'https://static.example/A.png': 2, 'https://static.example/B.png': 0.5, 'https://static.example/C.png': 1 }
    const heights = cards.map((c) => cardHeight(c, ratios[c.src ?? ''], WIDTH))
    // A fills the left column with two widths of picture. B opens the right one with half a width,
    // which is still the shorter column when C comes, so C lands under B and its top is B's height
    // plus one gap.
    const columns = placeCards(heights)
    expect(columns).toEqual([0, 1, 1])
    const [left, right] = layOut(
      cards.map((c, i) => ({ card: c, column: columns[i], tagTypes: [], key: i })),
      (src) => ratios[src],
      WIDTH,
    )
    expect(left.map((entry) => [entry.card.uuid, entry.top])).toEqual([['A', 0]])
    expect(right.map((entry) => [entry.card.uuid, entry.top])).toEqual([
      ['B', 0],
      ['C', heights[1] + WATERFALL_GAP],
    ])
  })
})

describe('a card', () => {
  it.each<[string, Partial<Product>, boolean, number]>([
    ['a square picture, name and price', {}, false, Math.round(WIDTH) + TEXT_ROWS],
    ['tags add their row', { template: { product_properies: [{ properties_values: [{ text: '熱賣' }] }] } }, true, Math.round(WIDTH) + TEXT_ROWS + CARD_ROWS.tags],
    ['no picture, no picture height', { images: [] }, false, TEXT_ROWS],
    ['no SKU, no price row', { skus: [] }, false, Math.round(WIDTH) + TEXT_ROWS - CARD_ROWS.price],
  ])('with %s is drawn at a known height', (_case, fields, withTags, height) => {
    expect(cardHeight(toProductCard(product('P', fields), withTags), 1, WIDTH)).toBe(height)
  })

  it('keeps the picture proportions within bounds', () => {
    // The ratio is held between 0.3 and 3: at width 100 a ratio of 10 gives 300 instead of 1000,
    // and 0.01 gives 30 instead of 1.
    expect(cardHeight(card('P'), 10, 100)).toBe(300 + TEXT_ROWS)
    expect(cardHeight(card('P'), 0.01, 100)).toBe(30 + TEXT_ROWS)
  })

  it('takes the cover, the first SKU prices and the non-empty first values of the properties as tags', () => {
    const made = toProductCard(
      product('P', {
        images: ['a.png', 'b.png'],
        skus: [
          { uuid: 'S1', price: 12, full_price: '' },
          { uuid: 'S2', price: 99 },
        ],
        template: {
          product_properies: [
            { properties_values: [{ text: '新品' }, { text: '不取' }] },
            { properties_values: [] },
            { properties_values: [{ text: '' }] },
            { properties_values: [{ text: '包郵' }] },
          ],
        },
      }),
      true,
    )
    // Each property gives at most its first value, so 不取 is skipped as a second value, and the
    // empty list and the empty text add no tag. The empty full_price stays an empty string and is
    // not replaced by the price.
    expect([made.src, made.price, made.full_price, made.tags]).toEqual(['a.png', 12, '', ['新品', '包郵']])
  })
})

describe('pictures near the screen', () => {
  // On an 844 px screen the range runs from -844 to 1688, both ends included. A card above is
  // judged by its bottom edge: top -1044 with height 200 ends at -844 and still counts, one pixel
  // higher does not. A card below is judged by its top edge.
  it.each<[string, number, number, boolean]>([
    ['a card on the screen', 0, 200, true],
    ['a card just above one screen up', -844 - 200 - 1, 200, false],
    ['a card reaching into one screen up', -844 - 200, 200, true],
    ['a card two screens down', 2 * 844, 200, true],
    ['a card beyond two screens down', 2 * 844 + 1, 200, false],
  ])('%s holds its picture: %s', (_case, top, height, near) => {
    expect(isNear({ top, height }, pictureRange(0, 844))).toBe(near)
  })

  it('moves with the list as the page scrolls', () => {
    // With the list's top 3000 px above the screen the range becomes 2156 to 4688 in list
    // coordinates. The card ending at 300 is outside it and the card starting at 3000 is inside.
    const range = pictureRange(-3000, 844)
    expect(isNear({ top: 100, height: 200 }, range)).toBe(false)
    expect(isNear({ top: 3000, height: 200 }, range)).toBe(true)
  })
})

describe('the waterfall as cards arrive', () => {
  const app = storePerTest()

  async function placedOf(waterfall: ReturnType<typeof useWaterfall>) {
    // Placing waits for the picture sizes, so placed is still empty right after useWaterfall
    // returns.
    await vi.waitFor(() => expect(waterfall.placed.value.length).toBeGreaterThan(0))
    return waterfall.placed.value.map((entry) => [entry.card.uuid, entry.column])
  }

  it('reads the pictures\' sizes and places them to balance the columns', async () => {
    // These sizes give ratios 2, 0.5 and 0.5. T1 makes the left column so tall that T2 and T3 both
    // fit on the right before it is reached.
    app.fake.imageSizes.set('https://static.example/T1.png', { width: 300, height: 600 })
    app.fake.imageSizes.set('https://static.example/T2.png', { width: 300, height: 150 })
    app.fake.imageSizes.set('https://static.example/T3.png', { width: 300, height: 150 })
    const cards = [card('T1'), card('T2'), card('T3')]
    const waterfall = useWaterfall({ data: () => cards, windowWidth: 390 })
    expect(await placedOf(waterfall)).toEqual([
      ['T1', 0],
      ['T2', 1],
      ['T3', 1],
    ])
  })

  it('keeps the places of the cards it has when the list grows, and starts again when it is replaced', async () => {
    const data = ref([card('G1'), card('G2'), card('G3')])
    const waterfall = useWaterfall({ data: () => data.value, windowWidth: 390 })
    await placedOf(waterfall)
    const keys = waterfall.placed.value.map((entry) => entry.key)

    // The new array begins with the same card objects, which makes this a growing list; the later
    // assignment shares no card with it and so starts over.
    data.value = [...data.value, card('G4')]
    await vi.waitFor(() => expect(waterfall.placed.value).toHaveLength(4))
    expect(waterfall.placed.value.slice(0, 3).map((entry) => entry.key)).toEqual(keys)

    data.value = [card('N1')]
    await vi.waitFor(() => expect(waterfall.placed.value.map((entry) => entry.card.uuid)).toEqual(['N1']))
  })

  it('places a card whose picture does not answer as a square once the wait is over', async () => {
    // Only the timeout functions are faked, so promises and nextTick still run by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      app.fake.imageSizes.set('https://static.example/S1.png', 'slow')
      const waterfall = useWaterfall({ data: () => [card('S1')], windowWidth: 390 })
      await nextTick()
      expect(waterfall.placed.value).toEqual([])
      // The async form also lets promise callbacks run, which the placing needs after its timeout
      // fires.
      await vi.advanceTimersByTimeAsync(RATIO_TIMEOUT_MS)
      expect(waterfall.placed.value).toHaveLength(1)
      expect(waterfall.columns.value[0][0].pictureHeight).toBe(Math.round(WIDTH * DEFAULT_RATIO))
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers to the next test.
      vi.useRealTimers()
    }
  })

  it('drops a placing still waiting for pictures when the list is cleared', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      app.fake.imageSizes.set('https://static.example/C1.png', 'slow')
      const waterfall = useWaterfall({ data: () => [card('C1')], windowWidth: 390 })
      // The data getter still returns C1, so an empty result after the full wait shows that the
      // pending placing was dropped and not merely late.
      waterfall.clear()
      await vi.advanceTimersByTimeAsync(RATIO_TIMEOUT_MS)
      expect(waterfall.placed.value).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })
})
