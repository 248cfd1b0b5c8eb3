import { computed, ref, toRaw } from 'vue'
import { deleteMyGoods, fetchMyGoods, fetchMyGoodsCount } from '@/api/goods'
import type { GoodsItem, GoodsTabCount } from '@/api/goods-records'
import { deleteMyOsGoods, fetchMyOsGoods, fetchMyOsGoodsCount } from '@/api/overseas'
import type { ApiResponse } from '@/api/types'
import { APP_CONSTANTS } from '@/constants/app-tables'
import { handOff, type MergeGoodsPayload } from '@/app/page-events'
import { goodsEditUrl, ROUTES, woodenOrderUrl } from '@/app/routes'
import { IMAGE_POPUP_KEYS } from '@/constants/storage-keys'
import { weightUnit as weightUnitOf, type GoodsRow } from '@/components/goods-list/goods-list'
import { MAINLAND_LINE_COLOR, OVERSEAS_LINE_COLOR, type TabEntry } from '@/enums/tabs'
import { getStore } from '@/store'
import { confirmDialog, formatFloat, isEmpty } from '@/utils'
import { useIncrementalList } from '@/utils/incremental-list'
import { holdMask, withMask } from '@/utils/mask'
import { stopPullDownLater } from '@/utils/pull-down'
import type { ListState } from '@/utils/paged-list'

export const FILTER_DELAY_MS = 1000
export const MERGE_HAND_OFF_MS = 1000
export const EXPIRY_REMINDER_PAUSE_MS = 86_400_000
export const POPUP_GROUP = APP_CONSTANTS.carousel_show_group.popup_jiyun_select_item_slide.value

export const OTHER_WAREHOUSE_TEXT = '倉庫不一樣，無法選擇'
export const EMPTY_SELECTION_TEXT = '請先選擇貨物後再集運'
export const WOODEN_CHECKED_TEXT = '已為你勾選加固服務選項'
export const NO_PICTURE_TEXT = '暫無圖片'
export const DELETE_QUESTION = '確認刪除此貨物?'
export const DELETED_TEXT = '刪除成功'

/** Warehouse line: 0 mainland, 1 overseas. Arrival state: 1 arrived (signed for), 0 not yet. */
export type GoodsLine = 0 | 1
export type GoodsState = 0 | 1

/** Parcel states in which goods are already under way: the order then asks for a payment channel. */
const UNDER_WAY_STATES = ['空運中', '已簽收']

// ---- the list ----------------------------------------------------------------------------------

type SearchField = 'expressnum' | 'goodstyperemark' | 'cutremark' | 'expresscom' | 'goodstype' | 'goodsname' | 'goodssubtype'

const SEARCH_FIELDS: Record<GoodsLine, readonly SearchField[]> = {
  0: ['expressnum', 'goodstyperemark', 'cutremark', 'expresscom', 'goodstype'],
  1: ['expressnum', 'cutremark', 'goodsname', 'expresscom', 'goodstype', 'goodssubtype'],
}

/** The parcels of the cache, in cache order, that hold the keyword (exact, case-sensitive) in a searched field. */
export function filterGoods<T extends GoodsItem>(cache: readonly T[], keyword: string, line: GoodsLine): T[] {
  if (keyword === '') return [...cache]
  return cache.filter((item) =>
    SEARCH_FIELDS[line].some((field) => {
      const value = item[field]
      return !isEmpty(value) && String(value).includes(keyword)
    }),
  )
}

/** The two status tabs of a line, with their counts. */
export function statusTabs(line: GoodsLine, labels: { arrived: string; notArrived: string }, count: GoodsTabCount = {}): TabEntry<number>[] {
  const color = line === 1 ? OVERSEAS_LINE_COLOR : MAINLAND_LINE_COLOR
  return [
    { label: labels.arrived, value: 1, color, count: count.arrived ?? 0 },
    { label: labels.notArrived, value: 0, color, count: count.not_arrived ?? 0 },
  ]
}

// ---- selection ---------------------------------------------------------------------------------

/** On the mainland line a parcel joins only the warehouse of the first ticked parcel shown. */
export function refusesTap(shown: readonly GoodsRow[], tapped: GoodsRow, line: GoodsLine): boolean {
  if (line === 1) return false
  const first = shown.find((item) => item.checked)
  return first !== undefined && first.warehouse !== tapped.warehouse
}

