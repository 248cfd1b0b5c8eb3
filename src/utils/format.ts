/** Formatting of numbers, counts, dates, distances and sizes for display. */

export type DateInput = Date | number | string

/** A number the server may also send as numeric text. */
export type Numeric = number | string

/** True for an absent value, null and the empty text; 0, false and empty lists are values. */
export function isEmpty(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === ''
}

/** A switch of a record as the server or the configuration writes it: set when truthy, but not "0". */
export const isFlagSet = (flag: unknown): boolean => Boolean(flag) && flag !== '0'

/**
 * A number with a fixed count of decimals, as text. Empty values, results equal to zero and values
 * that are not numbers give the number 0, so zero shows as "0" rather than "0.00".
 */
export function formatFloat(value: number | string | null | undefined, decimals = 2): number | string {
  if (isEmpty(value)) return 0
  const number = Number(value)
  if (!Number.isFinite(number)) return 0
  const text = number.toFixed(decimals)
  return Number(text) === 0 ? 0 : text
}

function oneDecimal(value: number): string {
  return value.toFixed(1).replace(/\.0$/, '')
}

/** A compact count: 1.3K, 2M; counts below 1000 as they are. */
export function formatNum(count: number | string = 0): string {
  const value = Number(count)
  if (value >= 1_000_000) return `${oneDecimal(value / 1_000_000)}M`
  if (value >= 1000) return `${oneDecimal(value / 1000)}K`
  return String(count)
}

export function padTwoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

const LOCAL_DATE_TEXT = /^\d{4}-\d{1,2}-\d{1,2}(?: \d{1,2}:\d{1,2}(?::\d{1,2})?)?$/

/**
 * Parses a time in ms or a date text. Server texts such as "2024-03-08 09:30:00" are local times; they
 * are read with "/" separators, which every platform's date parser takes the same way (some reject the
 * "-" form with a blank, and some read a bare "2024-03-08" as UTC).
 */
export function parseDate(date: DateInput): Date {
  if (date instanceof Date) return new Date(date.getTime())
  if (typeof date === 'string' && LOCAL_DATE_TEXT.test(date.trim())) return new Date(date.trim().replace(/-/g, '/'))
  return new Date(date)
}

const DATE_UNITS = [
  { token: 'YYYY', previous: '', part: (d: Date) => String(d.getFullYear()) },
  { token: 'MM', previous: 'Y', part: (d: Date) => padTwoDigits(d.getMonth() + 1) },
  { token: 'DD', previous: 'M', part: (d: Date) => padTwoDigits(d.getDate()) },
  { token: 'HH', previous: 'D', part: (d: Date) => padTwoDigits(d.getHours()) },
  { token: 'mm', previous: 'H', part: (d: Date) => padTwoDigits(d.getMinutes()) },
  { token: 'ss', previous: 'm', part: (d: Date) => padTwoDigits(d.getSeconds()) },
] as const

/**
 * A date written by a pattern of the units YYYY, MM, DD, HH, mm and ss in local time, each unit after the
 * first preceded by the separator that stands before it in the pattern. A date that cannot be parsed
 * gives the empty text.
 */
export function formatDateTime(date: DateInput, pattern = 'YYYY-MM-DD'): string {
  const parsed = parseDate(date)
  if (Number.isNaN(parsed.getTime())) return ''
  const tokens = pattern.split(/[^A-Za-z0-9_]/)
  let text = ''
  for (const unit of DATE_UNITS) {
    if (!tokens.includes(unit.token)) continue
    const separator = unit.previous ? pattern.slice(pattern.lastIndexOf(unit.previous) + 1, pattern.indexOf(unit.token[0])) : ''
    text += separator + unit.part(parsed)
  }
  return text
}

const DAY_MS = 86_400_000

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime()
}

/** Whole calendar days from today to the date: 0 for today, negative once it has passed; NaN for no date. */
export function daysUntil(date: DateInput): number {
  const target = parseDate(date)
  if (Number.isNaN(target.getTime())) return Number.NaN
  return Math.round((startOfDay(target) - startOfDay(new Date())) / DAY_MS)
}

const EARTH_RADIUS_KM = 6378.137

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180
}

export type Coordinate = number | string | null | undefined

function coordinate(value: Coordinate): number {
  return isEmpty(value) ? 0 : Number(value)
}

/** Great-circle distance in metres, to the nearest 0.1 m; an empty coordinate counts as 0, a non-number gives 0. */
export function distanceInMeters(lat1: Coordinate, lng1: Coordinate, lat2: Coordinate, lng2: Coordinate): number {
  const radLat1 = toRadians(coordinate(lat1))
  const radLat2 = toRadians(coordinate(lat2))
  const deltaLat = radLat1 - radLat2
  const deltaLng = toRadians(coordinate(lng1)) - toRadians(coordinate(lng2))
  const angle =
    2 *
    Math.asin(
      Math.sqrt(Math.sin(deltaLat / 2) ** 2 + Math.cos(radLat1) * Math.cos(radLat2) * Math.sin(deltaLng / 2) ** 2),
    )
  const tenthsOfMetre = Math.round(angle * EARTH_RADIUS_KM * 10000)
  const metres = tenthsOfMetre / 10
  return Number.isNaN(metres) ? 0 : metres
}

/** A distance for display: above 1000 m in km floored to two decimals, else in m. */
export function getDistanceText(lat1: Coordinate, lng1: Coordinate, lat2: Coordinate, lng2: Coordinate): string {
  const metres = distanceInMeters(lat1, lng1, lat2, lng2)
  if (metres > 1000) return `${formatFloat(Math.floor(metres / 10) / 100)}km`
  return `${formatFloat(metres)}m`
}

/** A CSS length: a number or a text of digits is taken as px, a text with a unit passes unchanged. */
export function toCssSize(size: number | string | null | undefined): string | undefined {
  if (isEmpty(size)) return undefined
  if (typeof size === 'number' || /^\d+(?:\.\d+)?$/.test(size)) return `${size}px`
  return size
}

function versionParts(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((part) => Number.parseInt(part.replace(/^\D+/, ''), 10) || 0)
}

/**
 * True only when the installed dotted version is strictly lower than the other one. Parts are compared
 * as numbers, a missing part counts as 0 ("2.9" equals "2.9.0"), and an empty other version is never above.
 */
export function isVersionBelow(installed: string, other: string): boolean {
  if (!other.trim()) return false
  const mine = versionParts(installed)
  const theirs = versionParts(other)
  for (let i = 0; i < Math.max(mine.length, theirs.length); i += 1) {
    const a = mine[i] ?? 0
    const b = theirs[i] ?? 0
    if (a !== b) return a < b
  }
  return false
}

/** The one pattern in which the app shows a server's date and time where no other is named. */
export const DATE_DISPLAY_PATTERN = 'YYYY-MM-DD HH:mm:ss'

/** A server date and time for display; nothing for an absent value. */
export function displayTime(value: DateInput | null | undefined): string {
  return isEmpty(value) ? '' : formatDateTime(value, DATE_DISPLAY_PATTERN)
}
