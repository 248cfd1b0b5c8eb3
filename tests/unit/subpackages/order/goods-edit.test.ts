/*
 * Checks how a parcel record turns into an edit form and then into a request body, and what saving
 * that form does. The first two groups call the body builders and the rule sets directly, with no
 * page involved. The last group drives the two edit composables through load, pick, submit and
 * retry against the fake app in the shared world. A save is judged there by the requests sent, the
 * toasts shown and the updateGoods events received.
 */
import type { GoodsItem } from '@/api/goods-records'
import { onPageEvent } from '@/app/page-events'
import { CN_EDIT_RULES, OS_EDIT_RULES, cnEditBody, osEditBody, osRecordForEditing, useGoodsEdit, useOsGoodsEdit, type UpdatedGoods } from '@/subpackages/order/goods/goods-edit'
import { validateForm } from '@/utils'
import { CHINA, CONFIG, OVERSEAS, failed, goodsActionsWorld, ok, pass, sent } from './goods-actions-support'

const world = goodsActionsWorld()
const WAREHOUSES = CONFIG.cn_configs?.os_warehouse_list ?? []

function goods(fields: Partial<GoodsItem> = {}): GoodsItem {
  return { expressnum: 'SF1234567', expresscom: '順豐速運', goodstyperemark: '外套', goodstypeqty: 2, cutremark: '', goodstype: '日用品', ...fields }
}

describe('the mainland edit body', () => {
  it('renames the record fields to the server keys', () => {
    expect(cnEditBody(goods({ expresscom: '中通快遞', goodstyperemark: '大衣', cutremark: '易碎' }))).toEqual({
      express_num: 'SF1234567',
      express_name: '中通快遞',
      goods_name: '大衣',
      goods_qty: 2,
      remark: '易碎',
      goods_type: '日用品',
    })
  })

  // The whole error object is compared, so these rows also prove that the rest of the sample
  // parcel passes the mainland rules.
  it.each([['abc'], [''], [undefined]])('refuses the quantity %j with "必須是純數字"', (goodstypeqty) => {
    expect(validateForm(goods({ goodstypeqty }), CN_EDIT_RULES)).toEqual({ goodstypeqty: '必須是純數字' })
  })
})

describe('the overseas edit', () => {
  it('edits the type as a path and the warehouse by name, and sends them back split and by short code', () => {
    // The record keeps type and subtype in two fields, while the form holds one path, so 服裝 and 衣服
    // become a two-element list and are split again on sending. The record names no currency; USD
    // comes out for the US warehouse.
    const { form, belongs } = osRecordForEditing(goods({ warehouse: 'US', goodstype: '服裝', goodssubtype: '衣服', buyvalue: 20 }), WAREHOUSES)
    expect(form).toMatchObject({ warehouse: '美國倉', goodssubtype: ['服裝', '衣服'] })
    expect(belongs).toBe('US')
    expect(osEditBody({ ...form, goodsname: 'shirt', goodsqty: 1 }, WAREHOUSES)).toMatchObject({
      express_num: 'SF1234567',
      warehouse: 'US',
      goodstype: '服裝',
      goodssubtype: '衣服',
      buycurrency: 'USD',
      goodsname: 'shirt',
    })
  })

  it('keeps a short code the list does not know, with the parcel own currency', () => {
    // KR has no entry in the warehouse list, so the code itself stands in the form in place of a
    // name and belongs stays undefined. Sending must then leave both KR and KRW as they were.
    const { form, belongs } = osRecordForEditing(goods({ warehouse: 'KR', buycurrency: 'KRW' }), WAREHOUSES)
    expect(form.warehouse).toBe('KR')
    expect(belongs).toBeUndefined()
    expect(osEditBody(form, WAREHOUSES)).toMatchObject({ warehouse: 'KR', buycurrency: 'KRW' })
  })

  // A value may be a fraction but must be above zero, whereas a quantity must be a whole number:
  // 0.5 passes as a value and 2.5 fails as a quantity.
  it.each([
    [{ buyvalue: '0.5' }, {}],
    [{ buyvalue: '0' }, { buyvalue: '必須大於0' }],
    [{ buyvalue: '-1' }, { buyvalue: '必須大於0' }],
    [{ goodsqty: '2.5' }, { goodsqty: '必須是正整數' }],
    [{ goodssubtype: [] }, { goodssubtype: '請選擇貨物類型' }],
  ])('%j gives %j', (change, errors) => {
    const form = { expressnum: '1Z999000', warehouse: '美國倉', expresscom: 'USPS', goodssubtype: ['服裝', '衣服'], goodsname: 'shirt', goodsqty: '1', buyvalue: '3', ...change }
    expect(validateForm(form, OS_EDIT_RULES)).toEqual(errors)
  })
})

