import type { ListState } from '@/utils/paged-list'

export const FAILED_TEXT = '加載失敗'
export const RETRY_TEXT = '重新加載'
export const LOADING_TEXT = '加載中…'
export const END_TEXT = '沒有更多了'

/**
 * What a paged list shows below its rows: nothing before its first answer or while more pages follow;
 * the empty state only when the server answered an empty list; the failure state with "重新加載" when
 * the first page failed, a failure line with it when a later page failed (the rows stay); the loading
 * line while a page is on its way; and, where the page wants it, the end line.
 */
export type ListFoot = 'none' | 'loading' | 'empty' | 'failed' | 'failed-more' | 'end'

export function listFoot(state: ListState, count: number, showEnd = false): ListFoot {
  if (state === 'error') return count > 0 ? 'failed-more' : 'failed'
  if (state === 'loading') return 'loading'
  if (state !== 'done') return 'none'
  if (count === 0) return 'empty'
  return showEnd ? 'end' : 'none'
}
