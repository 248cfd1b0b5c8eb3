/**
 * Faults that tests queue for the next matching calls: a server code, an HTTP status, an empty body,
 * a given body, a body that is not JSON, a delay or a dropped connection. A fault with a `scope` only
 * meets the calls that carry that scope in the `X-Fault-Scope` header, so that journeys running side by
 * side in several browser contexts each fail their own calls.
 */

const FAULT_FIELDS = ['method', 'path', 'except', 'scope', 'code', 'msg', 'status', 'emptyBody', 'body', 'raw', 'type', 'delayMs', 'network', 'answerLost', 'times']

/** The request header that names a call's scope (as Node hands headers over: in small letters). */
export const FAULT_SCOPE_HEADER = 'x-fault-scope'

export function validateFault(input) {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'a fault is a record'
  const unknown = Object.keys(input).filter((key) => !FAULT_FIELDS.includes(key))
  if (unknown.length) return `unknown fault fields: ${unknown.join(', ')}`
  if (typeof input.path !== 'string' || !input.path.startsWith('/')) return 'path must start with "/"'
  if (input.times !== undefined && !(Number.isInteger(input.times) && input.times > 0)) {
    return 'times must be a positive whole number'
  }
  if (input.status !== undefined && !(Number.isInteger(input.status) && input.status >= 100 && input.status < 600)) {
    return 'status must be an HTTP status'
  }
  if (input.delayMs !== undefined && !(typeof input.delayMs === 'number' && input.delayMs >= 0)) {
    return 'delayMs must be a number of milliseconds'
  }
  if (input.except !== undefined && !(Array.isArray(input.except) && input.except.every((p) => typeof p === 'string' && p.startsWith('/')))) {
    return 'except must be a list of paths starting with "/"'
  }
  if (input.scope !== undefined && !(typeof input.scope === 'string' && input.scope !== '')) return 'scope must be a non-empty text'
  if (input.raw !== undefined && typeof input.raw !== 'string') return 'raw must be a text'
  return null
}

function pathMatches(pattern, requestPath) {
  return pattern.endsWith('*') ? requestPath.startsWith(pattern.slice(0, -1)) : pattern === requestPath
}

export function createFaultQueue() {
  let faults = []

  return {
    add(input) {
      const fault = { ...input, method: input.method?.toUpperCase(), remaining: input.times ?? 1 }
      faults.push(fault)
      return fault
    },
    /** Takes the first fault that matches the call (of that scope, when the fault has one), counting one use of it. */
    take(method, requestPath, scope = '') {
      const fault = faults.find(
        (f) =>
          (!f.method || f.method === method) &&
          (!f.scope || f.scope === scope) &&
          pathMatches(f.path, requestPath) &&
          !(f.except ?? []).some((pattern) => pathMatches(pattern, requestPath)),
      )
      if (!fault) return null
      fault.remaining -= 1
      if (fault.remaining === 0) faults = faults.filter((f) => f !== fault)
      return fault
    },
    list() {
      return faults.map(({ remaining, ...fault }) => ({ ...fault, remaining }))
    },
    /** Forgets every fault, or only those of one scope. */
    clear(scope) {
      faults = scope ? faults.filter((f) => f.scope !== scope) : []
    },
  }
}

/** Whether the fault replaces the answer (false: it only delays the normal answer). */
export function faultAnswers(fault) {
  return Boolean(
    fault.network ||
      fault.emptyBody ||
      fault.code !== undefined ||
      fault.status !== undefined ||
      fault.body !== undefined ||
      fault.raw !== undefined,
  )
}

const JSON_TYPE = 'application/json; charset=utf-8'
const RAW_TYPE = 'text/html; charset=utf-8'

/** The status, content type and body that a fault answers with (not for `network`, which drops the connection). */
export function faultReply(fault) {
  const status = fault.status ?? 200
  if (fault.emptyBody) return { status, type: null, text: '' }
  if (fault.raw !== undefined) return { status, type: fault.type ?? RAW_TYPE, text: fault.raw }
  if (fault.body !== undefined) return { status, type: JSON_TYPE, text: JSON.stringify(fault.body) }
  const code = fault.code ?? status
  return { status, type: JSON_TYPE, text: JSON.stringify({ code, msg: fault.msg ?? '', data: null }) }
}
