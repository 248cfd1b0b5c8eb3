/*
 * Checks how a member's points and vouchers are shown, paged and exchanged. The points field
 * cleans what is typed and refuses amounts that are not multiples of 10 before it emits confirm;
 * the cash page then sends the exchange and reloads its list. Paging follows has_next from the
 * last answer, so the order in which answers are registered for one address decides which page
 * gets which rows.
 */
import { storePerTest } from '../../../support/store-per-test'
import type { AssetHistoryItem } from '@/api/assets-records'
import type { UserInfo } from '@/api/account-records'
import { cleanPoints, pointsError, useInputIntegral } from '@/components/input-integral/input-integral'
import { amountText, showsTitle, tabOfQuery, useCashPage, useOldHistory } from '@/subpackages/member/cash/cash'

const CONVERT = /\/register\/integral_conversion_client$/
const POINTS = /\/register\/assetinformation_detail_integral_client/
const CASH = /\/register\/assetinformation_detail_cash_client/
const OLD_CASH = /\/register\/assetinformation_detail_cash_history_client/

describe('the points field of the exchange', () => {
  // Non-digits are dropped first, so 2a3b0 becomes 230, and the number is then held to the points
  // available, so 500 becomes 234. Rounding to a multiple of 10 is not done here; pointsError
  // reports that separately.
  it.each<[string, string, number, string]>([
    ['more than the member holds becomes what the member holds', '500', 234, '234'],
    ['letters vanish', '2a3b0', 234, '230'],
    ['only letters leave the field empty', 'abc', 234, ''],
    ['a value within the points stays', '100', 234, '100'],
  ])('%s', (_, typed, available, shown) => {
    expect(cleanPoints(typed, available)).toBe(shown)
  })

  // Empty and 0 share one message, as neither is an amount to exchange. 234 is refused even when
  // it is the whole balance, because 234 leaves 4 over when divided by 10.
  it.each<[string, string | null]>([
    ['', '請輸入想兌換的積分'],
    ['0', '請輸入想兌換的積分'],
    ['234', '只能輸入10的倍數'],
    ['15', '只能輸入10的倍數'],
    ['9', '只能輸入10的倍數'],
    ['230', null],
  ])('"%s" gives %s', (value, error) => {
    expect(pointsError(value)).toBe(error)
  })

  describe('in the popup', () => {
    const app = storePerTest()

    beforeEach(() => {
      // The field corrects its value in a timeout, so only the timeout functions are faked;
      // promises keep running as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    it('shows 234 for 500 typed with 234 available, refuses it, and sends 230 unchanged', async () => {
      const emit = vi.fn()
      const field = useInputIntegral({ integral: 234 }, emit, () => ({ open: vi.fn(), close: vi.fn() }))
      field.onInput('500')
      // The typed text is kept first and corrected after the timeout. On the next input the
      // correction gives 234 once more, and Vue updates nothing when a ref receives the value it
      // already holds, so the input could otherwise go on showing 2345.
      expect(field.value.value).toBe('500')
      vi.advanceTimersByTime(10)
      expect(field.value.value).toBe('234')
      field.onInput('2345')
      vi.advanceTimersByTime(10)
      expect(field.value.value).toBe('234')
      field.exchange()
      await vi.waitFor(() => expect(app.fake.toasts()).toEqual(['只能輸入10的倍數']))
      expect(emit).not.toHaveBeenCalled()
      field.onInput('230')
      vi.advanceTimersByTime(10)
      field.exchange()
      // The string 230 from the input is emitted as a number, which is the form the exchange
      // request sends.
      expect(emit).toHaveBeenCalledWith('confirm', 230)
      field.open()
      expect(field.value.value).toBe('')
    })
  })
})

describe('history rows', () => {
  const item = (fields: AssetHistoryItem): AssetHistoryItem => fields

  // A plus is added to gains, while a loss keeps the minus of its own number. Text such as 12.5
  // has to be read as a number first, and zero gets no sign.
  it.each<[string, AssetHistoryItem, 'integral' | 'cash', string]>([
    ['a gain of points with a plus', item({ integralamount: 20 }), 'integral', '+20'],
    ['a loss of points with its minus', item({ integralamount: -50 }), 'integral', '-50'],
    ['a voucher amount sent as text', item({ cashamount: '12.5' }), 'cash', '+12.5'],
    ['zero without a sign', item({ cashamount: 0 }), 'cash', '0'],
  ])('%s', (_, row, kind, text) => {
    expect(amountText(row, kind)).toBe(text)
  })

  it('shows the HTML title of a voucher payment, never on the points tab', () => {
    const used = item({ cashamount: -15, remark: '交易使用', rectitle: '<p>QX1</p>' })
    expect(showsTitle(used, 'cash')).toBe(true)
    expect(showsTitle(used, 'integral')).toBe(false)
    expect(showsTitle(item({ remark: '活動贈送' }), 'cash')).toBe(false)
  })

  // The query may bring the type as text or as a number, so both forms of 2 count. A missing or
  // unknown type falls back to tab 1.
  it.each<[unknown, number]>([['2', 2], [2, 2], ['1', 1], [undefined, 1], ['9', 1]])('the query type %s opens tab %s', (type, tab) => {
    expect(tabOfQuery(type)).toBe(tab)
  })
})

