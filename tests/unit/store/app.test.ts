/*
 * Checks the `app` part of the store together with device storage: the state it starts with, what
 * a mutation writes, and what a later start reads back. A new app is built before each test, so
 * commits and stored values do not carry over. Mutations that persist are checked twice, in the
 * state and under the storage key, because the two have to agree. A test that needs data from an
 * earlier run builds another app with the storage filled beforehand.
 */
import { MEMBER_SERVICE_API } from '@/api/bases'
import { DEFAULT_SERVER_LINES, DOMESTIC_SERVER_LINE_URL, VERSION_TAG_PREFIX } from '@/settings'
import { BUSINESS_LINE_KEY, DOMAIN_INDEX_KEY, GOODS_NAME_HISTORY_KEY, SHOW_CHAT_KEY } from '@/constants/storage-keys'
import { freshApp, type FreshApp } from '../../support/fresh-app'

let app: FreshApp

beforeEach(async () => {
  app = await freshApp()
})

describe('a fresh install', () => {
  it('starts on the first server line of the build, the default business line and nothing remembered', () => {
    expect(app.store.state.app).toMatchObject({
      showChat: false,
      language: 'zh-Hant',
      config: {},
      configJson: {},
      version: `${VERSION_TAG_PREFIX}_android_1.0.0`,
      goodsNameUsedHistory: [],
      enableGoodsNameUsedHistory: false,
      domainNameIndex: 0,
      domainNames: [...DEFAULT_SERVER_LINES, { label: '國內節點', url: DOMESTIC_SERVER_LINE_URL }],
      qiyuAreaPositionX: 350,
      qiyuAreaPositionY: 600,
      currentBusinessLine: 'cn_to_hk',
      isGlobalBusiness: false,
    })
    // Starting up must not write defaults to the device; a key appears only once something has
    // been chosen.
    expect([...app.fake.storage.keys()]).toEqual([])
  })
})

describe('the chosen server line', () => {
  it.each<[string, unknown, number]>([
    ['a line of the list', 1, 1],
    ['the last line of the list', 2, 2],
    ['a development line of an earlier run, past the list', 5, 0],
    ['a negative index', -1, 0],
    ['something that is no index', 'x', 0],
  ])('a stored index naming %s gives the line %i', async (_case, stored, index) => {
    // The index is put into storage through the callback, before the store is created, because the
    // state takes its starting value from there. This app replaces the one from `beforeEach`.
    app = await freshApp((fake) => fake.storage.set(DOMAIN_INDEX_KEY, stored))
    expect(app.store.state.app.domainNameIndex).toBe(index)
    expect(app.fake.storage.get(DOMAIN_INDEX_KEY)).toBe(index)

    // No answer is prepared, since only the address matters here. The catch keeps a failure of
    // this request from surfacing as an unhandled rejection.
    void app.road.request({ baseURL: MEMBER_SERVICE_API, url: '/probe_client' }).catch(() => undefined)
    expect(app.fake.requests[0].url).toBe(`${app.store.state.app.domainNames[index].url}${MEMBER_SERVICE_API}/probe_client`)
  })

  it('keeps development lines for this run only', () => {
    const lines = [
      { label: 'dev-a', url: 'http://dev-a.test' },
      { label: 'dev-b', url: 'http://dev-b.test' },
    ]
    app.store.commit('app/ADD_DOMAIN_NAME', lines)
    // The build's own lines take indexes 0 to 2, so the two added ones are 3 and 4, and 4 selects
    // dev-b.
    app.store.commit('app/CHANGE_NET_DOMAIN_NAME', 4)
    expect(app.store.state.app.domainNames.slice(-2)).toEqual(lines)

    const restarted = app.restart().state.app
    expect(restarted.domainNames.map((l) => l.label)).not.toContain('dev-a')
    // Index 4 no longer exists after the restart, because the added lines are gone, so the choice
    // falls back to 0.
    expect(restarted.domainNameIndex).toBe(0)
  })
})

describe('goods-name history', () => {
  const record = (...names: string[]) => names.forEach((name) => app.store.commit('app/SET_GOODS_NAME_HISTORY', name))

  // Second row traced: F pushes A out and leaves F, E, D, C, B; using C again moves it to the
  // front without dropping another name, giving C, F, E, D, B. In the last row the trailing space
  // makes a separate entry.
  it.each<[string, string[], string[]]>([
    ['keeps the five most recent, newest first', ['A', 'B', 'C', 'D', 'E', 'F'], ['F', 'E', 'D', 'C', 'B']],
    ['moves a name used again to the front', ['A', 'B', 'C', 'D', 'E', 'F', 'C'], ['C', 'F', 'E', 'D', 'B']],
    ['leaves the list as it is when the first name is used again', ['A', 'B', 'B'], ['B', 'A']],
    ['compares names exactly', ['書', '書 ', '書'], ['書', '書 ']],
  ])('%s', (_case, names, expected) => {
    record(...names)
    expect(app.store.state.app.goodsNameUsedHistory).toEqual(expected)
    expect(app.fake.storage.get(GOODS_NAME_HISTORY_KEY)).toEqual(expected)
  })
})

describe('app mutations', () => {
  it.each<[string, boolean | undefined, boolean]>([
    ['without a value shows', undefined, true],
    ['with false hides', false, false],
  ])('the chat button %s it', (_case, value, shown) => {
    // Committing without a payload means "show", so a caller that wants to hide the button has to
    // pass false explicitly.
    app.store.commit('app/SET_SHOW_CHAT', value)
    expect(app.store.state.app.showChat).toBe(shown)
    expect(app.fake.storage.get(SHOW_CHAT_KEY)).toBe(shown)
  })

  it('ignores a business line it does not know, writing nothing', () => {
    app.store.commit('app/SET_CURRENT_BUSINESS', 'hk_to_mars')
    expect(app.store.state.app).toMatchObject({ currentBusinessLine: 'cn_to_hk', isGlobalBusiness: false })
    // Asks for the key itself, so even rewriting the unchanged default would fail the test.
    expect(app.fake.storage.has(BUSINESS_LINE_KEY)).toBe(false)
  })
})
