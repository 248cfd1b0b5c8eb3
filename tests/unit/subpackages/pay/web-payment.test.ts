/*
 * Follows a web payment from its page query to its result page. `load` checks the query, asks for
 * the payment data and puts the provider's address in the frame; from then on the payment record
 * is queried every 3000 ms while the page is shown. A final status replaces the page with the
 * result, and a failed or unclear answer ends the watch. Most tests start through `openWebPayment`
 * and then use `pass(ms)` to move time on and count the queries.
 */
import { readWebPaymentQuery, useWebPayment, type WebPaymentPageQuery } from '@/subpackages/pay/web-payment'
import { PAY_INFO_URL, QUERY_URL, ok, pass, payWorld, refused, sent } from './pay-world'

const world = payWorld()
const ALIPAY_PAGE = '/subpackages/pay/order-alipay'
const RESULT = '/subpackages/pay/pay-result'
const QUERY: WebPaymentPageQuery = { webordernum: 'QX1', orderType: 'Conso', is_os: 'false' }
const PROVIDER = 'https://pay.example/checkout/PT1'

/** Opens the web payment page over the pay page, answering its payment data as given. */
async function openWebPayment(info: unknown = { payment_post_url: PROVIDER, payment_transaction_no: 'PT1' }, query = QUERY) {
  const { fake } = world.current
  // The route is opened first so that the page stack ends in order-alipay; later tests check
  // whether it still does to tell that no result was opened.
  uni.navigateTo({ url: `${ALIPAY_PAGE}?webordernum=QX1&orderType=Conso` })
  fake.answer({ method: 'POST', url: PAY_INFO_URL }, ok(info))
  await pass()
  const page = useWebPayment()
  // `show` comes before `load` here, so the watch has to begin once the record number arrives on a
  // page that is already shown.
  page.show()
  await page.load(query)
  await pass()
  return { fake, page }
}

/**
 * PT1 is the `payment_transaction_no` of the default payment data, and it becomes the last part of
 * the query address.
 */
const answerStatus = (status: unknown) => world.current.fake.answer({ method: 'GET', url: `${QUERY_URL}/PT1` }, ok(status))

