/*
 * Checks how insurance grades are laid out, sized and confirmed. Plain helpers come first:
 * `placeGrades` picks up to three slides, `startSlide` and `slideSizes` prepare the slider, and
 * `canChoose` compares a choice with the member's own grade. The page tests then run
 * `useGradeEquity` in a fresh app, where `load` asks for the rates, uses the default id found
 * there to ask for the service, and hands the resulting slides to the slider. Confirming or
 * refusing is read from the page stack, the toasts and the logged flags.
 */
import type { InsuranceGrade } from '@/api/protection-records'
import { CHINA_SERVICE_API } from '@/api/bases'
import { slideSizes, startSlide } from '@/subpackages/insurance/components/insurance-grade-select'
import { canChoose, placeGrades, readGradeQuery } from '@/subpackages/insurance/grade-equity/grade-equity'
import { freshAppPerTest } from '../../../support/app-per-test'
import type { RequestReply } from '../../../support/fake-uni'

/**
 * Ids and levels both run from 1 to 4 in list order, which lets the tests below pick the grade
 * with id n as `GRADES[n - 1]`.
 */
const GRADES: InsuranceGrade[] = [
  { id: 1, level: 1, grade_name: '普通會員' },
  { id: 2, level: 2, grade_name: '黃金會員' },
  { id: 3, level: 3, grade_name: '白金會員' },
  { id: 4, level: 4, grade_name: '鑽石會員', privilege: ['服務費 7 折', '<b>專屬客服</b><script>x()</script>'] },
]
const ids = (grades: InsuranceGrade[]) => grades.map((grade) => grade.id)

describe('the slides of the grades page', () => {
  // Without a grade, or with the ordinary one, a fixed ordering is used. Another grade takes the
  // middle, with the lowest of the others on the left and the last of them on the right: for grade
  // 3 the others are 1, 2 and 4, giving 1, 3, 4.
  it.each([
    ['no grade and no ordering take "1B"', undefined, '1B', [3, 2, 4]],
    ['"2A"', undefined, '2A', [2, 3, 4]],
    ['"2B"', undefined, '2B', [2, 4, 3]],
    ['an unknown ordering gives none', undefined, '3C', []],
    ['the ordinary grade takes "1B" whatever the ordering', 1, '2A', [3, 2, 4]],
    ['another grade stands in the middle, the lowest other on the left', 3, '1B', [1, 3, 4]],
    ['the top grade keeps the last other grade on the right', 4, '1B', [1, 4, 3]],
  ])('%s', (_case, gradeId, jumpType, slides) => {
    expect(ids(placeGrades(GRADES, gradeId, jumpType))).toEqual(slides)
  })

  it('takes the first of equal levels for the left and skips places left empty', () => {
    const grades = [
      { id: 2, level: 2 },
      { id: 3, level: 2 },
    ]
    // Grade 2 has one other grade, 3, which goes to the left; nothing remains for the right, so
    // two slides come back instead of three with a gap.
    expect(ids(placeGrades(grades, 2, '1B'))).toEqual([3, 2])
    expect(ids(placeGrades([...grades, { id: 4, level: 2 }], 4, '1B'))).toEqual([2, 4, 3])
    // Ordering "1B" asks for grades 3, 2 and 4, but the list holds just 1 and 2, so a single slide
    // is left.
    expect(ids(placeGrades(GRADES.slice(0, 2), undefined, '1B'))).toEqual([2])
  })

  // A usable position is taken as it is. Otherwise the middle is chosen, rounded down when the
  // count is even, so two slides start on 0.
  it.each([
    ['a position naming a slide', 3, 2, 2],
    ['no position: the middle of three', 3, undefined, 1],
    ['a position outside the slides: the middle of three', 3, -1, 1],
    ['no position: the first of two', 2, undefined, 0],
  ])('starts on %s', (_case, count, position, start) => {
    expect(startSlide(GRADES.slice(0, count), position)).toBe(start)
  })

  // The figures fit a height of the screen less 150 and a width of 0.62 times that height. On the
  // tablet 768 - 150 = 618, the width is 383.16 and the margin (1024 - 383.16) / 2 = 320.42. On
  // the phone 694 x 0.62 = 430 exceeds 390, so 320 is used. Without a screen height the window
  // height serves: 450 x 0.62 = 279.
  it.each([
    ['a phone: pictures 320 wide when the height would make them wider than the screen', { screenWidth: 390, screenHeight: 844 }, { pictureWidth: 320, margin: 35 }],
    ['a tablet: pictures as high as the screen less the footer', { screenWidth: 1024, screenHeight: 768 }, { pictureHeight: 618, margin: 320.42 }],
    ['no sizes: a screen 320 wide', { windowHeight: 600 }, { pictureWidth: 279 }],
  ])('%s', (_case, info, expected) => {
    const sizes = slideSizes(info)
    for (const [field, value] of Object.entries(expected)) expect(sizes[field as keyof typeof sizes]).toBeCloseTo(value, 0)
  })
})

