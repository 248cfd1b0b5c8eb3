/*
 * Covers the warehouse address card of a member, from raw record to clipboard. The pure functions
 * turn the first mainland record into name, phone and address, judge whether the card is filled
 * and join it for copying. The composable is then driven through sign-in, sign-out, failed fetches
 * and an early request made at start-up. All composable tests share the fake platform and the
 * store, which are taken anew before each test, and they queue the server's answer before the
 * fetch can go out.
 */
import { nextTick } from 'vue'
import type { FakeUni } from '../../support/fake-uni'
import { storePerTest } from '../../support/store-per-test'
import type { UserInfo } from '@/api/account-records'
import type { WarehouseAddress } from '@/api/content-records'
import type { AppStore } from '@/store'
import { askHomeDataEarly } from '@/app/home-data'
import MemberWarehouse from '@/components/member-warehouse/member-warehouse.vue'
import {
  copiedText,
  isCardFilled,
  toWarehouseCard,
  useMemberWarehouse,
  type WarehouseCardText,
} from '@/components/member-warehouse/member-warehouse'
import { render } from './render'

/**
 * Anchored at the end only, so the pattern matches whatever host or line prefix stands before the
 * path.
 */
const WAREHOUSES = /\/china-service\/api\/warehouse_list\/My_WareHouse_Address_V2_Client$/

/**
 * A complete mainland record; a test overrides just the field its case is about.
 */
const record = (overrides: Partial<WarehouseAddress> = {}): WarehouseAddress => ({
  warehouse_type: 'CN_warehouse',
  firstname: '陳大文-SZ01',
  tel: '13800138000',
  addressline1_cn: '廣東省 深圳市 寶安區福永街道(請勿寄送違禁品)',
  ...overrides,
})

let fake: FakeUni
let store: AppStore

const app = storePerTest()

// Registered after storePerTest(), so the fake and the store are picked up once that helper has
// had its turn.
beforeEach(() => {
  fake = app.fake
  store = app.store
})

describe('the card text of the first mainland warehouse record', () => {
  // Traced for the first row: the address is cut at "(", each space in it becomes "集运仓", the
  // leading Q is dropped from Q10086, and the part of the name after "-" follows "转". That yields
  // "廣東省集运仓深圳市集运仓寶安區福永街道 #会员号10086# 转SZ01". Missing pieces leave gaps and do not fail: a line that
  // starts with "(" gives an empty address part, a name without "-" gives a bare "转". Only a list
  // without a mainland record gives undefined.
  it.each<[string, WarehouseAddress[], string, WarehouseCardText | undefined]>([
    [
      'an address line with "("',
      [record()],
      'Q10086',
      { name: '陳大文', tel: '13800138000', address: '廣東省集运仓深圳市集运仓寶安區福永街道 #会员号10086# 转SZ01' },
    ],
    [
      'an address line without "(" uses the whole line',
      [record({ addressline1_cn: '廣東省 深圳市 寶安區 福永街道88號' })],
      'Q10086',
      { name: '陳大文', tel: '13800138000', address: '廣東省集运仓深圳市集运仓寶安區集运仓福永街道88號 #会员号10086# 转SZ01' },
    ],
    [
      'an address line that starts with "("',
      [record({ addressline1_cn: '(倉庫)深圳' })],
      'Q10086',
      { name: '陳大文', tel: '13800138000', address: ' #会员号10086# 转SZ01' },
    ],
    [
      'a name without "-" ends the address with "# 转"',
      [record({ firstname: '陳大文' })],
      'Q10086',
      { name: '陳大文', tel: '13800138000', address: '廣東省集运仓深圳市集运仓寶安區福永街道 #会员号10086# 转' },
    ],
    [
      'only the first prefix letter leaves the member number',
      [record()],
      'Q1Q2',
      { name: '陳大文', tel: '13800138000', address: '廣東省集运仓深圳市集运仓寶安區福永街道 #会员号1Q2# 转SZ01' },
    ],
    [
      'the first mainland record, skipping the overseas ones',
      [record({ warehouse_type: 'OS_warehouse', firstname: 'US-1' }), record({ tel: '1' }), record({ tel: '2' })],
      'Q7',
      { name: '陳大文', tel: '1', address: '廣東省集运仓深圳市集运仓寶安區福永街道 #会员号7# 转SZ01' },
    ],
    ['a list without a mainland record', [record({ warehouse_type: 'OS_warehouse' })], 'Q7', undefined],
  ])('%s', (_case, list, membernum, card) => {
    expect(toWarehouseCard(list, membernum, 'Q')).toEqual(card)
  })

  it.each<[string, WarehouseCardText, string]>([
    [
      'with "("',
      { name: '陳大文', tel: '138', address: '深圳 #会员号1# 转A' },
      '陳大文 , 138 , 深圳 #会员号1# 转A',
    ],
    [
      'without "("',
      { name: '陳大文', tel: '138', address: '廣東省集运仓深圳88號 #会员号1# 转' },
      '陳大文 , 138 , 廣東省集运仓深圳88號 #会员号1# 转',
    ],
  ])('copies name, phone and address joined by " , " (%s)', (_case, card, copied) => {
    expect(copiedText(card)).toBe(copied)
  })

  // One empty field is enough to make the card unfilled.
  it.each<[Partial<WarehouseCardText>, boolean]>([
    [{}, true],
    [{ tel: '' }, false],
    [{ name: '' }, false],
  ])('a card %j counts as filled: %s', (overrides, filled) => {
    expect(isCardFilled({ name: 'a', tel: 'b', address: 'c', ...overrides })).toBe(filled)
  })
})

