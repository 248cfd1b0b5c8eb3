/*
 * Covers the pickup chooser in its three kinds: building the area tree, filtering by keyword, the
 * settings per kind, and the flow from area to points to a taken row. The helpers are tested on
 * plain rows; the flow tests drive the chooser with fake popups and read the picked rows from an
 * array. Points are requested when an area is confirmed or a silent re-select runs, whereas a
 * shown opening asks for areas. Server answers are queued before the step that consumes them, and
 * timed steps are driven by advancing the test clock.
 */
import { CHINA_SERVICE_API, OVERSEAS_SERVICE_API } from '@/api/bases'
import zhHant from '@/locale/zh-Hant.json'
import type { DeliverySolution, PickupArea } from '@/api/delivery-records'
import type { SelectPickupProps } from '@/subpackages/order/place/components/select-pickup'
import type { PickupKind } from '@/subpackages/order/place/place-form'
import type { SolutionRow } from '@/subpackages/order/place/place-form'
import { freshAppPerTest } from '../../../../support/app-per-test'
import { fakePopup } from '../../../components/fake-popup'

const fresh = freshAppPerTest()
/**
 * Loaded within each test; the imports from this module above are types only and load nothing.
 */
const chooser = () => import('@/subpackages/order/place/components/select-pickup')

/**
 * The two 九龍 rows are separated by another city, so grouping has to work by name and not by
 * adjacency.
 */
const areaRows: PickupArea[] = [
  { city: '九龍', area: '旺角', available_count: 3 },
  { city: '香港島', area: '灣仔', available_count: 1 },
  { city: '九龍', area: '油麻地', available_count: 2 },
]

describe('the area tree', () => {
  // The sum of a city comes from its districts: 3 and 2 make 九龍 (5). The counts go only into the
  // text; the value stays the bare name, which can be sent back as an area.
  it('folds the rows into cities in order of first occurrence, each with the sum of its points', async () => {
    const { buildAreaTree } = await chooser()
    expect(buildAreaTree(areaRows)).toEqual([
      {
        text: '九龍 (5)',
        value: '九龍',
        children: [
          { text: '旺角 (3)', value: '旺角' },
          { text: '油麻地 (2)', value: '油麻地' },
        ],
      },
      { text: '香港島 (1)', value: '香港島', children: [{ text: '灣仔 (1)', value: '灣仔' }] },
    ])
  })

  // A missing available_count must add 0, as adding undefined would turn the sum into NaN.
  it('counts a row without a number as none', async () => {
    const { buildAreaTree } = await chooser()
    expect(buildAreaTree([{ city: '新界', area: '沙田' }])[0].text).toBe('新界 (0)')
  })
})

// A keyword matches in the name or in the address: 旺角 is found in a name, 上海街 only in an address.
// The third row has neither, and it is left out even for the empty keyword, which otherwise keeps
// the rows.
describe('the keyword filter', () => {
  const rows = [
    { id: 1, expresscom: '旺角自取點', solution_address: '彌敦道 700 號' },
    { id: 2, expresscom: '油麻地自取點', solution_address: '上海街 300 號' },
    { id: 3, expresscom: '', solution_address: '' },
  ]
  it.each([
    ['旺角', [1]],
    ['上海街', [2]],
    ['自取點', [1, 2]],
    ['', [1, 2]],
    ['銅鑼灣', []],
  ])('"%s" keeps %j', async (keyword, ids) => {
    const { handleZqdFilter } = await chooser()
    expect(handleZqdFilter(rows, keyword).map((row) => row.id)).toEqual(ids)
  })
})

