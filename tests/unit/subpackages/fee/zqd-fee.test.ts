/*
 * Checks the pickup point list and the detail of one point. `handleZqdData` is tested alone first,
 * as the function that filters by keyword and tab, orders by distance and counts both tabs. The
 * page tests then run `useZqdFee` on a fake platform, where typing works on the list already
 * loaded and choosing an area fetches a new one. Delays are stepped by hand with fake timers, so a
 * test states exactly when a keyword or the end of a pull-down takes effect. The last group covers
 * the rate rows, minimum weight and layout of the detail.
 */
import { CHINA_SERVICE_API } from '@/api/bases'
import type { PickupPoint } from '@/api/delivery-records'
import { DEFAULT_SERVER_LINES } from '@/settings'
import { lineUnits } from '@/subpackages/fee/fee'
import { lowestWeightText, mainlandRateRows, termRows, useZqdDetail } from '@/subpackages/fee/zqd-detail'
import { handleZqdData, hongKongAreas, pickupPointQuery, useZqdFee, webMapAddress, zqdDetailAddress } from '@/subpackages/fee/zqd-fee'
import type { FakeUni } from '../../../support/fake-uni'
import { storePerTest } from '../../../support/store-per-test'

const API = `${DEFAULT_SERVER_LINES[0].url}${CHINA_SERVICE_API}`
const POINTS = `${API}/expresscom/list_zqd_client`

let fake: FakeUni
const app = storePerTest()

beforeEach(() => {
  fake = app.fake
})

/**
 * A point belongs to the first tab alone unless `hktohk` is overridden, so of the three fixtures
 * below 近 is missing on the second tab.
 */
const point = (expresscom: string, fields: Partial<PickupPoint> = {}): PickupPoint => ({ expresscom, address: '', hktohk: 0, ...fields })

// Along one meridian: each point is about 1.1 km further north of the member than the one before.
const MEMBER = { lat: 22.3, lng: 114.17 }
/**
 * The same position in the shape the browser's geolocation hands over, for the test that stubs
 * `navigator`.
 */
const MEMBER_COORDS = { latitude: MEMBER.lat, longitude: MEMBER.lng }
const FAR = point('遠', { lat: 22.33, lng: 114.17, hktohk: 1, address: '九龍塘' })
const NEAR = point('近', { lat: 22.31, lng: 114.17, address: '旺角' })
const MIDDLE = point('中', { lat: 22.32, lng: 114.17, hktohk: 1, address: '太子', dutytime: '10:00-20:00' })
/**
 * Neither nearest first nor farthest first, so both sort directions, and the absence of sorting,
 * give visibly different lists.
 */
const SERVER_ORDER = [FAR, NEAR, MIDDLE]

function names(list: PickupPoint[]): string[] {
  return list.map((p) => p.expresscom)
}

