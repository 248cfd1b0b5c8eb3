/** The server's answer envelope: `code` 0 is success, `msg` is shown to the member. */

export const TOKEN_INVALID = 20001
export const TOKEN_INVALID_MSG = '登錄已失效，請重新登錄'

export function ok(data = null, msg = 'success') {
  return { code: 0, msg, data }
}

export function fail(code, msg = '', data = null) {
  return { code, msg, data }
}

/** A reply that is not an envelope: a file, a page, or an envelope under a status other than 200. */
export class Reply {
  constructor({ status = 200, type = 'application/json; charset=utf-8', body = '', headers = {} } = {}) {
    this.status = status
    this.type = type
    this.body = body
    this.headers = headers
  }
}

export function reply(options) {
  return new Reply(options)
}