describe('what differs between the three choosers', () => {
  // Only "mszq" switches to the overseas base. The other two kinds ask the China base on both
  // lines, so their "os" and "cn" entries lead to the same addresses.
  it.each<[PickupKind, boolean, string, string]>([
    ['mszq', false, '/pickupfromstorehk', CHINA_SERVICE_API],
    ['mszq', true, '/pickupfromstorehk', OVERSEAS_SERVICE_API],
    ['sfzq', false, '/pickupfromsfexpressstorehk', CHINA_SERVICE_API],
    ['sfzq', true, '/pickupfromsfexpressstorehk', CHINA_SERVICE_API],
    ['znzq', false, '/pickupfromsmartexpresscabinethk', CHINA_SERVICE_API],
    ['znzq', true, '/pickupfromsmartexpresscabinethk', CHINA_SERVICE_API],
  ])('%s on the overseas line %s asks %s on %s', async (kind, is_os, road, base) => {
    const { PICKUP_KINDS } = await chooser()
    const setting = PICKUP_KINDS[kind]
    const line = is_os ? 'os' : 'cn'
    // Both calls are left unawaited with their rejections swallowed, because only the addresses
    // and their order are compared.
    void setting.areas[line]({ expressnums: ['SF1'] }).catch(() => undefined)
    void setting.points[line]({ expressnums: ['SF1'], wooden_frame_nos: [] }).catch(() => undefined)
    expect(fresh.app.fake.requests.map((request) => request.url)).toEqual([
      `${fresh.app.line}${base}${road}/area_list_client`,
      `${fresh.app.line}${base}${road}/solution_list_client`,
    ])
  })

  it.each<[PickupKind, string, string, boolean, boolean, boolean]>([
    ['mszq', '請選門市自取', '該自取點無法進行配送原因:', true, true, true],
    ['sfzq', '請選順豐門市', '該順豐自取點無法進行配送原因:', false, false, false],
    ['znzq', '請選智能櫃', '該智能柜無法進行配送原因:', false, false, false],
  ])('%s: "%s", "%s", map %s, opening hours %s, areas shown %s', async (kind, title, reasons, map, dutytime, showAreas) => {
    const { PICKUP_KINDS } = await chooser()
    const setting = PICKUP_KINDS[kind]
    // The title is a key into the locale file, while reasonsTitle already holds the finished text,
    // so just the title is looked up.
    expect(zhHant[setting.title as keyof typeof zhHant]).toBe(title)
    expect([setting.reasonsTitle, setting.withMap, setting.withDutytime, setting.showAreas]).toEqual([reasons, map, dutytime, showAreas])
  })
})

const point = (id: number | string, fields: Partial<DeliverySolution> = {}): DeliverySolution => ({
  id,
  expresscom: `自取點${id}`,
  solution_address: `地址${id}`,
  ...fields,
})
const answer = (data: unknown) => ({ data: { code: 0, msg: 'success', data } })

const STORE_AREAS = `${CHINA_SERVICE_API}/pickupfromstorehk/area_list_client`
const STORE_POINTS = `${CHINA_SERVICE_API}/pickupfromstorehk/solution_list_client`

/**
 * Answers for the same address are used up in the order they were added, so two calls in a row
 * script two successive requests. Another address is needed for the overseas line.
 */
function answerPoints(rows: DeliverySolution[], url = STORE_POINTS) {
  fresh.app.fake.answer({ method: 'POST', url: `${fresh.app.line}${url}` }, answer(rows))
}

/**
 * The defaults have no areas, so a test that wants an area sent by a silent opening must pass
 * defaultAreas or hand the areas to open.
 */
async function mountChooser(props: Partial<SelectPickupProps> = {}) {
  const { useSelectPickup } = await chooser()
  const chosen: SolutionRow[] = []
  const views = { popup: fakePopup(), notice: fakePopup() }
  const allProps: SelectPickupProps = { kind: 'mszq', is_os: false, expressnums: ['SF1'], defaultAreas: [], wooden_frame_nos: ['SF1'], ...props }
  const pickup = useSelectPickup(allProps, (row) => chosen.push(row), { popup: () => views.popup, notice: () => views.notice })
  return { pickup, chosen, views }
}

/**
 * Lists the request bodies of the whole test in sending order, across every chooser mounted in it.
 */
const bodies = () => fresh.app.fake.requests.map((request) => request.data)

