/**
 * The browser's `window.open` as a mock for every test of the calling `describe`: what the browser build
 * hands to the system browser, read from the mock's calls.
 */
export function stubWindowOpen() {
  const open = vi.fn()
  beforeEach(() => {
    open.mockReset()
    vi.stubGlobal('window', { open })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })
  return open
}
