import { createBackHold, installBackGuard, type BackHold } from '@/app/back-hold'
import { HOME_PAGE, ROUTES } from '@/app/routes'
import { installFakeUni, type FakeUni } from '../../support/fake-uni'

interface Entry {
  id: number
  position: number
}

/**
 * The browser build as the hold meets it: the history entries, the entry the router shows, and the
 * framework's page stack, which a back shortens by the last pages registered (as the framework does).
 */
function browser() {
  const entries: Entry[] = [{ id: 1, position: 0 }]
  let at = 0
  let shown = entries[0]
  const registered = [1]
  const window = new EventTarget()
  const pending: (() => void)[] = []

  const hold: BackHold = createBackHold({
    shownPageId: () => shown.id,
    isRegistered: (id) => registered.includes(id),
    browserMoved: () => entries[at].position !== shown.position,
    replay: () => window.dispatchEvent(new Event('popstate')),
    later: (task) => pending.push(task),
  })
  window.addEventListener('popstate', (event) => hold.onHistoryEvent(event))
  // The framework's own listener, which runs after the hold's.
  window.addEventListener('popstate', () => {
    const delta = entries[at].position - shown.position
    for (let i = 0; i < -delta; i++) {
      if (!registered.length) throw new TypeError("Cannot read properties of undefined (reading '$page')")
      registered.pop()
    }
    shown = entries[at]
  })

  return {
    hold,
    /** A page opened by address: the router shows it, its code still loading. */
    open(id: number) {
      entries.splice(at + 1)
      entries.push({ id, position: at + 1 })
      at += 1
      shown = entries[at]
    },
    /** The page's code has come and the framework registers it. */
    register(id: number) {
      registered.push(id)
      hold.onPageRegistered()
    },
    go(delta: number) {
      at += delta
      window.dispatchEvent(new Event('popstate'))
    },
    /** The registered page has finished mounting. */
    mounted() {
      pending.splice(0).forEach((task) => task())
    },
    stack: () => [...registered],
    shownId: () => shown.id,
  }
}

describe('a back while the page being opened has not registered', () => {
  it('closes the page once it has registered, not the page below it', () => {
    const phone = browser()
    phone.open(2)
    phone.go(-1)
    expect(phone.hold.holding()).toBe(true)
    expect(phone.stack()).toEqual([1])
    expect(phone.shownId()).toBe(2)

    phone.register(2)
    expect(phone.stack()).toEqual([1, 2])
    phone.mounted()
    expect(phone.stack()).toEqual([1])
    expect(phone.shownId()).toBe(1)
    expect(phone.hold.holding()).toBe(false)
  })

  it('takes two backs while held as one move of two pages', () => {
    const phone = browser()
    phone.open(2)
    phone.register(2)
    phone.open(3)
    phone.go(-1)
    phone.go(-1)
    phone.register(3)
    phone.mounted()
    expect(phone.stack()).toEqual([1])
    expect(phone.shownId()).toBe(1)
  })

  it('hands nothing on when the member went forward again while it was held', () => {
    const phone = browser()
    phone.open(2)
    phone.go(-1)
    phone.go(1)
    phone.register(2)
    phone.mounted()
    expect(phone.stack()).toEqual([1, 2])
    expect(phone.shownId()).toBe(2)
  })

  it.each([
    ['while the back is held', (phone: ReturnType<typeof browser>) => (phone.go(-1), phone.hold.onLoadFailed())],
    ['before the back', (phone: ReturnType<typeof browser>) => (phone.hold.onLoadFailed(), phone.go(-1))],
  ])('goes on at once when the page\'s code failed to load %s, as the page will never register', (_case, failAndGoBack) => {
    const phone = browser()
    phone.open(2)
    failAndGoBack(phone)
    expect(phone.hold.holding()).toBe(false)
    expect(phone.shownId()).toBe(1)
  })
})

describe('a back once the page on screen has registered', () => {
  it('goes to the router at once and closes that page', () => {
    const phone = browser()
    phone.open(2)
    phone.register(2)
    phone.mounted()
    phone.go(-1)
    expect(phone.hold.holding()).toBe(false)
    expect(phone.stack()).toEqual([1])
    expect(phone.shownId()).toBe(1)
  })

  it('is not held by another page registering meanwhile', () => {
    const phone = browser()
    phone.open(2)
    phone.go(-1)
    // A page other than the one waited for (a tab page loading in the background, say).
    phone.register(7)
    phone.mounted()
    expect(phone.hold.holding()).toBe(true)
  })
})

const DETAIL = `${ROUTES.inspectionDetail}?miNo=MI240502000001`

let fake: FakeUni

describe('a page that leaves itself', () => {
  let shownRegistered = true

  beforeEach(() => {
    fake = installFakeUni()
    shownRegistered = true
    installBackGuard(() => shownRegistered)
  })

  it.each([
    ['opened over another page goes back to it', [ROUTES.claim, DETAIL], [ROUTES.claim]],
    ['opened over two pages goes back the steps it asks for', [ROUTES.goods, ROUTES.claim, DETAIL], [ROUTES.goods]],
    ['opened first (a shared link, a push message, a reload) opens the home tab instead', [DETAIL], [HOME_PAGE]],
  ])('%s', async (_case, opened, landed) => {
    uni.reLaunch({ url: opened[0] })
    for (const url of opened.slice(1)) uni.navigateTo({ url })
    await fake.settle()
    uni.navigateBack({ delta: opened.length - 1 || 1 })
    await fake.settle()
    expect(fake.stack()).toEqual(landed)
  })

  it('opened over a page and left before it has registered goes back to that page, not to the home tab', async () => {
    uni.reLaunch({ url: ROUTES.claim })
    await fake.settle()
    // The browser build: the router shows the new page while the stack still holds only the one below.
    shownRegistered = false
    const back = vi.fn()
    uni.navigateBack({ success: back })
    await fake.settle()
    expect(back).toHaveBeenCalled()
    expect(fake.stack()).not.toContain(HOME_PAGE)
  })
})
