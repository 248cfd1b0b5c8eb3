/*
 * Checks that the unread letter count in the `member` store and the badge on the news tab move
 * together where they should. The count changes whatever page is on top, but the badge depends on
 * it: removing the badge happens only on a tab page. Each test puts a page on top with a starting
 * badge, changes the count by a request or a commit, and then compares count and badge as one
 * pair.
 */
import { MEMBER_SERVICE_API } from '@/api/bases'
import type { RequestReply } from '../../support/fake-uni'
import { freshAppPerTest } from '../../support/app-per-test'

const fresh = freshAppPerTest()

/**
 * Position of the news tab in the tab bar, used as the key under which the fake keeps its badge.
 */
const NEWS_TAB = 1
const TAB_PAGE = '/pages/news/index'
const OTHER_PAGE = '/subpackages/member/coupon/coupon'
const COUNT_URL = () => `${fresh.app.line}${MEMBER_SERVICE_API}/messagecenter/count_unread_by_membernum_client`

/** Puts a page on top, with the news tab's badge showing `badge` (or none). */
async function onPage(route: string, badge?: string) {
  // The page change settles before the badge is written, so the test starts from exactly the badge
  // it names.
  uni.reLaunch({ url: route })
  await fresh.app.fake.settle()
  if (badge !== undefined) fresh.app.fake.tabBarBadges.set(NEWS_TAB, badge)
}

/**
 * Reads both values only after outstanding work has finished; a `badge` of undefined means the tab
 * has none.
 */
async function settled() {
  await fresh.app.fake.settle()
  return { count: fresh.app.store.state.member.privateLetterCount, badge: fresh.app.fake.tabBarBadges.get(NEWS_TAB) }
}

describe('the unread count from the server', () => {
  // The last two rows keep the badge at '2' although the count becomes 5 or 0: a fetched count
  // reaches the badge only while a tab page is on top.
  it.each([
    ['sets the badge to the count on a tab page', TAB_PAGE, undefined, 3, '3'],
    ['replaces an older count on a tab page', TAB_PAGE, '7', 2, '2'],
    ['removes the badge at 0 on a tab page', TAB_PAGE, '2', 0, undefined],
    ['leaves the badge alone on another page', OTHER_PAGE, '2', 5, '2'],
    ['leaves the badge alone at 0 on another page', OTHER_PAGE, '2', 0, '2'],
  ])('%s', async (_label, route, before, count, badge) => {
    await onPage(route, before)
    fresh.app.fake.answer({ url: COUNT_URL(), method: 'POST' }, { data: { code: 0, msg: '', data: count } })
    await fresh.app.store.dispatch('member/fetchPrivateLetterCount')
    expect(await settled()).toEqual({ count, badge })
  })

  it.each<[string, RequestReply]>([
    ['a server code', { data: { code: 50000, msg: '系統繁忙', data: null } }],
    ['a time-out', { fail: 'timeout' }],
  ])('changes nothing and rejects on %s', async (_label, failure) => {
    await onPage(TAB_PAGE, '2')
    // Count and badge start at the same non-zero value, so a failure that reset either of them
    // would be noticed.
    fresh.app.store.commit('member/SET_PRIVATE_LETTER_COUNT', 2)
    fresh.app.fake.answer({ url: COUNT_URL() }, failure)
    await expect(fresh.app.store.dispatch('member/fetchPrivateLetterCount')).rejects.toBeDefined()
    expect(await settled()).toEqual({ count: 2, badge: '2' })
  })
})

describe('reading letters', () => {
  // Reading one of three gives 2 and a badge of '2' on either kind of page, but reaching 0 removes
  // the badge only on a tab page; elsewhere '1' stays. A count of 0 is not lowered to -1, and a
  // stale badge is still removed.
  it.each([
    ['the last unread letter on a tab page', TAB_PAGE, 1, '1', { count: 0, badge: undefined }],
    ['one of three on a tab page', TAB_PAGE, 3, '3', { count: 2, badge: '2' }],
    ['one of three on another page, where the badge is still set', OTHER_PAGE, 3, '3', { count: 2, badge: '2' }],
    ['a letter while the count is already 0', TAB_PAGE, 0, '1', { count: 0, badge: undefined }],
    ['the last letter on another page, which keeps the badge', OTHER_PAGE, 1, '1', { count: 0, badge: '1' }],
  ])('%s', async (_label, route, count, before, after) => {
    await onPage(route, before)
    fresh.app.store.commit('member/SET_PRIVATE_LETTER_COUNT', count)
    fresh.app.store.commit('member/REDUCE_PRIVATE_MESSAGE_COUNT')
    expect(await settled()).toEqual(after)
  })

  // Clearing follows the same rule as reading the last letter: the count drops to 0 everywhere,
  // while the old '5' remains on a page without tabs.
  it.each([
    ['a tab page', TAB_PAGE, undefined],
    ['another page', OTHER_PAGE, '5'],
  ])('marking all read on %s sets the count to 0', async (_label, route, badge) => {
    await onPage(route, '5')
    fresh.app.store.commit('member/SET_PRIVATE_LETTER_COUNT', 5)
    fresh.app.store.commit('member/CLEAR_PRIVATE_LETTER_COUNT')
    expect(await settled()).toEqual({ count: 0, badge })
  })
})
