import { computed, ref, type Ref } from 'vue'

/**
 * A long list drawn a part at a time: the first rows at once, more each time the member scrolls near
 * the end. Hundreds of cards drawn at once keep a phone busy for seconds, and every tick on one of them
 * would redraw them all; the rows not drawn yet stay in the list, so selecting, select-all and
 * filtering still see every row.
 */

/** Rows drawn at first and added at each approach to the end: a few screens of cards. */
export const LIST_STEP = 20

/** The first `limit` rows, or the list itself when it is not longer. */
export function firstRows<T>(rows: T[], limit: number): T[] {
  return rows.length > limit ? rows.slice(0, limit) : rows
}

export function useIncrementalList<T>(rows: Ref<T[]>, step = LIST_STEP) {
  const limit = ref(step)
  const shown = computed(() => firstRows(rows.value, limit.value))
  const hasMore = computed(() => rows.value.length > limit.value)

  /** Draws the next rows; called when the member nears the end of what is drawn. */
  function showMore(): void {
    if (hasMore.value) limit.value += step
  }

  /** Back to the first rows, for a new list that shows from its top. */
  function reset(): void {
    limit.value = step
  }

  return { shown, hasMore, showMore, reset }
}
