import { computed, ref, watch } from 'vue'
import type { WarehouseAddress } from '@/api/content-records'
import { fetchWarehouseCardAddresses } from '@/app/home-data'
import { MEMBER_NUMBER_PREFIX, STATIC_FILES_BASE_URL } from '@/settings'
import { MEMBER_CENTRE_PAGES } from '@/app/routes'
import { copyWithToast } from '@/platform/clipboard'
import { getStore } from '@/store'

export const WAREHOUSE_PAGE = MEMBER_CENTRE_PAGES.warehouse
export const MAINLAND_WAREHOUSE_TYPE = 'CN_warehouse'
export const COPIED_TEXT = '複製成功, 請粘貼到購物平臺收貨地址處'

export const WAREHOUSE_CARD_PICTURES = {
  background: `${STATIC_FILES_BASE_URL}/qubix/img/warehouse.png`,
  title: `${STATIC_FILES_BASE_URL}/qubix/img/warehouse-text1.png`,
  subtitle: `${STATIC_FILES_BASE_URL}/qubix/img/warehouse-text2.png`,
}

export interface WarehouseCardText {
  name: string
  tel: string
  address: string
}

export const EMPTY_CARD: Readonly<WarehouseCardText> = { name: '', tel: '', address: '' }

/** The member number as the warehouse writes it: without the prefix letter (its first occurrence). */
export function bareMemberNumber(membernum: string, prefix: string = MEMBER_NUMBER_PREFIX): string {
  return prefix ? membernum.replace(prefix, '') : membernum
}

/** `firstname` is the receiver name and a suffix joined by "-"; absent pieces are empty. */
export function splitFirstname(firstname: string): { name: string; suffix: string } {
  const [name = '', suffix = ''] = firstname.split('-')
  return { name, suffix }
}

/**
 * The address to paste into a shop: the street part of the line (before its first "(", or the whole line
 * when it has none, so that a line without a remark still gives its street) with each blank written as
 * "集运仓", then the member number and the ending.
 */
export function warehouseAddressText(addressLine: string, membernum: string, ending: string, prefix: string = MEMBER_NUMBER_PREFIX): string {
  const bracket = addressLine.indexOf('(')
  const street = (bracket < 0 ? addressLine : addressLine.slice(0, bracket)).replace(/\s/g, '集运仓')
  return `${street} #会员号${bareMemberNumber(membernum, prefix)}# 转${ending}`
}

/** The card text of the first mainland warehouse record, or nothing when the list has none. */
export function toWarehouseCard(list: readonly WarehouseAddress[], membernum: string, prefix: string = MEMBER_NUMBER_PREFIX): WarehouseCardText | undefined {
  const record = list.find((entry) => entry.warehouse_type === MAINLAND_WAREHOUSE_TYPE)
  if (!record) return undefined
  const { name, suffix } = splitFirstname(record.firstname ?? '')
  return { name, tel: record.tel ?? '', address: warehouseAddressText(record.addressline1_cn ?? '', membernum, suffix, prefix) }
}

export function isCardFilled(card: WarehouseCardText): boolean {
  return card.name !== '' && card.tel !== '' && card.address !== ''
}

export function copiedText(card: WarehouseCardText): string {
  return [card.name, card.tel, card.address].join(' , ')
}

/** The member's mainland warehouse card: filled at every sign-in, copied on request. */
export function useMemberWarehouse() {
  const store = getStore()
  const card = ref<WarehouseCardText>({ ...EMPTY_CARD })
  const isLogin = computed(() => store.state.user.isLogin)
  const canCopy = computed(() => isLogin.value && isCardFilled(card.value))
  /** The filling after the last sign-in has ended, with or without a card text. */
  const settled = ref(false)
  /**
   * A member's card keeps the copy button's place while its text is on the way (also before the member
   * record is in), so that the card does not change when the button comes.
   */
  const waiting = computed(() => store.state.user.token !== '' && !canCopy.value && !settled.value)

  async function fill(): Promise<void> {
    const { data } = await fetchWarehouseCardAddresses(store.state.user.token)
    if (!Array.isArray(data) || data.length === 0) return
    const next = toWarehouseCard(data, store.state.user.userInfo?.membernum ?? '')
    if (next) card.value = next
  }

  watch(
    isLogin,
    (signedIn) => {
      if (!signedIn) return
      settled.value = false
      // A failed fetch is shown by the request road and leaves the card as it was.
      fill()
        .catch(() => undefined)
        .finally(() => (settled.value = true))
    },
    { immediate: true },
  )

  function copy(): Promise<boolean> {
    return copyWithToast(copiedText(card.value), COPIED_TEXT)
  }

  function openWarehousePage(): void {
    uni.navigateTo({ url: WAREHOUSE_PAGE })
  }

  return { card, isLogin, canCopy, waiting, fill, copy, openWarehousePage }
}
