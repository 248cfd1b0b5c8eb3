/*
 * Checks what stands below the rows of a paged list, first as the bare decision of listFoot and
 * then as the text that ListStatus draws from it. PrivateLetter is rendered as well, to show that
 * it keeps a failed load apart from an empty result.
 */
import { installFakeUni } from '../../support/fake-uni'
import { listFoot, type ListFoot } from '@/components/list-status/list-status'
import ListStatus from '@/components/list-status/list-status.vue'
import PrivateLetter from '@/components/private-letter/private-letter.vue'
import type { ListState } from '@/utils/paged-list'
import { render } from './render'

beforeEach(() => {
  installFakeUni()
})

describe('what a paged list shows below its rows', () => {
  // Loading and error win over the row count. The end line needs all three: state done, at least
  // one row and the wish for it; done with 3 rows but no wish gives none.
  it.each<[ListState, number, boolean, ListFoot]>([
    ['idle', 0, false, 'none'],
    ['loading', 0, false, 'loading'],
    ['loading', 3, true, 'loading'],
    ['done', 0, true, 'empty'],
    ['done', 3, false, 'none'],
    ['done', 3, true, 'end'],
    ['idle', 3, true, 'none'],
    ['error', 0, true, 'failed'],
    ['error', 3, true, 'failed-more'],
  ])('%s with %i rows (end line wanted: %s): %s', (state, count, end, foot) => {
    expect(listFoot(state, count, end)).toBe(foot)
  })

  // Both failure feet, with and without rows, carry the same text.
  it.each<[ListState, number, string]>([
    ['error', 0, '加載失敗 重新加載'],
    ['error', 4, '加載失敗 重新加載'],
    ['done', 0, '暫無記錄'],
    ['done', 4, '沒有更多了'],
    ['loading', 4, '加載中…'],
  ])('draws %s with %i rows as "%s"', async (state, count, text) => {
    const shown = await render(ListStatus, { state, count, mode: 'list', end: true })
    expect(shown.text).toBe(text)
  })

  it('never draws the empty state for failed letters, and offers to load them again', async () => {
    const failed = await render(PrivateLetter, { list: [], state: 'error' })
    expect(failed.text).toBe('加載失敗 重新加載')
    const empty = await render(PrivateLetter, { list: [], state: 'done' })
    expect(empty.text).toBe('暫無消息')
  })
})
