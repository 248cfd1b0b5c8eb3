/*
 * Tests the promotional picture popup from its small rules up to a full run. The rules decide whom
 * a picture is for, which line it belongs to, when it may show again and which entry is picked.
 * init then chains them: it checks the stored next-show time, fetches the group, picks one entry,
 * and only if that entry fits opens the popup and writes the new time. A tap afterwards leads to
 * the web view, an app page or a refusal dialog. Clock and random source are injected, so the
 * results are exact.
 */
import type { FakeUni } from '../../support/fake-uni'
import { storePerTest } from '../../support/store-per-test'
import type { SlideshowItem } from '@/api/content-records'
import type { UserInfo } from '@/api/account-records'
import type { AppStore } from '@/store'
import { IMAGE_POPUP_KEYS } from '@/constants/storage-keys'
import {
  isForAudience,
  isForLine,
  isWaiting,
  nextShowTime,
  pickRandom,
  pictureAddress,
  useImagePopup,
} from '@/components/image-popup/image-popup'
import { loadWebViewPage } from '@/subpackages/website-wv/website-wv'
import { fakePopup } from './fake-popup'

const NOW = 1_800_000_000_000
/**
 * Intervals arrive in seconds while NOW and the stored times are milliseconds, hence the factor
 * 1000 in the expectations.
 */
const DAY_SECONDS = 86400
/**
 * The group name at the end is left open, so one registered answer serves whichever group a test
 * asks for.
 */
const SLIDESHOW = /\/china-service\/api\/slideshow\/List_V2_Client\/(\w+)$/

/**
 * Fits everyone on both lines, has a web link and waits a day. Tests about app pages must blank
 * link_url, because it takes precedence over site_url.
 */
const picture = (overrides: Partial<SlideshowItem> = {}): SlideshowItem => ({
  app_url: 'https://static.example/promo.png',
  link_url: 'https://www.maker.example/promo?id=7&from=app',
  site_url: '',
  user_group: 'ALL',
  warehouse_type: '',
  time_interval: DAY_SECONDS,
  ...overrides,
})

const member = (warehouse: string | number): UserInfo => ({ membernum: 'Q10001', allocate_warehouse_cn: warehouse }) as UserInfo

let fake: FakeUni
let store: AppStore

/**
 * A random value of 0 selects the first entry of a list, which is what tests with a single picture
 * need. The clock stands still at NOW.
 */
function popupOf(random = 0) {
  const handle = fakePopup()
  const popup = useImagePopup(() => handle, { now: () => NOW, random: () => random })
  return { handle, ...popup }
}

function answerSlides(list: SlideshowItem[]) {
  fake.answer({ method: 'GET', url: SLIDESHOW }, { data: { code: 0, msg: '', data: list } })
}

const app = storePerTest()

beforeEach(() => {
  fake = app.fake
  store = app.store
})

describe('who a picture is for', () => {
  // ALL reaches guests too, and a warehouse number matches its text form. An empty group fits
  // nobody: the last row passes an empty warehouse as well, so a plain equality test would wrongly
  // accept it.
  it.each<[string, SlideshowItem['user_group'], string | number | undefined, boolean]>([
    ['everyone', 'ALL', 'SJX', true],
    ['a guest and an "ALL" picture', 'ALL', undefined, true],
    ["the member's own warehouse", 'SJX', 'SJX', true],
    ['a warehouse code given as a number', '2', 2, true],
    ['another warehouse', 'SJY', 'SJX', false],
    ['a guest and a warehouse picture', 'SJX', undefined, false],
    ['a picture without a group', '', '', false],
  ])('%s', (_case, group, warehouse, shown) => {
    expect(isForAudience(picture({ user_group: group }), warehouse)).toBe(shown)
  })

  // An empty or absent type belongs to both lines; CN and OS each fit one. An unfamiliar value
  // such as cn_to_os is not taken for the mainland line.
  it.each<[string | undefined, boolean, boolean]>([
    ['CN', false, true],
    ['CN', true, false],
    ['OS', true, true],
    ['OS', false, false],
    ['', true, true],
    ['', false, true],
    [undefined, true, true],
    ['cn_to_os', false, false],
  ])('warehouse type %s on the overseas line %s: %s', (type, overseas, shown) => {
    expect(isForLine(picture({ warehouse_type: type }), overseas)).toBe(shown)
  })
})

