import { reactive } from 'vue'

export const DAY_MS = 86_400_000

export interface TimeRangeEntry {
  label: string
  /** How many days before the start of today the range begins. */
  days: number
  /** Set while this is the chosen range. */
  checked: boolean
}

/** A chosen range: its label and days, and its start and end in ms as they were at the moment of choosing. */
export interface CheckedTimeRange {
  label: string
  days: number
  range: [number, number]
}

export const REJECT_RECORD_RANGES: readonly { label: string; days: number }[] = [
  { label: '3天內', days: 3 },
  { label: '一周內', days: 7 },
  { label: '一個月內', days: 30 },
  { label: '3個月內', days: 90 },
  { label: '半年內', days: 180 },
]

/** Local midnight at the start of the day of `now`, less `days` whole days. */
export function dayStartBefore(days: number, now: number): number {
  const today = new Date(now)
  return new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime() - days * DAY_MS
}

/** From `dayStartBefore` the range's days up to `now`. */
export function rangeAt(days: number, now: number): [number, number] {
  return [dayStartBefore(days, now), now]
}

/** The ranges of the rejection records, none chosen. */
export function rejectRecordTimeRanges(): TimeRangeEntry[] {
  return REJECT_RECORD_RANGES.map((entry) => ({ ...entry, checked: false }))
}

/** The range row: one range marked at creation, and a tap flips the tapped one and clears the rest. */
export function useTimeSelected(activeIndex: number, emit: (range: CheckedTimeRange) => void, now: () => number = Date.now) {
  const ranges = reactive(rejectRecordTimeRanges())

  function raise(entry: TimeRangeEntry): void {
    emit({ label: entry.label, days: entry.days, range: rangeAt(entry.days, now()) })
  }

  function start(): void {
    ranges.forEach((entry, index) => {
      entry.checked = index === activeIndex
    })
    const active = ranges[activeIndex]
    if (active) raise(active)
  }

  function tap(index: number): void {
    const tapped = ranges[index]
    if (!tapped) return
    const checked = !tapped.checked
    ranges.forEach((entry) => {
      entry.checked = false
    })
    tapped.checked = checked
    raise(tapped)
  }

  return { ranges, start, tap }
}