describe('the cash page', () => {
  const app = storePerTest()

  beforeEach(() => {
    app.store.commit('user/SET_TOKEN', 'tok-1')
    app.store.commit('user/SET_USER_INFO', { membernum: '880123', current_integral: 234 } as UserInfo)
  })

  it('shows the balance of the tab it was opened on and the next page only while the server has one', async () => {
    app.fake.answer({ url: CASH }, { data: { code: 0, data: { cash: 20.5, rec: { items: [{ cashamount: 10 }], has_next: true } } } })
    // Answers to the same address are used in the order they are registered, so this is page 2. It
    // has no has_next at all, which has to count as the end: the second loadMore sends nothing.
    app.fake.answer({ url: CASH }, { data: { code: 0, data: { cash: 20.5, rec: { items: [{ cashamount: 5 }] } } } })
    const page = useCashPage(() => undefined)
    await page.open('2')
    expect(page.balanceText.value).toBe('20.50 元')
    await page.loadMore()
    await page.loadMore()
    expect(page.rows.value).toHaveLength(2)
    expect(app.fake.requests.filter((request) => CASH.test(request.url)).map((request) => request.data)).toEqual([
      { limit: 10, page: 1 },
      { limit: 10, page: 2 },
    ])
  })

  it('exchanges the points, says so, reloads the list from page 1 and closes the popup', async () => {
    app.fake.answer({ url: POINTS }, { data: { code: 0, data: { integral: 234, rec: { items: [], has_next: false } } } })
    app.fake.answer({ url: CONVERT }, { data: { code: 0, msg: '兌換成功', data: null } })
    // The reloaded list reflects the exchange: 234 - 230 = 4, shown as 4.00 without the 元 of the
    // voucher tab.
    app.fake.answer({ url: POINTS }, { data: { code: 0, data: { integral: 4, rec: { items: [{ integralamount: -230 }], has_next: false } } } })
    const close = vi.fn()
    const page = useCashPage(() => ({ close }))
    await page.open(undefined)
    await page.exchange(230)
    expect(app.fake.requests.find((request) => CONVERT.test(request.url))?.data).toEqual({ integral_qty: 230 })
    // The reload may still be running when exchange returns, so the new balance is waited for.
    await vi.waitFor(() => expect(page.balanceText.value).toBe('4.00'))
    expect(app.fake.toasts()).toContain('兌換成功')
    expect(close).toHaveBeenCalled()
  })

  it('keeps the popup open after a refused exchange', async () => {
    app.fake.answer({ url: CONVERT }, { data: { code: 10001, msg: '積分不足', data: null } })
    const close = vi.fn()
    const page = useCashPage(() => ({ close }))
    await page.exchange(230)
    expect(close).not.toHaveBeenCalled()
    // The mask is shown and hidden exactly once, so a refusal ends it too, while the popup stays
    // open for another amount.
    expect(app.fake.log.filter((entry) => /Loading$/.test(entry.api)).map((entry) => entry.api)).toEqual(['showLoading', 'hideLoading'])
  })

  it('stops asking the old voucher records once an answer says has_next false', async () => {
    app.fake.answer({ url: OLD_CASH }, { data: { code: 0, data: { rec: { items: [{ cashamount: 5 }], has_next: true } } } })
    app.fake.answer({ url: OLD_CASH }, { data: { code: 0, data: { rec: { items: [{ cashamount: 6 }], has_next: false } } } })
    const old = useOldHistory('cash')
    await old.load()
    await old.loadMore()
    // The second answer said has_next false, so this call must not ask for page 3. The old records
    // are fetched 20 at a time, against 10 on the cash page.
    await old.loadMore()
    expect(app.fake.requests.filter((request) => OLD_CASH.test(request.url)).map((request) => request.data)).toEqual([
      { page: 1, limit: 20 },
      { page: 2, limit: 20 },
    ])
  })
})
