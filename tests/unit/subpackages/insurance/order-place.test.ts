/*
 * Tests the page where a member chooses protection for an order, sees its fee and places it. The
 * pure functions of protection-choices come first: reading the query, cleaning amounts, building
 * the quote request and the prepared order. The rest drives useOrderPlace through openPage, which
 * fills the store, prepares the platform's answers and loads the page. A change of choice leads to
 * a quote request whose answer sets payFee, and placing leaves the result in the store for the pay
 * page. Timers are advanced by hand, since typing and registration wait before they act.
 */
import { CHINA_SERVICE_API, MEMBER_SERVICE_API, OVERSEAS_SERVICE_API } from '@/api/bases'
import type { InsuranceCountResult, InsuranceServiceData, InsuranceServiceRates } from '@/api/protection-records'
import {
  cleanAmountInput,
  countRequest,
  coverageLimit,
  gradeAfterQuote,
  placeRefusal,
  preparedOrder,
  readAmount,
  readOrderPlaceQuery,
  TEXTS,
  upgradeBanner,
  allowsReturnRight,
  type ProtectionChoices,
} from '@/subpackages/insurance/order-place/protection-choices'
import type { OrderPlaceViews } from '@/subpackages/insurance/order-place/order-place'
import { freshAppPerTest } from '../../../support/app-per-test'
import type { RequestReply } from '../../../support/fake-uni'

/**
 * JavaScript lists integer-like keys before others, so '3' is the first category although misc is
 * written first. That is why the goods lines below carry category_id '3'. The script in
 * service_clause is there for the test of the sanitised terms.
 */
const RATES: InsuranceServiceRates = {
  default_service_rate_id: 1,
  category_list: { misc: '其他', 3: '日用百貨' },
  rate_list: [
    { id: 1, name: '丢損保' },
    { id: 2, name: '無憂保' },
    { id: 3, name: '全面保' },
  ],
  service_clause: '<p>條款</p><script>alert(1)</script>',
}
const SERVICE: InsuranceServiceData = { currency: 'HKD', grade_list: [], user_grade_id: 1, support_return_buy: true, upgrade_rate_banner: 'banner.png' }
/**
 * Three pieces in two lines: counting lines instead of quantities would give 2.
 */
const LINES = [
  { expressnum: 'SF1', name: '杯', quantity: 2 },
  { expressnum: 'SF2', name: '書', quantity: 1 },
]

/**
 * A valid set of choices for service 1 without an amount and without a grade; both fields stay
 * undefined unless a test passes them.
 */
function choices(fields: Partial<ProtectionChoices> = {}): ProtectionChoices {
  return { serviceId: 1, rates: RATES, serviceData: SERVICE, returnGuarantee: false, returnEquity: false, goods: LINES, ...fields }
}

describe('the query the page opens with', () => {
  it('takes over every choice', () => {
    // Query values arrive as text, so 'false' must become false although a non-empty text is
    // truthy. The fee stays text because it fills the input field, while serviceId and gradeId
    // become numbers.
    expect(
      readOrderPlaceQuery({
        webordernum: 'QX1',
        is_os: '1',
        serviceId: '2',
        insuranceFee: '800.5',
        gradeId: '3',
        is_return_guarantee: 'true',
        is_return_equity: 'false',
        isAgreedTerms: 'true',
        from: 'exchangeCoin',
      }),
    ).toEqual({ webordernum: 'QX1', isOs: true, serviceId: 2, insuranceFee: '800.5', gradeId: 3, returnGuarantee: true, returnEquity: false, agreed: true, exchangeCoin: true })
  })

  // A bad value is dropped without refusing the rest of the query. '1e9' is turned away although
  // Number would read it as 1000000000, and 'abc' must give undefined and not NaN.
  it.each([
    ['an order number that is not one', { webordernum: 'QX1/../x' }, { webordernum: undefined }],
    ['an amount that is not one', { webordernum: 'QX1', insuranceFee: '1e9' }, { insuranceFee: '' }],
    ['a service that is not a number', { webordernum: 'QX1', serviceId: 'abc' }, { serviceId: undefined }],
    ['the mainland line', { webordernum: 'QX1', is_os: '0' }, { isOs: false }],
  ])('leaves out %s', (_case, query, read) => {
    expect(readOrderPlaceQuery(query)).toMatchObject(read)
  })
})

