/*
 * Exercises the three network-backed parts of the `app` store: the remote configuration file with
 * its retry timer, the server configuration kept in device storage, and the error log that is
 * posted only if that configuration allows it. Requests go to a fake platform that records them
 * and answers as each test prescribes. Time is faked as well, so the retry delay is stepped
 * through by hand instead of waited for. After a dispatch or a time step, `fake.settle()` has to
 * run before results that arrive asynchronously are read.
 */
import type { FakeUni } from '../../support/fake-uni'
import { storePerTest } from '../../support/store-per-test'
import type { ServerConfig } from '@/api/config-types'
import { APP_LOG_PATH, REMOTE_CONFIG_DEV_URL, REMOTE_CONFIG_URLS, SERVER_CONFIG_PATH } from '@/settings'
import { createAppStore, setStore, type AppStore } from '@/store'
import { SERVER_CONFIG_KEY } from '@/constants/storage-keys'
import { REMOTE_CONFIG_RETRY_MS } from '@/store/modules/app-config'
import type { UserInfo } from '@/api/account-records'

/**
 * The digits at the end are the time stamp that changes with each fetch, so the file is matched by
 * its name and any stamp.
 */
const FILE = /qubix-app-config\.json\?_=\d+$/
/**
 * Anchored at the end only, so the pattern holds whichever server line the address starts with.
 */
const SERVER_CONFIG = new RegExp(`${SERVER_CONFIG_PATH}$`)
const APP_LOG = new RegExp(`${APP_LOG_PATH}$`)
// Each test starts an hour later, so the road's once-per-5000-ms failure report never carries over.
let clock = new Date(2024, 4, 1, 10, 0, 0).getTime()

let fake: FakeUni
let store: AppStore

/**
 * Returns the requests recorded since the test began, answered or not, so its length is the number
 * of attempts made.
 */
function fileRequests() {
  return fake.requests.filter((r) => FILE.test(r.url))
}

function appLogPosts() {
  return fake.requests.filter((r) => APP_LOG.test(r.url))
}

/**
 * Moving the clock fires the timers that fall due; settling afterwards lets the requests they
 * start, and the handling of the answers, run to the end.
 */
async function passTime(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await fake.settle()
}

const app = storePerTest({
  prepare: () => {
    // Only these three are replaced; the other scheduling functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    clock += 3_600_000
    vi.setSystemTime(clock)
  },
})

beforeEach(() => {
  // Copied anew for each test, which also undoes the swap made by the test that puts its own store
  // into `store`.
  fake = app.fake
  store = app.store
})

afterEach(() => {
  // Without this the fake clock would stay in force for whatever runs next.
  vi.useRealTimers()
})

