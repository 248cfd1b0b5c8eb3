import { CHAT_SDK_MODULE, type ChatSdk } from './chat-sdk'

/**
 * The chat SDK as the chat button uses it: configuring it, identifying the member and opening its chat
 * screen. The app build wraps the native module; the browser build has no native module, so a stand-in
 * accepts every identity and has no chat screen: the chat button opens the app's own chat page there.
 */

export interface ChatSdkConfig {
  appKey: string
  appName: string
}

/** The identity handed to the SDK: `data` is the JSON text of the member's entries. */
export interface ChatUserRecord {
  userId: string
  data: string
}

export interface ChatAnswer {
  code: number
}

export interface ChatScreenOptions {
  title: string
  openMode: 'push'
}

export interface ChatService extends ChatSdk {
  initSdk(config: ChatSdkConfig): void
  setUserInfo(user: ChatUserRecord, callback: (answer: ChatAnswer) => void): void
  openServiceActivity(options: ChatScreenOptions): void
  /** Set on the browser's stand-in, which has no chat screen of its own. */
  readonly withoutScreen?: true
}

export function isChatService(handle: unknown): handle is ChatService {
  const service = handle as Partial<ChatService> | null | undefined
  return typeof service?.setUserInfo === 'function' && typeof service.openServiceActivity === 'function'
}

// #ifdef APP-PLUS
interface NativeChatModule {
  initSdk?: (config: ChatSdkConfig) => void
  setUserInfo?: (user: ChatUserRecord, callback: (answer: unknown) => void) => void
  openServiceActivity?: (options: ChatScreenOptions) => void
  logout?: (callback?: (result: unknown) => void) => void
}

function answerCode(answer: unknown): number {
  const code = (answer as { code?: unknown } | null)?.code
  return typeof code === 'number' ? code : Number(code)
}

function appChatService(): ChatService | undefined {
  const native = uni.requireNativePlugin(CHAT_SDK_MODULE) as NativeChatModule | undefined
  const { initSdk, setUserInfo, openServiceActivity, logout } = native ?? {}
  if (!native || !initSdk || !setUserInfo || !openServiceActivity || !logout) return undefined
  return {
    initSdk: (config) => initSdk.call(native, config),
    setUserInfo: (user, callback) => setUserInfo.call(native, user, (answer) => callback({ code: answerCode(answer) })),
    openServiceActivity: (options) => openServiceActivity.call(native, options),
    logout: () => logout.call(native, () => undefined),
  }
}
// #endif

// #ifndef APP-PLUS
const browserChatService: ChatService = {
  initSdk: () => undefined,
  setUserInfo: (_user, callback) => callback({ code: 200 }),
  openServiceActivity: () => undefined,
  logout: () => undefined,
  withoutScreen: true,
}
// #endif

/** The chat SDK of this build; nothing when the app build lacks the native module. */
export function loadChatService(): ChatService | undefined {
  // #ifdef APP-PLUS
  return appChatService()
  // #endif
  // #ifndef APP-PLUS
  return browserChatService
  // #endif
}
