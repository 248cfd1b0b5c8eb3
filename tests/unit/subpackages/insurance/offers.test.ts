/*
 * Tests the exchange of coins for coupons at two depths. The first groups call the pure functions
 * of offer-list with offers built by offer and prepared. The later groups run useRedemptionCenter
 * and useInsuranceCoupon against a fake platform: a test prepares answers by address, calls the
 * page, lets the fake settle, then reads refs, toasts and the requests sent. A prepared answer
 * serves one request, so a request without one stays pending until respond is called. Answers
 * therefore have to be registered before the call that needs them.
 */
import { reactive } from 'vue'
import type { PartnerCouponOffer } from '@/api/account-records'
import { CHINA_SERVICE_API, MEMBER_SERVICE_API } from '@/api/bases'
import { chosenPairs, isExpired, largestAmount, offerMax, prepareOffers, validityText, type PreparedOffer } from '@/subpackages/insurance/components/offer-list'
import { freshAppPerTest } from '../../../support/app-per-test'
import type { RequestReply } from '../../../support/fake-uni'

const offer = (fields: Partial<PartnerCouponOffer>): PartnerCouponOffer => ({ settings_id: 1, enable: 1, partner_amount: 100, ...fields })
/**
 * Goes through prepareOffers so that limit is worked out by the real code; the quantity is then
 * put on top, since prepareOffers starts it at 0.
 */
const prepared = (fields: Partial<PartnerCouponOffer>, used = 0): PreparedOffer => ({ ...prepareOffers([offer(fields)])[0], used })

describe('preparing the offers', () => {
  it.each([
    ['a limit given', { single_qty_limit: 2 }, { used: 0, limit: 2, showCondition: false }],
    ['a limit as text', { single_qty_limit: '3' }, { limit: 3 }],
    ['no limit', { single_qty_limit: '' }, { limit: undefined }],
    ['a usage limit text', { warehouse_limit_remark: '只限深圳倉' }, { showCondition: true }],
    ['usage limit fields all empty', { order_amount_reach_remark: '', scope_limit_remark: '' }, { showCondition: false }],
  ])('%s', (_case, fields, expected) => {
    // toMatchObject compares the named fields alone, so a row can state just the one it is about.
    // The limit given as the text '3' has to come out as the number 3, and an empty text as no
    // limit rather than 0.
    expect(prepareOffers([offer(fields)])[0]).toMatchObject(expected)
  })

  it.each([
    ['an end date', { end_time: '2030-05-01 23:00:00' }, '過期', '2030-05-01過期'],
    ['days of validity', { end_time: '', valid_for_days: 30 }, '過期 ', '30日后過期 '],
  ])('writes the validity of %s', (_case, fields, suffix, text) => {
    // The suffix is added as given, trailing space included. An end date loses its time of day;
    // without an end date the days count, so 30 with '過期 ' gives '30日后過期 '.
    expect(validityText(offer(fields), suffix)).toBe(text)
  })

  // The years 2000 and 2999 keep the rows independent of the clock the test runs with. An offer
  // without an end does not expire.
  it.each([
    ['a past end', { end_time: '2000-01-01 10:00:00' }, true],
    ['a future end', { end_time: '2999-01-01 10:00:00' }, false],
    ['no end', { end_time: '' }, false],
  ])('counts %s as expired: %s', (_case, fields, expired) => {
    expect(isExpired(offer(fields))).toBe(expired)
  })
})

describe('the highest quantity a number box allows', () => {
  // The result is the smaller of the offer's limit and what the remaining coins pay for, rounded
  // down: 850 coins at 300 give 2, below a limit of 5. Coins chosen elsewhere come off first: two
  // at 400 leave 50, enough for one at 50, and two at 425 leave nothing. A price of 0 must not be
  // divided by, so there the limit 4 stands even without coins.
  it.each([
    ['its own limit while the coins cover it', { single_qty_limit: 2, partner_amount: 100 }, [], 850, 2],
    ['the coins when they cover less than the limit', { single_qty_limit: 5, partner_amount: 300 }, [], 850, 2],
    ['the coins without a limit', { single_qty_limit: '', partner_amount: 50 }, [], 850, 17],
    ['what is left after the other offers chosen', { single_qty_limit: '', partner_amount: 50 }, [prepared({ settings_id: 2, partner_amount: 400 }, 2)], 850, 1],
    ['none once the others take every coin', { partner_amount: 50 }, [prepared({ settings_id: 2, partner_amount: 425 }, 2)], 850, 0],
    ['none for a disabled offer', { enable: 0, single_qty_limit: 2 }, [], 850, 0],
    ['none without coins', { partner_amount: 100 }, [], 0, 0],
    ['the limit for an offer that costs no coins', { partner_amount: 0, single_qty_limit: 4 }, [], 0, 4],
  ])('%s', (_case, fields, others, coin, max) => {
    const mine = prepared(fields)
    // The offer stands in the list with its own quantity of 0, so the coins already spent come
    // from the others.
    expect(offerMax(mine, [mine, ...others], coin)).toBe(max)
  })
})

