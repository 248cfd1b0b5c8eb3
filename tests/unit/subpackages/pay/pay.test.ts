/*
 * Drives the logic of the pay page, without rendering it, from reading the query through loading,
 * choosing and paying to leaving. A test usually registers server answers, opens the page with
 * `openPay`, acts as the member would, and then checks the requests sent, the page's state, the
 * messages and the page stack. The fake platform and the store come fresh from `payWorld`, so
 * anything the page must find on opening, such as a prepared protection order, has to be put there
 * before `openPay`. Timing runs on the fake clock, which matters most for the payment reminder due
 * 3000 ms after a launch.
 */
import type { PaymentDiscount, PayInfo } from '@/api/pay-records'
import { useSelectPayment } from '@/components/select-payment/select-payment'
import type { PaymentChannelCode } from '@/enums/order'
import type { InsuranceOrder } from '@/store/modules/insurance'
import { usePayPage, type PayChildren, type PayHooks, type PayPlatform } from '@/subpackages/pay/pay'
import { readPayQuery, type PayPageQuery } from '@/subpackages/pay/pay-order'
import { fakePopup } from '../../components/fake-popup'
import {
  APP_ROAD,
  BROWSER_ROAD,
  OPTIONS,
  OPTIONS_URL,
  PAY_INFO_URL,
  PAY_ROUTE,
  QUERY_URL,
  SAVE_URL,
  answerOptions,
  answerPayInfo,
  inspection,
  ok,
  pass,
  payWorld,
  platform,
  refused,
  sent,
  shipping,
  shippingAnswer,
} from './pay-world'

const world = payWorld()

const SHOP_CHECKOUT = '/subpackages/shop/wv'
const ORDER_LIST = '/subpackages/order/list/list'
const RESULT = '/subpackages/pay/pay-result'

/**
 * Costs 12 in HKD and 10.8 in RMB, so freight of 100 RMB comes to 110.80 with it. The fees, the
 * free quota flag and `pageData` serve the app itself and are not expected in the policy sent to
 * the server.
 */
const PREPARED: InsuranceOrder = {
  service_rate_id: 2,
  currency: 'HKD',
  grade_id: 3,
  is_zero_buy: false,
  is_use_free_quota: true,
  is_use_cash: false,
  is_use_repo_quota: 0,
  goods_list: [{ expressnum: 'SF1', name: '杯子', quantity: 1 }],
  need_pay_fee: 12,
  need_pay_fee_cny: 10.8,
  guarantee_quantity: 1,
  is_return_guarantee: true,
  is_return_equity: false,
  pageData: { serviceId: 2, isAgreedTerms: false },
}

/**
 * A field left out gets a working default: shipping order QX1, the browser road and nothing
 * between the home tab and the pay page. Given children replace the recorded chooser or reminder.
 */
interface Harness {
  query?: PayPageQuery
  hooks?: PayHooks
  platform?: PayPlatform
  children?: Partial<PayChildren>
  /** Pages between the home tab and the pay page. */
  below?: string[]
}

/** Opens a pay page on top of the home tab (and the pages given) and loads it; the chooser and the reminder are recorded. */
async function openPay({ query = { webordernum: 'QX1', orderType: 'Conso' }, hooks, platform: steered, children, below = [] }: Harness = {}) {
  const { fake } = world.current
  // The routes are really stacked, because the ways out depend on which page lies below the pay
  // page.
  for (const route of [...below, `${PAY_ROUTE}?webordernum=${query.webordernum ?? ''}`]) uni.navigateTo({ url: route })
  await pass()
  const chooser = { open: vi.fn() }
  const reminder = { open: vi.fn() }
  const used = steered ?? platform(BROWSER_ROAD)
  const page = usePayPage(() => ({ payment: chooser, reminder, ...children }), hooks, used)
  page.show()
  // Not awaited, so that `openPay` returns even when a request is still open; the `pass` below
  // takes the load as far as the registered answers allow.
  void page.load(query)
  await pass()
  return { fake, page, chooser, reminder, platform: used }
}

/**
 * Gives the texts of all modals shown so far in the test, so comparing with an empty list proves
 * that none appeared.
 */
const shownModals = () => world.current.fake.modals().map((modal) => modal.content)

describe('the query of the pay page', () => {
  // Reading ends in one of three outcomes: an order, a missing number or a refused one. An unknown
  // or absent kind falls back to Conso. The number becomes the last part of the request path, so a
  // text with slashes would address something else and is refused.
  it.each<[string, PayPageQuery, ReturnType<typeof readPayQuery>]>([
    ['a shipping order', { webordernum: 'QX1', orderType: 'Conso' }, { kind: 'order', webordernum: 'QX1', orderType: 'Conso' }],
    ['an inspection order', { webordernum: 'MI1', orderType: 'MailInspection' }, { kind: 'order', webordernum: 'MI1', orderType: 'MailInspection' }],
    ['another kind is a shipping order', { webordernum: 'QX1', orderType: 'Shop' }, { kind: 'order', webordernum: 'QX1', orderType: 'Conso' }],
    ['no kind is a shipping order', { webordernum: 'QX1' }, { kind: 'order', webordernum: 'QX1', orderType: 'Conso' }],
    ['no number', { orderType: 'Conso' }, { kind: 'missing' }],
    ['a number that is not one', { webordernum: 'QX1/../x' }, { kind: 'refused' }],
  ])('%s', (_case, query, read) => {
    expect(readPayQuery(query)).toEqual(read)
  })

  it('says a missing number and asks for nothing', async () => {
    const { fake, page } = await openPay({ query: {} })
    expect(fake.toasts()).toEqual(['缺少集運訂單號'])
    expect(page.queryState.value).toBe('missing')
    expect(fake.requests).toEqual([])
  })

  // Here the number carries a question mark, which would start a query string in the address. The
  // empty request list shows that the refusal comes before the load.
  it('refuses a number that is not an order number before any request', async () => {
    const { fake, page } = await openPay({ query: { webordernum: 'QX1?x=1' } })
    expect(page.queryState.value).toBe('refused')
    expect(fake.requests).toEqual([])
  })
})

