/**
 * The browser's own back button. In the browser build it leaves a page without the page's back-press hook,
 * which hears only the title bar's back and the app's own navigation; a page whose way out must run either
 * way listens here while it is on top. The handler runs when the history steps back, before the framework
 * takes the page away. The phone app has no such button: its back key reaches the back-press hook.
 */
export function onBrowserBack(handler: () => void): () => void {
  // #ifdef H5
  if (typeof window === 'undefined') return () => undefined
  const listener = () => handler()
  window.addEventListener('popstate', listener)
  return () => window.removeEventListener('popstate', listener)
  // #endif
  // #ifndef H5
  return () => undefined
  // #endif
}
