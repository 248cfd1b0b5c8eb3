/*
 * Covers the insurance entrance popup from choosing an entry to acting on it. The pure functions
 * pick the entry for a member, list the needle's steps and compute the tap areas; the composable
 * then loads the entry, waits for its picture, runs its timers and handles the main button. The
 * helpers keep the required order: the member is in the store and the entrance answer is armed
 * before open() runs, and a test reports the picture as loaded before it expects anything visible.
 * Log flags, page stack and toasts in the fake platform show what a tap led to.
 */
import type { UserInfo } from '@/api/account-records'
import type { InsuranceEntranceData } from '@/api/protection-records'
import {
  chooseEntrance,
  dangerSteps,
  entranceLayout,
  TEXTS,
  useInsuranceIndexPopup,
  wantedEntranceType,
  type EntranceMember,
} from '@/subpackages/pay/components/insurance-index-popup'
import { CHINA, ok, pass, payWorld, refused, sent } from './pay-world'

const world = payWorld()

const ENTRANCE_URL = `${CHINA}/thearkcycle/get_entrance_data_client`
const REGISTER_URL = `${CHINA}/thearkcycle/reg_the_ark_cycle_user_info_client`
const FLAG_URL = `${CHINA}/thearkcycle/trigger_log_client`
const ORDER_PAGE = '/subpackages/insurance/order-place/order-place'

/**
 * Type 2 stands before type 1 on purpose: a choice by position instead of by type would give a new
 * member the wrong picture.
 */
const LIST: InsuranceEntranceData = {
  show_list: [
    { type: 2, show_img: 'https://img.example/member.jpg', center_button: 0 },
    { type: 1, show_img: 'https://img.example/new.jpg', center_button: 0 },
  ],
}
/**
 * The level is spelled 'hight' here, in the needle's steps and in the keys of the layout's
 * positions. The three have to match, since an unknown level gives no steps at all.
 */
const GAUGE = { type: 5, show_img: 'https://img.example/danger.jpg', center_button: 1, danger_level: 'hight' }

describe('the entry the popup shows', () => {
  it.each<[string, EntranceMember, 1 | 2]>([
    ['a member the platform does not know', { tac_reg_tel: '' }, 1],
    ['a registered member without protection orders', { tac_reg_tel: '912', insurance_order_count: 0 }, 1],
    ['a registered member with protection orders', { tac_reg_tel: '912', insurance_order_count: 2 }, 2],
    ['a registered member whose count is absent', { tac_reg_tel: '912' }, 2],
  ])('%s gets the entry of its type', (_case, member, type) => {
    // A count of 0 and an absent count differ: 0 means type 1, while a registered member without
    // the field is treated as one who has orders and gets type 2. A plain falsy check on the count
    // would merge the two.
    expect(wantedEntranceType(member)).toBe(type)
  })

  it.each<[string, InsuranceEntranceData, EntranceMember, ReturnType<typeof chooseEntrance>]>([
    ['a priority entry comes first', { ...LIST, show_priority: GAUGE }, {}, { entry: GAUGE, jumpToPage: false }],
    ['an empty priority record counts as none', { ...LIST, show_priority: {} }, {}, { entry: LIST.show_list![1], jumpToPage: true }],
    ['a registered member gets the type 2 entry', LIST, { tac_reg_tel: '912', insurance_order_count: 1 }, { entry: LIST.show_list![0], jumpToPage: true }],
    ['no entry of the wanted type: nothing', { show_list: [LIST.show_list![0]] }, {}, undefined],
    ['an entry without a picture: nothing', { show_list: [{ type: 1, show_img: ' ' }] }, {}, undefined],
    ['no entries at all: nothing', {}, {}, undefined],
  ])('%s', (_case, data, member, chosen) => {
    // jumpToPage records where the entry came from: false for a priority entry, true for one from
    // the list. It later decides between placing the order on the pay page and opening the order
    // page. The empty member {} has no registered number, so it asks for type 1.
    expect(chooseEntrance(data, member)).toEqual(chosen)
  })

  it.each([
    ['"hight" from the start', 'hight', 0, ['middle', 'hight']],
    ['"middle"', 'middle', 0, ['middle']],
    ['"low", the start itself', 'low', 0, []],
    ['a level the gauge does not know', 'severe', 0, []],
  ])('the needle steps to %s', (_case, target, start, steps) => {
    // The start is an index into the levels and is itself left out of the result: from 0, which is
    // 'low', 'hight' gives two steps and 'low' gives none.
    expect(dangerSteps(target, start)).toEqual(steps)
  })
})

