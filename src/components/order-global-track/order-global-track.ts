import { reactive } from 'vue'
import type { LogisticsGlobalData, LogisticsState } from '@/api/orders-records'

/** Each outbound row opens and closes on its own; all start closed. */
export function useGlobalTrack(data: () => LogisticsGlobalData) {
  const open = reactive(new Set<LogisticsState>())
  const hasSubPackages = () => (data().sub_packages?.length ?? 0) > 0

  function isOpen(state: LogisticsState): boolean {
    return open.has(state)
  }

  /** Rows of a record without sub-packages have nothing to show and stay as they are. */
  function toggle(state: LogisticsState): void {
    if (!hasSubPackages()) return
    if (open.has(state)) open.delete(state)
    else open.add(state)
  }

  return { isOpen, toggle, hasSubPackages }
}
