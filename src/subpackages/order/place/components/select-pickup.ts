/**
 * The three pickup choosers (store pickup, SF Express store, smart locker) as one chooser and a table
 * of what differs between them: the area tree of the server's areas, the keyword filter, the points of
 * the chosen area, taking a point and handing the points to the map page.
 */
import { nextTick, ref } from 'vue'
import { fetchLockerPickupAreas, fetchLockerPickupSolutions, fetchSfStorePickupAreas, fetchSfStorePickupSolutions, fetchStorePickupAreas, fetchStorePickupSolutions } from '@/api/delivery'
import type { DeliverySolution, PickupArea, PickupAreaQuery, PickupSolutionQuery } from '@/api/delivery-records'
import { fetchOsStorePickupAreas, fetchOsStorePickupSolutions } from '@/api/overseas'
import type { ApiResponse, Numeric } from '@/api/types'
import { handOff } from '@/app/page-events'
import { ROUTES } from '@/app/routes'
import type { CascaderValue } from '@/components/cascader/cascader'
import { getStore } from '@/store'
import { isDisabledRow, useChooserSheet, type SheetViews } from '@/components/chooser-sheet/chooser-sheet'
import { zqdDetailAddress } from '@/subpackages/fee/zqd-fee'
import { buildUrl, getExpressLogoUrl, isEmpty } from '@/utils'
import type { PickupKind, SolutionRow } from '../place-form'
import { useKeywordFilter } from './choosers'
import { holdMask } from '@/utils/mask'

/** The map page listens once its chunk has loaded; the points follow this long after it opened. */
export const ZQD_MAP_HAND_OFF_MS = 500
export const EMPTY_AREA_TEXT = '請先選擇區域'
export const NO_POINTS_TEXT = '該區域暫無可選的自取點，請選擇其他區域'

type AreaEndpoint = (data: PickupAreaQuery) => Promise<ApiResponse<PickupArea[]>>
type PointEndpoint = (data: PickupSolutionQuery) => Promise<ApiResponse<DeliverySolution[]>>

export interface PickupKindSetting {
  /** The popup's title (message key). */
  title: string
  areas: { cn: AreaEndpoint; os: AreaEndpoint }
  points: { cn: PointEndpoint; os: PointEndpoint }
  /** Every row gets the courier's logo, shown before its name. */
  withLogo: boolean
  /** The name has a help icon to the point's fee detail, and the tags follow it. */
  withDetail: boolean
  reasonsTitle: string
  withDutytime: boolean
  noteField: 'zqdremark' | 'remark'
  withMap: boolean
  /** The area picker starts from the current areas; else its placeholder shows while they still apply. */
  showAreas: boolean
}

/** What differs between the three choosers; everything else is one chooser. */
export const PICKUP_KINDS: Readonly<Record<PickupKind, PickupKindSetting>> = {
  mszq: {
    title: 'order.place.selectMSZQ',
    areas: { cn: fetchStorePickupAreas, os: fetchOsStorePickupAreas },
    points: { cn: fetchStorePickupSolutions, os: fetchOsStorePickupSolutions },
    withLogo: false,
    withDetail: true,
    reasonsTitle: '該自取點無法進行配送原因:',
    withDutytime: true,
    noteField: 'zqdremark',
    withMap: true,
    showAreas: true,
  },
  sfzq: {
    title: 'order.place.selectSFMS',
    areas: { cn: fetchSfStorePickupAreas, os: fetchSfStorePickupAreas },
    points: { cn: fetchSfStorePickupSolutions, os: fetchSfStorePickupSolutions },
    withLogo: true,
    withDetail: false,
    reasonsTitle: '該順豐自取點無法進行配送原因:',
    withDutytime: false,
    noteField: 'remark',
    withMap: false,
    showAreas: false,
  },
  znzq: {
    title: 'order.place.selectZNG',
    areas: { cn: fetchLockerPickupAreas, os: fetchLockerPickupAreas },
    points: { cn: fetchLockerPickupSolutions, os: fetchLockerPickupSolutions },
    withLogo: false,
    withDetail: false,
    reasonsTitle: '該智能柜無法進行配送原因:',
    withDutytime: false,
    noteField: 'remark',
    withMap: false,
    showAreas: false,
  },
}

export interface AreaNode {
  text: string
  value: string
  children?: AreaNode[]
}

/** The area picker's two levels: cities in the order they first occur, each with the sum of its points. */
export function buildAreaTree(rows: readonly PickupArea[]): AreaNode[] {
  const cities = new Map<string, { total: number; children: AreaNode[] }>()
  for (const row of rows) {
    const count = Number(row.available_count ?? 0) || 0
    const city = cities.get(row.city) ?? { total: 0, children: [] }
    city.total += count
    city.children.push({ text: `${row.area} (${count})`, value: row.area })
    cities.set(row.city, city)
  }
  return [...cities].map(([city, { total, children }]) => ({ text: `${city} (${total})`, value: city, children }))
}

/** The first two non-empty entries of an area path. */
export function initialAreas(defaultAreas: readonly (CascaderValue | undefined)[]): string[] {
  return defaultAreas
    .slice(0, 2)
    .filter((entry) => !isEmpty(entry))
    .map(String)
}

/** The points body: the city and the district only when chosen. */
export function pointQuery(areas: readonly string[], expressnums: string[], wooden_frame_nos: string[]): PickupSolutionQuery {
  const query: PickupSolutionQuery = { expressnums, wooden_frame_nos }
  if (areas[0] !== undefined) query.area = areas[0]
  if (areas[1] !== undefined) query.area2 = areas[1]
  return query
}

