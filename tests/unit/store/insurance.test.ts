/*
 * Covers the `insurance` store: the protection order held for the pay page, the registration of a
 * member at the protection platform, and the behaviour records sent along the way. The order lives
 * in the state with a given-up flag that has to be cleared whenever the order is replaced or
 * dropped. Registration is a chain of two requests, where the member record is loaded again only
 * after the first one succeeds. Behaviour records are the opposite: nothing waits for them and
 * their failure has no effect.
 */
import { CHINA_SERVICE_API, MEMBER_SERVICE_API } from '@/api/bases'
import type { RequestReply } from '../../support/fake-uni'
import { freshAppPerTest } from '../../support/app-per-test'

const fresh = freshAppPerTest()

/**
 * The addresses are functions because `fresh.app` is a different app in each test; they may be
 * called only once a test is running.
 */
const REGISTER = () => `${fresh.app.line}${CHINA_SERVICE_API}/thearkcycle/reg_the_ark_cycle_user_info_client`
const MEMBER_RECORD = () => `${fresh.app.line}${MEMBER_SERVICE_API}/register/assetinformation_client`
const BEHAVIOUR = () => `${fresh.app.line}${CHINA_SERVICE_API}/thearkcycle/trigger_log_client`

const prepared = { service_rate_id: 3, currency: 'HKD', grade_id: 2, need_pay_fee: 18, guarantee_amount: 800 }

describe('the protection order being bought', () => {
  it('is handed to the pay page and clears the given-up flag', async () => {
    // Raised first, since the flag would otherwise be false already and its clearing could not be
    // seen.
    fresh.app.store.commit('insurance/setGiveUpInsuranceOrder', true)
    await fresh.app.store.dispatch('insurance/submitOrder', prepared)
    expect(fresh.app.store.state.insurance).toEqual({ order: prepared, giveupInsuranceOrder: false })
  })

  // The rows hold functions because the table is built while the tests are being collected, before
  // there is an app to dispatch on.
  it.each([
    ['submitting an empty record', () => fresh.app.store.dispatch('insurance/submitOrder', {})],
    ['the reset at sign-out', () => fresh.app.store.dispatch('insurance/resetInsurance')],
  ])('is dropped by %s', async (_label, drop) => {
    await fresh.app.store.dispatch('insurance/submitOrder', prepared)
    // Has to follow `submitOrder`, which clears the flag itself; in the reverse order the drop
    // would have nothing left to clear.
    fresh.app.store.commit('insurance/setGiveUpInsuranceOrder', true)
    await drop()
    expect(fresh.app.store.state.insurance.order).toEqual({})
    expect(fresh.app.store.state.insurance.giveupInsuranceOrder).toBe(false)
  })
})

describe('registering the member at the protection platform', () => {
  it('registers with the sign-in token, reloads the member record and settles with it', async () => {
    // The token has to be in the state before the dispatch, because the registration request
    // carries it in its Authorization header.
    fresh.app.store.commit('user/SET_TOKEN', 'tok-1')
    fresh.app.fake.answer({ url: REGISTER(), method: 'POST' }, { data: { code: 0, msg: '', data: null } })
    fresh.app.fake.answer({ url: MEMBER_RECORD() }, { data: { code: 0, msg: '', data: { membernum: '880123', tac_reg_tel: '91234567' } } })
    const member = await fresh.app.store.dispatch('insurance/auth')
    // The reloaded record is both the result of the action and the new `userInfo`, so a caller can
    // use either.
    expect(member).toMatchObject({ tac_reg_tel: '91234567' })
    expect(fresh.app.store.state.user.userInfo).toMatchObject({ tac_reg_tel: '91234567' })
    // Takes the first request sent, which proves that registration goes ahead of the reload.
    const [registration] = fresh.app.fake.requests
    expect(registration.url).toBe(REGISTER())
    expect(registration.header.Authorization).toBe('tok-1')
  })

  it.each<[string, RequestReply]>([
    ['a server code', { data: { code: 72001, msg: '手機號碼未驗證', data: null } }],
    ['no network', { fail: 'network' }],
  ])('rejects without reloading the member record on %s', async (_label, failure) => {
    fresh.app.fake.answer({ url: REGISTER() }, failure)
    await expect(fresh.app.store.dispatch('insurance/auth')).rejects.toBeDefined()
    await fresh.app.fake.settle()
    // After a failed registration the old member record stays in use, so no request for a new one
    // may go out.
    expect(fresh.app.fake.requests.filter((r) => r.url === MEMBER_RECORD())).toHaveLength(0)
  })
})

describe('behaviour records', () => {
  // Flags are sent in lower case whatever the caller writes, and a missing flag goes out as an
  // empty string, not as an absent field.
  it.each([
    ['Logistic_order_cancel', 'logistic_order_cancel'],
    ['entrance_view_Gold', 'entrance_view_gold'],
    [undefined, ''],
  ])('flag %j travels as %j', async (flag, sent) => {
    await fresh.app.store.dispatch('insurance/addBehaviorRecord', flag)
    await fresh.app.fake.settle()
    // Comparing the whole list also proves that one dispatch sends exactly one request.
    expect(fresh.app.fake.requests.map((r) => [r.method, r.url, r.data])).toEqual([['POST', BEHAVIOUR(), { flag: sent }]])
  })

  it('is not waited for, and a failed report is ignored', async () => {
    const dispatched = fresh.app.store.dispatch('insurance/addBehaviorRecord', 'main_order')
    // Resolves while the report is still pending, so a slow network cannot delay the step being
    // recorded.
    await expect(dispatched).resolves.toBeUndefined()
    const [report] = fresh.app.fake.pendingRequests()
    expect(report.url).toBe(BEHAVIOUR())
    fresh.app.fake.respond(report, { fail: 'network' })
    await fresh.app.fake.settle()
    // The member must not be shown a dialog for a report they know nothing about.
    expect(fresh.app.fake.modals()).toEqual([])
  })
})

describe('whether a protection order is prepared', () => {
  // What counts is whether the record has a field, not what the field holds: `{ need_pay_fee: 0 }`
  // is a prepared order, while `{}` and undefined are not.
  it.each([
    ['the empty record of the start', {}, false],
    ['an absent record', undefined, false],
    ['an order with its fields', prepared, true],
    ['an order whose only field is falsy', { need_pay_fee: 0 }, true],
  ])('%s', async (_case, order, expected) => {
    const { hasPreparedOrder } = await import('@/store/modules/insurance')
    expect(hasPreparedOrder(order)).toBe(expected)
  })
})
