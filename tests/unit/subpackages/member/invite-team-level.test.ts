/*
 * Checks the pure helpers and the two page composables behind the invitation poster, the member
 * levels and the team list. The helper tests feed fixed sizes, levels and amounts in and compare
 * exact results, so a change in layout or rounding shows up here. The page tests need a store and
 * a fake platform from storePerTest: state is committed and answers are registered first, then
 * load() or start() runs, and the refs the page exposes are read. Requests and mask calls are
 * checked through the log of the fake.
 */
import { storePerTest } from '../../../support/store-per-test'
import type { MemberLevel } from '@/api/config-types'
import type { UserInfo } from '@/api/account-records'
import { coverRect, qrModules } from '@/platform/poster'
import { WEBSITE_BASE_URL } from '@/settings'
import { DEFAULT_AVATAR } from '@/store/modules/user'
import { invitationLink, posterLayout, shareHookMessage } from '@/subpackages/member/invite-code/invite-code'
import { barWidth, isBonusLocked, isUnlocked, levelProgress, startIndex, useLevelPage } from '@/subpackages/member/level/level'
import { avatarOf, useTeamPage } from '@/subpackages/member/team/team'

describe('the invitation poster', () => {
  it('is 320 x 486 with the 90 x 90 code 27 px from the right and bottom edges', () => {
    // With a 27 px margin the corner of the code follows from the poster size: 320 - 90 - 27 = 203
    // across and 486 - 90 - 27 = 369 down. The last two expectations repeat this from the other
    // side, so a changed size cannot pass with a stale position.
    const layout = posterLayout('880123')
    expect({ width: layout.width, height: layout.height }).toEqual({ width: 320, height: 486 })
    expect({ x: layout.qr.x, y: layout.qr.y, size: layout.qr.size }).toEqual({ x: 203, y: 369, size: 90 })
    expect(layout.width - layout.qr.x - layout.qr.size).toBe(27)
    expect(layout.height - layout.qr.y - layout.qr.size).toBe(27)
  })

  // Without a nickname its line is dropped, not written empty, so the number line is the first and
  // only text of the poster.
  it.each([
    ['a nickname and a number', '陳大文', '880123', ['陳大文', '會員號 880123']],
    ['no nickname', '', '880123', ['會員號 880123']],
  ])('writes %s in the white panel, left of the code', (_case, nickname, membernum, texts) => {
    const layout = posterLayout(membernum, nickname)
    expect(layout.texts.map((line) => line.text)).toEqual(texts)
    for (const line of layout.texts) {
      // Text must stay between x 20 and the code at x 203, including its greatest width, and its y
      // must fall within the height of the code, between 369 and 459.
      expect(line.x).toBeGreaterThan(20)
      expect(line.x + line.maxWidth).toBeLessThan(layout.qr.x)
      expect(line.y).toBeGreaterThan(layout.qr.y)
      expect(line.y).toBeLessThan(layout.qr.y + layout.qr.size)
    }
  })

  it('encodes exactly the registration address with the member number, nothing more', () => {
    // With an empty base address both sides of the next comparison would still agree, so the
    // setting is checked first.
    expect(WEBSITE_BASE_URL).not.toBe('')
    expect(posterLayout('880123').qr.text).toBe(`${WEBSITE_BASE_URL}/user/register?inviteCode=880123`)
    expect(invitationLink('880123')).toBe(posterLayout('880123').qr.text)
  })

  it('answers the share hook with the registration route and the member as introducer', () => {
    expect(shareHookMessage('880123')).toEqual({
      title: 'QUBIX VIP會員專屬碼',
      path: '/subpackages/user/register/register?Introducer=880123',
      desc: '推薦使用【QUBIX集運】註冊并領取積分!',
    })
  })

  it('draws a square code whose dark modules lie inside it', () => {
    const { count, dark } = qrModules(invitationLink('880123'))
    // 21 modules a side is the smallest size of a standard QR code; longer text needs a larger
    // one.
    expect(count).toBeGreaterThanOrEqual(21)
    // The check below holds trivially for an empty list, so this one makes sure that there are
    // dark modules to look at.
    expect(dark.length).toBeGreaterThan(count)
    expect(dark.every(([x, y]) => x < count && y < count)).toBe(true)
  })

  it('covers the poster with the background, centred', () => {
    expect(coverRect({ width: 640, height: 972 }, { width: 320, height: 486 })).toEqual({ x: 0, y: 0, width: 320, height: 486 })
    // The larger of the two scales wins: 320 / 100 = 3.2 would leave the height uncovered, so 486
    // / 100 = 4.86 is used. The square becomes 486 wide and the surplus is split evenly: (320 -
    // 486) / 2 = -83.
    const square = coverRect({ width: 100, height: 100 }, { width: 320, height: 486 })
    expect(square.x).toBeCloseTo(-83)
    expect(square.y).toBeCloseTo(0)
    expect(square.width).toBeCloseTo(486)
    expect(square.height).toBeCloseTo(486)
  })
})

