import { buildUrl } from '@/utils/url'
import { onPushClick } from '@/platform/push-clicks'
import { APP_CONSTANTS, type PushTypeRow } from './constants'
import { isSafeRouteValue } from './route-values'

/** The `payload` of a tapped push message. */
export interface PushPayload {
  type?: number | string
  newsid?: string | number
  webordernum?: string
  uuid?: string
}

type PushQueryField = 'newsid' | 'webordernum' | 'uuid'

/** Which payload field each type passes on, and under which page parameter. */
const PUSH_QUERY: Partial<Record<number, { field: PushQueryField; param: string }>> = {
  1: { field: 'newsid', param: 'id' },
  2: { field: 'newsid', param: 'id' },
  3: { field: 'webordernum', param: 'webordernum' },
  5: { field: 'uuid', param: 'uuid' },
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function readMessage(message: unknown): unknown {
  if (typeof message !== 'string') return message
  try {
    return JSON.parse(message) as unknown
  } catch {
    return undefined
  }
}

function findPushType(type: unknown): PushTypeRow | undefined {
  if (typeof type !== 'number' && typeof type !== 'string') return undefined
  if (type === '') return undefined
  return APP_CONSTANTS.push_type.find((row) => row.type === Number(type))
}

/** The page address a tapped message opens, or null when it opens nothing. */
export function pushMessageRoute(message: unknown): string | null {
  const record = readMessage(message)
  if (!isRecord(record) || !isRecord(record.payload)) return null
  const payload = record.payload as PushPayload
  const row = findPushType(payload.type)
  if (!row) return null
  const rule = PUSH_QUERY[row.type]
  if (!rule) return row.url
  const raw = payload[rule.field]
  const value = raw === undefined || raw === null ? '' : String(raw)
  if (value && !isSafeRouteValue(value)) return null
  return buildUrl(row.url, { [rule.param]: value })
}

export function openPushMessage(message: unknown): void {
  const url = pushMessageRoute(message)
  if (url) uni.navigateTo({ url })
}

let listening = false

/** Registers, once, the listener for taps on push messages. */
export function listenPushClicks(): void {
  if (listening) return
  listening = true
  onPushClick(openPushMessage)
}
