/*
 * Tests the protection part of the pay page by wiring the real page and protection composables to
 * a fake uni platform and a real-looking store, then checking requests, dialogs, totals and store
 * state. The protection part is built on the page and the page calls back into it after a load and
 * before paying, so one helper does that wiring for the whole suite. State is shared through the
 * store's insurance module, which holds the prepared order and the give-up flag. Replies have to
 * be queued before the action that requests them, and store state that influences the first load
 * has to be set before the page is opened.
 */
import type { PaymentOptions } from '@/api/pay-records'
import type { InsuranceOrder } from '@/store/modules/insurance'
import { PROTECTION_NOT_ADDED_TEXT, usePayPage } from '@/subpackages/pay/pay'
import { TEXTS, usePayProtection } from '@/subpackages/pay/protection'
import type { RequestReply } from '../../../support/fake-uni'
import {
  APP_ROAD,
  CHINA,
  OPTIONS,
  OPTIONS_URL,
  PAY_INFO_URL,
  PAY_ROUTE,
  SAVE_URL,
  answerOptions,
  answerPayInfo,
  ok,
  pass,
  payWorld,
  platform,
  refused,
  sent,
  shipping,
} from './pay-world'

/**
 * The tests and helpers reach the fake and the store through world.current inside their own
 * bodies, so a table row evaluated while tests are collected must wrap such access in a function.
 */
const world = payWorld()

const CREATE_URL = `${CHINA}/weborders/create_insurance_order`
const CANCEL_URL = `${CHINA}/weborders/cancel_insurance_order`
const RATES_URL = `${CHINA}/thearkcycle/list_service_rates_client`
const SERVICE_URL = `${CHINA}/thearkcycle/list_services_client/1`
const QUOTE_URL = `${CHINA}/thearkcycle/auto_calculate_order_client`
const REGISTER_URL = `${CHINA}/thearkcycle/reg_the_ark_cycle_user_info_client`
const FLAG_URL = `${CHINA}/thearkcycle/trigger_log_client`
const DETAIL_URL = `${CHINA}/weborders/dispmyweborder_client/QX1`
const ORDER_PAGE = '/subpackages/insurance/order-place/order-place'

/**
 * The two fees differ on purpose of the checks: a total of 111.00 on a 100.00 order can come only
 * from need_pay_fee_cny, 11, since need_pay_fee would give 112.00. The pageData part is what the
 * edit test expects to find again in the order page's query.
 */
const PREPARED: InsuranceOrder = {
  service_rate_id: 1,
  currency: 'HKD',
  grade_id: 2,
  is_zero_buy: false,
  is_use_free_quota: false,
  is_use_cash: true,
  is_use_repo_quota: false,
  goods_list: [{ expressnum: 'SF1', name: '杯', quantity: 1, category_id: '1', category_name: '電子產品' }],
  need_pay_fee: 12,
  need_pay_fee_cny: 11,
  guarantee_amount: 800,
  guarantee_quantity: 1,
  is_return_guarantee: true,
  is_return_equity: false,
  pageData: { insuranceFee: 800, is_return_guarantee: true, is_return_equity: false, serviceId: 1, gradeId: 2, isAgreedTerms: true },
}

/**
 * Both switches are on here. auto_popup alone does not open the entrance, as the row with enable 0
 * and auto_popup 1 shows.
 */
const AUTO_POPUP: PaymentOptions = { ...OPTIONS, extra_data: { insurance_service: { enable: 1, auto_popup: 1 } } }

/** A pay page of QX1 with its protection part, as the page's view wires them, and the entrance recorded. */
async function openPay({ options = OPTIONS as PaymentOptions, order = shipping() } = {}) {
  const { fake, store } = world.current
  uni.navigateTo({ url: `${PAY_ROUTE}?webordernum=QX1` })
  // Queued before the load below, which asks for the order and its payment options.
  answerOptions(fake, order, { options })
  const entrance = { open: vi.fn(), close: vi.fn() }
  const steered = platform(APP_ROAD)
  // The callbacks mention protection before its const is initialised. That works because the arrow
  // bodies run later, during load or payment; calling one while usePayPage is still setting up
  // would throw a ReferenceError.
  const page = usePayPage(
    () => ({ payment: { open: vi.fn() }, reminder: { open: vi.fn() } }),
    { afterLoad: () => protection.autoOpen(), createProtection: (purchase) => protection.createProtection(purchase) },
    steered,
  )
  // Needs the finished page object, which is why it cannot be created first and the callbacks
  // above have to refer to it lazily.
  const protection = usePayProtection(page, () => entrance, store)
  page.show()
  // The promise is dropped, and the pass() after it gives the load time to settle, so callers can
  // assert on a loaded page as soon as openPay returns.
  void page.load({ webordernum: 'QX1', orderType: 'Conso' })
  await pass()
  return { fake, store, page, protection, entrance, platform: steered }
}

