import { ref } from 'vue'
import type { GoodsItem, GoodsNameBatch } from '@/api/goods-records'
import { updateGoodsNamesBatch } from '@/api/goods'
import type { ServerConfig } from '@/api/config-types'
import { getStore } from '@/store'
import { isEmpty } from '@/utils'
import type { PopupHandle } from '../popup-handle'

export const MISSING_NAMES_TEXT = '請完善申報資料'

/** A name row: the parcel's tracking number and the name being typed. */
export interface GoodsNameRow {
  expressnum: string
  text: string
}

/** Batch mode lets the member leave names empty; the server switches it on with 2, as a number or as text. */
export function isBatchMode(config: ServerConfig): boolean {
  return String(config.other_config?.goods_name_batch_mode_config ?? '') === '2'
}

export function toNameRows(goods: readonly GoodsItem[] = []): GoodsNameRow[] {
  return goods.map((item) => ({ expressnum: item.expressnum, text: item.goodstyperemark ?? '' }))
}

/**
 * The body of the batch save: tracking number to name, for every row with a name, as typed. Outside
 * batch mode a row without a name stops the save (undefined).
 */
export function nameBatch(rows: readonly GoodsNameRow[], batchMode: boolean): GoodsNameBatch | undefined {
  if (!batchMode && rows.some((row) => isEmpty(row.text))) return undefined
  const body: GoodsNameBatch = {}
  for (const row of rows) if (!isEmpty(row.text)) body[row.expressnum] = row.text
  return body
}

export type AddGoodsNameEmit = (event: 'confirm', rows: GoodsNameRow[]) => void

/** State and verbs of the goods-name popup. */
export function useAddGoodsName(emit: AddGoodsNameEmit, popup: () => PopupHandle | undefined) {
  const store = getStore()
  const rows = ref<GoodsNameRow[]>([])
  const saving = ref(false)

  function open(goods: readonly GoodsItem[] = []): void {
    rows.value = toNameRows(goods)
    popup()?.open()
  }

  function close(): void {
    rows.value = []
    popup()?.close()
  }

  function finish(): void {
    const saved = rows.value.map((row) => ({ ...row }))
    close()
    emit('confirm', saved)
  }

  async function save(): Promise<void> {
    if (saving.value) return
    if (rows.value.length === 0) {
      finish()
      return
    }
    const body = nameBatch(rows.value, isBatchMode(store.state.app.config))
    if (!body) {
      uni.showToast({ title: MISSING_NAMES_TEXT, icon: 'none' })
      return
    }
    saving.value = true
    try {
      const answer = await updateGoodsNamesBatch(body)
      if (answer.msg) uni.showToast({ title: answer.msg, icon: 'none' })
    } catch {
      // The request road has shown why; the popup keeps the typed names.
      return
    } finally {
      saving.value = false
    }
    finish()
  }

  return { rows, saving, open, close, save }
}
