/**
 * What the shop's pages share around their calls: a change the member makes (add, remove) runs behind
 * the mask once at a time, and a list answer without its items fails the load instead of passing for an
 * empty page.
 */
import { ref } from 'vue'
import { isRequestFailure } from '@/api/request'
import type { PagedList } from '@/api/types'
import { withMask } from '@/utils/mask'

/** Shown when a call got no answer at all: the request road says nothing about those. */
export const NO_ANSWER_TOAST = '網絡不穩，請稍後再試'
export const CHANGE_MASK_TEXT = '加載中'

/**
 * One change at a time behind the mask. A refusal has been told by the request road; a call that got no
 * answer is told here. Either way the change answers nothing, so the caller shows nothing as done.
 */
export function useShopChange() {
  const busy = ref(false)

  async function send<T>(call: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    try {
      return await withMask(call, { title: CHANGE_MASK_TEXT, busy })
    } catch (reason: unknown) {
      if (isRequestFailure(reason)) uni.showToast({ title: NO_ANSWER_TOAST, icon: 'none' })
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
