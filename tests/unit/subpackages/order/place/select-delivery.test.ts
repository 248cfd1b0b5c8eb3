/*
 * Checks which endpoint prices a delivery method, how a row's price is worded and how a courier
 * row gets chosen. The endpoint and price helpers are called directly, while the chooser runs
 * without a page, with fake popups and an array that collects the picked rows. A chooser test
 * prepares the server's answer first, because opening sends the request, then acts on the loaded
 * rows and looks at the list, the popups and the recorded requests.
 */
import { CHINA_SERVICE_API, OVERSEAS_SERVICE_API } from '@/api/bases'
import type { DeliverySolution } from '@/api/delivery-records'
import type { SelectDeliveryProps } from '@/subpackages/order/place/components/select-delivery'
import type { SolutionRow } from '@/subpackages/order/place/place-form'
import { freshAppPerTest } from '../../../../support/app-per-test'
import { fakePopup } from '../../../components/fake-popup'

const fresh = freshAppPerTest()
/**
 * Loads the module inside the running test. The import at the top takes only a type from it, which
 * is erased on compilation, so nothing here loads it earlier.
 */
const chooser = () => import('@/subpackages/order/place/components/select-delivery')

/**
 * The code "both" stands in the two lists on purpose: it must resolve to the deliveryos endpoint,
 * so membership in "global" wins over "all". "HKPS" is in neither list and gets no endpoint.
 */
const CONFIG = { ps: { all: ['ps', 'oustsea_ps', 'twps', 'both'], global: ['GLOBAL_AIR', 'both'] } }
const HK = `${CHINA_SERVICE_API}/deliveryhk/solution_list_client`

describe('the endpoint that prices a method', () => {
  // The overseas flag changes the base only for some codes: "ps" moves from the China base to the
  // overseas one, while "both" stays on the China base even with the flag set. "twps" is in the
  // "all" list like "ps", yet has its own deliverytw path.
  it.each([
    ['GLOBAL_AIR', false, `${CHINA_SERVICE_API}/deliveryos/solution_list_v2_client`],
    ['both', true, `${CHINA_SERVICE_API}/deliveryos/solution_list_v2_client`],
    ['ps', false, HK],
    ['oustsea_ps', true, `${OVERSEAS_SERVICE_API}/deliveryhk/solution_list_client`],
    ['ps', true, `${OVERSEAS_SERVICE_API}/deliveryhk/solution_list_client`],
    ['twps', false, `${CHINA_SERVICE_API}/deliverytw/solution_list_client`],
  ])('%s on the overseas line %s', async (code, is_os, path) => {
    const { deliveryEndpoint } = await chooser()
    const endpoint = deliveryEndpoint(code, is_os, CONFIG)
    // Only the address matters here, so the call is not awaited and its rejection is swallowed, as
    // no answer was prepared. The check below relies on the request being recorded synchronously.
    void endpoint?.({ expressnums: ['SF1'], address_id: 1, wooden_frame_nos: [] }).catch(() => undefined)
    expect(fresh.app.fake.requests.map((request) => request.url)).toEqual([`${fresh.app.line}${path}`])
  })

  it('a code of no case asks nothing', async () => {
    const { deliveryEndpoint } = await chooser()
    expect(deliveryEndpoint('HKPS', false, CONFIG)).toBeUndefined()
  })
})

describe('the price text of a row', () => {
  // The prepaid currency follows the line, RMB or HKD, while collect is in HKD. Costs get two
  // decimals, also from a string ("88.5" gives 88.50), but a cost of 0 prints as a bare 0. The
  // slash belongs to the collect part, so it appears even without a prepaid price.
  it.each([
    [{ allow_prepaid: 1, cost: 100, allow_collect: 1, collect_cost: 120 }, false, '預付：100.00 RMB / 到付：120.00HKD'],
    [{ allow_prepaid: 0, allow_collect: 1, collect_cost: 120 }, false, ' / 到付：120.00HKD'],
    [{ allow_prepaid: 1, cost: 0 }, false, '預付：0 RMB'],
    [{ allow_prepaid: '1', cost: '88.5' }, true, '預付：88.50 HKD'],
    [{}, false, ''],
  ])('%j', async (row, is_os, text) => {
    const { getPrice } = await chooser()
    expect(getPrice(row, is_os)).toBe(text)
  })
})

