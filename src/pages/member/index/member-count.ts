import { computed, ref } from 'vue'
import type { TabEntry } from '@/enums/tabs'
import type { CountGroup, CountItem } from './index'

export interface MemberCountProps {
  data: CountGroup[]
  showTab: boolean
}

/** The counter groups as tabs, each filled with its group's colour. */
export function groupTabs(groups: readonly CountGroup[]): TabEntry<string>[] {
  return groups.map(({ label, value, color }) => ({ label, value, color }))
}

/** The chosen group, or the first when the chosen one is not in the list. */
export function chosenGroup(groups: readonly CountGroup[], value: string | undefined): CountGroup | undefined {
  return groups.find((group) => group.value === value) ?? groups[0]
}

/** A counter's value as shown: 0 while it is empty. */
export function countText(item: CountItem): string {
  return String(item.value ?? 0)
}

/** The chosen group lives as long as the component; it starts as the first group. */
export function useMemberCount(props: MemberCountProps) {
  const chosen = ref<string | undefined>(props.data[0]?.value)
  const tabs = computed(() => groupTabs(props.data))
  const group = computed(() => chosenGroup(props.data, chosen.value))

  function choose(tab: TabEntry): void {
    chosen.value = String(tab.value)
  }

  function openCounter(item: CountItem): void {
    if (item.url) uni.navigateTo({ url: item.url })
  }

  return { chosen, tabs, group, choose, openCounter }
}
