/*
 * Checks how `InsuranceQuickOrder` turns one web order into a ready protection order, or stops on
 * the way. Each test queues the platform's answers with `answerAll`, then `quickOrder` puts the
 * member into the store and runs `init`, `calculate` and `getOrderInfo` in that order. A finished
 * run leaves its result in `prepared`, while a rejected one leaves its reason in `stopped`. The
 * assertions read that outcome and the requests recorded by the fake, so both what is sent and
 * what is returned are pinned.
 */
import { OVERSEAS_SERVICE_API } from '@/api/bases'
import type { InsuranceServiceRates } from '@/api/protection-records'
import { InsuranceQuickOrder, QuickOrderStopped, type QuickOrderRegistration } from '@/subpackages/pay/quick-order'
import { DEFAULT_SERVER_LINES } from '@/settings'
import type { RequestReply } from '../../../support/fake-uni'
import { CHINA, ok, pass, payWorld, refused, sent } from './pay-world'

const world = payWorld()

const RATES_URL = `${CHINA}/thearkcycle/list_service_rates_client`
const SERVICE_URL = `${CHINA}/thearkcycle/list_services_client`
const QUOTE_URL = `${CHINA}/thearkcycle/auto_calculate_order_client`
const DETAIL_URL = `${CHINA}/weborders/dispmyweborder_client/QX1`
const OS_DETAIL_URL = `${DEFAULT_SERVER_LINES[0].url}${OVERSEAS_SERVICE_API}/outsea_weborders/dispmyweborder_client/QXOS1`

/**
 * JavaScript lists integer-like keys first and in ascending order, so the categories come out as
 * 3, 7, misc although 3 is written last. That is why the tests expect category 3 as the first one.
 */
const RATES: InsuranceServiceRates = { default_service_rate_id: 1, category_list: { misc: '其他', 7: '服飾', 3: '日用百貨' }, rate_list: [{ id: 1, name: '丢損保' }] }
/**
 * The two quantity fields differ on purpose of the checks: `goodstypeqty` gives 2 + 1 + 3 = 6
 * pieces with the shop item, `goodsqty` gives 9 + 4 + 3 = 16. The empty `goodstyperemark` of SF2
 * makes its line fall back to `goodsname`.
 */
const ORDER = {
  webordernum: 'QX1',
  items: [
    { expressnum: 'SF1', goodstyperemark: '杯', goodsname: 'cup', goodstypeqty: 2, goodsqty: 9 },
    { expressnum: 'SF2', goodstyperemark: '', goodsname: '書', goodstypeqty: 1, goodsqty: 4 },
  ],
  shopping_info: { shopping_ordernum: 'SO1', items: [{ bar_code: 'BC9', product_name: '保溫杯', qty: 3, price: 12.5 }] },
}
const QUOTE = { currency: 'HKD', need_pay_fee: 8, need_pay_fee_cny: 7.36, is_zero_buy: false, use_free_quota: 0, use_cash: 5, is_use_repo_quota: false, optimal_grade: { grade_id: 2 } }

/**
 * A test overrides just the answer it is about. Both order details are always queued, so the
 * address requested depends on `isOs` alone.
 */
function answerAll({ rates = ok(RATES), service = ok({ currency: 'HKD', support_return_buy: true }), quote = ok(QUOTE) }: { rates?: RequestReply; service?: RequestReply; quote?: RequestReply } = {}) {
  const { fake } = world.current
  fake.answer({ url: RATES_URL }, rates)
  fake.answer({ url: DETAIL_URL }, ok(ORDER))
  fake.answer({ url: OS_DETAIL_URL }, ok({ ...ORDER, webordernum: 'QXOS1' }))
  // The trailing 1 is the `default_service_rate_id` of the rates.
  fake.answer({ url: `${SERVICE_URL}/1` }, service)
  fake.answer({ url: QUOTE_URL }, quote)
}

/** Runs the one-click order as the pay page does; the registration answers as given. */
async function quickOrder({ registered = true, registration = 'registered' as Awaited<ReturnType<QuickOrderRegistration>>, webordernum = 'QX1', isOs = false } = {}) {
  const { store } = world.current
  // A member counts as registered here when `tac_reg_tel` equals `tel`; the empty value makes the
  // order call `register`.
  store.commit('user/SET_USER_INFO', { membernum: '880123', tel: '91234567', tac_reg_tel: registered ? '91234567' : '' })
  const register = vi.fn(async () => {
    // Only a successful registration updates the store, so the run goes on with a member who now
    // reads as registered.
    if (registration === 'registered') store.commit('user/SET_USER_INFO', { membernum: '880123', tel: '91234567', tac_reg_tel: '91234567' })
    return registration
  })
  const order = new InsuranceQuickOrder(store, webordernum, isOs, register)
  const run = (async () => {
    await order.init()
    await order.calculate()
    return order.getOrderInfo()
  })()
  // Both handlers are attached before the wait below, so a run that rejects during it is already
  // handled. An error other than `QuickOrderStopped` becomes 'thrown' and cannot pass for an
  // expected stop.
  const outcome = run.then(
    (prepared) => ({ prepared, stopped: undefined }),
    (reason: unknown) => ({ prepared: undefined, stopped: reason instanceof QuickOrderStopped ? reason.reason : 'thrown' }),
  )
  await pass()
  return { order, register, ...(await outcome) }
}

