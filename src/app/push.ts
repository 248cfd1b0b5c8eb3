import { buildUrl } from '@/utils/url'
import { onPushClick } from '@/platform/push-clicks'
import { isSafeRouteValue } from './route-values'
import { ROUTES } from './routes'

export interface PushTypeRow {
  label: string
  type: number
  url: string
}

/** The kinds of push message and the page each opens; the app root publishes the table as `push_type`. */
export const PUSH_TYPES: readonly PushTypeRow[] = [
  { type: 1, label: '公告详情', url: ROUTES.newsDetail },
  { type: 2, label: '私信通知', url: ROUTES.privateLetter },
  { type: 3, label: '付款通知', url: ROUTES.pay },
  { type: 4, label: '心願單', url: ROUTES.wishList },
  { type: 5, label: '商品詳情', url: ROUTES.productDetail },
  { type: 6, label: '優惠券', url: ROUTES.coupon },
]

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
  return PUSH_TYPES.find((row) => row.type === Number(type))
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
