/**
 * Taps on push messages. The app build hears them from the push client; the browser build receives no
 * push messages, so nothing is registered there.
 */
export type PushClickListener = (message: unknown) => void

export function onPushClick(listener: PushClickListener): void {
  // #ifdef APP-PLUS
  plus.push.addEventListener('click', (message: unknown) => listener(message), false)
  // #endif
  // #ifndef APP-PLUS
  void listener
  // #endif
}
