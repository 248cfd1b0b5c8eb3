/*
 * Tests the detail page of a protection order. Pure functions that turn a policy into rows, read
 * the number from the query and judge an address are checked first, on the DETAIL fixture. Then
 * useInsuranceOrderDetail runs against a fake platform: load fetches the policy by the number in
 * the query, and run uses the policy number found in that answer to ask for an address and open it
 * through window.open. An action therefore needs a finished load before it.
 */
import { CHINA_SERVICE_API } from '@/api/bases'
import type { InsurancePolicyDetail } from '@/api/protection-records'
import { amountRows, insuredGoodsLines, isPlatformAddress, paidText, policyRows, readPolicyNumber, TEXTS } from '@/subpackages/insurance/order-detail/order-detail'
import { freshAppPerTest } from '../../../support/app-per-test'
import type { RequestReply } from '../../../support/fake-uni'
import { stubWindowOpen } from '../../../support/window-open'

/**
 * The amounts mix numbers and text, as the functions have to accept both. The two shipments add up
 * to 20 (12.5 and 7.5) and hold three goods lines apiece; some prices are 0 or absent.
 */
const DETAIL: InsurancePolicyDetail = {
  service_name: '丢損保',
  service_sn: 'RF1',
  logistics_sn: 'SF7',
  is_zero_buy: false,
  currency: 'HKD',
  guarantee_amount: 20,
  service_fee: 6.5,
  member_fee: 0,
  need_pay_fee: 6.5,
  need_pay_fee_cny: '5.98',
  can_apply_claimant: true,
  order_list: [
    { platform_sn: 'A', amount: '12.5', currency: 'HKD', goods_list: [{ category_name: '日用', quantity: 1, price: 5 }, { category_name: '日用', quantity: 2, price: 0 }, { category_name: '電子', quantity: 1, price: '7.5' }] },
    { platform_sn: 'B', amount: '7.5', currency: 'HKD', goods_list: [{ category_name: '服飾', quantity: 1 }, { category_name: '服飾', quantity: 1 }, { category_name: '書本', quantity: 3 }] },
  ],
}

describe('the rows of a protection order', () => {
  it.each([
    ['both numbers', DETAIL, ['RF1', 'SF7']],
    ['no policy number', { ...DETAIL, service_sn: '' }, ['SF7']],
    ['no carrier number', { ...DETAIL, logistics_sn: undefined }, ['RF1']],
    ['neither', {}, []],
  ])('offers a copy icon only beside a number: %s', (_case, detail, copied) => {
    // Collects the copy values of the rows that have one, in row order, so the policy number comes
    // before the carrier number. An empty text and undefined both count as no number, and an empty
    // policy must not throw.
    expect(policyRows(detail).flatMap((row) => (row.copy ? [row.copy] : []))).toEqual(copied)
  })

  it('says "是" for an order at no cost', () => {
    expect(policyRows({ is_zero_buy: true }).find((row) => row.title === '是否0元下單')?.value).toBe('是')
  })

  it('lists every goods line of every shipment, with a value only above 0', () => {
    const lines = insuredGoodsLines(DETAIL)
    // Lines are not merged: shipment A keeps its two 日用 lines apart, which makes three lines from
    // A and three from B. A price of 0 gives undefined instead of 'HKD 0.00', and the text '7.5'
    // is still written with two decimals.
    expect(lines).toHaveLength(6)
    expect(lines.slice(0, 3)).toMatchObject([
      { platform_sn: 'A', category_name: '日用', quantity: '1 件', value: 'HKD 5.00' },
      { platform_sn: 'A', quantity: '2 件', value: undefined },
      { platform_sn: 'A', value: 'HKD 7.50' },
    ])
  })

  it('adds the shipments\' values given as text and writes every amount in the policy\'s currency', () => {
    // The goods value has to be added as numbers: '12.5' and '7.5' make 20.00, while joining the
    // texts would give '12.57.5'. A member fee of 0 is written without decimals, unlike the other
    // amounts.
    expect(amountRows(DETAIL)).toEqual([
      { title: '貨物價值', value: 'HKD 20.00' },
      { title: '本單最高保障金額', value: 'HKD 20.00' },
      { title: '服務費', value: 'HKD 6.50' },
      { title: '升級會員費用', value: 'HKD 0' },
    ])
    expect(paidText(DETAIL)).toBe('HKD 6.50 / RMB 5.98')
  })

  // An absent and an empty number share one message, a malformed one has its own. The number
  // becomes the last part of the detail request's path, so one with slashes and dots must be
  // refused before it is used.
  it.each([
    [{}, TEXTS.missing],
    [{ insurance_service_num: '' }, TEXTS.missing],
    [{ insurance_service_num: 'TAC1/../x' }, TEXTS.invalid],
    [{ insurance_service_num: 'TAC240501000002' }, undefined],
  ])('reads the query %j', (query, refusal) => {
    expect(readPolicyNumber(query).refusal).toBe(refusal)
  })
})

