/*
 * Checks the member tab from its small helpers up to the composable that joins them: asset
 * counters, the reminder after a sign-in, shipment counters, and then useMemberTab itself against
 * a fake platform and a real store. The composable reacts to what is committed to the store, so
 * signing in here means committing a token, the e-mail flag and a member record. Requests are then
 * counted by URL pattern to show what was asked for and how often.
 */
import { nextTick } from 'vue'
import { storePerTest } from '../../../support/store-per-test'
import { fakePopup, type FakePopup } from '../../components/fake-popup'
import type { UserInfo } from '@/api/account-records'
import { SHOW_CHAT_KEY } from '@/constants/storage-keys'
import { PULL_DOWN_STOP_MS } from '@/utils/pull-down'
import {
  assetCounters,
  expressGroups,
  reminderFor,
  useMemberTab,
} from '@/pages/member/index/index'
import { chosenGroup, countText, useMemberCount } from '@/pages/member/index/member-count'

const USER_INFO = /\/register\/assetinformation_client$/
const ORDER_COUNT = /count_weborderitem_with_weborder_by_membernum_client$/

/**
 * The default record has a phone number, so it asks for no phone reminder, and it carries no
 * balances. Tests override just the field they are about.
 */
const member = (fields: Partial<UserInfo> = {}): UserInfo => ({
  membernum: 'Q880123',
  nickname: '陳大文',
  email: 'member@qubix.test',
  tel: '91234567',
  ...fields,
})

const app = storePerTest()

describe('the asset counters', () => {
  // Points and cash are shortened from a thousand up with one decimal at most: 1500 gives 1.5K,
  // 1250 gives 1.3K, 2000000 gives 2M, and 999 stays as it is. The coupon count is not shortened,
  // so 1200 stays 1200. A saved amount of 0 gives undefined rather than a line saying 0.
  it.each<[string, Partial<UserInfo> | undefined, string[], (string | undefined)[]]>([
    ['a guest', undefined, ['0', '0', '0'], [undefined, undefined, undefined]],
    ['a record without counters', {}, ['0', '0', '0'], [undefined, undefined, undefined]],
    [
      '1500 points and 2000 in vouchers, nothing saved with vouchers',
      { current_integral: 1500, current_cash: 2000, used_cash: 0, coupon_count: 3, used_coupon_amount: 128 },
      ['1.5K', '2K', '3'],
      [undefined, undefined, '累計節省￥128'],
    ],
    [
      'savings in thousands and small balances',
      { current_integral: 999, current_cash: 12, used_cash: 1250, coupon_count: 1200, used_coupon_amount: 0 },
      ['999', '12', '1200'],
      [undefined, '累計節省￥1.3K', undefined],
    ],
    ['a balance in millions', { current_integral: 2_000_000 }, ['2M', '0', '0'], [undefined, undefined, undefined]],
  ])('for %s', (_case, fields, texts, saved) => {
    // Keeps undefined for the guest instead of building a record. The empty object of the second
    // row is truthy, so that row does get a member, only one without counters.
    const counters = assetCounters(fields && member(fields))
    expect(counters.map((c) => c.text)).toEqual(texts)
    expect(counters.map((c) => c.saved)).toEqual(saved)
    expect(counters.map((c) => c.url)).toEqual([
      '/subpackages/member/cash/cash?type=1',
      '/subpackages/member/cash/cash?type=2',
      '/subpackages/member/coupon/coupon',
    ])
  })
})

describe('the reminder after a sign-in', () => {
  // The phone number comes first, so a member lacking both gets one reminder and not two. An empty
  // string counts as no number, like undefined. Without a record there is no reminder, although
  // the e-mail flag is false then too.
  it.each<[string, UserInfo | undefined, boolean, 'tel' | 'email' | undefined]>([
    ['no phone number and an unverified e-mail: only the phone reminder', member({ tel: '' }), false, 'tel'],
    ['no phone number and a verified e-mail', member({ tel: undefined }), true, 'tel'],
    ['a phone number and an unverified e-mail', member(), false, 'email'],
    ['both in order', member(), true, undefined],
    ['no record yet', undefined, false, undefined],
  ])('%s', (_case, info, verified, reminder) => {
    expect(reminderFor(info, verified)).toBe(reminder)
  })
})

