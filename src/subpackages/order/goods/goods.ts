/*
 * Loads the parcels of one warehouse line and arrival state and turns taps, typing and page events
 * into changes of one shared state. Each load fills the full cache and the shown list; the keyword
 * narrows only the shown list, and the selection holds rows of these lists. Decisions come from
 * the plain functions of `goods-rules`, while popups go through the `view` callbacks. The page
 * must call `load` before `mount`, since the first request reads the line and state taken from the
 * query, and `unload` at the end to drop listeners, timer and mask.
 */
import { computed, ref, toRaw } from 'vue'
import { deleteMyGoods, fetchMyGoods, fetchMyGoodsCount } from '@/api/goods'
import type { GoodsItem, GoodsTabCount } from '@/api/goods-records'
import { deleteMyOsGoods, fetchMyOsGoods, fetchMyOsGoodsCount } from '@/api/overseas'
import type { ApiResponse } from '@/api/types'
import { APP_CONSTANTS } from '@/constants/app-tables'
import { handOff, onPageEvent, receiveHandOff } from '@/app/page-events'
import { goodsEditUrl, ROUTES, woodenOrderUrl } from '@/app/routes'
import { IMAGE_POPUP_KEYS } from '@/constants/storage-keys'
import { weightUnit as weightUnitOf, type GoodsRow } from '@/components/goods-list/goods-list'
import { getStore } from '@/store'
import { confirmDialog, isEmpty } from '@/utils'
import { useIncrementalList } from '@/utils/incremental-list'
import { holdMask, withMask } from '@/utils/mask'
import { stopPullDownLater } from '@/utils/pull-down'
import type { ListState } from '@/utils/paged-list'
import {
  checkAllAfter,
  expiredNumbers,
  filterGoods,
  isReminderDue,
  keepSelection,
  lineOfQuery,
  OTHER_WAREHOUSE_TEXT,
  normalizeUpdatedGoods,
  planMerge,
  replaceWhere,
  replacementOf,
  selectAll,
  selectedWeight,
  stateOfQuery,
  statusTabs,
  tapParcel,
  tickListed,
  type GoodsLine,
  type GoodsQuery,
  type GoodsState,
  type UpdatedGoods,
} from './goods-rules'

/**
 * Counted from the last keystroke, because each new one restarts the wait.
 */
export const FILTER_DELAY_MS = 1000
export const MERGE_HAND_OFF_MS = 1000
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000 = 86,400,000. It is added to `Date.now()`, so it
 * has to stay in milliseconds.
 */
export const EXPIRY_REMINDER_PAUSE_MS = 86_400_000
export const POPUP_GROUP = APP_CONSTANTS.carousel_show_group.popup_jiyun_select_item_slide.value

export const EMPTY_SELECTION_TEXT = '請先選擇貨物後再集運'
export const WOODEN_CHECKED_TEXT = '已為你勾選加固服務選項'
export const NO_PICTURE_TEXT = '暫無圖片'
export const DELETE_QUESTION = '確認刪除此貨物?'
export const DELETED_TEXT = '刪除成功'

export interface GoodsPageView {
  /** Opens the picture viewer. */
  showPicture: (address: string) => void
  /**
   * Gets the selected rows themselves, not copies, so a change made to them shows in the list too.
   */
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

/**
 * Both outcomes are kept settled, so that a failed count does not cost the member the list, nor
 * the other way round.
 */
interface LoadAnswers {
  count: PromiseSettledResult<ApiResponse<GoodsTabCount>>
  list: PromiseSettledResult<ApiResponse<GoodsItem[]>>
}

/**
 * The two lines state the arrival differently: overseas sends `type: 1` for arrived parcels and no
 * filter otherwise, mainland sends `at` for arrived parcels and the current time as `type`
 * otherwise.
 */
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
  // Filtering takes rows out of this cache without copying them, so a tick or mark set on a shown
  // row is also there when the keyword is cleared.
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
  // Loading is tested first, so a retry after a failure shows as loading although `listFailed` is
  // still set from the load before.
  const listState = computed<ListState>(() => {
    if (loading.value) return 'loading'
    if (listFailed.value) return 'error'
    return loaded.value ? 'done' : 'idle'
  })