describe('the chosen offers', () => {
  const offers = [prepared({ settings_id: 1, amount: 10 }, 2), prepared({ settings_id: 2, amount: 5 }, 0), prepared({ settings_id: 3, amount: 30 }, 1)]

  it('go out in list order with their quantities', () => {
    // Offer 2 has quantity 0 and is left out; the exchange request carries pairs of this same
    // shape.
    expect(chosenPairs(offers)).toEqual([
      { settings_id: 1, qty: 2 },
      { settings_id: 3, qty: 1 },
    ])
  })

  it('name the largest coupon won', () => {
    // An empty list gives undefined, where a bare Math.max would give -Infinity.
    expect(largestAmount(offers)).toBe(30)
    expect(largestAmount([])).toBeUndefined()
  })
})

/**
 * The helpers below read fresh.app when they are called and do not keep it, so they work on the
 * app of the running test.
 */
const fresh = freshAppPerTest()
const PARTNERS = `${MEMBER_SERVICE_API}/register_coupon/List_Partent_Name_For_Exchange_Client`
const OFFERS = (id: string) => `${MEMBER_SERVICE_API}/register_coupon/list_partner_exchange_client/${id}`
const EXCHANGE = `${MEMBER_SERVICE_API}/register_coupon/create_partner_coupon_client`
const FLAG = `${CHINA_SERVICE_API}/thearkcycle/trigger_log_client`
const ok = (data: unknown): RequestReply => ({ data: { code: 0, msg: 'success', data } })
/**
 * With 850 coins the limits bind here, not the coins: 2 at 100 and 1 at 300 cost 500. Offer 102 is
 * disabled but still belongs to the list shown.
 */
const LIST = [offer({ settings_id: 101, amount: 10, single_qty_limit: 2 }), offer({ settings_id: 104, amount: 30, partner_amount: 300, single_qty_limit: 1 }), offer({ settings_id: 102, enable: 0 })]

function answer(path: string, reply: RequestReply): void {
  fresh.app.fake.answer({ url: `${fresh.app.line}${path}` }, reply)
}

function sent(path: string) {
  // Compares whole addresses, so the offers of one partner are not counted with those of another.
  return fresh.app.fake.requests.filter((r) => r.url === `${fresh.app.line}${path}`)
}

function answerPartners(): void {
  answer(PARTNERS, ok([
    { partner_id: 'THE_ARK_CYCLE', partner_name: 'ReFund寶', icon: 'refund.svg' },
    { partner_id: 'SKY', partner_name: '飛行里數' },
  ]))
}

