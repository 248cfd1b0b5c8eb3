/*
 * Checks how a member or guest is described to the chat SDK and how the chat button reacts to the
 * SDK's answers. The identity tests call pure functions on a sample member. The button tests put a
 * scripted SDK into the store, call openChat and read the recorded calls, with fake.settle()
 * needed before toasts or page changes can be read. The loading tests use the real loader and
 * watch how often the SDK is configured.
 */
import type { FakeUni } from '../../support/fake-uni'
import { storePerTest } from '../../support/store-per-test'
import type { UserInfo } from '@/api/account-records'
import { CHAT_SDK_APP_KEY } from '@/settings'
import { chatUserEntries, chatUserRecord, initChat, openChat } from '@/components/qiyu/qiyu'
import { loadChatService, type ChatAnswer, type ChatService, type ChatUserRecord } from '@/platform/chat-sdk-ui'
import type { AppStore } from '@/store'
import { warehouseName } from '@/utils/warehouse'

function member(overrides: Partial<UserInfo> = {}): UserInfo {
  return {
    membernum: 'Q10086',
    tel: '91234567',
    email: 'chan@example.hk',
    avatar: 'https://img.example.hk/a.png',
    allocate_warehouse_cn: 'SJY',
    user_tags: [
      { tag_name: '金卡', tag_value: 'gold' },
      { tag_name: '常客', tag_value: 'often' },
    ],
    sex: '1',
    ...overrides,
  }
}

/**
 * Gives undefined both when the entry is missing and when it is there without a value.
 */
function valueOf(key: string, info: UserInfo | undefined): string | undefined {
  return chatUserEntries(info).find((entry) => entry.key === key)?.value
}