export function tickedOf(shown: readonly GoodsRow[]): GoodsRow[] {
  return shown.filter((item) => item.checked)
}

/**
 * Select-all after a change of the selection: an empty selection clears it, a selection holding every
 * shown parcel of its warehouses sets it, anything else keeps it.
 */
export function checkAllAfter(selection: readonly GoodsRow[], shown: readonly GoodsRow[], current: boolean): boolean {
  if (selection.length === 0) return false
  const warehouses = new Set(selection.map((item) => item.warehouse))
  const ofThoseWarehouses = shown.filter((item) => warehouses.has(item.warehouse)).length
  return selection.length === ofThoseWarehouses ? true : current
}

/** Flips the tapped parcel unless the line refuses it; answers the new selection, or undefined when refused. */
export function tapParcel(shown: readonly GoodsRow[], tapped: GoodsRow, line: GoodsLine): GoodsRow[] | undefined {
  if (refusesTap(shown, tapped, line)) return undefined
  tapped.checked = !tapped.checked
  tapped.error = false
  return tickedOf(shown)
}

/** Select-all with the flag already flipped: ticks what the tap rule lets join, or unticks every shown parcel. */
export function selectAll(shown: readonly GoodsRow[], checkAll: boolean, line: GoodsLine): GoodsRow[] {
  const joined: GoodsRow[] = []
  for (const item of shown) {
    item.error = false
    if (!checkAll) {
      item.checked = false
      continue
    }
    if (refusesTap(shown, item, line)) continue
    item.checked = true
    joined.push(item)
  }
  return joined
}

/** Ticks exactly the listed parcels of the shown list; answers them in list order. */
export function tickListed(shown: readonly GoodsRow[], numbers: readonly string[]): GoodsRow[] {
  const listed = new Set(numbers)
  for (const item of shown) item.checked = listed.has(item.expressnum)
  return tickedOf(shown)
}

/** The footer's weight: the larger of actual and volume weight of every selected parcel, added as numbers. */
export function selectedWeight(selection: readonly GoodsItem[]): number | string {
  const weightOf = (value: GoodsItem['factualweight']) => {
    const number = Number(value ?? 0)
    return Number.isFinite(number) ? number : 0
  }
  const total = selection.reduce((sum, item) => sum + Math.max(weightOf(item.factualweight), weightOf(item.vloumeweight)), 0)
  return formatFloat(total)
}

// ---- storage-expiry reminder -------------------------------------------------------------------

/** The reminder of a line shows when its pause time is 0 or has passed. */
export function isReminderDue(pausedUntil: number, now: number): boolean {
  return pausedUntil === 0 || now - pausedUntil > 0
}

/** Tracking numbers, in list order, of the parcels past their storage period. */
export function expiredNumbers(list: readonly GoodsItem[]): string[] {
  return list.filter((item) => Number.parseInt(String(item.storage_time ?? ''), 10) < 0).map((item) => item.expressnum)
}

// ---- merging -----------------------------------------------------------------------------------

function isSet(value: unknown): boolean {
  return !isEmpty(value) && value !== 0
}

/** A mainland parcel is complete with a goods type, a quantity and a goods name. */
export function isCompleteGoods(item: GoodsItem): boolean {
  return isSet(item.goodstype) && isSet(item.goodstypeqty) && isSet(item.goodstyperemark)
}

export function isNormalExpress(selection: readonly GoodsItem[]): boolean {
  return !selection.some((item) => item.orderstate !== undefined && UNDER_WAY_STATES.includes(item.orderstate))
}

/** What a merge leads to: an empty selection stops it, nameless mainland parcels go to the name popup. */
export type MergeStep =
  | { kind: 'empty' }
  | { kind: 'name'; nameless: GoodsRow[] }
  | { kind: 'merge'; payload: MergeGoodsPayload }

/**
 * Marks the incomplete parcels of the shown list (and clears the others' marks), then decides. Parcels
 * that miss only a type or a quantity travel marked; nameless ones must be named first.
 */
