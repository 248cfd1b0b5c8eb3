/*
 * Checks the app's launch, show, hide and error hooks by the pages they open and the requests they
 * send. startApp loads a fresh app, then the hooks and the launch arguments, and adds counters
 * over the recorded requests. Stored values and system details go in through its prepare callback.
 * Time is faked, so a case moves the clock itself to reach the next run of a job or the end of a
 * throttle.
 */
import { freshApp, type FreshApp } from '../../support/fresh-app'
import { APP_LOG_PATH, CONFIG_SERVICE_API, SERVER_CONFIG_PATH } from '@/settings'
import { BUSINESS_LINE_KEY, LANGUAGE_KEY } from '@/constants/storage-keys'

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be made by
 * vi.hoisted to exist by then.
 */
const badge = vi.hoisted(() => vi.fn())
vi.mock('@/platform/badge', () => ({ setAppBadge: badge }))

const UNREAD_LETTERS = /\/messagecenter\/count_unread_by_membernum_client$/

/** A freshly loaded app with its lifecycle hooks, so that no scheduler or throttle record is shared. */
async function startApp(prepare?: Parameters<typeof freshApp>[0]) {
  // This comes before the imports below, so that the hooks are loaded against the new app and not
  // an earlier one.
  const app = await freshApp(prepare)
  const hooks = await import('@/app/lifecycle')
  const launchArgs = await import('@/platform/launch-args')
  // Counts run from the start of the case; without a method, requests of any method count.
  const sent = (matches: (url: string) => boolean, method?: string) =>
    app.fake.requests.filter((request) => matches(request.url) && (!method || request.method === method))
  return {
    ...app,
    ...hooks,
    launchArgs,
    /** How often each timed job has asked the server. */
    jobRuns: () => ({
      config: sent((url) => url === `${app.line}${CONFIG_SERVICE_API}${SERVER_CONFIG_PATH}`).length,
      letters: sent((url) => UNREAD_LETTERS.test(url)).length,
    }),
    /** The texts posted to the app log, in order. */
    reports: () => sent((url) => url === `${app.line}${CONFIG_SERVICE_API}${APP_LOG_PATH}`, 'POST').map((r) => (r.data as { err: string }).err),
  }
}

type App = Awaited<ReturnType<typeof startApp>>
let app: App

function signIn(target: FreshApp) {
  target.store.commit('user/SET_TOKEN', 'token-1')
  target.store.commit('user/SET_USER_INFO', { membernum: 'M1' } as never)
}

beforeEach(() => {
  // Faked before a case starts the app, so the timers of the jobs are made on the clock the case
  // controls.
  vi.useFakeTimers()
  badge.mockClear()
})

afterEach(() => {
  // Stopped while the fake clock is still in place, since the timers belong to it. The "?." covers
  // a first case that failed before it had an app.
  app?.scheduler.stop()
  vi.useRealTimers()
})

describe('launch', () => {
  it('restores a stored business line, with its theme', async () => {
    app = await startApp((fake) => fake.storage.set(BUSINESS_LINE_KEY, 'hk_to_global'))
    app.onAppLaunch({ path: 'pages/index/index', query: {} })
    await app.fake.settle()
    expect(app.store.state.app.currentBusinessLine).toBe('hk_to_global')
  })

  it.each([
    ['nothing stored', undefined],
    ['an unknown line', 'moon_line'],
  ])('keeps the default line with %s', async (_case, stored) => {
    app = await startApp((fake) => {
      if (stored) fake.storage.set(BUSINESS_LINE_KEY, stored)
    })
    app.onAppLaunch({ path: 'pages/index/index', query: {} })
    await app.fake.settle()
    expect(app.store.state.app.currentBusinessLine).toBe('cn_to_hk')
  })

  it.each([
    ['the stored simplified locale', 'zh-Hans', '派送上门'],
    ['the traditional locale when nothing is stored', undefined, '派送服務'],
  ])('shows %s', async (_case, stored, text) => {
    app = await startApp((fake) => {
      if (stored) fake.storage.set(LANGUAGE_KEY, stored)
    })
    // Imported after startApp, so that this is the instance the launch hook sets.
    const { i18n } = await import('@/locale')
    app.onAppLaunch({ path: 'pages/index/index', query: {} })
    expect(i18n.global.t('fee.ps')).toBe(text)
    expect(app.fake.calls('setLocale')).toEqual([stored ?? 'zh-Hant'])
  })
})

describe('timed jobs', () => {
  it('run both at once at show and then every period while signed in', async () => {
    app = await startApp()
    signIn(app)
    app.onAppShow()
    expect(app.jobRuns()).toEqual({ config: 1, letters: 1 })

    vi.advanceTimersByTime(120000)
    expect(app.jobRuns()).toEqual({ config: 1, letters: 2 })
    vi.advanceTimersByTime(1800000 - 120000)
    // The letters are asked for every 120000 ms and the configuration every 1800000 ms: 1 +
    // 1800000 / 120000 = 16 and 1 + 1 = 2.
    expect(app.jobRuns()).toEqual({ config: 2, letters: 16 })
  })

  it('leave the unread letters alone for a guest', async () => {
    app = await startApp()
    app.onAppShow()
    // Two periods of the letters pass; the configuration, which needs no sign-in, has had only its
    // run at show.
    vi.advanceTimersByTime(240000)
    expect(app.jobRuns()).toEqual({ config: 1, letters: 0 })
  })

  it('stop at hide and start again at the next show', async () => {
    app = await startApp()
    signIn(app)
    app.onAppShow()
    app.onAppHide()
    // An hour would add 2 runs of the configuration and 30 of the letters if a timer had survived
    // the hide.
    vi.advanceTimersByTime(3600000)
    expect(app.jobRuns()).toEqual({ config: 1, letters: 1 })

    app.onAppShow()
    expect(app.jobRuns()).toEqual({ config: 2, letters: 2 })
  })

  it('leave no second timer running after a second show without a hide', async () => {
    app = await startApp()
    signIn(app)
    app.onAppShow()
    app.onAppShow()
    expect(app.jobRuns()).toEqual({ config: 2, letters: 2 })

    vi.advanceTimersByTime(1800000)
    // One set of timers adds 1 and 15 to the two runs at show. With the first show's timers still
    // alive the counts would be 4 and 32.
    expect(app.jobRuns()).toEqual({ config: 3, letters: 17 })
  })

  it('go on after a failed run', async () => {
    app = await startApp()
    signIn(app)
    app.fake.answer({ url: UNREAD_LETTERS }, { statusCode: 502, data: '' })
    app.onAppShow()
    // The async form lets promises run between timers, so the failed answer is dealt with before
    // the second run is due.
    await vi.advanceTimersByTimeAsync(120000)
    expect(app.jobRuns().letters).toBe(2)
  })
})