/**
 * Reduces the recorded log requests to their flag values, so a test can check either that one flag
 * was reported or that the list holds exactly what it expects.
 */
const flags = () => sent(world.current.fake, FLAG_URL).map((request) => (request.data as { flag: string }).flag)

describe('the entrance opening by itself', () => {
  it('switches protection on and opens the entrance when the server asks for it', async () => {
    const { page, entrance } = await openPay({ options: AUTO_POPUP })
    expect(page.enabled_insurance.value).toBe(true)
    expect(entrance.open).toHaveBeenCalledTimes(1)
  })

  // Each row gives a title, the arguments for openPay and a preparation step. The last two rows
  // change the store inside that step because the world has to be read while the test runs.
  it.each<[string, { options?: PaymentOptions; order?: ReturnType<typeof shipping> }, () => void]>([
    ['the server does not ask for it', { options: OPTIONS }, () => undefined],
    ['protection is not offered', { options: { ...AUTO_POPUP, extra_data: { insurance_service: { enable: 0, auto_popup: 1 } } } }, () => undefined],
    ['the order carries protection already', { options: AUTO_POPUP, order: shipping({ insurance_service_num: 'TAC1', insurance_service_fee_cny: 5 }) }, () => undefined],
    ['the member gave up on the protection order page', { options: AUTO_POPUP }, () => world.current.store.commit('insurance/setGiveUpInsuranceOrder', true)],
    ['a protection order is prepared', { options: AUTO_POPUP }, () => void world.current.store.dispatch('insurance/submitOrder', PREPARED)],
  ])('stays shut when %s', async (_case, opening, before) => {
    // Has to come before openPay: the decision to open is taken in the page's afterLoad callback,
    // so store changes made afterwards would come too late to keep the entrance shut.
    before()
    const { entrance } = await openPay(opening)
    expect(entrance.open).not.toHaveBeenCalled()
  })

  // The first load opens the entrance once. Paying then loads the options again with the same
  // auto_popup reply, and the count has to stay at one.
  it('does not come back by itself on the reloads around paying once the member closed it', async () => {
    const { fake, page, protection, entrance } = await openPay({ options: AUTO_POPUP })
    protection.handleInsuranceClose()
    expect(page.enabled_insurance.value).toBe(false)
    page.onPaymentConfirm({ value: 'payme' })
    fake.answer({ method: 'POST', url: SAVE_URL }, ok(null))
    // This second reply still asks for the popup, so only the member's earlier closing can keep
    // the entrance shut.
    answerOptions(fake, shipping({ payment_online_type: 'payme' }), { options: AUTO_POPUP })
    answerPayInfo(fake, { payment_type: 'payme', payment_transaction_no: 'PT1', webLink: 'https://pay.example/1' })
    await page.handleOrderPay()
    await pass()
    // Proves that a reload really took place; without it, the single open call checked next would
    // say nothing about reloads.
    expect(sent(fake, OPTIONS_URL)).toHaveLength(2)
    expect(entrance.open).toHaveBeenCalledTimes(1)
  })
})

