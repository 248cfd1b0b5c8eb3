/*
 * Exercises the goods chooser: which parcels may be selected together, what confirming hands over,
 * and how a reload treats the selection. Each test opens the chooser on a prepared parcel list
 * through one helper, then taps rows and reads the selection. The helper records the confirmed
 * goods and the goods sent for naming in separate arrays, so a test can tell which way a
 * confirmation went. Configuration comes from the shared store, which the batch mode test sets
 * before confirming.
 */
import type { GoodsItem } from '@/api/goods-records'
import type { GoodsRow } from '@/components/goods-list/goods-list'
import { useSelectGoods } from '@/subpackages/order/place/components/select-goods'
import { storePerTest } from '../../../../support/store-per-test'
import { fakePopup } from '../../../components/fake-popup'

const MAINLAND_LIST = /\/china-service\/api\/weborderitems\/getmywebitems_client\/at$/
const OVERSEAS_LIST = /\/overseas-service\/api\/outsea_weborderitems\/getmywebitems_client\/1$/

/**
 * Name, quantity and type are filled in by default, so a parcel is incomplete only where a test
 * blanks one of them.
 */
const parcel = (expressnum: string, warehouse: string, fields: Partial<GoodsItem> = {}): GoodsItem => ({
  expressnum,
  warehouse,
  goodstype: '服裝',
  goodstypeqty: 1,
  goodstyperemark: '外套',
  factualweight: 1,
  vloumeweight: 0.5,
  ...fields,
})
/**
 * The two warehouses alternate, so a selection by warehouse cannot pass by taking neighbouring
 * rows. A2 carries an order state, which the isNormalExpress test depends on.
 */
const LIST = [parcel('A1', 'SZ'), parcel('B1', 'DG'), parcel('A2', 'SZ', { orderstate: '空運中' }), parcel('B2', 'DG')]

describe('the goods chooser', () => {
  const ctx = storePerTest()

  async function openChooser(is_os = false, list: GoodsItem[] = LIST) {
    const popup = fakePopup()
    const named: GoodsRow[][] = []
    const confirmed: [GoodsItem[], boolean][] = []
    ctx.fake.answer({ url: is_os ? OVERSEAS_LIST : MAINLAND_LIST }, { data: { code: 0, msg: '', data: list } })
    const chooser = useSelectGoods({ is_os }, (goods, flag) => confirmed.push([goods, flag]), {
      popup: () => popup,
      nameGoods: (goods) => named.push(goods),
    })
    chooser.open()
    await ctx.fake.settle()
    // Looks the row up afresh on each call, so a test gets the current record. The cast hides a
    // missing row: an unknown number yields undefined.
    const row = (expressnum: string) => chooser.goodsList.value.find((item) => item.expressnum === expressnum) as GoodsRow
    return { chooser, popup, named, confirmed, row }
  }

  const numbers = (rows: readonly GoodsItem[]) => rows.map((item) => item.expressnum)

  it('keeps a mainland order to one warehouse, also through "全選"', async () => {
    const { chooser, row } = await openChooser()
    chooser.tap(row('B1'))
    chooser.tap(row('A1'))
    await ctx.fake.settle()
    expect(ctx.fake.toasts()).toEqual(['倉庫不一樣，無法選擇'])
    expect(numbers(chooser.selection.value)).toEqual(['B1'])
    chooser.tap(row('B2'))
    // "All" means all of the chosen warehouse: B1 and B2 are two of four parcels, yet the flag is
    // set and the next toggle clears. Toggling from nothing then takes the warehouse of the first
    // row, A1 and A2.
    expect(chooser.isCheckAll.value).toBe(true)
    chooser.toggleAll()
    expect(chooser.selection.value).toEqual([])
    chooser.toggleAll()
    expect(numbers(chooser.selection.value)).toEqual(['A1', 'A2'])
  })

  it('lets the overseas line select any parcels together', async () => {
    const { chooser } = await openChooser(true)
    chooser.toggleAll()
    expect(numbers(chooser.selection.value)).toEqual(['A1', 'B1', 'A2', 'B2'])
    // Four parcels with factualweight 1 make 4.00; summing vloumeweight would give 2.00.
    expect(chooser.totalWeight.value).toBe('4.00')
  })

  // One parcel under way is enough to turn the flag false for the whole selection, although A1 has
  // no order state.
  it('hands over the selection with isNormalExpress false for goods under way, and resets', async () => {
    const { chooser, popup, confirmed, row } = await openChooser()
    chooser.tap(row('A1'))
    chooser.tap(row('A2'))
    chooser.confirm()
    expect(confirmed.map(([goods, flag]) => [numbers(goods), flag])).toEqual([[['A1', 'A2'], false]])
    expect(popup.shown).toBe(false)
    expect(chooser.goodsList.value).toEqual([])
  })

  it.each([
    ['off', '1', 'dialog'],
    ['on', '2', 'name'],
  ])('with the batch mode %s, incomplete parcels are marked and the confirmation stops (%s)', async (_case, mode, expected) => {
    ctx.store.commit('app/SET_CONFIG', { other_config: { goods_name_batch_mode_config: mode } })
    // Each parcel lacks a different field, A1 the name and A2 the quantity. Both get marked, but
    // with mode "2" only A1 is passed on for naming, while the dialog of mode "1" lists the two
    // numbers.
    const { chooser, confirmed, named, row } = await openChooser(false, [parcel('A1', 'SZ', { goodstyperemark: '' }), parcel('A2', 'SZ', { goodstypeqty: '' })])
    chooser.toggleAll()
    chooser.confirm()
    await ctx.fake.settle()
    expect([row('A1').error, row('A2').error]).toEqual([true, true])
    expect(confirmed).toEqual([])
    if (expected === 'dialog') {
      expect(ctx.fake.modals()).toMatchObject([{ title: '請完善貨物名稱、數量、類型', content: 'A1\nA2', confirmText: '我知道了' }])
      expect(named).toEqual([])
    } else {
      expect(ctx.fake.modals()).toEqual([])
      expect(named.map(numbers)).toEqual([['A1']])
    }
  })

  // The selection is matched by parcel number and then points at the new record: the changed
  // remark arrives while the check mark stays.
  it('refresh carries the selection over to the reloaded records', async () => {
    const { chooser, row } = await openChooser()
    chooser.tap(row('A1'))
    ctx.fake.answer({ url: MAINLAND_LIST }, { data: { code: 0, msg: '', data: [parcel('A1', 'SZ', { goodstyperemark: '羽絨外套' }), parcel('A2', 'SZ')] } })
    await chooser.refresh()
    expect(chooser.selection.value.map((item) => [item.expressnum, item.goodstyperemark, item.checked])).toEqual([['A1', '羽絨外套', true]])
  })
})
