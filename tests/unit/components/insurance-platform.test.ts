/*
 * Checks two sides of the insurance platform: the pure helpers that the protection screens share,
 * and the consent flow that ends in a registration. The helpers are called directly with tables of
 * values. The flow runs against a fresh app for each test: a modal answer and canned server
 * answers are queued first, then registerAtPlatform runs, and the requests the fake recorded show
 * which steps were taken and in what order.
 */
import { CHINA_SERVICE_API, MEMBER_SERVICE_API } from '@/api/bases'
import { consentQuestion, isNotRegistered, isWideScreen } from '@/components/insurance-platform/insurance-platform'
import { freshAppPerTest } from '../../support/app-per-test'

describe('what the protection screens share', () => {
  // The refusal code counts as a number or as a string, and a reason without a code, or no reason
  // at all, is no registration request.
  it.each([
    [{ code: 72100, msg: '請先登記', data: null }, true],
    [{ code: '72100', msg: '', data: null }, true],
    [{ code: 72001, msg: '', data: null }, false],
    [{ errMsg: 'request:fail' }, false],
    [undefined, false],
  ])('the refusal %j asks for a registration: %s', (reason, expected) => {
    expect(isNotRegistered(reason)).toBe(expected)
  })

  it.each([
    [390, false],
    [768, false],
    [769, true],
  ])('a screen %i px wide takes the wide pictures: %s', (width, wide) => {
    expect(isWideScreen(width)).toBe(wide)
  })

  it('asks on two lines with the phone that would be sent', () => {
    expect(consentQuestion('91234567').split('\n')).toEqual(['同意你的電話號碼 91234567 ', ' 提交至【ReFund寶】用于登記/登入授權嗎?'])
  })
})

const fresh = freshAppPerTest()
/**
 * The three URLs are functions, so fresh.app is read while a test runs and not while the module
 * loads.
 */
const REGISTER = () => `${fresh.app.line}${CHINA_SERVICE_API}/thearkcycle/reg_the_ark_cycle_user_info_client`
const MEMBER = () => `${fresh.app.line}${MEMBER_SERVICE_API}/register/assetinformation_client`
const FLAG = () => `${fresh.app.line}${CHINA_SERVICE_API}/thearkcycle/trigger_log_client`

describe('registering at the platform with the member\'s consent', () => {
  async function register(agree: boolean, registration: 'ok' | 'refused' = 'ok') {
    fresh.app.store.commit('user/SET_USER_INFO', { membernum: '880123', tel: '91234567' })
    fresh.app.fake.answerModal({ confirm: agree })
    fresh.app.fake.answer({ url: REGISTER() }, registration === 'ok' ? { data: { code: 0, msg: '', data: null } } : { data: { code: 72001, msg: '請先綁定手機號碼', data: null } })
    fresh.app.fake.answer({ url: MEMBER() }, { data: { code: 0, msg: '', data: { membernum: '880123', tel: '91234567', tac_reg_tel: '91234567' } } })
    const { registerAtPlatform } = await import('@/components/insurance-platform/insurance-platform')
    const outcome = await registerAtPlatform(fresh.app.store)
    // Lets requests that registerAtPlatform does not wait for reach the fake before the list is
    // read.
    await fresh.app.fake.settle(6)
    // A flag request is listed by the flag it carries, so agreeing and refusing can be told apart
    // although both go to one URL.
    const sent = fresh.app.fake.requests.map((r) => (r.url === FLAG() ? (r.data as { flag: string }).flag : r.url))
    return { outcome, sent }
  }

  it.each([
    ['"yes" records the agreement and registers', true, 'ok', 'registered', ['authorize_agree', 'REGISTER', 'MEMBER']],
    ['"no" records the refusal and sends nothing else', false, 'ok', 'declined', ['authorize_disagree']],
    ['a refused registration is a failure', true, 'refused', 'failed', ['authorize_agree', 'REGISTER']],
  ] as const)('%s', async (_case, agree, registration, outcome, sent) => {
    const result = await register(agree, registration)
    expect(result.outcome).toBe(outcome)
    // The table above is built before a test has its app, so it holds names; the real URLs are
    // turned into those names here.
    expect(result.sent.map((entry) => (entry === REGISTER() ? 'REGISTER' : entry === MEMBER() ? 'MEMBER' : entry))).toEqual(sent)
  })
})
