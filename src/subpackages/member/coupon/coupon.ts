/** The coupon page: the member's coupons by state, and activating one by its code. */
import { ref } from 'vue'
import { activateCoupon, fetchMyCoupons } from '@/api/member'
import type { MemberCoupon } from '@/api/assets-records'
import { notStartedYet } from '@/components/coupon-card/coupon-card'
import { COUPON_STATE_TABS } from '@/enums/tabs'
import { getStore } from '@/store'
import { withMask } from '@/utils'
import { usePagedList } from '@/utils/paged-list'

export const COUPON_PAGE_SIZE = 20
/**
 * Taken by position, so the first entry of COUPON_STATE_TABS must stay the unused state; it is
 * also the tab the page starts on.
 */
export const UNUSED_TAB = COUPON_STATE_TABS[0].value

/** A card is dimmed on the used and expired tabs, and on the unused tab while it has not started. */
export function isCouponDisabled(tab: number, coupon: MemberCoupon): boolean {
  return tab !== UNUSED_TAB || notStartedYet(coupon)
}

export interface CouponAddView {
  close: () => void
}

export function useCouponPage(addPopup: () => CouponAddView | undefined) {
  const store = getStore()
  const tab = ref(UNUSED_TAB)
  const list = usePagedList({
    size: COUPON_PAGE_SIZE,
    // The tab is read at each fetch, so later pages follow the tab chosen at that moment.
    fetch: (paging) => fetchMyCoupons({ ...paging, type: tab.value }),
    pageOf: (answer) => answer.data,
  })

  function chooseTab(value: number): void {
    if (value === tab.value) return
    // Set before the reset, whose fetch reads it for `type`.
    tab.value = value
    void list.reset()
  }

  async function activate(code: string): Promise<void> {
    // A failed activation becomes undefined, and the return below leaves the popup open and the
    // list as it was.
    const answer = await withMask(() => activateCoupon({ activation_code: code }), { title: '加載中' }).catch(() => undefined)
    if (!answer) return
    uni.showToast({ title: answer.msg ?? '', icon: 'none' })
    void store.dispatch('user/getUserInfo')
    // Loads without the mask, which would replace the toast just shown. Neither this nor the
    // member refresh is awaited, so the popup closes at once.
    void list.reset({ mask: false })
    addPopup()?.close()
  }

  return {
    tab,
    coupons: list.items,
    state: list.state,
    load: list.load,
    loadMore: list.loadMore,
    retry: list.retry,
    refresh: list.refresh,
    stop: list.stop,
    chooseTab,
    activate,
    isDisabled: (coupon: MemberCoupon) => isCouponDisabled(tab.value, coupon),
  }
}