  // Number of the newest load. A load whose own number is lower when its answers arrive has been
  // overtaken and changes nothing.
  let loadSequence = 0
  // Releases the mask of the newest load; undefined when that load runs without one or has ended.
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
  // Takes the larger weight per parcel: actual 2 with volume 3.5, and actual 1 with volume 0.5,
  // add up to 4.5 before formatting.
  const totalWeight = computed(() => selectedWeight(goodsListCheck.value))
  // Follows the filtered list, so a keyword that matches nothing hides the footer as well.
  const showFooter = computed(() => state.value === 1 && goodsList.value.length > 0)
  const showBoxInspection = computed(
    () =>
      Boolean(store.state.app.configJson.function_switch?.enableBoxInspection) &&
      line.value === 0 &&
      !store.state.app.isGlobalBusiness &&
      state.value === 1,
  )

  // Call it after `goodsList` has its new value, because the select-all flag is worked out against
  // the rows shown. With two parcels in warehouse A and three in B, ticking both of A sets the
  // flag; unticking one of them then leaves the flag as it was.
  function setSelection(selection: GoodsRow[]): void {
    goodsListCheck.value = selection
    isCheckAll.value = checkAllAfter(selection, goodsList.value, isCheckAll.value)
  }

  /** A fresh list is shown whole; a keyword still in the field applies again at the next keystroke. */
  function showList(list: GoodsRow[]): void {
    // Cache and shown list start as the same array; a keyword later gives the shown list an array
    // of its own.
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
    // The overtaken load returns early without touching the mask, so its mask has to be released
    // here before the variable is overwritten.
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
    // Runs after the answers are applied, because the reminder is built from the rows now in
    // `goodsList`.
    if (shownState === 1) handleGoodsExpiredTips()
  }

  function applyAnswers({ count, list }: LoadAnswers): void {
    // A failed or empty count answer leaves the former counts on the tabs.
    if (count.status === 'fulfilled' && count.value.data) counts.value = count.value.data
    listFailed.value = !(list.status === 'fulfilled' && Array.isArray(list.value.data))
    // On a failed list the rows on screen, `loaded` and any waiting numbers stay as they were, so
    // the numbers are applied by the next load that succeeds.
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
    // A `storage_time` of "-2" counts as expired; "0" or a missing value does not, since a missing
    // one parses to NaN.
    alreadyExpiredList.value = expiredNumbers(goodsList.value)
    if (alreadyExpiredList.value.length) view.openExpiryReminder()
  }

  // Each line has its own pause, so confirming on one leaves the reminder of the other due.
  function onTipsConfirm(): void {
    const until = Date.now() + EXPIRY_REMINDER_PAUSE_MS
    if (line.value === 1) store.commit('order/SET_OS_GOODS_EXPIRED_TIMER', until)
    else store.commit('order/SET_CN_GOODS_EXPIRED_TIMER', until)
  }

  function initImagePopup(): void {
    view.initImagePopup(POPUP_GROUP, isOs.value ? IMAGE_POPUP_KEYS.osGoods : IMAGE_POPUP_KEYS.cnGoods, isOs.value)
  }

  /** The listeners of the page events, from load until unload. */
  const stops: (() => void)[] = []

  function load(query: GoodsQuery = {}): void {
    line.value = lineOfQuery(query)
    state.value = stateOfQuery(query)
    callbackPath.value = isEmpty(query.path) ? undefined : query.path
    stops.push(
      receiveHandOff<string[]>('setGoodsDefaultChecked', onSetGoodsDefaultChecked),
      onPageEvent<UpdatedGoods>('updateGoods', onUpdateGoods),
      onPageEvent<string[]>('on-wooden-confirm', onWoodenConfirm),
    )
  }

  function mount(): void {
    initImagePopup()
    void initData()
  }

  function clearFilter(): void {
    // A timer left running would call `applyKeyword` on the list of the new line or state and
    // reset the rows drawn so far.
    if (filterTimer !== undefined) clearTimeout(filterTimer)
    filterTimer = undefined
    keyword.value = ''
  }