describe('loading the order', () => {
  it('asks for the options of the kind and number, and shows the order in its currency', async () => {
    // The shop purchase has one item, so it counts: 100 + 20 = 120.00. Its HKD payment of 24 must
    // not show up, because a mainland order with no channel chosen is priced in RMB.
    answerOptions(world.current.fake, shipping(), { shop: { shopping_ordernum: 'SO1', payment: 20, payment_hkd: 24, items: [{ sku_uuid: 'S1', qty: 1 }] } })
    const { fake, page } = await openPay()
    expect(sent(fake, OPTIONS_URL).map((request) => request.url)).toEqual([`${OPTIONS_URL}/Conso/QX1`])
    expect(page.loadState.value).toBe('done')
    // The page keeps the amounts and options under its own names: `payment_jiyun` becomes `cost`,
    // and `allowprepaid` becomes `allow_prepaid`.
    expect(page.state.costData).toMatchObject({ cost: 100, collect_cost: 120, allow_prepaid: 1, allow_collect: 1, allow_payme: 1 })
    expect(page.sums.value).toMatchObject({ unit: '￥', weightUnit: 'KG', expressPrice: 100, shopPrice: 20, allCost: '120.00' })
    expect(page.state.disabled).toBe(false)
    expect(page.allow_insurance.value).toBe(true)
    expect(fake.loading).toBe(false)
  })

  it('keeps a shop purchase only when it has items', async () => {
    // The purchase states a payment of 20 but has no items; the whole record is dropped and its
    // payment with it.
    answerOptions(world.current.fake, shipping(), { shop: { shopping_ordernum: 'SO1', payment: 20, items: [] } })
    const { page } = await openPay()
    expect(page.shopOrder.value).toBeUndefined()
    expect(page.sums.value.shopPrice).toBe(0)
  })

  it('locks channel, cash and coupon of an order whose channel is saved, and says so on each row', async () => {
    const { fake } = world.current
    // A channel already on the order is what locks the page. The saved vouchers still count: 100 -
    // 30 - 20 leaves 50.00.
    answerOptions(fake, shipping({ payment_online_type: 'payme', payment_cash: 30, payment_coupon: 20 }))
    const popup = fakePopup()
    let chooser: ReturnType<typeof useSelectPayment> | undefined
    const { page } = await openPay({
      children: {
        payment: {
          open: (current) => {
            // The real chooser takes the place of the recorded one, so that its own refusal is
            // tested along with those of the cash and coupon rows. `page` is not assigned until
            // `openPay` returns; this works because the function runs later, from
            // `openChoosePayment`.
            chooser = useSelectPayment({ ...page.channelFlags.value, disabled: page.state.disabled }, () => undefined, { popup: () => popup, notice: () => undefined })
            chooser.open(current)
          },
        },
      },
    })
    expect(page.state.disabled).toBe(true)
    expect(page.state.pay_choose).toEqual({ cash: 30, coupon_code: '', pay_type: 'payme', coupon_amount: 20 })
    expect(page.state.paymentData.label).toBe('PAYME支付')
    expect(page.sums.value.allCost).toBe('50.00')

    page.openChoosePayment()
    page.openCash()
    page.openCoupon()
    await pass()
    expect(fake.toasts()).toEqual(['暫不支持二次更改', '暫不支持二次更改', '暫不支持二次更改'])
    expect(popup.shown).toBe(false)
  })

  it('shows the failure of a first load and loads again on request', async () => {
    const { fake } = world.current
    fake.answer({ method: 'POST', url: `${OPTIONS_URL}/Conso/QX1` }, refused(40001, '訂單不存在'))
    const { page } = await openPay()
    expect(page.loadState.value).toBe('error')
    expect(fake.loading).toBe(false)

    answerOptions(fake, shipping())
    // The retry needs no query: the page still holds the number from the failed load. The loading
    // mask has to be gone by then, or it would cover the retry.
    await page.fetchOrderInfo()
    await pass()
    expect(page.loadState.value).toBe('done')
  })

  // A success code is not enough. The answer must have payment options and an order whose number
  // is the one asked for; otherwise nothing is copied, so that the page never shows prices of
  // another order.
  it.each([
    ['the record of another order', shippingAnswer(shipping({ webordernum: 'QX2' }))],
    ['no options', ok({ order: { order: shipping() } })],
    ['no data at all', ok(null)],
  ])('takes %s as a failed load and says so', async (_case, answer) => {
    const { fake } = world.current
    fake.answer({ method: 'POST', url: `${OPTIONS_URL}/Conso/QX1` }, answer)
    const { page } = await openPay()
    expect(page.loadState.value).toBe('error')
    expect(fake.toasts()).toEqual(['訂單支付資料加載失敗'])
    expect(page.state.costData).toEqual({})
  })

  it('prices an inspection order from its total in the currency it was priced in', async () => {
    const { fake } = world.current
    fake.answer(
      { method: 'POST', url: `${OPTIONS_URL}/MailInspection/MI1` },
      ok({ payment_options: { ...OPTIONS, allowcollect: 0 }, order: inspection({ payment_type: 'alipayhk', payment_cash: 5 }) }),
    )
    const { page } = await openPay({ query: { webordernum: 'MI1', orderType: 'MailInspection' } })
    expect(page.isInspection.value).toBe(true)
    expect(page.state.inspectionItems).toHaveLength(2)
    expect(page.state.disabled).toBe(true)
    expect(page.sums.value).toMatchObject({ unit: '$', expressPrice: 30, allCost: '25.00' })
  })

  it('switches protection on for an order that carries it, with its fee in the totals', async () => {
    // Both fees are given to show which one is taken: the order is in RMB, so 100 + 5.9 = 105.90.
    answerOptions(world.current.fake, shipping({ insurance_service_num: 'TAC1', insurance_service_fee: 6.5, insurance_service_fee_cny: 5.9 }))
    const { page } = await openPay()
    expect(page.enabled_insurance.value).toBe(true)
    expect(page.insuranceFee.value).toBe(5.9)
    expect(page.sums.value.allCost).toBe('105.90')
  })

  it('switches protection on for a prepared protection order instead of asking the entrance', async () => {
    const { store, fake } = world.current
    // Has to be in the store before the page loads. The member has already decided on protection,
    // so the `afterLoad` hook, which could ask about it, must stay silent.
    void store.dispatch('insurance/submitOrder', PREPARED)
    answerOptions(fake, shipping())
    const afterLoad = vi.fn()
    const { page } = await openPay({ hooks: { afterLoad } })
    expect(page.enabled_insurance.value).toBe(true)
    expect(page.sums.value.allCost).toBe('110.80')
    expect(afterLoad).not.toHaveBeenCalled()
  })
})

