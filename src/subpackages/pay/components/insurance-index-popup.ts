/**
 * The protection entrance of the pay page: one picture chosen by the platform, whose artwork draws the
 * buttons, with transparent tap areas laid over them. From it the member goes on to the protection order
 * page (an ordinary entry) or asks the pay page for the one-click protection order (a priority entry).
 *
 * The popup shows only once its picture has loaded: an entrance without a picture for the member, or a
 * picture that fails, never opens and closes at once, so the member is not left behind an empty mask.
 * Registering at the platform sends the member's phone to it, so the member is always asked first.
 */
import { reactive } from 'vue'
import type { UserInfo } from '@/api/account-records'
import { fetchInsuranceEntranceData } from '@/api/insurance'
import type { InsuranceEntrance, InsuranceEntranceData } from '@/api/protection-records'
import { isServerReject } from '@/api/request'
import { openInsuranceOrderPlace } from '@/app/routes'
import { CONSENT_DECLINED_TEXT, isWideScreen, recordFlag, registerAtPlatform } from '@/components/insurance-platform/insurance-platform'
import type { AppStore } from '@/store'
import { isEmpty } from '@/utils/format'
import { holdMask } from '@/utils/mask'

/** The steps of the danger gauge, as the server spells them. */
export const DANGER_LEVELS = ['low', 'middle', 'hight'] as const
export type DangerLevel = (typeof DANGER_LEVELS)[number]
/** How long the needle rests on a step before the next. */
export const DANGER_STEP_MS = 1000
/** The wait between the picture's arrival and the gauge. */
export const GAUGE_DELAY_MS = 1000
/** A priority entry whose picture holds the danger gauge. */
export const GAUGE_ENTRY_TYPE = 5
export const COUNTDOWN_SECONDS = 3
export const LOOK_DEBOUNCE_MS = 500

export const TEXTS = {
  unavailable: '保障服務暫未能顯示，請稍後再試',
  declined: CONSENT_DECLINED_TEXT,
} as const

// ---- Choosing the entry ----

/** What the popup reads of the member. */
export type EntranceMember = Pick<UserInfo, 'tac_reg_tel' | 'insurance_order_count'> | null | undefined

export const isRegisteredMember = (member: EntranceMember): boolean => !isEmpty(member?.tac_reg_tel)

/** Type 1 for a member the platform does not know, or knows without protection orders; type 2 for the others. */
export function wantedEntranceType(member: EntranceMember): 1 | 2 {
  if (!isRegisteredMember(member)) return 1
  return member?.insurance_order_count === 0 ? 1 : 2
}

export interface ChosenEntrance {
  entry: InsuranceEntrance
  /** A list entry opens the protection order page; a priority entry asks for the one-click order. */
  jumpToPage: boolean
}

function isFilled(record: unknown): record is InsuranceEntrance {
  return typeof record === 'object' && record !== null && !Array.isArray(record) && Object.keys(record).length > 0
}

/** The entry to show: a priority entry first, else the first list entry of the member's type; none without a picture. */
export function chooseEntrance(data: InsuranceEntranceData | null | undefined, member: EntranceMember): ChosenEntrance | undefined {
  const chosen: ChosenEntrance | undefined = isFilled(data?.show_priority)
    ? { entry: data.show_priority, jumpToPage: false }
    : (() => {
        const wanted = wantedEntranceType(member)
        const entry = (Array.isArray(data?.show_list) ? data.show_list : []).find((item) => Number(item?.type) === wanted)
        return entry ? { entry, jumpToPage: true } : undefined
      })()
  return chosen && typeof chosen.entry.show_img === 'string' && chosen.entry.show_img.trim() !== '' ? chosen : undefined
}

/** The gauge's target: the entry's level, "low" when it names none. */
export function dangerTarget(entry: InsuranceEntrance | undefined): string {
  return isEmpty(entry?.danger_level) ? 'low' : String(entry?.danger_level)
}

/**
 * The levels the needle shows after the first, one per step, from the level it starts at up to the
 * target; none for a target that is not a level or lies below the start.
 */
export function dangerSteps(target: string, startIndex = 0): DangerLevel[] {
  const to = DANGER_LEVELS.indexOf(target as DangerLevel)
  return to < 0 ? [] : DANGER_LEVELS.slice(startIndex + 1, to + 1)
}

// ---- Layout over the artwork ----