describe('choosing a pickup point', () => {
  it('the first opening fetches the areas once and no points: the list asks for an area', async () => {
    fresh.app.fake.answer({ method: 'POST', url: `${fresh.app.line}${STORE_AREAS}` }, answer(areaRows))
    const { pickup, views } = await mountChooser()
    await pickup.open('')
    await pickup.open('')
    expect(views.popup.shown).toBe(true)
    // This body has no wooden_frame_nos, which marks it as the area request. The second opening
    // adds none, so the areas are kept.
    expect(bodies()).toEqual([{ expressnums: ['SF1'] }])
    expect(pickup.areaList.value.map((node) => node.text)).toEqual(['九龍 (5)', '香港島 (1)'])
    expect(pickup.list.value).toEqual([])
    // No rows and areaEmpty false together mean that no area has been asked for yet. areaEmpty
    // turns true only after an area came back without points.
    expect(pickup.areaEmpty.value).toBe(false)
  })

  // The path runs from city to district: its first entry becomes area and its second area2.
  it.each([
    ['a city alone sends area without area2', ['九龍'], { area: '九龍' }],
    ['a city and a district send both', ['九龍', '旺角'], { area: '九龍', area2: '旺角' }],
  ])('%s', async (_case, path, areas) => {
    answerPoints([point(1)])
    const { pickup } = await mountChooser()
    await pickup.onAreaConfirm(path)
    expect(bodies()).toEqual([{ expressnums: ['SF1'], wooden_frame_nos: ['SF1'], ...areas }])
  })

  // Blank entries are dropped before the path is used, so ['九龍', ''] behaves like the city alone.
  // Without default areas the silent opening still asks for points, just with no area.
  it('starts from the non-empty default areas and sends no area without them', async () => {
    answerPoints([point(1)])
    answerPoints([point(1)])
    const first = await mountChooser({ defaultAreas: ['九龍', ''] })
    await first.pickup.open(1, false)
    const second = await mountChooser({ defaultAreas: [] })
    await second.pickup.open(1, false)
    expect(bodies()).toEqual([
      { expressnums: ['SF1'], wooden_frame_nos: ['SF1'], area: '九龍' },
      { expressnums: ['SF1'], wooden_frame_nos: ['SF1'] },
    ])
  })

  // The second keystroke at 500 ms restarts the wait, so the keyword changes at 1500 ms and not at
  // 1000. It is kept until points arrive: 油麻地 then leaves row 2 of the two loaded.
  it('a keyword typed before any area applies, 1000 ms after the last keystroke, to the next area points', async () => {
    answerPoints([point(1, { expresscom: '旺角自取點' }), point(2, { expresscom: '油麻地自取點' })])
    const { pickup } = await mountChooser()
    pickup.onKeywordInput('油')
    vi.advanceTimersByTime(500)
    pickup.onKeywordInput('油麻地')
    vi.advanceTimersByTime(999)
    expect(pickup.keyword.value).toBe('')
    vi.advanceTimersByTime(1)
    expect(pickup.keyword.value).toBe('油麻地')
    await pickup.onAreaConfirm(['九龍'])
    expect(pickup.list.value.map((row) => row.id)).toEqual([2])
    // Confirming applies the keyword without the delay and filters the loaded points again, so
    // both rows return without another request.
    pickup.onKeywordConfirm('')
    expect(pickup.list.value.map((row) => row.id)).toEqual([1, 2])
  })

  // An empty answer is a valid result for the new area and must not leave points of the old one on
  // screen. A failed request says nothing about the area, so point 3 stays.
  it('a new area without points replaces the rows with the empty state; a failed request keeps them', async () => {
    answerPoints([point(1)])
    answerPoints([])
    const { pickup } = await mountChooser()
    await pickup.onAreaConfirm(['九龍'])
    await pickup.onAreaConfirm(['新界'])
    expect(pickup.list.value).toEqual([])
    expect(pickup.areaEmpty.value).toBe(true)
    answerPoints([point(3)])
    await pickup.onAreaConfirm(['香港島'])
    fresh.app.fake.answer({ method: 'POST', url: `${fresh.app.line}${STORE_POINTS}` }, { fail: 'network' })
    await pickup.onAreaConfirm(['九龍'])
    expect(pickup.list.value.map((row) => row.id)).toEqual([3])
    // Each shown loading indicator needs its own hide, also on the failing request, or it would
    // stay over the page.
    expect(fresh.app.fake.calls('hideLoading').length).toBe(fresh.app.fake.calls('showLoading').length)
  })

  // Unlike a confirmed area, a silent re-select with an empty answer leaves the list alone, so
  // point 1 is still there and nothing is emitted.
  it('a silent re-select of points without rows keeps the points of before', async () => {
    answerPoints([point(1)])
    answerPoints([])
    const { pickup, chosen } = await mountChooser()
    await pickup.onAreaConfirm(['九龍'])
    await pickup.open(9, false)
    expect(pickup.list.value.map((row) => row.id)).toEqual([1])
    expect(chosen).toEqual([])
  })

  it('a tap marks the row alone, emits it and closes; a disabled row does nothing', async () => {
    answerPoints([point(1), point(2, { disabled: true, disabled_reason: ['暫停服務'] })])
    const { pickup, chosen, views } = await mountChooser()
    // Confirming an area does not open the popup, so it is opened by hand. Otherwise the closing
    // check at the end would hold without any tap.
    views.popup.open()
    await pickup.onAreaConfirm(['九龍'])
    pickup.choose(pickup.list.value[1])
    expect(chosen).toEqual([])
    expect(views.popup.shown).toBe(true)
    pickup.choose(pickup.list.value[0])
    expect(chosen).toEqual([expect.objectContaining({ id: 1, check: true })])
    expect(pickup.list.value.map((row) => row.check)).toEqual([true, false])
    expect(views.popup.shown).toBe(false)
  })

  // The point is emitted at once and the notice merely informs. The courier chooser differs here:
  // it holds the row back until its notice is acknowledged.
  it('the silent re-select takes the point and shows its notice over the page at once, sanitised', async () => {
    answerPoints([point(1), point(12, { adminremark: '<p onclick="x()">新年暫停<script>bad()</script></p>' })])
    const { pickup, chosen, views } = await mountChooser({ defaultAreas: ['九龍', '旺角'] })
    await pickup.open(12, false)
    expect(views.popup.shown).toBe(false)
    expect(chosen.map((row) => row.id)).toEqual([12])
    expect(views.notice.shown).toBe(true)
    expect(pickup.tipsText.value).toContain('新年暫停')
    expect(pickup.tipsText.value).not.toMatch(/onclick|script/)
    expect(pickup.scrollIntoViewId.value).toBe('dom_12')
  })

  // Ids are compared strictly: "12" does not match 12, whereas the courier chooser accepts either
  // type. A caller must pass the id in the type the server uses.
  it('an id of another type than the rows finds nothing', async () => {
    answerPoints([point(12)])
    const { pickup, chosen } = await mountChooser()
    await pickup.open('12', false)
    expect(chosen).toEqual([])
    expect(pickup.scrollIntoViewId.value).toBe('')
  })

  // The third argument takes precedence over defaultAreas. With 香港島 the request would ask for the
  // wrong area and point 7 might not be among the answers.
  it('areas handed with the silent re-select replace the chooser areas, so a reused order finds its point', async () => {
    answerPoints([point(7)])
    const { pickup, chosen } = await mountChooser({ defaultAreas: ['香港島'] })
    await pickup.open(7, false, ['九龍', '油麻地'])
    expect(bodies()[0]).toMatchObject({ area: '九龍', area2: '油麻地' })
    expect(chosen.map((row) => row.id)).toEqual([7])
  })

  // A shown opening only marks and scrolls; it emits nothing and works on the points already
  // loaded. For the disabled row 2 the mark stays on row 1, yet the list still scrolls to row 2.
  it('an opening that shows marks the kept row with the id, unless disabled', async () => {
    answerPoints([point(1), point(2, { disabled: true })])
    fresh.app.fake.answer({ method: 'POST', url: `${fresh.app.line}${STORE_AREAS}` }, answer(areaRows))
    const { pickup, chosen } = await mountChooser()
    await pickup.onAreaConfirm(['九龍'])
    await pickup.open(1)
    expect(pickup.list.value.map((row) => row.check)).toEqual([true, false])
    await pickup.open(2)
    expect(pickup.list.value.map((row) => row.check)).toEqual([true, false])
    expect(pickup.scrollIntoViewId.value).toBe('dom_2')
    expect(chosen).toEqual([])
  })

  it('the map gets the points as filtered, 500 ms after it opened', async () => {
    answerPoints([point(1, { expresscom: '旺角' }), point(2, { expresscom: '油麻地' })], `${OVERSEAS_SERVICE_API}/pickupfromstorehk/solution_list_client`)
    const { pickup } = await mountChooser({ is_os: true })
    await pickup.onAreaConfirm(['九龍'])
    // Filtering before the map opens leaves only point 2, which is what the map must receive
    // instead of the two loaded points.
    pickup.onKeywordConfirm('油麻地')
    const received: DeliverySolution[][] = []
    const { receiveHandOff } = await import('@/app/page-events')
    receiveHandOff<DeliverySolution[]>('fetchZqdData', (points) => received.push(points))
    pickup.onMapClick()
    await fresh.app.fake.settle()
    expect(fresh.app.fake.stack().at(-1)).toBe('/subpackages/order/zqd-map/zqd-map?is_os=true')
    // The page is already on the stack, but the points follow later, and the two steps pin the
    // delay: nothing after 499 ms, the hand-off at 500.
    vi.advanceTimersByTime(499)
    expect(received).toEqual([])
    vi.advanceTimersByTime(1)
    expect(received.map((points) => points.map((entry) => entry.id))).toEqual([[2]])
  })

  // The name contains an ampersand, which would cut the query short if left unencoded. Encoding
  // twice would turn each percent sign into %25 and no longer match.
  it('the point detail gets the name encoded once', async () => {
    const { pickup } = await mountChooser()
    pickup.showExpresscomDetail(point(1, { expresscom: '旺角 & 油麻地' }))
    await fresh.app.fake.settle()
    expect(fresh.app.fake.stack().at(-1)).toBe(`/subpackages/fee/zqd-detail?expresscom=${encodeURIComponent('旺角 & 油麻地')}&is_os=false`)
  })
})
