/*
 * Looks at persistence across the whole store: which values survive a restart, which start afresh,
 * and which must never reach the device. `app.restart()` gives a store created anew over the same
 * fake storage, so whatever it holds beyond the defaults came from there. The tests drive the
 * first store by commits and dispatches, then compare the second one or the raw storage.
 */
import type { ServerConfig } from '@/api/config-types'
import { MEMBER_SERVICE_API } from '@/api/bases'
import { freshApp, type FreshApp } from '../../support/fresh-app'

let app: FreshApp

beforeEach(async () => {
  app = await freshApp()
})

/**
 * The double cast lets a partial value pass as a `ServerConfig`; the test only needs to find the
 * same value again.
 */
const CONFIG = { other_config: { app_logs_upload_config: 1 } } as unknown as ServerConfig

describe('a restart', () => {
  it('brings back what the mutations stored and starts the rest afresh', async () => {
    const { store } = app
    store.commit('user/SET_TOKEN', 'tok-1')
    store.commit('user/SET_USER_INFO', { membernum: '880001', avatar: 'http://img.test/a.png' })
    store.commit('user/SET_REGISTER_INFO', { EmailAddress: 'new@qubix.test' })
    store.commit('app/SET_SHOW_CHAT')
    store.commit('app/SET_LANGUAGE', 'zh-Hans')
    store.commit('app/SET_CONFIG', CONFIG)
    store.commit('app/SET_CONFIG_JSON', { notice: 'x' } as never)
    store.commit('app/SET_GOODS_NAME_HISTORY', '衣服')
    store.commit('app/SET_ENABLE_GOODS_NAME_HISTORY', true)
    // Index 1 is within the build's list, so the restart keeps it instead of falling back to 0.
    store.commit('app/CHANGE_NET_DOMAIN_NAME', 1)
    store.commit('app/SET_QIYU_POSITION', { x: 10, y: 20 })
    // Also changes the theme, which is stored separately: after the restart the theme is the
    // global one although `currentBusinessLine` is back at its default.
    await store.dispatch('app/setCurrentBusinessLine', 'hk_to_global')

    const { user, app: appState, theme } = app.restart().state
    // Of the sign-in data only the token returns; the member record, the avatar and the signed-in
    // flag have to be established again.
    expect({ user, app: appState, theme }).toMatchObject({
      user: { token: 'tok-1', userInfo: undefined, isLogin: false, avatar: '/static/img/default_avatar.png', registerInfo: {} },
      app: {
        showChat: true,
        language: 'zh-Hans',
        config: CONFIG,
        configJson: {},
        goodsNameUsedHistory: ['衣服'],
        enableGoodsNameUsedHistory: true,
        domainNameIndex: 1,
        qiyuAreaPositionX: 350,
        qiyuAreaPositionY: 600,
        // The launch hook applies the stored business line; the store itself starts on the default one.
        currentBusinessLine: 'cn_to_hk',
      },
      theme: { currentTheme: 'theme-global', themeColor: '#42b2ba' },
    })
  })

  it('after sign-out starts signed out', async () => {
    app.store.commit('user/SET_TOKEN', 'tok-1')
    app.fake.answer({ url: `${app.line}${MEMBER_SERVICE_API}/register/logout_client` }, { data: { code: 0, data: null } })
    await app.store.dispatch('user/logout')
    expect(app.restart().state.user.token).toBe('')
  })

  it('keeps the sign-in credentials out of device storage', async () => {
    app.fake.answer({ url: `${app.line}${MEMBER_SERVICE_API}/register/login_client` }, { data: { code: 0, data: 'tok-1' } })
    await app.store.dispatch('user/login', { EmailAddress: 'member@qubix.test', Password: 'Passw0rd!' })
    // Takes in keys as well as values, so the credentials would be found wherever they had been
    // written.
    const stored = JSON.stringify([...app.fake.storage.entries()])
    // Finding the token proves that the sign-in did write to storage; otherwise the next check
    // would pass on an empty one.
    expect(stored).toContain('tok-1')
    expect(stored).not.toMatch(/member@qubix\.test|Passw0rd!/)
  })
})