export function planMerge(shown: readonly GoodsRow[], selection: readonly GoodsRow[], line: GoodsLine): MergeStep {
  if (selection.length === 0) return { kind: 'empty' }
  const incomplete = new Set(line === 0 ? selection.filter((item) => !isCompleteGoods(item)) : [])
  for (const item of shown) item.error = incomplete.has(item)
  if (line === 0) {
    const nameless = selection.filter((item) => isEmpty(item.goodstyperemark))
    if (nameless.length) return { kind: 'name', nameless }
  }
  return {
    kind: 'merge',
    payload: {
      checkList: selection.map((item) => ({ ...toRaw(item) })),
      isNormalExpress: isNormalExpress(selection),
      is_os: line === 1,
    },
  }
}

// ---- records coming back from other pages ------------------------------------------------------

/** An edited parcel as the edit pages send it: the goods-type path may come as a list. */
export type UpdatedGoods = Omit<GoodsItem, 'goodssubtype'> & { goodssubtype?: string | string[] }

/** The edited record, with a goods-type path split into type and subtype. */
export function normalizeUpdatedGoods(payload: UpdatedGoods): GoodsItem {
  const { goodssubtype, ...rest } = payload
  if (!Array.isArray(goodssubtype)) return { ...rest, goodssubtype }
  return { ...rest, goodstype: goodssubtype[0], goodssubtype: goodssubtype[1] }
}

/** The replacement keeps the page's tick, open details and, unless it says otherwise, the reinforcement choice. */
export function replacementOf(old: GoodsRow, fresh: GoodsItem): GoodsRow {
  return {
    ...fresh,
    is_use_wooden_frame: fresh.is_use_wooden_frame ?? old.is_use_wooden_frame,
    checked: old.checked,
    showDetail: old.showDetail,
    error: old.error,
  }
}

/** Each listed record replaced, in place, by the record that `replace` gives for it. */
export function replaceWhere<T>(list: readonly T[], match: (item: T) => boolean, replace: (item: T) => T): T[] {
  return list.map((item) => (match(item) ? replace(item) : item))
}

/** Re-applies a selection to a fresh list: each kept entry takes the fresh fields, and the fresh record is ticked. */
export function keepSelection(fresh: GoodsRow[], selection: readonly GoodsRow[]): GoodsRow[] {
  const kept: GoodsRow[] = []
  for (const entry of selection) {
    const record = fresh.find((item) => item.expressnum === entry.expressnum)
    if (!record) continue
    Object.assign(record, { ...toRaw(entry), ...toRaw(record), checked: true })
    kept.push(record)
  }
  return fresh.filter((item) => kept.includes(item))
}

// ---- the page ----------------------------------------------------------------------------------

export interface GoodsQuery {
  type?: string
  is_os?: string
  path?: string
}

export function lineOfQuery(query: GoodsQuery): GoodsLine {
  return query.is_os === 'true' ? 1 : 0
}

export function stateOfQuery(query: GoodsQuery): GoodsState {
  return query.type === '0' ? 0 : 1
}

export interface GoodsPageView {
  /** Opens the picture viewer. */
  showPicture: (address: string) => void
  openNamePopup: (goods: GoodsRow[]) => void
  openExpiryReminder: () => void
  initImagePopup: (group: string, storageKey: string, overseas: boolean) => void
  scrollToTop: () => void
}

export interface GoodsPageLabels {
  arrived: string
  notArrived: string
  signed: string
  notSigned: string
}

interface LoadAnswers {
  count: PromiseSettledResult<ApiResponse<GoodsTabCount>>
  list: PromiseSettledResult<ApiResponse<GoodsItem[]>>
}

function listRequest(line: GoodsLine, state: GoodsState, now: number): Promise<ApiResponse<GoodsItem[]>> {
  if (line === 1) return fetchMyOsGoods(state === 1 ? { type: 1 } : {})
  return fetchMyGoods(state === 1 ? { at: 'at' } : { type: now })
}