describe('the checkbox', () => {
  // Without a prepared order the same handler toggles in both directions: off to on calls open, on
  // to off calls close, each once.
  it('opens the entrance on ticking and closes it on unticking while no order is prepared', async () => {
    const { page, protection, entrance } = await openPay()
    protection.onInsuranceChange()
    expect([page.enabled_insurance.value, entrance.open.mock.calls.length]).toEqual([true, 1])
    protection.onInsuranceChange()
    expect([page.enabled_insurance.value, entrance.close.mock.calls.length]).toEqual([false, 1])
  })

  // Because the order is prepared before the page opens, protection already counts after the load:
  // 100.00 plus 11 gives 111.00. The first toggle therefore switches it off and the second
  // switches it on again.
  it('with a prepared order only adds and drops its fee, and keeps the order for a later tick', async () => {
    const { store } = world.current
    void store.dispatch('insurance/submitOrder', PREPARED)
    const { page, protection, entrance } = await openPay()
    expect([page.insuranceFee.value, page.sums.value.allCost]).toEqual([11, '111.00'])
    protection.onInsuranceChange()
    expect([page.insuranceFee.value, page.sums.value.allCost]).toEqual([undefined, '100.00'])
    protection.onInsuranceChange()
    expect(page.sums.value.allCost).toBe('111.00')
    // Unticking removes the fee from the total but leaves the stored order intact, which is what
    // lets the second toggle bring back 111.00 without opening the entrance.
    expect(store.state.insurance.order).toEqual(PREPARED)
    expect(entrance.open).not.toHaveBeenCalled()
  })

  it('counts no fee while protection is on without a prepared order', async () => {
    const { page, protection } = await openPay()
    protection.onInsuranceChange()
    // The fee is undefined, not 0, when there is nothing to charge, and the total stays at the
    // bare order amount.
    expect([page.insuranceFee.value, page.sums.value.allCost]).toEqual([undefined, '100.00'])
  })

  it('shows the configured label and reminder, the reminder sanitised', async () => {
    const { store } = world.current
    // The markup mixes wanted text with an onerror attribute and a script element, so the checks
    // can tell that the text survives while both executable parts are removed.
    store.commit('app/SET_CONFIG_JSON', { insurance: { insurance_checked_text: '為貨物購買保障', welfare_reminder: '<p>送 Coins</p><img src=x onerror="alert(1)"><script>alert(2)</script>' } })
    const { protection } = await openPay()
    expect(protection.checkedText.value).toBe('為貨物購買保障')
    expect(protection.welfareReminder.value).toContain('送 Coins')
    expect(protection.welfareReminder.value).not.toMatch(/onerror|<script/)
  })
})

describe('the one-click protection order', () => {
  const MEMBER = { membernum: '880123', tel: '91234567', current_cash: 2000 }

  // Queues replies for the one-click flow, with the rates and the quote replaceable because those
  // are the steps the failure tests vary. The item quantity of 2 in the order detail is what later
  // appears as guarantee_quantity 2.
  function answerPlatform({
    rates = ok({ default_service_rate_id: 1, category_list: { 1: '電子產品' } }),
    quote = ok({ currency: 'HKD', need_pay_fee: 9, need_pay_fee_cny: 8.28, optimal_grade: { grade_id: 1 } }),
  }: { rates?: RequestReply; quote?: RequestReply } = {}) {
    const { fake } = world.current
    fake.answer({ url: RATES_URL }, rates)
    fake.answer({ url: DETAIL_URL }, ok({ webordernum: 'QX1', items: [{ expressnum: 'SF1', goodstyperemark: '杯', goodstypeqty: 2 }] }))
    fake.answer({ url: SERVICE_URL }, ok({ currency: 'HKD', support_return_buy: false }))
    fake.answer({ url: QUOTE_URL }, quote)
  }

  // Whether the member counts as known to the platform is steered by tac_reg_tel: filled with the
  // member's own number, or left empty so that the question is asked first. Replies must be queued
  // by the caller beforehand.
  async function placeOrder(registered = true) {
    const { store } = world.current
    store.commit('user/SET_USER_INFO', { ...MEMBER, tac_reg_tel: registered ? '91234567' : '' })
    const opened = await openPay({ options: AUTO_POPUP })
    // The promise is kept instead of awaited at once, so pass() can move the pending requests
    // along before the final await surfaces a rejection.
    const run = opened.protection.handleInsurancePlaceOrder()
    await pass()
    await run
    return opened
  }

  it('prepares the order, reports it and counts its fee, behind the mask', async () => {
    answerPlatform()
    const { fake, store, page } = await placeOrder()
    expect(store.state.insurance.order).toMatchObject({ service_rate_id: 1, need_pay_fee_cny: 8.28, guarantee_quantity: 2 })
    expect(flags()).toContain('main_order')
    // 100.00 plus the quoted need_pay_fee_cny of 8.28 gives 108.28; the HKD fee of 9 is not the
    // one added.
    expect([page.enabled_insurance.value, page.sums.value.allCost]).toEqual([true, '108.28'])
    expect(fake.loading).toBe(false)
  })

  it('asks a member the platform does not know, and a "no" leaves protection off with nothing sent to the platform', async () => {
    const { fake } = world.current
    answerPlatform()
    fake.answerModal({ confirm: false })
    const { store, page } = await placeOrder(false)
    // An exact match, so the refusal is reported and no other flag goes out, main_order included.
    expect(flags()).toEqual(['authorize_disagree'])
    // Platform replies were queued above, so these empty lists mean that the flow stopped at the
    // question and not that a reply was lacking.
    expect([sent(fake, REGISTER_URL), sent(fake, SERVICE_URL), sent(fake, QUOTE_URL)]).toEqual([[], [], []])
    expect(page.enabled_insurance.value).toBe(false)
    expect(store.state.insurance.order).toEqual({})
    expect(fake.toasts()).toEqual([TEXTS.declined])
  })

  // Both rows are successful replies that lack something the flow needs, and they end in a toast.
  // A refused request takes another route, with dialogs, as the later test with code 40001 shows.
  it.each([
    ['the platform names no default service', { rates: ok({ category_list: { 1: '電子產品' } }) }],
    ['the quote comes back empty', { quote: ok(null) }],
  ])('switches protection off with a short message when %s', async (_case, answers) => {
    answerPlatform(answers)
    const { fake, page, store } = await placeOrder()
    expect(page.enabled_insurance.value).toBe(false)
    expect(store.state.insurance.order).toEqual({})
    expect(fake.toasts()).toEqual([TEXTS.noQuote])
  })

  it('leaves nothing prepared for a page that was left while the platform quoted', async () => {
    const { store } = world.current
    answerPlatform()
    store.commit('user/SET_USER_INFO', { ...MEMBER, tac_reg_tel: '91234567' })
    const { page, protection } = await openPay({ options: AUTO_POPUP })
    const run = protection.handleInsurancePlaceOrder()
    // Resetting right after the start, before pass(), makes the replies arrive at a page that has
    // been left. The late result must then neither be stored nor be reported as main_order.
    page.resetAll()
    await pass()
    await run
    expect(store.state.insurance.order).toEqual({})
    expect(flags()).not.toContain('main_order')
  })

  it('says "請重新操作" and switches protection off when a step is refused', async () => {
    answerPlatform({ quote: refused(40001, '計算失敗') })
    const { fake, page } = await placeOrder()
    // Two dialogs in this order: first the server's own message, then the general request to try
    // again.
    expect(fake.modals().map((modal) => modal.content)).toEqual(['計算失敗', TEXTS.retry])
    expect(page.enabled_insurance.value).toBe(false)
    expect(fake.loading).toBe(false)
  })
})

