import { installFakeUni, type FakeUni } from '../../support/fake-uni'
import { createAppStore, setStore, type AppStore } from '@/store'
import { BUSINESS_LINE_KEY } from '@/store/keys'
import { onAppError, onAppHide, onAppLaunch, onAppShow, scheduler } from '@/app/lifecycle'
import { setAppBadge } from '@/platform/badge'
import { readLaunchArguments, setLaunchArguments } from '@/platform/launch-args'

vi.mock('@/platform/badge', () => ({ setAppBadge: vi.fn() }))

let fake: FakeUni
let store: AppStore
let dispatch: ReturnType<typeof stubDispatch>

function stubDispatch(target: AppStore) {
  return vi.spyOn(target, 'dispatch').mockResolvedValue(undefined as never)
}

function dispatched(name: string): number {
  return dispatch.mock.calls.filter(([called]) => called === name).length
}

function jobRuns() {
  return { config: dispatched('app/fetchConfig'), letters: dispatched('member/fetchPrivateLetterCount') }
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakeUni()
  store = createAppStore()
  setStore(store)
  dispatch = stubDispatch(store)
  setLaunchArguments('')
})

afterEach(() => {
  scheduler.stop()
  vi.useRealTimers()
})

function signIn() {
  store.commit('user/SET_TOKEN', 'token-1')
  store.commit('user/SET_USER_INFO', { membernum: 'M1' } as never)
}

describe('launch', () => {
  it('restores a stored business line', () => {
    fake.storage.set(BUSINESS_LINE_KEY, 'hk_to_global')
    onAppLaunch({ path: 'pages/index/index', query: {} })
    expect(dispatch).toHaveBeenCalledWith('app/setCurrentBusinessLine', 'hk_to_global')
  })

  it.each([['nothing stored', undefined], ['an unknown line', 'moon_line']])('keeps the default line with %s', (_case, stored) => {
    if (stored) fake.storage.set(BUSINESS_LINE_KEY, stored)
    onAppLaunch({ path: 'pages/index/index', query: {} })
    expect(dispatched('app/setCurrentBusinessLine')).toBe(0)
  })
})

describe('timed jobs', () => {
  it('run both at once at show and then every period while signed in', () => {
    signIn()
    onAppShow()
    expect(jobRuns()).toEqual({ config: 1, letters: 1 })

    vi.advanceTimersByTime(120000)
    expect(jobRuns()).toEqual({ config: 1, letters: 2 })
    vi.advanceTimersByTime(1800000 - 120000)
    expect(jobRuns()).toEqual({ config: 2, letters: 16 })
  })

  it('leave the unread letters alone for a guest', () => {
    onAppShow()
    vi.advanceTimersByTime(240000)
    expect(jobRuns()).toEqual({ config: 1, letters: 0 })
  })

  it('stop at hide and start again at the next show', () => {
    signIn()
    onAppShow()
    onAppHide()
    vi.advanceTimersByTime(3600000)
    expect(jobRuns()).toEqual({ config: 1, letters: 1 })

    onAppShow()
    expect(jobRuns()).toEqual({ config: 2, letters: 2 })
  })

  it('leave no second timer running after a second show without a hide', () => {
    signIn()
    onAppShow()
    onAppShow()
    const before = jobRuns()
    vi.advanceTimersByTime(120000)
    expect(jobRuns().letters - before.letters).toBe(1)
    expect(vi.getTimerCount()).toBe(2)
  })

  it('go on after a failed run', () => {
    signIn()
    dispatch.mockRejectedValue({ code: 1, msg: 'busy' })
    onAppShow()
    vi.advanceTimersByTime(120000)
    expect(jobRuns().letters).toBe(2)
  })
})

describe('show', () => {
  it('handles the deep link at once on Android', async () => {
    setLaunchArguments('qubix://openwish')
    signIn()
    onAppShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.top()?.route).toBe('subpackages/shop/wish-list')
    expect(setAppBadge).not.toHaveBeenCalled()
  })

  it('handles the deep link after 500 ms on iOS and sets the icon badge to the unread count', async () => {
    fake.systemInfo.osName = 'iOS'
    setLaunchArguments('qubix://openchat')
    onAppShow()
    expect(setAppBadge).toHaveBeenCalledWith(0)
    await vi.advanceTimersByTimeAsync(499)
    expect(fake.top()?.route).toBe('pages/index/index')
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.top()?.route).toBe('subpackages/chat/chat')
  })

  it('does not handle a deep link again at the next show, also when a guest was sent to sign in', async () => {
    onAppLaunch({ path: 'pages/index/index', query: {} })
    setLaunchArguments('qubix://openpayment/W5')
    onAppShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.top()?.options.path).toBe('/subpackages/pay/index?webordernum=W5')

    onAppHide()
    onAppShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.toasts()).toEqual(['請登入賬號'])
    expect(readLaunchArguments()).toBe('')
  })
})

describe('error reports', () => {
  function reports(): unknown[] {
    return dispatch.mock.calls.filter(([name]) => name === 'app/fetchCreateAppLog').map(([, text]) => text)
  }

  it('reports one error text at most once per 5000 ms, each text on its own', () => {
    onAppError('TypeError: a is undefined')
    onAppError('TypeError: a is undefined')
    onAppError('RangeError: b')
    expect(reports()).toEqual(['TypeError: a is undefined', 'RangeError: b'])

    vi.advanceTimersByTime(5001)
    onAppError('TypeError: a is undefined')
    expect(reports()).toHaveLength(3)
  })

  it('reports the stack of an error value and nothing for an empty error', () => {
    const error = new Error('boom')
    onAppError(error)
    onAppError('')
    expect(reports()).toEqual([error.stack])
  })
})
