/*
 * Covers the time range row, the list of rejection records and the form that registers a
 * rejection. A chosen range starts a load whose start and end come from the clock; further pages
 * are appended, while a refresh starts again at page one. Cancelling asks first and then changes
 * the status of the listed record in place. The form validates before it sends and empties itself
 * after a success. Requests are read back from the fake by URL, in the order they were sent.
 */
import { dayStartBefore, useTimeSelected, type CheckedTimeRange } from '@/components/time-selected/time-selected'
import { collectAmountText, toRecordCard, useRejectForm, useRejectRecords } from '@/subpackages/order/reject/reject'
import { CHINA, CONFIG, failed, goodsActionsWorld, ok, pass, sent } from './goods-actions-support'

const world = goodsActionsWorld()
const RECORDS = `${CHINA}/weborderitems/list_my_reject_goods_client`
const REJECT = `${CHINA}/weborderitems/reject_my_goods_client`

/**
 * Dashes become slashes so that the text is read as local time, in line with ranges that start at
 * local midnight.
 */
function at(text: string): number {
  return new Date(text.replace(/-/g, '/')).getTime()
}

describe('the record time ranges', () => {
  // The time of day is dropped before the days are subtracted, so both ends of 1 January give 29
  // December. Thirty days before 1 March 2027 cross a February of 28 days and land on 30 January.
  it.each([
    ['2027-01-01 00:00:00', 3, '2026-12-29 00:00:00'],
    ['2027-01-01 23:59:59', 3, '2026-12-29 00:00:00'],
    ['2027-03-01 12:00:00', 30, '2027-01-30 00:00:00'],
  ])('at %s the range of %i days starts at %s', (now, days, start) => {
    expect(dayStartBefore(days, at(now))).toBe(at(start))
  })

  it('marks the active range at creation, flips a tapped one and clears the others', () => {
    const raised: CheckedTimeRange[] = []
    // The clock is passed in, which fixes the end of each raised range.
    const row = useTimeSelected(0, (range) => raised.push(range), () => at('2027-01-01 10:00:00'))
    row.start()
    row.tap(1)
    row.tap(1)
    // start raises the initially active range, and the second tap on the same range raises it
    // again although it unchecks it.
    expect(raised.map((r) => r.label)).toEqual(['3天內', '一周內', '一周內'])
    expect(row.ranges.map((r) => r.checked)).toEqual([false, false, false, false, false])
    // Seven days before 1 January is 25 December at midnight; the end is the current time, not the
    // end of the day.
    expect(raised[1].range).toEqual([at('2026-12-25 00:00:00'), at('2027-01-01 10:00:00')])
  })
})

