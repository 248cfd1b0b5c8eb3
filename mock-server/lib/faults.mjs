/**
 * Faults that tests queue for the next matching calls: a server code, an HTTP status, an empty body,
 * a given body, a delay or a dropped connection.
 */

const FAULT_FIELDS = ['method', 'path', 'code', 'msg', 'status', 'emptyBody', 'body', 'delayMs', 'network', 'times']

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
    /** Takes the first fault that matches the call, counting one use of it. */
    take(method, requestPath) {
      const fault = faults.find((f) => (!f.method || f.method === method) && pathMatches(f.path, requestPath))
      if (!fault) return null
      fault.remaining -= 1
      if (fault.remaining === 0) faults = faults.filter((f) => f !== fault)
      return fault
    },
    list() {
      return faults.map(({ remaining, ...fault }) => ({ ...fault, remaining }))
    },
    clear() {
      faults = []
    },
  }
}

/** Whether the fault replaces the answer (false: it only delays the normal answer). */
export function faultAnswers(fault) {
  return Boolean(
    fault.network || fault.emptyBody || fault.code !== undefined || fault.status !== undefined || fault.body !== undefined,
  )
}

/** The status and body that a fault answers with (not for `network`, which drops the connection). */
export function faultReply(fault) {
  const status = fault.status ?? 200
  if (fault.emptyBody) return { status, text: '' }
  if (fault.body !== undefined) return { status, text: JSON.stringify(fault.body) }
  const code = fault.code ?? status
  return { status, text: JSON.stringify({ code, msg: fault.msg ?? '', data: null }) }
}