describe('the remote configuration file', () => {
  it.each([
    [0, REMOTE_CONFIG_URLS[0]],
    [1, REMOTE_CONFIG_URLS[1]],
    [2, REMOTE_CONFIG_URLS[2]],
    [9, REMOTE_CONFIG_DEV_URL],
  ])('is read for server line %i from %s with a time stamp and no API headers', async (index, location) => {
    store.commit('app/CHANGE_NET_DOMAIN_NAME', index)
    fake.answer({ url: FILE }, { data: { shop: { notice_text: '公告' } } })
    await store.dispatch('app/fetchConfigJson')
    await fake.settle()
    const [sent] = fileRequests()
    // The faked date stands still during this test, so the stamp can be compared exactly with
    // `clock`.
    expect(sent.url).toBe(`${location}?_=${clock}`)
    expect(sent.method).toBe('GET')
    expect(sent.header).not.toHaveProperty('Authorization')
    expect(store.state.app.configJson).toEqual({ shop: { notice_text: '公告' } })
  })

  it('replaces the previous record whole', async () => {
    // Two answers for the same address are used up in order, one per request.
    fake.answer({ url: FILE }, { data: { shop: { notice_text: 'old' }, news: { hrefs_config: {} } } })
    fake.answer({ url: FILE }, { data: { shop: { notice_text: 'new' } } })
    await store.dispatch('app/fetchConfigJson')
    await store.dispatch('app/fetchConfigJson')
    await fake.settle()
    // `news` has to be gone: merging the second file into the first would have kept it.
    expect(store.state.app.configJson).toEqual({ shop: { notice_text: 'new' } })
  })

  it.each([
    ['status 404', { statusCode: 404, data: { code: 404, msg: 'Not Found' } }],
    ['no network', { fail: 'network' as const }],
    ['an empty body', { data: '' }],
    ['a page instead of JSON', { data: '<html>portal</html>' }],
  ])('is read again 5000 ms after %s, again and again until it succeeds', async (_label, failure) => {
    // Two failures followed by a success make exactly three attempts, the second and third of them
    // started by the timer.
    fake.answer({ url: FILE }, failure)
    fake.answer({ url: FILE }, failure)
    fake.answer({ url: FILE }, { data: { shop: { notice_text: 'ok' } } })
    // Gives the state a known record, so that a failed read which wiped or overwrote it would
    // show.
    store.commit('app/SET_CONFIG_JSON', { shop: { notice_text: 'kept' } })

    // The action resolves even though the read failed; the failure leads to a retry, not to a
    // rejection for the caller.
    await store.dispatch('app/fetchConfigJson')
    await fake.settle()
    expect(fileRequests()).toHaveLength(1)
    expect(store.state.app.configJson).toEqual({ shop: { notice_text: 'kept' } })

    // One millisecond short of the delay nothing may be sent; the next millisecond brings the
    // second attempt.
    await passTime(REMOTE_CONFIG_RETRY_MS - 1)
    expect(fileRequests()).toHaveLength(1)
    await passTime(1)
    expect(fileRequests()).toHaveLength(2)
    await passTime(REMOTE_CONFIG_RETRY_MS)
    expect(fileRequests()).toHaveLength(3)
    expect(store.state.app.configJson).toEqual({ shop: { notice_text: 'ok' } })

    // A success ends the chain, so three further delays pass without a request.
    await passTime(REMOTE_CONFIG_RETRY_MS * 3)
    expect(fileRequests()).toHaveLength(3)
  })

  it('shows the request road\'s toast for a status 404', async () => {
    fake.answer({ url: FILE }, { statusCode: 404, data: {} })
    await store.dispatch('app/fetchConfigJson')
    await fake.settle()
    expect(fake.toasts()).toEqual(['無效的請求URL (404)'])
  })

  it('keeps one retry chain when new fetches start while a retry waits', async () => {
    void store.dispatch('app/fetchConfigJson')
    await fake.settle()
    // The first fetch fails at 0 ms and leaves a retry due at 5000 ms.
    fake.respond(fake.pendingRequests()[0], { fail: 'network' })
    await fake.settle()

    await passTime(1000)
    void store.dispatch('app/fetchConfigJson')
    void store.dispatch('app/fetchConfigJson')
    await fake.settle()
    // Both newer fetches fail at 1000 ms. Each failure could leave a timer of its own, but only
    // one may survive, or the attempts would multiply.
    for (const pending of fake.pendingRequests().filter((r) => FILE.test(r.url))) fake.respond(pending, { fail: 'network' })
    await fake.settle()
    expect(fileRequests()).toHaveLength(3)

    // The first failure's retry (due at 5000 ms) was replaced; the newest fetch's retry is due at 6000 ms.
    await passTime(REMOTE_CONFIG_RETRY_MS - 1000)
    expect(fileRequests()).toHaveLength(3)
    // At 6000 ms a single request joins the three before it, making four; two surviving timers
    // would have made five.
    await passTime(1000)
    expect(fileRequests()).toHaveLength(4)
    // Nobody answers the fourth request, so it has neither failed nor scheduled a retry, and a
    // leftover timer would be the only source of a fifth.
    await passTime(REMOTE_CONFIG_RETRY_MS)
    expect(fileRequests()).toHaveLength(4)
  })
})