/**
 * The overrides are spread last, so a test can replace the defaults too. Ids may be numbers or
 * strings because the re-select tests need both.
 */
const row = (id: number | string, fields: Partial<DeliverySolution> = {}): DeliverySolution => ({ id, expresscom: '順豐速運', exp_type: `方案${id}`, ...fields })
const answerRows = (rows: DeliverySolution[]) => ({ data: { code: 0, msg: 'success', data: rows } })

/**
 * Returns the very props object the chooser was given, so a test can change a prop between two
 * openings and the chooser reads the new value.
 */
async function mountChooser(props: Partial<SelectDeliveryProps> = {}) {
  const { useSelectDelivery } = await chooser()
  const chosen: SolutionRow[] = []
  const views = { popup: fakePopup(), notice: fakePopup(), addressWarning: fakePopup() }
  const allProps: SelectDeliveryProps = { is_os: false, ps_type: 'ps', address_id: 101, expressnums: ['SF1'], wooden_frame_nos: [], ...props }
  const delivery = useSelectDelivery(
    allProps,
    (picked) => chosen.push(picked),
    { popup: () => views.popup, notice: () => views.notice, addressWarning: () => views.addressWarning },
    () => CONFIG,
  )
  return { delivery, chosen, views, props: allProps }
}

/**
 * Matches the request of the default props, method "ps" off the overseas line. A test that changes
 * either needs another address.
 */
function answerHk(rows: DeliverySolution[]) {
  fresh.app.fake.answer({ method: 'POST', url: `${fresh.app.line}${HK}` }, answerRows(rows))
}

