/*
 * Follows a picture group from the server's answer to the popup, and from a tap to the page that
 * opens. groupPictures filters by warehouse and line; useImageGroup fetches, filters and opens the
 * popup only if something is left. Links are checked through the web view's own functions, so the
 * address a member finally sees is compared, not just the route. The welcome page at the end is
 * the caller that starts such a group after a delay.
 */
import { CHINA_SERVICE_API } from '@/api/bases'
import type { SlideshowItem } from '@/api/content-records'
import { DEFAULT_SERVER_LINES, WEBSITE_BASE_URL } from '@/settings'
import { groupPictures, useImageGroup } from '@/components/image-group/image-group'
import { getStore } from '@/store'
import { useRegisterCompleted } from '@/subpackages/user/register/register-completed'
import { decodeOnce, planWebView } from '@/subpackages/website-wv/website-wv'
import type { FakeUni } from '../../support/fake-uni'
import { storePerTest } from '../../support/store-per-test'
import { fakePopup } from './fake-popup'

const SLIDES = `${DEFAULT_SERVER_LINES[0].url}${CHINA_SERVICE_API}/slideshow/List_V2_Client/regiter_added_slide`
const REGISTER_COMPLETED = '/subpackages/user/register/register-completed'

/**
 * The defaults pass the filter for any member on either line, so a case overrides only the field
 * it tests.
 */
const slide = (fields: Partial<SlideshowItem> = {}): SlideshowItem => ({ app_url: 'https://cdn.example/a.png', user_group: 'ALL', warehouse_type: '', ...fields })

let fake: FakeUni
const app = storePerTest({ launchRoute: REGISTER_COMPLETED })

// The fake is read again before each test, and a member of warehouse SJX is signed in so that the
// warehouse filter has something to compare with.
beforeEach(() => {
  fake = app.fake
  getStore().commit('user/SET_USER_INFO', { membernum: '880200', allocate_warehouse_cn: 'SJX' })
})

afterEach(() => vi.useRealTimers())

describe('which pictures of a group a member sees', () => {
  // The names tell audience and line: sjy-cn is for warehouse SJY on the mainland line, all-any
  // for everyone on both.
  const group = [
    slide({ app_url: 'all-cn', warehouse_type: 'CN' }),
    slide({ app_url: 'all-any' }),
    slide({ app_url: 'all-os', warehouse_type: 'OS' }),
    slide({ app_url: 'sjy-cn', user_group: 'SJY', warehouse_type: 'CN' }),
    slide({ app_url: 'sjx-any', user_group: 'SJX' }),
  ]

  // Both conditions must hold and the order is kept. For SJX overseas, all-cn falls out by line
  // and sjy-cn by warehouse, leaving all-any, all-os and sjx-any. Without a warehouse only
  // pictures for ALL remain.
  it.each([
    ['SJX', false, ['all-cn', 'all-any', 'sjx-any']],
    ['SJY', false, ['all-cn', 'all-any', 'sjy-cn']],
    ['SJX', true, ['all-any', 'all-os', 'sjx-any']],
    [undefined, false, ['all-cn', 'all-any']],
  ])('a member of %s on the overseas line %s', (warehouse, overseas, shown) => {
    expect(groupPictures(group, warehouse, overseas).map((s) => s.app_url)).toEqual(shown)
  })
})

describe('the picture group popup', () => {
  // The answer is registered before init, because init sends the request and decides from the
  // result whether to open the popup.
  async function initWith(items: SlideshowItem[] | null) {
    fake.answer({ url: SLIDES }, { data: { code: 0, msg: 'success', data: items } })
    const popup = fakePopup()
    const group = useImageGroup(() => popup)
    await group.init('regiter_added_slide')
    return { popup, group }
  }

  it('opens with the pictures that pass the filter', async () => {
    const { popup, group } = await initWith([slide({ app_url: 'a' }), slide({ app_url: 'b', warehouse_type: 'OS' })])
    expect(popup.shown).toBe(true)
    expect(group.pictures.value.map((s) => s.app_url)).toEqual(['a'])
  })

  // A null list is treated like an empty one; init must neither throw nor open the popup.
  it.each([
    ['no entry passes', [slide({ user_group: 'SJY' })]],
    ['the group is empty', []],
    ['the answer has no list', null],
  ])('opens nothing when %s', async (_case, items) => {
    const { popup } = await initWith(items)
    expect(popup.shown).toBe(false)
  })

  it.each([
    ['the maker’s own site gets the token', `${WEBSITE_BASE_URL}/newcomer`, `${WEBSITE_BASE_URL}/newcomer?wv=1&token=tok-1`],
    ['another site does not', 'https://elsewhere.example/offer', 'https://elsewhere.example/offer'],
  ])('a picture link opens in the web view and closes the popup: %s', async (_case, link, shown) => {
    getStore().commit('user/SET_TOKEN', 'tok-1')
    const { popup, group } = await initWith([slide({ link_url: link })])
    group.tapPicture(group.pictures.value[0])
    await fake.settle()
    expect(popup.shown).toBe(false)
    const opened = new URL(`http://app${fake.stack().at(-1)}`)
    expect(opened.pathname).toBe('/subpackages/website-wv/website-wv')
    const url = decodeOnce(opened.searchParams.get('url') ?? '')
    // The web view's plan shows the final address: wv=1 and the token are added for the maker's
    // origin, while the other site's link comes out unchanged.
    const plan = planWebView({ url }, { token: 'tok-1', makerOrigins: [WEBSITE_BASE_URL], allowHttpOrigins: [] })
    expect(plan).toEqual({ kind: 'open', address: shown })
  })

  // Unlike a web link, an app page leaves the popup shown.
  it('a picture with an app page opens it over the home tab and stays open', async () => {
    const { popup, group } = await initWith([slide({ site_url: '/subpackages/teach/teach' })])
    group.tapPicture(group.pictures.value[0])
    await fake.settle()
    expect(fake.stack()).toEqual(['/pages/index/index', '/subpackages/teach/teach'])
    expect(popup.shown).toBe(true)
  })
})

describe('the welcome page', () => {
  // Advancing 1499 ms and then one more pins the delay exactly. The false in the result is the
  // overseas flag.
  it('asks for the welcome group of the mainland line 1500 ms after it is ready', () => {
    vi.useFakeTimers()
    const asked: [string, boolean | undefined][] = []
    const page = useRegisterCompleted(() => ({ init: async (group, overseas) => void asked.push([group, overseas]) }))
    page.ready()
    vi.advanceTimersByTime(1499)
    expect(asked).toEqual([])
    vi.advanceTimersByTime(1)
    expect(asked).toEqual([['regiter_added_slide', false]])
  })

  it('asks for nothing when left before then', () => {
    vi.useFakeTimers()
    const asked: string[] = []
    const page = useRegisterCompleted(() => ({ init: async (group) => void asked.push(group) }))
    page.ready()
    // Leaving must cancel the pending timer; otherwise runAllTimers would fire it and the group
    // would be asked for.
    page.unload()
    vi.runAllTimers()
    expect(asked).toEqual([])
  })

  it('opens the tutorial over the home tab', async () => {
    // No popup is available here, which openTutorial does not need. The welcome page is the launch
    // route, yet it is absent from the final stack.
    useRegisterCompleted(() => undefined).openTutorial()
    await fake.settle()
    expect(fake.stack()).toEqual(['/pages/index/index', '/subpackages/teach/teach'])
  })
})