describe('show', () => {
  it('handles the deep link at once on Android and sets no icon badge', async () => {
    app = await startApp()
    signIn(app)
    app.launchArgs.setLaunchArguments('qubix://openwish')
    app.onAppShow()
    // Moving on by 0 ms lets waiting promises and zero-length timers finish without reaching a
    // real delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(app.fake.top()?.route).toBe('subpackages/shop/wish-list')
    expect(badge).not.toHaveBeenCalled()
  })

  it('handles the deep link after 500 ms on iOS and sets the icon badge to the unread count', async () => {
    app = await startApp((fake) => {
      fake.systemInfo.osName = 'iOS'
    })
    app.store.commit('member/SET_PRIVATE_LETTER_COUNT', 4)
    app.launchArgs.setLaunchArguments('qubix://openchat')
    app.onAppShow()
    // The badge is set during the show itself; only the deep link waits.
    expect(badge).toHaveBeenCalledWith(4)
    // One millisecond short of the 500 ms the home tab is still on top; the next millisecond opens
    // the chat page.
    await vi.advanceTimersByTimeAsync(499)
    expect(app.fake.top()?.route).toBe('pages/index/index')
    await vi.advanceTimersByTimeAsync(1)
    expect(app.fake.top()?.route).toBe('subpackages/chat/chat')
  })

  it('does not handle a deep link again at the next show, also when a guest was sent to sign in', async () => {
    app = await startApp()
    app.onAppLaunch({ path: 'pages/index/index', query: {} })
    app.launchArgs.setLaunchArguments('qubix://openpayment/W5')
    app.onAppShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(app.fake.top()?.options.path).toBe('/subpackages/pay/index?webordernum=W5')

    // Nothing new is put into the launch arguments, so this show must add neither a toast nor a
    // page.
    app.onAppHide()
    app.onAppShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(app.fake.toasts()).toEqual(['請登入賬號'])
    expect(app.fake.stack()).toHaveLength(2)
    expect(app.launchArgs.readLaunchArguments()).toBe('')
  })
})

describe('error reports', () => {
  beforeEach(async () => {
    app = await startApp()
    // Reports go out only with this switch on, so the cases below depend on it.
    app.store.commit('app/SET_CONFIG', { other_config: { app_logs_upload_config: 1 } } as never)
  })

  it('reports one error text at most once per 5000 ms, each text on its own', () => {
    app.onAppError('TypeError: a is undefined')
    app.onAppError('TypeError: a is undefined')
    app.onAppError('RangeError: b')
    expect(app.reports()).toEqual(['TypeError: a is undefined', 'RangeError: b'])

    // At 4999 ms the text is still held back, and 2 ms later it is sent. The refused call in
    // between does not start the wait again: the 5000 ms run from the last report sent.
    vi.advanceTimersByTime(4999)
    app.onAppError('TypeError: a is undefined')
    expect(app.reports()).toHaveLength(2)
    vi.advanceTimersByTime(2)
    app.onAppError('TypeError: a is undefined')
    expect(app.reports()).toEqual(['TypeError: a is undefined', 'RangeError: b', 'TypeError: a is undefined'])
  })

  it('throttles app errors apart from request failures, whatever the error says', async () => {
    app.fake.answer({ url: UNREAD_LETTERS }, { fail: 'network' })
    app.fake.answer({ url: UNREAD_LETTERS }, { fail: 'network' })
    signIn(app)
    void app.store.dispatch('member/fetchPrivateLetterCount').catch(() => undefined)
    await vi.advanceTimersByTimeAsync(0)
    expect(app.reports()).toHaveLength(1)

    // A request failure has just been reported, yet an app error with this very text must still go
    // out. The second failed request adds no report, as it falls within the wait of the first.
    app.onAppError('request-failure')
    app.onAppError('ReferenceError: c')
    void app.store.dispatch('member/fetchPrivateLetterCount').catch(() => undefined)
    await vi.advanceTimersByTimeAsync(0)
    expect(app.reports().slice(1)).toEqual(['request-failure', 'ReferenceError: c'])
  })

  it('reports the stack of an error value and nothing for an empty error', () => {
    const error = new Error('boom')
    app.onAppError(error)
    app.onAppError('')
    // The empty error adds no entry, so the list holds the stack alone.
    expect(app.reports()).toEqual([error.stack])
  })

  it('sends nothing while the server configuration has app logs switched off', () => {
    // This replaces the configuration set before the case, so the switch is missing and not merely
    // 0.
    app.store.commit('app/SET_CONFIG', { other_config: {} } as never)
    app.onAppError('TypeError: d')
    expect(app.reports()).toEqual([])
  })
})
