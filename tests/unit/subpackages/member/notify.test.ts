/*
 * Checks how the notification page loads one settings record, flips single switches in it and
 * sends it back whole. Saves are observed as request bodies, collected by saved() in the order
 * they were sent. Loading comes first: until it has succeeded the switches and the rules dialog do
 * nothing. The e-mail switches also depend on the verified flag in the store, and turning the
 * assignment on passes through the dialog.
 */
import { storePerTest } from '../../../support/store-per-test'
import type { NotificationSettings } from '@/api/account-records'
import { EMAIL_ROWS, PUSH_ROWS, flipped, useNotifyPage } from '@/subpackages/member/notify/notify'

const FETCH = /\/register\/get_message_notic_setting_client$/
const SAVE = /\/register\/change_message_notic_setting_client$/

/**
 * Includes notice_version, which no switch here touches, so the tests can tell whether a save
 * carries along fields the page has no use for.
 */
const RECORD = {
  preferential_notice_apppush: 0,
  important_notice_apppush: 1,
  origination_exps_arrival_notice_apppush: 1,
  destination_exps_arrival_notice_apppush: 0,
  preferential_notice_email: 0,
  important_notice_email: 1,
  origination_exps_arrival_notice_email: 0,
  destination_exps_arrival_notice_email: 0,
  origination_exps_push_to_account: 0,
  exps_push_to_account_disable: 1,
  notice_version: 3,
}

describe('the notification settings', () => {
  const app = storePerTest()
  // One dialog object serves the whole group, so its call count is cleared before each test;
  // otherwise the counts of earlier tests would add up.
  const dialog = { open: vi.fn(), close: vi.fn() }

  beforeEach(() => {
    app.store.commit('user/SET_TOKEN', 'tok-1')
    app.store.commit('user/SET_IS_REAL_EMAIL', 1)
    dialog.open.mockClear()
  })

  const saved = () => app.fake.requests.filter((request) => SAVE.test(request.url)).map((request) => request.data as NotificationSettings)

  // Registers the answers for loading and saving before load() runs, so that a toggle made right
  // afterwards already has a reply waiting.
  async function loadedPage() {
    app.fake.answer({ url: FETCH }, { data: { code: 0, data: RECORD } })
    app.fake.answer({ url: SAVE }, { data: { code: 0, data: null } })
    const page = useNotifyPage(() => dialog)
    await page.load()
    return page
  }

  // Just 0 turns on. Anything else listed here, including 2 and null, becomes 0, so an unexpected
  // value ends as off.
  it.each<[unknown, number]>([[0, 1], [1, 0], [2, 0], [null, 0]])('flips %s to %s', (value, next) => {
    expect(flipped(value)).toBe(next)
  })

  it('never saves a record that failed to load, and offers to load it again', async () => {
    app.fake.answer({ url: FETCH }, { statusCode: 502, data: '' })
    const page = useNotifyPage(() => dialog)
    await page.load()
    expect(page.state.value).toBe('error')
    expect(page.loaded.value).toBe(false)
    // These three calls cover the ways to a save or to the dialog. Sending from a page without a
    // record would overwrite the stored settings with incomplete ones.
    page.toggle('preferential_notice_apppush')
    page.tapClaim()
    page.acceptRules()
    expect(saved()).toEqual([])
    expect(dialog.open).not.toHaveBeenCalled()

    app.fake.answer({ url: FETCH }, { data: { code: 0, data: RECORD } })
    await page.load()
    expect(page.loaded.value).toBe(true)
    expect(app.fake.log.filter((entry) => /Loading$/.test(entry.api)).map((entry) => entry.api)).toEqual([
      'showLoading',
      'hideLoading',
      'showLoading',
      'hideLoading',
    ])
  })

  it('sends the whole record with the one switch changed, fields it does not know included', async () => {
    const page = await loadedPage()
    page.toggle('preferential_notice_apppush')
    expect(saved()).toEqual([{ ...RECORD, preferential_notice_apppush: 1 }])
    page.toggle('important_notice_apppush')
    // The second body still holds the 1 from the first toggle. The save reply carries null and the
    // fetch answer still says 0, so that value can come only from the page's own copy of the
    // record.
    expect(saved()[1]).toEqual({ ...RECORD, preferential_notice_apppush: 1, important_notice_apppush: 0 })
  })

  it('keeps the e-mail switches still while the e-mail is not verified, and opens the e-mail check', async () => {
    app.store.commit('user/SET_IS_REAL_EMAIL', 0)
    const page = await loadedPage()
    page.toggle('important_notice_email')
    expect(saved()).toEqual([])
    page.openEmailCheck()
    // Opening the page is not awaited by the caller, so the test polls until the new page is on
    // top of the stack. The action is Chinese text and has to be encoded in the address.
    await vi.waitFor(() => expect(app.fake.stack().at(-1)).toBe(`/subpackages/member/safe/safe?action=${encodeURIComponent('驗證郵箱')}`))
  })

  it('asks for the rules before turning the assignment on: decline saves 0, accept saves 1; on turns off at once', async () => {
    const page = await loadedPage()
    // The record starts with 0, so this tap opens the rules and sends nothing until an answer is
    // given.
    page.tapClaim()
    expect(dialog.open).toHaveBeenCalledTimes(1)
    expect(saved()).toEqual([])
    page.declineRules()
    expect(saved().at(-1)?.origination_exps_push_to_account).toBe(0)
    page.acceptRules()
    expect(saved().at(-1)?.origination_exps_push_to_account).toBe(1)
    // The value is now 1, so the same tap goes the other way: 0 is saved directly and the dialog
    // count stays at 1.
    page.tapClaim()
    expect(dialog.open).toHaveBeenCalledTimes(1)
    expect(saved().at(-1)?.origination_exps_push_to_account).toBe(0)
  })

  it('shows the same picture on both e-mail arrival rows', () => {
    expect(EMAIL_ROWS[2].icon).toBe(EMAIL_ROWS[3].icon)
    expect(PUSH_ROWS[2].icon).not.toBe(PUSH_ROWS[3].icon)
  })
})
