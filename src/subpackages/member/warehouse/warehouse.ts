import { computed, ref } from 'vue'
import { fetchMyWarehouseAddresses } from '@/api/content'
import type { WarehouseAddress } from '@/api/content-records'
import type { WarehouseNotes } from '@/api/config-types'
import { MEMBER_NUMBER_PREFIX, WEBSITE_BASE_URL } from '@/settings'
import type { TabEntry } from '@/enums/tabs'
import type { MessageKey } from '@/locale'
import { COPIED_TEXT, copiedText, splitFirstname, warehouseAddressText } from '@/components/member-warehouse/member-warehouse'
import { copyWithToast } from '@/platform/clipboard'
import { getStore } from '@/store'
import { FLAG_JAPAN, FLAG_TW, FLAG_USA } from '@/utils/warehouse'
import { webViewPageUrl } from '@/app/routes'
import { withMask } from '@/utils/mask'
import { useLoadStatus } from '@/components/page-status/page-status'

export const FIELD_COPIED_TEXT = '複製成功'
export const COPY_ICON = '/static/img/copy.svg'

export type WarehouseMark = 'cn' | 'usa' | 'jspan' | 'taiwan'

export interface WarehouseTab extends TabEntry<string> {
  mark: WarehouseMark
}

export const MAINLAND_TAB = ''
export const SAM_TAB = 'sam'
export const USA_TAB = 'us001'
export const JAPAN_TAB = 'jp001'
export const TAIWAN_TAB = 'tw001'

export const WAREHOUSE_TABS: WarehouseTab[] = [
  { label: '中國倉', value: MAINLAND_TAB, icon: '/static/country/china.svg', mark: 'cn' },
  { label: '中國倉(山姆會員)', value: SAM_TAB, icon: '/static/logo/sam_shop.png', mark: 'cn' },
  { label: '美國倉', value: USA_TAB, icon: FLAG_USA, mark: 'usa' },
  { label: '日本倉', value: JAPAN_TAB, icon: FLAG_JAPAN, mark: 'jspan' },
  { label: '台灣倉', value: TAIWAN_TAB, icon: FLAG_TW, mark: 'taiwan' },
]

export const SAM_HELP_TITLE = '山姆店專屬地址操作說明'
export const SAM_HELP_ADDRESS = `${WEBSITE_BASE_URL}/help/sam-supermarket-intro`

export function isMainlandTab(value: string): boolean {
  return value === MAINLAND_TAB || value === SAM_TAB
}

function tabOf(value: string): WarehouseTab {
  return WAREHOUSE_TABS.find((tab) => tab.value === value) ?? WAREHOUSE_TABS[0]
}

/** The record a tab shows: the first record on the mainland tabs, the one of the tab's warehouse elsewhere. */
export function shownRecord(list: readonly WarehouseAddress[], value: string): WarehouseAddress | undefined {
  if (isMainlandTab(value)) return list[0]
  return list.find((record) => record.shortcode === value)
}

type AddressField = Exclude<keyof WarehouseAddress, 'warehouse_type'>

/** A field of the record as it is shown and copied; absent fields are empty. */
export function fieldOf(record: WarehouseAddress | undefined, field: AddressField): string {
  return record?.[field] ?? ''
}

/** A row of the card: a message key or the title itself, the value, and whether it stands under the title. */
export interface WarehouseRow {
  title: { key: MessageKey } | { text: string }
  value: string
  note?: boolean
}

/** The Sam's Club address: the area joined without separators, then the text of the record's warehouse. */
export function samAddress(record: WarehouseAddress | undefined, notes: WarehouseNotes | undefined): string {
  const area = fieldOf(record, 'state') + fieldOf(record, 'city') + fieldOf(record, 'town')
  const rest = record?.shortcode === 'SJY' ? notes?.SJY : notes?.SJX
  return area + (rest ?? '')
}

/** The picture that shows how to fill in the Sam's Club address, chosen like its text. */
export function samPicture(record: WarehouseAddress | undefined, notes: WarehouseNotes | undefined): string {
  return (record?.shortcode === 'SJY' ? notes?.sam_address_sjy_image : notes?.sam_address_sjx_image) ?? ''
}

const key = (name: MessageKey) => ({ key: name })
const text = (title: string) => ({ text: title })