describe('the tap areas over the artwork', () => {
  it.each([
    [390, { width: 320, height: 477.6, main: { width: 90, height: 32, left: 45, bottom: 45 }, close: { width: 77, height: 26, right: 66, bottom: 49 } }],
    [768, { width: 320, height: 477.6, main: { width: 90, height: 32, left: 45, bottom: 45 }, close: { width: 77, height: 26, right: 66, bottom: 49 } }],
    [1024, { width: 500, height: 746.3, main: { width: 140, height: 50, left: 65, bottom: 70 }, close: { width: 113, height: 40, right: 104, bottom: 78 } }],
  ])('a screen %i px wide lays the two-button picture out so', (width, layout) => {
    // Widths 390 and 768 share the small layout. The large one keeps the picture's proportions:
    // 500 × 477.6 / 320 = 746.25, written as 746.3.
    expect(entranceLayout(width, false)).toMatchObject(layout)
  })

  it.each([
    [390, { width: 90, height: 40, bottom: 71 }, { width: 20, height: 40, top: 210, left: { low: 55, middle: 148, hight: 240 } }],
    [769, { width: 141, height: 63, bottom: 111 }, { width: 30, height: 70, top: 327, left: { low: 91, middle: 233, hight: 376 } }],
  ])('a screen %i px wide keeps the centre area over the drawn button, and places the needle', (width, main, needle) => {
    const layout = entranceLayout(width, true)
    expect(layout.main).toEqual(main)
    // The centre-button picture has no second tap area; its way out is the close icon that appears
    // after the countdown.
    expect(layout.close).toBeUndefined()
    expect(layout.needle).toEqual(needle)
  })
})

/**
 * The default member is registered but has no protection orders, so LIST yields its type 1 entry.
 * The member is committed to the store before the composable is built, and the order fields come
 * through a getter.
 */
function popup({ member = { membernum: '880123', tel: '91234567', tac_reg_tel: '91234567', insurance_order_count: 0 } as UserInfo } = {}) {
  const { store } = world.current
  store.commit('user/SET_USER_INFO', member)
  const events = { close: vi.fn(), placeOrder: vi.fn() }
  const entrance = useInsuranceIndexPopup(() => ({ webordernum: 'QX1', is_os: false }), events, store)
  return { entrance, events }
}

async function opened(data: InsuranceEntranceData, options?: Parameters<typeof popup>[0]) {
  world.current.fake.answer({ url: ENTRANCE_URL }, ok(data))
  const made = popup(options)
  // open() is not awaited; pass() lets the armed answer arrive instead. The popup is still
  // invisible on return, because the picture counts as loaded only once a test calls
  // handleImageLoad.
  void made.entrance.open()
  await pass()
  return made
}

const flags = () => sent(world.current.fake, FLAG_URL).map((request) => (request.data as { flag: string }).flag)