describe('editing and cancelling', () => {
  it('opens the protection order page again with the prepared choices', async () => {
    const { store } = world.current
    void store.dispatch('insurance/submitOrder', PREPARED)
    const { fake, protection } = await openPay()
    protection.onInsuranceEdit()
    await pass()
    // The query is filled from the prepared order's pageData, so insuranceFee is 800 there, not
    // the 11 that is charged. is_os travels as 0 in this address, while the creation request
    // carries it as false.
    expect(fake.stack().at(-1)).toBe(`${ORDER_PAGE}?webordernum=QX1&is_os=0&serviceId=1&insuranceFee=800&gradeId=2&is_return_guarantee=true&is_return_equity=false&isAgreedTerms=true`)
  })

  it('cancels the protection of the order after the question, says the answer and loads the order again without the mask', async () => {
    const { fake, store } = world.current
    // Set beforehand so the test can show that a successful cancellation clears it; the final
    // check expects false.
    store.commit('insurance/setGiveUpInsuranceOrder', true)
    const { page, protection } = await openPay({ order: shipping({ insurance_service_num: 'TAC1', insurance_service_fee_cny: 5 }) })
    expect(page.enabled_insurance.value).toBe(true)
    fake.answerModal({ confirm: true })
    fake.answer({ method: 'POST', url: `${CANCEL_URL}/QX1/0` }, ok(null, '已取消保障服務'))
    // The reply for the reload carries no protection number, which is what makes
    // hasOrderInsuranceNum false at the end.
    answerOptions(fake, shipping(), { options: AUTO_POPUP })
    await protection.onInsuranceDelete()
    await pass()
    expect(fake.modals().map((modal) => modal.content)).toEqual(['確認要取消保障服務?'])
    expect(fake.toasts()).toEqual(['已取消保障服務'])
    // Counts the mask over the whole test, first load included, so a mask shown for the reload as
    // well would raise the number above two.
    expect(fake.calls('showLoading')).toHaveLength(2)
    expect(sent(fake, OPTIONS_URL)).toHaveLength(2)
    expect(store.state.insurance.giveupInsuranceOrder).toBe(false)
    expect(page.hasOrderInsuranceNum.value).toBe(false)
  })

  // Two attempts on one page: the first is declined in the dialog, the second is confirmed but
  // refused by the server.
  it('leaves the page as it was when the cancellation is refused or not confirmed', async () => {
    const { fake } = world.current
    const { page, protection } = await openPay({ order: shipping({ insurance_service_num: 'TAC1', insurance_service_fee_cny: 5 }) })
    fake.answerModal({ confirm: false })
    await protection.onInsuranceDelete()
    fake.answerModal({ confirm: true })
    fake.answer({ method: 'POST', url: `${CANCEL_URL}/QX1/0` }, refused(40001, '訂單已支付'))
    await protection.onInsuranceDelete()
    await pass()
    // One request for two attempts means the declined one never reached the server. The single
    // options request below shows that neither attempt caused a reload.
    expect(sent(fake, CANCEL_URL)).toHaveLength(1)
    expect(sent(fake, OPTIONS_URL)).toHaveLength(1)
    expect([page.enabled_insurance.value, page.insuranceFee.value]).toEqual([true, 5])
  })
})

