/*
 * Checks the price text of a return courier and the chooser that loads the couriers. Opening shows
 * the popup first, then posts the express numbers and the area, and the answer either fills the
 * list or closes the popup. Choosing a row reports it through the callback, closes the popup and
 * opens a separate notice when the courier has a remark. The answer for a request must be queued
 * before open is called.
 */
import { CHINA_SERVICE_API } from '@/api/bases'
import type { DeliverySolution } from '@/api/delivery-records'
import type { SolutionRow } from '@/subpackages/order/place/place-form'
import { freshAppPerTest } from '../../../../support/app-per-test'
import { fakePopup } from '../../../components/fake-popup'

const fresh = freshAppPerTest()
const chooser = () => import('@/subpackages/order/place/components/select-return-fee')
const RETURN = `${CHINA_SERVICE_API}/deliverycn/solution_list_client`

describe('the price of a return courier', () => {
  // Prepaid wins when both ways are allowed: cost 100 gives 100.00RMB and the collect cost of 120
  // is left out. The collect flag also counts as the text '1', and a cost without an allowed way
  // gives an empty text.
  it.each([
    ['both ways show only the prepaid price in RMB', { allow_prepaid: 1, cost: 100, allow_collect: 1, collect_cost: 120 }, '100.00RMB'],
    ['paying on delivery alone shows HKD', { allow_prepaid: 0, allow_collect: '1', collect_cost: 45 }, '45.00HKD'],
    ['neither way shows nothing', { allow_prepaid: 0, allow_collect: 0, cost: 9 }, ''],
  ])('%s', async (_case, row, text) => {
    const { returnPrice } = await chooser()
    expect(returnPrice(row)).toBe(text)
  })
})

const courier = (id: number | string, fields: Partial<DeliverySolution> = {}): DeliverySolution => ({ id, exp_type: `退回${id}`, ...fields })

async function mountChooser(areas: string[] = []) {
  const { useSelectReturnFee } = await chooser()
  const chosen: SolutionRow[] = []
  // Popup and notice are separate fakes, because one has to be closed while the other is open.
  const views = { popup: fakePopup(), notice: fakePopup() }
  const returnFee = useSelectReturnFee({ expressnums: ['SF1'], areas }, (row) => chosen.push(row), { popup: () => views.popup, notice: () => views.notice })
  return { returnFee, chosen, views }
}

/**
 * Reads the current app, so it can only be called inside a test. The payload may be null, which
 * stands for a successful answer without a list.
 */
function answer(data: unknown) {
  fresh.app.fake.answer({ method: 'POST', url: `${fresh.app.line}${RETURN}` }, { data: { code: 0, msg: 'success', data } })
}

describe('choosing a return courier', () => {
  it.each([
    ['without a stored province the area is empty', [], ''],
    ['with one, the area is the province', ['廣東省'], '廣東省'],
  ])('%s', async (_case, areas, area) => {
    // Only the request body matters here, so an empty list is enough. A missing province is sent
    // as an empty string, not left out.
    answer([])
    const { returnFee } = await mountChooser(areas)
    await returnFee.open()
    expect(fresh.app.fake.requests[0].data).toEqual({ expressnums: ['SF1'], area })
  })

  it('shows at once and marks the row whose id matches as text, unless it is disabled', async () => {
    answer([courier(401), courier(402), courier(403, { disabled: true })])
    const { returnFee, views } = await mountChooser()
    // The promise is kept unawaited so that the popup can be seen open before the answer has been
    // handled.
    const pending = returnFee.open('401')
    expect(views.popup.shown).toBe(true)
    await pending
    // The text '401' matches the numeric id 401, as ids are compared as text.
    expect(returnFee.list.value.map((row) => row.check)).toEqual([true, false, false])
    answer([courier(403, { disabled: true })])
    await returnFee.open(403)
    // Id 403 matches this time, but a disabled row stays unmarked.
    expect(returnFee.list.value.map((row) => row.check)).toEqual([false])
  })

  // An empty array is a valid result and keeps the popup open; null closes it. The list is an
  // empty array in both cases.
  it.each([
    ['an empty list opens an empty popup', [], true],
    ['an answer without a list closes it', null, false],
  ])('%s', async (_case, data, shown) => {
    answer(data)
    const { returnFee, views } = await mountChooser()
    await returnFee.open()
    expect(views.popup.shown).toBe(shown)
    expect(returnFee.list.value).toEqual([])
  })

  it('a failed request closes the popup and takes the mask away', async () => {
    fresh.app.fake.answer({ method: 'POST', url: `${fresh.app.line}${RETURN}` }, { fail: 'network' })
    const { returnFee, views } = await mountChooser()
    // The await has no catch, so open has to handle the network failure itself and still resolve.
    await returnFee.open()
    expect(views.popup.shown).toBe(false)
    expect(fresh.app.fake.calls('hideLoading')).toHaveLength(1)
  })

  it('a courier with a notice is taken at once and the notice stays after the popup closed; a disabled one is refused', async () => {
    answer([courier(402, { adminremark: '<p>到付<script>x()</script></p>' }), courier(404, { disabled: true })])
    const { returnFee, chosen, views } = await mountChooser()
    await returnFee.open()
    // The disabled row goes first: the callback must stay silent, and the next choice must still
    // work.
    returnFee.choose(returnFee.list.value[1])
    expect(chosen).toEqual([])
    returnFee.choose(returnFee.list.value[0])
    // The row is reported with its check flag already set.
    expect(chosen).toEqual([expect.objectContaining({ id: 402, check: true })])
    expect(views.popup.shown).toBe(false)
    expect(views.notice.shown).toBe(true)
    // The script element is dropped together with its content, while the paragraph around it
    // stays.
    expect(returnFee.tipsText.value).toBe('<p>到付</p>')
  })
})
