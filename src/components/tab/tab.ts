import { computed, ref, watch } from 'vue'
import type { TabEntry, TabValue } from '@/enums/tabs'

export type TabType = 'line' | 'text'
export type TabSize = 'normal' | 'large' | 'small'

export const TAB_BAR_HEIGHTS: Record<TabSize, number> = { normal: 40, large: 50, small: 30 }

export interface TabBarProps {
  tabs: TabEntry[]
  modelValue?: TabValue
  type: TabType
  size: TabSize
}

export interface ItemMeasure {
  width: number
  left: number
}

/** Screen box of a measured element, as the selector query answers it. */
export interface MeasuredRect {
  left?: number
  width?: number
}

/**
 * The tab whose value is strictly equal to the bound value (the number 1 and the text "1" differ);
 * when none is, the active tab stays where it was.
 */
export function findActiveIndex(tabs: readonly TabEntry[], value: TabValue | undefined, current: number): number {
  const index = tabs.findIndex((tab) => tab.value === value)
  return index === -1 ? current : index
}

/** Item measures relative to the bar's own left edge. */
export function toItemMeasures(barLeft: number, items: readonly MeasuredRect[]): ItemMeasure[] {
  return items.map((item) => ({ width: item.width ?? 0, left: (item.left ?? 0) - barLeft }))
}

/** Writes each item's measures into the matching entry of the page's own list. */
export function writeMeasures(tabs: TabEntry[], measures: readonly ItemMeasure[]): void {
  measures.forEach((measure, index) => {
    const tab = tabs[index]
    if (!tab) return
    tab.width = measure.width
    tab.left = measure.left
  })
}

/** The underline: half as wide as the active item and centred under it. */
export function underlineBox(entry: TabEntry | undefined, kept: ItemMeasure | undefined): ItemMeasure | undefined {
  const width = entry?.width ?? kept?.width
  const left = entry?.left ?? kept?.left
  if (width === undefined || left === undefined) return undefined
  return { width: width / 2, left: left + width / 4 }
}

type TabChangeEmit = (event: 'change', tab: TabEntry) => void

/** State of a tab bar: the active tab follows the bound value, a tap activates and reports. */
export function useTabBar(props: TabBarProps, emit: TabChangeEmit) {
  const activeIndex = ref(0)
  const measures = ref<ItemMeasure[]>([])
  const measured = ref(false)

  watch(
    () => [props.modelValue, props.tabs] as const,
    ([value, tabs]) => {
      activeIndex.value = findActiveIndex(tabs, value, activeIndex.value)
    },
    { immediate: true },
  )

  function select(index: number): void {
    const tab = props.tabs[index]
    if (!tab) return
    activeIndex.value = index
    emit('change', tab)
  }

  /** Takes the measures of the first layout; later label changes do not move the bar. */
  function applyMeasures(barLeft: number, items: readonly MeasuredRect[]): void {
    if (measured.value || props.type !== 'line' || items.length === 0) return
    const itemMeasures = toItemMeasures(barLeft, items)
    writeMeasures(props.tabs, itemMeasures)
    measures.value = itemMeasures
    measured.value = true
  }

  const underline = computed(() => {
    if (props.type !== 'line') return undefined
    // Reading the measured flag ties the bar to the first measuring, since the entries are not reactive.
    if (!measured.value) return undefined
    return underlineBox(props.tabs[activeIndex.value], measures.value[activeIndex.value])
  })

  const barHeight = computed(() => TAB_BAR_HEIGHTS[props.size] ?? TAB_BAR_HEIGHTS.normal)

  return { activeIndex, measured, underline, barHeight, select, applyMeasures }
}
