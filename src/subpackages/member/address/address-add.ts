/**
 * The address form page: its state, the loading of an entry and of the pickup points, the pickers, the
 * check, the save and the way back. Its rules and the record mapping are in `address-form.ts`.
 */
import { computed, reactive, ref } from 'vue'
import type { AddressPayload, AddressRecord } from '@/api/address-records'
import type { AreaTreeNode } from '@/api/config-types'
import { fetchPickupPointList } from '@/api/delivery'
import type { PickupPoint } from '@/api/delivery-records'
import { createMyAddress, fetchMyAddress, fetchMyAddressList, updateMyAddress } from '@/api/member'
import type { Numeric } from '@/api/types'
import { emitPageEvent, type UpdateConsigneePayload } from '@/app/page-events'
import type { AddressFormQuery } from '@/app/routes'
import { chooseLocation } from '@/platform/location'
import { getStore } from '@/store'
import { confirmDialog, isEmpty, openExternalUrl } from '@/utils'
import { withMask } from '@/utils/mask'
import { useRecordStatus } from '@/components/page-status/page-status'
import { WEBSITE_BASE_URL } from '@/settings'
import {
  BUSINESS_AREA_LABELS,
  DEFAULT_BELONG_TAB,
  HONG_KONG_LABEL,
  OVERSEAS_LABEL,
  areaTree,
  belongLabelOf,
  buildAddressPayload,
  emptyAddressForm,
  entryIdOf,
  formFromRecord,
  formShape,
  isDefaultMark,
  returnPathOf,
  returnStep,
  validateAddressForm,
  type AddressForm,
  type OverseasLevel,
  type OverseasNames,
  type ReturnStep,
  type RuledField,
} from './address-form'

export const TW_REALNAME_HELP_URL = `${WEBSITE_BASE_URL}/help/help_tw_realname`

export const LOCATION_UNAVAILABLE_TEXT = '無法取得位置，請手動填寫地址'
export const POSITION_KEPT_TEXT = '已記錄所在位置，請填寫詳細地址'

export const PICKUP_POINT_CONFIRM = {
  title: '溫馨提示',
  content: '您填入的地址疑似自取點地址，是否確認繼續使用該地址？',
  confirmText: '確認使用',
  cancelText: '重新輸入',
}

function go(step: ReturnStep): void {
  if (step.kind === 'back') uni.navigateBack({ delta: step.delta })
  else if (step.kind === 'redirect') uni.redirectTo({ url: step.url })
  else uni.switchTab({ url: step.url })
}

function stackRoutes(): string[] {
  return getCurrentPages().map((page) => page.route ?? '')
}

/** The id the server gave a new entry, from its answer or else from the group's list. */
async function newEntryId(answer: AddressRecord | null | undefined, payload: AddressPayload, group: string): Promise<Numeric | undefined> {
  if (answer && answer.id !== undefined && answer.id !== null && answer.id !== '') return answer.id
  if (!group) return undefined
  try {
    const list = (await fetchMyAddressList({ tab: group })).data ?? []
    const same = list.filter((entry) => entry.consignee === payload.consignee && entry.tel === payload.tel && entry.address === payload.address)
    const newest = same.sort((a, b) => Number(b.id) - Number(a.id))[0]
    return newest?.id
  } catch {
    return undefined
  }
}

