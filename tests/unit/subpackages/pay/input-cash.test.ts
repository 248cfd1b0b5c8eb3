/*
 * Pins the cash voucher input on two levels: pure functions that turn typed text and a cap into a
 * field text and an amount, and a composable that keeps the text from opening to use. The
 * composable reaches its popup through a getter, hands amounts on through an emit callback and
 * accepts its own refresh, so a fake popup, an array and a spy can stand in for them.
 */
import { cashAmount, cashField, useInputCash, type InputCashProps } from '@/subpackages/pay/components/input-cash'
import { fakePopup } from '../../components/fake-popup'
import { pass, payWorld } from './pay-world'

const world = payWorld()

describe('what the cash field keeps of a typed text', () => {
  it.each<[string, string, number, string, number]>([
    ['more than the cap is the cap', '80', 50, '50', 50],
    ['less than the cap stays', '30', 50, '30', 30],
    ['the cap itself stays', '50', 50, '50', 50],
    ['a decimal amount is cut at its point, never joined', '12.5', 50, '12', 12],
    ['letters and signs are dropped', 'a1b2', 50, '12', 12],
    ['leading zeros go', '007', 50, '7', 7],
    ['with a cap of 0 every amount is 0', '5', 0, '0', 0],
    ['a negative cap counts as 0', '5', -20, '0', 0],
    ['a cap in cents is written without a binary rest', '99', 97.20000000000002, '97.2', 97.2],
    ['nothing typed stays empty and hands on 0', '', 50, '', 0],
    ['a text without digits stays empty', '.5', 50, '', 0],
  ])('%s: "%s" under %s', (_case, typed, cap, field, amount) => {
    // The two functions take the same text and cap but part on empty results: '.5' is cut at its
    // point to nothing, so the field stays '' while the amount is 0.
    expect(cashField(typed, cap)).toBe(field)
    expect(cashAmount(typed, cap)).toBe(amount)
  })
})

describe('the cash voucher input', () => {
  function cashInput(props: Partial<InputCashProps> = {}) {
    const popup = fakePopup()
    const refresh = vi.fn()
    const emitted: number[] = []
    // The returned `shown` is the very object the composable reads, so a test can change a prop
    // afterwards, as the coupon case does with currentCash.
    const shown: InputCashProps = { cash: 2000, currentCash: 50, disabled: false, ...props }
    const input = useInputCash(shown, (_event, amount) => emitted.push(amount), () => popup, refresh)
    return { popup, refresh, emitted, shown, input }
  }

  it('writes the cleaned amount into the field 10 ms after the keystroke, replacing what was typed', async () => {
    const { input } = cashInput()
    input.onInput('80')
    expect(input.value.value).toBe('80')
    await pass(9)
    expect(input.value.value).toBe('80')
    await pass(1)
    expect(input.value.value).toBe('50')
  })

  it('" 使用 " hands on the amount, also one typed within the settling moment, and closes', () => {
    const { input, popup, emitted } = cashInput()
    input.open()
    input.onInput('12.5')
    // No time passes after onInput, so use() has to work from the raw '12.5' without waiting for
    // the delayed rewrite of the field; it still emits 12.
    input.use()
    expect(emitted).toEqual([12])
    expect(popup.shown).toBe(false)
  })

  it('" 使用 " with an empty field sets the cash to 0; " 取消 " hands on nothing', () => {
    const { input, emitted } = cashInput()
    input.open()
    input.close()
    expect(emitted).toEqual([])
    input.open()
    input.use()
    expect(emitted).toEqual([0])
  })

  it('keeps the amount between openings, under the cap of the moment (a coupon lowered it)', async () => {
    const { input, shown, emitted } = cashInput()
    input.open()
    input.onInput('40')
    await pass(10)
    input.close()
    // 40 was kept under a cap of 50. With the cap now 25, opening again has to rewrite the field
    // to '25' before anything is typed.
    shown.currentCash = 25
    input.open()
    expect(input.value.value).toBe('25')
    input.use()
    expect(emitted).toEqual([25])
  })

  it('refreshes the member record on every opening, and a locked input says so and stays shut', async () => {
    const { input, popup, refresh } = cashInput({ disabled: true })
    input.open()
    await pass()
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(world.current.fake.toasts()).toEqual(['暫不支持二次更改'])
    expect(popup.shown).toBe(false)
  })

  it('asks the server for the member record by default', async () => {
    const { fake } = world.current
    const popup = fakePopup()
    // Leaving out the fourth argument selects the default refresh, which is what sends the request
    // expected below.
    useInputCash({ cash: 0, currentCash: 0, disabled: false }, () => undefined, () => popup).open()
    await pass()
    expect(fake.requests.map((request) => request.url)).toEqual([expect.stringMatching(/\/register\/assetinformation_client$/)])
    expect(popup.shown).toBe(true)
  })
})