describe('the shipment counters', () => {
  // Seven different values make a counter wired to the wrong field show up at once. outsea_done is
  // left out on purpose, so the last overseas counter has to fall back to '0'.
  const groups = expressGroups({ unreceived: 1, received: 2, undone: 3, done: 4, outsea_unreceived: 5, outsea_received: 6, outsea_undone: 7 })

  it('lists both lines with their colours, values and lists', () => {
    expect(groups.map((g) => [g.label, g.color])).toEqual([
      ['國內倉', '#4f177f'],
      ['海外倉', '#42b2ba'],
    ])
    expect(groups[0].children.map((c) => [countText(c), c.url])).toEqual([
      ['1', '/subpackages/order/goods/goods?type=0'],
      ['2', '/subpackages/order/goods/goods?type=1'],
      ['3', '/subpackages/order/list/list?type=0'],
      ['4', '/subpackages/order/list/list?type=1'],
    ])
    // The overseas counters mark their lists in two ways: the goods pages take is_os=true, the
    // order lists take orderType=1. Using one marker for both would open the mainland list for the
    // other.
    expect(groups[1].children.map((c) => [countText(c), c.url])).toEqual([
      ['5', '/subpackages/order/goods/goods?type=0&is_os=true'],
      ['6', '/subpackages/order/goods/goods?type=1&is_os=true'],
      ['7', '/subpackages/order/list/list?type=0&orderType=1'],
      ['0', '/subpackages/order/list/list?type=1&orderType=1'],
    ])
  })

  // The mainland group comes first without a choice. After the switch, index 1 is the overseas
  // received counter, and opening it has to carry the overseas marker along.
  it('starts on the mainland group and switches to the overseas group and its colour', async () => {
    const { group, choose, openCounter } = useMemberCount({ data: groups, showTab: true })
    expect(group.value?.color).toBe('#4f177f')
    choose({ label: '海外倉', value: 'os' })
    expect(group.value?.color).toBe('#42b2ba')
    openCounter(group.value!.children[1])
    await app.fake.settle()
    expect(app.fake.top()?.$page.fullPath).toBe('/subpackages/order/goods/goods?type=1&is_os=true')
  })

  it('falls back to the first group when the chosen one is gone', () => {
    // Only the mainland group is left in the slice, so the lookup for 'os' finds nothing and the
    // first group is returned instead of undefined.
    expect(chosenGroup(groups.slice(0, 1), 'os')?.value).toBe('cn')
  })
})

