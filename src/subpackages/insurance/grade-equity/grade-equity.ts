/**
 * The platform grades page: the grades the member may buy or upgrade to, as large pictures in a slider,
 * and the confirmation that opens a new protection order page with the chosen grade.
 */
import { computed, nextTick, ref, shallowRef } from 'vue'
import { fetchServiceDetail, fetchServiceRates } from '@/api/insurance'
import type { InsuranceGrade, InsuranceServiceData, InsuranceServiceRates } from '@/api/protection-records'
import { openInsuranceOrderPlace } from '@/app/routes'
import { recordFlag } from '@/components/insurance-platform/insurance-platform'
import { GRADE_JUMP_TYPES } from '@/enums/order'
import { useStore, type AppStore } from '@/store'
import { isEmpty } from '@/utils/format'
import { holdMask } from '@/utils/mask'
import { isOrderNumber } from '@/utils/order'
import type { ListState } from '@/utils/paged-list'

export const DEFAULT_JUMP_TYPE = '1B'
export const ORDINARY_GRADE = 1
export const NO_DEFAULT_SERVICE = '缺少默認的服務'
export const LOWER_GRADE = '不能選擇低于當前會員等級的會員'
export const CLOSE_FLAG = 'member_close'
export const CONFIRM_FLAGS: Readonly<Record<number, string>> = {
  2: 'member_gold_confirm',
  3: 'member_platinum_confirm',
  4: 'member_diamond_confirm',
}

export interface GradeEquityPageQuery {
  webordernum?: string
  is_os?: string
  gradeId?: string
  from?: string
  jump_type?: string
  insuranceFee?: string
  is_return_guarantee?: string
}

export interface GradeEquityStart {
  webordernum?: string
  isOs: boolean
  gradeId?: number
  from?: string
  jumpType: string
  insuranceFee?: string
  returnGuarantee?: boolean
}

export function readGradeQuery(query: GradeEquityPageQuery = {}): GradeEquityStart {
  const fee = query.insuranceFee
  return {
    webordernum: isOrderNumber(query.webordernum) ? query.webordernum : undefined,
    isOs: query.is_os === '1' || query.is_os === 'true',
    gradeId: query.gradeId !== undefined && /^\d{1,3}$/.test(query.gradeId) ? Number(query.gradeId) : undefined,
    from: query.from && /^\w{1,32}$/.test(query.from) ? query.from : undefined,
    jumpType: isEmpty(query.jump_type) ? DEFAULT_JUMP_TYPE : query.jump_type,
    insuranceFee: fee !== undefined && /^\d{1,9}(\.\d{0,2})?$/.test(fee) ? fee : undefined,
    returnGuarantee: query.is_return_guarantee === undefined ? undefined : query.is_return_guarantee === 'true',
  }
}

function byIds(grades: readonly InsuranceGrade[], ids: readonly number[]): InsuranceGrade[] {
  return ids.map((id) => grades.find((grade) => Number(grade.id) === id)).filter((grade): grade is InsuranceGrade => grade !== undefined)
}

/**
 * The grades in slide order. From the ordinary grade the default ordering; from another grade that grade
 * in the middle, the lowest of the others on the left and one of the rest on the right (the last received);
 * without a grade the ordering of `jump_type`. Grades no ordering names get no slide.
 */
export function placeGrades(grades: readonly InsuranceGrade[], gradeId: number | undefined, jumpType: string): InsuranceGrade[] {
  if (gradeId === ORDINARY_GRADE) return byIds(grades, GRADE_JUMP_TYPES[DEFAULT_JUMP_TYPE])
  if (gradeId === undefined) {
    const ordering = (GRADE_JUMP_TYPES as Record<string, readonly number[] | undefined>)[jumpType]
    return ordering ? byIds(grades, ordering) : []
  }
  const places: (InsuranceGrade | undefined)[] = [undefined, grades.find((grade) => Number(grade.id) === gradeId), undefined]
  const others = grades.filter((grade) => Number(grade.id) !== gradeId)
  const lowest = others.reduce<InsuranceGrade | undefined>((low, grade) => (low === undefined || Number(grade.level) < Number(low.level) ? grade : low), undefined)
  places[0] = lowest
  for (const grade of others) if (grade !== lowest) places[2] = grade
  return places.filter((grade): grade is InsuranceGrade => grade !== undefined)
}

