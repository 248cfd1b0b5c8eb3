/*
 * Checks coupons from the card to the page: the expiry wording and the limits, the popup in which
 * a code is typed or scanned, and the page that activates the code and reloads its list. The card
 * tests run on a fixed date, while the popup and the page run on a fresh store and fake platform.
 * Server answers are queued before the call that uses them, and those for the same address are
 * used up in order.
 */
import { storePerTest } from '../../support/store-per-test'
import type { MemberCoupon } from '@/api/assets-records'
import { conditionLines, expiryText, hasConditions } from '@/components/coupon-card/coupon-card'
import { SCANNER_UNSUPPORTED_TEXT, holdsWebAddress, useCouponAdd } from '@/components/coupon-add/coupon-add'
import { isCouponDisabled, useCouponPage } from '@/subpackages/member/coupon/coupon'

// Late in the evening, so that counting hours instead of calendar days would be off by one.
const TODAY = new Date(2027, 0, 1, 22, 30)

/**
 * By default the coupon has started and ends 30 days after the fixed date, so a case has to name
 * only the date it is about.
 */
const coupon = (fields: Partial<MemberCoupon> = {}): MemberCoupon => ({
  couponcode: 'CP1',
  effective_time: '2026-12-01 00:00:00',
  endtime: '2027-01-31 10:00:00',
  ...fields,
})

