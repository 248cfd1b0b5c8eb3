import { onBrowserBack } from '@/platform/history'

describe("the browser's back button", () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('is heard while a page listens and no longer once it stops', () => {
    const history = new EventTarget()
    vi.stubGlobal('window', history)
    const heard: string[] = []
    const stop = onBrowserBack(() => heard.push('back'))
    history.dispatchEvent(new Event('popstate'))
    stop()
    history.dispatchEvent(new Event('popstate'))
    expect(heard).toEqual(['back'])
  })

  it('is nothing to listen for without a browser window', () => {
    vi.stubGlobal('window', undefined)
    expect(() => onBrowserBack(() => undefined)()).not.toThrow()
  })
})
