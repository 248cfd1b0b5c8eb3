/*
 * Exercises the box inspection pages without a screen: the pure helpers that turn goods into
 * parcels and order items, the creation page and the detail page. Replies are queued on a fake
 * platform before the call that uses them, `pass` moves the time, and the tests then read the
 * page's refs, the requests sent, the dialogs and the page stack. Creation tests start with
 * `openWith`, which hands parcels over an event channel; their arrival starts a one-second wait
 * before the price is asked. Tests that submit dispose of the page first, before that wait ends.
 */
import type { GoodsItem } from '@/api/goods-records'
import { onPageEvent } from '@/app/page-events'
import {
  canCancel,
  canPay,
  currencySignOf,
  inspectionItems,
  parcelHeading,
  toWorkingParcels,
  useInspectionCreate,
  useInspectionDetail,
} from '@/subpackages/order/box-inspection/inspection'
import { CONFIG, VALUE_ADDED, failed, goodsActionsWorld, ok, pass, sent } from './goods-actions-support'

const world = goodsActionsWorld()
const CALCULATE = `${VALUE_ADDED}/mailinspectionorder/calculate_order_client`
const CREATE = `${VALUE_ADDED}/mailinspectionorder/create_order_client`
/**
 * The expectations need a configuration that gives the size 'small' the code 'PHOTO' and has no
 * entry for 'big'. With the empty fallback no parcel would get a code.
 */
const TYPES = CONFIG.cvas_configs?.cvas_inspection_type ?? []
const CREATE_ROUTE = '/subpackages/order/box-inspection/order-create'

/**
 * `fields` is spread last, so it overrides the defaults even with undefined: `{
 * goods_size_property: undefined }` gives goods without a size.
 */
function goods(expressnum: string, fields: Partial<GoodsItem> = {}): GoodsItem {
  return { expressnum, goodstyperemark: '杯子', goods_size_property: 'small', ...fields }
}

/** Opens the creation page as the goods page does and hands the parcels over its event channel. */
async function openWith(parcels: GoodsItem[], query: { is_os?: string } = {}) {
  const { fake } = world.current
  const page = useInspectionCreate()
  // The opener gets the event channel through the success callback of navigateTo, so the callback
  // is turned into a promise that can be awaited after the page has loaded.
  const opened = new Promise<{ eventChannel: { emit: (name: string, list: GoodsItem[]) => void } }>((resolve) => {
    uni.navigateTo({ url: CREATE_ROUTE, success: (result) => resolve(result as never) })
  })
  await pass()
  // `load` comes before the emit, so a handler it registers for 'onGoodsChecked' is in place when
  // the parcels arrive.
  page.load(query)
  ;(await opened).eventChannel.emit('onGoodsChecked', parcels)
  expect(fake.stack().at(-1)).toBe(CREATE_ROUTE)
  return page
}

describe('the parcels handed over', () => {
  it('keeps those with a size, ticked and without a requirement, and heads them with their packages', () => {
    // B has an empty size and is dropped. A counts itself plus one sub-package, hence 2 in its
    // heading; C has no sub-packages and counts 1.
    const kept = toWorkingParcels([goods('A', { sub_expresses: [{ expressnum: 'A-1' }] }), goods('B', { goods_size_property: '' }), goods('C', { goods_size_property: 'big' })])
    expect(kept.map((p) => [p.expressnum, p.is_use_comprehensive_inspection, p.inspection_remark])).toEqual([
      ['A', true, ''],
      ['C', true, ''],
    ])
    expect(kept.map(parcelHeading)).toEqual(['A (2 個小包/箱) - 杯子', 'C (1 個大包/箱) - 杯子'])
  })

  it('leaves out the type code of a size without an inspection type', () => {
    const parcels = toWorkingParcels([goods('A'), goods('C', { goods_size_property: 'big' })])
    // A remark of two spaces goes into `requirements` untrimmed, so the item keeps exactly what
    // was typed.
    parcels[1].inspection_remark = '  '
    expect(inspectionItems(parcels, TYPES)).toEqual([
      { expressnum: 'A', inspection_type_code: 'PHOTO', requirements: '' },
      { expressnum: 'C', requirements: '  ' },
    ])
  })
})