describe('the redemption centre', () => {
  async function centre() {
    // Imported inside the function, so the module is evaluated while a test with its app is
    // running, not when the test module loads.
    const { useRedemptionCenter } = await import('@/subpackages/insurance/redemption-center/redemption-center')
    const success = { open: vi.fn() }
    const page = useRedemptionCenter(() => success)
    answerPartners()
    // Offers are answered for the first partner alone, which is the one load has to choose.
    answer(OFFERS('THE_ARK_CYCLE'), ok({ partner_value: 850, list: LIST }))
    await page.load()
    await fresh.app.fake.settle()
    return { page, success }
  }

  it('shows the first partner with its coins and its offers', async () => {
    const { page } = await centre()
    expect(page.tabs.value.map((tab) => tab.label)).toEqual(['ReFund寶', '飛行里數'])
    expect(page.coinLabel.value).toBe('你所持有 ReFund寶 Coins:')
    expect(page.coin.value).toBe(850)
    expect(page.offers.value.map((o) => o.settings_id)).toEqual([101, 104, 102])
  })

  it('shows another partner\'s name, coins and offers on its tab, and drops a late answer for the partner left', async () => {
    const { page } = await centre()
    page.chooseTab({ label: '飛行里數', value: 'SKY' })
    page.chooseTab({ label: 'ReFund寶', value: 'THE_ARK_CYCLE' })
    page.chooseTab({ label: '飛行里數', value: 'SKY' })
    // Nothing is prepared for these taps, so three requests wait in the order of the taps: SKY,
    // THE_ARK_CYCLE, SKY.
    const pending = fresh.app.fake.pendingRequests()
    fresh.app.fake.respond(pending[0], ok({ partner_value: 1200, list: [offer({ settings_id: 201 })] }))
    fresh.app.fake.respond(pending[1], ok({ partner_value: 999, list: LIST }))
    fresh.app.fake.respond(pending[2], ok({ partner_value: 1200, list: [offer({ settings_id: 201 })] }))
    await fresh.app.fake.settle()
    expect(page.coinLabel.value).toBe('你所持有 飛行里數 Coins:')
    expect(page.coin.value).toBe(1200)
    expect(page.offers.value.map((o) => o.settings_id)).toEqual([201])
  })

  it('sends nothing with every quantity at 0', async () => {
    const { page } = await centre()
    await page.exchange()
    await fresh.app.fake.settle()
    // With nothing chosen, exchange stops before the request and a toast asks for a choice.
    expect(sent(EXCHANGE)).toHaveLength(0)
    expect(fresh.app.fake.toasts()).toEqual(['請選擇代金券'])
  })

  it('keeps a quantity within the limit and the coins, and a disabled offer at 0', async () => {
    const { page } = await centre()
    const [ten, thirty, disabled] = page.offers.value
    page.setUsed(ten, 5)
    page.setUsed(thirty, 1)
    page.setUsed(disabled, 3)
    // The rows are changed in place, so the offers picked out above show the results: 5 is cut to
    // the limit 2, 1 fits both its limit and the 650 coins left, and a disabled offer has a
    // maximum of 0.
    expect([ten.used, thirty.used, disabled.used]).toEqual([2, 1, 0])
  })

  it('exchanges once per tap, shows the largest coupon won, and loads the balance again a second later', async () => {
    const { page, success } = await centre()
    const [ten, thirty] = page.offers.value
    page.setUsed(ten, 1)
    page.setUsed(thirty, 1)
    const first = page.exchange()
    // No answer is prepared for the exchange, so the first call is still waiting when the second
    // one comes. The second must add no request, or one tap too many would spend the coins again.
    void page.exchange()
    await fresh.app.fake.settle()
    expect(sent(EXCHANGE).map((r) => r.data)).toEqual([[{ settings_id: 101, qty: 1 }, { settings_id: 104, qty: 1 }]])
    fresh.app.fake.respond(fresh.app.fake.pendingRequests()[0], ok(null))
    await first
    expect(page.wonAmount.value).toBe(30)
    expect(success.open).toHaveBeenCalledTimes(1)
    // 450 is 850 less 100 and 300. The reload is due 1000 ms after the exchange: at 999 ms the
    // request of the first load is still the whole count, and the last millisecond brings the new
    // balance.
    answer(OFFERS('THE_ARK_CYCLE'), ok({ partner_value: 450, list: LIST }))
    vi.advanceTimersByTime(999)
    await fresh.app.fake.settle()
    expect(sent(OFFERS('THE_ARK_CYCLE'))).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await fresh.app.fake.settle()
    expect(page.coin.value).toBe(450)
  })

  it('keeps the chosen quantities when the exchange is refused', async () => {
    const { page, success } = await centre()
    page.setUsed(page.offers.value[0], 2)
    // A refusal comes as an ordinary reply with a code other than 0. The quantity 2 stays and
    // exchanging falls back to false, so the member can adjust the choice and tap again.
    answer(EXCHANGE, { data: { code: 10001, msg: '你的Coins不足', data: null } })
    await page.exchange()
    await fresh.app.fake.settle()
    expect(page.offers.value[0].used).toBe(2)
    expect(success.open).not.toHaveBeenCalled()
    expect(page.exchanging.value).toBe(false)
  })

  it('shows the failure state when the partners cannot be loaded', async () => {
    const { useRedemptionCenter } = await import('@/subpackages/insurance/redemption-center/redemption-center')
    const page = useRedemptionCenter(() => undefined)
    answer(PARTNERS, { fail: 'network' })
    await page.load()
    expect(page.state.value).toBe('error')
    expect(page.tabs.value).toEqual([])
  })
})

