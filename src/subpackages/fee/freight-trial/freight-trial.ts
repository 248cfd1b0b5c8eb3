/** The freight trial: the server's price of each delivery mode, and a volume weight computed here. */
import { computed, reactive, ref } from 'vue'
import type { DestinationSetting } from '@/api/config-types'
import { fetchCostCalculationDestinations, tryCostCalculation } from '@/api/fees'
import type { FreightTrialRequest, FreightTrialResult } from '@/api/fees-records'
import { COUNTRY_TABS } from '@/enums/tabs'
import { getStore } from '@/store'
import { formatFloat, isEmpty } from '@/utils/format'

export const FAILED_TEXT = '計算失敗，請稍後再試'
export const DEFAULT_COUNTRY = '英國'
export const MAX_GLOBAL_WEIGHT = 10000
const ROUTE_SEPARATOR = '->'

export type TabProp = number | string

/** The mainland tab counts in KG and RMB, the overseas tab in LB and HKD. */
export function trialUnits(tab: TabProp): { weight: 'KG' | 'LB'; money: 'RMB' | 'HKD' } {
  return Number(tab) === COUNTRY_TABS[0].value ? { weight: 'KG', money: 'RMB' } : { weight: 'LB', money: 'HKD' }
}

/** Origin and destination of a route text "origin->destination". */
export function routeEnds(route: string): { origin: string; destination: string } {
  const [origin = '', destination = ''] = route.split(ROUTE_SEPARATOR)
  return { origin, destination }
}

export interface CountryRow {
  label: string
  value: string
  destination: string
}

/** The destination countries of the global line, named without "集運到". */
export function countryRows(settings: readonly DestinationSetting[] | undefined): CountryRow[] {
  return (settings ?? []).map((entry) => {
    const name = (entry.name ?? '').replace('集運到', '')
    return { label: name, value: name, destination: entry.destination ?? '' }
  })
}

/** The toast that stops a global trial, or nothing when the weight may be sent. */
export function globalWeightError(weight: string): string | undefined {
  const value = Number(weight)
  if (isEmpty(weight.trim()) || !Number.isFinite(value) || value <= 0) return '請輸入正確的包裹重量'
  if (value > MAX_GLOBAL_WEIGHT) return '包裹重量不能大于10000kg'
  return undefined
}

/** The toast that stops a route trial, or nothing. A weight of "0" is the member's own to send. */
export function routeTrialError(form: { destination: string; weight: string }): string | undefined {
  if (!form.destination) return '請選擇目的地'
  if (isEmpty(form.weight)) return '請輸入重量'
  return undefined
}

/** The path value of the route list: none on the global line, else the country tab. */
export function destinationsQuery(tab: TabProp, isGlobalBusiness: boolean): { is_os?: 0 | 1 } {
  if (isGlobalBusiness) return {}
  return { is_os: Number(tab) === COUNTRY_TABS[0].value ? 0 : 1 }
}

/** Volume weight: divided by 6000 for KG, by 5000 / 2.2 for LB. */
export function volumeWeight(long: string | number, width: string | number, height: string | number, tab: TabProp): number | string {
  const divisor = Number(tab) === COUNTRY_TABS[0].value ? 6000 : 5000 / 2.2
  return formatFloat((Number(long) * Number(width) * Number(height)) / divisor)
}

export interface VolumeForm {
  long: string
  width: string
  height: string
}

export const VOLUME_MESSAGES: Readonly<Record<keyof VolumeForm, string>> = {
  long: '請輸入長度',
  width: '請輸入寬度',
  height: '請輸入高度',
}

/** The message under each empty field. */
export function volumeErrors(form: VolumeForm): Partial<Record<keyof VolumeForm, string>> {
  const errors: Partial<Record<keyof VolumeForm, string>> = {}
  for (const key of Object.keys(VOLUME_MESSAGES) as (keyof VolumeForm)[]) if (isEmpty(form[key].trim())) errors[key] = VOLUME_MESSAGES[key]
  return errors
}

function toast(title: string): void {
  uni.showToast({ title, icon: 'none' })
}

export function useFreightContent(props: { tab: TabProp; isGlobalBusiness: boolean }) {
  const store = getStore()
  const formData = reactive({ destination: '', weight: '' })
  const destinationList = ref<string[]>([])
  const resultList = ref<FreightTrialResult[]>([])
  const showResult = ref(false)
  const countLoading = ref(false)
  const countryActive = ref(DEFAULT_COUNTRY)
  const countryForm = reactive({ weight: '', long: '', width: '', height: '' })
  let listSeq = 0

  const countries = computed(() => countryRows(store.state.app.config.other_config?.business_settings?.cn_to_os))
  const units = computed(() => trialUnits(props.tab))
  const ends = computed(() => routeEnds(formData.destination))

  async function loadDestinations(): Promise<void> {
    const seq = ++listSeq
    try {
      const answer = await fetchCostCalculationDestinations(destinationsQuery(props.tab, props.isGlobalBusiness))
      if (seq === listSeq) destinationList.value = answer.data ?? []
    } catch {
      if (seq === listSeq) destinationList.value = []
    }
  }

  /** A tab change starts the route form afresh; the country form stays. */
  function changeTab(): void {
    formData.destination = ''
    formData.weight = ''
    resultList.value = []
    showResult.value = false
    void loadDestinations()
  }

  function chooseRoute(index: number): void {
    const route = destinationList.value[index]
    if (route !== undefined) formData.destination = route
  }

  async function count(body: FreightTrialRequest): Promise<void> {
    countLoading.value = true
    try {
      const answer = await tryCostCalculation(body)
      resultList.value = answer.data ?? []
      showResult.value = true
    } catch {
      resultList.value = []
      showResult.value = false
      toast(FAILED_TEXT)
    } finally {
      countLoading.value = false
    }
  }

  function calculateFreight(): Promise<void> | undefined {
    if (countLoading.value) return undefined
    const error = routeTrialError(formData)
    if (error) {
      toast(error)
      return undefined
    }
    return count({ warehouse: formData.destination, weight: formData.weight })
  }

  /** One request at a time: a second tap while one runs sends nothing. */
  function calculateGlobalFreight(): Promise<void> | undefined {
    if (countLoading.value) return undefined
    const error = globalWeightError(countryForm.weight)
    if (error) {
      toast(error)
      return undefined
    }
    const country = countries.value.find((row) => row.label === countryActive.value)
    return count({
      warehouse: '國內->海外',
      ...(country ? { country_two_letter_code: country.destination } : {}),
      weight: countryForm.weight,
      length: countryForm.long,
      width: countryForm.width,
      height: countryForm.height,
    })
  }

  return {
    formData,
    destinationList,
    resultList,
    showResult,
    countLoading,
    countryActive,
    countryForm,
    countries,
    units,
    ends,
    loadDestinations,
    changeTab,
    chooseRoute,
    calculateFreight,
    calculateGlobalFreight,
  }
}

export function useVolumeContent(props: { tab: TabProp }) {
  const formData = reactive<VolumeForm>({ long: '', width: '', height: '' })
  const errors = ref<Partial<Record<keyof VolumeForm, string>>>({})
  const result = ref<number | string>(0)
  const showResult = ref(false)
  const unit = computed(() => trialUnits(props.tab).weight)

  function calculateVolume(): void {
    errors.value = volumeErrors(formData)
    if (Object.keys(errors.value).length) return
    result.value = volumeWeight(formData.long, formData.width, formData.height, props.tab)
    showResult.value = true
  }

  return { formData, errors, result, showResult, unit, calculateVolume }
}