describe('the amount field', () => {
  // Works on what is typed, so the minus sign disappears instead of making the amount negative:
  // '-500' is kept as '500'.
  it.each([
    ['12-3', '123'],
    ['-500', '500'],
    ['1.5', '1.5'],
  ])('keeps %j of the keystrokes as %j', (typed, kept) => {
    expect(cleanAmountInput(typed)).toBe(kept)
  })

  // Currency letters and the thousands comma are skipped, and reading ends at a second point:
  // '12.3.4' gives 12.3. Text without a digit gives undefined, which has to stay distinct from 0,
  // since an amount of 0 brings up a warning on the page.
  it.each([
    ['3000', 3000],
    ['HK$1,200.50', 1200.5],
    ['12.3.4', 12.3],
    ['.5', 0.5],
    ['', undefined],
    ['.', undefined],
    ['abc', undefined],
  ])('reads %j as %j', (text, amount) => {
    expect(readAmount(text)).toBe(amount)
  })

  // Both limits must be present and above 0, otherwise 99999 applies, even when the limit that is
  // missing is not the one the number of pieces would pick. One piece takes the single limit,
  // 6000; three take 20000.
  it.each([
    ['one piece takes the single limit', { insurance_single_max_coverage_limit: 6000, insurance_max_coverage_limit: 20000 }, 1, 6000],
    ['several pieces take the other limit', { insurance_single_max_coverage_limit: 6000, insurance_max_coverage_limit: 20000 }, 3, 20000],
    ['limits given as text count', { insurance_single_max_coverage_limit: '5000', insurance_max_coverage_limit: '8000' }, 1, 5000],
    ['one limit alone is not enough', { insurance_max_coverage_limit: 20000 }, 1, 99999],
    ['a zero limit counts as none', { insurance_single_max_coverage_limit: 0, insurance_max_coverage_limit: 20000 }, 1, 99999],
    ['no configuration', undefined, 1, 99999],
  ])('%s', (_case, section, pieces, limit) => {
    // The cast lets rows with text, a partial section or undefined through the type check, as
    // configuration may look like that at run time.
    expect(coverageLimit(section as never, pieces)).toBe(limit)
  })
})

describe('the quote request', () => {
  it('sends the pieces, the amount, the lines with the first category and both return options for service 1', () => {
    // The quantity is the sum over the lines, 2 and 1, and the first category is added to both
    // lines, as the page lets nobody choose one.
    expect(countRequest(choices({ amount: 800, returnGuarantee: true, gradeId: 3 }))).toEqual({
      service_rate_id: 1,
      currency: 'HKD',
      guarantee_quantity: 3,
      guarantee_amount: 800,
      goods_list: LINES.map((line) => ({ ...line, category_id: '3', category_name: '日用百貨' })),
      is_return_guarantee: true,
      is_return_equity: false,
      grade_id: 3,
    })
  })

  // Three outcomes for one field: grade 1 leaves it out, no grade sends null, and another grade
  // sends its number, as in the test above.
  it.each([
    ['the ordinary grade is left out', 1, {}, ['grade_id']],
    ['no grade is sent as null', undefined, { grade_id: null }, []],
  ])('%s', (_case, gradeId, expected, absent) => {
    const request = countRequest(choices({ gradeId }))
    expect(request).toMatchObject(expected)
    // toMatchObject says nothing about extra fields, so absence needs a check of its own.
    for (const field of absent) expect(request).not.toHaveProperty(field)
  })

  it('sends no return option for another service, no amount as null, and the default service when none is chosen', () => {
    // Both options are ticked here and still go out as false, because they belong to service 1.
    // The missing amount is sent as null, since an undefined field would vanish from the JSON.
    // Without a service, default_service_rate_id from RATES is used.
    expect(countRequest(choices({ serviceId: 2, returnGuarantee: true, returnEquity: true }))).toMatchObject({
      service_rate_id: 2,
      is_return_guarantee: false,
      is_return_equity: false,
      guarantee_amount: null,
    })
    expect(countRequest(choices({ serviceId: undefined })).service_rate_id).toBe(1)
  })
})

describe('the grade after a quote', () => {
  // The order is promotion grade, then the member's choice, then the advice. Grade 1 counts as no
  // choice here, so the advice may replace it, but it leaves a chosen grade 2 alone.
  it.each<[string, number | undefined, InsuranceCountResult, number | undefined]>([
    ['a promotion grade wins over the chosen one', 2, { gift_grade_id: 3, optimal_grade: { grade_id: 4 } }, 3],
    ['the advice replaces no grade', undefined, { optimal_grade: { grade_id: 4 } }, 4],
    ['the advice replaces the ordinary grade', 1, { optimal_grade: { grade_id: 4 } }, 4],
    ['the advice leaves a chosen grade', 2, { optimal_grade: { grade_id: 4 } }, 2],
    ['a quote without either leaves the grade', 2, {}, 2],
  ])('%s', (_case, current, quote, grade) => {
    expect(gradeAfterQuote(current, quote)).toBe(grade)
  })
})