describe('next-show times', () => {
  // Numeric text works like a number: '60' adds 60,000 ms. Without an interval the result is NOW
  // itself, which the next table shows is not waiting, so the picture may appear again at once.
  it.each<[SlideshowItem['time_interval'], number]>([
    [DAY_SECONDS, NOW + DAY_SECONDS * 1000],
    ['60', NOW + 60_000],
    [undefined, NOW],
    ['', NOW],
  ])('an interval of %s stores %i', (interval, time) => {
    expect(nextShowTime(NOW, interval)).toBe(time)
  })

  // Waiting ends at the stored moment itself, not one millisecond later. Numeric text is compared
  // as a number, and an empty or absent value never blocks.
  it.each<[unknown, boolean]>([
    [NOW + 1, true],
    [NOW, false],
    [NOW - 1, false],
    [String(NOW + 5), true],
    ['', false],
    [undefined, false],
  ])('a stored %s waits: %s', (stored, waiting) => {
    expect(isWaiting(stored, NOW)).toBe(waiting)
  })

  it('picks each entry with the same chance', () => {
    const list = ['a', 'b', 'c']
    // With three entries the random value is spread over the indexes: 0.34 times 3 is 1.02 and
    // gives b, 0.67 gives 2.01 and c, and 0.999 gives 2.997, still the last entry and not one past
    // the end.
    expect([0, 0.34, 0.67, 0.999].map((r) => pickRandom(list, () => r))).toEqual(['a', 'b', 'c', 'c'])
  })
})

describe('init', () => {
  // The time check comes before the request, so a waiting popup causes no traffic.
  it('fetches nothing while the stored next-show time lies in the future', async () => {
    fake.storage.set(IMAGE_POPUP_KEYS.home, NOW + 1000)
    const { init, handle } = popupOf()
    await init('popup_slide', IMAGE_POPUP_KEYS.home)
    expect(fake.requests).toHaveLength(0)
    expect(handle.shown).toBe(false)
  })

  it('does nothing without a group and a key', async () => {
    const { init } = popupOf()
    await init('', '')
    expect(fake.requests).toHaveLength(0)
  })

  it('shows a fitting picture, asks for the group without a token and writes the key with the interval', async () => {
    // A token is set on purpose: without one, the missing Authorization header below would prove
    // nothing.
    store.commit('user/SET_TOKEN', 'secret')
    answerSlides([picture()])
    const { init, handle, current } = popupOf()
    await init('popup_slide', IMAGE_POPUP_KEYS.home)
    expect(fake.requests[0].url).toMatch(/List_V2_Client\/popup_slide$/)
    expect(fake.requests[0].header.Authorization).toBeUndefined()
    expect(handle.shown).toBe(true)
    expect(current.value?.app_url).toBe('https://static.example/promo.png')
    expect(fake.storage.get(IMAGE_POPUP_KEYS.home)).toBe(NOW + DAY_SECONDS * 1000)
  })

  // Each row breaks one condition: warehouse, line, or a guest facing a warehouse picture. The key
  // must stay unwritten, because a stored time would hold back a later picture that does fit.
  it.each<[string, Partial<SlideshowItem>, boolean, string | undefined]>([
    ['a picture for another warehouse', { user_group: 'SJY' }, false, 'SJX'],
    ['a mainland picture on the overseas line', { warehouse_type: 'CN' }, true, 'SJX'],
    ['a warehouse picture for a guest', { user_group: 'SJX' }, false, undefined],
  ])('shows and stores nothing for %s', async (_case, overrides, overseas, warehouse) => {
    // The guest row has no warehouse, so no user info is committed for it.
    if (warehouse) store.commit('user/SET_USER_INFO', member(warehouse))
    answerSlides([picture(overrides)])
    const { init, handle } = popupOf()
    await init('popup_jiyun_item_slide', IMAGE_POPUP_KEYS.osClaim, overseas)
    expect(handle.shown).toBe(false)
    expect(fake.storage.has(IMAGE_POPUP_KEYS.osClaim)).toBe(false)
  })

  // Each caller passes its own storage key, so showing the overseas goods popup must not delay the
  // mainland one.
  it("shows the member's warehouse picture on the overseas line and keeps the other callers' keys apart", async () => {
    store.commit('user/SET_USER_INFO', member('SJX'))
    answerSlides([picture({ user_group: 'SJX', warehouse_type: 'OS' })])
    const { init, handle } = popupOf()
    await init('popup_jiyun_select_item_slide', IMAGE_POPUP_KEYS.osGoods, true)
    expect(handle.shown).toBe(true)
    expect(fake.storage.has(IMAGE_POPUP_KEYS.osGoods)).toBe(true)
    expect(fake.storage.has(IMAGE_POPUP_KEYS.cnGoods)).toBe(false)
  })

  // The pick happens before the fit check. Random 0 takes the SJY entry, which does not fit a
  // member of SJX, and nothing else is tried. With 0.5 the index is 1.5 rounded down to 1, the SJX
  // entry, and the popup opens.
  it('tries no other entry when the picked one does not fit, and tries again at the next init', async () => {
    store.commit('user/SET_USER_INFO', member('SJX'))
    const list = [picture({ user_group: 'SJY' }), picture({ user_group: 'SJX' }), picture({ user_group: 'SJZ' })]
    answerSlides(list)
    const first = popupOf(0)
    await first.init('popup_slide', IMAGE_POPUP_KEYS.home)
    expect(first.handle.shown).toBe(false)
    answerSlides(list)
    const second = popupOf(0.5)
    await second.init('popup_slide', IMAGE_POPUP_KEYS.home)
    expect(second.handle.shown).toBe(true)
    // Two requests show that the first, fruitless init stored no time that would have stopped the
    // second.
    expect(fake.requests).toHaveLength(2)
  })

  // The empty group leaves the key unwritten, so the second init gets as far as the request. Its
  // failure is passed on to the caller as a rejection, and again no time is stored.
  it('stores nothing for an empty group and rejects when the fetch fails', async () => {
    answerSlides([])
    const { init, handle } = popupOf()
    await init('popup_slide', IMAGE_POPUP_KEYS.home)
    expect(handle.shown).toBe(false)
    fake.answer({ method: 'GET', url: SLIDESHOW }, { fail: 'network' })
    await expect(init('popup_slide', IMAGE_POPUP_KEYS.home)).rejects.toBeDefined()
    expect(fake.storage.has(IMAGE_POPUP_KEYS.home)).toBe(false)
  })
})

