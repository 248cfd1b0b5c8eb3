/*
 * Tests the map of pickup points: the price and refusal texts of a card, and the page that
 * receives points by a hand-off event and shows them as markers. The page starts listening in
 * load, turns each handed point into a marker, and adds the member's position when the device
 * grants it. Tapping a marker or swiping selects a card, and choosing a point reports it by
 * another event and goes back. The geolocation stub must be in place before the map is opened, and
 * the map must be open before points are sent.
 */
import type { DeliverySolution } from '@/api/delivery-records'
import { freshAppPerTest } from '../../../support/app-per-test'

const fresh = freshAppPerTest()
const mapModule = () => import('@/subpackages/order/zqd-map/zqd-map')

/**
 * The defaults describe a point that can be chosen, with coordinates as text; the given fields are
 * spread last and override them.
 */
const point = (id: number, fields: Partial<DeliverySolution> = {}): DeliverySolution => ({
  id,
  expresscom: `自取點${id}`,
  solution_address: `地址${id}`,
  lat: '22.3193',
  lng: '114.1694',
  allow_prepaid: 1,
  cost: 100,
  ...fields,
})

describe('the texts of a card', () => {
  // is_os changes only the prepaid currency, RMB on the mainland line and HKD overseas; the
  // collect price is in HKD in each row. The text cost '88.5' is formatted as 88.50.
  it.each([
    ['both ways on the mainland line', { allow_prepaid: 1, cost: 100, allow_collect: 1, collect_cost: 120 }, false, '預付：100.00RMB / 到付：120.00HKD'],
    ['both ways on the overseas line', { allow_prepaid: '1', cost: '88.5', allow_collect: 1, collect_cost: 100 }, true, '預付：88.50HKD / 到付：100.00HKD'],
    ['the collect way alone', { allow_prepaid: 0, allow_collect: 1, collect_cost: 120 }, false, '到付：120.00HKD'],
    ['neither way', {}, false, ''],
  ])('price, %s', async (_case, row, is_os, text) => {
    const { mapPrice } = await mapModule()
    expect(mapPrice(row, is_os)).toBe(text)
  })

  // undefined means that the point may be chosen. Several reasons are joined with a full-width
  // semicolon, a disabled point without reasons gets a general text, and flags count both as 1 and
  // as true.
  it.each([
    ['a point that can be chosen', {}, undefined],
    ['an error text', { errorTips: '今日已滿額' }, '今日已滿額'],
    ['a disabled point, with its reasons', { disabled: true, disabled_reason: ['暫停服務', '已滿額'] }, '暫停服務；已滿額'],
    ['a disabled point without reasons', { disabled: 1 }, '該自取點暫不能選擇'],
    ['over the weight limit', { is_over_maxweight: 1 }, '貨物超出該自取點的重量或長度限制'],
    ['over the length limit', { is_over_maxlength: true }, '貨物超出該自取點的重量或長度限制'],
    ['a further restriction', { is_secondary_restriction: 1 }, '貨物超出該自取點的重量或長度限制'],
  ])('refusal, %s', async (_case, fields, reason) => {
    const { pointRefusal } = await mapModule()
    expect(pointRefusal(point(1, fields))).toBe(reason)
  })
})

/**
 * Replaces the global navigator with one that calls back synchronously, either with the position
 * or through the refusal callback.
 */
function devicePosition(position: { latitude: number; longitude: number } | 'denied') {
  const geolocation = {
    getCurrentPosition: (granted: (answer: { coords: { latitude: number; longitude: number } }) => void, refused: () => void) =>
      position === 'denied' ? refused() : granted({ coords: position }),
  }
  vi.stubGlobal('navigator', { geolocation })
}

// The stub is global and would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
})

async function openMap(query = { is_os: 'false' }) {
  const map = (await mapModule()).useZqdMap()
  map.load(query)
  return map
}

/**
 * The delay given to handOff is the one the timers are advanced by, so the event has fired before
 * settle waits for what follows from it.
 */
async function sendPoints(points: DeliverySolution[]) {
  const { handOff } = await import('@/app/page-events')
  handOff('fetchZqdData', points, 500)
  vi.advanceTimersByTime(500)
  await fresh.app.fake.settle()
}