describe('confirming a grade', () => {
  // Equal or higher levels are allowed, lower ones are not. When the member's own grade cannot be
  // found in the list there is nothing to compare with, and the choice is refused.
  it.each([
    ['an ordinary member any grade', 1, 2, true],
    ['a platinum member diamond', 3, 4, true],
    ['a platinum member platinum', 3, 3, true],
    ['a platinum member no gold', 3, 2, false],
    ['a member whose grade is not listed nothing', 9, 4, false],
  ])('allows %s', (_case, own, chosen, allowed) => {
    expect(canChoose(GRADES[chosen - 1], { user_grade_id: own, grade_list: GRADES })).toBe(allowed)
  })

  // Query values arrive as text: the grade id becomes a number and the two flags become booleans,
  // while the fee stays text.
  it('passes on what the order page needs and reads the ordering, "1B" by default', () => {
    expect(readGradeQuery({ webordernum: 'QX1', is_os: '1', gradeId: '2', from: 'exchangeCoin', insuranceFee: '3000', is_return_guarantee: 'true' })).toEqual({
      webordernum: 'QX1',
      isOs: true,
      gradeId: 2,
      from: 'exchangeCoin',
      jumpType: '1B',
      insuranceFee: '3000',
      returnGuarantee: true,
    })
  })
})

const fresh = freshAppPerTest()
/**
 * These paths carry no host; `answer` and `flags` put the address of the fresh app's line in
 * front.
 */
const RATES = `${CHINA_SERVICE_API}/thearkcycle/list_service_rates_client`
/**
 * The closing 1 is the `default_service_rate_id` that the rates answer supplies in `gradesPage`;
 * the two must agree or the second request finds no answer.
 */
const SERVICE = `${CHINA_SERVICE_API}/thearkcycle/list_services_client/1`
const FLAG = `${CHINA_SERVICE_API}/thearkcycle/trigger_log_client`
const ok = (data: unknown): RequestReply => ({ data: { code: 0, msg: 'success', data } })

function answer(path: string, reply: RequestReply): void {
  fresh.app.fake.answer({ url: `${fresh.app.line}${path}` }, reply)
}

/**
 * The flags logged so far in this test, in the order they were sent.
 */
function flags(): string[] {
  return fresh.app.fake.requests.filter((r) => r.url === `${fresh.app.line}${FLAG}`).map((r) => (r.data as { flag: string }).flag)
}

/**
 * Opens the page as the order flow would. Both answers are queued before `load`, the query given
 * by the test overrides the defaults, and `select` stands in for the slider component so that its
 * `init` call can be checked.
 */