describe('the expiry text of a coupon card', () => {
  beforeEach(() => {
    // Only `Date` is faked, so timers still run. The real clock is put back after each test
    // because the later groups do not expect a fixed date.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(TODAY)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Days are calendar days: from 1 January 22:30 to 11 January 08:00 is less than ten times 24
  // hours, yet it counts as 10. Beyond 31 days, months of 31 days are rounded down: 45 gives 1 and
  // 365 gives 11, while 400 days already read as a year. A start that still lies ahead comes
  // before any of this, even when it is later the same day.
  it.each<[string, Partial<MemberCoupon>, string]>([
    ['ends in 10 days: the day wording', { endtime: '2027-01-11 08:00:00' }, '10天後過期'],
    ['ends in 31 days: still days', { endtime: '2027-02-01 08:00:00' }, '31天後過期'],
    ['ends in 45 days: one month of 31 days', { endtime: '2027-02-15 08:00:00' }, '1個月後過期'],
    ['ends in 365 days: months', { endtime: '2028-01-01 00:00:00' }, '11個月後過期'],
    ['ends in 400 days: one year', { endtime: '2028-02-05 09:00:00' }, '1年後過期'],
    ['ends tomorrow, early in the morning: the end date', { endtime: '2027-01-02 01:00:00' }, '2027-01-02'],
    ['ends today', { endtime: '2027-01-01 23:59:59' }, '截止到今日'],
    ['ended yesterday', { endtime: '2026-12-31 23:00:00' }, '截止到今日'],
    ['starts tomorrow: its start date', { effective_time: '2027-01-02 00:00:00' }, '生效時間：2027-01-02'],
    ['starts later today: its start date', { effective_time: '2027-01-01 23:00:00' }, '生效時間：2027-01-01'],
  ])('%s', (_, fields, text) => {
    expect(expiryText(coupon(fields))).toBe(text)
  })

  // The coupon's own dates matter on tab 4 alone, where one that has not started yet is dimmed. On
  // tabs 1 and 3 even a running coupon is dimmed.
  it.each<[string, number, Partial<MemberCoupon>, boolean]>([
    ['a started coupon on the unused tab is bright', 4, {}, false],
    ['a coupon starting tomorrow on the unused tab is dimmed', 4, { effective_time: '2027-01-02 08:00:00' }, true],
    ['every card on the used tab is dimmed', 1, {}, true],
    ['every card on the expired tab is dimmed', 3, {}, true],
  ])('%s', (_, tab, fields, disabled) => {
    expect(isCouponDisabled(tab, coupon(fields))).toBe(disabled)
  })
})

describe('the usage limits of a coupon', () => {
  it('lists the non-empty limits in the dialog order, whatever order the record has', () => {
    // The record names the warehouse limit first, but the amount limit must lead the list, so the
    // order comes from the code and not from the record's keys. The empty scope remark leaves no
    // blank line.
    const limited = coupon({ warehouse_limit_remark: '只限深圳倉', scope_limit_remark: '', order_amount_reach_remark: '滿 HK$300 可用' })
    expect(conditionLines(limited)).toEqual(['滿 HK$300 可用', '只限深圳倉'])
    expect(hasConditions(limited)).toBe(true)
  })

  it('offers no limits line for a coupon whose remarks are all empty, and an absent coupon has none', () => {
    expect(hasConditions(coupon({ order_amount_reach_remark: '', scope_limit_remark: '' }))).toBe(false)
    expect(conditionLines(undefined)).toEqual([])
  })
})

describe('the activation popup', () => {
  const app = storePerTest()
  const popup = { open: vi.fn(), close: vi.fn() }
  const setUp = () => {
    const emit = vi.fn()
    return { emit, add: useCouponAdd(emit, () => popup) }
  }

  it('asks for a code and sends nothing while the field is empty or blank', async () => {
    const { emit, add } = setUp()
    add.code.value = '   '
    add.activate()
    // The toast may come later than the call, so it is waited for. Checking `emit` only afterwards
    // also covers a late send.
    await vi.waitFor(() => expect(app.fake.toasts()).toEqual(['請輸入券碼']))
    expect(emit).not.toHaveBeenCalled()
    add.code.value = ' QUBIX2027 '
    add.activate()
    // The blanks around the code are trimmed before it is sent, which is also why a field of
    // blanks counts as empty.
    expect(emit).toHaveBeenCalledWith('confirm', 'QUBIX2027')
  })

  it('keeps the typed code when opened without one, takes a given code, and empties on cancel', () => {
    const { add } = setUp()
    add.code.value = 'TYPED'
    add.open()
    expect(add.code.value).toBe('TYPED')
    add.open('FROMLINK')
    expect(add.code.value).toBe('FROMLINK')
    add.close()
    expect(add.code.value).toBe('')
  })

  it.each<[string, string, boolean]>([
    ['an https address with a path and query', 'https://m.qubix.hk/act?code=A1&x=%20', true],
    ['an address inside other text', '券碼 http://qubix.hk', true],
    ['a host without a dot', 'https://localhost', false],
    ['a plain code', 'QUBIX2027', false],
    ['another scheme', 'ftp://qubix.hk/a', false],
  ])('%s: web address %s', (_, text, expected) => {
    expect(holdsWebAddress(text)).toBe(expected)
  })

  it('puts a scanned address into the field when the member declines opening it', async () => {
    const { add } = setUp()
    // The member's reply is queued before the scan result is handed over, because `takeScanned`
    // asks and waits for the reply within the same call.
    app.fake.answerModal({ confirm: false, cancel: true })
    await add.takeScanned('https://m.qubix.hk/coupon/QX1')
    expect(app.fake.modals()[0]).toMatchObject({ title: '提示', content: '掃描結果檢測到網址，是否直接跳轉到瀏覽器？' })
    expect(add.code.value).toBe('https://m.qubix.hk/coupon/QX1')
  })

  it('says plainly that a browser without a code reader cannot scan', async () => {
    const { add } = setUp()
    await add.scan()
    await vi.waitFor(() => expect(app.fake.toasts()).toEqual([SCANNER_UNSUPPORTED_TEXT]))
    expect(add.code.value).toBe('')
  })
})

describe('the coupon page', () => {
  const app = storePerTest()
  const COUPONS = /\/register_coupon\/assetinformation_detail_coupon_client/
  const ACTIVATE = /\/register_coupon\/activation_coupon_client$/

  beforeEach(() => {
    app.store.commit('user/SET_TOKEN', 'tok-1')
  })

  // The data of the list requests alone, in the order they were sent, so that activation calls do
  // not disturb the comparison.
  const listed = () => app.fake.requests.filter((request) => COUPONS.test(request.url)).map((request) => request.data)

  it('activates a code, says so, reloads the unused tab from page 1 and closes the popup', async () => {
    app.fake.answer({ url: COUPONS }, { data: { code: 0, data: { items: [coupon({ couponcode: 'A' })], has_next: true } } })
    app.fake.answer({ url: ACTIVATE }, { data: { code: 0, msg: '激活成功', data: null } })
    // Answers the second list request; the first one above has been used up by `load`. The new
    // coupon in it proves that the list was fetched again and not just kept.
    app.fake.answer({ url: COUPONS }, { data: { code: 0, data: { items: [coupon({ couponcode: 'NEW' }), coupon({ couponcode: 'A' })], has_next: false } } })
    const close = vi.fn()
    const page = useCouponPage(() => ({ close }))
    await page.load()
    await page.activate('QUBIX2027')
    expect(app.fake.requests.find((request) => ACTIVATE.test(request.url))?.data).toEqual({ activation_code: 'QUBIX2027' })
    await vi.waitFor(() => expect(page.coupons.value.map((item) => item.couponcode)).toEqual(['NEW', 'A']))
    // The first answer promised more pages, but the reload asks for page 1 again and not for page
    // 2. It also replaces the list, otherwise "A" would appear twice.
    expect(listed()).toEqual([
      { limit: 20, page: 1, has_next: true, type: 4 },
      { limit: 20, page: 1, has_next: true, type: 4 },
    ])
    expect(app.fake.toasts()).toContain('激活成功')
    expect(close).toHaveBeenCalled()
  })

  it('keeps the popup open with its code when the server refuses the code', async () => {
    app.fake.answer({ url: ACTIVATE }, { data: { code: 10001, msg: '券碼無效', data: null } })
    const close = vi.fn()
    const page = useCouponPage(() => ({ close }))
    // The refusal is handled inside, so this call resolves normally. With no list request sent,
    // nothing is reloaded for a code that was not accepted.
    await page.activate('WRONG')
    expect(close).not.toHaveBeenCalled()
    expect(listed()).toEqual([])
  })

  it('drops the answer of a tab the member has left', async () => {
    // The delay makes the answers cross: the unused tab is asked first but answers after the used
    // one. Without a check on the current tab, the late answer would overwrite the list with
    // "UNUSED".
    app.fake.answer({ url: COUPONS }, { data: { code: 0, data: { items: [coupon({ couponcode: 'UNUSED' })], has_next: false } }, delay: 20 })
    app.fake.answer({ url: COUPONS }, { data: { code: 0, data: { items: [coupon({ couponcode: 'USED' })], has_next: false } } })
    const page = useCouponPage(() => undefined)
    // Not awaited here, so that the tab changes while this request is still under way.
    const first = page.load()
    page.chooseTab(1)
    // The first load settles only once its late answer is in, so the list below has seen it come.
    await first
    await vi.waitFor(() => expect(page.coupons.value.map((item) => item.couponcode)).toEqual(['USED']))
  })
})