/** The member may confirm from the ordinary grade, or any grade not below the member's own. */
export function canChoose(selected: InsuranceGrade, serviceData: InsuranceServiceData): boolean {
  const own = Number(serviceData.user_grade_id)
  if (own === ORDINARY_GRADE) return true
  const entry = serviceData.grade_list?.find((grade) => Number(grade.id) === own)
  return entry !== undefined && Number(entry.level) <= Number(selected.level)
}

export interface GradeSelectView {
  init: (slides: InsuranceGrade[], position?: number) => void
}

export function useGradeEquity(select: () => GradeSelectView | undefined, store: AppStore = useStore()) {
  const start = ref<GradeEquityStart>({ isOs: false, jumpType: DEFAULT_JUMP_TYPE })
  const rateInitData = shallowRef<InsuranceServiceRates>({})
  const serviceData = shallowRef<InsuranceServiceData>({})
  const slides = shallowRef<InsuranceGrade[]>([])
  const gradeSelect = shallowRef<InsuranceGrade>()
  const state = ref<ListState>('idle')
  /** Opened without an order to protect: said on the page, which offers only the way back. */
  const refused = ref(false)

  const buttonText = computed(() => `確認選擇${gradeSelect.value?.grade_name ?? ''}`)

  async function fetchGrades(): Promise<void> {
    state.value = 'loading'
    const release = holdMask()
    try {
      const rates = await fetchServiceRates()
      if (!rates.data) throw new Error('no rates')
      rateInitData.value = rates.data
      const id = rates.data.default_service_rate_id
      if (isEmpty(id)) {
        state.value = 'done'
        uni.showToast({ title: NO_DEFAULT_SERVICE, icon: 'none' })
        return
      }
      const detail = await fetchServiceDetail({ id })
      if (!detail.data) throw new Error('no service data')
      serviceData.value = detail.data
      state.value = 'done'
    } catch {
      state.value = 'error'
      return
    } finally {
      release()
    }
    slides.value = placeGrades(serviceData.value.grade_list ?? [], start.value.gradeId, start.value.jumpType)
    await nextTick()
    const gradeId = start.value.gradeId
    const position = gradeId === undefined ? undefined : slides.value.findIndex((grade) => Number(grade.id) === gradeId)
    select()?.init(slides.value, position)
  }

  async function load(query: GradeEquityPageQuery = {}): Promise<void> {
    start.value = readGradeQuery(query)
    if (!start.value.webordernum) {
      refused.value = true
      return
    }
    await fetchGrades()
  }

  function onChange(grade: InsuranceGrade): void {
    if (!isEmpty(grade.id)) gradeSelect.value = grade
  }

  function confirmSelect(): void {
    const selected = gradeSelect.value
    const webordernum = start.value.webordernum
    if (!selected || !webordernum) return
    if (!canChoose(selected, serviceData.value)) {
      uni.showToast({ title: LOWER_GRADE, icon: 'none' })
      return
    }
    const flag = CONFIRM_FLAGS[Number(selected.id)]
    if (flag) recordFlag(store, flag)
    openInsuranceOrderPlace({
      webordernum,
      isOs: start.value.isOs,
      gradeId: selected.id,
      from: start.value.from,
      insuranceFee: start.value.insuranceFee,
      is_return_guarantee: start.value.returnGuarantee,
    })
  }

  /** A tap on a picture chooses that grade and confirms at once. */
  function onPictureTap(grade: InsuranceGrade): void {
    if (isEmpty(grade.id)) return
    gradeSelect.value = grade
    confirmSelect()
  }

  /** Leaving the page is reported; the page goes back as usual. */
  function onBack(): boolean {
    recordFlag(store, CLOSE_FLAG)
    return false
  }

  return { start, slides, gradeSelect, state, refused, buttonText, load, retry: fetchGrades, onChange, onPictureTap, confirmSelect, onBack }
}