describe('saving an edit', () => {
  function listen() {
    const received: UpdatedGoods[] = []
    onPageEvent<UpdatedGoods>('updateGoods', (payload) => received.push(payload))
    return received
  }

  it('loads the parcel, saves it, tells the goods page and goes back', async () => {
    const { fake } = world.current
    // A second page is put on the stack so that going back has something to pop; the stack length
    // of 1 at the end depends on it.
    fake.pages = [...fake.pages, { ...fake.pages[0], route: 'subpackages/order/goods/goods-edit' }]
    const received = listen()
    fake.answer({ method: 'GET', url: new RegExp(`${CHINA}/weborderitems/getmywebitem_client`) }, ok(goods()))
    fake.answer({ method: 'POST', url: `${CHINA}/weborderitems/edit_my_goods_client` }, ok(null, '修改成功'))
    const page = useGoodsEdit()
    await page.load({ expressnum: 'SF1234567' })
    expect(sent(fake, `${CHINA}/weborderitems/getmywebitem_client`).map((r) => r.fullUrl)).toEqual([`${CHINA}/weborderitems/getmywebitem_client/SF1234567`])
    page.record.value.goodstyperemark = '大衣'
    await page.submit()
    await pass()
    expect(fake.toasts()).toContain('修改成功')
    // The event carries the record under its own field names, not the renamed server keys, because
    // the goods page merges it into its list.
    expect(received).toEqual([goods({ goodstyperemark: '大衣' })])
    expect(fake.stack()).toHaveLength(1)
  })

  it('sends the overseas path list in the event, and nothing when the save fails', async () => {
    const { fake } = world.current
    const received = listen()
    fake.answer({ method: 'GET', url: new RegExp(`${OVERSEAS}/outsea_weborderitems/disp_weborderitem_client`) }, ok(goods({ warehouse: 'JP', goodstype: '服裝', goodssubtype: '鞋履', goodsname: 'boots', goodsqty: 1, buyvalue: 9 })))
    // The two answers for this address are used in turn: the first submit fails and the second
    // succeeds with the same form.
    fake.answer({ method: 'POST', url: `${OVERSEAS}/outsea_weborderitems/change_weborderitem_client` }, failed())
    fake.answer({ method: 'POST', url: `${OVERSEAS}/outsea_weborderitems/change_weborderitem_client` }, ok(null, '修改成功'))
    const page = useOsGoodsEdit()
    await page.load({ expressnum: 'SF1234567' })
    // Picking a warehouse clears the courier, which was 順豐速運 after loading, so a courier has to be
    // picked again before submitting.
    page.pick('warehouse', 0)
    expect(page.record.value.expresscom).toBe('')
    page.pick('expresscom', 0)
    await page.submit()
    await pass()
    expect(received).toEqual([])
    expect(page.busy.value).toBe(false)
    await page.submit()
    await pass()
    expect(received).toHaveLength(1)
    // The event keeps the form's shape, with the warehouse name and the type path, while the
    // request carries the short code US and the bare subtype.
    expect(received[0]).toMatchObject({ warehouse: '美國倉', expresscom: 'USPS', goodssubtype: ['服裝', '鞋履'] })
    expect(sent(fake, `${OVERSEAS}/outsea_weborderitems/change_weborderitem_client`).at(-1)?.data).toMatchObject({ warehouse: 'US', buycurrency: 'USD', goodssubtype: '鞋履' })
  })

  // The number becomes the last part of the request address, so it is checked before anything is
  // sent. The two toasts come from the two loads; the submits that follow add neither a toast nor
  // a request.
  it.each([['../members'], ['SF12'], [undefined]])('loads nothing for the query number %j, shows no form and saves nothing', async (expressnum) => {
    const { fake } = world.current
    const pages = [useGoodsEdit(), useOsGoodsEdit()]
    for (const page of pages) await page.load({ expressnum })
    for (const page of pages) await page.submit()
    expect(fake.requests).toHaveLength(0)
    expect(fake.toasts()).toEqual(['貨物單號無效', '貨物單號無效'])
    expect(pages.map((page) => page.status.value)).toEqual(['refused', 'refused'])
  })

  it('shows no form for a parcel that could not be loaded, so no save blanks it; another try shows it', async () => {
    const { fake } = world.current
    fake.answer({ method: 'GET', url: new RegExp(`${CHINA}/weborderitems/getmywebitem_client`) }, failed(40004, '貨物不存在'))
    const page = useGoodsEdit()
    await page.load({ expressnum: 'SF1234567' })
    expect(page.status.value).toBe('failed')
    // The form is still blank after the failed load, so submit has to be a no-op outside the shown
    // state. The retry takes no argument and must remember the number from load.
    await page.submit()
    expect(sent(fake, `${CHINA}/weborderitems/edit_my_goods_client`)).toEqual([])
    fake.answer({ method: 'GET', url: new RegExp(`${CHINA}/weborderitems/getmywebitem_client`) }, ok(goods()))
    await page.retry()
    expect(page.status.value).toBe('shown')
    expect(page.record.value.goodstyperemark).toBe('外套')
  })
})
