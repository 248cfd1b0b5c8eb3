/**
 * The redemption centre: the partners whose coins the member may exchange, the coins held at the chosen
 * one and its coupon offers; the exchange shows the largest coupon won and the offers load again a
 * second later, with the balance that is left.
 */
import { computed, ref } from 'vue'
import type { Numeric } from '@/api/types'
import type { TabEntry } from '@/enums/tabs'
import { holdMask } from '@/utils/mask'
import { largestAmount, usePartnerOffers } from '../components/offer-list'

export const RELOAD_AFTER_EXCHANGE_MS = 1000
export const SUCCESS_PICTURE = '/static/img/get_coupon_success.png'

export interface SuccessView {
  open: () => void
}

export function useRedemptionCenter(success: () => SuccessView | undefined) {
  const offers = usePartnerOffers()
  const wonAmount = ref<Numeric>()
  let reloadTimer: ReturnType<typeof setTimeout> | undefined

  const tabs = computed<TabEntry<string>[]>(() =>
    offers.partners.value.map((partner) => ({ label: partner.partner_name ?? '', value: partner.partner_id, icon: partner.icon })),
  )
  const coinLabel = computed(() => `你所持有 ${offers.partner.value?.partner_name ?? ''} Coins:`)

  async function load(): Promise<void> {
    const release = holdMask()
    const answered = await offers.loadPartners()
    release()
    if (answered) await offers.loadOffers()
  }

  function chooseTab(tab: TabEntry): void {
    offers.choosePartner(String(tab.value))
  }

  async function exchange(): Promise<void> {
    const exchanged = await offers.exchange()
    if (!exchanged) return
    wonAmount.value = largestAmount(exchanged)
    success()?.open()
    if (reloadTimer !== undefined) clearTimeout(reloadTimer)
    reloadTimer = setTimeout(() => {
      reloadTimer = undefined
      void offers.loadOffers()
    }, RELOAD_AFTER_EXCHANGE_MS)
  }

  function stop(): void {
    if (reloadTimer !== undefined) clearTimeout(reloadTimer)
    reloadTimer = undefined
  }

  return { ...offers, tabs, coinLabel, wonAmount, load, retry: load, chooseTab, exchange, stop }
}
