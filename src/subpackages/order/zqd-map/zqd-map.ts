/**
 * The pickup-point map: the store-pickup chooser's points as markers, a card per point, choosing a
 * point there for the placing page. The page asks the server nothing; the points arrive by hand-off.
 */
import { computed, ref } from 'vue'
import type { DeliverySolution } from '@/api/delivery-records'
import { emitPageEvent, receiveHandOff } from '@/app/page-events'
import { getPosition, type Position } from '@/platform/location'
import { STATIC_FILES_BASE_URL } from '@/settings'
import { getStore } from '@/store'
import { formatFloat, getDistanceText } from '@/utils'
import { isFlagSet } from '../place/place-form'

export const START_SCALE = 14
export const POSITION_SCALE = 15
export const REFUSED_LABEL = '無法選擇'
export const CHOOSE_LABEL = '點我選擇'
export const OVER_LIMIT_REASON = '貨物超出該自取點的重量或長度限制'
export const DISABLED_REASON = '該自取點暫不能選擇'
export const NO_POSITION_TEXT = '未能取得你的位置'

export interface MarkerCallout {
  content: string
  color: string
  fontSize: number
  borderRadius: number
  borderWidth: number
  borderColor: string
  bgColor: string
  padding: number
  display: 'ALWAYS'
}

export interface MapMarker {
  id: DeliverySolution['id']
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
  callout?: MarkerCallout
}

/** A point as the map holds it: the point record with its marker fields. */
export type PointMarker = DeliverySolution & MapMarker

export function toPointMarker(point: DeliverySolution, staticBase = STATIC_FILES_BASE_URL): PointMarker {
  return {
    ...point,
    id: point.id,
    latitude: Number(point.lat),
    longitude: Number(point.lng),
    iconPath: `${staticBase}/qubix/img/store.png`,
    width: 40,
    height: 40,
    callout: {
      content: point.expresscom ?? '',
      color: '#222',
      fontSize: 14,
      borderRadius: 6,
      borderWidth: 1,
      borderColor: '#ccc',
      bgColor: '#fff',
      padding: 5,
      display: 'ALWAYS',
    },
  }
}

export function toPositionMarker(membernum: string, position: Position, staticBase = STATIC_FILES_BASE_URL): MapMarker {
  return { id: membernum, ...position, iconPath: `${staticBase}/qubix/img/position.svg`, width: 40, height: 40 }
}

/** "預付：100.00RMB / 到付：120.00HKD": the prepaid part in HKD on the overseas line. */
export function mapPrice(point: Partial<DeliverySolution>, is_os: boolean): string {
  const parts: string[] = []
  if (Number(point.allow_prepaid) === 1) parts.push(`預付：${formatFloat(point.cost)}${is_os ? 'HKD' : 'RMB'}`)
  if (Number(point.allow_collect) === 1) parts.push(`到付：${formatFloat(point.collect_cost)}HKD`)
  return parts.join(' / ')
}

/**
 * Why the point cannot be chosen, or nothing when it can: the map refuses what the chooser's list
 * refuses (a disabled point) and what the server marks as over a limit or in error.
 */
export function pointRefusal(point: Partial<DeliverySolution>): string | undefined {
  if (point.errorTips) return point.errorTips
  if (isFlagSet(point.disabled)) return point.disabled_reason?.length ? point.disabled_reason.join('；') : DISABLED_REASON
  if (isFlagSet(point.is_over_maxweight) || isFlagSet(point.is_over_maxlength) || isFlagSet(point.is_secondary_restriction)) {
    return OVER_LIMIT_REASON
  }
  return undefined
}

export interface ZqdMapQuery {
  is_os?: string
}

export function useZqdMap() {
  const store = getStore()
  const points = ref<PointMarker[]>([])
  const myLocation = ref<Position>()
  const scale = ref(START_SCALE)
  const lat = ref(0)
  const lng = ref(0)
  const width = ref(375)
  const height = ref(667)
  const zqdCurrent = ref(0)
  const is_os = ref(false)
  const showDetail = ref(false)
  /** The chooser's points have come: only then does an empty map mean there are none. */
  const received = ref(false)
  let stop: (() => void) | undefined
  let positionSeq = 0

  const markers = computed<MapMarker[]>(() => {
    const membernum = store.state.user.userInfo?.membernum
    const own = myLocation.value && membernum !== undefined ? [toPositionMarker(String(membernum), myLocation.value)] : []
    return [...points.value, ...own]
  })

  function centreOn(position: { latitude: number; longitude: number }): void {
    lat.value = position.latitude
    lng.value = position.longitude
  }

  async function locate(): Promise<void> {
    const seq = ++positionSeq
    try {
      const position = await getPosition()
      if (seq !== positionSeq) return
      centreOn(position)
      myLocation.value = position
      scale.value = POSITION_SCALE
    } catch {
      // Without a position the map stays on the points and no distance is shown.
    }
  }

  function onPoints(list: DeliverySolution[]): void {
    received.value = true
    points.value = (Array.isArray(list) ? list : []).map((point) => toPointMarker(point))
    zqdCurrent.value = 0
    showDetail.value = false
    // Until the device answers, the first point is a better centre than latitude 0, longitude 0.
    const first = points.value.find((point) => Number.isFinite(point.latitude) && Number.isFinite(point.longitude))
    if (first) centreOn(first)
    void locate()
  }

  function load(query: ZqdMapQuery = {}): void {
    is_os.value = query.is_os === 'true'
    const system = uni.getSystemInfoSync()
    width.value = system.windowWidth
    height.value = system.windowHeight
    stop = receiveHandOff<DeliverySolution[]>('fetchZqdData', onPoints)
  }

  function unload(): void {
    stop?.()
    stop = undefined
    positionSeq++
  }

  /** A pickup point's marker opens its card; the member's own marker does nothing. */
  function onMarkerTap(index: number): void {
    if (index < 0 || index >= points.value.length) return
    zqdCurrent.value = index
    showDetail.value = true
  }

  function swiperChange(index: number): void {
    const point = points.value[index]
    if (!point) return
    zqdCurrent.value = index
    centreOn(point)
  }

  function distanceText(point: PointMarker): string {
    const own = myLocation.value
    return own ? getDistanceText(own.latitude, own.longitude, point.lat, point.lng) : ''
  }

  /** "點我選擇": a refused point stays; another goes to the placing page, and the map closes. */
  function onItemClick(point: PointMarker): void {
    if (pointRefusal(point) !== undefined) return
    emitPageEvent('onZqdMapChecked', point)
    uni.navigateBack()
  }

  function goMyLocation(): void {
    if (myLocation.value) centreOn(myLocation.value)
    else uni.showToast({ title: NO_POSITION_TEXT, icon: 'none' })
  }

  return {
    points,
    markers,
    myLocation,
    scale,
    lat,
    lng,
    width,
    height,
    zqdCurrent,
    is_os,
    showDetail,
    received,
    load,
    unload,
    onMarkerTap,
    swiperChange,
    distanceText,
    onItemClick,
    goMyLocation,
  }
}