describe('the prepared protection order', () => {
  // use_free_quota is a number and use_cash a text on purpose of the checks below: both have to
  // end up as booleans in the prepared order.
  const quote: InsuranceCountResult = { currency: 'HKD', need_pay_fee: 55, need_pay_fee_cny: 50.6, is_zero_buy: false, use_free_quota: 0, use_cash: '5', is_use_repo_quota: false, optimal_grade: { grade_id: 2 } }

  it('holds what the pay page sends and what the page opens again with', () => {
    // No grade was chosen, so 2 comes from the quote's advice, both at the top and in pageData.
    // pageData repeats the choices under the names the query uses, so that the page can be opened
    // again as it was left.
    expect(preparedOrder(choices({ amount: 3000, returnGuarantee: true }), quote, true)).toEqual({
      service_rate_id: 1,
      currency: 'HKD',
      grade_id: 2,
      is_zero_buy: false,
      is_use_free_quota: false,
      is_use_cash: true,
      is_use_repo_quota: false,
      goods_list: LINES.map((line) => ({ ...line, category_id: '3', category_name: '日用百貨' })),
      need_pay_fee: 55,
      need_pay_fee_cny: 50.6,
      guarantee_amount: 3000,
      guarantee_quantity: 3,
      is_return_guarantee: true,
      is_return_equity: false,
      pageData: { insuranceFee: 3000, is_return_guarantee: true, is_return_equity: false, serviceId: 1, gradeId: 2, isAgreedTerms: true },
    })
  })

  // 6000 is itself on the bulk side. One below it, the three pieces of LINES count again.
  it.each([
    ['an amount of 6000 or more counts as one piece', 6000, 1],
    ['a smaller amount counts the pieces', 5999, 3],
  ])('%s', (_case, amount, quantity) => {
    expect(preparedOrder(choices({ amount }), quote, true).guarantee_quantity).toBe(quantity)
  })

  // The same order of precedence as after a quote, applied once more while placing: gift 4 beats
  // chosen 2, chosen 3 beats the advice, and without either the quote's optimal grade 2 is taken.
  it.each([
    ['a promotion grade first', { gift_grade_id: 4 }, 2, 4],
    ['then the chosen grade', {}, 3, 3],
    ['then the advice', {}, undefined, 2],
  ])('takes its grade from %s', (_case, extra, gradeId, grade) => {
    expect(preparedOrder(choices({ amount: 100, gradeId }), { ...quote, ...extra }, true).grade_id).toBe(grade)
  })

  // 0 and an empty text both mean no deduction, while '5' in the quote above means one. A quota
  // counts as used from any number above 0, such as 3.
  it.each([
    ['no wallet deduction', { use_cash: 0 }, { is_use_cash: false }],
    ['an empty wallet deduction', { use_cash: '' }, { is_use_cash: false }],
    ['a loss-protection quota used', { use_free_quota: 3 }, { is_use_free_quota: true }],
  ])('reads %s', (_case, extra, expected) => {
    expect(preparedOrder(choices({ amount: 100 }), { ...quote, ...extra }, true)).toMatchObject(expected)
  })
})

describe('what the place button says instead of placing', () => {
  const quote: InsuranceCountResult = { need_pay_fee: 5 }

  // The checks run in a fixed order and the first that fails gives the message: the terms come
  // first even with an amount and a quote present. Service 1 accepts a return option in place of
  // an amount, but service 3 does not, although returnGuarantee is set there. An empty quote means
  // the fee is still being counted, and undefined means the order may be placed.
  it.each([
    ['the terms not agreed', choices({ amount: 100 }), quote, false, TEXTS.agreeTerms],
    ['service 1 without amount or return option', choices(), quote, true, TEXTS.amountOrReturn],
    ['another service without amount', choices({ serviceId: 3, returnGuarantee: true }), quote, true, TEXTS.amount],
    ['no quote', choices({ amount: 100 }), {}, true, TEXTS.counting],
    ['service 1 with a return option and no amount, quoted', choices({ returnGuarantee: true }), quote, true, undefined],
    ['an amount, quoted', choices({ amount: 100 }), quote, true, undefined],
  ])('%s', (_case, given, result, agreed, text) => {
    expect(placeRefusal(given, result, agreed)).toBe(text)
  })
})

describe('return rights and the banner', () => {
  // Two sources are asked, the page's values from the quote and the service data, and one of them
  // is enough. Support with a count of 0 does not allow the right, even when both sources report
  // it.
  it.each([
    ['none exist', { support: false, surplus: 0 }, {}, false],
    ['the quote says some are left', { support: true, surplus: 2 }, {}, true],
    ['the service data says some are left', { support: false, surplus: 0 }, { support_return_count_buy: true, surplus_return_count: 1 }, true],
    ['both counts say none are left', { support: true, surplus: 0 }, { support_return_count_buy: true, surplus_return_count: 0 }, false],
  ])('return rights: %s', (_case, page, data, allowed) => {
    expect(allowsReturnRight(page, data)).toBe(allowed)
  })

  // Service 1 reads the general banner and other services look up their own id in
  // upgrade_rate_list. No match gives an empty text, so that service 3 does not borrow a picture
  // from another service.
  it.each([
    ['service 1 shows the platform banner', 1, 'banner.png'],
    ['another service its own upgrade', 2, 'up-2.png'],
    ['a service without one none', 3, ''],
  ])('%s', (_case, serviceId, picture) => {
    expect(upgradeBanner(serviceId, { upgrade_rate_banner: 'banner.png', upgrade_rate_list: [{ id: 2, banner_img: 'up-2.png' }] })).toBe(picture)
  })
})

// ---- The page against the fake platform ----

const fresh = freshAppPerTest()
const RATES_URL = `${CHINA_SERVICE_API}/thearkcycle/list_service_rates_client`
const SERVICE_URL = `${CHINA_SERVICE_API}/thearkcycle/list_services_client/1`
const QUOTE_URL = `${CHINA_SERVICE_API}/thearkcycle/auto_calculate_order_client`
const REGISTER_URL = `${CHINA_SERVICE_API}/thearkcycle/reg_the_ark_cycle_user_info_client`
const MEMBER_URL = `${MEMBER_SERVICE_API}/register/assetinformation_client`
const FLAG_URL = `${CHINA_SERVICE_API}/thearkcycle/trigger_log_client`
const DETAIL_URL = `${CHINA_SERVICE_API}/weborders/dispmyweborder_client/QX1`
const OS_DETAIL_URL = `${OVERSEAS_SERVICE_API}/outsea_weborders/dispmyweborder_client/QXOS1`
const OFFERS_URL = `${MEMBER_SERVICE_API}/register_coupon/list_partner_exchange_client/THE_ARK_CYCLE`
/**
 * The same refusal can answer a quote or the service data; in both cases it has to start the
 * registration.
 */
