/**
 * The cart: the member's lines as the server keeps them, ticked on the device, the total of the ticked
 * lines, removing the ticked lines once the server has accepted it, and on to the goods page, where the
 * shop goods join a shipping order.
 */
import { computed, ref, watch, type WatchStopHandle } from 'vue'
import type { CartLine, CartRemoval } from '@/api/shop-records'
import { openGoodsPage, openProductDetail } from '@/app/routes'
import { i18n } from '@/locale'
import { getStore } from '@/store'
import { confirmDialog } from '@/utils/dialog'
import { formatFloat } from '@/utils/format'
import type { ListState } from '@/utils/paged-list'
import { useShopChange } from './shop-calls'

export const DELETE_CONFIRM_TEXT = '確定要刪除?'

export interface ShopCount {
  /** The ticked lines' total, two decimals, 0 when nothing is ticked. */
  price: number | string
  /** How many lines are ticked. */
  check: number
}

export function isTicked(line: CartLine): boolean {
  return line.is_check === true
}

export function shopCount(lines: readonly CartLine[]): ShopCount {
  const ticked = lines.filter(isTicked)
  const total = ticked.reduce((sum, line) => sum + (Number(line.price) || 0) * (Number(line.number) || 0), 0)
  return { price: formatFloat(total), check: ticked.length }
}

/**
 * "全選" shows what the lines say: ticked when there are lines and every one is ticked, so that it never
 * claims lines that a reload has unticked.
 */
export function isAllChecked(lines: readonly CartLine[]): boolean {
  return lines.length > 0 && lines.every(isTicked)
}

/** The removal request of the ticked lines. */
export function removalOf(lines: readonly CartLine[]): CartRemoval[] {
  return lines.filter(isTicked).map((line) => ({ sku_uuid: line.uuid, qty: 0 }))
}

export function cartTitle(title: string, count: number): string {
  return `${title}(${count})`
}

export function useShopCar() {
  const store = getStore()
  const lines = computed(() => store.state.shop.shopCar)
  const isEdit = ref(false)
  const loadState = ref<ListState>('idle')
  const checkAll = computed(() => isAllChecked(lines.value))
  const count = computed(() => shopCount(lines.value))
  const { busy, send } = useShopChange()
  let stopTitle: WatchStopHandle | undefined

  function showTitle(): void {
    uni.setNavigationBarTitle({ title: cartTitle(i18n.global.t('shop.car.title'), lines.value.length) })
  }

  /** The cart from the server; the bar's title follows the number of lines from then on. */
  async function load(): Promise<void> {
    loadState.value = 'loading'
    try {
      await store.dispatch('shop/fetchShopCar')
      loadState.value = 'done'
      showTitle()
      stopTitle ??= watch(() => lines.value.length, showTitle)
    } catch {
      // The request road has said why; the page offers to load again.
      loadState.value = 'error'
    }
  }

  function stop(): void {
    stopTitle?.()
    stopTitle = undefined
  }

  /** "全選": ticks every line, or, when every line is ticked already, unticks them all. */
  function toggleAll(): void {
    store.commit('shop/CHECK_SHOPCAR', { checked: !checkAll.value })
  }

  function toggleLine(line: CartLine): void {
    store.commit('shop/CHECK_SHOPCAR', { uuids: [line.uuid], checked: !isTicked(line) })
  }

  function toggleEdit(): void {
    isEdit.value = !isEdit.value
  }

  function openLine(line: CartLine): void {
    if (line.productId) openProductDetail(line.productId)
  }

  /** Removes the ticked lines after the member confirms; they leave the cart once the server has accepted. */
  async function deleteCheck(): Promise<void> {
    const removal = removalOf(lines.value)
    if (removal.length === 0 || busy.value) return
    if (!(await confirmDialog({ content: DELETE_CONFIRM_TEXT }))) return
    await send(() => store.dispatch('shop/removeShopCarByUUID', removal))
  }

  return {
    lines,
    isEdit,
    loadState,
    checkAll,
    count,
    load,
    stop,
    toggleAll,
    toggleLine,
    toggleEdit,
    openLine,
    deleteCheck,
    place: openGoodsPage,
  }
}