describe('the card on a page', () => {
  // Committing user info with a member number is what counts as a sign-in for the composable.
  function signIn(membernum = 'Q10086') {
    store.commit('user/SET_USER_INFO', { membernum } as UserInfo)
  }

  function answerWarehouses(list: WarehouseAddress[]) {
    fake.answer({ method: 'GET', url: WAREHOUSES }, { data: { code: 0, msg: '', data: list } })
  }

  it('asks nothing for a guest and offers no copy button', async () => {
    // No user is in the store here, so the composable must hold back its request.
    const { canCopy } = useMemberWarehouse()
    await fake.settle()
    expect(fake.requests).toHaveLength(0)
    expect(canCopy.value).toBe(false)
    const { text } = await render(MemberWarehouse)
    expect(text).not.toContain('一鍵複製')
  })

  it('fills the card at sign-in and copies its text with the shop-address toast', async () => {
    answerWarehouses([record({ addressline1_cn: '深圳 寶安88號' })])
    const { card, canCopy, copy } = useMemberWarehouse()
    signIn()
    // The sign-in comes after the composable was set up, so a tick is needed for it to notice the
    // store change; only then can settle() let the answer arrive.
    await nextTick()
    await fake.settle()
    expect(card.value).toEqual({ name: '陳大文', tel: '13800138000', address: '深圳集运仓寶安88號 #会员号10086# 转SZ01' })
    expect(canCopy.value).toBe(true)
    copy()
    await fake.settle()
    expect(fake.clipboard).toBe('陳大文 , 13800138000 , 深圳集运仓寶安88號 #会员号10086# 转SZ01')
    expect(fake.toasts()).toEqual(['複製成功, 請粘貼到購物平臺收貨地址處'])
  })

  it.each<[string, WarehouseAddress[]]>([
    ['without a phone', [record({ tel: '' })]],
    ['without a mainland record', [record({ warehouse_type: 'OS_warehouse' })]],
    ['with an empty list', []],
  ])('offers no copy button for a member %s', async (_case, list) => {
    // Here the member is signed in before the composable is set up, so the fetch has to start
    // without any store change. The single request shows that it did, and that an unusable answer
    // is not asked for again.
    signIn()
    answerWarehouses(list)
    const { canCopy } = useMemberWarehouse()
    await fake.settle()
    expect(fake.requests).toHaveLength(1)
    expect(canCopy.value).toBe(false)
  })

  it('hides the button at sign-out, keeps the text and fills it again at the next sign-in', async () => {
    signIn()
    answerWarehouses([record()])
    const { card, canCopy } = useMemberWarehouse()
    await fake.settle()
    store.commit('user/REMOVE_USER_INFO')
    await nextTick()
    // The button depends on the signed-in member as well as on a filled card: the text is still
    // there, yet copying is off.
    expect(canCopy.value).toBe(false)
    expect(card.value.name).toBe('陳大文')
    // Queued before the second sign-in, because that sign-in triggers a new fetch; this answer
    // replaces the earlier one for the same URL.
    answerWarehouses([record({ firstname: '李小龍-HK' })])
    signIn('Q20000')
    await nextTick()
    await fake.settle()
    expect(card.value.name).toBe('李小龍')
    expect(card.value.address).toMatch(/#会员号20000# 转HK$/)
    expect(canCopy.value).toBe(true)
  })

  it('keeps the card as it was when the fetch fails', async () => {
    signIn()
    answerWarehouses([record()])
    const { card } = useMemberWarehouse()
    await fake.settle()
    store.commit('user/REMOVE_USER_INFO')
    // The second fetch fails, so the name checked below can only be left over from the first one.
    fake.answer({ method: 'GET', url: WAREHOUSES }, { fail: 'network' })
    signIn()
    await nextTick()
    await fake.settle()
    expect(card.value.name).toBe('陳大文')
  })

  it('fills the card from the addresses start-up asked for, with one request', async () => {
    store.commit('user/SET_TOKEN', 'tok')
    answerWarehouses([record()])
    // Start-up sends the address request with the token before the member is known. The composable
    // must take over that answer at sign-in, otherwise the count below would be two.
    askHomeDataEarly({ launchPath: '', isGlobal: false, token: 'tok' })
    const { card } = useMemberWarehouse()
    signIn()
    await nextTick()
    await fake.settle()
    expect(fake.requests.filter((r) => WAREHOUSES.test(r.url))).toHaveLength(1)
    expect(card.value.name).toBe('陳大文')
  })

  // The last two columns are canCopy and waiting after the answer. Waiting ends in every case,
  // also after a failure, so the place is not held for a button that will not come.
  it.each<[string, WarehouseAddress[] | 'fails', boolean, boolean]>([
    ['a filled card', [record()], true, false],
    ['a list without a mainland record', [record({ warehouse_type: 'OS_warehouse' })], false, false],
    ['a failed fetch', 'fails', false, false],
  ])("keeps the copy button's place while the text is on the way, then: %s", async (_case, answer, copyable, waitingAfter) => {
    store.commit('user/SET_TOKEN', 'tok')
    const { canCopy, waiting } = useMemberWarehouse()
    // A token without user info already counts as waiting: a member is expected, but no request
    // has been answered.
    expect(waiting.value).toBe(true)
    if (answer === 'fails') fake.answer({ method: 'GET', url: WAREHOUSES }, { fail: 'network' })
    else answerWarehouses(answer)
    signIn()
    await nextTick()
    // Still waiting after the sign-in, since the answer only arrives with settle().
    expect(waiting.value).toBe(true)
    await fake.settle()
    expect([canCopy.value, waiting.value]).toEqual([copyable, waitingAfter])
  })

  it('keeps no place for a guest', () => {
    expect(useMemberWarehouse().waiting.value).toBe(false)
  })

  it('opens the warehouse page from the card', async () => {
    const { openWarehousePage } = useMemberWarehouse()
    openWarehousePage()
    await fake.settle()
    expect(fake.stack().at(-1)).toBe('/subpackages/member/warehouse/warehouse')
  })
})
