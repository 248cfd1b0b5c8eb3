/**
 * Going back, in one place.
 *
 * The hold. In the browser the framework opens a page in two steps: the router moves to the new
 * address and the navigation bar shows its title at once, while the page itself, whose code loads on
 * first use, registers in the framework's page stack only once that code has come. The framework closes
 * the pages of a back by taking the last ones registered, so a back between the two steps (the browser's
 * back, or the navigation bar's back during a slow load) closes the page below instead: it stays on
 * screen with its life ended (its listeners gone, its pull-down and page hooks sent to no page), and a
 * later back finds the stack empty and fails, leaving the address changed and the screen as it was.
 * So a back that comes while the page on screen has not registered yet is held, before the router sees
 * it, until that page has registered (or its code failed to load), and then handed on.
 *
 * The guard. A page leaves itself with `navigateBack` once it is done (a saved form, a cancelled order).
 * Opened with nothing below it (from a shared link, a push message, the browser's reload), it has
 * nowhere to go back to: the browser build's framework then goes back by no step, which reloads the page
 * (a cancelled order's detail asks for the order again and says it is gone), and the app stays where it
 * is. Such a page opens the home tab instead. What lies below is read as the hold sees it: while the page
 * on screen has not registered, every registered page is below it.
 */
import { HOME_PAGE } from './routes'

/** What the hold reads of the router and the framework, and how it hands a back on. */
export interface BackHoldHost {
  /** The framework's id of the page the router shows (the one a back leaves). */
  shownPageId(): number
  /** The framework's page stack holds the page of this id. */
  isRegistered(pageId: number): boolean
  /** The history entry the browser is at differs from the one the router shows. */
  browserMoved(): boolean
  /** Hands the browser's move to the router as a new history event. */
  replay(): void
  /** Runs `task` once the page being set up has finished mounting. */
  later(task: () => void): void
}

export interface BackHold {
  /** Before the router: holds the history event while the page on screen has not registered. */
  onHistoryEvent(event: Pick<Event, 'stopImmediatePropagation'>): void
  /** A page has registered in the framework's stack. */
  onPageRegistered(): void
  /** The shown page's code could not be loaded: it will not register, so a back goes on at once. */
  onLoadFailed(): void
  holding(): boolean
  /** The page on screen is in the framework's stack (a page whose code failed to load never is). */
  shownRegistered(): boolean
}

export function createBackHold(host: BackHoldHost): BackHold {
  /** The page a held back waits for. */
  let waitingFor: number | undefined
  /** Pages whose code failed to load (they show the framework's load error and never register). */
  const failed = new Set<number>()
  /** The replayed event is the router's to handle. */
  let replaying = false

  function release(): void {
    if (waitingFor === undefined) return
    waitingFor = undefined
    // A back and a forward while held leave the browser where the router is: nothing to hand on.
    if (!host.browserMoved()) return
    replaying = true
    try {
      host.replay()
    } finally {
      replaying = false
    }
  }

  return {
    onHistoryEvent(event) {
      if (replaying) return
      // Further moves while one is held join it: the router reads where the browser ended up.
      if (waitingFor === undefined) {
        const shown = host.shownPageId()
        if (host.isRegistered(shown) || failed.has(shown)) return
        waitingFor = shown
      }
      event.stopImmediatePropagation()
    },
    onPageRegistered() {
      const page = waitingFor
      if (page !== undefined && host.isRegistered(page)) host.later(() => waitingFor === page && release())
    },
    onLoadFailed() {
      failed.add(host.shownPageId())
      release()
    },
    holding: () => waitingFor !== undefined,
    shownRegistered() {
      const shown = host.shownPageId()
      return host.isRegistered(shown)
    },
  }
}

// ---- The browser build's wiring ----

interface HistoryState {
  __id__?: number
  position?: number
}

/** What the hold needs of the framework's router: its browser history. */
export interface HoldableRouter {
  options: { history: { readonly state: unknown } }
}

/** What it needs of the app: the router, once the framework has installed it, and a global mixin. */
export interface HoldableApp {
  config: { globalProperties: Record<string, unknown> }
  mixin(mixin: { created(this: object): void }): unknown
}

/** The framework numbers a page by its history entry's `__id__`; the first entry has none and is 1. */
function pageIdOf(state: unknown): number {
  return (state as HistoryState | null)?.__id__ || 1
}

function registeredPageIds(): number[] {
  return (getCurrentPages() as unknown as { $page?: { id?: number } }[]).map((page) => page.$page?.id ?? -1)
}

/**
 * Installs the hold on the app before the framework installs its router: listeners of the window hear
 * an event in the order they were added, so the hold's must come before the router's.
 */
export function installBackHold(app: HoldableApp, win: Window = window): BackHold {
  const routerState = () => (app.config.globalProperties.$router as HoldableRouter | undefined)?.options.history.state
  const hold = createBackHold({
    shownPageId: () => pageIdOf(routerState()),
    isRegistered: (pageId) => registeredPageIds().includes(pageId),
    browserMoved: () => (win.history.state as HistoryState | null)?.position !== (routerState() as HistoryState | undefined)?.position,
    replay: () => win.dispatchEvent(new PopStateEvent('popstate', { state: win.history.state })),
    later: (task) => win.setTimeout(task, 0),
  })
  win.addEventListener('popstate', (event) => hold.onHistoryEvent(event))
  win.addEventListener('vite:preloadError', () => hold.onLoadFailed())
  app.mixin({
    created() {
      // The framework gives a page its `$mpType` when it registers it, before the page's own hooks run.
      if ((this as { $mpType?: string }).$mpType === 'page') hold.onPageRegistered()
    },
  })
  installedHold = hold
  return hold
}

// ---- The guard on every navigateBack ----

/** The browser build's hold, once installed; the app build has none and registers a page as it opens. */
let installedHold: BackHold | undefined

export function openHomeTab(): void {
  uni.switchTab({ url: HOME_PAGE, fail: () => uni.reLaunch({ url: HOME_PAGE }) })
}

/** How many pages lie below the one on screen. */
export function pagesBelowShown(shownRegistered: boolean): number {
  const registered = getCurrentPages().length
  return shownRegistered ? registered - 1 : registered
}

/**
 * Guards every `navigateBack` for the life of the app: a step back goes on while a page lies below the
 * one on screen; otherwise the home tab opens in its place.
 */
export function installBackGuard(shownRegistered: () => boolean = () => installedHold?.shownRegistered() ?? true): void {
  uni.addInterceptor('navigateBack', {
    invoke() {
      if (pagesBelowShown(shownRegistered()) > 0) return true
      openHomeTab()
      return false
    },
  })
}
