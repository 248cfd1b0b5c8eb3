/*
 * Checks how an order becomes the goods lines of a protection request. insuranceGoodsLines turns
 * parcels and shop items into lines of one shape, goodsQuantity sums their pieces, and
 * firstCategory picks a category that withCategory copies onto the lines. All of them are called
 * with plain data, so no fake uni or store is needed.
 */
import type { GoodsItem } from '@/api/goods-records'
import { firstCategory, goodsQuantity, insuranceGoodsLines, withCategory } from '@/components/insurance-platform/insurance-goods'

const parcel = (fields: Partial<GoodsItem>): GoodsItem => ({ expressnum: 'SF1', ...fields })

describe('the goods lines of a protection request', () => {
  // Both quantities are set on the same parcel, 2 and 5, so the result reveals which field the
  // line reads.
  it.each([
    ['the mainland line counts goodstypeqty', false, 2],
    ['the overseas line counts goodsqty', true, 5],
  ])('%s', (_line, isOs, quantity) => {
    const lines = insuranceGoodsLines({ items: [parcel({ goodstyperemark: '保溫杯', goodstypeqty: 2, goodsqty: 5 })] }, 'QX1', isOs)
    expect(lines).toEqual([{ expressnum: 'SF1', name: '保溫杯', quantity }])
  })

  // The remark wins over goodsname, an empty remark counts as missing, and without either the name
  // is an empty text.
  it.each([
    [{ goodstyperemark: '書本', goodsname: 'Book' }, '書本'],
    [{ goodstyperemark: '', goodsname: 'Book' }, 'Book'],
    [{}, ''],
  ])('names a parcel %j as %j', (fields, name) => {
    expect(insuranceGoodsLines({ items: [parcel(fields)] }, 'QX1', false)[0].name).toBe(name)
  })

  // A shop item has no express number, so bar code and order number are joined to form one. Its
  // price becomes the value of the whole line with two decimals: 12.5 times 2 gives 25.00, and the
  // text '8' times 1 gives 8.00. Parcel lines carry no price.
  it('puts the parcels first, then the shop items under their bar code and the order number, valued at price times quantity', () => {
    const lines = insuranceGoodsLines(
      {
        items: [parcel({ expressnum: 'SF1', goodstyperemark: '杯', goodstypeqty: 1 })],
        shopping_info: {
          shopping_ordernum: 'SO1',
          items: [
            { sku_uuid: 'A', bar_code: '690001', product_name: '保溫杯 500ml', price: 12.5, qty: 2 },
            { sku_uuid: 'B', bar_code: '690002', product_name: '雨傘', price: '8', qty: 1 },
          ],
        },
      },
      'QX240429000012',
      false,
    )
    expect(lines).toEqual([
      { expressnum: 'SF1', name: '杯', quantity: 1 },
      { expressnum: '690001-QX240429000012', name: '保溫杯 500ml', quantity: 2, price: '25.00' },
      { expressnum: '690002-QX240429000012', name: '雨傘', quantity: 1, price: '8.00' },
    ])
  })

  it('counts a parcel without a quantity as none and sums the pieces, numeric text included', () => {
    const lines = insuranceGoodsLines({ items: [parcel({ goodstypeqty: '3' }), parcel({ expressnum: 'SF2' })] }, 'QX1', false)
    expect(lines.map((line) => line.quantity)).toEqual([3, 0])
    // The sum is 3 + 0 + 2 = 5; the text '2' must be added as a number, not appended.
    expect(goodsQuantity([...lines, { expressnum: 'X', name: '', quantity: '2' }])).toBe(5)
  })
})

describe('the category the lines are sent with', () => {
  // JavaScript lists whole-number keys in ascending order before other keys, whatever order they
  // were written in. So b, 12, 3 is read as 3, 12, b and category 3 is first, while x2 and x1 keep
  // their order.
  it.each([
    ['whole-number keys ascending come first', { b: '其他', 12: '電子產品', 3: '日用品' }, { category_id: '3', category_name: '日用品' }],
    ['other keys keep the order received', { x2: '服飾', x1: '書本' }, { category_id: 'x2', category_name: '服飾' }],
    ['no categories give none', {}, undefined],
    ['an absent list gives none', undefined, undefined],
  ])('%s', (_case, list, category) => {
    expect(firstCategory(list as Record<string, string> | undefined)).toEqual(category)
  })

  it('is added to every line without changing the lines given', () => {
    const lines = [{ expressnum: 'SF1', name: '杯', quantity: 1 }]
    expect(withCategory(lines, { category_id: '3', category_name: '日用品' })).toEqual([
      { expressnum: 'SF1', name: '杯', quantity: 1, category_id: '3', category_name: '日用品' },
    ])
    // The lines given must stay as they were, so the category goes onto copies. Without a category
    // the result equals the input.
    expect(lines[0]).not.toHaveProperty('category_id')
    expect(withCategory(lines, undefined)).toEqual(lines)
  })
})