/** State and verbs of the goods page. */
export function useGoodsPage(view: GoodsPageView, labels: GoodsPageLabels) {
  const store = getStore()
  const line = ref<GoodsLine>(0)
  const state = ref<GoodsState>(1)
  const goodsList = ref<GoodsRow[]>([])
  const allGoodsCache = ref<GoodsRow[]>([])
  const goodsListCheck = ref<GoodsRow[]>([])
  const isCheckAll = ref(false)
  const keyword = ref('')
  const alreadyExpiredList = ref<string[]>([])
  const callbackPath = ref<string>()
  const counts = ref<GoodsTabCount>({})
  const loading = ref(false)
  const loaded = ref(false)
  /** The last load's list failed (or came without one): the page says so instead of "暫無記錄". */
  const listFailed = ref(false)
  const listState = computed<ListState>(() => {
    if (loading.value) return 'loading'
    if (listFailed.value) return 'error'
    return loaded.value ? 'done' : 'idle'
  })

  let loadSequence = 0
  let releaseMask: (() => void) | undefined
  let filterTimer: ReturnType<typeof setTimeout> | undefined
  /** Numbers to tick that arrived before their list: applied when the list is there. */
  let pendingDefaultChecked: string[] | undefined

  const rows = useIncrementalList(goodsList)

  const isOs = computed(() => line.value === 1)
  const tabs = computed(() =>
    statusTabs(
      line.value,
      line.value === 1 ? { arrived: labels.signed, notArrived: labels.notSigned } : { arrived: labels.arrived, notArrived: labels.notArrived },
      counts.value,
    ),
  )
  const weightUnit = computed(() => weightUnitOf(isOs.value))
  const totalWeight = computed(() => selectedWeight(goodsListCheck.value))
  const showFooter = computed(() => state.value === 1 && goodsList.value.length > 0)
  const showBoxInspection = computed(
    () =>
      Boolean(store.state.app.configJson.function_switch?.enableBoxInspection) &&
      line.value === 0 &&
      !store.state.app.isGlobalBusiness &&
      state.value === 1,
  )

  function setSelection(selection: GoodsRow[]): void {
    goodsListCheck.value = selection
    isCheckAll.value = checkAllAfter(selection, goodsList.value, isCheckAll.value)
  }

  /** A fresh list is shown whole; a keyword still in the field applies again at the next keystroke. */
  function showList(list: GoodsRow[]): void {
    allGoodsCache.value = list
    goodsList.value = list
    rows.reset()
  }

  function applyDefaultChecked(numbers: string[]): void {
    setSelection(tickListed(goodsList.value, numbers))
  }

  /**
   * The counts and the list of the line and state shown, under the mask unless told otherwise: a reload
   * right after a toast goes without it, or the mask would take the toast's place.
   */
  async function initData({ mask = true }: { mask?: boolean } = {}): Promise<void> {
    const sequence = ++loadSequence
    const shownLine = line.value
    const shownState = state.value
    loading.value = true
    releaseMask?.()
    releaseMask = mask ? holdMask('加載中') : undefined
    const [count, list] = await Promise.allSettled([
      shownLine === 1 ? fetchMyOsGoodsCount() : fetchMyGoodsCount(),
      listRequest(shownLine, shownState, Date.now()),
    ])
    // An answer for a line or state no longer shown is dropped; the newer load reports itself.
    if (sequence !== loadSequence) return
    loading.value = false
    releaseMask?.()
    releaseMask = undefined
    applyAnswers({ count, list })
    if (shownState === 1) handleGoodsExpiredTips()
  }

  function applyAnswers({ count, list }: LoadAnswers): void {
    if (count.status === 'fulfilled' && count.value.data) counts.value = count.value.data
    listFailed.value = !(list.status === 'fulfilled' && Array.isArray(list.value.data))
    if (list.status === 'fulfilled' && Array.isArray(list.value.data)) {
      showList(list.value.data)
      loaded.value = true
      if (pendingDefaultChecked) {
        applyDefaultChecked(pendingDefaultChecked)
        pendingDefaultChecked = undefined
      }
    }
  }

  function handleGoodsExpiredTips(): void {
    const { goodsExpiredTimerCN, goodsExpiredTimerOS } = store.state.order
    const pausedUntil = line.value === 1 ? goodsExpiredTimerOS : goodsExpiredTimerCN
    if (!isReminderDue(pausedUntil, Date.now())) return
    alreadyExpiredList.value = expiredNumbers(goodsList.value)
    if (alreadyExpiredList.value.length) view.openExpiryReminder()
  }

  function onTipsConfirm(): void {
    const until = Date.now() + EXPIRY_REMINDER_PAUSE_MS
    if (line.value === 1) store.commit('order/SET_OS_GOODS_EXPIRED_TIMER', until)
    else store.commit('order/SET_CN_GOODS_EXPIRED_TIMER', until)
  }

  function initImagePopup(): void {
    view.initImagePopup(POPUP_GROUP, isOs.value ? IMAGE_POPUP_KEYS.osGoods : IMAGE_POPUP_KEYS.cnGoods, isOs.value)
  }

  function load(query: GoodsQuery = {}): void {
    line.value = lineOfQuery(query)
    state.value = stateOfQuery(query)
    callbackPath.value = isEmpty(query.path) ? undefined : query.path
  }

  function mount(): void {
    initImagePopup()
    void initData()
  }

  function clearFilter(): void {
    if (filterTimer !== undefined) clearTimeout(filterTimer)
    filterTimer = undefined
    keyword.value = ''
  }

  /** A new line or state: nothing of the old list stays on screen while the new one loads. */
  function startOver(): void {
    clearFilter()
    goodsList.value = []
    allGoodsCache.value = []
    setSelection([])
    loaded.value = false
  }

  function onLineChange(value: number): void {
    if (value === line.value) return
    startOver()
    counts.value = {}
    line.value = value === 1 ? 1 : 0
    void initData()
    initImagePopup()
  }

  function onStateChange(value: number): void {
    if (value === state.value) return
    startOver()
    state.value = value === 0 ? 0 : 1
    void initData()
    view.scrollToTop()
  }

  function onPullDownRefresh(): void {
    isCheckAll.value = false
    for (const item of allGoodsCache.value) item.checked = false
    setSelection([])
    void initData()
    stopPullDownLater()
  }

  function applyKeyword(): void {
    filterTimer = undefined
    goodsList.value = keyword.value === '' ? allGoodsCache.value : filterGoods(allGoodsCache.value, keyword.value, line.value)
    rows.reset()
  }

  function onKeywordInput(text: string): void {
    keyword.value = text
    if (filterTimer !== undefined) clearTimeout(filterTimer)
    filterTimer = setTimeout(applyKeyword, FILTER_DELAY_MS)
  }

  function onChecked(item: GoodsRow): void {
    if (state.value !== 1) return
    const selection = tapParcel(goodsList.value, item, line.value)
    if (!selection) {
      uni.showToast({ title: OTHER_WAREHOUSE_TEXT, icon: 'none' })
      return
    }
    setSelection(selection)
  }

  function onCheckAll(): void {
    isCheckAll.value = !isCheckAll.value
    setSelection(selectAll(goodsList.value, isCheckAll.value, line.value))
  }

  function onShowDetail(item: GoodsRow): void {
    for (const record of goodsList.value) record.showDetail = item.showDetail
  }

  function onShowPicture(address: string): void {
    if (address) view.showPicture(address)
  }

  function onNamePopupImage(expressnum: string): void {
    const address = goodsList.value.find((item) => item.expressnum === expressnum)?.imagepath_v2
    if (address) view.showPicture(address)
    else uni.showToast({ title: NO_PICTURE_TEXT, icon: 'none' })
  }

  /** The name popup has saved and said so ("保存成功", or "已保存" in batch mode): the reload leaves that toast readable. */
  async function onNamesSaved(): Promise<void> {
    const selection = goodsListCheck.value
    await initData({ mask: false })
    setSelection(keepSelection(goodsList.value, selection))
  }

  function onWoodenAdvise(expressnum: string): void {
    uni.navigateTo({ url: woodenOrderUrl(expressnum, line.value) })
  }

  function onEdit(item: GoodsRow): void {
    uni.navigateTo({ url: goodsEditUrl(item.expressnum, line.value) })
  }

  async function onGoodsRemove(item: GoodsRow): Promise<void> {
    const confirmed = await confirmDialog({ content: DELETE_QUESTION, confirmText: '確認', cancelText: '取消' })
    if (!confirmed) return
    const removedLine = line.value
    const removedState = state.value
    try {
      await withMask(() => (removedLine === 1 ? deleteMyOsGoods({ expressnum: item.expressnum }) : deleteMyGoods({ id: item.expressnum })), { title: '加載中' })
    } catch {
      // The request road has shown why; the parcel and its count stay.
      return
    }
    uni.showToast({ title: DELETED_TEXT, icon: 'none' })
    if (removedLine !== line.value || removedState !== state.value) return
    const gone = (record: GoodsRow) => record.expressnum === item.expressnum
    allGoodsCache.value = allGoodsCache.value.filter((record) => !gone(record))
    goodsList.value = goodsList.value.filter((record) => !gone(record))
    setSelection(goodsListCheck.value.filter((record) => !gone(record)))
    const key = state.value === 1 ? 'arrived' : 'not_arrived'
    counts.value = { ...counts.value, [key]: Math.max(0, (counts.value[key] ?? 0) - 1) }
  }

  function onOpenBoxInspection(): void {
    if (goodsListCheck.value.length === 0) return
    const sized = goodsListCheck.value.filter((item) => !isEmpty(item.goods_size_property)).map((item) => ({ ...toRaw(item) }))
    uni.navigateTo({
      url: ROUTES.inspectionCreate,
      success: (result) => {
        result.eventChannel.emit('onGoodsChecked', sized)
      },
    })
  }

  function onMergeGoods(): void {
    const step = planMerge(goodsList.value, goodsListCheck.value, line.value)
    if (step.kind === 'empty') {
      uni.showToast({ title: EMPTY_SELECTION_TEXT, icon: 'none' })
      return
    }
    if (step.kind === 'name') {
      view.openNamePopup(step.nameless)
      return
    }
    handOff('onMergeGoods', step.payload, MERGE_HAND_OFF_MS)
    if (callbackPath.value) uni.navigateBack()
    else uni.redirectTo({ url: ROUTES.place })
  }

  // ---- events from other pages ----

  function onSetGoodsDefaultChecked(numbers: string[]): void {
    if (!Array.isArray(numbers) || numbers.length === 0) return
    if (loaded.value) applyDefaultChecked(numbers)
    else pendingDefaultChecked = numbers
  }

  function onUpdateGoods(payload: UpdatedGoods): void {
    if (!payload?.expressnum) return
    const fresh = normalizeUpdatedGoods(payload)
    const same = (record: GoodsRow) => record.expressnum === fresh.expressnum
    const old = allGoodsCache.value.find(same) ?? goodsList.value.find(same)
    if (!old) return
    const replacement = replacementOf(old, fresh)
    const swap = () => replacement
    allGoodsCache.value = replaceWhere(allGoodsCache.value, same, swap)
    goodsList.value = replaceWhere(goodsList.value, same, swap)
    setSelection(replaceWhere(goodsListCheck.value, same, swap))
  }

  function onWoodenConfirm(numbers: string[]): void {
    if (!Array.isArray(numbers) || numbers.length === 0) return
    const listed = goodsList.value.filter((item) => numbers.includes(item.expressnum))
    for (const item of listed) item.is_use_wooden_frame = true
    if (listed.length) uni.showToast({ title: WOODEN_CHECKED_TEXT, icon: 'none' })
  }

  function unload(): void {
    if (filterTimer !== undefined) clearTimeout(filterTimer)
    filterTimer = undefined
    loadSequence += 1
    releaseMask?.()
    releaseMask = undefined
  }

  return {
    line,
    state,
    isOs,
    tabs,
    goodsList,
    /** The rows drawn so far: the list grows as the member scrolls down (`onReachBottom`). */
    shownGoods: rows.shown,
    onReachBottom: rows.showMore,
    allGoodsCache,
    goodsListCheck,
    isCheckAll,
    keyword,
    alreadyExpiredList,
    callbackPath,
    loading,
    listState,
    weightUnit,
    totalWeight,
    showFooter,
    showBoxInspection,
    load,
    mount,
    initData,
    onTipsConfirm,
    onLineChange,
    onStateChange,
    onPullDownRefresh,
    onKeywordInput,
    onChecked,
    onCheckAll,
    onShowDetail,
    onShowPicture,
    onNamePopupImage,
    onNamesSaved,
    onWoodenAdvise,
    onEdit,
    onGoodsRemove,
    onOpenBoxInspection,
    onMergeGoods,
    onSetGoodsDefaultChecked,
    onUpdateGoods,
    onWoodenConfirm,
    unload,
  }
}