describe('the server configuration', () => {
  const stored: ServerConfig = { other_config: { member_level: [{ level: 1 }] } }
  const fresh: ServerConfig = { other_config: { member_level: [{ level: 1 }, { level: 2 }] } }

  it('starts from the configuration stored by the last run', () => {
    // The hook's store was created before this value was stored, so a second store has to be
    // created to pick it up.
    fake.storage.set(SERVER_CONFIG_KEY, stored)
    expect(createAppStore().state.app.config).toEqual(stored)
  })

  it('is replaced and stored after the file fetch has been started', async () => {
    fake.answer({ url: SERVER_CONFIG }, { data: { code: 0, data: fresh } })
    await store.dispatch('app/fetchConfig')
    // The file request has been sent but never gets an answer here, so the action completing shows
    // that it does not wait for the file.
    expect(fileRequests()).toHaveLength(1)
    expect(store.state.app.config).toEqual(fresh)
    expect(fake.storage.get(SERVER_CONFIG_KEY)).toEqual(fresh)
  })

  it.each([
    ['a server code', { data: { code: 50000, msg: '系統繁忙', data: null } }],
    ['no network', { fail: 'network' as const }],
    ['an answer without a configuration', { data: { code: 0, data: null } }],
  ])('keeps the stored configuration and rejects on %s', async (_label, reply) => {
    fake.storage.set(SERVER_CONFIG_KEY, stored)
    store = createAppStore()
    // The new store has to take the place of the hook's one, so that code which looks up the
    // current store works with the same instance as the test.
    setStore(store)
    fake.answer({ url: SERVER_CONFIG }, reply)
    // An answer with code 0 but no data counts as a failure as well; accepting it would replace a
    // usable configuration with nothing.
    await expect(store.dispatch('app/fetchConfig')).rejects.toBeDefined()
    expect(store.state.app.config).toEqual(stored)
    expect(fake.storage.get(SERVER_CONFIG_KEY)).toEqual(stored)
  })
})

describe('the app log', () => {
  // With undefined the whole `other_config` section is left out, as in a configuration that has
  // never been loaded, rather than a flag being set to undefined.
  function allowLogs(flag: boolean | undefined) {
    store.commit('app/SET_CONFIG', flag === undefined ? {} : { other_config: { app_logs_upload_config: flag } })
  }

  it.each([
    ['absent', undefined],
    ['off', false],
  ])('is never posted while the switch is %s', async (_label, flag) => {
    allowLogs(flag)
    // The call resolves without posting, so callers can report errors without checking the switch
    // themselves.
    await store.dispatch('app/fetchCreateAppLog', 'TypeError: x is undefined')
    await fake.settle()
    expect(appLogPosts()).toHaveLength(0)
  })

  it('posts the error, the version, the device model and the member number while the switch is on', async () => {
    allowLogs(true)
    store.commit('user/SET_USER_INFO', { membernum: 'Q880123' } as UserInfo)
    await store.dispatch('app/fetchCreateAppLog', 'TypeError: x is undefined')
    await fake.settle()
    const [post] = appLogPosts()
    expect(post.method).toBe('POST')
    expect(post.data).toEqual({
      err: 'TypeError: x is undefined',
      version: store.state.app.version,
      deviceModel: 'Pixel 8',
      membernum: 'Q880123',
    })
  })

  it('posts a record without a member number while signed out', async () => {
    allowLogs(true)
    // An Error object is accepted as well as a string. Its name and message must both end up in
    // the text, and `toContain` leaves room for more around them.
    await store.dispatch('app/fetchCreateAppLog', new RangeError('too deep'))
    await fake.settle()
    const [post] = appLogPosts()
    // The key itself has to be missing; sending it with an undefined value would fail here.
    expect(post.data).not.toHaveProperty('membernum')
    expect((post.data as { err: string }).err).toContain('RangeError: too deep')
  })

  it('reports a request that got no answer once the switch is on, without waiting for the post', async () => {
    allowLogs(true)
    const file = store.dispatch('app/fetchConfigJson')
    // The test never dispatches the log action: the timed-out file request alone must produce the
    // post.
    fake.respond(fake.pendingRequests()[0], { fail: 'timeout' })
    await file
    await fake.settle()
    const [post] = appLogPosts()
    expect((post.data as { err: string }).err).toContain('timeout')
    // The post is still unanswered although `file` has already resolved, so reporting did not hold
    // up the failed fetch.
    expect(fake.pendingRequests()).toContain(post)
  })
})
