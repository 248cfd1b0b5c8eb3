/** Closing the account: the open goods and orders as advice, then the server decides. */
import { computed, ref } from 'vue'
import type { OrderCount } from '@/api/orders-records'
import { closeAccount } from '@/api/member'
import { logout } from '@/app/logout'
import { getStore } from '@/store'
import { confirmDialog } from '@/utils/dialog'
import { withMask } from '@/utils/mask'
import { useLoadStatus } from '@/components/page-status/page-status'

export const WARNING_ICON = '/static/img/becareful.svg'

const count = (value: number | undefined) => Number(value) || 0

/** Goods not yet processed and orders not yet finished; a missing counter counts as 0. */
export function openCounts(counts: OrderCount): { goods: number; orders: number } {
  return {
    goods: count(counts.received) + count(counts.unreceived) + count(counts.outsea_received) + count(counts.outsea_unreceived),
    orders: count(counts.outsea_beforehand) + count(counts.undone) + count(counts.outsea_undone),
  }
}

export function closingNotices({ goods, orders }: { goods: number; orders: number }): string[] {
  const notices: string[] = []
  if (goods > 0) notices.push('當前賬戶下還有貨物未處理 , 請及時處理後再自行注銷。')
  if (orders > 0) notices.push('當前賬戶下還有訂單未處理 , 請及時處理後再自行注銷。')
  return notices
}

export function useAccountClosing() {
  const store = getStore()
  const counts = computed(() => openCounts(store.state.order.orderCount ?? {}))
  const notices = computed(() => closingNotices(counts.value))
  const closing = ref(false)

  // Without the counts the page cannot say what is still open, so a failed load says so instead.
  const { status, load, retry } = useLoadStatus(async () => {
    await store.dispatch('order/fetchOrderCount')
  })

  async function close(): Promise<void> {
    if (closing.value || !(await confirmDialog({ title: '提示', content: '確認注銷當前用戶嗎？' }))) return
    closing.value = true
    const answer = await withMask(() => closeAccount(), { title: '系統正在處理中...' }).catch(() => undefined)
    if (!answer) {
      closing.value = false
      return
    }
    uni.showToast({
      title: answer.msg ?? '',
      icon: 'success',
      success: () => {
        void logout(store, { jumpToLogin: true })
      },
      complete: () => {
        closing.value = false
      },
    })
  }

  return { counts, notices, closing, status, load, retry, close }
}
