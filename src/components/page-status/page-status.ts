/**
 * What a page that shows one record says when it has nothing to show: the page was opened with a
 * missing or refused id, or its record could not be loaded. Such a page offers no action on the record
 * it does not have, only a way back (and, after a failed load, another try).
 */
import { ref } from 'vue'
import { openHomeTab } from '@/app/back-hold'

/** A page says a failed load as a list does. */
export { FAILED_TEXT, RETRY_TEXT } from '../list-status/list-status'

/** `loading` until the first answer; `shown` once the record is there. */
export type PageStatus = 'loading' | 'shown' | 'refused' | 'failed'

export const REFUSED_PAGE_TEXT = '找不到此內容，連結可能有誤'
export const BACK_TEXT = '返回'

/** Leaves the page: back to the page below, or to the home tab when it is the only page. */
export function leavePage(): void {
  uni.navigateBack({ fail: openHomeTab })
}

/**
 * The status of a page that shows the record of one id: `refused` for a missing or refused id (nothing
 * is sent), else `loading` until `fetch` has settled, then `shown` or `failed`. `retry` asks again for
 * the same id. `fetch` puts the record on the page and rejects when there is none to show.
 */
export function useRecordStatus<Id>(fetch: (id: Id) => Promise<void>) {
  const status = ref<PageStatus>('loading')
  let shownId: Id | undefined

  async function retry(): Promise<void> {
    const id = shownId
    if (id === undefined) {
      status.value = 'refused'
      return
    }
    status.value = 'loading'
    try {
      await fetch(id)
      status.value = 'shown'
    } catch {
      // The request road has told the member why; the page offers another try.
      status.value = 'failed'
    }
  }

  /** Shows the record of `id`, or says the page has none when `id` is missing. */
  function open(id: Id | undefined): Promise<void> {
    shownId = id
    return retry()
  }

  return { status, open, retry }
}

/** The status of a page that loads its content once, without an id: as `useRecordStatus`, never refused. */
export function useLoadStatus(fetch: () => Promise<void>) {
  const { status, open, retry } = useRecordStatus<true>(() => fetch())
  return { status, load: () => open(true), retry }
}
