/*
 * Checks which addresses the browser build hands to window.open and with which arguments. The
 * window global is replaced before each test and restored afterwards, and the boolean result must
 * agree with whether open was called.
 */
import { installFakeUni, type FakeUni } from '../../support/fake-uni'
import { APP_STORE_URLS } from '@/settings'
import { openAppStore, openExternalUrl } from '@/utils'

describe('opening addresses outside the app (browser build)', () => {
  let fake: FakeUni
  const open = vi.fn()

  beforeEach(() => {
    fake = installFakeUni()
    // The mock is shared by the tests, so calls left from an earlier one would break the "not
    // called" checks.
    open.mockReset()
    vi.stubGlobal('window', { open })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it.each(['https://claims.example/case/1', 'http://127.0.0.1:7300/site/help', ' https://pay.example/x '])(
    'opens the web address %j in a new context without access to the app',
    (url) => {
      expect(openExternalUrl(url)).toBe(true)
      // Surrounding blanks are trimmed before opening, and 'noopener' leaves the new context
      // without a window.opener.
      expect(open).toHaveBeenCalledWith(url.trim(), '_blank', 'noopener')
    },
  )

  // Besides other schemes, the empty text and an in-app path are refused too.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan#Intent;end', 'data:text/html,x', '', '/subpackages/pay/index'])(
    'refuses %j',
    (url) => {
      expect(openExternalUrl(url)).toBe(false)
      expect(open).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['ios', APP_STORE_URLS.ios],
    ['android', APP_STORE_URLS.android],
  ])('opens the store page of %s', (platform, url) => {
    fake.systemInfo.platform = platform
    expect(openAppStore()).toBe(true)
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener')
  })
})