describe('the one-click protection order', () => {
  it('quotes the default service over every parcel and shop item with the first category, and prepares the order from the quote', async () => {
    answerAll()
    const { prepared } = await quickOrder()
    // The shop item's number joins its bar code and the order number, and its price is the line
    // total: 3 × 12.5 = 37.50. Parcel lines carry no price.
    const lines = [
      { expressnum: 'SF1', name: '杯', quantity: 2 },
      { expressnum: 'SF2', name: '書', quantity: 1 },
      { expressnum: 'BC9-QX1', name: '保溫杯', quantity: 3, price: '37.50' },
    ].map((line) => ({ ...line, category_id: '3', category_name: '日用百貨' }))
    expect(sent(world.current.fake, QUOTE_URL).map((request) => request.data)).toEqual([
      { service_rate_id: 1, currency: 'HKD', guarantee_quantity: 6, guarantee_amount: null, goods_list: lines, is_return_guarantee: true, is_return_equity: false },
    ])
    // Grade 2 comes from `optimal_grade`, as this quote has no gift grade. The quote's amounts
    // become flags: `use_cash` 5 gives true, `use_free_quota` 0 gives false.
    expect(prepared).toEqual({
      service_rate_id: 1,
      currency: 'HKD',
      grade_id: 2,
      is_zero_buy: false,
      is_use_free_quota: false,
      is_use_cash: true,
      is_use_repo_quota: false,
      goods_list: lines,
      need_pay_fee: 8,
      need_pay_fee_cny: 7.36,
      guarantee_quantity: 6,
      is_return_guarantee: true,
      is_return_equity: false,
      pageData: { is_return_guarantee: true, is_return_equity: false, serviceId: 1, gradeId: 2, isAgreedTerms: false },
    })
  })

  it('reads the overseas order detail of an overseas order and counts its parcels by goodsqty', async () => {
    answerAll()
    const { prepared } = await quickOrder({ webordernum: 'QXOS1', isOs: true })
    expect(sent(world.current.fake, OS_DETAIL_URL)).toHaveLength(1)
    expect(prepared?.goods_list?.map((line) => line.quantity)).toEqual([9, 4, 3])
    expect(prepared?.guarantee_quantity).toBe(16)
  })

  it('takes a promotion grade before the advice', async () => {
    // The quote still advises grade 2, so a result of 3 shows that `gift_grade_id` wins.
    answerAll({ quote: ok({ ...QUOTE, gift_grade_id: 3 }) })
    const { prepared } = await quickOrder()
    expect(prepared).toMatchObject({ grade_id: 3, pageData: { gradeId: 3 } })
  })

  // The last three columns are the expected stop reason and the number of service and quote
  // requests.
  it.each([
    ['"yes" registers, then the service data and the quote follow', 'registered', undefined, 1, 1],
    ['"no" stops before anything reaches the platform', 'declined', 'declined', 0, 0],
    ['a failed registration stops the road', 'failed', 'failed', 0, 0],
  ] as const)('a member the platform does not know: %s', async (_case, registration, stopped, services, quotes) => {
    answerAll()
    const result = await quickOrder({ registered: false, registration })
    expect(result.register).toHaveBeenCalledTimes(1)
    expect(result.stopped).toBe(stopped)
    expect(sent(world.current.fake, SERVICE_URL)).toHaveLength(services)
    expect(sent(world.current.fake, QUOTE_URL)).toHaveLength(quotes)
  })

  it('asks nobody for consent for a member already registered', async () => {
    answerAll()
    const { register, prepared } = await quickOrder()
    expect(register).not.toHaveBeenCalled()
    expect(prepared).toBeDefined()
  })

  // Neither case rejects: the run ends normally with undefined, so a caller has to check the
  // result as well as catch the stop.
  it.each([
    ['the platform names no default service', { rates: ok({ ...RATES, default_service_rate_id: undefined }) }],
    ['the quote comes back empty', { quote: ok(null) }],
  ])('prepares nothing when %s', async (_case, answers) => {
    answerAll(answers)
    const { prepared, stopped } = await quickOrder()
    expect(stopped).toBeUndefined()
    expect(prepared).toBeUndefined()
  })

  it.each([
    ['the rates', { rates: refused() }],
    ['the service data', { service: refused() }],
    ['the quote', { quote: refused(72100, '請先登記ReFund寶會員') }],
  ])('fails when %s are refused', async (_case, answers) => {
    answerAll(answers)
    const { stopped, prepared } = await quickOrder()
    // The value 'failed' rather than 'thrown' shows that a refused call reaches the caller as a
    // `QuickOrderStopped`.
    expect(stopped).toBe('failed')
    expect(prepared).toBeUndefined()
  })
})
