import { computed, ref } from 'vue'
import type { InsuranceGrade, InsuranceServiceData } from '@/api/protection-records'
import { openGradeEquity } from '@/app/routes'
import { recordFlag } from '@/components/insurance-platform/insurance-platform'
import type { PopupHandle } from '@/components/popup-handle'
import type { AppStore } from '@/store'
import { holdMask } from '@/utils/mask'
import { gradeEntry, gradeName } from './insurance-fee-detail'
import { usePartnerOffers } from './offer-list'

/** The `from` of the protection order page and the grades page: the coin exchange opens once the order page has loaded. */
export const EXCHANGE_COIN = 'exchangeCoin'

export const COUPON_HEADER_PICTURE = '/static/insurance/coupon-header.jpg'
export const EXCHANGED = '兌換成功'

export const COIN_POPUP_FLAGS = {
  exchange: 'coupon_redempt',
  member: 'coupon_member',
  close: 'coupon_close',
} as const

/** The coins a grade gives, or none without an entry. */
export function gradeCoinsOf(id: number | undefined, grades: readonly InsuranceGrade[]): number {
  return Number(gradeEntry(id, grades)?.fee ?? 0) || 0
}

export interface InsuranceCouponProps {
  webordernum: string
  is_os: boolean
  serviceData: InsuranceServiceData
}

/** The coin exchange popup: the offers for the grade it speaks for, the exchange and the way to the grades page. */
export function useInsuranceCoupon(
  props: InsuranceCouponProps,
  exchanged: (gradeId: number | undefined) => void,
  popup: () => PopupHandle | undefined,
  store: AppStore,
) {
  const offers = usePartnerOffers()
  const gradeId = ref<number>()
  const showGradeCoin = ref(false)

  const grades = computed(() => props.serviceData.grade_list ?? [])
  const shownGradeName = computed(() => gradeName(gradeId.value, grades.value))
  const gradeCoins = computed(() => gradeCoinsOf(gradeId.value, grades.value))

  /** Opens for the grade given (the page's choice), or the member's own grade; only a given grade shows its coins. */
  async function open(grade?: number): Promise<void> {
    showGradeCoin.value = grade !== undefined
    const own = props.serviceData.user_grade_id
    gradeId.value = grade ?? (own === undefined ? undefined : Number(own))
    popup()?.open()
    const release = holdMask()
    try {
      if (await offers.loadPartners()) await offers.loadOffers()
    } finally {
      release()
    }
  }

  function close(): void {
    popup()?.close()
  }

  function onClose(): void {
    recordFlag(store, COIN_POPUP_FLAGS.close)
    close()
  }

  async function onExchange(): Promise<void> {
    const done = await offers.exchange(() => recordFlag(store, COIN_POPUP_FLAGS.exchange))
    if (!done) return
    uni.showToast({ title: EXCHANGED, icon: 'none' })
    void offers.loadOffers()
    exchanged(gradeId.value)
    close()
  }

  function openGrades(): void {
    recordFlag(store, COIN_POPUP_FLAGS.member)
    openGradeEquity({ webordernum: props.webordernum, isOs: props.is_os, gradeId: gradeId.value, from: EXCHANGE_COIN })
    close()
  }

  return { ...offers, gradeId, showGradeCoin, shownGradeName, gradeCoins, open, close, onClose, onExchange, openGrades }
}
