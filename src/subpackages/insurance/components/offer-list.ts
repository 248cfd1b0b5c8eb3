/**
 * The partner offers of coupons for coins, as the redemption centre and the coin exchange popup both show
 * them: the partners, the member's coins at the chosen one, the offers with the quantity chosen of each,
 * and the exchange, sent once per tap.
 */
import { computed, ref, shallowRef } from 'vue'
import type { ExchangePartner, PartnerCouponOffer, PartnerCouponOrder } from '@/api/account-records'
import { createPartnerCoupons, fetchExchangePartners, fetchPartnerExchangeList } from '@/api/member'
import type { Numeric } from '@/api/types'
import { hasConditions } from '@/components/coupon-card/coupon-card'
import type { ListState } from '@/utils/paged-list'
import { daysUntil, formatDateTime, isEmpty } from '@/utils/format'
import { holdMask } from '@/utils/mask'

export const NOTHING_CHOSEN = '請選擇代金券'
/** The most of one offer that can be chosen when the offer costs no coins and names no limit. */
export const UNPRICED_MAX = 99
export const OFFER_CONDITION_TEXT = '優惠券使用限制說明'

/** An offer with the quantity chosen, its own limit and whether it has usage limits to show. */
export interface PreparedOffer extends PartnerCouponOffer {
  used: number
  limit?: number
  showCondition: boolean
}

export function prepareOffers(list: readonly PartnerCouponOffer[] | undefined): PreparedOffer[] {
  return (list ?? []).map((offer) => ({
    ...offer,
    used: 0,
    limit: isEmpty(offer.single_qty_limit) ? undefined : Number(offer.single_qty_limit),
    showCondition: hasConditions(offer),
  }))
}

export function isDisabled(offer: PartnerCouponOffer): boolean {
  return Number(offer.enable) === 0
}

export function isExpired(offer: PartnerCouponOffer): boolean {
  return !isEmpty(offer.end_time) && daysUntil(offer.end_time) < 0
}

/** The end of validity, or the days it runs for, followed by the caller's word for "expires". */
export function validityText(offer: PartnerCouponOffer, suffix: string): string {
  const when = isEmpty(offer.end_time) ? `${offer.valid_for_days ?? ''}日后` : formatDateTime(offer.end_time)
  return `${when}${suffix}`
}

function price(offer: PartnerCouponOffer): number {
  const coins = Number(offer.partner_amount)
  return Number.isFinite(coins) && coins > 0 ? coins : 0
}

/**
 * The most of an offer the number box allows: its own limit, and never more than the coins left once
 * the other offers' quantities are paid for.
 */
export function offerMax(offer: PreparedOffer, offers: readonly PreparedOffer[], coin: Numeric): number {
  if (isDisabled(offer)) return 0
  const spent = offers.filter((other) => other !== offer).reduce((sum, other) => sum + other.used * price(other), 0)
  const left = (Number(coin) || 0) - spent
  const affordable = price(offer) > 0 ? Math.floor(left / price(offer)) : UNPRICED_MAX
  return Math.max(0, Math.min(offer.limit ?? affordable, affordable))
}

/** The chosen quantities in list order, as the exchange sends them. */
export function chosenPairs(offers: readonly PreparedOffer[]): PartnerCouponOrder[] {
  return offers.filter((offer) => offer.used > 0).map((offer) => ({ settings_id: offer.settings_id, qty: offer.used }))
}

/** The largest coupon amount among the chosen offers. */
export function largestAmount(offers: readonly PreparedOffer[]): Numeric | undefined {
  const chosen = offers.filter((offer) => offer.used > 0).sort((a, b) => Number(b.amount ?? 0) - Number(a.amount ?? 0))
  return chosen[0]?.amount
}

/** The partners, the coins at the chosen one, its offers and the exchange. */
export function usePartnerOffers() {
  const partners = shallowRef<ExchangePartner[]>([])
  const partnerId = ref<string>()
  const coin = ref<Numeric>(0)
  const offers = ref<PreparedOffer[]>([])
  const state = ref<ListState>('idle')
  const exchanging = ref(false)
  let sequence = 0

  const partner = computed(() => partners.value.find((entry) => entry.partner_id === partnerId.value))

  /** The chosen partner's coins and offers; an answer for a partner no longer chosen is dropped. */
  async function loadOffers(): Promise<void> {
    const id = partnerId.value
    if (!id) return
    const mine = ++sequence
    state.value = 'loading'
    try {
      const { data } = await fetchPartnerExchangeList({ id })
      if (mine !== sequence) return
      if (!data) throw new Error('no offers')
      coin.value = data.partner_value ?? 0
      offers.value = prepareOffers(data.list)
      state.value = 'done'
    } catch {
      if (mine === sequence) state.value = 'error'
    }
  }

  /** The partners, the first chosen; settles once the partner list is answered, with whether it was. */
  async function loadPartners(): Promise<boolean> {
    try {
      const { data } = await fetchExchangePartners()
      if (!Array.isArray(data)) throw new Error('no partners')
      partners.value = data
    } catch {
      state.value = 'error'
      return false
    }
    partnerId.value = partners.value[0]?.partner_id
    if (!partnerId.value) state.value = 'done'
    return true
  }

  function choosePartner(id: string): void {
    if (id === partnerId.value) return
    partnerId.value = id
    coin.value = 0
    offers.value = []
    void loadOffers()
  }

  /** Keeps a typed or stepped quantity within what the offer and the coins allow. */
  function setUsed(offer: PreparedOffer, value: number): void {
    const max = offerMax(offer, offers.value, coin.value)
    offer.used = Math.min(Math.max(0, Math.floor(Number(value) || 0)), max)
  }

  /**
   * Sends the chosen quantities once: a tap while an exchange runs does nothing. Settles with the offers
   * exchanged, or nothing when none was chosen or the exchange failed (the request road has said why).
   */
  async function exchange(beforeSending?: () => void): Promise<PreparedOffer[] | undefined> {
    if (exchanging.value) return undefined
    const pairs = chosenPairs(offers.value)
    if (pairs.length === 0) {
      uni.showToast({ title: NOTHING_CHOSEN, icon: 'none' })
      return undefined
    }
    beforeSending?.()
    exchanging.value = true
    const release = holdMask()
    try {
      await createPartnerCoupons(pairs)
      return offers.value.filter((offer) => offer.used > 0)
    } catch {
      return undefined
    } finally {
      exchanging.value = false
      release()
    }
  }

  return { partners, partnerId, partner, coin, offers, state, exchanging, loadPartners, loadOffers, choosePartner, setUsed, exchange }
}