describe('member levels', () => {
  const LEVELS: MemberLevel[] = [
    { level: 1, amount_of_money: 0 },
    { level: 2, amount_of_money: 1000 },
    { level: 3, amount_of_money: 5000 },
  ]

  // The columns are the money spent, the index into LEVELS (not the level number), the expected
  // percentage and the bar width. Progress may pass 100, as 1500 / 1000 gives 150, while the bar
  // stops at 100. A threshold or a spending of 0 gives undefined instead of a number, and the bar
  // is then 0 wide.
  it.each<[string, number, number, number | undefined, number]>([
    ['spending 1500 on a level of 1000: 150, a full bar', 1500, 1, 150, 100],
    ['spending 1500 on a level of 5000: 30', 1500, 2, 30, 30],
    ['spending 1680.5 on a level of 5000: two decimals', 1680.5, 2, 33.61, 33.61],
    ['a level without a threshold: no value', 1500, 0, undefined, 0],
    ['no spending: no value', 0, 1, undefined, 0],
  ])('%s', (_, spent, card, progress, width) => {
    // The member is at level 2, below the top of the list, so the top-level rule tested next does
    // not replace the calculation.
    const value = levelProgress(LEVELS, LEVELS[card], { membership_level: 2, money_amount: spent })
    expect(value).toBe(progress)
    expect(barWidth(value)).toBe(width)
  })

  it('fills every card, the lower ones too, for a member at the top level', () => {
    // Spending is 0 here, which would give no value for a lower member; reaching the last level
    // overrides the amount.
    expect(LEVELS.map((card) => levelProgress(LEVELS, card, { membership_level: 3, money_amount: 0 }))).toEqual([100, 100, 100])
  })

  it.each<[string, UserInfo['membership_level'], number]>([
    ['the member of the third level opens on the third card', 3, 2],
    ['a level sent as text', '2', 1],
    ['a level not in the list opens on the first card', 9, 0],
    ['no level opens on the first card', undefined, 0],
  ])('%s', (_, level, index) => {
    // The result is an index from 0, found by comparing levels, so level 3 gives 2. Text such as
    // '2' has to match the number 2, and an unknown or absent level falls back to 0.
    expect(startIndex(LEVELS, { membership_level: level })).toBe(index)
  })

  it('unlocks the member level and the ones below; greys benefits of higher levels', () => {
    expect(LEVELS.map((card) => isUnlocked(card, { membership_level: 2 }))).toEqual([true, true, false])
    expect(isBonusLocked({ level: 3 }, { membership_level: 2 })).toBe(true)
    expect(isBonusLocked({ level: 2 }, { membership_level: 2 })).toBe(false)
  })
})

describe('the team page', () => {
  const app = storePerTest()
  const STATS = /\/statistics\/get_introducer_statistics_client$/

  beforeEach(() => {
    app.store.commit('user/SET_TOKEN', 'tok-1')
  })

  it('shows 0 members, the points as sent and an empty list for an answer without members', async () => {
    app.fake.answer({ url: STATS }, { data: { code: 0, data: { members: [], introducer_integral_count: 40 } } })
    const team = useTeamPage()
    await team.load()
    expect([team.count.value, team.points.value, team.members.value]).toEqual([0, 40, []])
  })

  it("says a failed call failed (the list's failure state) instead of zero counts, behind a mask that is hidden again; another try loads", async () => {
    // The failure is an HTTP status with an empty body, so no counts arrive. The dashes keep this
    // apart from a real answer of zero members.
    app.fake.answer({ url: STATS }, { statusCode: 500, data: '' })
    const team = useTeamPage()
    await team.load()
    expect(team.state.value).toBe('error')
    expect(team.counts.value).toEqual({ members: '-', points: '-' })
    // One pair in this order shows that the mask is also taken down on the failure path; otherwise
    // it would stay over the page.
    expect(app.fake.log.filter((entry) => /Loading$/.test(entry.api)).map((entry) => entry.api)).toEqual(['showLoading', 'hideLoading'])
    // A new answer for the same address takes over from the failing one, and the same page object
    // must leave its error state on the second load.
    app.fake.answer({ url: STATS }, { data: { code: 0, data: { members: [], introducer_integral_count: 40 } } })
    await team.load()
    expect([team.state.value, team.points.value]).toEqual(['done', 40])
    expect(team.counts.value).toEqual({ members: '0', points: '40' })
  })

  it('shows the default avatar for a member without one', () => {
    expect(avatarOf({ nickname: '何志明', avatar: '' })).toBe(DEFAULT_AVATAR)
    expect(avatarOf({ avatar: 'https://a/b.png' })).toBe('https://a/b.png')
  })
})

describe('the level page', () => {
  const app = storePerTest()
  const LEVELS: MemberLevel[] = [
    { level: 1, amount_of_money: 0, remark: '<p>一級</p>' },
    { level: 2, amount_of_money: 1000, remark: '<p>二級</p>' },
    { level: 3, amount_of_money: 5000, remark: '<p>三級</p><script>alert(1)</script>' },
  ]

  it('opens a member of the third level on the third card, whose equity text the button shows, safely', () => {
    // Levels and member are committed before start(), which picks the opening card from them.
    app.store.commit('app/SET_CONFIG', { other_config: { member_level: LEVELS } })
    app.store.commit('user/SET_USER_INFO', { membernum: '880123', membership_level: 3, money_amount: 0 } as UserInfo)
    const open = vi.fn()
    // The page receives a function returning the dialog rather than the dialog itself; the next
    // test passes one that returns undefined.
    const page = useLevelPage(() => ({ open }))
    page.start()
    expect(page.shown.value).toBe(2)
    page.openEquity()
    expect(open).toHaveBeenCalled()
    // The equity text belongs to the card shown, here index 2. Its markup is filtered on the way,
    // so the script element from the remark is gone while the heading text stays.
    expect(page.equity.value).toContain('三級')
    expect(page.equity.value).not.toContain('script')
    expect(page.cards.value.map((card) => card.width)).toEqual([100, 100, 100])
  })

  it('shows the empty benefits list without benefits in the remote configuration', () => {
    const page = useLevelPage(() => undefined)
    expect(page.bonuses.value).toEqual([])
  })
})