/** A box in px; `left` or `right` from the picture's side, `bottom` from its bottom, or centred across. */
export interface TapArea {
  width: number
  height: number
  bottom: number
  left?: number
  right?: number
}

export interface EntranceLayout {
  width: number
  height: number
  main: TapArea
  /** The drawn close button of the two-button artwork; the centre-button artwork has a close icon below. */
  close?: TapArea
  needle: { width: number; height: number; top: number; left: Record<DangerLevel, number> }
}

const NARROW = { width: 320, height: 477.6 }
const WIDE = { width: 500, height: 746.3 }

const NEEDLES = {
  narrow: { width: 20, height: 40, top: 210, left: { low: 55, middle: 148, hight: 240 } },
  wide: { width: 30, height: 70, top: 327, left: { low: 91, middle: 233, hight: 376 } },
}

/**
 * The picture and its areas for the screen's width. The centre button is drawn in the artwork, which
 * scales with the picture, so on a wide screen its area scales too and stays over the drawn button.
 */
export function entranceLayout(screenWidth: number, centreButton: boolean): EntranceLayout {
  const wide = isWideScreen(screenWidth)
  const picture = wide ? WIDE : NARROW
  const needle = wide ? NEEDLES.wide : NEEDLES.narrow
  if (centreButton) {
    const scale = picture.width / NARROW.width
    const main = { width: Math.round(90 * scale), height: Math.round(40 * scale), bottom: Math.round(71 * scale) }
    return { ...picture, main, needle }
  }
  return wide
    ? { ...picture, main: { width: 140, height: 50, left: 65, bottom: 70 }, close: { width: 113, height: 40, right: 104, bottom: 78 }, needle }
    : { ...picture, main: { width: 90, height: 32, left: 45, bottom: 45 }, close: { width: 77, height: 26, right: 66, bottom: 49 }, needle }
}

/** The style of an area: centred across when it names neither side. */
export function areaStyle(area: TapArea): Record<string, string> {
  const style: Record<string, string> = { width: `${area.width}px`, height: `${area.height}px`, bottom: `${area.bottom}px` }
  if (area.left !== undefined) style.left = `${area.left}px`
  else if (area.right !== undefined) style.right = `${area.right}px`
  else {
    style.left = '50%'
    style.marginLeft = `${-area.width / 2}px`
  }
  return style
}

// ---- The popup ----

export interface EntranceState {
  /** The picture is loaded and the popup shows. */
  visible: boolean
  imgSrc: string
  imgType: string
  btnCenter: boolean
  jumpToPage: boolean
  closeTimeout: number
  showCenterClose: boolean
  dangerControl: boolean
  currentDangerClass: string
  currentLevelIndex: number
  authLoading: boolean
  apiData: InsuranceEntranceData
}

export function initialEntranceState(): EntranceState {
  return {
    visible: false,
    imgSrc: '',
    imgType: '',
    btnCenter: false,
    jumpToPage: true,
    closeTimeout: COUNTDOWN_SECONDS,
    showCenterClose: false,
    dangerControl: false,
    currentDangerClass: 'low',
    currentLevelIndex: 0,
    authLoading: false,
    apiData: {},
  }
}

export interface EntranceProps {
  webordernum: string
  is_os: boolean
}

export interface EntranceEvents {
  /** Left without a purchase step, or after opening the protection order page. */
  close: () => void
  /** The member accepted a priority entry: the pay page makes the one-click order. */
  placeOrder: () => void
}

