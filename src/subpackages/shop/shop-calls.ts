/**
 * What the shop's pages share around their calls: a change the member makes (add, remove) runs behind
 * the mask once at a time, and a list answer without its items fails the load instead of passing for an
 * empty page.
 */
import { ref } from 'vue'
import type { PagedList } from '@/api/types'
import { withMask } from '@/utils/mask'

export const CHANGE_MASK_TEXT = '加載中'

/**
 * One change at a time behind the mask. The request road has told the member why it failed (a refusal,
 * a time-out, a dropped connection); the change answers nothing, so the caller shows nothing as done.
 */
export function useShopChange() {
  const busy = ref(false)

  async function send<T>(call: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    try {
      return await withMask(call, { title: CHANGE_MASK_TEXT, busy })
    } catch {
      return undefined
    }
  }

  return { busy, send }
}

export class MalformedListError extends Error {
  constructor() {
    super('the answer holds no list of items')
    this.name = 'MalformedListError'
  }
}

/**
 * The page of a list answer. An answer whose `data` has no list of `items` is not an empty page but a
 * malformed answer: it fails the load, so the list shows its failure state and asks for the page again.
 */
export function listPage<T>(data: Partial<PagedList<T>> | null | undefined): { items: T[]; has_next?: boolean } {
  if (!data || !Array.isArray(data.items)) throw new MalformedListError()
  return { items: data.items, has_next: data.has_next }
}