describe('choosing', () => {
  it('pay on delivery on a mainland order pays in HKD without protection; another channel offers it again', async () => {
    const { fake, store } = world.current
    void store.dispatch('insurance/submitOrder', PREPARED)
    answerOptions(fake, shipping())
    const { page } = await openPay()
    // The switch to HKD takes the freight on delivery, 120, and drops the protection fee, so the
    // total is 120.00 and not 132.00. Nothing is due on this page, since the money is collected at
    // the door.
    page.onPaymentConfirm({ value: 'collect', label: '貨到付款' }, undefined)
    expect(page.sums.value).toMatchObject({ unit: '$', weightUnit: 'LB', expressPrice: 120, allCost: '120.00', notNeedToPay: true })
    expect(page.allow_insurance.value).toBe(false)

    // Leaving pay on delivery restores the offer, and the prepared order is still in the store:
    // 100 + 10.8 = 110.80 in RMB.
    page.onPaymentConfirm({ value: 'alipayhk', label: 'AlipayHK支付' }, {})
    expect(page.allow_insurance.value).toBe(true)
    expect(page.sums.value).toMatchObject({ unit: '￥', allCost: '110.80', notNeedToPay: false })
  })

  it('leaves protection off on an overseas order once pay on delivery was chosen', async () => {
    answerOptions(world.current.fake, shipping({ is_os: 1 }))
    const { page } = await openPay()
    page.onPaymentConfirm({ value: 'collect' })
    // Unlike on a mainland order, moving to another channel does not bring the offer back.
    page.onPaymentConfirm({ value: 'payme' })
    expect(page.allow_insurance.value).toBe(false)
  })

  it("takes the chosen channel's discount into the total, and drops it with the channel", async () => {
    answerOptions(world.current.fake, shipping())
    const { page } = await openPay()
    // The amount of 100 reaches the least amount of 50, so 100 x 0.95 = 95.00.
    const discount: PaymentDiscount = { payment_type: 'alipayhk', alipayhk_v2_is_active: 1, overquota: 50, formula_rule: 'multiply', formula_value: 0.95 }
    page.onPaymentConfirm({ value: 'alipayhk' }, discount)
    expect(page.sums.value.allCost).toBe('95.00')
    // An undefined row means that the member took the choice back. The channel and its discount
    // have to go together, or the total would keep a reduction that belongs to no channel.
    page.onPaymentConfirm(undefined, {})
    expect(page.state.pay_choose.pay_type).toBe('')
    expect(page.sums.value.allCost).toBe('100.00')
  })

  it('keeps the cash chosen before a coupon, and the total may reach 0', async () => {
    answerOptions(world.current.fake, shipping())
    const { page } = await openPay()
    page.onCashConfirm(90)
    // The coupon does not shrink the cash chosen earlier, so 90 + 20 = 110 exceeds the price of
    // 100. The total stops at 0, while the deduction still shows the full 110.00.
    page.onCouponConfirm({ couponcode: 'CP1', amount: 20 })
    expect(page.state.pay_choose).toMatchObject({ cash: 90, coupon_code: 'CP1', coupon_amount: 20 })
    expect(page.sums.value).toMatchObject({ allCost: 0, notNeedToPay: true, pay_discount: '110.00' })
    page.onCouponConfirm(undefined)
    expect(page.state.pay_choose).toMatchObject({ coupon_code: '', coupon_amount: 0 })
  })

  // The server allows the channel in both halves of this test; the `payOnMarketplace` hook makes
  // the difference. Without it the channel would lead to popups that the page does not have.
  it('does not offer the marketplace channel until its popups are part of the page', async () => {
    answerOptions(world.current.fake, shipping())
    const { page } = await openPay()
    expect(page.channelFlags.value.allow_taobaopp).toBe(false)
    answerOptions(world.current.fake, shipping())
    const withMarketplace = usePayPage(() => ({}), { payOnMarketplace: () => undefined }, platform(BROWSER_ROAD))
    await withMarketplace.load({ webordernum: 'QX1' })
    expect(withMarketplace.channelFlags.value.allow_taobaopp).toBe(true)
  })
})