describe('the price of the inspection', () => {
  it('is asked once a second after the list arrives, and once a second after a burst of ticks', async () => {
    const { fake } = world.current
    // Replies for the same address are used up in the order they are queued: the first calculation
    // gets 30, the second 20.
    fake.answer({ method: 'POST', url: CALCULATE }, ok({ total_fee: 30 }))
    fake.answer({ method: 'POST', url: CALCULATE }, ok({ total_fee: 20 }))
    const page = await openWith([goods('A'), goods('B'), goods('C')])
    // At 999 ms nothing has been sent; the next millisecond completes the second and sends the
    // request, whose reply sets the fee within the same `pass`.
    await pass(999)
    expect(sent(fake, CALCULATE)).toHaveLength(0)
    await pass(1)
    expect(sent(fake, CALCULATE)[0].data).toEqual({
      membernum: '880123',
      currency: 'RMB',
      items: ['A', 'B', 'C'].map((expressnum) => ({ expressnum, inspection_type_code: 'PHOTO', requirements: '' })),
    })
    expect(page.fee.value).toBe(30)

    // Every tick restarts the wait. The ticks fall at 0, 300 and 600 ms, so the request leaves at
    // 1600 ms and not at 1000. A is ticked off and on again and B is ticked off, which leaves A
    // and C in the items.
    page.toggle(page.parcels.value[0])
    await pass(300)
    page.toggle(page.parcels.value[1])
    await pass(300)
    page.toggle(page.parcels.value[0])
    page.parcels.value[2].inspection_remark = 'typing starts nothing'
    await pass(999)
    expect(sent(fake, CALCULATE)).toHaveLength(1)
    await pass(1)
    expect(sent(fake, CALCULATE)).toHaveLength(2)
    expect((sent(fake, CALCULATE)[1].data as { items: { expressnum: string }[] }).items.map((i) => i.expressnum)).toEqual(['A', 'C'])
    expect(page.fee.value).toBe(20)
  })

  it('sends nothing with nothing ticked and keeps the last fee; a failed answer keeps it too', async () => {
    const { fake } = world.current
    fake.answer({ method: 'POST', url: CALCULATE }, ok({ total_fee: 25 }))
    fake.answer({ method: 'POST', url: CALCULATE }, failed())
    // `is_os` '1' switches the currency to HKD; without it the test above sends RMB.
    const page = await openWith([goods('A'), goods('B')], { is_os: '1' })
    await pass(1000)
    // With A off, B alone is priced, and that reply is the failed one: the fee stays at 25 from
    // the first.
    page.toggle(page.parcels.value[0])
    await pass(1000)
    expect(page.fee.value).toBe(25)
    expect(sent(fake, CALCULATE).map((r) => (r.data as { currency: string }).currency)).toEqual(['HKD', 'HKD'])
    // B was the last one ticked, so this second passes without a third request. The fee of 25
    // stays although nothing is selected.
    page.toggle(page.parcels.value[1])
    await pass(1000)
    expect(sent(fake, CALCULATE)).toHaveLength(2)
    expect(page.anyTicked.value).toBe(false)
    expect(page.fee.value).toBe(25)
    expect(fake.loading).toBe(false)
  })

  it('keeps a lone parcel ticked', async () => {
    const page = await openWith([goods('A')])
    // Unticking the single parcel has no effect, so an order with one parcel cannot end up with
    // nothing selected.
    page.toggle(page.parcels.value[0])
    expect(page.lone.value).toBe(true)
    expect(page.parcels.value[0].is_use_comprehensive_inspection).toBe(true)
  })

  it('shows nothing to inspect and asks nothing when no parcel has a size', async () => {
    const { fake } = world.current
    const page = await openWith([goods('A', { goods_size_property: undefined })])
    await pass(2000)
    expect(page.parcels.value).toEqual([])
    expect(page.anyTicked.value).toBe(false)
    expect(fake.requests).toHaveLength(0)
  })
})