describe('the pickup points shown', () => {
  // The last column holds the counts of both tabs after the keyword filter, whichever tab is
  // shown. 旺角 occurs just in the address of 近, which is not an overseas point, so the counts are 1
  // and 0; 10:00 occurs in the hours of 中, which is on both tabs, so they are 1 and 1.
  it.each([
    ['no keyword, nearest first', '', 0, false, ['近', '中', '遠'], [3, 2]],
    ['farthest first', '', 0, true, ['遠', '中', '近'], [3, 2]],
    ['the second tab holds only the points of the overseas line', '', 1, false, ['中', '遠'], [3, 2]],
    ['a keyword only an address holds', '旺角', 0, false, ['近'], [1, 0]],
    ['a keyword in the opening hours', '10:00', 1, false, ['中'], [1, 1]],
    ['letter case counts', 'KOWLOON', 0, false, [], [0, 0]],
  ])('%s', (_case, keyword, tab, sort, shown, counts) => {
    const result = handleZqdData({ original: SERVER_ORDER, keyword, tab, sort, position: MEMBER })
    expect(names(result.list)).toEqual(shown)
    expect(result.counts).toEqual(counts)
  })

  it('keeps the server order while the member position is unknown', () => {
    // Empty coordinates mean the position is unknown. The farthest-first flag is set here as well,
    // and it must not reorder anything without distances.
    const result = handleZqdData({ original: SERVER_ORDER, keyword: '', tab: 0, sort: true, position: { lat: '', lng: '' } })
    expect(names(result.list)).toEqual(['遠', '近', '中'])
  })

  // At most two levels of the area path are sent; the third, 旺角, is dropped. An empty keyword adds
  // no field to the query.
  it.each([
    [[], {}],
    [['九龍'], { area1: '九龍' }],
    [['九龍', '油尖旺區', '旺角'], { area1: '九龍', area2: '油尖旺區' }],
  ])('the area path %j sends %j', (areas, query) => {
    expect(pickupPointQuery(areas, '')).toEqual(query)
  })

  it('finds the areas below Hong Kong, and none without that node', () => {
    const tree = [{ name: '廣東省', children: [{ name: '深圳市' }] }, { name: '香港', children: [{ name: '九龍' }] }]
    expect(hongKongAreas(tree)).toEqual([{ name: '九龍' }])
    // The result is undefined rather than an empty list, so a caller has to allow for the node
    // being absent.
    expect(hongKongAreas([tree[0]])).toBeUndefined()
  })

  it('opens the web map as an outside page, and a point with its line', () => {
    const route = webMapAddress({ lat: 22.3, lng: 114.1 })
    // The browser build's router decodes the query twice, so the address travels encoded twice.
    const address = decodeURIComponent(decodeURIComponent(/url=([^&]+)/.exec(route)?.[1] ?? ''))
    expect(address).toMatch(/^https?:\/\/[^/]+\/wv\/map\?position=22\.3,114\.1$/)
    expect(route).toContain('isOutSide=1')
    expect(zqdDetailAddress('旺角自取點', true)).toBe('/subpackages/fee/zqd-detail?expresscom=旺角自取點&is_os=true')
  })
})

describe('the pickup point page', () => {
  // Just these two timer functions are replaced, so the test moves the delays of the page by hand
  // while the rest of the clock stays real. The real ones are put back after the test.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  // Opens the page on the second tab and leaves one request on record, so the next fetch in a test
  // is request 1. The position stays unknown here, which is why the lists below start in server
  // order as 遠, 中.
  async function loaded() {
    fake.answer({ url: POINTS }, { data: { code: 0, data: SERVER_ORDER } })
    const page = useZqdFee()
    await page.load({ country_tab: '1' })
    return page
  }

  it('opened on the second tab takes its colour and counts both tabs', async () => {
    const page = await loaded()
    expect(page.tab.value).toBe(1)
    expect(page.titleColor.value).toBe('#42b2ba')
    expect(names(page.zqdList.value)).toEqual(['遠', '中'])
    expect(page.tabs.value.map((t) => t.count)).toEqual([3, 2])
  })

  it('orders the points nearest first as soon as the position arrives after the list', async () => {
    // Filled when the page asks for the position, so the test decides when the position arrives,
    // here after the list.
    let arrive: (() => void) | undefined
    vi.stubGlobal('navigator', {
      geolocation: {
        getCurrentPosition: (found: (p: { coords: typeof MEMBER_COORDS }) => void) => {
          arrive = () => found({ coords: MEMBER_COORDS })
        },
      },
    })
    try {
      fake.answer({ url: POINTS }, { data: { code: 0, data: SERVER_ORDER } })
      const page = useZqdFee()
      // Kept as a promise and awaited after the position has come, because the state in between, a
      // list in server order, has to be observed first.
      const loading = page.load()
      await fake.settle()
      expect(names(page.zqdList.value)).toEqual(['遠', '近', '中'])
      arrive?.()
      await loading
      expect(page.positionKnown.value).toBe(true)
      expect(names(page.zqdList.value)).toEqual(['近', '中', '遠'])
    } finally {
      // In a `finally` so that a failed expectation does not leave the stubbed `navigator` behind
      // for later tests.
      vi.unstubAllGlobals()
    }
  })

  it('applies typed text once, a second after the last key, without asking the server', async () => {
    const page = await loaded()
    page.onAreaInput('太')
    page.onAreaInput('太子')
    vi.advanceTimersByTime(999)
    expect(names(page.zqdList.value)).toEqual(['遠', '中'])
    // This key comes 999 ms after the previous one and restarts the wait. Another 999 ms change
    // nothing, and the next single millisecond applies 九龍, which matches the address 九龍塘 of the
    // point 遠.
    page.onAreaInput('九龍')
    vi.advanceTimersByTime(999)
    expect(names(page.zqdList.value)).toEqual(['遠', '中'])
    vi.advanceTimersByTime(1)
    expect(names(page.zqdList.value)).toEqual(['遠'])
    expect(page.tabs.value.map((t) => t.count)).toEqual([1, 1])
    expect(fake.requests).toHaveLength(1)
  })

  it('applies the keyboard confirm at once and drops the pending keystrokes', async () => {
    const page = await loaded()
    page.onAreaInput('旺')
    page.onAreaConfirm('太子')
    expect(names(page.zqdList.value)).toEqual(['中'])
    // Had the pending 旺 still been applied, the list would now be empty, since that text matches
    // just 近, a point the second tab does not hold.
    vi.advanceTimersByTime(1000)
    expect(names(page.zqdList.value)).toEqual(['中'])
  })

  it('fetches again for a chosen area with the keyword, and stops the pull-down 2000 ms after it', async () => {
    const page = await loaded()
    page.onAreaConfirm('旺')
    fake.answer({ url: POINTS }, { data: { code: 0, data: [NEAR] } })
    page.onAreaSelectConfirm(['九龍', '油尖旺區'])
    // The fetch is started without being awaited, so the test polls until the second request is on
    // record before reading its data.
    await vi.waitFor(() => expect(fake.requests).toHaveLength(2))
    expect(fake.requests[1].data).toEqual({ area1: '九龍', area2: '油尖旺區', expresscom_name: '旺' })
    page.refresh()
    vi.advanceTimersByTime(1999)
    expect(fake.calls('stopPullDownRefresh')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fake.calls('stopPullDownRefresh')).toHaveLength(1)
  })
})