/** State and verbs of the address form. */
export function useAddressForm() {
  const store = getStore()
  const form = reactive<AddressForm>(emptyAddressForm())
  const names = reactive<OverseasNames>({ province: '', city: '', area: '' })
  const pickupPoints = ref<PickupPoint[]>([])
  const belongTab = ref(DEFAULT_BELONG_TAB)
  const belongLabel = ref<string | undefined>(belongLabelOf(DEFAULT_BELONG_TAB))
  const path = ref('')
  const busy = ref(false)
  const errors = reactive<Partial<Record<RuledField, string>>>({})
  const pickerLevel = ref<OverseasLevel>('province')

  const hongKongTree = computed(() => areaTree(store.state.app.config, HONG_KONG_LABEL))
  const overseasTree = computed(() => areaTree(store.state.app.config, OVERSEAS_LABEL))
  const shape = computed(() => formShape(belongLabel.value, form))
  const editing = computed(() => form.id !== undefined && form.id !== '')
  const countryNode = computed(() => overseasTree.value.find((node) => node.value === form.province))
  const stateNode = computed(() => countryNode.value?.children?.find((node) => node.value === form.city))
  const cityTyped = computed(() => countryNode.value !== undefined && Number(countryNode.value.city_entry_strict) !== 1)
  const showsState = computed(() => shape.value.overseas && (countryNode.value?.children?.length ?? 0) > 0)
  const showsCity = computed(() => showsState.value && (stateNode.value?.children?.length ?? 0) > 0)
  const isDefault = computed(() => isDefaultMark(form.isdefault))

  /**
   * The entry being edited. A page opened with an id shows no form until its entry has come: a form
   * without it would add a new address where the member meant to edit one.
   */
  const { status, open: openEntry, retry } = useRecordStatus(async (id: string) => {
    const taken = formFromRecord((await withMask(() => fetchMyAddress({ id }))).data, overseasTree.value)
    Object.assign(form, taken.form)
    Object.assign(names, taken.names)
  })

  async function loadPickupPoints(): Promise<void> {
    try {
      const answer = await fetchPickupPointList({})
      pickupPoints.value = Array.isArray(answer.data) ? answer.data : []
    } catch {
      pickupPoints.value = []
    }
  }

  async function load(query: AddressFormQuery = {}): Promise<void> {
    // Only a listed group is kept: the value goes into the address of the group's list.
    const wanted = query.belong_tab || DEFAULT_BELONG_TAB
    belongLabel.value = belongLabelOf(wanted)
    belongTab.value = belongLabel.value === undefined ? '' : wanted
    path.value = returnPathOf(query.path)
    const work: Promise<void>[] = []
    // Without an id the page adds an entry; with one it edits that entry, or says it has none.
    if (isEmpty(query.id)) status.value = 'shown'
    else work.push(openEntry(entryIdOf(query.id)))
    if (shape.value.hongKong) work.push(loadPickupPoints())
    await Promise.all(work)
  }

  function clearError(field: RuledField): void {
    delete errors[field]
  }

  function onAreas(values: (string | number)[]): void {
    form.areas = values.map(String)
    clearError('areas')
  }

  function onBusinessArea(index: number): void {
    const label = BUSINESS_AREA_LABELS[index]
    if (!label) return
    form.gsarea = label
    clearError('gsarea')
  }

  /** The nodes a picker of `level` offers; nothing while editing. */
  function pickerNodes(level: OverseasLevel): AreaTreeNode[] | undefined {
    if (editing.value) return undefined
    if (level === 'province') return overseasTree.value
    if (level === 'city') return countryNode.value?.children ?? []
    return stateNode.value?.children ?? []
  }

  /** Opens the picker of `level` through `open`, which fills the search picker with its nodes. */
  function openPicker(level: OverseasLevel, open: (nodes: AreaTreeNode[]) => void): void {
    const nodes = pickerNodes(level)
    if (!nodes) return
    pickerLevel.value = level
    open(nodes)
  }

  function pick(node: AreaTreeNode): void {
    const value = node.value ?? node.name
    if (pickerLevel.value === 'province') {
      form.province = value
      names.province = node.name
      form.city = ''
      names.city = ''
      form.area = ''
      names.area = ''
    } else if (pickerLevel.value === 'city') {
      form.city = value
      names.city = node.name
      form.area = ''
      names.area = ''
    } else {
      form.area = value
      names.area = node.name
    }
  }

  function typeCity(text: string): void {
    form.area = text
    names.area = text
  }

  function toggleDefault(): void {
    form.isdefault = !isDefaultMark(form.isdefault)
  }

  async function chooseAddress(): Promise<void> {
    if (editing.value) return
    const place = await chooseLocation()
    if (!place) {
      uni.showToast({ title: LOCATION_UNAVAILABLE_TEXT, icon: 'none' })
      return
    }
    if (place.address) {
      form.address = place.address
      clearError('address')
    }
    if (place.latitude !== undefined && place.longitude !== undefined) {
      form.lat_google = place.latitude
      form.lng_google = place.longitude
      // Where the chooser gives no address text, the member is told that only the position was kept.
      if (!place.address) uni.showToast({ title: POSITION_KEPT_TEXT, icon: 'none' })
    }
  }

  function openRealnameHelp(): void {
    openExternalUrl(TW_REALNAME_HELP_URL)
  }

  function validate(): boolean {
    for (const field of Object.keys(errors) as RuledField[]) delete errors[field]
    const error = validateAddressForm(form, shape.value)
    if (!error) return true
    errors[error.field] = error.message
    return false
  }

  function looksLikePickupPoint(): boolean {
    const typed = form.address
    return shape.value.hongKong && pickupPoints.value.some((point) => (point.address ?? '').includes(typed))
  }

  async function save(): Promise<void> {
    if (busy.value || status.value !== 'shown' || !validate()) return
    if (looksLikePickupPoint() && !(await confirmDialog(PICKUP_POINT_CONFIRM))) return
    const payload = buildAddressPayload(form, shape.value)
    try {
      const { saved, msg } = await withMask(
        async (): Promise<{ saved: UpdateConsigneePayload; msg?: string }> => {
          if (editing.value) return { saved: payload, msg: (await updateMyAddress(payload)).msg }
          const answer = await createMyAddress(payload)
          const id = await newEntryId(answer.data, payload, belongTab.value)
          return { saved: id === undefined ? payload : { ...payload, id }, msg: answer.msg }
        },
        { busy },
      )
      uni.showToast({ title: msg ?? '', icon: 'none' })
      emitPageEvent('updateConsignee', saved)
      go(returnStep(path.value, stackRoutes()))
    } catch {
      // The request road has shown the refusal; the form keeps what was typed.
    }
  }

  return {
    status,
    retry,
    form,
    names,
    errors,
    pickupPoints,
    belongTab,
    belongLabel,
    path,
    busy,
    shape,
    editing,
    hongKongTree,
    overseasTree,
    cityTyped,
    showsState,
    showsCity,
    isDefault,
    load,
    clearError,
    onAreas,
    onBusinessArea,
    openPicker,
    pick,
    typeCity,
    toggleDefault,
    chooseAddress,
    openRealnameHelp,
    save,
  }
}