describe('loading the rejection records', () => {
  // Counts only requests to the records URL and gives undefined when there is no request at that
  // index.
  function query(index: number) {
    return sent(world.current.fake, RECORDS)[index]?.data
  }

  it('asks for the chosen range from the clock of each load, across midnight, and keeps it on a pull-down', async () => {
    const { fake } = world.current
    vi.setSystemTime(at('2027-01-01 23:59:30'))
    fake.answer({ method: 'POST', url: RECORDS }, ok({ items: [{ expressnum: 'SF1' }], has_next: true }))
    // This answer has no has_next, which has to count as the last page.
    fake.answer({ method: 'POST', url: RECORDS }, ok({ items: [{ expressnum: 'SF2' }] }))
    fake.answer({ method: 'POST', url: RECORDS }, ok({ items: [{ expressnum: 'SF3' }], has_next: false }))
    const page = useRejectRecords()
    // The range of zeros is a dummy: the expected st and et show that the query is computed from
    // days and the clock at load time.
    await page.choose({ label: '3天內', days: 3, range: [0, 0] })
    expect(query(0)).toEqual({ expressnum: '', page: 1, limit: 20, st: '2026-12-29 00:00:00', et: '2027-01-01 23:59:30' })
    await page.loadMore()
    expect(query(1)).toMatchObject({ page: 2 })
    expect(page.hasNext.value).toBe(false)
    await page.loadMore()
    // With hasNext false, loadMore returns without a request, so the count stays at two.
    expect(sent(fake, RECORDS)).toHaveLength(2)

    vi.setSystemTime(at('2027-01-02 00:00:10'))
    await page.refresh()
    // Midnight has passed since the first load, so the same three days now start on 30 December.
    // The page is back to 1 and the new answer replaces the old records.
    expect(query(2)).toEqual({ expressnum: '', page: 1, limit: 20, st: '2026-12-30 00:00:00', et: '2027-01-02 00:00:10' })
    expect(page.records.value.map((r) => r.expressnum)).toEqual(['SF3'])
    await pass(2000)
    expect(fake.calls('stopPullDownRefresh')).toHaveLength(1)
  })

  it('asks for the next page once while one is on its way', async () => {
    const { fake } = world.current
    fake.answer({ method: 'POST', url: RECORDS }, ok({ items: [{ expressnum: 'SF1' }], has_next: true }))
    const page = useRejectRecords()
    await page.choose({ label: '3天內', days: 3, range: [0, 0] })
    // Neither call is awaited and no answer is queued for page 2, so the first request is still
    // open when the second call comes.
    const first = page.loadMore()
    const second = page.loadMore()
    expect(sent(fake, RECORDS).map((r) => (r.data as { page: number }).page)).toEqual([1, 2])
    fake.respond(fake.pendingRequests()[0], ok({ items: [{ expressnum: 'SF2' }], has_next: false }))
    // The ignored call has to resolve as well, or this await would hang.
    await Promise.all([first, second])
    expect(page.records.value.map((r) => r.expressnum)).toEqual(['SF1', 'SF2'])
  })

  it('drops an answer for a range no longer chosen', async () => {
    const { fake } = world.current
    const page = useRejectRecords()
    const first = page.choose({ label: '3天內', days: 3, range: [0, 0] })
    const second = page.choose({ label: '一周內', days: 7, range: [0, 0] })
    const [old, latest] = fake.pendingRequests()
    // The later request is answered first and the earlier one last. Without a check on which load
    // is current, the late three-day answer would overwrite the week.
    fake.respond(latest, ok({ items: [{ expressnum: 'WEEK' }], has_next: false }))
    fake.respond(old, ok({ items: [{ expressnum: 'THREE-DAYS' }], has_next: false }))
    await Promise.all([first, second])
    expect(page.records.value.map((r) => r.expressnum)).toEqual(['WEEK'])
  })

  it('shows the configured names, an amount only when sent and no cancel once cancelled', () => {
    const types = CONFIG.cn_configs?.cn_base_reject_type ?? []
    const statuses = CONFIG.cn_configs?.cn_inbound_reject_status ?? []
    // Status 0 is a real code and must be looked up, not treated as missing. The numeric status
    // can be cancelled; cancelRejectSign cannot.
    expect(toRecordCard({ expressnum: 'A', status: 0, reject_type_code: 'DAMAGED' }, types, statuses)).toMatchObject({ statusMark: '待處理', typeMark: '貨物破損', cancellable: true })
    expect(toRecordCard({ expressnum: 'B', status: 'cancelRejectSign' }, types, statuses)).toMatchObject({ statusMark: '已取消', cancellable: false })
    // An empty text counts as not sent. A sent amount is written as it is, so 12 gives 12 RMB
    // without decimals.
    expect(collectAmountText({ expressnum: 'A', collect_amount: '' })).toBeUndefined()
    expect(collectAmountText({ expressnum: 'A', collect_amount: 12 })).toBe('12 RMB')
  })

  it('cancels a registration after the question, marking the listed record without a reload', async () => {
    const { fake } = world.current
    fake.answer({ method: 'POST', url: RECORDS }, ok({ items: [{ expressnum: 'SF1', status: 0 }], has_next: false }))
    // The answers are used in order: the first confirmed cancel fails and the next one succeeds.
    // The declined question sends nothing and uses up neither.
    fake.answer({ method: 'POST', url: new RegExp('remove_my_reject_goods_client') }, failed())
    fake.answer({ method: 'POST', url: new RegExp('remove_my_reject_goods_client') }, ok(null, '已取消拒收登記'))
    const page = useRejectRecords()
    await page.choose({ label: '3天內', days: 3, range: [0, 0] })

    fake.answerModal({ confirm: false })
    await page.cancel('SF1')
    expect(sent(fake, `${CHINA}/weborderitems/remove_my_reject_goods_client`)).toHaveLength(0)

    // No modal answer is queued for this call or the next, so both rely on the question being
    // confirmed without one.
    await page.cancel('SF1')
    await pass()
    // A failure leaves the record as it was and takes the loading mask away, so the cancel can be
    // tried again.
    expect(page.records.value[0].status).toBe(0)
    expect(fake.loading).toBe(false)

    await page.cancel('SF1')
    await pass()
    // Filtering by title keeps other modals, such as one for the failure, out of the count of one
    // question per cancel.
    const questions = fake.modals().filter((m) => m.title === '溫馨提示')
    expect(questions.map((m) => m.content)).toEqual(Array(3).fill('確定要刪除此條記錄嗎？'))
    expect(page.records.value[0].status).toBe('cancelRejectSign')
    // Still one list request: the new status was written into the loaded record.
    expect(sent(fake, RECORDS)).toHaveLength(1)
  })
})

describe('the rejection form', () => {
  // SF123 has only allowed characters and fails on length alone. The reason is left unset in each
  // case, so both errors have to appear together instead of stopping at the first.
  it.each([
    ['SF-12#45', '單號只允許數字和英文'],
    ['SF123', '單號長度不符合規則, 如有問題可聯絡客服處理'],
    ['', '請輸入快遞單號'],
  ])('refuses the number %j with %s and sends nothing', async (expressnum, message) => {
    const { fake } = world.current
    const form = useRejectForm()
    form.form.expressnum = expressnum
    await form.submit()
    expect(form.errors.value).toEqual({ expressnum: message, reject_type_code: '請選擇拒收原因' })
    expect(fake.requests).toHaveLength(0)
  })

  it('registers, then empties every field and the shown reason for the next one', async () => {
    const { fake } = world.current
    fake.answer({ method: 'POST', url: REJECT }, ok(null, '登記成功'))
    const form = useRejectForm()
    // The fields are written into the existing form object, which the composable keeps using,
    // instead of replacing it.
    Object.assign(form.form, { expressnum: 'SF5550001234', collect_amount: '18.5', remark: '破損' })
    // Picking by index sets two things: the code DAMAGED that is sent and the name shown to the
    // user.
    form.pickType(0)
    expect(form.typeMark.value).toBe('貨物破損')
    await form.submit()
    expect(sent(fake, REJECT)[0].data).toEqual({ expressnum: 'SF5550001234', reject_type_code: 'DAMAGED', collect_amount: '18.5', remark: '破損' })
    expect(form.form).toEqual({ expressnum: '', reject_type_code: '', collect_amount: '', remark: '' })
    // The shown name has to be cleared along with the code, or the next registration would display
    // a reason that is not set.
    expect(form.typeMark.value).toBe('')
    // The toast repeats the message of the answer.
    expect(fake.log.find((e) => e.api === 'showToast')?.args).toMatchObject({ title: '登記成功', icon: 'none', duration: 3000 })
  })
})