describe('creating the inspection order', () => {
  it('names every parcel without a requirement in one dialog and sends nothing', async () => {
    const { fake } = world.current
    const page = await openWith([goods('A'), goods('B')])
    // Disposing here, before any time passes, keeps the price request from falling due; no reply
    // is queued for it. `submit` still works on a disposed page.
    page.dispose()
    await page.submit()
    // Both parcels are listed in one dialog, joined by a line break, and it has no cancel button
    // because it asks nothing.
    expect(fake.modals()).toEqual([expect.objectContaining({ title: '提示', content: 'A, 請填寫驗貨要求。\nB, 請填寫驗貨要求。', showCancel: false })])
    expect(sent(fake, CREATE)).toHaveLength(0)
  })

  it('asks again, creates the order and puts the pay page in the place of the creation page', async () => {
    const { fake } = world.current
    // The reply's data is the bare order number, which reappears as `webordernum` in the address
    // of the pay page.
    fake.answer({ method: 'POST', url: CREATE }, ok('MI202701010001', '驗貨單已提交'))
    const page = await openWith([goods('A'), goods('B')])
    page.dispose()
    page.parcels.value.forEach((parcel) => {
      parcel.inspection_remark = '看看'
    })
    page.remark.value = '小心'
    // The answer covers the first dialog alone. The second submit has none queued and still goes
    // through, so the fake confirms a dialog by default.
    fake.answerModal({ confirm: false })
    await page.submit()
    expect(sent(fake, CREATE)).toHaveLength(0)
    await page.submit()
    await pass()
    expect(fake.modals().map((m) => [m.content, m.confirmText])).toEqual([
      ['再次確認提交驗貨單？', '確認提交'],
      ['再次確認提交驗貨單？', '確認提交'],
    ])
    expect(sent(fake, CREATE)[0].data).toEqual({ items: inspectionItems(page.parcels.value, TYPES), currency: 'RMB', remark: '小心' })
    // Two entries mean that the pay page replaced the creation page: going back from it leads to
    // the start page, not to a form already submitted.
    expect(fake.stack()).toEqual([fake.stack()[0], '/subpackages/pay/index?webordernum=MI202701010001&orderType=MailInspection'])
    expect(page.busy.value).toBe(false)
  })
})

describe('the inspection order detail', () => {
  it.each([
    ['RMB', '￥'],
    ['HKD', '$'],
  ])('writes amounts in %s with %s', (currency, sign) => {
    expect(currencySignOf(currency)).toBe(sign)
  })

  // A missing `allow_del` counts as not cancellable, and a payment step sent as the text '2'
  // counts as payable just like the number 1.
  it.each([
    [{ allow_del: 0, payment_step: 0 }, false, false],
    [{ allow_del: 1, payment_step: 1 }, true, true],
    [{ payment_step: '2' }, false, true],
  ])('%j can be cancelled: %s, paid: %s', (fields, cancellable, payable) => {
    const order = { mi_no: 'MI1', ...fields }
    expect([canCancel(order), canPay(order)]).toEqual([cancellable, payable])
  })

  it('fetches nothing for a query number that is not a plain one, and says so', async () => {
    const { fake } = world.current
    const pages = [useInspectionDetail(), useInspectionDetail()]
    // The number becomes the last segment of the request address, so one with slashes or dots
    // would point to another path. It is refused before any request, and so is a missing number.
    await pages[0].load({ miNo: 'MI1/../x' })
    await pages[1].load({})
    expect(fake.requests).toHaveLength(0)
    expect(pages.map((page) => page.status.value)).toEqual(['refused', 'refused'])
  })

  it('offers nothing on an order that could not be loaded, and another try shows it', async () => {
    const { fake } = world.current
    // The `$` ties the pattern to the end of the address, so the reply serves the order MI1 and
    // not a longer number that begins the same way.
    fake.answer({ method: 'POST', url: new RegExp('disp_order_client/MI1$') }, failed(40004, '訂單不存在'))
    const page = useInspectionDetail()
    await page.load({ miNo: 'MI1' })
    expect(page.status.value).toBe('failed')
    expect(page.order.value).toBeUndefined()
    fake.answer({ method: 'POST', url: new RegExp('disp_order_client/MI1$') }, ok({ mi_no: 'MI1', allow_del: 1 }))
    // `retry` takes no argument: the page remembers the number given to `load`, even though that
    // load failed.
    await page.retry()
    expect(page.status.value).toBe('shown')
    expect(page.order.value?.mi_no).toBe('MI1')
  })

  it('cancels after the question, tells the order list and goes back', async () => {
    const { fake } = world.current
    const removed: string[] = []
    onPageEvent<string>('onOrderDelete', (miNo) => removed.push(miNo))
    fake.answer({ method: 'POST', url: new RegExp('disp_order_client/MI1$') }, ok({ mi_no: 'MI1', allow_del: 1 }))
    fake.answer({ method: 'POST', url: new RegExp('cancel_order_client/MI1$') }, ok(null, '訂單已取消'))
    // The detail page is put on the stack first, so that going back after the cancellation has a
    // page to leave; a stack of one entry at the end proves it did.
    uni.navigateTo({ url: '/subpackages/order/box-inspection/order-detail?miNo=MI1' })
    await pass()
    const page = useInspectionDetail()
    await page.load({ miNo: 'MI1' })
    await page.cancel()
    await pass()
    expect(fake.modals().map((m) => m.content)).toEqual(['確定要刪除此訂單？'])
    expect(removed).toEqual(['MI1'])
    expect(fake.stack()).toHaveLength(1)
    expect(page.cancelling.value).toBe(false)
  })
})