const NOT_REGISTERED: RequestReply = { data: { code: 72100, msg: '請先登記ReFund寶會員', data: null } }

const ok = (data: unknown): RequestReply => ({ data: { code: 0, msg: 'success', data } })

function answer(path: string, reply: RequestReply): void {
  fresh.app.fake.answer({ url: `${fresh.app.line}${path}` }, reply)
}

function sent(path: string) {
  return fresh.app.fake.requests.filter((r) => r.url === `${fresh.app.line}${path}`)
}

/**
 * Lists the reported flags in the order they were sent, which lets a test compare the whole list
 * or look for one entry.
 */
function flags(): string[] {
  return sent(FLAG_URL).map((r) => (r.data as { flag: string }).flag)
}

/**
 * Stands for the dialogs the page opens through its view getters. The mocks record their
 * arguments, so a test can take out a callback and run it.
 */
function fakeViews() {
  return {
    terms: { open: vi.fn() },
    feeDetail: { open: vi.fn() },
    coupon: { open: vi.fn() },
    dangerTips: { open: vi.fn() },
  }
}

/**
 * The store must hold the token, the member and the configuration before load, which decides from
 * them what to ask. A member counts as registered when tac_reg_tel is filled. The load runs to its
 * end here, so a reply that has to arrive during loading must be prepared before openPage is
 * called or passed as service.
 */
async function openPage({ registered = true, query = {}, service = ok(SERVICE) }: { registered?: boolean; query?: Record<string, string>; service?: RequestReply } = {}) {
  const store = fresh.app.store
  store.commit('user/SET_TOKEN', 'tok')
  store.commit('user/SET_USER_INFO', { membernum: '880123', tel: '91234567', tac_reg_tel: registered ? '91234567' : '' })
  store.commit('app/SET_CONFIG_JSON', { insurance: { insurance_single_max_coverage_limit: 6000, insurance_max_coverage_limit: 20000, qubix_term: '<p>免責</p><img src=x onerror=alert(1)>' } })
  const { useOrderPlace } = await import('@/subpackages/insurance/order-place/order-place')
  const views = fakeViews()
  const page = useOrderPlace(
    { terms: () => views.terms, feeDetail: () => views.feeDetail, coupon: () => views.coupon, dangerTips: () => views.dangerTips } satisfies OrderPlaceViews,
    store,
  )
  answer(RATES_URL, ok(RATES))
  // goodstypeqty 2 and goodsqty 7 differ so that a test can tell which of them was counted: a
  // mainland order gives 2 pieces, an overseas one 7.
  answer(query.is_os === '1' ? OS_DETAIL_URL : DETAIL_URL, ok({ webordernum: 'QX1', items: [{ expressnum: 'SF1', goodstyperemark: '杯', goodstypeqty: 2, goodsqty: 7 }] }))
  answer(OFFERS_URL, ok({ partner_value: 850, list: [{ settings_id: 1 }, { settings_id: 2 }] }))
  // Left unanswered for an unregistered member, as the page must not ask for the service data
  // then.
  if (registered) answer(SERVICE_URL, service)
  await page.load({ webordernum: 'QX1', is_os: '0', ...query })
  await fresh.app.fake.settle()
  return { page, views }
}

async function typeAmount(page: Awaited<ReturnType<typeof openPage>>['page'], text: string): Promise<void> {
  // The page waits 1500 ms after a keystroke before it acts on the amount, so the timers have to
  // be moved on before settling.
  page.handleInsuranceFeeInput(text)
  vi.advanceTimersByTime(1500)
  await fresh.app.fake.settle()
}

