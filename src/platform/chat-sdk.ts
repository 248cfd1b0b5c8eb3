/**
 * The customer-service chat SDK as the member's sign-in and sign-out see it: the one operation they need
 * is ending the SDK user's identity. The chat button's fuller view of the SDK, and how each build loads
 * it, is in `chat-sdk-ui`.
 */

/** The native module's name in the app build. */
export const CHAT_SDK_MODULE = 'Netease-QiyuModule'

/** The SDK as the app's store uses it. */
export interface ChatSdk {
  /** Ends the chat identity of the member, so that the next member starts a chat of their own. */
  logout(): void
}