describe('the web payment pages', () => {
  it.each<[string, WebPaymentPageQuery]>([
    ['no number', { orderType: 'Conso' }],
    ['no kind', { webordernum: 'QX1' }],
    ['a kind that is not one', { webordernum: 'QX1', orderType: 'Shop' }],
    ['a number that is not one', { webordernum: '../QX1', orderType: 'Conso' }],
  ])('leave the frame empty and ask nothing with %s', async (_case, query) => {
    // A bad query is turned down by the reader itself, so no payment data are requested. The
    // number is checked for its form too: `../QX1` contains path characters and is rejected.
    expect(readWebPaymentQuery(query)).toBeUndefined()
    const { fake, page } = await openWebPayment(undefined, query)
    expect(sent(fake, PAY_INFO_URL)).toEqual([])
    expect(page.address.value).toBe('')
    expect(page.status.value).toBe('refused')
  })

  it("show the provider's page from the web payment data and watch the record every 3000 ms", async () => {
    const { fake, page } = await openWebPayment()
    expect(sent(fake, PAY_INFO_URL)[0].data).toEqual({ ordernum: 'QX1', sub_type: 'wap', order_type: 'Conso' })
    expect(page.address.value).toBe(PROVIDER)
    expect(fake.loading).toBe(false)
    answerStatus({ status: -1 })
    // The first query waits a full interval: none at 2999 ms, one at 3000 ms.
    await pass(2999)
    expect(sent(fake, QUERY_URL)).toHaveLength(0)
    await pass(1)
    expect(sent(fake, QUERY_URL)).toHaveLength(1)
    // Status -1 keeps the watch going, so a second query follows 3000 ms later and the page stays
    // where it is.
    answerStatus({ status: -1 })
    await pass(3000)
    expect(sent(fake, QUERY_URL)).toHaveLength(2)
    expect(fake.stack().at(-1)).toMatch(/order-alipay/)
  })

  it.each<[string, unknown, string]>([
    ['1 opens the paid result', { status: 1 }, `${RESULT}?isSuccess=true&is_os=false&orderType=Conso`],
    ['0 opens the failed result', { status: 0 }, `${RESULT}?isSuccess=false&is_os=false&orderType=Conso`],
    ['2 opens the failed result', { status: 2 }, `${RESULT}?isSuccess=false&is_os=false&orderType=Conso`],
  ])('status %s and stop watching, passing on the line and kind', async (_case, status, result) => {
    const { fake } = await openWebPayment()
    answerStatus(status)
    await pass(3000)
    expect(fake.stack().at(-1)).toBe(result)
    // Another 9000 ms would hold three more intervals, so a count of 1 shows that the watch ended
    // with the result.
    await pass(9000)
    expect(sent(fake, QUERY_URL)).toHaveLength(1)
  })

  it('pass on only the kind when they were opened without the line', async () => {
    // Without `is_os` in the query, the result address leaves the parameter out instead of passing
    // an empty or undefined value.
    const { fake } = await openWebPayment(undefined, { webordernum: 'QX1', orderType: 'MailInspection' })
    answerStatus({ status: 1 })
    await pass(3000)
    expect(fake.stack().at(-1)).toBe(`${RESULT}?isSuccess=true&orderType=MailInspection`)
  })

  it('stop watching for good after a failed query', async () => {
    const { fake } = await openWebPayment()
    // A refused query is not tried again, and it opens no result page, as the payment may still
    // have gone through.
    fake.answer({ method: 'GET', url: `${QUERY_URL}/PT1` }, refused(40028, '付款記錄不存在'))
    await pass(3000)
    await pass(9000)
    expect(sent(fake, QUERY_URL)).toHaveLength(1)
    expect(fake.stack().at(-1)).toMatch(/order-alipay/)
  })

  it('stop watching and say so when an answer confirms nothing', async () => {
    const { fake } = await openWebPayment()
    // An answer without a status is neither paid nor failed, so the member is told to check later
    // and the page stays.
    answerStatus({})
    await pass(3000)
    await pass(9000)
    expect(sent(fake, QUERY_URL)).toHaveLength(1)
    expect(fake.modals().map((modal) => modal.content)).toEqual(['未能確認付款結果，請稍後再查詢'])
  })

  it('stop watching when left, the browser back included, and drop an answer that comes after', async () => {
    const { fake, page } = await openWebPayment()
    // The query goes out at 3000 ms with no answer queued, so it is still open when the page is
    // left. The paid status that follows must not open the result.
    await pass(3000)
    page.unload()
    answerStatus({ status: 1 })
    await pass()
    await pass(9000)
    expect(sent(fake, QUERY_URL)).toHaveLength(1)
    expect(fake.stack().at(-1)).toMatch(/order-alipay/)
  })

  it('pause the watch while hidden and go on when shown again', async () => {
    const { fake, page } = await openWebPayment()
    page.hide()
    await pass(9000)
    expect(sent(fake, QUERY_URL)).toHaveLength(0)
    answerStatus({ status: -1 })
    page.show()
    // Time spent hidden does not count: after `show` the next query comes a full interval later.
    await pass(3000)
    expect(sent(fake, QUERY_URL)).toHaveLength(1)
  })

  // The last column separates two kinds of trouble: an address that must not be opened is
  // 'refused', while data lacking the address or the record number are 'failed'.
  it.each<[string, unknown, string, string]>([
    ['a plain-http page of another origin', { payment_post_url: 'http://pay.example/x', payment_transaction_no: 'PT1' }, '付款連結無法打開，請選擇其他支付方式', 'refused'],
    ['a script address', { payment_post_url: 'javascript:alert(1)', payment_transaction_no: 'PT1' }, '付款連結無法打開，請選擇其他支付方式', 'refused'],
    ['no page', { payment_transaction_no: 'PT1' }, '付款資料不完整，請稍後再試', 'failed'],
    ['no record to watch', { payment_post_url: PROVIDER }, '付款資料不完整，請稍後再試', 'failed'],
  ])('show nothing, watch nothing and say it once, on the page, for %s', async (_case, info, text, status) => {
    const { fake, page } = await openWebPayment(info)
    expect(page.address.value).toBe('')
    // The text belongs on the page, so a modal as well would say it twice.
    expect(fake.modals()).toEqual([])
    expect([page.status.value, page.statusText.value]).toEqual([status, text])
    await pass(9000)
    expect(sent(fake, QUERY_URL)).toEqual([])
  })

  it('stay empty without watching when the payment data are refused', async () => {
    const { fake } = world.current
    // Set up by hand because `openWebPayment` always answers the payment data with success.
    fake.answer({ method: 'POST', url: PAY_INFO_URL }, refused(40025, '請先選擇支付方式'))
    const page = useWebPayment()
    await page.load(QUERY)
    await pass(9000)
    expect(page.address.value).toBe('')
    expect(sent(fake, QUERY_URL)).toEqual([])
    expect(fake.loading).toBe(false)
    expect(page.status.value).toBe('failed')
  })

  it('say a failed load on the page and show the provider once another try is answered', async () => {
    const { fake } = world.current
    fake.answer({ method: 'POST', url: PAY_INFO_URL }, { fail: 'network' })
    const page = useWebPayment()
    await page.load(QUERY)
    expect(page.status.value).toBe('failed')
    fake.answer({ method: 'POST', url: PAY_INFO_URL }, ok({ payment_post_url: PROVIDER, payment_transaction_no: 'PT1' }))
    // `retry` takes no query, so the page has to keep the one given to `load`.
    await page.retry()
    expect(page.status.value).toBe('shown')
    expect(page.address.value).toBe(PROVIDER)
  })
})