describe('choosing a courier', () => {
  it('shows at once, asks with the goods and address, marks the given row and takes a tapped one', async () => {
    answerHk([row(1), row(2)])
    const { delivery, chosen, views } = await mountChooser({ wooden_frame_nos: ['SF1'] })
    // Not awaited yet, so that the next check proves the popup opens before the answer arrives.
    const pending = delivery.open(2)
    expect(views.popup.shown).toBe(true)
    await pending
    expect(fresh.app.fake.requests[0].data).toEqual({ expressnums: ['SF1'], address_id: 101, wooden_frame_nos: ['SF1'] })
    expect(delivery.list.value.map((entry) => entry.check)).toEqual([false, true])
    // Taps the row that open(2) did not mark: the tap decides what is emitted, not the earlier
    // mark. Taking a row also closes the popup and empties the list.
    delivery.choose(delivery.list.value[0])
    expect(chosen.map((entry) => entry.id)).toEqual([1])
    expect(views.popup.shown).toBe(false)
    expect(delivery.list.value).toEqual([])
  })

  // The ids are compared across types, so 2 matches "2" in either direction. The row asked for is
  // second, which rules out simply taking the first one.
  it.each([
    ['a number finds its text', 2, '2'],
    ['a text finds its number', '2', 2],
  ])('the silent re-select: %s and takes the row without showing', async (_case, asked, held) => {
    answerHk([row(1), row(held)])
    const { delivery, chosen, views } = await mountChooser()
    await delivery.open(asked, false)
    expect(views.popup.shown).toBe(false)
    expect(chosen.map((entry) => entry.id)).toEqual([held])
  })

  it('a silent re-select whose row is gone takes nothing', async () => {
    answerHk([row(1)])
    const { delivery, chosen } = await mountChooser()
    await delivery.open(9, false)
    expect(chosen).toEqual([])
  })

  it('a disabled row does nothing', async () => {
    answerHk([row(1, { disabled: true, disabled_reason: ['不派送'] })])
    const { delivery, chosen } = await mountChooser()
    await delivery.open()
    delivery.choose(delivery.list.value[0])
    expect(chosen).toEqual([])
  })

  // The notice has priority over the address warning, and the row is held back until takeChecked.
  // This applies to a silent opening as well: the main popup stays closed but the notice still
  // comes up.
  it('a row with a notice and an address warning shows only the notice, sanitised, and "我知道了" takes it', async () => {
    answerHk([row(1, { adminremark: '<p onclick="x()">颱風<script>bad()</script></p>', address_warning: 1, address_warining_message: '偏遠' })])
    const { delivery, chosen, views } = await mountChooser()
    await delivery.open(1, false)
    expect(views.notice.shown).toBe(true)
    expect(views.addressWarning.shown).toBe(false)
    expect(delivery.tipsText.value).toContain('颱風')
    expect(delivery.tipsText.value).not.toMatch(/onclick|script/)
    expect(chosen).toEqual([])
    delivery.takeChecked()
    expect(chosen.map((entry) => entry.id)).toEqual([1])
  })

  it('the address warning takes the row on "已知情"; "了解詳情" opens the courier page and takes nothing', async () => {
    answerHk([row(3, { expresscom: '大貨物流', address_warning: 2, address_warining_message: '偏遠地區' })])
    const { delivery, chosen, views } = await mountChooser()
    await delivery.open()
    delivery.choose(delivery.list.value[0])
    expect(views.addressWarning.shown).toBe(true)
    // Leaving for the courier page keeps the row marked, which is why takeChecked can still emit
    // row 3 afterwards.
    delivery.learnMore()
    await fresh.app.fake.settle()
    expect(chosen).toEqual([])
    expect(fresh.app.fake.stack().at(-1)).toBe(`/subpackages/fee/ps-detail?expresscom=${encodeURIComponent('大貨物流')}&is_os=false`)
    delivery.takeChecked()
    expect(chosen.map((entry) => entry.id)).toEqual([3])
  })

  // The limits may differ from row to row: one is over in weight, the other in length, and
  // together they still raise a single dialog. One row without a flag is enough to suppress it.
  it.each([
    ['every row over a limit warns once', [row(1, { is_over_maxweight: 1 }), row(2, { is_over_maxlength: 1, is_secondary_restriction: 1 })], 1],
    ['one row within the limits does not', [row(1, { is_over_maxweight: 1 }), row(2)], 0],
  ])('%s', async (_case, rows, dialogs) => {
    answerHk(rows)
    // Prepared before opening, since the dialog comes up as a result of the loaded rows. Declining
    // it leaves both rows in the list.
    fresh.app.fake.answerModal({ confirm: false })
    const { delivery } = await mountChooser()
    await delivery.open()
    await fresh.app.fake.settle()
    const shown = fresh.app.fake.modals()
    expect(shown).toHaveLength(dialogs)
    if (dialogs) expect(shown[0]).toMatchObject({ title: '提示', content: '超出基本派送標準，請聯絡客服處理', confirmText: '聯繫客服', cancelText: '取消' })
    expect(delivery.list.value).toHaveLength(2)
  })

  // The request itself succeeds, but a non-zero code in the body counts as a failure. The popup
  // that open had shown must close again and the loading indicator must end.
  it('a failed request closes the chooser and takes nothing', async () => {
    fresh.app.fake.answer({ method: 'POST', url: `${fresh.app.line}${HK}` }, { data: { code: 30004, msg: '請先添加收件地址', data: null } })
    const { delivery, chosen, views } = await mountChooser()
    await delivery.open(1, true)
    expect(views.popup.shown).toBe(false)
    expect(chosen).toEqual([])
    expect(fresh.app.fake.loading).toBe(false)
  })

  it('an empty answer keeps the rows for the same receiver, but never offers rows priced for the previous one', async () => {
    answerHk([row(1), row(2)])
    const { delivery, props } = await mountChooser()
    await delivery.open()
    answerHk([])
    await delivery.open()
    expect(delivery.list.value.map((entry) => entry.id)).toEqual([1, 2])

    // Prices depend on the receiver, so a changed address_id drops the kept rows 1 and 2. The
    // state still reaches "done", which tells an empty result from a running request.
    props.address_id = 102
    answerHk([])
    await delivery.open()
    expect(delivery.list.value).toEqual([])
    expect(delivery.state.value).toBe('done')
  })
})
