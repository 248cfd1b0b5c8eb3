/** The request body as a record: a JSON object as sent, anything else (a list, text, nothing) as an empty record. */
export function bodyRecord(body) {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}
}