describe('buying the prepared protection of a saved channel', () => {
  // Pays an order whose channel is already saved while a protection order is prepared. The
  // creation reply is the variable part, since it decides whether the payment goes on.
  async function payWithProtection(creation: RequestReply) {
    const { fake, store } = world.current
    void store.dispatch('insurance/submitOrder', PREPARED)
    const opened = await openPay({ order: shipping({ payment_online_type: 'payme' }) })
    fake.answer({ method: 'POST', url: CREATE_URL }, creation)
    // Stands for the order after the purchase: it now carries the protection number itself, with
    // the same fee of 11 that the prepared order had.
    answerOptions(fake, shipping({ payment_online_type: 'payme', insurance_service_num: 'TAC1', insurance_service_fee_cny: 11 }))
    answerPayInfo(fake, { payment_type: 'payme', payment_transaction_no: 'PT1', webLink: 'https://pay.example/PT1' })
    await opened.page.handleOrderPay()
    await pass()
    return opened
  }

  it('creates it with the order number, the line and the policy, then launches', async () => {
    const { fake, platform: used } = await payWithProtection({ data: { code: 0, msg: 'success', data: null, success: true } })
    // Mapping the whole list also fixes the number of creation requests at one, so the protection
    // is not bought twice in a single payment.
    expect(sent(fake, CREATE_URL).map((request) => request.data)).toEqual([
      expect.objectContaining({ webordernum: 'QX1', is_os: false, service_rate_id: 1, guarantee_amount: 800, goods_list: PREPARED.goods_list }),
    ])
    expect(sent(fake, PAY_INFO_URL)).toHaveLength(1)
    expect(used.openPaymentLink).toHaveBeenCalledWith('https://pay.example/PT1')
  })

  // Code 0 alone does not count as created: the reply must also have success set to true. Both a
  // false and a missing value stop the payment.
  it.each<[string, RequestReply]>([
    ['code 0 with success false', { data: { code: 0, msg: 'success', data: null, success: false } }],
    ['no success at all', ok(null)],
  ])('stops the payment when the server answers %s: mask hidden, a message, no launch', async (_case, creation) => {
    const { fake, page, platform: used } = await payWithProtection(creation)
    expect(fake.loading).toBe(false)
    expect(fake.modals().map((modal) => modal.content)).toEqual([PROTECTION_NOT_ADDED_TEXT])
    // The payment details are not even requested, so the member cannot end up paying for an order
    // without the protection shown in the total.
    expect(sent(fake, PAY_INFO_URL)).toEqual([])
    expect(used.openPaymentLink).not.toHaveBeenCalled()
    // The prepared order still counts after the failure, so 100.00 plus 11 remains on display.
    expect(page.sums.value.allCost).toBe('111.00')
  })

  // The stored order alone must not trigger a purchase: with enable 0 the creation request is
  // skipped, while the payment itself carries on to its details.
  it('buys nothing that the footer does not count: protection not offered', async () => {
    const { fake, store } = world.current
    void store.dispatch('insurance/submitOrder', PREPARED)
    const { page } = await openPay({ order: shipping({ payment_online_type: 'payme' }), options: { ...OPTIONS, extra_data: { insurance_service: { enable: 0 } } } })
    answerPayInfo(fake, { payment_type: 'payme', payment_transaction_no: 'PT1', webLink: 'https://pay.example/PT1' })
    await page.handleOrderPay()
    await pass()
    expect(sent(fake, CREATE_URL)).toEqual([])
    expect(sent(fake, PAY_INFO_URL)).toHaveLength(1)
  })
})
