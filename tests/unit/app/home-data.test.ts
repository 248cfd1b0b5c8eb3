/*
 * Checks the requests sent at start-up for the home tab and how their answers reach the page.
 * askHomeDataEarly chooses what to ask from the launch path, business line and token; a fetch
 * function then takes the early answer once, if it was asked for the same line or token, and
 * otherwise asks the server. Early answers outlive a case, so the cases end by taking them all.
 */
import type { FakeUni } from '../../support/fake-uni'
import { storePerTest } from '../../support/store-per-test'
import { askHomeDataEarly, fetchHomeCarousel, fetchHomeNews, fetchWarehouseCardAddresses } from '@/app/home-data'
import { askFirstScreenData } from '@/app/lifecycle'
import { createAppStore, setStore } from '@/store'
import { BUSINESS_LINE_KEY, TOKEN_KEY } from '@/constants/storage-keys'

const SLIDESHOW = /\/slideshow\/List_V2_Client\/jiyun_slide$/
const NEWS = /\/news\/list_client$/
const WAREHOUSES = /\/warehouse_list\/My_WareHouse_Address_V2_Client$/

let fake: FakeUni

const app = storePerTest()

beforeEach(() => {
  fake = app.fake
})

/**
 * Names the requests in the order sent. A url that fits no pattern is kept whole, so an unexpected
 * request makes the comparison fail.
 */
const asked = () =>
  fake.requests.map((r) =>
    SLIDESHOW.test(r.url) ? 'slides' : NEWS.test(r.url) ? `news ${(r.data as { businessline: string[] }).businessline}` : WAREHOUSES.test(r.url) ? 'warehouse' : r.url,
  )

/** Takes whatever start-up asked, so that no early answer is left for the next case, and answers all. */
async function takeAll(isGlobal = false, token = 'tok') {
  // All three are called before the loop, because a request sent after it would get no answer and
  // the wait would not end.
  const taken = Promise.allSettled([fetchHomeCarousel(), fetchHomeNews(isGlobal), fetchWarehouseCardAddresses(token)])
  for (const request of fake.pendingRequests()) fake.respond(request, { data: { code: 0, data: [] } })
  await taken
}

describe("the home tab's first answers at start-up", () => {
  it.each<[string, string | undefined, string, string[]]>([
    ['a guest opening the entry page', '', '', ['slides', 'news all,cn,us']],
    ['a member opening the home tab by its route', 'pages/index/index', 'tok', ['slides', 'news all,cn,us', 'warehouse']],
    ['a member opening another page', 'pages/member/index/index', 'tok', []],
    ['a deep link into the orders', 'subpackages/order/list/list', 'tok', []],
  ])('%s asks for %j', async (_case, launchPath, token, expected) => {
    askHomeDataEarly({ launchPath, isGlobal: false, token })
    // Read straight after the call, so the requests must go out without waiting for anything.
    expect(asked()).toEqual(expected)
    await takeAll(false, token)
  })

  it('asks for the news of the business line kept on the device, with the kept token', async () => {
    fake.storage.set(BUSINESS_LINE_KEY, 'hk_to_global')
    fake.storage.set(TOKEN_KEY, 'kept-token')
    // The store is created again after the storage is filled, because the line and token expected
    // below come from the device.
    setStore(createAppStore())
    askFirstScreenData('')
    expect(asked()).toEqual(['slides', 'news cn_to_os', 'warehouse'])
    expect(fake.requests.find((r) => WAREHOUSES.test(r.url))?.header?.Authorization).toBe('kept-token')
    await takeAll(true, 'kept-token')
  })

  it('answers the page from the early request once, and asks the server for every later load', async () => {
    // Scripted answers are used in order: the first goes to the early request, the second to the
    // later load.
    fake.answer({ url: SLIDESHOW }, { data: { code: 0, data: [{ app_url: 'early' }] } })
    fake.answer({ url: SLIDESHOW }, { data: { code: 0, data: [{ app_url: 'later' }] } })
    askHomeDataEarly({ launchPath: '', isGlobal: false, token: '' })
    const first = await fetchHomeCarousel()
    const second = await fetchHomeCarousel()
    expect([first.data, second.data]).toEqual([[{ app_url: 'early' }], [{ app_url: 'later' }]])
    expect(asked().filter((what) => what === 'slides')).toHaveLength(2)
    await takeAll()
  })

  it.each<[string, RegExp, () => Promise<{ data: unknown }>, () => Promise<unknown>]>([
    ['news of the other line', NEWS, () => fetchHomeNews(true), () => fetchHomeNews(false)],
    [
      "another member's warehouse addresses",
      WAREHOUSES,
      () => fetchWarehouseCardAddresses('someone-else'),
      () => fetchWarehouseCardAddresses('tok'),
    ],
  ])('asks afresh for %s, and drops the early answer', async (_case, path, takeOther, takeAsked) => {
    askHomeDataEarly({ launchPath: '', isGlobal: false, token: 'tok' })
    const [early] = fake.pendingRequests().filter((r) => path.test(r.url))
    const other = takeOther()
    // Both requests have the same path, so the new one is told apart by not being the early
    // object.
    const [fresh] = fake.pendingRequests().filter((r) => path.test(r.url) && r !== early)
    fake.respond(fresh, { data: { code: 0, data: ['fresh'] } })
    fake.respond(early, { data: { code: 0, data: ['early'] } })
    expect((await other).data).toEqual(['fresh'])
    const again = takeAsked()
    // Three requests: the early one, the one for the other line or member, and this one. The early
    // answer would fit this call, but the mismatch before it has dropped it.
    expect(fake.requests.filter((r) => path.test(r.url))).toHaveLength(3)
    for (const request of fake.pendingRequests()) fake.respond(request, { data: { code: 0, data: [] } })
    await again
    await takeAll(false, 'tok')
  })

  it('leaves a failed early request to the page, which gets the failure when it takes it', async () => {
    fake.answer({ url: SLIDESHOW }, { fail: 'network' })
    askHomeDataEarly({ launchPath: '', isGlobal: false, token: '' })
    // The request fails before anyone has taken it; the failure must be kept for the page and not
    // surface as an unhandled rejection.
    await fake.settle()
    await expect(fetchHomeCarousel()).rejects.toMatchObject({ errMsg: expect.any(String) })
    await takeAll()
  })
})
