/*
 * Covers the coupon choice from the pure row functions up to the pay page. `couponRows` builds
 * rows from the server's list and the current code, `tapCoupon` moves the mark, and
 * `useSelectCoupon` wraps both with a popup, the loading and the events. Its choice leaves through
 * `confirm`, whose payload is a coupon, or undefined to clear it; the last group feeds the same
 * two values to `onCouponConfirm` of the pay page. Chooser tests queue an answer before opening
 * unless they need the request left hanging or not sent at all.
 */
import type { MemberCoupon } from '@/api/assets-records'
import { couponRows, tapCoupon, useSelectCoupon, type CouponRow, type SelectCouponProps } from '@/subpackages/pay/components/select-coupon'
import { fakePopup } from '../../components/fake-popup'
import { usePayPage } from '@/subpackages/pay/pay'
import { BROWSER_ROAD, CHINA, PAY_ROUTE, answerOptions, ok, pass, payWorld, platform, refused, sent, shipping } from './pay-world'

const world = payWorld()

const USABLE_URL = `${CHINA}/payment/can_use_coupons_verification_client`

const coupon = (couponcode: string, fields: Partial<MemberCoupon> = {}): MemberCoupon => ({ couponcode, amount: 10, can_use: true, ...fields })
/**
 * A and B can pay, while OFF is listed but refused by the server; a code such as GONE stands for
 * one that is not listed at all.
 */
const LIST = [coupon('A'), coupon('B', { amount: 20 }), coupon('OFF', { can_use: false })]
/**
 * Returning the codes of all checked rows, not just the first, lets a test notice two marks at
 * once.
 */
const marks = (rows: CouponRow[]) => rows.filter((row) => row.check).map((row) => row.couponcode)

describe('marking a coupon', () => {
  it.each<[string, string, string[]]>([
    ['the current coupon is marked', 'B', ['B']],
    ['no current coupon, nothing marked', '', []],
    ['a current coupon the server now refuses is not kept', 'OFF', []],
    ['a current coupon the server no longer lists is not kept', 'GONE', []],
  ])('when the list comes: %s', (_case, current, marked) => {
    expect(marks(couponRows(LIST, current))).toEqual(marked)
  })

  // The columns after the title are the current code, the tapped code and the codes marked
  // afterwards.
  it.each<[string, string, string, string[]]>([
    ['a usable coupon replaces the mark', 'A', 'B', ['B']],
    ['the marked coupon unmarks', 'A', 'A', []],
    ['a shaded coupon changes nothing', 'A', 'OFF', ['A']],
    ['a usable coupon marks from nothing', '', 'A', ['A']],
  ])('a tap: %s', (_case, current, tapped, marked) => {
    const rows = couponRows(LIST, current)
    // `find` may return undefined by its type, hence the cast; the tapped codes in the table are
    // all in LIST.
    expect(marks(tapCoupon(rows, rows.find((row) => row.couponcode === tapped) as CouponRow))).toEqual(marked)
  })

  it('shades the coupons the server does not let pay the order', () => {
    expect(couponRows(LIST, '').map((row) => row.disabled)).toEqual([false, false, true])
  })
})

