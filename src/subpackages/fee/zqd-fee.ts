/** The self-pickup points of Hong Kong: filtered by area and keyword, split by line, nearest first. */
import { computed, ref } from 'vue'
import type { AreaTreeNode } from '@/api/config-types'
import { fetchPickupPointList } from '@/api/delivery'
import type { PickupPoint, PickupPointQuery } from '@/api/delivery-records'
import { ROUTES, webViewPageUrl } from '@/app/routes'
import { AREA_TREE_FIELDS, type CascaderValue } from '@/components/cascader/cascader'
import { COUNTRY_TABS, type TabEntry } from '@/enums/tabs'
import { getPosition, isLocationUnsupported, openPermissionSettings } from '@/platform/location'
import { WEBSITE_BASE_URL } from '@/settings'
import { getStore } from '@/store'
import { confirmDialog } from '@/utils/dialog'
import { distanceInMeters, isEmpty, type Coordinate } from '@/utils/format'
import { buildUrl } from '@/utils/url'
import { withMask } from '@/utils/mask'
import { stopPullDownLater } from '@/utils/pull-down'
import type { ListState } from '@/utils/paged-list'

export const KEYWORD_DELAY_MS = 1000
export const LOCATION_PERMISSION_TEXT = '請授權位置權限, 先可以更準確匹配到你附近的自取點'

export interface MemberPosition {
  lat: Coordinate
  lng: Coordinate
}

export interface ZqdListInput {
  original: readonly PickupPoint[]
  keyword: string
  tab: number
  /** False: nearest first; true: farthest first. */
  sort: boolean
  position: MemberPosition
}

export interface ZqdListResult {
  list: PickupPoint[]
  /** Points on the first tab and on the second (those that also serve the overseas line). */
  counts: [number, number]
}

export function hasPosition({ lat, lng }: MemberPosition): boolean {
  return !isEmpty(lat) && !isEmpty(lng)
}

function matches(point: PickupPoint, keyword: string): boolean {
  if (!keyword) return true
  return [point.expresscom, point.address, point.dutytime].some((field) => typeof field === 'string' && field.includes(keyword))
}

/**
 * The points to show: the keyword's matches (name, address or opening hours, case counts), the tab's
 * share of them, ordered by distance in whole hundredths of a metre. Without a position the server's
 * order stays: a distance from latitude 0, longitude 0 means nothing to the member.
 */
export function handleZqdData({ original, keyword, tab, sort, position }: ZqdListInput): ZqdListResult {
  const all = original.filter((point) => matches(point, keyword))
  const overseas = all.filter((point) => Number(point.hktohk) === 1)
  const shown = tab === COUNTRY_TABS[0].value ? all : overseas
  const counts: [number, number] = [all.length, overseas.length]
  if (!hasPosition(position)) return { list: [...shown], counts }
  const distance = (point: PickupPoint) => Math.round(distanceInMeters(position.lat, position.lng, point.lat, point.lng) * 100)
  const ordered = shown
    .map((point) => ({ point, distance: distance(point) }))
    .sort((a, b) => (sort ? b.distance - a.distance : a.distance - b.distance))
    .map(({ point }) => point)
  return { list: ordered, counts }
}

/** The request body: the first two names of the area path and the keyword, only those given. */
export function pickupPointQuery(areas: readonly CascaderValue[], keyword: string): PickupPointQuery {
  const query: PickupPointQuery = {}
  if (!isEmpty(areas[0])) query.area1 = String(areas[0])
  if (!isEmpty(areas[1])) query.area2 = String(areas[1])
  if (keyword) query.expresscom_name = keyword
  return query
}

/** The areas below "香港" of the server's area tree. */
export function hongKongAreas(tree: readonly AreaTreeNode[] | undefined): AreaTreeNode[] | undefined {
  return tree?.find((node) => node.name === '香港')?.children
}

/** The maker's web map centred on the member; it opens as an outside page, without the token. */
export function webMapAddress(position: MemberPosition): string {
  const map = buildUrl(`${WEBSITE_BASE_URL}/wv/map`, { position: `${position.lat},${position.lng}` })
  return webViewPageUrl(map, { title: '自取點分布', isOutSide: true })
}

export function zqdDetailAddress(expresscom: string, isOs: boolean): string {
  return buildUrl(ROUTES.zqdDetail, { expresscom, is_os: isOs })
}

export interface ZqdFeeQuery {
  country_tab?: string
}

