/**
 * The bottom chooser sheet: a popup with a title and one row per choice, the chosen row marked, and
 * the "我知道了" dialog for a row's notice. What a tap does is the same in every chooser that takes a
 * row on a tap: a disabled row does nothing; the tapped row becomes the only marked one (where a tap on
 * the marked row clears the choice, none is); its notice shows; the choice is confirmed; the sheet
 * closes.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { isFlagSet } from '@/utils'
import { sanitizeHtml } from '@/utils/html'
import type { PopupHandle } from '../popup-handle'

/** What the sheet reads of a row. The default row shows `icon`, `label` and `note`. */
export interface SheetRow {
  check?: boolean
  disabled?: unknown
  /** A notice for the member who chooses the row; may hold HTML. */
  adminremark?: string
  icon?: string
  label?: string
  note?: string
}

export const REMARK_BUTTON = '我知道了'

/** A disabled row is greyed and does nothing when tapped. */
export const isDisabledRow = (row: Pick<SheetRow, 'disabled'>): boolean => isFlagSet(row.disabled)

/** The rows with exactly those marked that pass the test. */
export function markOnly<Row extends SheetRow>(rows: readonly Row[], test: (row: Row) => boolean): Row[] {
  return rows.map((row) => ({ ...row, check: test(row) }))
}

/** What a chooser holds of the sheet it draws: the popup and the notice dialog. */
export interface SheetViews {
  popup: () => PopupHandle | undefined
  notice: () => PopupHandle | undefined
}

/** The methods the sheet component exposes. */
export interface SheetHandle extends PopupHandle {
  notice: PopupHandle
}

/** The views of a drawn sheet, for a chooser's composable. */
export function sheetViews(sheet: () => SheetHandle | undefined): SheetViews {
  return { popup: () => sheet(), notice: () => sheet()?.notice }
}

/**
 * When a row's notice shows: `alongside` the choice, which is made at once and leaves the dialog over
 * the page; `first`, with the choice waiting for "我知道了"; `none` for rows that carry no notice.
 */
export type NoticeTiming = 'alongside' | 'first' | 'none'

export interface ChooserSheetOptions<Row extends SheetRow> {
  /** The lists that carry the mark: the shown rows, and any rows they are filtered from. */
  lists: Ref<Row[]>[]
  /** What makes two rows the same choice. */
  keyOf: (row: Row) => unknown
  views: SheetViews
  /** The chosen row, marked. */
  confirm: (row: Row) => void
  notice?: NoticeTiming
  /** A tap on the marked row clears the choice and calls this instead of `confirm`. */
  cleared?: () => void
  /** Holds a row back for a dialog of the chooser's own; `takePending` takes it. */
  hold?: (row: Row) => boolean
  /** What ends a choice; by default the popup hides. */
  done?: () => void
}

export function useChooserSheet<Row extends SheetRow>(options: ChooserSheetOptions<Row>) {
  const notice = options.notice ?? 'alongside'
  const tipsText = ref('')
  /** The row waiting for a dialog's answer. */
  const pending = shallowRef<Row>()

  function markWhere(test: (row: Row) => boolean): void {
    for (const list of options.lists) list.value = markOnly(list.value, test)
  }

  function mark(row: Row | undefined): void {
    const key = row === undefined ? undefined : options.keyOf(row)
    markWhere((entry) => row !== undefined && options.keyOf(entry) === key)
  }

  function showNotice(row: Row): void {
    tipsText.value = sanitizeHtml(row.adminremark ?? '')
    options.views.notice()?.open()
  }

  function finish(): void {
    pending.value = undefined
    if (options.done) options.done()
    else options.views.popup()?.close()
  }

  /** Takes the row as chosen: nothing is asked any more. */
  function take(row: Row): void {
    mark(row)
    if (notice === 'alongside' && row.adminremark) showNotice(row)
    options.confirm({ ...row, check: true })
    finish()
  }

  /** A tap on a row, or a silent re-select. */
  function choose(row: Row): void {
    if (isDisabledRow(row)) return
    if (options.cleared && row.check) {
      mark(undefined)
      options.cleared()
      finish()
      return
    }
    if (notice === 'first' && row.adminremark) {
      pending.value = row
      showNotice(row)
      return
    }
    if (options.hold?.(row)) {
      pending.value = row
      return
    }
    take(row)
  }

  /** "我知道了" of a notice that came first, or the confirming button of the chooser's own dialog. */
  function takePending(): void {
    if (pending.value) take(pending.value)
  }

  return { tipsText, pending, mark, choose, takePending }
}