describe('the platform\'s addresses', () => {
  // Spaces around an https address are tolerated. The refused rows are another scheme, an address
  // without a scheme, a path inside the app, an empty text and null.
  it.each([
    ['https://refund.example/claim/RF1', true],
    [' https://refund.example/x ', true],
    ['http://refund.example/claim/RF1', false],
    ['javascript:alert(1)', false],
    ['//refund.example/x', false],
    ['/subpackages/pay/index', false],
    ['', false],
    [null, false],
  ])('%j opens: %s', (address, opens) => {
    expect(isPlatformAddress(address)).toBe(opens)
  })
})

const fresh = freshAppPerTest()
const DETAIL_URL = `${CHINA_SERVICE_API}/thearkcycle/disp_order_client/TAC1`
const EVOKE_URL = `${CHINA_SERVICE_API}/thearkcycle/get_insurance_evoke_url_client`
/**
 * Ends in RF1, the service_sn of the loaded policy, whereas the detail address ends in TAC1, the
 * number from the query. Mixing up the two numbers would leave the request unanswered.
 */
const CLAIM_URL = `${CHINA_SERVICE_API}/thearkcycle/get_insurance_claim_url_client/RF1`
const FLAG_URL = `${CHINA_SERVICE_API}/thearkcycle/trigger_log_client`
const ok = (data: unknown): RequestReply => ({ data: { code: 0, msg: 'success', data } })

function answer(path: string, reply: RequestReply): void {
  fresh.app.fake.answer({ url: `${fresh.app.line}${path}` }, reply)
}