describe('a tap on the picture', () => {
  // The link contains ? and &. Unless it were encoded, its from=app part would become a second
  // option of the web view page; finding url as the only option shows that it arrived whole.
  it('opens the link in the web view with the link encoded, then closes', async () => {
    answerSlides([picture()])
    const { init, tapPicture, handle } = popupOf()
    await init('popup_slide', IMAGE_POPUP_KEYS.home)
    tapPicture()
    await fake.settle()
    const top = fake.top()
    expect(top?.route).toBe('subpackages/website-wv/website-wv')
    expect(Object.keys(top?.options ?? {})).toEqual(['url'])
    // No maker origin is listed, so the address is expected back without a token.
    const outside = { token: 'secret', makerOrigins: [], allowHttpOrigins: [] }
    expect(loadWebViewPage(top?.options ?? {}, outside)).toBe('https://www.maker.example/promo?id=7&from=app')
    expect(handle.shown).toBe(false)
  })

  // With no web link the app page is used, and with neither there is no address.
  it.each<[Partial<SlideshowItem>, string | undefined]>([
    [{ link_url: '', site_url: '/subpackages/member/coupon/coupon' }, '/subpackages/member/coupon/coupon'],
    [{ link_url: '', site_url: '' }, undefined],
  ])('with %j opens %s', (overrides, address) => {
    expect(pictureAddress(picture(overrides))).toBe(address)
  })

  // An address the app cannot open ends in a dialog rather than an exception, so the tap handler
  // needs no error handling around it. The stack stays on the home tab and the popup remains,
  // since nothing has replaced it.
  it.each<[string, Partial<SlideshowItem>]>([
    ['a route the app does not have', { link_url: '', site_url: '/subpackages/promo/summer' }],
    ['a script link', { link_url: 'javascript:alert(document.cookie)', site_url: '' }],
  ])('%s says "此網址無法在應用內打開", opens nothing and stays open', async (_case, overrides) => {
    answerSlides([picture(overrides)])
    const { init, tapPicture, handle } = popupOf()
    await init('popup_slide', IMAGE_POPUP_KEYS.home)
    expect(() => tapPicture()).not.toThrow()
    await fake.settle()
    expect(fake.modals().map((modal) => modal.content)).toEqual(['此網址無法在應用內打開'])
    expect(fake.stack()).toEqual(['/pages/index/index'])
    expect(handle.shown).toBe(true)
  })

  // An app page opens above the home tab with the popup left open, whereas a web link closes it.
  it('opens an app page on top of the home tab and stays open', async () => {
    answerSlides([picture({ link_url: '', site_url: '/subpackages/member/coupon/coupon' })])
    const { init, tapPicture, handle } = popupOf()
    await init('popup_slide', IMAGE_POPUP_KEYS.home)
    tapPicture()
    await fake.settle()
    expect(fake.stack()).toEqual(['/pages/index/index', '/subpackages/member/coupon/coupon'])
    expect(handle.shown).toBe(true)
  })
})