describe('the map page', () => {
  it('turns the handed points into markers with their marker fields, and shows no card until a marker is tapped', async () => {
    devicePosition('denied')
    const map = await openMap()
    expect(map.received.value).toBe(false)
    await sendPoints([point(1), point(2, { lat: 22.3, lng: '114.17' })])
    expect(map.received.value).toBe(true)
    // Text coordinates become numbers. The array has exactly two markers, so a refused position
    // adds none.
    expect(map.markers.value).toEqual([
      expect.objectContaining({ id: 1, latitude: 22.3193, longitude: 114.1694, width: 40, height: 40, callout: expect.objectContaining({ content: '自取點1', display: 'ALWAYS' }) }),
      expect.objectContaining({ id: 2, latitude: 22.3, longitude: 114.17 }),
    ])
    expect(map.markers.value[0].iconPath).toMatch(/\/qubix\/img\/store\.png$/)
    expect(map.showDetail.value).toBe(false)
    // The argument is an index into the markers, not an id: 1 selects the second marker, which
    // belongs to point 2.
    map.onMarkerTap(1)
    expect([map.showDetail.value, map.zqdCurrent.value]).toEqual([true, 1])
    // Without a position the map stays on the first point, with no position marker and no distance.
    expect([map.lat.value, map.lng.value, map.scale.value]).toEqual([22.3193, 114.1694, 14])
    expect(map.distanceText(map.points.value[0])).toBe('')
  })

  it('centres on the member once the device answers, adds the position marker, and tells the distance', async () => {
    // The member number becomes the id of the position marker, so it is stored before the map is
    // opened.
    fresh.app.store.commit('user/SET_USER_INFO', { membernum: '880123' })
    // 1500 m due north of the point.
    devicePosition({ latitude: 22.3193 - 1500 / 111194.9, longitude: 114.1694 })
    const map = await openMap()
    await sendPoints([point(1)])
    expect(map.scale.value).toBe(15)
    // The position marker comes after the points, which keeps marker and point indexes aligned.
    expect(map.markers.value.map((marker) => marker.id)).toEqual([1, '880123'])
    expect(map.markers.value[1].iconPath).toMatch(/\/qubix\/img\/position\.svg$/)
    // The offset of 1500 / 111194.9 is about 0.0135 degrees of latitude, which comes back as 1.5
    // km, written with two decimals.
    expect(map.distanceText(map.points.value[0])).toBe('1.50km')
    // A tap on the member's own marker opens no card.
    map.onMarkerTap(1)
    expect(map.showDetail.value).toBe(false)
  })

  it('swiping to a card centres the map on its point', async () => {
    devicePosition('denied')
    const map = await openMap()
    await sendPoints([point(1), point(2, { lat: '22.2803', lng: '114.1838' })])
    // Index 1 is point 2, whose text coordinates become the numeric centre of the map.
    map.swiperChange(1)
    expect([map.zqdCurrent.value, map.lat.value, map.lng.value]).toEqual([1, 22.2803, 114.1838])
  })

  it('"點我選擇" reports the point with its marker fields and goes back; a refused point stays', async () => {
    devicePosition('denied')
    const { onPageEvent } = await import('@/app/page-events')
    const reported: unknown[] = []
    onPageEvent('onZqdMapChecked', (chosen) => reported.push(chosen))
    // Two pages are stacked so that going back from the map has the place page to land on.
    uni.navigateTo({ url: '/subpackages/order/place/place' })
    uni.navigateTo({ url: '/subpackages/order/zqd-map/zqd-map?is_os=false' })
    await fresh.app.fake.settle()
    const map = await openMap()
    await sendPoints([point(1, { is_over_maxweight: 1 }), point(2, { errorTips: '滿額' }), point(3, { disabled: true }), point(4)])
    // The first three points are refused for different causes: over the weight limit, an error
    // text and disabled. None of them may raise the event.
    for (const refused of map.points.value.slice(0, 3)) map.onItemClick(refused)
    await fresh.app.fake.settle()
    expect(reported).toEqual([])
    map.onItemClick(map.points.value[3])
    await fresh.app.fake.settle()
    expect(reported).toEqual([expect.objectContaining({ id: 4, expresscom: '自取點4', latitude: 22.3193, longitude: 114.1694, iconPath: expect.any(String), callout: expect.any(Object) })])
    expect(fresh.app.fake.stack().at(-1)).toBe('/subpackages/order/place/place')
  })

  it('stops listening on unload, and a second list replaces the markers', async () => {
    devicePosition('denied')
    const map = await openMap()
    await sendPoints([point(1), point(2)])
    await sendPoints([point(3)])
    // Only the new point is left, so a further hand-off replaces the markers instead of appending.
    expect(map.markers.value.map((marker) => marker.id)).toEqual([3])
    map.unload()
    // The hand-off is still sent after unload, but nobody listens, so the markers keep the last
    // list.
    await sendPoints([point(4)])
    expect(map.markers.value.map((marker) => marker.id)).toEqual([3])
  })
})