async function gradesPage(query: Record<string, string>, ownGrade = 1) {
  const { useGradeEquity } = await import('@/subpackages/insurance/grade-equity/grade-equity')
  const select = { init: vi.fn() }
  const page = useGradeEquity(() => select, fresh.app.store)
  answer(RATES, ok({ default_service_rate_id: 1 }))
  answer(SERVICE, ok({ user_grade_id: ownGrade, grade_list: GRADES }))
  await page.load({ webordernum: 'QX1', is_os: '0', ...query })
  await fresh.app.fake.settle()
  return { page, select }
}

describe('the grades page', () => {
  it('starts the slider on the grade it was opened with', async () => {
    const { page, select } = await gradesPage({ gradeId: '3' })
    expect(ids(page.slides.value)).toEqual([1, 3, 4])
    // Grade 3 sits between 1 and 4, so the slider is told to start at index 1.
    expect(select.init).toHaveBeenCalledWith(page.slides.value, 1)
  })

  it('reads "確認選擇" with the grade under selection and opens a new order page with it', async () => {
    const { page } = await gradesPage({ insuranceFee: '3000', is_return_guarantee: 'true', from: 'exchangeCoin' })
    // Plays the slider moving to diamond; the confirm button then acts on this grade and not on
    // the one the page was opened with.
    page.onChange(GRADES[3])
    expect(page.buttonText.value).toBe('確認選擇鑽石會員')
    page.confirmSelect()
    await fresh.app.fake.settle()
    // The chosen grade 4 joins the order number, fee, guarantee flag and origin carried over from
    // the page's own query.
    expect(fresh.app.fake.stack().at(-1)).toBe(
      '/subpackages/insurance/order-place/order-place?webordernum=QX1&is_os=0&insuranceFee=3000&gradeId=4&is_return_guarantee=true&from=exchangeCoin',
    )
    expect(flags()).toEqual(['member_diamond_confirm'])
  })

  it('refuses a grade below the member\'s own and opens nothing', async () => {
    const { page } = await gradesPage({}, 3)
    // The member is platinum and taps gold, level 2 against 3, so the choice ends in a toast and
    // no navigation.
    page.onPictureTap(GRADES[1])
    await fresh.app.fake.settle()
    expect(fresh.app.fake.toasts()).toEqual(['不能選擇低于當前會員等級的會員'])
    expect(fresh.app.fake.stack().some((route) => route.includes('order-place'))).toBe(false)
  })

  it('says so when the platform has no default service', async () => {
    const { useGradeEquity } = await import('@/subpackages/insurance/grade-equity/grade-equity')
    const page = useGradeEquity(() => undefined, fresh.app.store)
    // Just the rates are answered, and without a default id, so the page has to stop before asking
    // for a service. The slider getter returns undefined here and the page must cope with that
    // too.
    answer(RATES, ok({}))
    await page.load({ webordernum: 'QX1' })
    await fresh.app.fake.settle()
    expect(fresh.app.fake.toasts()).toEqual(['缺少默認的服務'])
    expect(page.slides.value).toEqual([])
  })

  // The order number is checked before any request goes out, so a missing one and one with path
  // steps end in the same refused state, with the page stack unchanged.
  it.each([
    ['without an order', {}],
    ['with an order number that climbs', { webordernum: '../../x' }],
  ])('asks nothing %s and says so on the page, which stays', async (_case, query) => {
    const { useGradeEquity } = await import('@/subpackages/insurance/grade-equity/grade-equity')
    const page = useGradeEquity(() => undefined, fresh.app.store)
    const stack = fresh.app.fake.stack()
    await page.load(query)
    await fresh.app.fake.settle()
    expect(fresh.app.fake.requests).toEqual([])
    expect(page.refused.value).toBe(true)
    expect(fresh.app.fake.stack()).toEqual(stack)
  })

  it('reports going back and lets the page go', async () => {
    const { page } = await gradesPage({})
    // Returning false from the back handler leaves the platform to carry out its normal step back.
    // The log request is not awaited by the handler, hence the settling before the flags are read.
    expect(page.onBack()).toBe(false)
    await fresh.app.fake.settle()
    expect(flags()).toEqual(['member_close'])
  })
})
