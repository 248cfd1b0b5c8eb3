/**
 * The home-delivery chooser: which endpoint prices the goods for the method, the price text of a row,
 * the over-limit warning and taking a row through its notice or address warning.
 */
import { ref } from 'vue'
import type { PsTypeKinds } from '@/api/config-types'
import { ORDER_PLACING_PAGES } from '@/app/routes'
import { fetchGlobalDeliverySolutions, fetchHkDeliverySolutions, fetchTwDeliverySolutions } from '@/api/delivery'
import type { DeliverySolution, HomeDeliveryQuery } from '@/api/delivery-records'
import { fetchOsHkDeliverySolutions } from '@/api/overseas'
import type { ApiResponse } from '@/api/types'
import type { Numeric } from '@/api/types'
import { initChat, openChat } from '@/components/qiyu/qiyu'
import { isDisabledRow, useChooserSheet, type SheetViews } from '@/components/chooser-sheet/chooser-sheet'
import type { PopupHandle } from '@/components/popup-handle'
import { getStore } from '@/store'
import { buildUrl, formatFloat, getExpressLogoUrl } from '@/utils'
import { sanitizeHtml } from '@/utils/html'
import { isFlagSet, type SolutionRow } from '../place-form'
import { holdMask } from '@/utils/mask'

export const OVER_LIMIT_TEXT = '超出基本派送標準，請聯絡客服處理'

type SolutionEndpoint = (data: HomeDeliveryQuery) => Promise<ApiResponse<DeliverySolution[]>>

/** The endpoint that prices a method, first match wins; none for a code outside these cases. */
export function deliveryEndpoint(psType: string, is_os: boolean, config: PsTypeKinds = {}): SolutionEndpoint | undefined {
  if (psType && (config.ps?.global ?? []).includes(psType)) return fetchGlobalDeliverySolutions
  if (psType === 'ps' || psType === 'oustsea_ps') return is_os ? fetchOsHkDeliverySolutions : fetchHkDeliverySolutions
  if (psType === 'twps') return fetchTwDeliverySolutions
  return undefined
}

export const moneyUnit = (is_os: boolean): string => (is_os ? 'HKD' : 'RMB')

/** "預付：100.00 RMB / 到付：120.00HKD"; a row paid only on delivery begins with " / ". */
export function getPrice(row: Partial<DeliverySolution>, is_os: boolean): string {
  const prepaid = Number(row.allow_prepaid) === 1 ? `預付：${formatFloat(row.cost)} ${moneyUnit(is_os)}` : ''
  const collect = Number(row.allow_collect) === 1 ? ` / 到付：${formatFloat(row.collect_cost)}HKD` : ''
  return prepaid + collect
}

/** Every row exceeds one of the courier's limits. */
export function everyRowOverLimit(rows: DeliverySolution[]): boolean {
  return rows.length > 0 && rows.every((row) => isFlagSet(row.is_over_maxweight) || isFlagSet(row.is_over_maxlength) || isFlagSet(row.is_secondary_restriction))
}

export const sameId = (a: Numeric | undefined, b: Numeric | undefined): boolean =>
  a !== undefined && b !== undefined && a !== '' && b !== '' && String(a) === String(b)

export interface SelectDeliveryProps {
  is_os: boolean
  ps_type: string
  address_id?: Numeric
  expressnums: string[]
  wooden_frame_nos: string[]
}

/** The sheet with its notice, and the address warning; both dialogs are titled "溫馨提示". */
export interface DeliveryViews extends SheetViews {
  addressWarning: () => PopupHandle | undefined
}

/** What a list of rows was priced for: rows priced for another address, method or goods are never offered. */
function pricingKey(props: SelectDeliveryProps): string {
  return JSON.stringify([props.is_os, props.ps_type, props.address_id, props.expressnums, props.wooden_frame_nos])
}

export function useSelectDelivery(
  props: SelectDeliveryProps,
  emitConfirm: (row: SolutionRow) => void,
  views: DeliveryViews,
  psTypeConfig: () => PsTypeKinds,
) {
  const list = ref<SolutionRow[]>([])
  /** The empty state shows only once an answer has come. */
  const state = ref<'idle' | 'loading' | 'done'>('idle')
  const warningText = ref('')
  let listKey = ''

  function close(): void {
    list.value = []
    state.value = 'idle'
    sheet.pending.value = undefined
    views.popup()?.close()
  }

  // A notice is read before the row is taken; a warning about the address holds it for "已知情".
  const sheet = useChooserSheet<SolutionRow>({
    lists: [list],
    keyOf: (row) => String(row.id),
    views,
    notice: 'first',
    hold: (row) => {
      if (!(Number(row.address_warning) > 0)) return false
      warningText.value = sanitizeHtml(row.address_warining_message ?? '')
      views.addressWarning()?.open()
      return true
    },
    confirm: emitConfirm,
    done: close,
  })
  const currentRowChecked = sheet.pending

  /** "我知道了" of the notice, "已知情" of the address warning. */
  const takeChecked = sheet.takePending

  function warnOverLimit(): void {
    uni.showModal({
      title: '提示',
      content: OVER_LIMIT_TEXT,
      confirmText: '聯繫客服',
      cancelText: '取消',
      success: ({ confirm }) => {
        if (confirm) openChat()
      },
    })
  }

  async function fetchDeliveryList(id: Numeric | undefined, show: boolean): Promise<void> {
    const endpoint = deliveryEndpoint(props.ps_type, props.is_os, psTypeConfig())
    if (!endpoint) return
    const key = pricingKey(props)
    if (key !== listKey) {
      list.value = []
      listKey = key
    }
    state.value = 'loading'
    const releaseMask = holdMask()
    try {
      const { data } = await endpoint({
        expressnums: props.expressnums,
        address_id: props.address_id ?? '',
        wooden_frame_nos: props.wooden_frame_nos,
      })
      if (key !== pricingKey(props)) return
      state.value = 'done'
      const rows = Array.isArray(data) ? data : []
      if (!rows.length) return
      list.value = rows.map((row) => ({ ...row, icon: getExpressLogoUrl(row.expresscom ?? '', getStore().state.app.configJson), check: false }))
      const wanted = id === undefined ? undefined : list.value.find((row) => sameId(row.id, id))
      if (wanted) {
        if (show) list.value = list.value.map((row) => ({ ...row, check: row === wanted && !isDisabledRow(row) }))
        else sheet.choose(wanted)
      }
      if (everyRowOverLimit(rows)) warnOverLimit()
    } catch {
      close()
    } finally {
      releaseMask()
    }
  }

  /** Shows the popup at once and prices the goods; with `show` false it only re-selects the row with that id. */
  function open(id?: Numeric, show = true): Promise<void> {
    if (show) views.popup()?.open()
    return fetchDeliveryList(id, show)
  }

  /** The courier's fee page; the popup hides once it has opened and keeps its rows. */
  function openCourierDetail(row: SolutionRow): void {
    uni.navigateTo({
      url: buildUrl(ORDER_PLACING_PAGES.courierDetail, { expresscom: encodeURIComponent(row.expresscom ?? ''), is_os: props.is_os }),
      success: () => views.popup()?.close(),
    })
  }

  /** "了解詳情" of the address warning: the courier's fee page, nothing taken. */
  function learnMore(): void {
    if (currentRowChecked.value) openCourierDetail(currentRowChecked.value)
  }

  initChat()

  return {
    list,
    state,
    currentRowChecked,
    tipsText: sheet.tipsText,
    warningText,
    open,
    close,
    choose: sheet.choose,
    takeChecked,
    learnMore,
    openCourierDetail,
  }
}