describe('the coin exchange popup', () => {
  const grades = [
    { id: 1, level: 1, grade_name: '普通會員', fee: 0 },
    { id: 4, level: 4, grade_name: '鑽石會員', fee: 500 },
  ]

  async function popup(grade?: number) {
    const { useInsuranceCoupon } = await import('@/subpackages/insurance/components/insurance-coupon')
    const exchanged = vi.fn()
    const handle = { open: vi.fn(), close: vi.fn() }
    // Reactive, as the props of a component are. The member's own grade is 1 with fee 0, while
    // grade 4 has a fee of 500, so the two cases below differ in name and in fee.
    const props = reactive({ webordernum: 'QX1', is_os: false, serviceData: { user_grade_id: 1, grade_list: grades } })
    const view = useInsuranceCoupon(props, exchanged, () => handle, fresh.app.store)
    answerPartners()
    answer(OFFERS('THE_ARK_CYCLE'), ok({ partner_value: 850, list: LIST }))
    await view.open(grade)
    await fresh.app.fake.settle()
    return { view, exchanged, handle }
  }

  it.each([
    ['without a grade speaks for the member\'s own grade, without coins', undefined, '普通會員', false],
    ['after the grades page speaks for the grade given, with its coins', 4, '鑽石會員', true],
  ])('opened %s', async (_case, grade, name, coins) => {
    const { view } = await popup(grade)
    expect(view.shownGradeName.value).toBe(name)
    // Folds two values into one answer: coins count as shown when the flag is on and the amount is
    // above 0.
    expect(view.showGradeCoin.value && view.gradeCoins.value > 0).toBe(coins)
  })

  it('exchanges, says so, hands the grade to the page and closes', async () => {
    const { view, exchanged, handle } = await popup(4)
    view.setUsed(view.offers.value[0], 1)
    answer(EXCHANGE, ok(null))
    // 750 is 850 less the 100 coins of one coupon. Both answers are in place before onExchange
    // starts. None is prepared for FLAG, and the exchange is expected to finish all the same.
    answer(OFFERS('THE_ARK_CYCLE'), ok({ partner_value: 750, list: LIST }))
    await view.onExchange()
    await fresh.app.fake.settle()
    expect(fresh.app.fake.toasts()).toEqual(['兌換成功'])
    expect(exchanged).toHaveBeenCalledWith(4)
    expect(handle.close).toHaveBeenCalled()
    expect(sent(FLAG).map((r) => r.data)).toEqual([{ flag: 'coupon_redempt' }])
  })

  it('"購買/升級" opens the grades page for the exchange and closes', async () => {
    const { view, handle } = await popup(4)
    view.openGrades()
    await fresh.app.fake.settle()
    // The order page reads from=exchangeCoin and gradeId on the way back and opens its coupon
    // popup again with that grade. is_os goes out as 0 for false.
    expect(fresh.app.fake.stack().at(-1)).toBe('/subpackages/insurance/grade-equity/grade-equity?webordernum=QX1&is_os=0&gradeId=4&from=exchangeCoin')
    expect(handle.close).toHaveBeenCalled()
  })

  it('leaves the balance at 0 and the list empty without partners', async () => {
    const { useInsuranceCoupon } = await import('@/subpackages/insurance/components/insurance-coupon')
    const view = useInsuranceCoupon({ webordernum: 'QX1', is_os: false, serviceData: {} }, vi.fn(), () => undefined, fresh.app.store)
    // An empty partner list is a valid answer and not a failure: there is no partner to ask offers
    // for, so the state ends at done with a balance of 0. The undefined handle and the empty
    // serviceData must not throw either.
    answer(PARTNERS, ok([]))
    await view.open()
    expect(view.coin.value).toBe(0)
    expect(view.offers.value).toEqual([])
    expect(view.state.value).toBe('done')
  })
})