describe('loading the page', () => {
  it('loads rates, goods, coupons and service data, choosing the default service, and quotes an amount taken over', async () => {
    // Prepared before the page opens, because the amount in the query is quoted during load and
    // not after the typing delay.
    answer(QUOTE_URL, ok({ need_pay_fee: 20, need_pay_fee_cny: 18.4 }))
    const { page } = await openPage({ query: { insuranceFee: '1000' } })
    expect(page.serviceChecked.value).toBe(1)
    expect(page.couponCount.value).toBe(2)
    expect(page.goodsList.value).toEqual([{ expressnum: 'SF1', name: '杯', quantity: 2 }])
    // The quantity 2 comes from goodstypeqty of the order's item, and the text '1000' goes out as
    // a number.
    expect(sent(QUOTE_URL).map((r) => r.data)).toMatchObject([{ guarantee_amount: 1000, guarantee_quantity: 2 }])
    expect(page.payFee.value).toBe('20.00')
  })

  it('counts the pieces of an overseas order by goodsqty', async () => {
    const { page } = await openPage({ query: { webordernum: 'QXOS1', is_os: '1' } })
    expect(page.goodsListCount.value).toBe(7)
  })

  it('asks nothing for an order number that is not one and says so on the page', async () => {
    const { useOrderPlace } = await import('@/subpackages/insurance/order-place/order-place')
    const views = fakeViews()
    const page = useOrderPlace({ terms: () => views.terms, feeDetail: () => views.feeDetail, coupon: () => views.coupon, dangerTips: () => views.dangerTips }, fresh.app.store)
    await page.load({ webordernum: '../x' })
    await fresh.app.fake.settle()
    expect(fresh.app.fake.requests).toHaveLength(0)
    // The order number is part of the detail address, so a malformed one stops the load before the
    // rates, the goods or the coupons are requested.
    expect(page.status.value).toBe('refused')
  })

  it('says a failed first load on the page, stays, and loads on another try', async () => {
    // Puts the pay page beneath the order page, so that a step back after the failure would show
    // in the stack.
    uni.navigateTo({ url: '/subpackages/pay/index?webordernum=QX1' })
    uni.navigateTo({ url: '/subpackages/insurance/order-place/order-place?webordernum=QX1' })
    await fresh.app.fake.settle()
    const { useOrderPlace } = await import('@/subpackages/insurance/order-place/order-place')
    const views = fakeViews()
    const page = useOrderPlace({ terms: () => views.terms, feeDetail: () => views.feeDetail, coupon: () => views.coupon, dangerTips: () => views.dangerTips }, fresh.app.store)
    answer(RATES_URL, { fail: 'network' })
    await page.load({ webordernum: 'QX1' })
    await fresh.app.fake.settle(6)
    expect(page.status.value).toBe('failed')
    // One failed reply, that of the rates, is enough to fail the whole load. The loading indicator
    // must be gone as well, or it would cover the offer to try again.
    expect(page.loaded.value).toBe(false)
    expect(fresh.app.fake.loading).toBe(false)
    expect(fresh.app.fake.stack().at(-1)).toBe('/subpackages/insurance/order-place/order-place?webordernum=QX1')
    // The failed answer is used up, so the second try gets a full set. No member is in the store
    // here, hence no answer for the service data is needed.
    answer(RATES_URL, ok(RATES))
    answer(DETAIL_URL, ok({ webordernum: 'QX1', items: [{ expressnum: 'SF1', goodstyperemark: '杯', goodstypeqty: 2, goodsqty: 7 }] }))
    answer(OFFERS_URL, ok({ partner_value: 850, list: [] }))
    const retried = page.retry()
    await fresh.app.fake.settle(6)
    await retried
    expect(page.status.value).toBe('shown')
    expect(page.loaded.value).toBe(true)
  })

  it('opens the coin exchange once loaded when it comes back from the grades page for it', async () => {
    const { views } = await openPage({ query: { from: 'exchangeCoin', gradeId: '4' } })
    // The popup gets 4 as a number, converted from the query text, and is opened once the load is
    // over.
    expect(views.coupon.open).toHaveBeenCalledWith(4)
  })

  it('asks the platform nothing for a member not registered there', async () => {
    const { page } = await openPage({ registered: false, query: { insuranceFee: '1000' } })
    // An amount is in the field and a quote would normally follow, but neither address is asked,
    // and the return options stay hidden.
    expect(sent(SERVICE_URL)).toHaveLength(0)
    expect(sent(QUOTE_URL)).toHaveLength(0)
    expect(page.showReturnOptions.value).toBe(false)
  })
})

describe('typing the amount', () => {
  it('sends one quote 1500 ms after the last of quick keystrokes', async () => {
    const { page } = await openPage()
    answer(QUOTE_URL, ok({ need_pay_fee: 9 }))
    // The keystrokes fall at 0, 500 and 1000 ms. After the loop 1500 ms have passed since the
    // first but 500 since the last, so a request at this point would mean that a keystroke fails
    // to restart the wait. Another 1000 ms complete it, and the last text, 120, is quoted.
    for (const text of ['1', '12', '120']) {
      page.handleInsuranceFeeInput(text)
      vi.advanceTimersByTime(500)
    }
    await fresh.app.fake.settle()
    expect(sent(QUOTE_URL)).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    await fresh.app.fake.settle()
    expect(sent(QUOTE_URL).map((r) => (r.data as { guarantee_amount: number }).guarantee_amount)).toEqual([120])
  })

  it('shows the limit dialog above the single limit for one piece; its button sets the limit and quotes it', async () => {
    const { page, views } = await openPage()
    // One piece brings the single limit of 6000 into play; with the two pieces openPage loads, the
    // limit would be 20000 and 7000 would pass.
    page.goodsList.value = [{ expressnum: 'SF1', name: '杯', quantity: 1 }]
    await typeAmount(page, '7000')
    expect(sent(QUOTE_URL)).toHaveLength(0)
    expect(views.terms.open).toHaveBeenCalled()
    expect(page.termData.value).toMatchObject({ title: '提示', content: '保障金額不能高於最高保障上限 HKD6000', width: 350, confirmText: '我知道了', showCancel: false })
    answer(QUOTE_URL, ok({ need_pay_fee: 9 }))
    // The dialog for terms also carries this notice, so confirmTerm has to act on what is being
    // shown: here it corrects the amount and does not agree to the terms.
    page.confirmTerm()
    await fresh.app.fake.settle()
    expect(page.insuranceFee.value).toBe('6000')
    expect(sent(QUOTE_URL).map((r) => (r.data as { guarantee_amount: number }).guarantee_amount)).toEqual([6000])
  })

  it.each(['0.5', '0'])('warns about HKD1 or less for %j; "確認" quotes 1', async (typed) => {
    const { page } = await openPage()
    // A typed '0' is an amount and leads to the warning, unlike an empty field. Nothing is quoted
    // until the member confirms, and then with 1.
    await typeAmount(page, typed)
    expect(page.termData.value).toMatchObject({ content: TEXTS.lowAmount, confirmText: '確認', cancelText: '修改', showCancel: true })
    expect(sent(QUOTE_URL)).toHaveLength(0)
    answer(QUOTE_URL, ok({ need_pay_fee: 5 }))
    page.confirmTerm()
    await fresh.app.fake.settle()
    expect(page.insuranceFee.value).toBe('1')
    expect(sent(QUOTE_URL)).toHaveLength(1)
  })

  it('clears the fee box when the field is emptied without a return option, and quotes without an amount with one', async () => {
    const { page } = await openPage()
    answer(QUOTE_URL, ok({ need_pay_fee: 9 }))
    await typeAmount(page, '500')
    expect(page.payFee.value).toBe('9.00')
    await typeAmount(page, '')
    // No answer is prepared for the emptied field because no quote may follow; the fee of the
    // former amount has to go, since it belongs to nothing on the page any more.
    expect(page.payFee.value).toBeUndefined()
    answer(QUOTE_URL, ok({ need_pay_fee: 1 }))
    // Ticking an option quotes at once, without the typing delay: the timers are not moved before
    // the request is checked.
    page.handleReturnBuyChange()
    await fresh.app.fake.settle()
    expect(sent(QUOTE_URL).at(-1)?.data).toMatchObject({ guarantee_amount: null, is_return_guarantee: true })
    expect(page.payFee.value).toBe('1.00')
  })

  it('quotes the newest choices when they change while a quote is on its way, and drops the older answer', async () => {
    const { page } = await openPage()
    // No answer is prepared, so this quote for service 1 is still on its way when the service
    // changes.
    await typeAmount(page, '500')
    const [first] = fresh.app.fake.pendingRequests()
    page.onServiceItemClick(3)
    expect(sent(QUOTE_URL)).toHaveLength(1)
    // Meant for the second quote. The first answer has to arrive before that one is sent: a change
    // during a running quote is remembered, not sent alongside it. The older result, 丢損保, must not
    // remain on the page, and the newest choices are quoted once.
    answer(QUOTE_URL, ok({ need_pay_fee: 25, service_name: '全面保' }))
    fresh.app.fake.respond(first, ok({ need_pay_fee: 10, service_name: '丢損保' }))
    await fresh.app.fake.settle(6)
    expect(sent(QUOTE_URL).map((r) => (r.data as { service_rate_id: number }).service_rate_id)).toEqual([1, 3])
    expect(page.countResult.value.service_name).toBe('全面保')
  })
})