describe('the pay button', () => {
  it('opens the chooser while no channel is chosen, and sends nothing', async () => {
    answerOptions(world.current.fake, shipping())
    const { fake, page, chooser } = await openPay()
    await page.handleOrderPay()
    // The chooser receives the current channel, which is still the empty text here.
    expect(chooser.open).toHaveBeenCalledWith('')
    expect(sent(fake, SAVE_URL)).toEqual([])
    expect(sent(fake, PAY_INFO_URL)).toEqual([])
  })

  // Two ways to owe nothing on this page: a coupon of 100 against freight of 100, and pay on
  // delivery. In both the choice must still be saved, because the server does not know it yet, but
  // there is no payment to launch.
  it.each<[string, { value: PaymentChannelCode }, (page: ReturnType<typeof usePayPage>) => void]>([
    ['vouchers covering the whole amount', { value: 'payme' }, (page: ReturnType<typeof usePayPage>) => page.onCouponConfirm({ couponcode: 'CP1', amount: 100 })],
    ['pay on delivery', { value: 'collect' }, () => undefined],
  ])('saves a free choice with %s, says "提交成功" and opens the order list, fetching no payment data', async (_case, row, more) => {
    const { fake, store } = world.current
    // Left over from placing the order; it is put in the store to show that the exit clears it.
    store.commit('order/SET_CONSIGNEE_NOTIFY', { paymentnotice_choose: '電話' })
    answerOptions(fake, shipping())
    const { page } = await openPay()
    page.onPaymentConfirm(row)
    more(page)
    fake.answer({ method: 'POST', url: SAVE_URL }, ok(null))
    await page.handleOrderPay()
    await pass()
    expect(sent(fake, SAVE_URL)[0].data).toMatchObject({ pay_type: row.value, ordernum: 'QX1', order_type: 'Conso' })
    expect(sent(fake, PAY_INFO_URL)).toEqual([])
    expect(fake.modals().at(-1)).toMatchObject({ title: '提示', content: '提交成功', showCancel: false, confirmText: '我知道了' })
    expect(fake.stack()).toEqual(['/pages/index/index', `${ORDER_LIST}?orderType=0`])
    expect(store.state.order.consigneeNotify).toEqual({})
    expect(fake.loading).toBe(false)
  })

  it('saves the choice, fetches the payment data for the build and hands them on', async () => {
    const { fake } = world.current
    answerOptions(fake, shipping())
    const { page, platform: used } = await openPay()
    page.onPaymentConfirm({ value: 'payme' })
    page.onCashConfirm(10)
    fake.answer({ method: 'POST', url: SAVE_URL }, ok(null))
    // After the save the page reloads the order, and this second answer already names the saved
    // channel. Without that reload a further tap would try to save the choice again.
    answerOptions(fake, shipping({ payment_online_type: 'payme', payment_cash: 10 }))
    answerPayInfo(fake, { payment_type: 'payme', payment_transaction_no: 'PT1', webLink: 'https://pay.example/PT1' })
    await page.handleOrderPay()
    await pass()
    // Compared as a whole, so this also shows that no policy is sent when no protection was
    // prepared.
    expect(sent(fake, SAVE_URL)[0].data).toEqual({ cash: 10, coupon_code: '', pay_type: 'payme', coupon_amount: 0, ordernum: 'QX1', order_type: 'Conso' })
    expect(sent(fake, PAY_INFO_URL)[0].data).toEqual({ ordernum: 'QX1', sub_type: 'wap', order_type: 'Conso' })
    expect(used.openPaymentLink).toHaveBeenCalledWith('https://pay.example/PT1')
    // The reload beside the payment data reports the saved channel: the page is locked now.
    expect(page.state.disabled).toBe(true)
    expect(fake.loading).toBe(false)
  })

  it('with the channel saved, fetches the payment data and launches without saving again', async () => {
    const { fake } = world.current
    answerOptions(fake, shipping({ payment_online_type: 'alipayhk' }))
    const { page, platform: used } = await openPay({ platform: platform(APP_ROAD) })
    // On the app road AlipayHK is launched through the provider `alipay`, with the order string
    // handed on exactly as the server gave it.
    answerPayInfo(fake, { payment_type: 'alipayhk', payment_transaction_no: 'PT1', post_data: { alipay_order_string: 'order=1&sign=x' } })
    await page.handleOrderPay()
    await pass()
    expect(sent(fake, SAVE_URL)).toEqual([])
    expect(sent(fake, PAY_INFO_URL)[0].data).toMatchObject({ sub_type: 'app' })
    expect(used.requestPayment).toHaveBeenCalledWith('alipay', 'order=1&sign=x')
  })

  it('does nothing visible for a saved channel with nothing left to pay', async () => {
    const { fake } = world.current
    answerOptions(fake, shipping({ payment_online_type: 'payme', payment_coupon: 100 }))
    const { page } = await openPay()
    await page.handleOrderPay()
    await pass()
    // The one request is the load of the order. The coupon of 100 covers the freight of 100, and
    // since the channel is saved there is nothing to save or to launch.
    expect(fake.requests).toHaveLength(1)
    expect(fake.modals()).toEqual([])
  })

  it('runs once for two quick taps: one save, one payment data request, one reminder', async () => {
    const { fake } = world.current
    answerOptions(fake, shipping())
    const { page, reminder } = await openPay()
    page.onPaymentConfirm({ value: 'payme' })
    // Neither call is awaited, so the second tap comes while the save of the first is still
    // unanswered. This is the window in which a missing guard would send the choice twice.
    const first = page.handleOrderPay()
    const second = page.handleOrderPay()
    await pass()
    fake.respond(sent(fake, SAVE_URL)[0], ok(null))
    answerPayInfo(fake, { payment_type: 'payme', payment_transaction_no: 'PT1', webLink: 'https://pay.example/PT1' })
    await pass()
    await Promise.all([first, second])
    expect(sent(fake, SAVE_URL)).toHaveLength(1)
    expect(sent(fake, PAY_INFO_URL)).toHaveLength(1)
    // The reminder is due 3000 ms after the launch, so a second one from the doubled tap would
    // have shown up by now.
    await pass(3000)
    expect(reminder.open).toHaveBeenCalledTimes(1)
  })

  it('keeps one reminder pending when the member taps pay again before it opens', async () => {
    const { fake } = world.current
    answerOptions(fake, shipping({ payment_online_type: 'payme' }))
    const { page, reminder } = await openPay()
    // The taps come at 0 and 1000 ms, so their reminders would be due at 3000 and 4000 ms. The
    // clock stands at 4000 after the next `pass`, where one opening is expected, and the further
    // 5000 ms show that no second one follows.
    for (const _tap of [1, 2]) {
      answerPayInfo(fake, { payment_type: 'payme', payment_transaction_no: 'PT1', webLink: 'https://pay.example/PT1' })
      await page.handleOrderPay()
      await pass(1000)
    }
    await pass(2000)
    expect(reminder.open).toHaveBeenCalledTimes(1)
    await pass(5000)
    expect(reminder.open).toHaveBeenCalledTimes(1)
  })

  it('stays on the page with the choice as it was when the save is refused', async () => {
    const { fake } = world.current
    answerOptions(fake, shipping())
    const { page } = await openPay()
    page.onPaymentConfirm({ value: 'payme' })
    fake.answer({ method: 'POST', url: SAVE_URL }, refused(40022, '此訂單不支持該支付方式'))
    await page.handleOrderPay()
    await pass()
    expect(sent(fake, PAY_INFO_URL)).toEqual([])
    // The choice survives the refusal, so the member can change it or try again without starting
    // over. The modal has the server's own words.
    expect(page.state.pay_choose.pay_type).toBe('payme')
    expect(fake.modals().map((modal) => modal.content)).toEqual(['此訂單不支持該支付方式'])
    expect(fake.loading).toBe(false)
  })

  it('sends the prepared protection with a free choice only while protection is offered and switched on', async () => {
    const { fake, store } = world.current
    void store.dispatch('insurance/submitOrder', PREPARED)
    answerOptions(fake, shipping())
    const { page } = await openPay()
    page.onPaymentConfirm({ value: 'payme' })
    const payment: PayInfo = { payment_type: 'payme', payment_transaction_no: 'PT1', webLink: 'https://pay.example/1' }
    fake.answer({ method: 'POST', url: SAVE_URL }, ok(null))
    answerPayInfo(fake, payment)
    await page.handleOrderPay()
    await pass()
    // The policy is rebuilt from the prepared order, not copied: its fees, the free quota flag and
    // `pageData` are absent, and `guarantee_amount` is added as 0.
    expect((sent(fake, SAVE_URL)[0].data as Record<string, unknown>).Insurance_policy_input).toEqual({
      service_rate_id: 2,
      currency: 'HKD',
      is_use_cash: false,
      is_use_repo_quota: 0,
      is_zero_buy: false,
      grade_id: 3,
      goods_list: [{ expressnum: 'SF1', name: '杯子', quantity: 1 }],
      guarantee_quantity: 1,
      guarantee_amount: 0,
      is_return_guarantee: true,
      is_return_equity: false,
    })

    page.enabled_insurance.value = false
    // Unlocks the page by hand so that the next tap takes the path of a free choice and saves
    // again; with a saved channel there would be no second save to look at.
    page.state.disabled = false
    fake.answer({ method: 'POST', url: SAVE_URL }, ok(null))
    answerPayInfo(fake, payment)
    await page.handleOrderPay()
    await pass()
    // The prepared order is still in the store, so the switch alone has to keep the policy out of
    // the request.
    expect(sent(fake, SAVE_URL)[1].data).not.toHaveProperty('Insurance_policy_input')
  })

  it('buys the prepared protection of an order whose channel is saved before launching', async () => {
    const { fake, store } = world.current
    void store.dispatch('insurance/submitOrder', PREPARED)
    answerOptions(fake, shipping({ payment_online_type: 'payme' }))
    // With the channel saved there is no save request that could carry the policy, so it is bought
    // through this hook instead.
    const createProtection = vi.fn(() => Promise.resolve(true))
    const { page, platform: used } = await openPay({ hooks: { createProtection } })
    answerOptions(fake, shipping({ payment_online_type: 'payme', insurance_service_num: 'TAC1', insurance_service_fee_cny: 10.8 }))
    answerPayInfo(fake, { payment_type: 'payme', payment_transaction_no: 'PT1', webLink: 'https://pay.example/PT1' })
    await page.handleOrderPay()
    await pass()
    expect(createProtection).toHaveBeenCalledWith({ webordernum: 'QX1', is_os: false, policy: expect.objectContaining({ service_rate_id: 2 }) })
    // The order is loaded again after the purchase, and the second answer already has the
    // protection number. The launch must wait for the purchase, since the amount to pay includes
    // the fee.
    expect(sent(fake, OPTIONS_URL)).toHaveLength(2)
    expect(used.openPaymentLink).toHaveBeenCalled()
  })
})