/** The points whose name or address holds the keyword; the empty keyword keeps those that have either. */
export function handleZqdFilter<T extends Pick<DeliverySolution, 'expresscom' | 'solution_address'>>(rows: readonly T[], keyword: string): T[] {
  return rows.filter((row) =>
    [row.expresscom, row.solution_address].some((field) => typeof field === 'string' && field !== '' && field.includes(keyword)),
  )
}

export const rowDomId = (row: Pick<DeliverySolution, 'id'>): string => `dom_${row.id}`

export interface SelectPickupProps {
  kind: PickupKind
  is_os: boolean
  expressnums: string[]
  defaultAreas: (CascaderValue | undefined)[]
  wooden_frame_nos: string[]
}

export function useSelectPickup(props: SelectPickupProps, emitConfirm: (row: SolutionRow) => void, views: SheetViews) {
  const setting = PICKUP_KINDS[props.kind]
  const line = () => (props.is_os ? 'os' : 'cn')

  const areas = ref<string[]>(initialAreas(props.defaultAreas))
  const areaList = ref<AreaNode[]>([])
  const original = ref<SolutionRow[]>([])
  const list = ref<SolutionRow[]>([])
  const scrollIntoViewId = ref('')
  /** The last area choice had no points: the empty state says so instead of asking for an area. */
  const areaEmpty = ref(false)
  const { typed, keyword, onKeywordInput, stop } = useKeywordFilter((text) => applyFilter(text))

  function applyFilter(text: string): void {
    list.value = handleZqdFilter(original.value, text)
  }

  function onKeywordConfirm(text: string): void {
    stop()
    keyword.value = text
    applyFilter(text)
  }

  async function fetchAreaList(): Promise<void> {
    try {
      const { data } = await setting.areas[line()]({ expressnums: props.expressnums })
      areaList.value = buildAreaTree(Array.isArray(data) ? data : [])
    } catch {
      // Reported by the road; the picker keeps what it had.
    }
  }

  /**
   * True when the answer came. An answer without points keeps the points shown before, except after
   * the member chose another area: the old area's points would be offered as the new one's.
   */
  async function fetchSolution(areaChanged = false): Promise<boolean> {
    const releaseMask = holdMask()
    try {
      const { data } = await setting.points[line()](pointQuery(areas.value, props.expressnums, props.wooden_frame_nos))
      const rows = Array.isArray(data) ? data : []
      if (areaChanged) areaEmpty.value = !rows.length
      if (areaChanged && !rows.length) {
        original.value = []
        list.value = []
      }
      if (rows.length) {
        original.value = rows.map((row) => ({ ...row, icon: setting.withLogo ? getExpressLogoUrl(row.expresscom ?? '', getStore().state.app.configJson) : undefined, check: false }))
        list.value = [...original.value]
      }
      return true
    } catch {
      return false
    } finally {
      releaseMask()
    }
  }

  function close(): void {
    views.popup()?.close()
  }

  // The mark stays on the unfiltered points too, so that it survives another keyword.
  const sheet = useChooserSheet<SolutionRow>({
    lists: [list, original],
    keyOf: (row) => row.id,
    views,
    confirm: emitConfirm,
    done: close,
  })
  const choose = sheet.choose

  async function onAreaConfirm(path: CascaderValue[]): Promise<void> {
    areas.value = path.slice(0, 2).map(String)
    await fetchSolution(true)
    applyFilter(keyword.value)
  }

  /**
   * Shows the popup (fetching the areas once) or, with `show` false, re-prices and takes the point with
   * that id. `withAreas` replaces the areas first: a reused order's point is found only in its own area.
   */
  async function open(id?: Numeric, show = true, withAreas?: (CascaderValue | undefined)[]): Promise<void> {
    if (withAreas) areas.value = initialAreas(withAreas)
    if (show) {
      views.popup()?.open()
      if (!areaList.value.length) await fetchAreaList()
    }
    if (id === undefined || id === '') return
    if (!show && !(await fetchSolution())) return
    await nextTick()
    // Ids compare in type and value: the server's 12 is not the text "12".
    const wanted = list.value.find((row) => row.id === id)
    if (!wanted) return
    if (show) {
      if (!isDisabledRow(wanted)) list.value = list.value.map((row) => ({ ...row, check: row === wanted }))
    } else {
      choose(wanted)
    }
    scrollIntoViewId.value = rowDomId(wanted)
  }

  /** The point's own fee page; the name is encoded once, as a query value. */
  function showExpresscomDetail(row: SolutionRow): void {
    uni.navigateTo({ url: zqdDetailAddress(encodeURIComponent(row.expresscom ?? ''), props.is_os) })
  }

  /** The map page, which gets the points as filtered once it has opened. */
  function onMapClick(): void {
    const points = [...list.value]
    uni.navigateTo({
      url: buildUrl(ROUTES.zqdMap, { is_os: String(props.is_os) }),
      success: () => handOff('fetchZqdData', points, ZQD_MAP_HAND_OFF_MS),
    })
  }

  return {
    setting,
    areas,
    areaList,
    list,
    typed,
    keyword,
    tipsText: sheet.tipsText,
    scrollIntoViewId,
    areaEmpty,
    open,
    close,
    choose,
    onAreaConfirm,
    onKeywordInput,
    onKeywordConfirm,
    showExpresscomDetail,
    onMapClick,
  }
}
