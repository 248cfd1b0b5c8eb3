import { vi } from 'vitest'
import type { AppStore } from '@/store'
import { installFakeUni, type FakeUni, type FakeUniOptions } from './fake-uni'

/**
 * A fresh fake `uni` and a freshly loaded app: store, request road and platform adapters, so that no
 * module state (pending calls, throttle records, the credential store, the countdown) leaks from one
 * test into the next. `prepare` runs on the fake before anything loads: seed storage, edit the system
 * information.
 */
export async function freshApp(prepare?: (fake: FakeUni) => void, options: FakeUniOptions = {}) {
  const fake = installFakeUni(options)
  prepare?.(fake)
  vi.resetModules()
  const road = await import('@/api/request')
  const { provideStoreSession } = await import('@/app/request-session')
  provideStoreSession()
  const credentials = await import('@/platform/credentials')
  const storeModule = await import('@/store')
  const store: AppStore = storeModule.getStore()
  const { domainNames, domainNameIndex } = store.state.app
  return {
    fake,
    store,
    road,
    credentials,
    /** A second store created from the same device storage, as after a restart of the app. */
    restart: (): AppStore => storeModule.createAppStore(),
    /** Address of the chosen server line. */
    line: domainNames[domainNameIndex].url,
  }
}

export type FreshApp = Awaited<ReturnType<typeof freshApp>>

/** The outcome of a pending result, readable once it has settled. */
export function outcomeOf<T>(pending: Promise<T>): { settled?: T; rejected?: unknown; done: boolean } {
  const outcome: { settled?: T; rejected?: unknown; done: boolean } = { done: false }
  pending.then(
    (value) => Object.assign(outcome, { settled: value, done: true }),
    (reason: unknown) => Object.assign(outcome, { rejected: reason, done: true }),
  )
  return outcome
}