  /** A new line or state: nothing of the old list stays on screen while the new one loads. */
  function startOver(): void {
    clearFilter()
    goodsList.value = []
    allGoodsCache.value = []
    // Comes after the lists are emptied; an empty selection also turns select-all off.
    setSelection([])
    // Numbers to tick that arrive from now on wait for the new list instead of being matched
    // against the emptied one.
    loaded.value = false
  }

  function onLineChange(value: number): void {
    if (value === line.value) return
    startOver()
    // The counts belong to the old line. A change of state keeps them, because both tabs of a line
    // share one count answer.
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
    // Unticks the cache, not just the shown rows, so parcels hidden by a keyword are cleared too.
    // It matters when the reload fails and these rows stay on screen.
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
    // Only undefined means refused. Unticking the last parcel gives an empty array, which is
    // truthy and goes on to `setSelection`.
    if (!selection) {
      uni.showToast({ title: OTHER_WAREHOUSE_TEXT, icon: 'none' })
      return
    }
    setSelection(selection)
  }

  function onCheckAll(): void {
    // Flipped first, because `selectAll` reads the new flag. On the mainland line with nothing
    // ticked and warehouses A, B, A in the list, the first row fixes A, B is refused, and both A
    // parcels are ticked.
    isCheckAll.value = !isCheckAll.value
    setSelection(selectAll(goodsList.value, isCheckAll.value, line.value))
  }

  function onShowDetail(item: GoodsRow): void {
    // Copies the flag the item carries to each shown row, so the details open and close together.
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
    // Taken before the reload, which brings new records without ticks. `keepSelection` finds them
    // again by `expressnum`, lets the fresh fields win and drops parcels that are gone.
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
    // Remembered before the request, since the member may switch tabs while it runs.
    const removedLine = line.value
    const removedState = state.value
    try {
      await withMask(() => (removedLine === 1 ? deleteMyOsGoods({ expressnum: item.expressnum }) : deleteMyGoods({ id: item.expressnum })), { title: '加載中' })
    } catch {
      // The request road has shown why; the parcel and its count stay.
      return
    }
    uni.showToast({ title: DELETED_TEXT, icon: 'none' })
    // After a switch the lists and counts belong to another tab, so nothing is taken off them.
    if (removedLine !== line.value || removedState !== state.value) return
    const gone = (record: GoodsRow) => record.expressnum === item.expressnum
    allGoodsCache.value = allGoodsCache.value.filter((record) => !gone(record))
    goodsList.value = goodsList.value.filter((record) => !gone(record))
    // Must follow the change of `goodsList`, so that select-all is judged without the deleted
    // parcel.
    setSelection(goodsListCheck.value.filter((record) => !gone(record)))
    const key = state.value === 1 ? 'arrived' : 'not_arrived'
    // Stays at 0 when the count is missing or already 0.
    counts.value = { ...counts.value, [key]: Math.max(0, (counts.value[key] ?? 0) - 1) }
  }

  function onOpenBoxInspection(): void {
    if (goodsListCheck.value.length === 0) return
    // Parcels without a size are left out, and the rest go as plain copies, so the other page does
    // not hold this page's reactive rows.
    const sized = goodsListCheck.value.filter((item) => !isEmpty(item.goods_size_property)).map((item) => ({ ...toRaw(item) }))
    uni.navigateTo({
      url: ROUTES.inspectionCreate,
      success: (result) => {
        result.eventChannel.emit('onGoodsChecked', sized)
      },
    })
  }

  function onMergeGoods(): void {
    // Besides choosing the step, this marks incomplete mainland parcels in the shown list and
    // clears the marks of the others.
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
    // The path only decides between going back and replacing this page; it is not itself used as a
    // target here.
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
    // One replacement object goes into cache, shown list and selection alike, so a later tick on
    // it shows in all three.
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
    for (const stop of stops.splice(0)) stop()
    if (filterTimer !== undefined) clearTimeout(filterTimer)
    filterTimer = undefined
    // Makes a load still under way drop its answers. As it then skips its own release, the mask is
    // let go below.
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
