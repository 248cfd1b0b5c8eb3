import { nextTick, ref } from 'vue'
import type { ServiceEntry } from '@/api/config-types'
import { openAddress } from '@/app/open-address'
import { websitePageUrl } from '@/app/routes'
import { isEmpty } from '@/utils/format'
import type { PopupHandle } from '../popup-handle'

/** Where a service entry leads: a page of the maker's site in the web view ("wv"), else an app route. */
export function serviceEntryUrl(entry: ServiceEntry): string | undefined {
  if (isEmpty(entry.url)) return undefined
  return entry.type === 'wv' ? websitePageUrl(entry.url, entry.text) : entry.url
}

/** Opens an entry of the configuration through the one opener: a route the app has not is refused, with a word. */
export function openServiceEntry(entry: ServiceEntry): void {
  const url = serviceEntryUrl(entry)
  if (url) openAddress(url)
}

/**
 * The bottom list of service entries. A tapped row closes the list and opens its entry once the popup
 * has gone; an `open` without entries shows the rows of the last opening.
 */
export function useServiceList(popup: () => PopupHandle | undefined) {
  const rows = ref<ServiceEntry[]>([])

  function open(list?: ServiceEntry[]): void {
    if (list && list.length > 0) rows.value = list
    popup()?.open()
  }

  function close(): void {
    popup()?.close()
  }

  async function tap(entry: ServiceEntry): Promise<void> {
    close()
    await nextTick()
    openServiceEntry(entry)
  }

  return { rows, open, close, tap }
}