describe('the return options', () => {
  it('exclude each other, and a bulk amount over several pieces comes down to 3000', async () => {
    const { page } = await openPage()
    page.goodsList.value = [...LINES]
    answer(QUOTE_URL, ok({ need_pay_fee: 100 }))
    // 8000 lies below the limit of 20000 for several pieces, so it is quoted without a dialog.
    // Only the return option ticked afterwards brings it down to 3000, and the quote goes out with
    // the new amount.
    await typeAmount(page, '8000')
    answer(QUOTE_URL, ok({ need_pay_fee: 61 }))
    page.handleReturnBuyChange()
    await fresh.app.fake.settle()
    expect(page.insuranceFee.value).toBe('3000')
    expect(sent(QUOTE_URL).at(-1)?.data).toMatchObject({ guarantee_amount: 3000, is_return_guarantee: true })
    expect(flags()).toContain('main_offer_select')
  })

  it('choosing service 2 unticks both and sends both as false', async () => {
    const { page } = await openPage()
    // Three changes lead to three quotes, so an answer is laid out before each step: ticking the
    // option, typing 500 and switching the service.
    answer(QUOTE_URL, ok({ need_pay_fee: 100 }))
    page.handleReturnBuyChange()
    await fresh.app.fake.settle()
    answer(QUOTE_URL, ok({ need_pay_fee: 100 }))
    await typeAmount(page, '500')
    answer(QUOTE_URL, ok({ need_pay_fee: 100 }))
    page.onServiceItemClick(2)
    await fresh.app.fake.settle()
    expect(page.returnGuaranteeChecked.value).toBe(false)
    expect(page.showReturnOptions.value).toBe(false)
    // The request is checked besides the tick on the page, because hiding the options alone would
    // not stop a true value from being sent.
    expect(sent(QUOTE_URL).at(-1)?.data).toMatchObject({ service_rate_id: 2, is_return_guarantee: false, is_return_equity: false })
    expect(flags()).toContain('main_check_carefree')
  })
})

