/**
 * The customer-service chat SDK. The app build loads it as a native module; the browser build has none
 * (its chat is the maker's web page), so there the handle stays absent and signing out touches nothing.
 */

/** The native module's name in the app build. */
export const CHAT_SDK_MODULE = 'Netease-QiyuModule'

/** The SDK as the app uses it. */
export interface ChatSdk {
  /** Ends the chat identity of the member, so that the next member starts a chat of their own. */
  logout(): void
}

// #ifdef APP-PLUS
interface NativeChatModule {
  logout?: (callback?: (result: unknown) => void) => void
}

function appChatSdk(): ChatSdk | undefined {
  const native = uni.requireNativePlugin(CHAT_SDK_MODULE) as NativeChatModule | undefined
  if (!native || typeof native.logout !== 'function') return undefined
  const logout = native.logout.bind(native)
  return {
    logout() {
      logout(() => undefined)
    },
  }
}
// #endif

/** The chat SDK of this build, or nothing where the build has none. */
export function loadChatSdk(): ChatSdk | undefined {
  // #ifdef APP-PLUS
  return appChatSdk()
  // #endif
  // #ifndef APP-PLUS
  return undefined
  // #endif
}