describe('the coupon chooser', () => {
  function chooser(props: Partial<SelectCouponProps> = {}) {
    const popup = fakePopup()
    // An entry of undefined means that `confirm` was emitted without a coupon, so `[undefined]`
    // (clear it) and `[]` (nothing emitted) are different outcomes in the tests below.
    const confirmed: (MemberCoupon | undefined)[] = []
    const unusable = vi.fn()
    const shown: SelectCouponProps = { disabled: false, order_num: 'QX1', order_type: 'Conso', pay_type: 'alipayhk', cash: 10, ...props }
    // One plain function serves both events, so it is cast to the emit type that `useSelectCoupon`
    // takes.
    const emit = ((event: 'confirm' | 'unusable', chosen?: MemberCoupon) => {
      if (event === 'confirm') confirmed.push(chosen)
      else unusable()
    }) as Parameters<typeof useSelectCoupon>[1]
    return { popup, confirmed, unusable, ...useSelectCoupon(shown, emit, () => popup) }
  }

  const answerCoupons = (coupons: unknown) => world.current.fake.answer({ method: 'POST', url: USABLE_URL }, ok({ coupons }))

  // An empty `pay_type` is not sent as it is: the request then names taobaopp.
  it.each([
    ['the chosen channel', 'payme', 'payme'],
    ['the marketplace channel before one is chosen', '', 'taobaopp'],
  ])('asks for the coupons of the order with %s and the cash chosen', async (_case, pay_type, asked) => {
    answerCoupons(LIST)
    const { open } = chooser({ pay_type })
    open('')
    await pass()
    expect(sent(world.current.fake, USABLE_URL).map((request) => request.data)).toEqual([{ order_num: 'QX1', order_type: 'Conso', cash: 10, pay_type: asked }])
  })

  it('shows at once, marks the current coupon, and hands on the mark only with "確認"', async () => {
    answerCoupons(LIST)
    const { popup, open, rows, tap, confirm, confirmed } = chooser()
    open('A')
    // Checked before any waiting, so the popup must open without the server's answer.
    expect(popup.shown).toBe(true)
    await pass()
    expect(marks(rows.value)).toEqual(['A'])
    // Row 1 is B. The tap moves the mark inside the chooser, and the pay page hears nothing until
    // `confirm`.
    tap(rows.value[1])
    expect(confirmed).toEqual([])
    expect(popup.shown).toBe(true)
    confirm()
    // The emitted value equals the server's coupon, without the `check` and `disabled` fields that
    // the rows add. Confirming also closes the popup and empties the rows.
    expect(confirmed).toEqual([coupon('B', { amount: 20 })])
    expect(popup.shown).toBe(false)
    expect(rows.value).toEqual([])
  })

  it('"確認" without a mark clears the order\'s coupon', async () => {
    answerCoupons(LIST)
    const { open, rows, tap, confirm, confirmed } = chooser()
    open('A')
    await pass()
    // Row 0 is A, which is already marked, so this tap unmarks it.
    tap(rows.value[0])
    confirm()
    expect(confirmed).toEqual([undefined])
  })

  it('drops the current coupon from the pay page, with a word, once the server no longer lets it pay the order', async () => {
    answerCoupons(LIST)
    const { open, rows, confirm, confirmed, unusable } = chooser({ pay_type: 'collect' })
    open('OFF')
    await pass()
    // OFF is in the list but cannot pay, so the chooser reports it once by itself, before the
    // member confirms anything.
    expect(unusable).toHaveBeenCalledTimes(1)
    expect(world.current.fake.toasts()).toEqual(['所選優惠券已不適用，已取消使用'])
    expect(marks(rows.value)).toEqual([])
    confirm()
    expect(confirmed).toEqual([undefined])
  })

  it.each([
    ['a refused call', refused(40001, '訂單不存在')],
    ['an answer without the list', ok({})],
  ])('shows the failure of %s, keeps the order\'s coupon on "確認", and loads again', async (_case, answer) => {
    const { fake } = world.current
    fake.answer({ method: 'POST', url: USABLE_URL }, answer)
    const { open, state, rows, confirm, confirmed, retry, unusable } = chooser()
    open('A')
    await pass()
    expect(state.value).toBe('error')
    // A failed load says nothing about the coupon, so it must not be reported as unusable.
    expect(unusable).not.toHaveBeenCalled()

    answerCoupons(LIST)
    await retry()
    await pass()
    expect([state.value, marks(rows.value)]).toEqual(['done', ['A']])
    // The same failure is queued again to confirm while no list is loaded. Nothing is emitted
    // then; an undefined here would clear the order's coupon.
    fake.answer({ method: 'POST', url: USABLE_URL }, answer)
    open('A')
    await pass()
    confirm()
    expect(confirmed).toEqual([])
  })

  it('drops an answer that comes after the chooser was closed', async () => {
    const { fake } = world.current
    const { open, close, rows, unusable } = chooser()
    // No answer is queued, so the request is still pending when the chooser closes. OFF is used
    // because handling its late answer would fill the rows and also fire `unusable`.
    open('OFF')
    await pass()
    close()
    fake.respond(fake.pendingRequests()[0], ok({ coupons: LIST }))
    await pass()
    expect(rows.value).toEqual([])
    expect(unusable).not.toHaveBeenCalled()
  })

  it('says a locked choice and asks for nothing', async () => {
    const { popup, open } = chooser({ disabled: true })
    open('A')
    await pass()
    expect(world.current.fake.toasts()).toEqual(['暫不支持二次更改'])
    expect(popup.shown).toBe(false)
    // A disabled chooser stops before the popup and the request, leaving just the toast.
    expect(sent(world.current.fake, USABLE_URL)).toEqual([])
  })
})

describe('the coupon of the pay page', () => {
  // Opens the pay route and loads the page with one set of payment options; `fields` changes the
  // order that `shipping` describes.
  async function payPage(fields: Parameters<typeof shipping>[0] = {}) {
    uni.navigateTo({ url: `${PAY_ROUTE}?webordernum=QX1` })
    await pass()
    answerOptions(world.current.fake, shipping(fields))
    const page = usePayPage(() => ({}), {}, platform(BROWSER_ROAD))
    await page.load({ webordernum: 'QX1', orderType: 'Conso' })
    return page
  }

  it('takes the chosen coupon and drops it when none is chosen', async () => {
    const page = await payPage()
    page.onCouponConfirm(coupon('B', { amount: 20 }))
    expect(page.state.pay_choose).toMatchObject({ coupon_code: 'B', coupon_amount: 20 })
    page.onCouponConfirm(undefined)
    expect(page.state.pay_choose).toMatchObject({ coupon_code: '', coupon_amount: 0 })
  })

  it('keeps the coupon an order carries from its creation, which the server keeps, until another replaces it', async () => {
    const page = await payPage({ payment_coupon: 20 })
    page.onCouponConfirm(undefined)
    // The order came with a coupon of 20. Confirming none does not remove it from the sums, but
    // confirming A puts A's code and amount in the choice.
    expect(page.sums.value).toMatchObject({ couponValue: '-20.00', allCost: '80.00' })
    page.onCouponConfirm(coupon('A'))
    expect(page.state.pay_choose).toMatchObject({ coupon_code: 'A', coupon_amount: 10 })
  })
})