export function useInsuranceIndexPopup(props: () => EntranceProps, events: EntranceEvents, store: AppStore) {
  const state = reactive(initialEntranceState())
  /** Set from `open` until the popup closes; a second `open` meanwhile does nothing. */
  let active = false
  let countdownTimer: ReturnType<typeof setInterval> | undefined
  let countdownEnd: ReturnType<typeof setTimeout> | undefined
  let gaugeTimer: ReturnType<typeof setTimeout> | undefined
  let lookTimer: ReturnType<typeof setTimeout> | undefined

  function stopTimers(): void {
    if (countdownTimer !== undefined) clearInterval(countdownTimer)
    if (countdownEnd !== undefined) clearTimeout(countdownEnd)
    if (gaugeTimer !== undefined) clearTimeout(gaugeTimer)
    if (lookTimer !== undefined) clearTimeout(lookTimer)
    countdownTimer = countdownEnd = gaugeTimer = lookTimer = undefined
  }

  /** Closes without an event: the timers stop and every value returns to its start. */
  function reset(): void {
    stopTimers()
    active = false
    Object.assign(state, initialEntranceState())
  }

  /** Closes and raises `close`. */
  function close(): void {
    reset()
    events.close()
  }

  function closeSaying(text: string): void {
    close()
    uni.showToast({ title: text, icon: 'none' })
  }

  async function open(): Promise<void> {
    if (active) return
    active = true
    const release = holdMask()
    let data: InsuranceEntranceData | undefined
    try {
      data = (await fetchInsuranceEntranceData()).data ?? {}
    } catch (reason) {
      release()
      // A refusal of the server has been told by the request road; a lost connection is told here.
      if (isServerReject(reason)) close()
      else closeSaying(TEXTS.unavailable)
      return
    }
    release()
    if (!active) return
    state.apiData = data
    const chosen = chooseEntrance(data, store.state.user.userInfo)
    if (!chosen) {
      closeSaying(TEXTS.unavailable)
      return
    }
    state.jumpToPage = chosen.jumpToPage
    state.imgType = isEmpty(chosen.entry.type) ? '' : String(chosen.entry.type)
    state.btnCenter = Number(chosen.entry.center_button) === 1
    state.imgSrc = String(chosen.entry.show_img).trim()
  }

  /** The centre-button artwork has no drawn close button: a countdown, then the close icon. */
  function startCountdown(): void {
    countdownTimer = setInterval(() => {
      state.closeTimeout = Math.max(0, state.closeTimeout - 1)
    }, 1000)
    countdownEnd = setTimeout(() => {
      if (countdownTimer !== undefined) clearInterval(countdownTimer)
      countdownTimer = countdownEnd = undefined
      state.showCenterClose = true
    }, COUNTDOWN_SECONDS * 1000)
  }

  function stepNeedle(levels: readonly DangerLevel[]): void {
    const [next, ...rest] = levels
    if (next === undefined) return
    gaugeTimer = setTimeout(() => {
      gaugeTimer = undefined
      state.currentDangerClass = next
      stepNeedle(rest)
    }, DANGER_STEP_MS)
  }

  /** A new stepping replaces a pending one. */
  function moveToDangerLevel(target: string): void {
    if (gaugeTimer !== undefined) clearTimeout(gaugeTimer)
    gaugeTimer = undefined
    state.dangerControl = true
    state.currentDangerClass = DANGER_LEVELS[state.currentLevelIndex]
    stepNeedle(dangerSteps(target, state.currentLevelIndex))
  }

  /** The picture has arrived: the popup shows, with its countdown and, for a gauge entry, the gauge a second later. */
  function handleImageLoad(): void {
    if (!active || !state.imgSrc || state.visible) return
    state.visible = true
    if (state.btnCenter) startCountdown()
    gaugeTimer = setTimeout(() => {
      gaugeTimer = undefined
      const priority = state.apiData.show_priority
      if (isFilled(priority) && Number(priority.type) === GAUGE_ENTRY_TYPE) moveToDangerLevel(dangerTarget(priority))
    }, GAUGE_DELAY_MS)
  }

  function handleImageError(): void {
    if (!active || state.visible) return
    closeSaying(TEXTS.unavailable)
  }

  /** On to the protection order page (then closed), or the one-click order of the pay page. */
  function next(): void {
    if (state.jumpToPage) {
      const { webordernum, is_os } = props()
      openInsuranceOrderPlace({ webordernum, isOs: is_os })
      close()
      return
    }
    reset()
    events.placeOrder()
  }

  async function act(): Promise<void> {
    recordFlag(store, `entrance_view_${state.imgType}`)
    if (isRegisteredMember(store.state.user.userInfo)) {
      next()
      return
    }
    state.authLoading = true
    const outcome = await registerAtPlatform(store)
    if (!active) return
    state.authLoading = false
    if (outcome === 'registered') next()
    else if (outcome === 'declined') closeSaying(TEXTS.declined)
  }

  /** The main button: only the last of quick taps acts, and none while a registration runs. */
  function look(): void {
    if (state.authLoading || !state.visible) return
    if (lookTimer !== undefined) clearTimeout(lookTimer)
    lookTimer = setTimeout(() => {
      lookTimer = undefined
      if (!state.authLoading) void act()
    }, LOOK_DEBOUNCE_MS)
  }

  function onClose(): void {
    recordFlag(store, `entrance_close_${state.imgType}`)
    close()
  }

  return { state, open, close, reset, handleImageLoad, handleImageError, look, onClose, next }
}