/** The rows of a tab, in the order the member fills in a shop's address form (the Sam's Club address follows apart). */
export function warehouseRows(value: string, record: WarehouseAddress | undefined, membernum: string): WarehouseRow[] {
  const f = (field: AddressField) => fieldOf(record, field)
  switch (value) {
    case SAM_TAB:
      return [
        { title: key('member.address.consignee'), value: f('firstname') },
        { title: key('member.address.tel'), value: f('tel') },
        { title: key('member.address.houseNumber'), value: `#${membernum}#` },
      ]
    case USA_TAB:
      return [
        { title: text('名(FirstName)'), value: f('firstname') },
        { title: text('姓(LastName)'), value: f('lastname') },
        { title: text('收件人電話(Tel)'), value: f('tel') },
        { title: text('國家(Country Regin)'), value: f('country') },
        { title: text('州(State)'), value: f('state') },
        { title: text('城市(City)'), value: f('city') },
        { title: text('郵政編碼(Zip Code)'), value: f('zipcode') },
        { title: text('地址(Line1)'), value: f('addressline1_en') },
        { title: text('地址(Line2)'), value: f('addressline2_en') },
      ]
    case JAPAN_TAB:
      return [
        { title: text('名'), value: f('firstname') },
        { title: key('member.address.tel'), value: f('tel') },
        { title: key('member.address.zipcode'), value: f('zipcode') },
        { title: key('country'), value: f('country') },
        { title: text('都道府県'), value: f('city') },
        { title: text('日文地址第一行'), value: f('addressline1_jp'), note: true },
        { title: text('日文地址第二行'), value: f('addressline2_jp'), note: true },
        { title: text('英文地址第一行'), value: f('addressline1_en'), note: true },
        { title: text('英文地址第二行'), value: f('addressline2_en'), note: true },
        { title: text('漢字地址第一行'), value: f('addressline1_cn'), note: true },
        { title: text('漢字地址第二行'), value: f('addressline2_cn'), note: true },
      ]
    case TAIWAN_TAB:
      return [
        { title: key('member.address.consignee'), value: f('firstname') },
        { title: key('member.address.tel'), value: f('tel') },
        { title: key('member.address.zipcode'), value: f('zipcode') },
        { title: key('tw.country'), value: f('country') },
        { title: key('city'), value: f('city') },
        { title: key('member.address.address'), value: f('addressline1_cn'), note: true },
      ]
    default:
      return [
        { title: key('province'), value: f('state') },
        { title: key('city'), value: f('city') },
        { title: key('area'), value: f('town') },
        { title: key('member.address.consignee'), value: f('firstname') },
        { title: key('member.address.tel'), value: f('tel') },
        { title: key('member.address.zipcode'), value: f('zipcode') },
        { title: key('member.address.address'), value: f('addressline1_cn'), note: true },
      ]
  }
}

/**
 * The shown address as one line for a shop's address field: name, phone and address joined by " , ".
 * On the mainland tabs the name is the part of `firstname` before its "-", and the address is the
 * street written for the warehouse's sorting, ending in the member number and the phone.
 */
export function copyAllWarehouseAddress(
  value: string,
  record: WarehouseAddress | undefined,
  membernum: string,
  prefix: string = MEMBER_NUMBER_PREFIX,
): string {
  const f = (field: AddressField) => fieldOf(record, field)
  const tel = f('tel')
  if (isMainlandTab(value)) {
    const { name } = splitFirstname(f('firstname'))
    return copiedText({ name, tel, address: warehouseAddressText(f('addressline1_cn'), membernum, tel, prefix) })
  }
  const address = value === JAPAN_TAB ? f('addressline1_jp') + f('addressline2_jp') : value === USA_TAB ? f('addressline1_en') : f('addressline1_cn')
  return copiedText({ name: f('firstname'), tel, address })
}

/** The notes of a tab: the mainland list on both mainland tabs, the warehouse's own list elsewhere. */
export function precautionsOf(value: string, notes: WarehouseNotes | undefined): string[] {
  const lists = notes?.precautions
  if (isMainlandTab(value)) return lists?.cn ?? []
  return lists?.os?.[tabOf(value).mark] ?? []
}

export interface WarehouseAlert {
  title: string
  text: string
}

export function alertOf(value: string, membershortchars: string): WarehouseAlert {
  if (value === SAM_TAB) return { title: '', text: '需把QUBIX會員編號填寫到門牌號內' }
  if (value === MAINLAND_TAB) return { title: '', text: '須填寫地址括號內的會員編號, 如導致貨品遺失, 本公司不會負任何責任。' }
  return {
    title: `你的個人會員代碼 ( QUBIX ${membershortchars} )`,
    text: '請必須填寫 會員個人代碼, 如購物網站沒有Line2, 則填在Line1尾部 或 填寫在姓氏。 若因沒有填寫會員個人代碼, 所導致貨物遺失, 我司絕不會負任何責任。',
  }
}

export function kindText(value: string): string {
  if (value === SAM_TAB) return '山姆店'
  return isMainlandTab(value) ? '國內倉' : '海外倉'
}

/** The warehouse page: the member's addresses, fetched once at load, and the chosen warehouse tab. */
export function useWarehousePage() {
  const store = getStore()
  const list = ref<WarehouseAddress[]>([])
  const active = ref<string>(MAINLAND_TAB)
  const notes = computed(() => store.state.app.configJson.member?.warehouse)
  const membernum = computed(() => store.state.user.userInfo?.membernum ?? '')
  const record = computed(() => shownRecord(list.value, active.value))
  const rows = computed(() => warehouseRows(active.value, record.value, membernum.value))
  const sam = computed(() => ({ address: samAddress(record.value, notes.value), picture: samPicture(record.value, notes.value) }))
  const precautions = computed(() => precautionsOf(active.value, notes.value))
  const notice = computed(() => alertOf(active.value, store.state.user.userInfo?.membershortchars ?? ''))

  // A failed load says so and can be asked again; the fields are not shown empty.
  const { status, load, retry } = useLoadStatus(async () => {
    const { data } = await withMask(() => fetchMyWarehouseAddresses(), { title: '加載中' })
    if (Array.isArray(data) && data.length > 0) list.value = data
  })

  function choose(tab: TabEntry): void {
    active.value = String(tab.value)
  }

  function copyField(value: string): Promise<boolean> {
    return copyWithToast(value, FIELD_COPIED_TEXT)
  }

  function copyAll(): Promise<boolean> {
    return copyWithToast(copyAllWarehouseAddress(active.value, record.value, membernum.value), COPIED_TEXT)
  }

  function openSamHelp(): void {
    uni.navigateTo({ url: webViewPageUrl(SAM_HELP_ADDRESS, { title: SAM_HELP_TITLE }) })
  }

  return { list, status, active, record, rows, sam, precautions, notice, load, retry, choose, copyField, copyAll, openSamHelp }
}
