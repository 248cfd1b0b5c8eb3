/**
 * Events between pages.
 *
 * Broadcasts (`updateGoods`, `updateConsignee`, `onOrderDelete`, ...) reach the pages that listen at
 * the moment they are sent, over the framework's global event bus.
 *
 * Hand-offs (`onMergeGoods`, `setGoodsDefaultChecked`, `fetchZqdData`) carry a payload to a page that
 * is only being opened. The sender waits the given time first, but a page chunk can load slower than
 * that, so the payload is kept until the receiving page subscribes and is delivered exactly once:
 * to the receivers present when the wait ends, or else to the first one that subscribes later.
 */

import type { AddressPayload } from '@/api/address-records'
import type { GoodsItem } from '@/api/goods-records'

export type PageEventHandler<T> = (payload: T) => void

/** The goods page's selection, handed to order placing as `onMergeGoods`. */
export interface MergeGoodsPayload {
  /** The selected parcels in selection order, as the goods page holds them. */
  checkList: GoodsItem[]
  /** False when a selected parcel is already under way ("空運中" or "已簽收"). */
  isNormalExpress: boolean
  /** The goods page showed the overseas line. */
  is_os: boolean
}

/**
 * The address just saved by the address form, as `updateConsignee`: the body sent to the server
 * (`gsarea` and `isdefault` as 0 or 1, `areas`, `street`, `area1` to `area3`, `country`, `phone_type`),
 * with the entry's `id`. After an add the `id` is the one the server gave the new entry; it is missing
 * only when the server named none.
 */
export type UpdateConsigneePayload = AddressPayload

/** Sends `payload` to every page that listens for `name` now. */
export function emitPageEvent<T>(name: string, payload: T): void {
  uni.$emit(name, payload)
}

/** Listens for broadcasts of `name`; the returned function stops listening. */
export function onPageEvent<T>(name: string, handler: PageEventHandler<T>): () => void {
  const listener = (payload: T) => handler(payload)
  uni.$on(name, listener)
  return () => uni.$off(name, listener)
}

interface PendingHandOff {
  payload: unknown
  timer?: ReturnType<typeof setTimeout>
  /** The wait is over: the payload goes to whoever subscribes first. */
  due: boolean
}

const receivers = new Map<string, Set<PageEventHandler<unknown>>>()
const pending = new Map<string, PendingHandOff>()

function deliver(name: string, entry: PendingHandOff): boolean {
  const present = receivers.get(name)
  if (!present?.size) return false
  pending.delete(name)
  for (const handler of [...present]) handler(entry.payload)
  return true
}

/**
 * Hands `payload` to the receivers of `name` once `delayMs` have passed (the earliest moment), or to
 * the first receiver that subscribes after that. A newer hand-off of the same name replaces one not
 * yet delivered.
 */
export function handOff<T>(name: string, payload: T, delayMs = 0): void {
  const earlier = pending.get(name)
  if (earlier?.timer !== undefined) clearTimeout(earlier.timer)
  const entry: PendingHandOff = { payload, due: false }
  pending.set(name, entry)
  entry.timer = setTimeout(() => {
    entry.timer = undefined
    entry.due = true
    deliver(name, entry)
  }, delayMs)
}

/**
 * Receives hand-offs of `name` for as long as the page lives; a payload whose wait is over and that
 * nobody took yet arrives at once. The returned function stops receiving.
 */
export function receiveHandOff<T>(name: string, handler: PageEventHandler<T>): () => void {
  const present = receivers.get(name) ?? new Set<PageEventHandler<unknown>>()
  receivers.set(name, present)
  const listener = handler as PageEventHandler<unknown>
  present.add(listener)
  const entry = pending.get(name)
  if (entry?.due) deliver(name, entry)
  return () => {
    present.delete(listener)
  }
}

/** Forgets every hand-off not yet delivered and every receiver (a sign-out, a fresh test). */
export function resetHandOffs(): void {
  for (const entry of pending.values()) if (entry.timer !== undefined) clearTimeout(entry.timer)
  pending.clear()
  receivers.clear()
}