describe('the member tab', () => {
  let tel: FakePopup
  let email: FakePopup

  beforeEach(() => {
    // Only the timeouts are faked, which is enough to step through the pull-down delay; dates,
    // intervals and promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    tel = fakePopup()
    email = fakePopup()
  })

  afterEach(() => vi.useRealTimers())

  // The popups are handed over as getters, so the composable reads the variables when it needs
  // them and gets the popups made for the current test.
  function mount() {
    return useMemberTab({ tel: () => tel, email: () => email })
  }

  // The record is committed last: when it appears in the store, the token and the e-mail flag are
  // already there for the reminder to be judged by.
  function signIn(info: UserInfo, verified: boolean) {
    app.store.commit('user/SET_TOKEN', 'tok-1')
    app.store.commit('user/SET_IS_REAL_EMAIL', verified ? 1 : 0)
    app.store.commit('user/SET_USER_INFO', info)
  }

  const sentTo = (pattern: RegExp) => app.fake.requests.filter((r) => pattern.test(r.url))

  // A guest has nothing to fetch, so the pull-down sends no request, yet the indicator still has
  // to be stopped or it would keep spinning. The eight zeros are two groups of four counters.
  it('shows a guest 0 everywhere, and a pull-down sends nothing and stops after 2000 ms', async () => {
    const tab = mount()
    expect(tab.isLogin.value).toBe(false)
    expect(tab.counters.value.map((c) => c.text)).toEqual(['0', '0', '0'])
    expect(tab.groups.value.flatMap((g) => g.children.map(countText))).toEqual(Array(8).fill('0'))

    tab.refresh()
    await app.fake.settle()
    expect(app.fake.requests).toHaveLength(0)
    vi.advanceTimersByTime(PULL_DOWN_STOP_MS - 1)
    expect(app.fake.calls('stopPullDownRefresh')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(app.fake.calls('stopPullDownRefresh')).toHaveLength(1)
    expect(tel.shown || email.shown).toBe(false)
  })

  // The tab is mounted before the sign-in, so the counters and the reminder have to come from a
  // reaction to the store and not from mounting. nextTick lets the watchers run first. The first
  // member also has an unverified e-mail, but only the phone popup may open.
  it.each<[string, UserInfo, boolean, 'tel' | 'email' | undefined]>([
    ['a member without a phone number', member({ tel: '' }), false, 'tel'],
    ['a member with an unverified e-mail', member(), false, 'email'],
    ['a member with both', member(), true, undefined],
  ])('at the sign-in of %s asks for the counters and opens the matching reminder', async (_case, info, verified, reminder) => {
    app.fake.answer({ url: ORDER_COUNT }, { data: { code: 0, msg: '', data: { received: 4 } } })
    mount()
    signIn(info, verified)
    await nextTick()
    await app.fake.settle()
    expect(sentTo(ORDER_COUNT)).toHaveLength(1)
    expect(app.store.state.order.orderCount).toEqual({ received: 4 })
    expect({ tel: tel.shown, email: email.shown }).toEqual({ tel: reminder === 'tel', email: reminder === 'email' })
  })

  it('asks nothing for the member record on mounting, and a pull-down asks for the record and the counters', async () => {
    signIn(member(), true)
    const tab = mount()
    await app.fake.settle()
    // Mounting with a signed-in member may already have sent requests, so the number so far is
    // remembered and the pull-down is judged only by what follows: two requests, one of each kind.
    const before = app.fake.requests.length
    expect(sentTo(USER_INFO)).toHaveLength(0)

    tab.refresh()
    await app.fake.settle()
    const sent = app.fake.requests.slice(before).map((r) => r.url)
    expect(sent).toHaveLength(2)
    expect([sent.filter((url) => USER_INFO.test(url)), sent.filter((url) => ORDER_COUNT.test(url))].map((list) => list.length)).toEqual([1, 1])
    vi.advanceTimersByTime(PULL_DOWN_STOP_MS)
    expect(app.fake.calls('stopPullDownRefresh')).toHaveLength(1)
  })

  describe('with a token whose member record failed to load', () => {
    // Having a token and being shown as logged in are separate: a token without a record gives
    // hasToken but not isLogin, and recordFailed tells this state apart from a guest. The
    // pull-down is the way out of it.
    it('says so instead of "請登入", and a pull-down asks for the record again and shows the member', async () => {
      app.store.commit('user/SET_TOKEN', 'tok-1')
      app.fake.answer({ url: USER_INFO }, { fail: 'network' })
      const tab = mount()
      tab.show()
      await app.fake.settle()
      expect({ isLogin: tab.isLogin.value, hasToken: tab.hasToken.value, failed: tab.recordFailed.value }).toEqual({
        isLogin: false,
        hasToken: true,
        failed: true,
      })

      app.fake.answer({ url: USER_INFO }, { data: { code: 0, data: member() } })
      tab.refresh()
      await app.fake.settle()
      // Two of each in total, so the arrival of the record must not set off a third request for
      // the counters.
      expect(sentTo(USER_INFO)).toHaveLength(2)
      expect(sentTo(ORDER_COUNT)).toHaveLength(2)
      expect({ isLogin: tab.isLogin.value, failed: tab.recordFailed.value }).toEqual({ isLogin: true, failed: false })
      // The loaded record has no balances, so the zeros look the same as for a guest; it is the
      // nickname that proves the member is shown.
      expect(tab.counters.value.map((c) => c.text)).toEqual(['0', '0', '0'])
      expect(tab.userInfo.value?.nickname).toBe('陳大文')
    })

    // The three calls follow each other without an await, so the first request is still open when
    // the others come. Sending one each would give three requests for the same record.
    it('joins a request for the record already under way instead of sending a second one', async () => {
      app.store.commit('user/SET_TOKEN', 'tok-1')
      const tab = mount()
      tab.show()
      tab.show()
      tab.refresh()
      await app.fake.settle()
      expect(sentTo(USER_INFO)).toHaveLength(1)
    })
  })

  // The button is switched on first, so that turning it off is a real change. The stored value has
  // to be the boolean false; a removed key would read as undefined and the choice would be lost.
  it('turns the chat button off and keeps the choice on the device', () => {
    const tab = mount()
    tab.setShowChat(true)
    tab.setShowChat(false)
    expect(tab.showChat.value).toBe(false)
    expect(app.fake.storage.get(SHOW_CHAT_KEY)).toBe(false)
  })

  // Follows the picker's order: preset, pick, confirm. After the confirmation the store holds
  // index 1 and the label follows it. The check for more than one line comes first because index 1
  // needs a second entry.
  it('offers the server lines preset to the current one and switches to the picked line', () => {
    const tab = mount()
    expect(tab.lines.value.length).toBeGreaterThan(1)
    tab.presetLine()
    expect(tab.pickedLine.value).toBe(app.store.state.app.domainNameIndex)
    tab.pickLine(1)
    tab.confirmLine()
    expect(app.store.state.app.domainNameIndex).toBe(1)
    expect(tab.lineLabel.value).toBe(app.store.state.app.domainNames[1].label)
  })

  // The action in the e-mail address is Chinese text and has to be percent-encoded in the page
  // URL, so the expected path is built with encodeURIComponent.
  it.each<['tel' | 'email', string]>([
    ['tel', '/subpackages/member/detail/edit'],
    ['email', `/subpackages/member/safe/safe?action=${encodeURIComponent('驗證郵箱')}`],
  ])('the %s reminder opens its page', async (reminder, page) => {
    signIn(member(), true)
    const tab = mount()
    tab.confirmReminder(reminder)
    await app.fake.settle()
    expect(app.fake.top()?.$page.fullPath).toBe(page)
  })
})