describe('the identity handed to the chat SDK', () => {
  it('lists the member in the SDK order with the mainland warehouse after the member number', () => {
    expect(chatUserEntries(member())).toEqual([
      { index: 0, key: 'real_name', value: `Q10086-${warehouseName('SJY')}` },
      { index: 1, key: 'mobile_phone', hidden: true, value: '91234567' },
      { index: 2, key: 'email', value: 'chan@example.hk' },
      { index: 3, key: 'avatar', value: 'https://img.example.hk/a.png' },
      { index: 4, key: 'user_tags', label: '會員標籤', value: '金卡/常客' },
      { index: 5, key: 'sex', label: '性别', value: '男' },
    ])
    // Makes sure the code has a name of its own; if warehouseName returned SJY unchanged, the list
    // above would match without showing any translation.
    expect(warehouseName('SJY')).not.toBe('SJY')
  })

  it('writes an unknown warehouse code as it is', () => {
    expect(valueOf('real_name', member({ allocate_warehouse_cn: 'XMN' }))).toBe('Q10086-XMN')
  })

  // An empty list is joined to an empty string, while a missing list leaves the entry without a
  // value.
  it.each<[string, Partial<UserInfo>, string | undefined]>([
    ['an empty tag list', { user_tags: [] }, ''],
    ['no tag list', { user_tags: undefined }, undefined],
  ])('gives the tags of %s', (_case, overrides, expected) => {
    expect(valueOf('user_tags', member(overrides))).toBe(expected)
  })

  // The texts '0' and '1' and the number 1 have a meaning, but the number 0 is treated like a
  // missing sex and gives an empty text.
  it.each<[unknown, string]>([
    ['0', '女'],
    ['1', '男'],
    [1, '男'],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('writes the sex %j as "%s"', (sex, text) => {
    expect(valueOf('sex', member({ sex: sex as string }))).toBe(text)
  })

  it('leaves out the values a member record lacks', () => {
    const entries = chatUserEntries(member({ tel: undefined, email: undefined, avatar: undefined }))
    // Tests for the key itself, because toEqual would accept a value key that is present but
    // undefined.
    expect(entries.filter((entry) => !('value' in entry)).map((entry) => entry.key)).toEqual(['mobile_phone', 'email', 'avatar'])
  })

  it('identifies a guest by the device, with an empty real name and no values', () => {
    const record = chatUserRecord(undefined, 'device-9')
    expect(record.userId).toBe('device-9')
    // The record carries the entries as JSON text, so they are parsed before comparing.
    expect(JSON.parse(record.data)).toEqual([
      { index: 0, key: 'real_name', value: '' },
      { index: 1, key: 'mobile_phone', hidden: true },
      { index: 2, key: 'email' },
      { index: 3, key: 'avatar' },
      { index: 4, key: 'user_tags', label: '會員標籤' },
      { index: 5, key: 'sex', label: '性别', value: '' },
    ])
  })
})

/** A chat SDK that answers identifications from a list and records what the button asked of it. */
function scriptedSdk(answers: number[]) {
  const calls: string[] = []
  const identities: ChatUserRecord[] = []
  const service: ChatService = {
    initSdk: () => calls.push('initSdk'),
    // Answers synchronously, inside the call. A whole exchange of identify, sign out and identify
    // again is therefore finished when openChat returns, and its calls can be compared without
    // waiting.
    setUserInfo: (user, callback: (answer: ChatAnswer) => void) => {
      calls.push('setUserInfo')
      identities.push(user)
      // Takes the answers from the front of the given array and falls back to 200 once they are
      // used up.
      callback({ code: answers.shift() ?? 200 })
    },
    openServiceActivity: (options) => calls.push(`openServiceActivity ${JSON.stringify(options)}`),
    logout: () => calls.push('logout'),
  }
  return { service, calls, identities }
}

describe('tapping the chat button', () => {
  let fake: FakeUni
  let store: AppStore

  const app = storePerTest()

  // Taken before each test, because the describe body runs while tests are being collected, before
  // there is a store to read.
  beforeEach(() => {
    fake = app.fake
    store = app.store
  })

  // Calls are compared as text, so the options must come in this order: title, then openMode.
  const OPEN = `openServiceActivity ${JSON.stringify({ title: 'QUBIX客服', openMode: 'push' })}`

  it('signs the SDK user out after 702, identifies again and opens the chat on 200', () => {
    const sdk = scriptedSdk([702, 200])
    store.commit('user/SET_QIYU', sdk.service)
    store.commit('user/SET_USER_INFO', member())
    openChat()
    expect(sdk.calls).toEqual(['setUserInfo', 'logout', 'setUserInfo', OPEN])
    expect(sdk.identities.map((user) => user.userId)).toEqual(['Q10086', 'Q10086'])
  })

  it('shows the code of any other answer and signs the SDK user out once the toast shows', async () => {
    const sdk = scriptedSdk([500])
    store.commit('user/SET_QIYU', sdk.service)
    openChat()
    // The sign-out is not among the calls yet; it follows only after the toast has been shown.
    expect(sdk.calls).toEqual(['setUserInfo'])
    await fake.settle()
    expect(fake.toasts()).toEqual(['嘗試重新登陸再操作(500)'])
    expect(sdk.calls).toEqual(['setUserInfo', 'logout'])
  })

  it('gives up after three answers 702 and tells the member', async () => {
    // The fourth answer would open the chat. It is never asked for, which proves that the limit of
    // three stops the attempts and not a lack of answers.
    const sdk = scriptedSdk([702, 702, 702, 200])
    store.commit('user/SET_QIYU', sdk.service)
    openChat()
    await fake.settle()
    expect(sdk.calls.filter((call) => call === 'setUserInfo')).toHaveLength(3)
    expect(sdk.calls).not.toContain(OPEN)
    expect(fake.toasts()).toEqual(['嘗試重新登陸再操作(702)'])
  })

  it('does nothing while no SDK is held', async () => {
    openChat()
    await fake.settle()
    // The page stack is unchanged, so neither a chat page nor an error was shown.
    expect(fake.stack()).toEqual(['/pages/index/index'])
    expect(fake.toasts()).toEqual([])
  })

  it('opens the app chat page in the browser, where the stand-in accepts every identity', async () => {
    initChat()
    openChat()
    await fake.settle()
    expect(fake.top()?.route).toBe('subpackages/chat/chat')
  })
})

describe('loading the chat SDK', () => {
  let fake: FakeUni
  let store: AppStore

  const app = storePerTest()

  beforeEach(() => {
    fake = app.fake
    store = app.store
  })

  it('keeps one handle and configures it once on a phone, however many buttons are created', () => {
    // The spy works only because the loader returns the same object again when initChat calls it.
    // The toBe check below depends on that identity too.
    const service = loadChatService()!
    const initSdk = vi.spyOn(service, 'initSdk')
    initChat()
    initChat()
    expect(store.state.user.qiyu).toBe(service)
    expect(initSdk).toHaveBeenCalledTimes(1)
    expect(initSdk).toHaveBeenCalledWith({ appKey: CHAT_SDK_APP_KEY, appName: 'QUBIX' })
  })

  it('keeps the handle without configuring it on another system', () => {
    // Set before initChat, which reads the platform to decide whether to configure the SDK. The
    // handle is stored either way.
    fake.systemInfo.platform = 'windows'
    const initSdk = vi.spyOn(loadChatService()!, 'initSdk')
    initChat()
    expect(store.state.user.qiyu).toBeDefined()
    expect(initSdk).not.toHaveBeenCalled()
  })
})