describe('a pickup point detail', () => {
  const mainland = lineUnits(false)

  // The payment-on-collection rates are present in both cases; `allowcollect` alone decides
  // whether they are printed or replaced by 不支持. The additional weight on collection is priced per
  // 0.5KG, the prepaid one per KG.
  it.each([
    ['a point that takes payment on collection', 1, ['首重: 16.00 RMB / KG', '續重: 4.00 RMB / 0.5KG']],
    ['a point that does not', 0, ['不支持']],
  ])('%s', (_case, allowcollect, collectLines) => {
    const rows = mainlandRateRows({ firstweight: 10, additionalweight: 5, firstweight_collect: 16, additionalweight_collect: 4, allowcollect }, mainland)
    expect(rows).toEqual([
      { title: '預付', lines: ['首重: 10.00 RMB / KG', '續重: 5.00 RMB / KG'] },
      { title: '到付', lines: collectLines },
    ])
    expect(termRows({ allowcollect }, mainland).find((r) => r.title === '能否到付')?.value).toBe(allowcollect ? '支持' : '不支持')
  })

  // Zero means no minimum, and undefined lets the caller leave the text out. The overseas figure
  // is read from `lowweight_lb`, not converted from the KG value.
  it.each([
    [{ lowweight: 0 }, false, undefined],
    [{ lowweight: 1, lowweight_lb: 2.2 }, false, '1 KG'],
    [{ lowweight: 1, lowweight_lb: 2.2 }, true, '2.2 LB'],
  ])('the minimum weight of %j (overseas %s) shows %s', (detail, isOs, text) => {
    expect(lowestWeightText(detail, isOs, lineUnits(isOs))).toBe(text)
  })

  // Stricter than the courier detail, where '1' also means overseas: here the text must be 'true',
  // the form that `zqdDetailAddress` writes. Without a courier name the layout is still set, but
  // nothing is requested.
  it.each([
    ['true', true],
    ['1', false],
    ['false', false],
  ])('is_os %s gives the overseas layout: %s', async (value, isOs) => {
    const page = useZqdDetail()
    await page.load({ is_os: value })
    expect(page.is_os.value).toBe(isOs)
    expect(fake.requests).toHaveLength(0)
  })
})