describe('opening the entrance', () => {
  it('asks for the entrance behind the mask and shows the popup once its picture has loaded', async () => {
    const { fake } = world.current
    const { entrance, events } = await opened(LIST)
    expect(fake.loading).toBe(false)
    expect(entrance.state).toMatchObject({ imgSrc: 'https://img.example/new.jpg', imgType: '1', jumpToPage: true, btnCenter: false, visible: false })
    entrance.handleImageLoad()
    expect(entrance.state.visible).toBe(true)
    expect(events.close).not.toHaveBeenCalled()
  })

  // The openings are wrapped in functions because the table is evaluated while tests are being
  // collected, whereas opened() needs the world of the running test.
  it.each([
    ['no entry of the wanted type', () => opened({ show_list: [{ type: 2, show_img: 'x.jpg' }] }), () => undefined],
    [
      'a picture that fails to load',
      () => opened(LIST),
      (entrance: ReturnType<typeof useInsuranceIndexPopup>) => entrance.handleImageError(),
    ],
  ])('never opens for %s, raises close and says so', async (_case, open, after) => {
    const { entrance, events } = await open()
    after(entrance)
    await pass()
    expect(entrance.state.visible).toBe(false)
    expect(entrance.state.imgSrc).toBe('')
    expect(events.close).toHaveBeenCalledTimes(1)
    expect(world.current.fake.toasts()).toEqual([TEXTS.unavailable])
  })

  it('raises close when the entrance is refused, the request road having told the member', async () => {
    const { fake } = world.current
    fake.answer({ url: ENTRANCE_URL }, refused(40001, '暫無活動'))
    const { entrance, events } = popup()
    await entrance.open()
    await pass()
    expect(events.close).toHaveBeenCalledTimes(1)
    expect(fake.loading).toBe(false)
    // An empty toast list shows that the composable adds no message of its own here, unlike the
    // cases above, where it says the entrance is unavailable.
    expect(fake.toasts()).toEqual([])
  })

  it('counts 3s, 2s, 1s for the centre-button picture, then shows the close icon', async () => {
    const { entrance } = await opened({ show_priority: { ...GAUGE, type: 4 } })
    entrance.handleImageLoad()
    // The countdown starts with the picture's load, so the first sample is taken at 0 ms. Samples
    // at 0, 1000 and 2000 ms read 3, 2, 1, and the close icon has to wait for the third full
    // second.
    const seen = [entrance.state.closeTimeout]
    for (let second = 0; second < 2; second += 1) {
      await pass(1000)
      seen.push(entrance.state.closeTimeout)
    }
    expect([seen, entrance.state.showCenterClose]).toEqual([[3, 2, 1], false])
    await pass(1000)
    expect(entrance.state.showCenterClose).toBe(true)
  })

  it('steps the danger needle from "low" to "hight" a second apart, after the picture has rested a second', async () => {
    const { entrance } = await opened({ show_priority: GAUGE })
    entrance.handleImageLoad()
    const seen: string[] = []
    await pass(999)
    expect(entrance.state.dangerControl).toBe(false)
    for (let second = 0; second < 4; second += 1) {
      // The first round adds the 1 ms missing from the rest second, so the samples fall at 1000,
      // 2000, 3000 and 4000 ms. The last one proves that the needle stays on its target.
      await pass(second === 0 ? 1 : 1000)
      seen.push(entrance.state.currentDangerClass)
    }
    expect(seen).toEqual(['low', 'middle', 'hight', 'hight'])
  })

  it('leaves the needle at "low" for a gauge without a level', async () => {
    const { entrance } = await opened({ show_priority: { ...GAUGE, danger_level: '' } })
    entrance.handleImageLoad()
    await pass(4000)
    // An empty level still switches the needle on after the rest; it just has no steps to take.
    expect([entrance.state.dangerControl, entrance.state.currentDangerClass]).toEqual([true, 'low'])
  })

  it('puts every value back and stops its timers when it closes', async () => {
    const { entrance, events } = await opened({ show_priority: GAUGE })
    entrance.handleImageLoad()
    // 1500 ms lies between the start of the needle and its first step, so timers are pending when
    // onClose runs. The 5000 ms that follow would let a forgotten one change the state that was
    // just reset.
    await pass(1500)
    entrance.onClose()
    await pass(5000)
    expect(entrance.state).toMatchObject({ visible: false, imgSrc: '', closeTimeout: 3, showCenterClose: false, dangerControl: false, currentDangerClass: 'low', apiData: {} })
    expect(events.close).toHaveBeenCalledTimes(1)
    expect(flags()).toEqual(['entrance_close_5'])
  })
})

