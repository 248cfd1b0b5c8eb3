/*
 * Checks when an update is offered, what the offer carries, and how a page's version check leads
 * to the dialog and the store. The first group passes `record` straight to the decision functions,
 * with only the fields a case is about changed. The second drives `useAppUpdate` against a fake
 * platform, where the answer must be queued before `check` is called and the installed version
 * comes from the system info. Each case therefore reads as a comparison of that record with one
 * installed version.
 */
import type { FakeUni } from '../../support/fake-uni'
import { storePerTest } from '../../support/store-per-test'
import type { AppVersionRecord } from '@/api/config-types'
import { APP_VERSION_PATH, CONFIG_SERVICE_API, DEFAULT_SERVER_LINES } from '@/settings'
import { isListedVersion, updateOffer, useAppUpdate } from '@/components/app-update/app-update'
import { openAppStore } from '@/platform/app-store'

// Vitest hoists this call above the imports, so the factory makes its own mock instead of reading
// a constant of this module. Returning true stands for a store that did open.
vi.mock('@/platform/app-store', () => ({ openAppStore: vi.fn(() => true) }))

const VERSION_URL = `${DEFAULT_SERVER_LINES[0].url}${CONFIG_SERVICE_API}${APP_VERSION_PATH}`

/**
 * The overrides are spread last so that they win. The two systems have different newest versions,
 * 3.0.0 and 3.1.0, so a case shows which of them was read.
 */
function record(overrides: Partial<AppVersionRecord> = {}): AppVersionRecord {
  return {
    version_android: '3.0.0',
    text_android: '<p>Android notes</p>',
    version_ios: '3.1.0',
    text_ios: '<p>iOS notes</p>',
    force: 0,
    version_specify: '',
    version_below: '',
    ...overrides,
  }
}

describe('whether the update is offered', () => {
  // With `version_below` at 2.5.0, an installed 2.9.0 is not below it and gets no offer; at 2.9.5
  // it is, and the offer then names 3.0.0, not 2.9.5. An installed 3.0.0 gets none even when it is
  // listed and below 9.0.0.
  it.each<[string, Partial<AppVersionRecord>, string, string, string | null]>([
    ['below the newest version', {}, '2.9.0', 'android', '3.0.0'],
    ['on the newest version', {}, '3.0.0', 'android', null],
    ['on iOS, against the iOS version', {}, '3.0.0', 'ios', '3.1.0'],
    ['on another system, against no version', {}, '2.9.0', 'windows', null],
    ['not listed and not below version_below', { version_below: '2.5.0' }, '2.9.0', 'android', null],
    ['not listed and below version_below, showing the newest', { version_below: '2.9.5' }, '2.9.0', 'android', '3.0.0'],
    ['listed with a full-width comma', { version_specify: '2.8.0，2.9.0', version_below: '2.5.0' }, '2.9.0', 'android', '3.0.0'],
    ['"listed" after a blank, which does not count', { version_specify: '2.8.0, 2.9.0', version_below: '2.5.0' }, '2.9.0', 'android', null],
    ['listed and on the newest version', { version_specify: '3.0.0', version_below: '9.0.0' }, '3.0.0', 'android', null],
  ])('%s', async (_case, overrides, installed, platform, offered) => {
    expect((await updateOffer(record(overrides), installed, platform))?.version ?? null).toBe(offered)
  })

  // Entries are compared as whole text, not as numbers: 2.9.00 does not count as 2.9.0. A missing
  // list lists nothing.
  it.each([
    ['2.8.0,2.9.0', true],
    ['2.9.0', true],
    ['2.9.00', false],
    ['', false],
    [undefined, false],
  ])('reads "%s" as listing 2.9.0: %s', (list, listed) => {
    expect(isListedVersion('2.9.0', list)).toBe(listed)
  })

  // The installed 2.9.0 has to be below the newest version here: without an offer `?.force` would
  // give undefined, and the strict comparison would fail even the false cases.
  it.each([[1, true], ['1', true], [true, true], [0, false], [false, false], [undefined, false]])('reads force %j as %s', async (force, forced) => {
    expect((await updateOffer(record({ force }), '2.9.0', 'android'))?.force).toBe(forced)
  })

  it('renders the release notes without their scripts', async () => {
    const notes = '<p>新功能</p><script>alert(1)</script><img src="x" onerror="steal()">'
    const offer = (await updateOffer(record({ text_android: notes }), '2.9.0', 'android'))!
    expect(offer.versionInfo).toContain('<p>新功能</p>')
    // Looking for "alert" as well proves that the script's content went with its tag and was not
    // left behind as visible text.
    expect(offer.versionInfo).not.toMatch(/script|onerror|alert/)
  })
})

describe('the version check of a framed page', () => {
  let fake: FakeUni
  const app = storePerTest({
    prepare: (fresh) => {
      // An installed 2.9.0 is below the record's 3.0.0, so a fetched record leads to an offer in
      // this group.
      fresh.systemInfo.appVersion = '2.9.0'
    },
  })

  beforeEach(() => {
    fake = app.fake
  })

  it('shows the dialog with the newest version and hides it after opening the store, also when forced', async () => {
    fake.answer({ url: VERSION_URL }, { data: { code: 0, data: record({ force: 1 }) } })
    const update = useAppUpdate()
    await update.check()
    expect(update.showUpdate.value).toBe(true)
    expect(update.updata_Info).toEqual({ version: '3.0.0', versionInfo: '<p>Android notes</p>', force: true })

    update.upgrade()
    expect(openAppStore).toHaveBeenCalledTimes(1)
    expect(update.showUpdate.value).toBe(false)
  })

  it('stays hidden when the version record cannot be fetched', async () => {
    fake.answer({ url: VERSION_URL }, { statusCode: 502, data: '' })
    const update = useAppUpdate()
    // The await is part of the check: a failed request must not make `check` reject, or the test
    // would end here.
    await update.check()
    expect(update.showUpdate.value).toBe(false)
    expect(update.updata_Info.version).toBe('')
  })

  it('reads the device only once the answer is in, not while the page is being built', async () => {
    // The request road reads the device model once for its headers; that reading is not the one looked at.
    fake.answer({ url: VERSION_URL }, { data: { code: 0, data: record() } })
    // This run has to finish before the spy below is set, so that the header reading is already
    // behind it and the count of one belongs to the version check.
    await useAppUpdate().check()

    fake.answer({ url: VERSION_URL }, { data: { code: 0, data: record() } })
    const reads = vi.spyOn(uni, 'getDeviceInfo')
    const update = useAppUpdate()
    // Left unawaited on purpose. An async function runs synchronously up to its first wait, so the
    // next line sees just what happens before the answer arrives.
    const checked = update.check()
    expect(reads).not.toHaveBeenCalled()
    await checked
    expect(reads).toHaveBeenCalledTimes(1)
    expect(update.showUpdate.value).toBe(true)
  })
})