describe('registering at the platform after a refusal with 72100', () => {
  async function refusedQuote() {
    const { page } = await openPage()
    // The quote is refused after the typing delay. The registration starts 1000 ms later, which
    // gives a test time to lay out the answers it needs.
    answer(QUOTE_URL, NOT_REGISTERED)
    await typeAmount(page, '500')
    return page
  }

  it('asks for consent first; "yes" registers, loads the service data again and repeats the quote', async () => {
    const page = await refusedQuote()
    // Queued before the timer moves, since the question for consent comes up while the fake
    // settles.
    fresh.app.fake.answerModal({ confirm: true })
    answer(REGISTER_URL, ok(null))
    answer(MEMBER_URL, ok({ membernum: '880123', tel: '91234567', tac_reg_tel: '91234567' }))
    answer(SERVICE_URL, ok(SERVICE))
    answer(QUOTE_URL, ok({ need_pay_fee: 9 }))
    vi.advanceTimersByTime(1000)
    await fresh.app.fake.settle(10)
    // The first dialog repeats the message of the refusal and the second asks for consent to pass
    // on the phone number; registering may not start before the second is confirmed.
    expect(fresh.app.fake.modals().map((m) => m.content)).toEqual(['請先登記ReFund寶會員', '同意你的電話號碼 91234567 \n 提交至【ReFund寶】用于登記/登入授權嗎?'])
    expect(sent(REGISTER_URL)).toHaveLength(1)
    // Two in total: one from opening the page and one after registering. The quotes add up
    // likewise, the refused one and its repetition, with no new input from the member.
    expect(sent(SERVICE_URL)).toHaveLength(2)
    expect(sent(QUOTE_URL)).toHaveLength(2)
    expect(page.payFee.value).toBe('9.00')
    expect(flags()).toContain('authorize_agree')
  })

  it('"no" sends nothing to the platform and says why there is no fee', async () => {
    const page = await refusedQuote()
    fresh.app.fake.answerModal({ confirm: false })
    vi.advanceTimersByTime(1000)
    await fresh.app.fake.settle(10)
    expect(sent(REGISTER_URL)).toHaveLength(0)
    // The complete list of flags: the refusal is reported, and nothing follows it. Without a quote
    // payFee stays undefined, so the toast has to explain why.
    expect(flags()).toEqual(['authorize_disagree'])
    expect(fresh.app.fake.toasts()).toContain(TEXTS.notAgreed)
    expect(page.payFee.value).toBeUndefined()
  })

  it('stops after two rounds that the platform keeps refusing, with a message, and asks for consent once', async () => {
    await refusedQuote()
    // Lays out two full rounds in advance. In both the registration succeeds and the repeated
    // quote is refused again, which would go on for ever without a bound.
    for (let round = 0; round < 2; round++) {
      answer(REGISTER_URL, ok(null))
      answer(MEMBER_URL, ok({ membernum: '880123', tel: '91234567', tac_reg_tel: '91234567' }))
      answer(SERVICE_URL, ok(SERVICE))
      answer(QUOTE_URL, NOT_REGISTERED)
    }
    vi.advanceTimersByTime(1000)
    await fresh.app.fake.settle(10)
    vi.advanceTimersByTime(1000)
    await fresh.app.fake.settle(10)
    // Long enough for a third round to start if one were planned; the counts below show that none
    // did.
    vi.advanceTimersByTime(5000)
    await fresh.app.fake.settle(10)
    expect(sent(REGISTER_URL)).toHaveLength(2)
    // The first refused quote and one repetition per round make three. Consent holds for the
    // second round, so it is asked once, while registering happens twice.
    expect(sent(QUOTE_URL)).toHaveLength(3)
    expect(fresh.app.fake.modals().filter((m) => m.content.startsWith('同意你的電話號碼'))).toHaveLength(1)
    expect(fresh.app.fake.toasts()).toContain(TEXTS.platformBusy)
  })

  it('registers from a refused service data too, then quotes the amount in the field', async () => {
    answer(QUOTE_URL, ok({ need_pay_fee: 9 }))
    // Two answers are queued ahead, since the service data is refused while openPage is still
    // running: one for the notice and one for the consent.
    fresh.app.fake.answerModal({ confirm: true })
    fresh.app.fake.answerModal({ confirm: true })
    const { page } = await openPage({ service: NOT_REGISTERED, query: { insuranceFee: '800' } })
    answer(REGISTER_URL, ok(null))
    answer(MEMBER_URL, ok({ membernum: '880123', tel: '91234567', tac_reg_tel: '91234567' }))
    answer(SERVICE_URL, ok(SERVICE))
    vi.advanceTimersByTime(1000)
    // The amount 800 came with the query and could not be quoted before registering. It has to be
    // picked up afterwards, or the field would show an amount without a fee.
    await fresh.app.fake.settle(10)
    expect(sent(REGISTER_URL)).toHaveLength(1)
    expect(page.payFee.value).toBe('9.00')
  })
})

describe('the terms', () => {
  // One text comes from the configuration and the other from the rates. The first carries an
  // onerror attribute and the second a script, and both must be gone from the content while the
  // paragraph stays.
  it.each([
    ['onQubixTermClick', '條款及細則', 'main_terms_qubix', '<p>免責</p>'],
    ['onRefundTermClick', 'ReFund寶條款及細則', 'main_terms_refundpo', '<p>條款</p>'],
  ] as const)('%s shows the sanitised text whose "我同意" agrees', async (open, title, flag, content) => {
    const { page } = await openPage()
    page[open]()
    expect(page.termData.value).toMatchObject({ title, confirmText: '我同意', showCancel: false, width: 350 })
    expect(page.termData.value.content).toContain(content)
    expect(page.termData.value.content).not.toMatch(/script|onerror/)
    // The same button corrected an amount in the limit dialog; with terms on show it ticks the
    // agreement instead.
    page.confirmTerm()
    expect(page.isAgreedTerms.value).toBe(true)
    await fresh.app.fake.settle()
    expect(flags()).toEqual([flag])
  })
})