describe('the main button', () => {
  it('acts once for three quick taps, and opens the protection order page for a registered member', async () => {
    const { fake } = world.current
    const { entrance, events } = await opened(LIST)
    entrance.handleImageLoad()
    entrance.look()
    await pass(200)
    entrance.look()
    await pass(200)
    entrance.look()
    // Each tap restarts a 500 ms wait. With taps at 0, 200 and 400 ms nothing may happen at 899
    // ms, and the single action comes at 900 ms.
    await pass(499)
    expect(flags()).toEqual([])
    await pass(1)
    expect(flags()).toEqual(['entrance_view_1'])
    expect(fake.stack().at(-1)).toBe(`${ORDER_PAGE}?webordernum=QX1&is_os=0`)
    expect(events.close).toHaveBeenCalledTimes(1)
  })

  it('asks the pay page for the one-click order from a priority entry, without raising close', async () => {
    const { entrance, events } = await opened({ show_priority: GAUGE })
    entrance.handleImageLoad()
    entrance.look()
    await pass(500)
    expect(events.placeOrder).toHaveBeenCalledTimes(1)
    expect(events.close).not.toHaveBeenCalled()
    // The cleared picture shows that the popup did shut itself, although the parent hears
    // placeOrder and no close event.
    expect(entrance.state.imgSrc).toBe('')
  })

  // The empty tac_reg_tel marks the member as unregistered, while tel supplies the number quoted
  // in the consent question.
  const STRANGER = { membernum: '880123', tel: '91234567', tac_reg_tel: '' }

  it('asks a member the platform does not know before registering, even where the configuration does not ask for it', async () => {
    const { fake, store } = world.current
    store.commit('app/SET_CONFIG_JSON', { insurance: { enable_register_popup: false } })
    fake.answerModal({ confirm: true })
    fake.answer({ url: REGISTER_URL }, ok(null))
    // The member record answers with a registered number from here on, so reading it again after
    // registration finds a member who may go on to the order page.
    fake.answer({ url: /assetinformation_client/ }, ok({ ...STRANGER, tac_reg_tel: '91234567' }))
    const { entrance } = await opened(LIST, { member: STRANGER })
    entrance.handleImageLoad()
    entrance.look()
    await pass(500)
    expect(fake.modals().map((modal) => modal.content)).toEqual(['同意你的電話號碼 91234567 \n 提交至【ReFund寶】用于登記/登入授權嗎?'])
    expect(flags()).toEqual(['entrance_view_1', 'authorize_agree'])
    expect(sent(fake, REGISTER_URL)).toHaveLength(1)
    expect(fake.stack().at(-1)).toContain(ORDER_PAGE)
  })

  it('registers nothing after a "no", records it, closes and says why protection is off', async () => {
    const { fake } = world.current
    fake.answerModal({ confirm: false })
    const { entrance, events } = await opened(LIST, { member: STRANGER })
    entrance.handleImageLoad()
    entrance.look()
    await pass(500)
    expect(flags()).toEqual(['entrance_view_1', 'authorize_disagree'])
    // A refusal must leave no registration request behind, not even one that fails later; only the
    // log calls may go out.
    expect(sent(fake, REGISTER_URL)).toEqual([])
    expect(events.close).toHaveBeenCalledTimes(1)
    expect(fake.toasts()).toEqual([TEXTS.declined])
  })

  it('ignores taps while the registration runs, and stays open when it fails', async () => {
    const { fake } = world.current
    fake.answerModal({ confirm: true })
    const { entrance, events } = await opened(LIST, { member: STRANGER })
    entrance.handleImageLoad()
    entrance.look()
    await pass(500)
    // No answer was armed for the registration, so it hangs and authLoading stays true until the
    // test responds by hand.
    expect(entrance.state.authLoading).toBe(true)
    entrance.look()
    // 600 ms outlasts the 500 ms tap delay, so it is the running registration that swallows the
    // second tap and not the delay.
    await pass(600)
    const [registration] = fake.pendingRequests().filter((request) => request.url === REGISTER_URL)
    fake.respond(registration, refused(72001, '請先綁定手機號碼'))
    await pass()
    expect(sent(fake, REGISTER_URL)).toHaveLength(1)
    expect(flags().filter((flag) => flag.startsWith('entrance_view_'))).toHaveLength(1)
    // Both values matter after a failure: the lock has to be released and the popup kept open, or
    // the member could not try again.
    expect(entrance.state).toMatchObject({ authLoading: false, visible: true })
    expect(events.close).not.toHaveBeenCalled()
  })
})
