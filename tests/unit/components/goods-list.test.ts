/*
 * Covers the parcel card on two levels. weightPieces and storageRow turn the raw fields of a
 * parcel into row data and are compared directly, while cardText draws the whole card and returns
 * its text. The parcel helper supplies the express number, so a case names only the fields it is
 * about. The overseas flag and the props showStorage and showWoodenAdvise decide which parts
 * appear.
 */
import type { GoodsItem } from '@/api/goods-records'
import GoodsList from '@/components/goods-list/goods-list.vue'
import { storageRow, weightPieces } from '@/components/goods-list/goods-list'
import { i18n } from '@/locale'
import { installFakeUni } from '../../support/fake-uni'
import { render } from './render'

beforeEach(() => {
  installFakeUni()
})

const parcel = (fields: Partial<GoodsItem> = {}): GoodsItem => ({ expressnum: 'SF1400000001', ...fields })

/**
 * Draws the card through a small parent whose template binds one object, so the item and any extra
 * props reach the card the way a page would pass them.
 */
async function cardText(item: GoodsItem, props: Record<string, unknown> = {}): Promise<string> {
  const { text } = await render({ components: { GoodsList }, template: '<goods-list v-bind="bound" />', data: () => ({ bound: { item, ...props } }) })
  return text
}

describe('the weight row', () => {
  // The slash belongs to the piece and is no separator between pieces: the volume weight carries
  // it even when it stands alone. Weights get two decimals and the unit of the line, numeric text
  // included, so '0.8' becomes 0.80KG and 2 overseas becomes 2.00LB. The over-length stays 1.2 as
  // sent.
  it.each<[string, Partial<GoodsItem>, boolean, string]>([
    ['only the volume weight starts with "/ "', { vloumeweight: 0.8 }, false, '/ 體積重 : 0.80KG'],
    ['both weights in KG on the mainland line', { factualweight: 1.2, vloumeweight: '0.8' }, false, '實際重量 : 1.20KG/ 體積重 : 0.80KG'],
    ['pounds on the overseas line', { factualweight: 2 }, true, '實際重量 : 2.00LB'],
    ['over-length as sent, over-weight formatted', { goodslength: 1.2, chaozhong: 0.5 }, false, '/ 超長(M) : 1.2/ 超重 : 0.50KG'],
    ['nothing for a parcel without weights', {}, false, ''],
  ])('%s', (_case, fields, isOs, row) => {
    const { t } = i18n.global
    expect(weightPieces(parcel(fields), isOs).map((piece) => `${piece.lead}${t(piece.key)} : ${piece.value}`).join('')).toBe(row)
  })

  it('draws every piece but the actual weight in red', () => {
    // With all four fields set, the actual weight comes first and is the one piece not in red.
    expect(weightPieces(parcel({ factualweight: 1, vloumeweight: 1, goodslength: 1, chaozhong: 1 }), false).map((piece) => piece.red)).toEqual([false, true, true, true])
  })
})

describe('the storage row', () => {
  // The sign picks the label and the value drops it: -3 reads as 3 days over, 5 as 5 days left.
  // Numeric text counts as a number. Zero, an empty text and an absent value all give no row.
  it.each<[GoodsItem['storage_time'], ReturnType<typeof storageRow>]>([
    [-3, { label: '超過存倉', value: '3 天', overdue: true }],
    ['-1', { label: '超過存倉', value: '1 天', overdue: true }],
    [5, { label: '可存倉', value: '5 天', overdue: false }],
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('storage_time %j shows %j', (storageTime, row) => {
    expect(storageRow(storageTime)).toEqual(row)
  })
})

describe('the card', () => {
  it('shows the open details with the storage days over the period and the sub-parcel count', async () => {
    // showDetail is set on the parcel itself, not passed as a prop, and unfolds the details. The
    // expected count is 3 although two sub-parcels are listed.
    const text = await cardText(
      parcel({
        goodstyperemark: '藍牙耳機',
        goodstypeqty: 2,
        storage_time: -3,
        importdate: '2024-05-02 14:20:00',
        goodstype: '電子產品',
        goodssubtype: '耳機',
        sub_expresses: [
          { expressnum: 'SUB1', importdate: '2024-05-04 10:30:00' },
          { expressnum: 'SUB2', importdate: '2024-05-05 15:05:00' },
        ],
        showDetail: true,
      } as Partial<GoodsItem>),
      { showStorage: true },
    )
    expect(text).toContain('超過存倉 3 天')
    expect(text).toContain('到倉時間 2024-05-02')
    expect(text).toContain('貨物類型 電子產品/耳機')
    expect(text).toContain('子单件數 共 3 件')
    expect(text).toContain('共有 3 件貨物')
    expect(text).toContain('SUB1 入倉時間：2024-05-04 10:30:00')
    expect(text).toContain('隐藏详情')
  })

  // Both conditions are needed: the first row meets both, and each of the other two leaves one
  // out.
  it.each<[string, Partial<GoodsItem>, Record<string, unknown>, boolean]>([
    ['with the advice switched on and a wooden-frame number', { wooden_frame_no: 'WF1' }, { showWoodenAdvise: true }, true],
    ['without the switch', { wooden_frame_no: 'WF1' }, {}, false],
    ['without a wooden-frame number', {}, { showWoodenAdvise: true }, false],
  ])('advises reinforcement only %s', async (_case, fields, props, shown) => {
    expect((await cardText(parcel(fields), props)).includes('建議包裝加固')).toBe(shown)
  })

  // A storage_time of -3 would produce the overdue row, so its absence here is due to showStorage
  // not being passed.
  it('shows the overseas state and name, and no storage row while showStorage is off', async () => {
    const text = await cardText(parcel({ goodsname: 'Vitamin C', orderstate: '已簽收', storage_time: -3, showDetail: true } as Partial<GoodsItem>), { is_os: true })
    expect(text).toContain('Vitamin C')
    expect(text).toContain('( 已簽收 )')
    expect(text).not.toContain('超過存倉')
  })
})
