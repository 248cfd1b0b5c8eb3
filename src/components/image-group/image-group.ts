import { ref } from 'vue'
import { fetchSlideshowList } from '@/api/content'
import type { SlideshowItem } from '@/api/content-records'
import { getStore } from '@/store'
import { isForAudience, isForLine, openPicture, type MemberWarehouse } from '../image-popup/image-popup'
import type { PopupHandle } from '../popup-handle'

/** The pictures of a group that this member sees on this line, in the group's order. */
export function groupPictures(items: readonly SlideshowItem[], warehouse: MemberWarehouse, overseas: boolean): SlideshowItem[] {
  return items.filter((item) => isForAudience(item, warehouse) && isForLine(item, overseas))
}

/** State and verbs of the picture-group popup. */
export function useImageGroup(popup: () => PopupHandle | undefined) {
  const pictures = ref<SlideshowItem[]>([])
  const current = ref(0)

  /** Fetches the group and opens the popup when at least one picture is for this member and line. */
  async function init(group: string, overseas = false): Promise<void> {
    const { data } = await fetchSlideshowList({ group })
    const warehouse = getStore().state.user.userInfo?.allocate_warehouse_cn
    const shown = groupPictures(Array.isArray(data) ? data : [], warehouse, overseas)
    if (shown.length === 0) return
    pictures.value = shown
    current.value = 0
    popup()?.open()
  }

  function close(): void {
    popup()?.close()
  }

  function showPage(index: number): void {
    current.value = index
  }

  /** A web link opens in the web-view page (which decides on the token) and closes the popup; an app page leaves it open. */
  function tapPicture(item: SlideshowItem): void {
    openPicture(item, close)
  }

  return { pictures, current, init, close, showPage, tapPicture }
}
