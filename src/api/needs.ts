/**
 * What a caller needs of an answer's `data` before it may go on. A wrapper names the need in its
 * options (`needs`); the road then takes an answer with code 0 that lacks it for the malformed answer it
 * is, so that no caller moves on with nothing in hand (an order page without its order number).
 */

export type AnswerNeed = (data: unknown) => boolean

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isGiven(value: unknown): boolean {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/** A number or code of its own: a non-blank text, or a finite number. */
export const needsText: AnswerNeed = isGiven

/** A record, such as the one entry a detail page shows. */
export const needsRecord: AnswerNeed = isRecord

/** A list, empty or not. */
export const needsList: AnswerNeed = Array.isArray

/** A page of a paged list: a record holding its `items` as a list. */
export const needsPage: AnswerNeed = (data) => isRecord(data) && Array.isArray(data.items)
