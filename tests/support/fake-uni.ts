/**
 * A stateful stand-in for the `uni` API that the app's code runs against unchanged in unit tests.
 * It has memory: storage is a map, navigation moves a page stack through the interceptors, requests are
 * answered from a queue, dialogs from a queue, and every call is logged in order. Tests assert where the
 * app ended up (the stack, storage, what was shown), not which function was called.
 */
import { readPagesJson, registeredPages } from './page-config'

/**
 * With `never` as parameter type, a callback expecting any kind of result can be assigned here.
 * The price is that the code below has to cast a callback before calling it.
 */
type Callback = (result: never) => void
type AnyOptions = Record<string, unknown> & {
  success?: Callback
  fail?: Callback
  complete?: Callback
}

export interface LogEntry {
  api: string
  args: unknown
}

/**
 * Without `method` the matcher accepts any method, including the `UPLOAD` that uploads are matched
 * under. A string `url` must equal the requested address, with or without its query; a pattern is
 * tested against the address as the app passed it.
 */
export interface RequestMatcher {
  method?: string
  url: string | RegExp
}

/**
 * The presence of the `fail` key tells the two shapes apart. A success without `statusCode` is
 * delivered as 200.
 */
export type RequestReply =
  | { statusCode?: number; data?: unknown; header?: Record<string, string>; delay?: number }
  | { fail: 'timeout' | 'network' | 'abort'; errMsg?: string; delay?: number }

export interface RecordedRequest {
  /** Address as the app passed it. */
  url: string
  /** Address with the query a GET sends. */
  fullUrl: string
  /**
   * Upper case, `GET` when the app names none, and `UPLOAD` for file uploads.
   */
  method: string
  /**
   * A JSON copy made when the request was sent, so later changes the app makes to its object do
   * not show here. It is null for uploads.
   */
  data: unknown
  header: Record<string, string>
  timeout: number | undefined
  dataType: string | undefined
  /** For uploads: the file path, form field name and extra form data. */
  filePath?: string
  name?: string
  formData?: unknown
  aborted: boolean
  /**
   * Turns true once an answer, a failure or an abort has been delivered; from then on further
   * replies are ignored.
   */
  done: boolean
}

export interface FakePage {
  route: string
  options: Record<string, string>
  /** As the framework's page instance: the address it was opened with and whether it is a tab page. */
  $page: { fullPath: string; options: Record<string, string>; meta: { isTabBar: boolean } }
  getOpenerEventChannel(): FakeEventChannel
}

export interface ShownModal {
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
}

export interface ModalAnswer {
  confirm: boolean
  cancel?: boolean
  content?: string
}

export interface Interceptor {
  invoke?: (args: Record<string, unknown>) => unknown
  success?: (result: unknown) => unknown
  fail?: (error: unknown) => unknown
  complete?: (result: unknown) => unknown
  returnValue?: (value: unknown) => unknown
}

/**
 * Serves both as the channel between a page and its opener and as the bus behind `$on` and
 * `$emit`. Nothing is buffered: an event emitted before a listener is added is lost to that
 * listener.
 */
export class FakeEventChannel {
  private listeners = new Map<string, { fn: (...args: unknown[]) => void; once: boolean }[]>()
  /**
   * The one-time listeners are taken out before any listener runs, so one that emits the same
   * event again is not called twice. The loop walks the list as it was at the start; `on` and
   * `once` store new arrays, so a listener added meanwhile waits for the next event.
   */
  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name) ?? []
    this.listeners.set(
      name,
      list.filter((l) => !l.once),
    )
    for (const l of list) l.fn(...args)
  }
  on(name: string, fn: (...args: unknown[]) => void): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), { fn, once: false }])
  }
  once(name: string, fn: (...args: unknown[]) => void): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), { fn, once: true }])
  }
  /**
   * Without `fn` the whole event is cleared. With it, listeners are compared by identity, so the
   * caller must pass the same function it registered.
   */
  off(name: string, fn?: (...args: unknown[]) => void): void {
    if (!fn) this.listeners.delete(name)
    else this.listeners.set(name, (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn))
  }
}

/**
 * Captured when the module loads, so that `settle` keeps working after a test replaces the global
 * timer with a fake one. This holds only if the module is loaded before the timers are faked.
 */
const realSetTimeout = globalThis.setTimeout

/** Page routes of the app (without leading "/") and which of them are tab pages, read from pages.json. */
export function readRouteTable(): { routes: string[]; tabRoutes: string[] } {
  const config = readPagesJson()
  return {
    routes: registeredPages(config).map((page) => page.route),
    tabRoutes: (config.tabBar?.list ?? []).map((tab) => tab.pagePath),
  }
}

