/**
 * Talking to the service double from a test: its test controls (see mock-server/README.md) and its
 * endpoints called as the app calls them. The double's address is MOCK_URL, which the journeys' runner
 * sets in the environment; the double's own tests start one per file instead (`useDouble` in
 * `harness.mjs`), which points this module at it.
 */

/** The double's origin; a live binding, so that it follows `pointAt`. */
export let MOCK_URL = process.env.MOCK_URL ?? ''

/** Points every call of this module at the double at `origin`. */
export function pointAt(origin) {
  MOCK_URL = origin
}

async function control(method, path, body) {
  const response = await fetch(`${MOCK_URL}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const envelope = await response.json()
  if (envelope.code !== 0) throw new Error(`${method} ${path}: ${envelope.msg}`)
  return envelope.data
}

/** Restores the seeded state of the service double and clears its faults. */
export const resetMock = () => control('POST', '/__reset')
/** Queues a fault (or a list) for the next matching calls; see mock-server/README.md. */
export const injectFault = (fault) => control('POST', '/__faults', fault)
/** Forgets the queued faults, or only those of one scope. */
export const clearFaults = (scope) => control('DELETE', scope ? `/__faults?scope=${encodeURIComponent(scope)}` : '/__faults')
/** The faults still queued (with what is left of them), or only those of one scope. */
export const queuedFaults = (scope) => control('GET', scope ? `/__faults?scope=${encodeURIComponent(scope)}` : '/__faults')
/** What the app posted to the app log, oldest first. */
export const appLogEntries = () => control('GET', '/__log')
/** The calls the double received (method, path, query, token, body), optionally under a path prefix. */
export const receivedRequests = (pathPrefix = '') => control('GET', `/__requests?path=${encodeURIComponent(pathPrefix)}`)
/** Sets values of the double's state by dotted path, e.g. { 'remoteConfig.function_switch.enableGoodsReject': false }. */
export const setMockState = (values) => control('POST', '/__db', { set: values })

/** Calls one endpoint of the double as the app would, returning the whole envelope. */
export async function callApi(path, { method = 'GET', token, body } = {}) {
  const headers = { ...(token ? { Authorization: token } : {}), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) }
  const response = await fetch(`${MOCK_URL}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  })
  const text = await response.text()
  return { status: response.status, body: text ? JSON.parse(text) : null }
}
