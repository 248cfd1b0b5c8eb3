import { isThrottled } from '@/api/request'
import { APP_CONSTANTS, type BusinessLineValue } from '@/constants/app-tables'
import { BUSINESS_LINE_KEY } from '@/constants/storage-keys'
import { applyStoredLanguage } from '@/locale'
import { setAppBadge } from '@/platform/badge'
import { osName } from '@/platform/device'
import { getStore } from '@/store'
import { readStored } from '@/store/storage'
import { installBackGuard } from './back-hold'
import { handleDeepLink } from './deeplink'
import { askHomeDataEarly } from './home-data'
import { installLoginGuard, type LaunchOptions } from './login-guard'
import { listenPushClicks } from './push'
import { TaskScheduler } from './scheduler'

export const APP_JOBS = {
  fetchConfig: {
    period: 1800000,
    run: () => getStore().dispatch('app/fetchConfig'),
  },
  fetchPrivateLetter: {
    period: 120000,
    run: () => {
      const store = getStore()
      return store.state.user.isLogin ? store.dispatch('member/fetchPrivateLetterCount') : undefined
    },
  },
} as const

/** On iOS the deep link is read after this delay, once the system has handed the arguments over. */
export const IOS_DEEP_LINK_DELAY = 500

/** One error text is reported at most once in this span. */
export const ERROR_REPORT_SPAN = 5000

/**
 * Error texts share the throttle records with the request road, whose failures have a key of their own;
 * the prefix keeps an error whose text happens to equal that key from being silenced by a failure.
 */
const ERROR_KEY_PREFIX = 'app-error:'

/** The app's one scheduler, for its whole life. */
export const scheduler = new TaskScheduler()

function isIos(): boolean {
  return osName() === 'ios'
}

function isBusinessLine(value: string): value is BusinessLineValue {
  return APP_CONSTANTS.business_line.some((row) => row.value === value)
}

/** Failures of the jobs' requests have been handled by the request road; the job runs again next period. */
function runQuietly(job: () => Promise<unknown> | undefined): () => void {
  return () => {
    job()?.catch(() => undefined)
  }
}

/** The business line kept on the device, when it names one. */
function storedBusinessLine(): BusinessLineValue | undefined {
  const stored = String(readStored<string>(BUSINESS_LINE_KEY, ''))
  return isBusinessLine(stored) ? stored : undefined
}

export function onAppLaunch(options: LaunchOptions): void {
  const store = getStore()
  // The store reads the stored language at start; the screens and the framework's titles follow it from here.
  applyStoredLanguage(store.state.app.language)
  const stored = storedBusinessLine()
  if (stored) {
    void store.dispatch('app/setCurrentBusinessLine', stored)
  }
  installLoginGuard(options)
  installBackGuard()
  listenPushClicks()
}

/**
 * Runs as the app is created, once the request road is ready and before the first page's code is fetched:
 * when the app opens on the home tab, the answers of its first screen are asked for now, for the business
 * line the launch restores and the member whose token is kept.
 */
export function askFirstScreenData(launchPath: string | undefined): void {
  const { state } = getStore()
  const line = storedBusinessLine() ?? state.app.currentBusinessLine
  const isGlobal = APP_CONSTANTS.business_line.some((row) => row.value === line && row.global)
  askHomeDataEarly({ launchPath, isGlobal, token: state.user.token })
}

export function onAppShow(): void {
  if (isIos()) {
    setTimeout(handleDeepLink, IOS_DEEP_LINK_DELAY)
    setAppBadge(getStore().state.member.privateLetterCount ?? 0)
  } else {
    handleDeepLink()
  }
  for (const [name, job] of Object.entries(APP_JOBS)) {
    scheduler.addTask(name, runQuietly(job.run), job.period)
  }
  scheduler.start()
}

export function onAppHide(): void {
  scheduler.stop()
}

function errorText(error: unknown): string {
  if (typeof error === 'string') return error
  if (error instanceof Error) return error.stack || error.message
  return error === undefined || error === null ? '' : String(error)
}

/** Reports an uncaught error to the app log, each text at most once per span. */
export function onAppError(error: unknown): void {
  const text = errorText(error)
  if (!text || isThrottled(ERROR_KEY_PREFIX + text, ERROR_REPORT_SPAN)) return
  getStore().dispatch('app/fetchCreateAppLog', text).catch(() => undefined)
}