describe('placing and leaving', () => {
  it('without agreeing says so and scrolls to the terms', async () => {
    const { page } = await openPage()
    page.confirmPlaceOrder()
    await fresh.app.fake.settle()
    expect(fresh.app.fake.toasts()).toEqual([TEXTS.agreeTerms])
    // Scrolling brings the tick box area into view, as the message alone does not show where to
    // agree. The amount is missing too, but the terms are checked first.
    expect(fresh.app.fake.calls('pageScrollTo')).toMatchObject([{ selector: '#insurance-terms', duration: 300 }])
  })

  it('does not place a fee older than the last keystrokes', async () => {
    const { page } = await openPage({ query: { isAgreedTerms: 'true' } })
    answer(QUOTE_URL, ok({ need_pay_fee: 9 }))
    await typeAmount(page, '500')
    // Typed without moving the timers, so the fee of 9 on the page still belongs to 500 when the
    // button is pressed.
    page.handleInsuranceFeeInput('5000')
    page.confirmPlaceOrder()
    await fresh.app.fake.settle()
    expect(fresh.app.fake.toasts()).toEqual([TEXTS.counting])
    expect(fresh.app.store.state.insurance.order).toEqual({})
    // Pressing the button sends the waiting amount 5000 at once instead of leaving it to the
    // timer, and the store stays empty until its fee is known.
    expect(sent(QUOTE_URL).map((r) => (r.data as { guarantee_amount: number }).guarantee_amount)).toEqual([500, 5000])
  })

  it('leaves the prepared order in the store and returns to the pay page with the order number alone', async () => {
    uni.navigateTo({ url: '/subpackages/pay/index?webordernum=QX1' })
    uni.navigateTo({ url: '/subpackages/insurance/order-place/order-place?webordernum=QX1' })
    await fresh.app.fake.settle()
    // Set beforehand so that the check below shows placing an order takes an earlier refusal of
    // protection back.
    fresh.app.store.commit('insurance/setGiveUpInsuranceOrder', true)
    const { page } = await openPage({ query: { isAgreedTerms: 'true' } })
    answer(QUOTE_URL, ok({ need_pay_fee: 9, need_pay_fee_cny: 8.28, currency: 'HKD' }))
    await typeAmount(page, '500')
    page.confirmPlaceOrder()
    await fresh.app.fake.settle()
    expect(fresh.app.store.state.insurance.order).toMatchObject({ need_pay_fee: 9, guarantee_amount: 500, pageData: { isAgreedTerms: true } })
    expect(fresh.app.store.state.insurance.giveupInsuranceOrder).toBe(false)
    // The order page's entry is replaced by the pay page, so the entry beneath it is a pay page
    // too. The order itself travels in the store and not in the address.
    expect(fresh.app.fake.stack().slice(-2)).toEqual(['/subpackages/pay/index?webordernum=QX1', '/subpackages/pay/index?webordernum=QX1'])
    expect(flags()).toContain('main_order')
  })

  // A result of true tells uni-app that the page handles the back itself. A prepared order with a
  // fee of 0 is still an order, so its presence decides and not the amount. A back started by the
  // app must pass, or navigating from code would end in the dialog as well.
  it.each([
    ['the back button without a prepared order asks', 'backbutton', {}, true],
    ['the back button with a prepared order goes back', 'backbutton', { need_pay_fee: 0 }, false],
    ['a back the app starts goes back', 'navigateBack', {}, false],
  ])('%s', async (_case, from, order, held) => {
    const { page, views } = await openPage()
    await fresh.app.store.dispatch('insurance/submitOrder', order)
    expect(page.onBackPress(from)).toBe(held)
    expect(views.dangerTips.open).toHaveBeenCalledTimes(held ? 1 : 0)
  })

  it('giving up returns to the pay page, which is told not to offer protection again, and empties the page', async () => {
    const { page, views } = await openPage({ query: { insuranceFee: '100' } })
    const flagAtRedirect: boolean[] = []
    // Records the flag at the moment of the redirect. Checking it at the end alone would miss a
    // flag set too late for the pay page to read on opening.
    uni.addInterceptor('redirectTo', { invoke: () => void flagAtRedirect.push(fresh.app.store.state.insurance.giveupInsuranceOrder) })
    page.onBackPress('backbutton')
    // The dialog gets the way out as a callback; calling it here plays the member who confirms
    // giving up.
    const giveUp = views.dangerTips.open.mock.calls[0][0] as () => void
    giveUp()
    await fresh.app.fake.settle()
    expect(flagAtRedirect).toEqual([true])
    expect(fresh.app.store.state.insurance.giveupInsuranceOrder).toBe(true)
    expect(fresh.app.fake.stack().at(-1)).toBe('/subpackages/pay/index?webordernum=QX1')
    expect(page.insuranceFee.value).toBe('')
    expect(page.goodsList.value).toEqual([])
  })
})

describe('while the page is hidden', () => {
  it('waits with the amount typed last and quotes it once the page shows again', async () => {
    const { page } = await openPage()
    page.handleInsuranceFeeInput('700')
    page.pause()
    // More than three times the typing delay passes without a quote, so pause has to stop the
    // running wait and keep the amount.
    vi.advanceTimersByTime(5000)
    await fresh.app.fake.settle()
    expect(sent(QUOTE_URL)).toHaveLength(0)
    answer(QUOTE_URL, ok({ need_pay_fee: 14 }))
    // The quote follows without the timers being moved again: resuming makes up for the
    // interrupted wait instead of starting a new one.
    page.resume()
    await fresh.app.fake.settle()
    expect(sent(QUOTE_URL).map((r) => (r.data as { guarantee_amount: number }).guarantee_amount)).toEqual([700])
  })
})
