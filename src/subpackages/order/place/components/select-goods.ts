/**
 * The goods chooser popup of the placing page: the member's arrived parcels of one line, selected
 * under the goods page's rules (one warehouse per mainland order, select-all, completeness).
 */
import { computed, ref, toRaw } from 'vue'
import { fetchMyGoods } from '@/api/goods'
import type { GoodsItem } from '@/api/goods-records'
import { fetchMyOsGoods } from '@/api/overseas'
import { goodsEditUrl, ROUTES } from '@/app/routes'
import { weightUnit as weightUnitOf, type GoodsRow } from '@/components/goods-list/goods-list'
import { getStore } from '@/store'
import { buildUrl, isEmpty } from '@/utils'
import {
  OTHER_WAREHOUSE_TEXT,
  checkAllAfter,
  isCompleteGoods,
  isNormalExpress,
  keepSelection,
  selectAll,
  selectedWeight,
  tapParcel,
  tickedOf,
  type GoodsLine,
} from '../../goods/goods-rules'

export const INCOMPLETE_TITLE = '請完善貨物名稱、數量、類型'
/** `goods_name_batch_mode_config` of this value names nameless parcels in a popup instead of refusing them. */
export const BATCH_MODE_ON = '2'

export interface SelectGoodsViews {
  popup: () => { open: () => void; close: () => void } | undefined
  nameGoods: (goods: GoodsRow[]) => void
}

/** The selected mainland parcels that miss a type, a quantity or a name; none on the overseas line. */
export function incompleteGoods(selection: readonly GoodsRow[], line: GoodsLine): GoodsRow[] {
  return line === 1 ? [] : selection.filter((item) => !isCompleteGoods(item))
}

/**
 * The selection drives everything here: taps and select-all go through setSelection, and confirm
 * either finishes, marks the incomplete rows and refuses, or hands nameless parcels to
 * views.nameGoods and waits for onGoodsNamed.
 */
export function useSelectGoods(
  props: { is_os: boolean },
  emitConfirm: (goods: GoodsItem[], isNormalExpress: boolean) => void,
  views: SelectGoodsViews,
) {
  const store = getStore()
  const goodsList = ref<GoodsRow[]>([])
  const selection = ref<GoodsRow[]>([])
  const isCheckAll = ref(false)
  const state = ref<'idle' | 'loading' | 'done'>('idle')
  // Number of the newest load. Each load and each close raises it, so an answer that comes back
  // with an older number is dropped.
  let sequence = 0

  const line = computed<GoodsLine>(() => (props.is_os ? 1 : 0))
  const unit = computed(() => weightUnitOf(props.is_os))
  const totalWeight = computed(() => selectedWeight(selection.value))

  // The select-all flag is worked out from the new selection and the current list, so after a
  // reload goodsList has to be filled before this runs.
  function setSelection(next: GoodsRow[]): void {
    selection.value = next
    isCheckAll.value = checkAllAfter(next, goodsList.value, isCheckAll.value)
  }

  async function getGoodsList(): Promise<void> {
    const asked = ++sequence
    state.value = 'loading'
    try {
      const { data } = props.is_os ? await fetchMyOsGoods({ type: 1 }) : await fetchMyGoods({ at: 'at' })
      if (asked !== sequence) return
      // Fresh rows start unticked and unmarked, and the selection is not touched here; refresh
      // carries it over afterwards. An answer that is not an array counts as an empty list.
      goodsList.value = Array.isArray(data) ? data.map((item) => ({ ...item, checked: false, error: false })) : []
    } catch {
      if (asked === sequence) goodsList.value = []
    } finally {
      // An overtaken load must not end the loading state of its successor, nor turn the idle state
      // set by close into done.
      if (asked === sequence) state.value = 'done'
    }
  }

  function open(): void {
    views.popup()?.open()
    void getGoodsList()
  }

  function close(): void {
    // Without this step a load still running would refill the list after the popup was emptied.
    sequence++
    goodsList.value = []
    selection.value = []
    isCheckAll.value = false
    state.value = 'idle'
    views.popup()?.close()
  }

  /** Reloads the list and carries the selection over to the fresh records. */
  async function refresh(): Promise<void> {
    // Shallow copies of the raw records, taken before the load replaces the rows they came from.
    const kept = selection.value.map((item) => ({ ...toRaw(item) }))
    await getGoodsList()
    setSelection(keepSelection(goodsList.value, kept))
  }

  function tap(row: GoodsRow): void {
    // No result means the tap was refused: the selection stays as it was and only the toast
    // appears.
    const next = tapParcel(goodsList.value, row, line.value)
    if (!next) {
      uni.showToast({ title: OTHER_WAREHOUSE_TEXT, icon: 'none' })
      return
    }
    setSelection(next)
  }

  function toggleAll(): void {
    // Flipped first because selectAll takes the wanted state; setSelection then settles the flag
    // again from what was really selected.
    isCheckAll.value = !isCheckAll.value
    setSelection(selectAll(goodsList.value, isCheckAll.value, line.value))
  }

  function finish(): void {
    for (const item of goodsList.value) item.error = false
    // The copies are made before close empties the selection, so the receiver of the event keeps
    // its goods.
    const chosen = selection.value.map((item) => ({ ...toRaw(item) }))
    emitConfirm(chosen, isNormalExpress(chosen))
    close()
  }

  function confirm(): void {
    // The set compares by object identity, so marking works only while the selection holds the
    // very rows of goodsList.
    const incomplete = new Set(incompleteGoods(selection.value, line.value))
    if (!incomplete.size) {
      finish()
      return
    }
    // One pass marks the incomplete rows and clears marks left by an earlier attempt.
    for (const item of goodsList.value) item.error = incomplete.has(item)
    // Compared as text, so a configured 2 and "2" both match; a missing setting becomes "" and
    // leads to the refusal dialog.
    const batchMode = String(store.state.app.config.other_config?.goods_name_batch_mode_config ?? '') === BATCH_MODE_ON
    if (!batchMode) {
      uni.showModal({
        title: INCOMPLETE_TITLE,
        content: [...incomplete].map((item) => item.expressnum).join('\n'),
        confirmText: '我知道了',
        showCancel: false,
      })
      return
    }
    const nameless = selection.value.filter((item) => isEmpty(item.goodstyperemark))
    if (nameless.length) views.nameGoods(nameless)
    else finish()
  }

  /** The names are saved: the goods come again with them, and the confirmation starts over. */
  async function onGoodsNamed(): Promise<void> {
    // Must be awaited: confirm judges the selected records, and those from before the reload still
    // lack the saved names.
    await refresh()
    confirm()
  }

  const openClaim = () => uni.navigateTo({ url: buildUrl(ROUTES.claim, { is_os: props.is_os }) })
  const openEdit = (row: GoodsRow) => uni.navigateTo({ url: goodsEditUrl(row.expressnum, line.value) })

  return {
    goodsList,
    selection,
    isCheckAll,
    state,
    unit,
    totalWeight,
    selectedCount: computed(() => tickedOf(goodsList.value).length),
    open,
    close,
    refresh,
    tap,
    toggleAll,
    confirm,
    onGoodsNamed,
    openClaim,
    openEdit,
  }
}