describe('the protection order detail page', () => {
  // One mock serves the whole group, so counts such as exactly one call hold as long as it is
  // cleared between tests.
  const open = stubWindowOpen()

  async function detailPage(detail: InsurancePolicyDetail = DETAIL) {
    const { useInsuranceOrderDetail } = await import('@/subpackages/insurance/order-detail/order-detail')
    const page = useInsuranceOrderDetail(fresh.app.store)
    answer(DETAIL_URL, ok(detail))
    await page.load({ insurance_service_num: 'TAC1' })
    return page
  }

  it('loads the order named in the query', async () => {
    const page = await detailPage()
    expect(page.loaded.value).toBe(true)
    expect(page.showActions.value).toBe(true)
  })

  it('shows no actions when the platform offers none, and a failure to load can be loaded again', async () => {
    const { useInsuranceOrderDetail } = await import('@/subpackages/insurance/order-detail/order-detail')
    const page = useInsuranceOrderDetail(fresh.app.store)
    answer(DETAIL_URL, { fail: 'network' })
    await page.load({ insurance_service_num: 'TAC1' })
    expect(page.state.value).toBe('error')
    expect(page.policyStatus.value).toBe('failed')
    // No policy has been loaded at this point, so there is nothing the actions could refer to.
    expect(page.showActions.value).toBe(false)
    answer(DETAIL_URL, ok({ ...DETAIL, can_apply_claimant: false }))
    // retry takes no argument, so the page has to remember the number that load was given.
    await page.retry()
    expect(page.loaded.value).toBe(true)
    expect(page.showActions.value).toBe(false)
  })

  it.each([
    ['without a number', {}, '缺少服務單號'],
    ['with a number that climbs', { insurance_service_num: '../../x' }, TEXTS.invalid],
  ])('asks for nothing and says so on the page %s, with a way back', async (_case, query, refusal) => {
    const { useInsuranceOrderDetail } = await import('@/subpackages/insurance/order-detail/order-detail')
    const page = useInsuranceOrderDetail(fresh.app.store)
    await page.load(query)
    await fresh.app.fake.settle()
    // A refused number stops before the first request. The page stays where it is, the stack still
    // holding one entry, and shows the reason itself.
    expect(fresh.app.fake.requests).toHaveLength(0)
    expect(page.policyStatus.value).toBe('refused')
    expect(page.refusal.value).toBe(refusal)
    expect(fresh.app.fake.stack()).toHaveLength(1)
  })

  it('reports a claim first, then opens the claim page in a new browsing context', async () => {
    const page = await detailPage()
    answer(CLAIM_URL, ok('https://refund.example/claim/RF1'))
    await page.run('claim')
    const sent = fresh.app.fake.requests.map((r) => r.url.replace(fresh.app.line, ''))
    // slice(1) drops the detail request made by load. What remains must be in this order, the
    // report before the request for the claim address.
    expect(sent.slice(1)).toEqual([FLAG_URL, CLAIM_URL])
    // With 'noopener' the opened page gets no window.opener reference back to this one.
    expect(open).toHaveBeenCalledWith('https://refund.example/claim/RF1', '_blank', 'noopener')
  })

  it.each([
    ['contact', 'contact_whatsapp'],
    ['returnGoods', 'return_assistant'],
  ] as const)('%s asks for its page with the policy number', async (action, mode) => {
    const page = await detailPage()
    answer(EVOKE_URL, ok('https://refund.example/page'))
    await page.run(action)
    // Both actions go to the same address and differ in mode alone. The number sent is RF1 from
    // the policy, although the field bears the same name as the query's number.
    expect(fresh.app.fake.requests.at(-1)?.data).toEqual({ insurance_service_num: 'RF1', mode })
    expect(open).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an address that is not https', 'http://refund.example/page', TEXTS.unsafeAddress],
    ['an answer without an address', '', TEXTS.noAddress],
  ])('opens nothing for %s and says so', async (_case, address, text) => {
    const page = await detailPage()
    // Both replies carry code 0, so the request itself succeeds; the address is judged afterwards,
    // with a separate message for an empty one.
    answer(EVOKE_URL, ok(address))
    await page.run('contact')
    await fresh.app.fake.settle()
    expect(open).not.toHaveBeenCalled()
    expect(fresh.app.fake.toasts()).toEqual([text])
  })

  it('lets one action wait at a time: the buttons share one waiting flag until the answer, a failure included', async () => {
    const page = await detailPage()
    const first = page.run('contact')
    // The flag has to be up as soon as run is called, before the first await lets a second tap
    // through.
    expect(page.waiting.value).toBe(true)
    // These calls finish while the first is still pending, which shows that they return at once
    // instead of queueing. A claim would report to FLAG_URL first, so its absence from the list
    // below shows that it stopped before that.
    await page.run('claim')
    await page.run('returnGoods')
    await fresh.app.fake.settle()
    expect(fresh.app.fake.pendingRequests().map((r) => r.url.replace(fresh.app.line, ''))).toEqual([EVOKE_URL])
    fresh.app.fake.respond(fresh.app.fake.pendingRequests()[0], { data: { code: 40001, msg: '保單不存在', data: null } })
    await first
    // Without this release after a failure the buttons would stay blocked until the page is opened
    // again.
    expect(page.waiting.value).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})