describe('the launch of each channel', () => {
  const ALIPAY: PayInfo = { payment_type: 'alipayhk', payment_transaction_no: 'PT1', post_data: { alipay_order_string: 'o=1' } }
  const LAUNCH = { appId: 'wx', partnerId: 'p', prepayId: 'pp', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1', sign: 's' }
  const WECHAT: PayInfo = { payment_type: 'wechatpay', payment_transaction_no: 'PT1', launch_wechatpay_obj: LAUNCH }

  // The order already has the channel of the payment data as its saved one, so the tap goes
  // straight to the launch and the test needs no answer for a save.
  async function launch(info: PayInfo, steered: ReturnType<typeof platform>) {
    const { fake } = world.current
    answerOptions(fake, shipping({ payment_online_type: info.payment_type }))
    const opened = await openPay({ platform: steered })
    answerPayInfo(fake, info)
    await opened.page.handleOrderPay()
    await pass()
    return opened
  }

  it('AlipayHK asks with the launch and opens the result once the app reports success', async () => {
    const { fake, reminder } = await launch(ALIPAY, platform(APP_ROAD, 'success'))
    expect(fake.stack().at(-1)).toBe(`${RESULT}?isSuccess=true&is_os=false&orderType=Conso`)
    // The reminder was scheduled with the launch, so this wait covers the moment it was due.
    // Success has to cancel it, or the question would open on top of the result page.
    await pass(3000)
    expect(reminder.open).not.toHaveBeenCalled()
  })

  // A cancelled launch says nothing certain about the payment, so the member stays on the page and
  // is still asked. The two waits fix the delay at exactly 3000 ms, counted from the launch.
  it('AlipayHK still asks 3000 ms after a cancelled launch', async () => {
    const { fake, reminder } = await launch(ALIPAY, platform(APP_ROAD, 'cancel'))
    expect(fake.stack().at(-1)).toMatch(/^\/subpackages\/pay\/index/)
    await pass(2999)
    expect(reminder.open).not.toHaveBeenCalled()
    await pass(1)
    expect(reminder.open).toHaveBeenCalledTimes(1)
  })

  // The opposite of AlipayHK: the reminder starts after a reported success, and a cancelled launch
  // leaves none behind.
  it.each([
    ['success', 1],
    ['cancel', 0],
  ] as const)('WeChat Pay asks only after the app reports success (%s)', async (report, asked) => {
    const { reminder, platform: used } = await launch(WECHAT, platform(APP_ROAD, report))
    expect(used.requestPayment).toHaveBeenCalledWith('wxpay', LAUNCH)
    await pass(3000)
    expect(reminder.open).toHaveBeenCalledTimes(asked)
  })

  // The payment data here have no launch fields, because the web payment page gets just the order
  // in its query. The pay page is left, so a reminder would have no place to open.
  it.each([
    ['alipayhk', '/subpackages/pay/order-alipay'],
    ['wechatpay', '/subpackages/pay/order-wechatpay'],
  ])('in the browser %s goes to its web payment page with the order, and no reminder', async (channel, route) => {
    const { fake, reminder, platform: used } = await launch({ payment_type: channel, payment_transaction_no: 'PT1' }, platform(BROWSER_ROAD))
    expect(fake.stack().at(-1)).toBe(`${route}?webordernum=QX1&orderType=Conso&is_os=false`)
    expect(used.requestPayment).not.toHaveBeenCalled()
    await pass(3000)
    expect(reminder.open).not.toHaveBeenCalled()
  })

  it('PayMe opens its link and asks 3000 ms later', async () => {
    const { reminder, platform: used } = await launch({ payment_type: 'payme', payment_transaction_no: 'PT1', webLink: 'https://pay.example/1' }, platform(BROWSER_ROAD))
    expect(used.openPaymentLink).toHaveBeenCalledWith('https://pay.example/1')
    await pass(3000)
    expect(reminder.open).toHaveBeenCalledTimes(1)
  })

  it('PayMe asks the member to tap once more when the browser blocked its tab', async () => {
    const steered = platform(BROWSER_ROAD)
    // Only the first attempt fails. The second call comes after the modal, because browsers let a
    // tab open in direct answer to a tap but may block one that is opened after waiting for a
    // request.
    steered.openPaymentLink.mockReturnValueOnce(false)
    await launch({ payment_type: 'payme', payment_transaction_no: 'PT1', webLink: 'https://pay.example/1' }, steered)
    expect(world.current.fake.modals().at(-1)).toMatchObject({ content: '付款頁面未能自動打開', confirmText: '打開付款頁面' })
    expect(steered.openPaymentLink).toHaveBeenCalledTimes(2)
  })

  // Each case stops before the launch with its own message. The reminder must not start either,
  // since asking whether the member has paid makes no sense when nothing was opened.
  it.each([
    ['a link that is not a secure web address', { payment_type: 'payme', payment_transaction_no: 'PT1', webLink: 'javascript:alert(1)' }, '付款連結無法打開，請選擇其他支付方式'],
    ['data that lack what the channel needs', { payment_type: 'payme' }, '付款資料不完整，請稍後再試'],
    ['the marketplace before its popups are part of the page', { payment_type: 'taobaopp', pplink: 'https://shop.example/item' }, '淘寶支付暫未開放，請選擇其他支付方式'],
  ])('says so and opens nothing for %s', async (_case, info, text) => {
    const { platform: used, reminder } = await launch(info, platform(BROWSER_ROAD))
    expect(shownModals()).toEqual([text])
    expect(used.openPaymentLink).not.toHaveBeenCalled()
    await pass(3000)
    expect(reminder.open).not.toHaveBeenCalled()
  })
})

describe('the check of the payment record ("已支付")', () => {
  // Brings the page to the point where the reminder has opened. The transaction number PT9 from
  // the payment data is what the later query asks about, so it ends up in the address.
  async function paidWithPayMe() {
    const { fake } = world.current
    answerOptions(fake, shipping({ payment_online_type: 'payme' }))
    const opened = await openPay()
    answerPayInfo(fake, { payment_type: 'payme', payment_transaction_no: 'PT9', webLink: 'https://pay.example/9' })
    await opened.page.handleOrderPay()
    await pass(3000)
    return opened
  }

  // An undefined route means that the page stays open. Status -1 and a missing status both leave
  // the question open and show a notice, while 0 and 2 are definite answers and lead to the result
  // page as not paid.
  it.each<[string, unknown, string | undefined, string[]]>([
    ['1 is paid', { status: 1 }, `${RESULT}?isSuccess=true&is_os=false&orderType=Conso`, []],
    ['"1" as text is paid', { status: '1' }, `${RESULT}?isSuccess=true&is_os=false&orderType=Conso`, []],
    ['-1 is no payment yet', { status: -1 }, undefined, ['系統未查詢到付款記錄']],
    ['0 is not paid', { status: 0 }, `${RESULT}?isSuccess=false&is_os=false&orderType=Conso`, []],
    ['2 is a failed payment', { status: 2 }, `${RESULT}?isSuccess=false&is_os=false&orderType=Conso`, []],
    ['no status confirms nothing', {}, undefined, ['未能確認付款結果，請稍後再查詢']],
  ])('%s', async (_case, status, result, notices) => {
    const { fake, page } = await paidWithPayMe()
    fake.answer({ method: 'GET', url: `${QUERY_URL}/PT9` }, ok(status))
    await page.onPayConfirm()
    await pass()
    expect(fake.stack().at(-1)).toBe(result ?? `${PAY_ROUTE}?webordernum=QX1`)
    expect(shownModals()).toEqual(notices)
    expect(fake.loading).toBe(false)
  })

  it('empties the page once the result page has replaced it', async () => {
    const { fake, page, store } = { ...(await paidWithPayMe()), store: world.current.store }
    // Dispatched after the payment, so the launch ran without a policy and the store still holds
    // one for the reset to remove.
    void store.dispatch('insurance/submitOrder', PREPARED)
    fake.answer({ method: 'GET', url: `${QUERY_URL}/PT9` }, ok({ status: 1 }))
    await page.onPayConfirm()
    await pass()
    expect(page.state.webordernum).toBe('')
    expect(store.state.insurance.order).toEqual({})
  })
})

describe('the ways out', () => {
  it('lets a back that the app itself started go ahead', async () => {
    answerOptions(world.current.fake, shipping())
    const { page } = await openPay()
    // False lets the platform carry out the step. Taking over here as well would catch the page's
    // own navigation on its way out.
    expect(page.onBackPress({ from: 'navigateBack' })).toBe(false)
  })

  it.each<[string, Partial<Parameters<typeof shipping>[0]>, PayPageQuery, string]>([
    ['a mainland order', {}, { webordernum: 'QX1', orderType: 'Conso' }, `${ORDER_LIST}?orderType=0`],
    ['an overseas order', { is_os: 1 }, { webordernum: 'QX1', orderType: 'Conso' }, `${ORDER_LIST}?orderType=1`],
  ])('takes over the title-bar back of %s and opens the order list on its tab', async (_case, fields, query, list) => {
    const { fake, store } = world.current
    store.commit('order/ADD_CN_ORDER_ACTION_HISTORY', { type: 1, value: '{}' })
    answerOptions(fake, shipping(fields))
    const { page } = await openPay({ query })
    // True tells the platform not to step back by itself; the page then builds the stack it wants,
    // with the list directly above the home tab.
    expect(page.onBackPress({ from: 'backbutton' })).toBe(true)
    await pass()
    expect(fake.stack()).toEqual(['/pages/index/index', list])
    expect(store.state.order.cnOrderActionHistory).toEqual([])
  })

  it('opens the inspection tab for an inspection order', async () => {
    const { fake } = world.current
    fake.answer({ method: 'POST', url: `${OPTIONS_URL}/MailInspection/MI1` }, ok({ payment_options: OPTIONS, order: inspection() }))
    const { page } = await openPay({ query: { webordernum: 'MI1', orderType: 'MailInspection' } })
    page.onBackPress({ from: 'backbutton' })
    await pass()
    // An inspection order has its own tab, whichever line it belongs to.
    expect(fake.stack().at(-1)).toBe(`${ORDER_LIST}?orderType=2`)
  })

  it('goes back to the shop checkout when it is the page below', async () => {
    const { fake } = world.current
    answerOptions(fake, shipping())
    // The checkout lies directly below, so the page still takes over the back but returns there,
    // without opening the order list over it.
    const { page } = await openPay({ below: [`${SHOP_CHECKOUT}?webordernum=QX1`] })
    expect(page.onBackPress({ from: 'backbutton' })).toBe(true)
    await pass()
    expect(fake.stack()).toEqual(['/pages/index/index', `${SHOP_CHECKOUT}?webordernum=QX1`])
  })

  /** The browser build's history as its router numbers it: the page is shown in entry 3. */
  function browserHistory(): { stepTo: (position: number, route: string) => void } {
    // Call this before `openPay`, so that the page finds entry 3 when it is shown. The position is
    // what tells the directions apart: a lower one on hiding means a step back, a higher one means
    // that another page came on top.
    const window = { history: { state: { position: 3, current: `${PAY_ROUTE}?webordernum=QX1` } as { position: number; current: string } } }
    vi.stubGlobal('window', window)
    return {
      stepTo: (position, route) => {
        // Changes the browser's side alone; the page stack of the fake has to be moved separately
        // with `uni`.
        window.history.state = { position, current: route }
      },
    }
  }

  it("runs the same exit after the browser's own back: reset, reminder stopped, the order list", async () => {
    const { fake, store } = world.current
    const history = browserHistory()
    void store.dispatch('insurance/submitOrder', PREPARED)
    answerOptions(fake, shipping({ payment_online_type: 'payme' }))
    const { page, reminder } = await openPay()
    answerPayInfo(fake, { payment_type: 'payme', payment_transaction_no: 'PT1', webLink: 'https://pay.example/1' })
    await page.handleOrderPay()
    await pass()

    // The browser steps back: the framework hides the page without its back-press hook.
    history.stepTo(2, '/pages/index/index')
    uni.navigateBack()
    page.hide()
    // Runs past the time at which the reminder was due, so its absence shows that the exit stopped
    // it.
    await pass(3000)
    expect(reminder.open).not.toHaveBeenCalled()
    expect(store.state.insurance.order).toEqual({})
    expect(fake.stack()).toEqual(['/pages/index/index', `${ORDER_LIST}?orderType=0`])
  })

  it("leaves the browser's back to the shop checkout as it is", async () => {
    const { fake } = world.current
    const history = browserHistory()
    answerOptions(fake, shipping())
    const { page } = await openPay({ below: [`${SHOP_CHECKOUT}?webordernum=QX1`] })
    // The entry stepped back to is the checkout, where the member wanted to go, so opening the
    // order list would take them away from it.
    history.stepTo(2, `${SHOP_CHECKOUT}?webordernum=QX1`)
    uni.navigateBack()
    page.hide()
    page.unload()
    await pass()
    expect(fake.stack()).toEqual(['/pages/index/index', `${SHOP_CHECKOUT}?webordernum=QX1`])
  })

  it('runs the exit once when the page is unloaded after the browser back hid it', async () => {
    const { fake } = world.current
    const history = browserHistory()
    answerOptions(fake, shipping())
    const { page } = await openPay()
    history.stepTo(2, '/pages/index/index')
    uni.navigateBack()
    page.hide()
    // A browser back can trigger both hooks, and both can lead to the exit. The single tab switch
    // counted below shows that the second one finds the work done.
    page.unload()
    await pass()
    expect(fake.stack()).toEqual(['/pages/index/index', `${ORDER_LIST}?orderType=0`])
    expect(fake.calls('switchTab')).toHaveLength(1)
  })

  it('takes a page that came on top for no way out, and keeps its reminder', async () => {
    const { fake } = world.current
    const history = browserHistory()
    answerOptions(fake, shipping({ payment_online_type: 'payme' }))
    const { page, reminder } = await openPay()
    answerPayInfo(fake, { payment_type: 'payme', payment_transaction_no: 'PT1', webLink: 'https://pay.example/1' })
    await page.handleOrderPay()
    // The position rises from 3 to 4, so the pay page is merely covered. It keeps its order, and
    // the reminder still opens on time, because the member may well return from the news page.
    history.stepTo(4, '/subpackages/news/detail?id=1')
    uni.navigateTo({ url: '/subpackages/news/detail?id=1' })
    page.hide()
    await pass(3000)
    expect(reminder.open).toHaveBeenCalledTimes(1)
    expect(fake.stack().at(-1)).toBe('/subpackages/news/detail?id=1')
    expect(page.state.webordernum).toBe('QX1')
  })

  it('resetAll empties the placing hand-offs, the prepared protection order and the page', async () => {
    const { fake, store } = world.current
    // Something is put into each place that the reset must empty, since a check for empty values
    // would pass by itself on a fresh store.
    store.commit('order/SET_CONSIGNEE_INFO', { consignee: '李四' })
    store.commit('order/SET_GOODS_DECLARATION_INFO', [{ expressnum: 'SF1', unit_price: '1', currency: 'RMB' }])
    store.commit('order/ADD_OS_ORDER_ACTION_HISTORY', { type: 2, value: '{}' })
    void store.dispatch('insurance/submitOrder', PREPARED)
    store.commit('insurance/setGiveUpInsuranceOrder', true)
    // The protection number switches protection on during the load, so the false expected after
    // the reset is a real change.
    answerOptions(fake, shipping({ insurance_service_num: 'TAC1' }))
    const { page } = await openPay()
    page.resetAll()
    expect(store.state.order).toMatchObject({ consigneeInfo: {}, goodsDeclarationInfo: [], osOrderActionHistory: [] })
    expect(store.state.insurance).toMatchObject({ order: {}, giveupInsuranceOrder: false })
    expect(page.enabled_insurance.value).toBe(false)
    expect(page.state.webordernum).toBe('')
    expect(page.state.costData).toEqual({})
  })

  it('drops a reload that answers after the page was reset', async () => {
    const { fake } = world.current
    answerOptions(fake, shipping())
    const { page } = await openPay()
    const reload = page.fetchOrderInfo({ mask: false })
    page.resetAll()
    // Index 1 is the reload, index 0 the first load. The late answer names a saved channel, so if
    // it were applied it would lock the emptied page and fill in prices again.
    fake.respond(sent(fake, OPTIONS_URL)[1], shippingAnswer(shipping({ payment_online_type: 'payme' })))
    await reload
    expect(page.state.disabled).toBe(false)
    expect(page.state.costData).toEqual({})
  })
})