/**
 * Splits an address into route and query: `/subpackages/shop/products?uuid=T3&tag_name=x` gives
 * the route `subpackages/shop/products` and the options `{ uuid: 'T3', tag_name: 'x' }`. If a key
 * is repeated, the last value wins.
 */
function parseUrl(url: string): { route: string; options: Record<string, string> } {
  const [path, query = ''] = url.split('?')
  const options: Record<string, string> = {}
  for (const part of query.split('&')) {
    if (!part) continue
    // Only the first `=` separates, so `a=b=c` gives `a` the value `b=c`. A part without `=`
    // becomes a key with an empty value.
    const at = part.indexOf('=')
    const k = at < 0 ? part : part.slice(0, at)
    const v = at < 0 ? '' : part.slice(at + 1)
    // The framework hands pages their query decoded once.
    options[safeDecode(k)] = safeDecode(v)
  }
  return { route: path.replace(/^\//, ''), options }
}

/**
 * `decodeURIComponent` throws on a malformed escape such as `100%`; the text is then passed on
 * undecoded instead of failing the navigation.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * A round trip through JSON, so the app and the fake never share a nested object. It also drops
 * functions and undefined properties and turns a `Date` into a string. A bare `undefined` is
 * returned early because `JSON.parse` would throw on it.
 */
function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

/**
 * Builds the query a GET sends: `{ page: 1, tag: undefined, ids: [1, 2] }` becomes
 * `page=1&ids=%5B1%2C2%5D`. Undefined values are left out, whereas null is sent as the text
 * `null`. Data that is not a plain key-value object yields no query.
 */
function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return ''
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

export interface FakeUniOptions {
  /** Route of the page the app starts on (default: the first route of pages.json). */
  launchRoute?: string
  /** Route table to use instead of the one in pages.json. */
  routes?: string[]
  /**
   * Read only together with `routes`; when that is absent, both tables come from pages.json.
   */
  tabRoutes?: string[]
}

/**
 * Holds the state, while `build` returns the functions that the app calls as `uni`. Those
 * functions close over this instance, so whatever a test changes here is seen by the next call,
 * and whatever the app does can be read back here.
 */
export class FakeUni {
  readonly storage = new Map<string, unknown>()
  readonly log: LogEntry[] = []
  /**
   * The page stack, bottom first. Navigation assigns a new array instead of changing this one, so
   * an array read earlier keeps showing the old stack.
   */
  pages: FakePage[] = []
  readonly requests: RecordedRequest[] = []
  readonly tabBarBadges = new Map<number, string>()
  readonly tabBarRedDots = new Set<number>()
  clipboard = ''
  loading = false
  /** When false, modals stay open until `resolveModal` is called. */
  autoAnswerModals = true
  /**
   * The system, device, app and window getters hand out a shallow copy of this one object.
   * `windowWidth` is also the base for `upx2px`.
   */
  systemInfo: Record<string, unknown> = {
    platform: 'android',
    osName: 'android',
    uniPlatform: 'web',
    appVersion: '1.0.0',
    appVersionCode: '100',
    appWgtVersion: '1.0.0',
    deviceBrand: 'Google',
    deviceModel: 'Pixel 8',
    deviceId: 'fake-device-id',
    windowWidth: 390,
    windowHeight: 844,
    screenWidth: 390,
    screenHeight: 844,
    statusBarHeight: 20,
    pixelRatio: 2,
    safeAreaInsets: { top: 20, bottom: 0, left: 0, right: 0 },
  }
  launchOptions: Record<string, unknown> = { path: '', query: {} }
  /** What `getPushClientId` answers; null makes it fail like a device without push. */
  pushClientId: string | null = 'fake-push-client-id'
  /** Rectangles that `createSelectorQuery` reports, by selector. */
  readonly rects = new Map<string, Record<string, number>>()
  /** Picture sizes that `getImageInfo` reports, by address; an address not here fails, `'slow'` never answers. */
  readonly imageSizes = new Map<string, { width: number; height: number } | 'slow'>()
  readonly routes: string[]
  readonly tabRoutes: string[]
  readonly app: { globalData: Record<string, unknown> } = { globalData: {} }

  /**
   * Prepared replies in the order they were added; `match` removes the one it uses.
   */
  private replies: { matcher: RequestMatcher; reply: RequestReply }[] = []
  /**
   * Requests not yet settled, keyed by the record object itself, with the function that settles
   * them. The entry disappears when the reply is delivered.
   */
  private pendingTasks = new Map<RecordedRequest, (reply: RequestReply) => void>()
  private modalAnswers: ModalAnswer[] = []
  /**
   * Dialogs waiting for `resolveModal`, oldest first. Their `answer` function releases the promise
   * that holds back the app's callbacks.
   */
  private openModals: { modal: ShownModal; answer: (a: ModalAnswer) => void }[] = []
  private actionSheetAnswers: ({ tapIndex: number } | { cancel: true })[] = []
  private interceptors = new Map<string, Interceptor[]>()
  private events = new FakeEventChannel()
  private shown: { toasts: string[]; modals: ShownModal[] } = { toasts: [], modals: [] }

  /**
   * The app starts with one page on the stack and no navigation logged for it. A leading slash in
   * `launchRoute` is optional. If the route table is empty and no launch route is given, the stack
   * stays empty.
   */
  constructor(options: FakeUniOptions = {}) {
    const table = options.routes ? { routes: options.routes, tabRoutes: options.tabRoutes ?? [] } : readRouteTable()
    this.routes = table.routes
    this.tabRoutes = table.tabRoutes
    const first = options.launchRoute ?? table.routes[0]
    if (first) this.pages = [this.makePage(`/${first.replace(/^\//, '')}`)]
  }

  // ---- what tests read and steer -------------------------------------------------------------

  toasts(): string[] {
    return [...this.shown.toasts]
  }

  modals(): ShownModal[] {
    return [...this.shown.modals]
  }

  /** The dialogs shown and not yet answered (with `autoAnswerModals` false). */
  pendingModals(): ShownModal[] {
    return this.openModals.map((m) => m.modal)
  }

  /**
   * Prepares the answer for a dialog that is still to come, so call it before the app opens one.
   * Such an answer is used even when `autoAnswerModals` is false. For a dialog already open use
   * `resolveModal`.
   */
  answerModal(answer: ModalAnswer): void {
    this.modalAnswers.push(answer)
  }

  /** Answers the oldest open dialog. */
  resolveModal(answer: ModalAnswer): void {
    const open = this.openModals.shift()
    if (!open) throw new Error('no open modal to answer')
    open.answer(answer)
  }

  /**
   * Queues one answer for one later action sheet. A sheet that finds the queue empty is treated as
   * cancelled.
   */
  answerActionSheet(answer: { tapIndex: number } | { cancel: true }): void {
    this.actionSheetAnswers.push(answer)
  }

  /**
   * Prepares a reply for a single later request; two identical requests need two replies. Among
   * several that match, the one added first is used. A request already pending is not affected and
   * has to be settled with `respond`.
   */
  answer(matcher: RequestMatcher, reply: RequestReply): void {
    this.replies.push({ matcher, reply })
  }

  /**
   * Includes requests whose prepared reply has been matched but not yet delivered, for instance
   * during its `delay`.
   */
  pendingRequests(): RecordedRequest[] {
    return [...this.pendingTasks.keys()]
  }

  /**
   * Takes the record object from `requests` or `pendingRequests`, not a lookalike, since pending
   * requests are found by identity. It throws for a request that is already settled, so a wrong
   * order in a test shows at once.
   */
  respond(request: RecordedRequest, reply: RequestReply): void {
    const deliver = this.pendingTasks.get(request)
    if (!deliver) throw new Error(`request to ${request.url} is not pending`)
    deliver(reply)
  }

  /** Routes of the stack, bottom first, each with a leading "/" and its query. */
  stack(): string[] {
    return this.pages.map((p) => p.$page.fullPath)
  }

  top(): FakePage | undefined {
    return this.pages[this.pages.length - 1]
  }

  /**
   * For `request` and `uploadFile` the entries are the live records, so their `done` flag changes
   * after the call was logged.
   */
  calls(api: string): unknown[] {
    return this.log.filter((e) => e.api === api).map((e) => e.args)
  }

  /** Lets queued answers, microtasks and zero-delay work run. */
  async settle(rounds = 3): Promise<void> {
    // A round waits for one real timer, and the microtasks queued so far run before it fires.
    // Several rounds let the app react to an answer and have that reaction answered too. Fake
    // timers do not advance here, so a delayed reply still needs the test to move its clock.
    for (let i = 0; i < rounds; i++) {
      await new Promise<void>((resolve) => realSetTimeout(resolve, 0))
    }
  }

  // ---- the API --------------------------------------------------------------------------------

  build(): Record<string, unknown> {
    const api: Record<string, unknown> = {
      // A missing key reads as an empty string and not as undefined. Values are copied on the way
      // in and on the way out, so changing an object after storing or reading it leaves the
      // storage untouched.
      getStorageSync: (key: string) => this.record('getStorageSync', key, () => (this.storage.has(key) ? copy(this.storage.get(key)) : '')),
      setStorageSync: (key: string, data: unknown) =>
        this.record('setStorageSync', { key, data }, () => void this.storage.set(key, copy(data))),
      removeStorageSync: (key: string) => this.record('removeStorageSync', key, () => void this.storage.delete(key)),
      clearStorageSync: () => this.record('clearStorageSync', null, () => this.storage.clear()),
      getStorageInfoSync: () => ({ keys: [...this.storage.keys()], currentSize: 0, limitSize: 10240 }),
      getStorage: (o: AnyOptions) =>
        this.async('getStorage', o, () => {
          const key = String(o.key)
          // Throwing inside the function given to `async` is how an API reports failure: the
          // thrown object goes to `fail` and `complete`, or rejects the promise.
          if (!this.storage.has(key)) throw { errMsg: 'getStorage:fail data not found' }
          return { data: copy(this.storage.get(key)), errMsg: 'getStorage:ok' }
        }),
      setStorage: (o: AnyOptions) =>
        this.async('setStorage', o, () => {
          this.storage.set(String(o.key), copy(o.data))
          return { errMsg: 'setStorage:ok' }
        }),
      removeStorage: (o: AnyOptions) =>
        this.async('removeStorage', o, () => {
          this.storage.delete(String(o.key))
          return { errMsg: 'removeStorage:ok' }
        }),

      request: (o: AnyOptions) => this.request(o),
      uploadFile: (o: AnyOptions) => this.upload(o),

      showToast: (o: AnyOptions) =>
        this.async('showToast', o, () => {
          this.shown.toasts.push(String(o.title ?? ''))
          return { errMsg: 'showToast:ok' }
        }),
      hideToast: () => this.record('hideToast', null, () => undefined),
      showLoading: (o: AnyOptions = {}) =>
        this.async('showLoading', o, () => {
          this.loading = true
          return { errMsg: 'showLoading:ok' }
        }),
      hideLoading: (o: AnyOptions = {}) =>
        this.async('hideLoading', o, () => {
          this.loading = false
          return { errMsg: 'hideLoading:ok' }
        }),
      showModal: (o: AnyOptions) => this.modal(o),
      showActionSheet: (o: AnyOptions) =>
        this.async('showActionSheet', o, () => {
          const answer = this.actionSheetAnswers.shift() ?? { cancel: true }
          // Cancelling a sheet counts as a failure, unlike a modal, where it is a successful
          // result with `cancel` set.
          if ('cancel' in answer) throw { errMsg: 'showActionSheet:fail cancel' }
          return { tapIndex: answer.tapIndex, errMsg: 'showActionSheet:ok' }
        }),

      setClipboardData: (o: AnyOptions) =>
        this.async('setClipboardData', o, () => {
          this.clipboard = String(o.data ?? '')
          return { errMsg: 'setClipboardData:ok' }
        }),
      getClipboardData: (o: AnyOptions) => this.async('getClipboardData', o, () => ({ data: this.clipboard })),

      setTabBarBadge: (o: AnyOptions) =>
        this.async('setTabBarBadge', o, () => {
          this.tabBarBadges.set(Number(o.index), String(o.text))
          return { errMsg: 'setTabBarBadge:ok' }
        }),
      removeTabBarBadge: (o: AnyOptions) =>
        this.async('removeTabBarBadge', o, () => {
          this.tabBarBadges.delete(Number(o.index))
          return { errMsg: 'removeTabBarBadge:ok' }
        }),
      showTabBarRedDot: (o: AnyOptions) =>
        this.async('showTabBarRedDot', o, () => {
          this.tabBarRedDots.add(Number(o.index))
          return {}
        }),
      hideTabBarRedDot: (o: AnyOptions) =>
        this.async('hideTabBarRedDot', o, () => {
          this.tabBarRedDots.delete(Number(o.index))
          return {}
        }),

      getSystemInfoSync: () => ({ ...this.systemInfo }),
      getSystemInfo: (o: AnyOptions) => this.async('getSystemInfo', o, () => ({ ...this.systemInfo })),
      getDeviceInfo: () => ({ ...this.systemInfo }),
      getAppBaseInfo: () => ({ ...this.systemInfo }),
      getWindowInfo: () => ({ ...this.systemInfo }),
      getLaunchOptionsSync: () => copy(this.launchOptions),
      getPushClientId: (o: AnyOptions) =>
        this.async('getPushClientId', o, () => {
          if (!this.pushClientId) throw { errMsg: 'getPushClientId:fail' }
          return { cid: this.pushClientId, errMsg: 'getPushClientId:ok' }
        }),
      getEnterOptionsSync: () => copy(this.launchOptions),

      navigateTo: (o: AnyOptions) => this.navigate('navigateTo', o),
      redirectTo: (o: AnyOptions) => this.navigate('redirectTo', o),
      reLaunch: (o: AnyOptions) => this.navigate('reLaunch', o),
      switchTab: (o: AnyOptions) => this.navigate('switchTab', o),
      navigateBack: (o: AnyOptions = {}) => this.navigate('navigateBack', o),
      addInterceptor: (name: string, interceptor: Interceptor) => {
        // Interceptors for the same call add up and run in the order they were added;
        // `removeInterceptor` drops them together.
        this.interceptors.set(name, [...(this.interceptors.get(name) ?? []), interceptor])
      },
      removeInterceptor: (name: string) => {
        this.interceptors.delete(name)
      },
      setNavigationBarTitle: (o: AnyOptions) => this.async('setNavigationBarTitle', o, () => ({})),
      setNavigationBarColor: (o: AnyOptions) => this.async('setNavigationBarColor', o, () => ({})),
      stopPullDownRefresh: () => this.record('stopPullDownRefresh', null, () => undefined),
      startPullDownRefresh: () => this.record('startPullDownRefresh', null, () => undefined),
      pageScrollTo: (o: AnyOptions) => this.async('pageScrollTo', o, () => ({})),

      $on: (name: string, fn: (...args: unknown[]) => void) => this.events.on(name, fn),
      $once: (name: string, fn: (...args: unknown[]) => void) => this.events.once(name, fn),
      $off: (name: string, fn?: (...args: unknown[]) => void) => this.events.off(name, fn),
      $emit: (name: string, ...args: unknown[]) => {
        // Logged by hand because the event bus keeps no record. Listeners run synchronously,
        // before `$emit` returns.
        this.log.push({ api: '$emit', args: [name, ...args] })
        this.events.emit(name, ...args)
      },

      createSelectorQuery: () => this.selectorQuery(),
      getImageInfo: (o: AnyOptions) => {
        const size = this.imageSizes.get(String(o.src))
        // A picture that never finishes loading: the call is logged here because `async`, which
        // normally logs, would also answer it.
        if (size === 'slow') {
          this.log.push({ api: 'getImageInfo', args: stripCallbacks(o) })
          return undefined
        }
        return this.async('getImageInfo', o, () => {
          if (!size) throw { errMsg: 'getImageInfo:fail' }
          return { ...size, path: String(o.src), errMsg: 'getImageInfo:ok' }
        })
      },
      // 750 units span the window width, so with the default width of 390 a value of 375 gives
      // 195.
      upx2px: (n: number) => (n * Number(this.systemInfo.windowWidth)) / 750,
      canIUse: () => true,
    }
    return api
  }

  // ---- internals ------------------------------------------------------------------------------

  private record<T>(api: string, args: unknown, run: () => T): T {
    // Logged before running, so calls triggered by this one come later in the log.
    this.log.push({ api, args })
    return run()
  }

  /** Runs an async API the way the framework does: callbacks when given, else a promise. */
  private async(api: string, o: AnyOptions = {}, run: () => unknown, delivered?: Promise<void>): unknown {
    this.log.push({ api, args: stripCallbacks(o) })
    // One callback of any kind is enough to switch from promise style to callback style.
    const withCallbacks = Boolean(o.success || o.fail || o.complete)
    const result = new Promise<unknown>((resolve, reject) => {
      // Runs in a microtask, or after `delivered` if that was given, and never during the call
      // itself. State such as the page stack or the toast list is therefore still unchanged when
      // the API call returns.
      const go = () => {
        try {
          const value = run()
          ;(o.success as ((r: unknown) => void) | undefined)?.(value)
          ;(o.complete as ((r: unknown) => void) | undefined)?.(value)
          resolve(value)
        } catch (error) {
          ;(o.fail as ((r: unknown) => void) | undefined)?.(error)
          ;(o.complete as ((r: unknown) => void) | undefined)?.(error)
          reject(error)
        }
      }
      if (delivered) void delivered.then(go)
      else queueMicrotask(go)
    })
    if (withCallbacks) {
      // In callback style the caller never gets the promise, so its rejection has to be swallowed
      // here or it would surface as an unhandled rejection.
      result.catch(() => undefined)
      return undefined
    }
    return result
  }

  /**
   * Records the dialog at once, then chooses its answer: a queued one first, else an automatic
   * confirm, else it stays open until `resolveModal`.
   */
  private modal(o: AnyOptions): unknown {
    const modal: ShownModal = {
      title: String(o.title ?? ''),
      content: String(o.content ?? ''),
      showCancel: o.showCancel !== false,
      confirmText: String(o.confirmText ?? '確定'),
      cancelText: String(o.cancelText ?? '取消'),
    }
    this.shown.modals.push(modal)
    // Read only after `delivered` resolves, which is why the branches below may replace it until
    // then.
    let answer: ModalAnswer = { confirm: true }
    const delivered = new Promise<void>((resolve) => {
      const queued = this.modalAnswers.shift()
      if (queued) {
        answer = queued
        queueMicrotask(resolve)
      } else if (this.autoAnswerModals) {
        queueMicrotask(resolve)
      } else {
        this.openModals.push({
          modal,
          // The answer must be stored before `resolve`, since the result is built from it
          // afterwards.
          answer: (a) => {
            answer = a
            resolve()
          },
        })
      }
    })
    // `cancel` defaults to the opposite of `confirm`, so `{ confirm: false }` is reported to the
    // app as a cancelled dialog.
    return this.async(
      'showModal',
      o,
      () => ({ confirm: answer.confirm, cancel: answer.cancel ?? !answer.confirm, content: answer.content, errMsg: 'showModal:ok' }),
      delivered,
    )
  }

  /**
   * Finds the first prepared reply that fits and removes it. `method` must arrive in upper case,
   * because only the matcher's side is converted.
   */
  private match(method: string, url: string): RequestReply | undefined {
    const at = this.replies.findIndex(({ matcher }) => {
      if (matcher.method && matcher.method.toUpperCase() !== method) return false
      // A matcher for `/api/list` also accepts `/api/list?page=2`. GET parameters passed as `data`
      // are not part of this address; they appear only in `fullUrl`.
      if (typeof matcher.url === 'string') return matcher.url === url || matcher.url === url.split('?')[0]
      return matcher.url.test(url)
    })
    if (at < 0) return undefined
    return this.replies.splice(at, 1)[0].reply
  }

  private request(o: AnyOptions) {
    const method = String(o.method ?? 'GET').toUpperCase()
    const url = String(o.url ?? '')
    const query = method === 'GET' ? toQuery(o.data) : ''
    const req: RecordedRequest = {
      url,
      fullUrl: query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url,
      method,
      data: copy(o.data),
      header: { ...((o.header as Record<string, string> | undefined) ?? {}) },
      timeout: o.timeout as number | undefined,
      dataType: o.dataType as string | undefined,
      aborted: false,
      done: false,
    }
    // The log and `requests` hold the same object, so `aborted` and `done` are up to date in both.
    this.log.push({ api: 'request', args: req })
    this.requests.push(req)
    const finish = (reply: RequestReply) => {
      if (req.done) return
      // Set before the callbacks run, so an abort or a second reply from inside `success` has no
      // effect.
      req.done = true
      this.pendingTasks.delete(req)
      if ('fail' in reply) {
        // Without `errMsg`, the reply `{ fail: 'timeout' }` reads `request:fail timeout`, and
        // `network` becomes `request:fail network error`.
        const errMsg = reply.errMsg ?? `request:fail ${reply.fail === 'network' ? 'network error' : reply.fail}`
        ;(o.fail as ((r: unknown) => void) | undefined)?.({ errMsg })
        ;(o.complete as ((r: unknown) => void) | undefined)?.({ errMsg })
        return
      }
      let data = copy(reply.data)
      // A text reply is parsed unless the app asked for another `dataType`, so `'{"code":0}'`
      // arrives as an object. Replies given as objects need no parsing.
      if (typeof data === 'string' && (o.dataType ?? 'json') === 'json') {
        try {
          data = JSON.parse(data)
        } catch {
          // not JSON: delivered as the raw text
        }
      }
      const answer = { statusCode: reply.statusCode ?? 200, header: reply.header ?? {}, data, cookies: [], errMsg: 'request:ok' }
      ;(o.success as ((r: unknown) => void) | undefined)?.(answer)
      ;(o.complete as ((r: unknown) => void) | undefined)?.(answer)
    }
    const deliver = (reply: RequestReply) => {
      // Even without a delay the reply waits for a microtask, so the app holds the returned task
      // before its callbacks run.
      if (reply.delay) realOrFakeTimeout(() => finish(reply), reply.delay)
      else queueMicrotask(() => finish(reply))
    }
    const reply = this.match(method, url)
    if (reply) {
      // `finish` is stored here since delivery is already under way. If a test calls `respond`
      // during the delay, the request settles at once and the late prepared reply is ignored
      // through `done`. An unmatched request stores `deliver` and waits for `respond`.
      this.pendingTasks.set(req, finish)
      deliver(reply)
    } else {
      this.pendingTasks.set(req, deliver)
    }
    return {
      abort: () => {
        this.log.push({ api: 'request.abort', args: url })
        // Aborting a settled request leaves a log entry and nothing else. Otherwise `fail` and
        // `complete` run before `abort` returns.
        if (req.done) return
        req.aborted = true
        finish({ fail: 'abort', errMsg: 'request:fail abort' })
      },
      onHeadersReceived: () => undefined,
      offHeadersReceived: () => undefined,
    }
  }

  /**
   * Follows the same path as `request`: record, match, then settle at most once. Prepared replies
   * come from the same queue.
   */
  private upload(o: AnyOptions) {
    const url = String(o.url ?? '')
    const req: RecordedRequest = {
      url,
      fullUrl: url,
      method: 'UPLOAD',
      data: null,
      header: { ...((o.header as Record<string, string> | undefined) ?? {}) },
      timeout: o.timeout as number | undefined,
      dataType: undefined,
      filePath: String(o.filePath ?? ''),
      name: String(o.name ?? ''),
      formData: copy(o.formData),
      aborted: false,
      done: false,
    }
    this.log.push({ api: 'uploadFile', args: req })
    this.requests.push(req)
    const finish = (reply: RequestReply) => {
      if (req.done) return
      req.done = true
      this.pendingTasks.delete(req)
      if ('fail' in reply) {
        const failure = { errMsg: reply.errMsg ?? `uploadFile:fail ${reply.fail}` }
        ;(o.fail as ((r: unknown) => void) | undefined)?.(failure)
        ;(o.complete as ((r: unknown) => void) | undefined)?.(failure)
        return
      }
      // Uploads deliver their body as text, so the reply `{ code: 0 }` reaches the app as
      // `{"code":0}` and the app has to parse it.
      const data = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data ?? '')
      const answer = { statusCode: reply.statusCode ?? 200, data, errMsg: 'uploadFile:ok' }
      ;(o.success as ((r: unknown) => void) | undefined)?.(answer)
      ;(o.complete as ((r: unknown) => void) | undefined)?.(answer)
    }
    const deliver = (reply: RequestReply) => queueMicrotask(() => finish(reply))
    const reply = this.match('UPLOAD', url)
    if (reply) {
      this.pendingTasks.set(req, finish)
      deliver(reply)
    } else this.pendingTasks.set(req, deliver)
    return { abort: () => finish({ fail: 'abort', errMsg: 'uploadFile:fail abort' }), onProgressUpdate: () => undefined }
  }

  /**
   * Creates the channel once per page, so repeated calls of `getOpenerEventChannel` give the same
   * object. `fullPath` keeps the query as written, while `options` holds it decoded.
   */
  private makePage(url: string): FakePage {
    const { route, options } = parseUrl(url)
    const channel = new FakeEventChannel()
    return {
      route,
      options,
      $page: {
        fullPath: `/${route}${url.includes('?') ? `?${url.split('?').slice(1).join('?')}` : ''}`,
        options,
        meta: { isTabBar: this.tabRoutes.includes(route) },
      },
      getOpenerEventChannel: () => channel,
    }
  }

  private navigate(api: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack', o: AnyOptions): unknown {
    // A shallow copy, so an interceptor that rewrites the address does not change the caller's
    // object.
    let args: Record<string, unknown> = { ...o }
    for (const interceptor of this.interceptors.get(api) ?? []) {
      const result = interceptor.invoke?.(args)
      if (result === false) {
        // As in the framework: a refused call settles nothing and calls no callback.
        this.log.push({ api: `${api}:intercepted`, args: stripCallbacks(args) })
        // This `then` never calls back, so code that awaits a refused navigation does not continue
        // past it.
        return { then() {}, catch() {} }
      }
      // An object returned by `invoke` replaces the arguments for the next interceptor and for the
      // navigation. With undefined, true or a promise the current arguments stay, including
      // changes made to them in place.
      if (result && typeof result === 'object' && !(result instanceof Promise)) args = result as Record<string, unknown>
    }
    return this.async(api, args as AnyOptions, () => {
      if (api === 'navigateBack') {
        // From four pages, a delta of 2 leaves two, and a delta of 9 leaves the bottom one. Zero
        // counts as 1. On a single page the call succeeds and changes nothing.
        const delta = Math.max(1, Number(args.delta ?? 1))
        if (this.pages.length > 1) this.pages = this.pages.slice(0, Math.max(1, this.pages.length - delta))
        return { errMsg: 'navigateBack:ok' }
      }
      const url = String(args.url ?? '')
      const route = parseUrl(url).route
      // This and the two tab checks come before the stack is touched, so a failed navigation
      // leaves it as it was.
      if (!this.routes.includes(route)) throw { errMsg: `${api}:fail page "${route}" is not found` }
      const isTab = this.tabRoutes.includes(route)
      if ((api === 'navigateTo' || api === 'redirectTo') && isTab) throw { errMsg: `${api}:fail can not ${api} a tabbar page` }
      if (api === 'switchTab' && !isTab) throw { errMsg: 'switchTab:fail can not switch to no-tabBar page' }
      const page = this.makePage(url.startsWith('/') ? url : `/${url}`)
      // `navigateTo` adds a page, `redirectTo` replaces the top one, and the other two leave a
      // single page. `switchTab` builds its page from the bare route, so a query in the address is
      // dropped.
      if (api === 'navigateTo') this.pages = [...this.pages, page]
      else if (api === 'redirectTo') this.pages = [...this.pages.slice(0, -1), page]
      else if (api === 'switchTab') this.pages = [this.makePage(`/${route}`)]
      else this.pages = [page]
      const events = args.events as Record<string, (...a: unknown[]) => void> | undefined
      const channel = page.getOpenerEventChannel()
      // The opener's listeners go onto the new page's channel before the call reports success, so
      // what the page emits afterwards reaches them. The opener gets the same channel as
      // `eventChannel`.
      for (const [name, fn] of Object.entries(events ?? {})) channel.on(name, fn)
      return { errMsg: `${api}:ok`, eventChannel: channel }
    })
  }

  /**
   * Collects the selections of a chain and reports them together on `exec`, in the order they were
   * made.
   */
  private selectorQuery() {
    const queued: { selector: string; cb?: (r: unknown) => void }[] = []
    const query = {
      in: () => query,
      select: (selector: string) => ({
        boundingClientRect: (cb?: (r: unknown) => void) => {
          queued.push({ selector, cb })
          return query
        },
        fields: (_f: unknown, cb?: (r: unknown) => void) => {
          queued.push({ selector, cb })
          return query
        },
      }),
      exec: (cb?: (r: unknown[]) => void) => {
        queueMicrotask(() => {
          const results = queued.map(({ selector, cb }) => {
            // A selector without an entry in `rects` yields null, as if no element matched. It
            // keeps its place in the results, so positions still fit the selections.
            const rect = this.rects.get(selector) ?? null
            cb?.(rect)
            return rect
          })
          cb?.(results)
        })
      },
    }
    return query
  }
}

function realOrFakeTimeout(fn: () => void, ms: number): void {
  // The global timer, so that tests with fake timers control delayed answers.
  globalThis.setTimeout(fn, ms)
}

/**
 * Keeps callbacks out of the log, so a test can compare logged arguments with a plain object.
 */
function stripCallbacks(o: Record<string, unknown>): Record<string, unknown> {
  const { success: _s, fail: _f, complete: _c, ...rest } = o
  return rest
}

/** Installs a fresh fake as the global `uni`, `getCurrentPages` and `getApp`. */
export function installFakeUni(options: FakeUniOptions = {}): FakeUni {
  const fake = new FakeUni(options)
  const api = fake.build()
  const target = globalThis as unknown as Record<string, unknown>
  // Calls that `build` defines go to the stateful versions; other names get a function made on the
  // spot. `log` and the state belong to this instance, so installing again starts from nothing.
  target.uni = new Proxy(api, {
    get(obj, name: string) {
      if (name in obj) return obj[name]
      // Any other platform call is logged and succeeds, so a missing capability never crashes a test.
      return (o: AnyOptions = {}) => {
        fake.log.push({ api: name, args: o && typeof o === 'object' ? stripCallbacks(o) : o })
        // With `success` or `complete` the answer comes through callbacks in a microtask;
        // otherwise a resolved promise is returned.
        if (o && typeof o === 'object' && (o.success || o.complete)) {
          queueMicrotask(() => {
            ;(o.success as ((r: unknown) => void) | undefined)?.({ errMsg: `${name}:ok` })
            ;(o.complete as ((r: unknown) => void) | undefined)?.({ errMsg: `${name}:ok` })
          })
          return undefined
        }
        return Promise.resolve({ errMsg: `${name}:ok` })
      }
    },
  })
  // A new array per call, so app code that changes it cannot disturb the stack, though the page
  // objects in it are shared.
  target.getCurrentPages = () => [...fake.pages]
  target.getApp = () => fake.app
  return fake
}
