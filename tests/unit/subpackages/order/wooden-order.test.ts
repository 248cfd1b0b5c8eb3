/*
 * Follows a wooden reinforcement quotation from the page query to the confirmation. load splits
 * the comma-separated numbers, posts them and keeps the quotations or a failed flag; retry repeats
 * the request; confirm raises a page event with the parcel numbers and goes back. The amount
 * helpers and the cleaning of the fee note are checked by themselves.
 */
import { onPageEvent } from '@/app/page-events'
import { currencySign, feeLine, totalText, useWoodenOrder } from '@/subpackages/order/wooden/wooden-order'
import { CHINA, failed, goodsActionsWorld, ok, pass, sent } from './goods-actions-support'

const world = goodsActionsWorld()
const QUOTATION = `${CHINA}/weborderitems/disp_wh_wf_quotation_client`

describe('the amounts of a quotation', () => {
  // The flag is text, so 'false' and '0' must not be taken as truthy. A missing flag gives no sign
  // instead of a guessed currency.
  it.each([
    ['true', '$'],
    ['1', '$'],
    ['false', '￥'],
    ['0', '￥'],
    [undefined, ''],
  ])('is_os %j signs them with %j', (isOs, sign) => {
    expect(currencySign(isOs)).toBe(sign)
  })

  it('writes an item as count times price with a blank after the sign, the total without one', () => {
    expect(feeLine({ id: 1, fee_name: '木架加固', count: 2, unit: '個', unit_price: 15 }, 0, '$')).toEqual({ text: '1. 木架加固 x 2個', amount: '$ 30.00' })
    // 3 times 0.1 is 0.30000000000000004 in floating point; two decimals turn it into 0.30. The
    // index 1 becomes the number 2.
    expect(feeLine({ id: 2, fee_name: '防潮膜', count: 3, unit: '張', unit_price: 0.1 }, 1, '￥')).toEqual({ text: '2. 防潮膜 x 3張', amount: '￥ 0.30' })
    expect(totalText({ mail_no: 'A', total_fee: 38.5 }, '￥')).toBe('￥38.50')
    // A missing total is written as a plain 0, without decimals.
    expect(totalText({ mail_no: 'A' }, '$')).toBe('$0')
  })
})

describe('confirming the reinforcement', () => {
  // Has to run before confirm, since the event is recorded only by a listener that is already
  // registered.
  function listen() {
    const confirmed: string[][] = []
    onPageEvent<string[]>('on-wooden-confirm', (list) => confirmed.push(list))
    return confirmed
  }

  it('sends every parcel shown and goes back', async () => {
    const { fake } = world.current
    const confirmed = listen()
    fake.answer({ method: 'POST', url: QUOTATION }, ok([{ mail_no: 'SF1' }, { mail_no: 'YT2' }]))
    // The page is put on top of the starting one, so that going back leaves a stack of one.
    uni.navigateTo({ url: '/subpackages/order/wooden/wooden-order' })
    await pass()
    const page = useWoodenOrder()
    await page.load({ expressnums: 'SF1,YT2', is_os: 'false' })
    expect(sent(fake, QUOTATION)[0].data).toEqual(['SF1', 'YT2'])
    page.confirm()
    await pass()
    expect(confirmed).toEqual([['SF1', 'YT2']])
    expect(fake.stack()).toHaveLength(1)
  })

  // Splitting an empty string gives an array holding one empty string, so '' needs the same
  // handling as undefined to end in an empty list.
  it.each([[undefined], ['']])('asks nothing without numbers (%j) and confirms an empty list', async (expressnums) => {
    const { fake } = world.current
    const confirmed = listen()
    const page = useWoodenOrder()
    await page.load({ expressnums })
    page.confirm()
    expect(fake.requests).toHaveLength(0)
    expect(confirmed).toEqual([[]])
  })

  it('says a failed request failed, shows no quotation, and another try shows it', async () => {
    const { fake } = world.current
    fake.answer({ method: 'POST', url: QUOTATION }, failed())
    const page = useWoodenOrder()
    await page.load({ expressnums: 'SF1' })
    expect(page.failed.value).toBe(true)
    expect(page.quotations.value).toEqual([])
    expect(fake.loading).toBe(false)
    fake.answer({ method: 'POST', url: QUOTATION }, ok([{ mail_no: 'SF1', total_fee: 38.5 }]))
    // retry takes no arguments: the numbers are remembered from load, and both recorded bodies are
    // the same.
    await page.retry()
    expect(page.failed.value).toBe(false)
    expect(page.quotations.value.map((quotation) => quotation.mail_no)).toEqual(['SF1'])
    expect(fake.requests.map((request) => request.data)).toEqual([['SF1'], ['SF1']])
  })

  it('shows only the safe markup of the fee note', () => {
    const page = useWoodenOrder()
    page.chooseFeeNote({ mail_no: 'A', fee_mark: '<p onclick="steal()">按體積<script>alert(1)</script><b>計算</b></p>' })
    // Both the script element and the inline event attribute have to go, while plain formatting
    // such as bold survives.
    expect(page.feeNote.value).not.toMatch(/script|onclick/)
    expect(page.feeNote.value).toContain('<b>計算</b>')
  })
})