export function useZqdFee() {
  const store = getStore()
  const tabs = ref<TabEntry<number>[]>(COUNTRY_TABS.map((tab) => ({ ...tab, count: 0 })))
  const zqdList = ref<PickupPoint[]>([])
  const state = ref<ListState>('idle')
  const areas = ref<CascaderValue[]>([])
  const expresscomName = ref('')
  const tab = ref(COUNTRY_TABS[0].value)
  const lat = ref<Coordinate>('')
  const lng = ref<Coordinate>('')
  const sort = ref(false)
  const zqdListOriginal = ref<PickupPoint[]>([])
  const titleColor = ref(COUNTRY_TABS[0].color ?? '')
  let timer: ReturnType<typeof setTimeout> | undefined
  let fetchSeq = 0

  const areaList = computed(() => hongKongAreas(store.state.app.config.cn_configs?.cn_area_tree_config) ?? [])
  const positionKnown = computed(() => hasPosition({ lat: lat.value, lng: lng.value }))

  function compute(): void {
    const result = handleZqdData({
      original: zqdListOriginal.value,
      keyword: expresscomName.value,
      tab: tab.value,
      sort: sort.value,
      position: { lat: lat.value, lng: lng.value },
    })
    zqdList.value = result.list
    tabs.value = tabs.value.map((entry, index) => ({ ...entry, count: result.counts[index] ?? 0 }))
  }

  async function fetchZqdList(): Promise<void> {
    const seq = ++fetchSeq
    state.value = 'loading'
    try {
      const answer = await withMask(() => fetchPickupPointList(pickupPointQuery(areas.value, expresscomName.value)))
      if (seq !== fetchSeq) return
      zqdListOriginal.value = answer.data ?? []
      compute()
      state.value = 'done'
    } catch {
      // Reported by the road; the previous list stays, and the page offers to load again.
      if (seq === fetchSeq) state.value = 'error'
    }
  }

  async function getLocation(): Promise<void> {
    try {
      const { latitude, longitude } = await getPosition()
      lat.value = latitude
      lng.value = longitude
      // Nearest first as soon as the member's position is known, not only at the next change.
      compute()
    } catch (error) {
      if (isLocationUnsupported()) {
        void confirmDialog({ title: '溫馨提示', content: LOCATION_PERMISSION_TEXT }).then((go) => {
          if (go) openPermissionSettings()
        })
      }
      throw error
    }
  }

  function load(query: ZqdFeeQuery = {}): Promise<unknown> {
    if (!isEmpty(query.country_tab)) {
      const index = Number(query.country_tab)
      tab.value = index
      const entry = tabs.value[index]
      if (entry) titleColor.value = entry.color ?? ''
    }
    return Promise.allSettled([getLocation(), fetchZqdList()])
  }

  function onAreaInput(text: string): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      expresscomName.value = text
      compute()
    }, KEYWORD_DELAY_MS)
  }

  function onAreaConfirm(text: string): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    expresscomName.value = text
    compute()
  }

  function onAreaSelectConfirm(path: CascaderValue[]): void {
    areas.value = [...path]
    void fetchZqdList()
  }

  function onTabChange(entry: TabEntry): void {
    tab.value = Number(entry.value)
    titleColor.value = entry.color ?? ''
    compute()
  }

  function onZqdSort(): void {
    sort.value = !sort.value
    compute()
  }

  function openMap(): void {
    uni.navigateTo({ url: webMapAddress({ lat: lat.value, lng: lng.value }) })
  }

  async function onMapClick(): Promise<void> {
    if (positionKnown.value) {
      openMap()
      return
    }
    try {
      await getLocation()
      openMap()
    } catch {
      // No position, no map.
    }
  }

  function onItemClick(point: PickupPoint): void {
    uni.navigateTo({ url: zqdDetailAddress(point.expresscom, tab.value !== tabs.value[0].value) })
  }

  function refresh(): void {
    void fetchZqdList()
    stopPullDownLater()
  }

  function unload(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  return {
    tabs,
    zqdList,
    state,
    tab,
    lat,
    lng,
    titleColor,
    areaList,
    areaMap: AREA_TREE_FIELDS,
    positionKnown,
    load,
    onAreaInput,
    onAreaConfirm,
    onAreaSelectConfirm,
    onTabChange,
    onZqdSort,
    onMapClick,
    onItemClick,
    retry: fetchZqdList,
    refresh,
    unload,
  }
}
