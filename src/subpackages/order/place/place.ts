/**
 * The order placing page: its state, the resets that follow each choice, the openers of its steps,
 * the completion check, the confirmation and the creation of the order.
 */
import { computed, getCurrentScope, inject, onScopeDispose, reactive, ref, toRaw, type InjectionKey } from 'vue'
import { createOrder, createOsOrder, fetchMyOrders } from '@/api/orders'
import { fetchMyOsOrders } from '@/api/overseas'
import { isUnanswered } from '@/api/request'
import type { GoodsItem } from '@/api/goods-records'
import type { Numeric } from '@/api/types'
import type { WarehouseCostItem } from '@/api/delivery-records'
import { onPageEvent, receiveHandOff, handOff, type MergeGoodsPayload } from '@/app/page-events'
import { navigateToAppPage, ORDER_PLACING_PAGES } from '@/app/routes'
import { getStore } from '@/store'
import { buildUrl, currentPagePath, confirmDialog, isEmpty, type ConfirmOptions } from '@/utils'
import {
  afterCreation,
  buildCreateOrderRequest,
  consigneeSummary,
  costDataOf,
  emptyFormData,
  emptyShowData,
  getGoodsNote,
  goodsTotal,
  hasReceiverId,
  isFlagSet,
  hasReturnConsignee,
  methodKinds,
  missingStep,
  notifyTitle,
  orderCarrying,
  orderListUrl,
  pickupChoosersOf,
  solutionKindOf,
  solutionStepOf,
  woodenFrameNos,
  pickupAreasOf,
  type ConsigneeSummary,
  type DestinationRow,
  type PaymethodRow,
  type PlaceSnapshot,
  type PlaceStep,
  type PsTypeRow,
  type Receiver,
  type SolutionOpener,
  type SolutionRow,
} from './place-form'
import { useLastOrder, useReinforcement, type PlaceExtrasHost } from './place-extras'
import { holdMask } from '@/utils/mask'
import { allowsChannel } from '@/components/select-payment/select-payment'

/** The goods page selects the goods again this long after it has opened. */
export const GOODS_DEFAULT_CHECKED_DELAY_MS = 500
/** Only the last confirmation within this time creates the order. */
export const SUBMIT_DEBOUNCE_MS = 1000

export const REPICK_GOODS_QUESTION = '重新選擇貨物會重置訂單信息，確認要重新選擇嗎？'
/** Said when the method is of no kind that this page can finish, so the member is not left with a silent button. */
export const UNKNOWN_KIND_MESSAGE = '該集運方式暫不能下單，請選擇其他集運方式'
/** Said when the step's chooser is not part of this version of the page. */
export const UNAVAILABLE_STEP_MESSAGE = '此選項暫未開放，請選擇其他集運方式'

/** Said once the order list shows the order that a creation without an answer has made. */
export const CREATED_AFTER_ALL_TEXT = '訂單已創建'
/** Said when a creation got no answer and the order list does not show the order (or could not be asked). */
export const CREATION_UNCERTAIN: ConfirmOptions = {
  title: '提示',
  content: '網絡連接不穩定，訂單可能已經創建。請先到訂單列表查看，切勿重複提交。',
  confirmText: '查看訂單',
  cancelText: '留在此頁',
}
/** How many of the newest unfinished orders are looked through for the order a creation may have made. */
const CREATED_ORDER_LOOKUP_LIMIT = 10

/** One pending creation for the whole app: a second page cannot start its own while one waits. */
let submitDebounceTimer: ReturnType<typeof setTimeout> | undefined

function cancelSubmitTimer(): void {
  if (submitDebounceTimer !== undefined) clearTimeout(submitDebounceTimer)
  submitDebounceTimer = undefined
}

/** `is_os` of the goods page: 1, "1" or true is the overseas line. */
export function isOverseasFlag(value: unknown): boolean {
  return value === 1 || value === '1' || value === true
}

/** What the page needs of a chooser it holds. */
export interface SolutionChooser {
  /** `areas`, for the pickup choosers: the area path to look for the point in (a reused order's). */
  open: (id?: Numeric, show?: boolean, areas?: (string | undefined)[]) => unknown
  close?: () => void
}

export interface PlaceChildren {
  destination?: { open: (current: Partial<DestinationRow>) => void }
  psType?: { open: (code: string) => void; getPsTypeList?: () => PsTypeRow[] }
  lastOrder?: { open: () => void }
  goods?: { refresh: () => unknown }
  address?: { open: () => void }
  confirmation?: { open: () => void }
  payment?: { open: (payType?: string) => void }
  returnFee?: { open: (id?: Numeric) => unknown }
  openDelivery?: SolutionChooser
  openMSZQ?: SolutionChooser
  openSFMS?: SolutionChooser
  openZng?: SolutionChooser
}

export function usePlacePage(children: () => PlaceChildren) {
  const store = getStore()

  const is_os = ref(false)
  const tab = ref(0)
  const isNormalExpress = ref(true)
  const formData = reactive(emptyFormData())
  const showData = reactive(emptyShowData())
  const warehouseItems = ref<WarehouseCostItem[]>([])
  const loading = ref(false)
  const submitConsigneeData = ref<ConsigneeSummary>({ zqd_name: '' })

  const weightUnit = computed(() => (is_os.value ? 'LB' : 'KG'))
  const psTypeConfig = computed(() => store.state.app.configJson.express?.order?.pstype ?? {})
  const kinds = computed(() => methodKinds(formData.pstype, psTypeConfig.value))
  const costData = computed(() => costDataOf(kinds.value, showData))
  const solutionKind = computed(() => solutionKindOf(kinds.value))
  const hasAddressId = computed(() => hasReceiverId(formData.consigneeInfo))
  const returnConsignee = computed(() => store.state.order.consigneeInfo)
  const hasRebackConsigneeInfo = computed(() => hasReturnConsignee(returnConsignee.value))
  const rebackTitle = computed(() =>
    hasRebackConsigneeInfo.value ? `${returnConsignee.value.consignee} / ${returnConsignee.value.contel}` : '',
  )
  const consigneeNotifyTitle = computed(() => notifyTitle(store.state.order.consigneeNotify))
  const currentActionHistory = computed(() =>
    is_os.value ? store.state.order.osOrderActionHistory : store.state.order.cnOrderActionHistory,
  )
  const wooden_frame_nos = computed(() => woodenFrameNos(showData.expressnums))
  /** The pickup choosers' first area filter, from the receiver record. */
  const defaultAreas = computed(() => pickupAreasOf(formData.consigneeInfo))
  const notify = computed(() => store.state.order.consigneeNotify)
  const declarations = computed(() => store.state.order.goodsDeclarationInfo)
  const hasSolution = computed(() => !isEmpty(formData.selected_id))
  const returnInstruction = computed(() => store.state.app.configJson.express?.order?.return_instruction ?? '')
  const summary = computed(() => goodsTotal(showData.expressnums, weightUnit.value))
  /** The return layout replaces the method row on the mainland line. */
  const isReturnLayout = computed(() => kinds.value.isReback && !is_os.value)
  const solutionStep = computed(() => solutionStepOf(kinds.value, hasAddressId.value, showData))
  const pickupChoosers = computed(() => pickupChoosersOf(kinds.value))

  const goodsNote = (goods: GoodsItem): string => getGoodsNote(goods, weightUnit.value)

  // ---- Resets ----

  function resetCostInfo(): void {
    formData.selected_id = ''
    showData.deliveryInfo = {}
    showData.mszqInfo = {}
    showData.sfmsInfo = {}
    showData.zngInfo = {}
    showData.rebackInfo = {}
    warehouseItems.value = []
    // A channel belongs to the solution whose flags allowed it.
    delete formData.pay_type
    showData.paymethodData = {}
  }

  function resetConsigneeInfo(withStore = false): void {
    formData.consigneeInfo = {}
    if (withStore) void store.dispatch('order/resetOrder')
  }

  function resetPsType(): void {
    formData.pstype = ''
    showData.pstype = {}
    resetConsigneeInfo(true)
    resetCostInfo()
  }

  function resetDestination(): void {
    showData.destination = {}
    resetPsType()
  }

  function resetForm(): void {
    cancelSubmitTimer()
    Object.assign(formData, emptyFormData())
    delete formData.selected_id
    delete formData.pay_type
    Object.assign(showData, emptyShowData())
    resetConsigneeInfo(true)
    isNormalExpress.value = true
    resetCostInfo()
  }

  // ---- Line ----

  function handleTabByIsOS(flag: unknown): void {
    if (flag === undefined || flag === null || flag === '') return
    is_os.value = isOverseasFlag(flag)
    tab.value = is_os.value ? 1 : 0
  }

  function onTabChange(entry: { value: number | string }): void {
    is_os.value = Number(entry.value) === 1
    tab.value = Number(entry.value)
    resetForm()
  }

  // ---- Confirm handlers ----

  function onGoodsConfirm(goods: GoodsItem[] = [], flag = true): void {
    resetDestination()
    formData.expressnums = goods.map((item) => item.expressnum)
    showData.expressnums = goods
    isNormalExpress.value = flag
  }

  function onDestinationConfirm(destination: Partial<DestinationRow> = {}): void {
    if (destination.value !== showData.destination.value) resetPsType()
    showData.destination = destination
    void lastOrder.fetchLastOrder(destination)
  }

  function onPsTypeConfirm(method: Partial<PsTypeRow> = {}): void {
    formData.pstype = method.value ?? ''
    showData.pstype = method
    formData.remark = ''
    resetConsigneeInfo()
    resetCostInfo()
  }

  function recordChoice(type: 1 | 2, record: object): void {
    const entry = { type, value: JSON.stringify(record) }
    if (is_os.value) store.commit('order/ADD_OS_ORDER_ACTION_HISTORY', entry)
    else store.commit('order/ADD_CN_ORDER_ACTION_HISTORY', entry)
  }

  function setConsigneeInfo(receiver: Receiver = {}): void {
    formData.consigneeInfo = receiver
    if (kinds.value.isPs) {
      formData.remark = receiver.dutytimeremark ?? ''
      resetCostInfo()
    }
    if (hasReceiverId(receiver)) recordChoice(2, receiver)
  }

  /** The chosen channel stays only while the solution that prices the order offers it. */
  function keepFittingChannel(): void {
    if (formData.pay_type === undefined || allowsChannel(costData.value, formData.pay_type)) return
    delete formData.pay_type
    showData.paymethodData = {}
  }

  function takeSolution(info: 'deliveryInfo' | 'mszqInfo' | 'sfmsInfo' | 'zngInfo', solution: Partial<SolutionRow>): void {
    formData.selected_id = solution.id
    showData[info] = solution
    if (solution.WareHouseItems) warehouseItems.value = solution.WareHouseItems
    keepFittingChannel()
  }

  const onDeliveryConfirm = (solution: Partial<SolutionRow> = {}) => takeSolution('deliveryInfo', solution)

  function onMSZQConfirm(point: Partial<SolutionRow> = {}): void {
    takeSolution('mszqInfo', point)
    if (point.id !== undefined && point.id !== '') recordChoice(1, point)
  }

  /** A point chosen on the map page counts as a choice of the store-pickup chooser, which closes. */
  function onZqdMapChecked(point?: Partial<SolutionRow>): void {
    if (!point) return
    onMSZQConfirm(point)
    children().openMSZQ?.close?.()
  }

  const onSFMSConfirm = (point: Partial<SolutionRow> = {}) => takeSolution('sfmsInfo', point)
  const onZngConfirm = (locker: Partial<SolutionRow> = {}) => takeSolution('zngInfo', locker)

  function onReturnFeeConfirm(solution: Partial<SolutionRow> = {}): void {
    if (solution.id === undefined || solution.id === '') return
    formData.selected_id = solution.id
    showData.rebackInfo = solution
  }

  function onPaymethodConfirm(channel: PaymethodRow = {}): void {
    showData.paymethodData = channel
    if (channel.value) formData.pay_type = channel.value
    else delete formData.pay_type
  }

  // ---- Openers ----

  async function openGoods(): Promise<void> {
    if (formData.expressnums.length && !(await confirmDialog({ content: REPICK_GOODS_QUESTION }))) return
    const chosen = [...formData.expressnums]
    uni.navigateTo({
      url: buildUrl(ORDER_PLACING_PAGES.goods, { is_os: is_os.value, type: 1, path: currentPagePath() ?? ORDER_PLACING_PAGES.place }),
      success: () => handOff('setGoodsDefaultChecked', chosen, GOODS_DEFAULT_CHECKED_DELAY_MS),
    })
  }

  /** Opens a chooser the page holds; one it does not hold says so instead of leaving the tap unanswered. */
  function withChild<K extends keyof PlaceChildren>(name: K, open: (child: NonNullable<PlaceChildren[K]>) => void): void {
    const child = children()[name]
    if (child) open(child as NonNullable<PlaceChildren[K]>)
    else uni.showToast({ title: UNAVAILABLE_STEP_MESSAGE, icon: 'none' })
  }

  const openDestination = () => children().destination?.open(showData.destination)
  const openPsType = () => children().psType?.open(formData.pstype)
  const openReceive = () => children().address?.open()
  const onReturnOpen = () => withChild('returnFee', (chooser) => chooser.open(formData.selected_id))
  const onNotify = () => uni.navigateTo({ url: ORDER_PLACING_PAGES.notify })
  const openReturnConsignee = () => uni.navigateTo({ url: ORDER_PLACING_PAGES.returnConsignee })

  function onGoodsDeclarationInfo(): void {
    // The parcels travel through the store: goods names may hold any character a query would mangle.
    store.commit('order/SET_GOODS_TO_DECLARE', showData.expressnums.map((goods) => ({ ...toRaw(goods) })))
    uni.navigateTo({
      url: buildUrl(ORDER_PLACING_PAGES.declaration, {
        area: encodeURIComponent(showData.destination.value ?? ''),
        psorzq: encodeURIComponent(formData.pstype),
      }),
    })
  }

  function onPaymethodClick(): void {
    withChild('payment', (chooser) => chooser.open(formData.pay_type))
  }

  /**
   * With an id the kind's chooser re-prices silently and takes that solution (a pickup chooser in the
   * areas given); without, it shows itself.
   */
  function openSolution(opener: SolutionOpener, id?: Numeric, areas?: (string | undefined)[]): void {
    withChild(opener, (chooser) => {
      if (id !== undefined) chooser.open(id, false, areas)
      else chooser.open(formData.selected_id)
    })
  }

  const STEP_OPENERS: Record<PlaceStep, () => unknown> = {
    goods: openGoods,
    destination: openDestination,
    returnConsignee: openReturnConsignee,
    returnFee: onReturnOpen,
    receiver: openReceive,
    notify: onNotify,
    declaration: onGoodsDeclarationInfo,
    psType: openPsType,
    openDelivery: () => openSolution('openDelivery'),
    openMSZQ: () => openSolution('openMSZQ'),
    openSFMS: () => openSolution('openSFMS'),
    openZng: () => openSolution('openZng'),
    payment: onPaymethodClick,
    unknownKind: () => uni.showToast({ title: UNKNOWN_KIND_MESSAGE, icon: 'none' }),
  }

  // ---- Completion, confirmation, creation ----

  function snapshot(): PlaceSnapshot {
    return {
      formData,
      showData,
      kinds: kinds.value,
      is_os: is_os.value,
      isNormalExpress: isNormalExpress.value,
      returnConsignee: store.state.order.consigneeInfo,
      notify: store.state.order.consigneeNotify,
      declarations: store.state.order.goodsDeclarationInfo,
    }
  }

  /** True when complete; otherwise the first missing step opens. */
  function validFormData(): boolean {
    const step = missingStep(snapshot())
    if (step === undefined) return true
    void STEP_OPENERS[step]()
    return false
  }

  function onNext(): void {
    if (!validFormData()) return
    submitConsigneeData.value = consigneeSummary(snapshot(), costData.value)
    children().confirmation?.open()
  }

  async function createNow(): Promise<void> {
    if (!validFormData()) return
    const body = buildCreateOrderRequest({
      ...snapshot(),
      woodenFrameNos: wooden_frame_nos.value,
      history: [...currentActionHistory.value],
    })
    const overseas = is_os.value
    const enableShop = isFlagSet(showData.pstype.enable_shop)
    const route = { is_os: overseas, enableShop, isHW: kinds.value.isHW, isNormalExpress: isNormalExpress.value }
    loading.value = true
    const unmask = holdMask()
    const moveOn = (webordernum: string, text: string) => {
      const next = afterCreation({ ...route, webordernum })
      unmask()
      uni.showToast({
        title: text,
        icon: 'success',
        success: () => {
          if (next.open === 'redirect') uni.redirectTo({ url: next.url })
          else navigateToAppPage(next.url)
          resetForm()
        },
      })
    }
    try {
      const answer = await (overseas ? createOsOrder(body) : createOrder(body))
      moveOn(String(answer.data), answer.msg ?? '')
    } catch (reason) {
      // A refusal was told by the request road and the form stays for another try. A creation without
      // an answer may have made the order all the same: the order list is asked before anything is said.
      if (isUnanswered(reason)) await settleUnansweredCreation(overseas, body.expressnums, moveOn, unmask)
    } finally {
      loading.value = false
      unmask()
    }
  }

  /** The order a creation without an answer has made, when the order list shows it. */
  async function createdOrderOf(overseas: boolean, expressnums: readonly string[]) {
    try {
      const list = overseas ? fetchMyOsOrders : fetchMyOrders
      const { data } = await list({ page: 1, limit: CREATED_ORDER_LOOKUP_LIMIT, type: 0 })
      return orderCarrying(Array.isArray(data?.items) ? data.items : [], expressnums)
    } catch {
      return undefined
    }
  }

  async function settleUnansweredCreation(
    overseas: boolean,
    expressnums: readonly string[],
    moveOn: (webordernum: string, text: string) => void,
    unmask: () => void,
  ): Promise<void> {
    const created = await createdOrderOf(overseas, expressnums)
    if (created) {
      moveOn(created.webordernum, CREATED_AFTER_ALL_TEXT)
      return
    }
    unmask()
    loading.value = false
    if (!(await confirmDialog(CREATION_UNCERTAIN))) return
    navigateToAppPage(orderListUrl(overseas))
    resetForm()
  }

  /** "確認並提交訂單": the last confirmation within 1000 ms creates the order. */
  function submit(): void {
    cancelSubmitTimer()
    submitDebounceTimer = setTimeout(() => {
      submitDebounceTimer = undefined
      void createNow()
    }, SUBMIT_DEBOUNCE_MS)
  }

  // ---- Last-order reuse and reinforcement ----

  const extrasHost: PlaceExtrasHost = {
    is_os,
    kinds,
    solutionKind,
    hasAddressId,
    costData,
    expressnums: () => formData.expressnums,
    goods: () => showData.expressnums,
    wooden_frame_nos,
    psTypeList: () => children().psType?.getPsTypeList?.() ?? [],
    onPsTypeConfirm,
    setConsigneeInfo,
    reselect: openSolution,
    dropSolution: () => {
      const kind = solutionKind.value
      formData.selected_id = ''
      if (kind) showData[kind.info] = {}
    },
    openLastOrderDialog: () => children().lastOrder?.open(),
  }
  const lastOrder = useLastOrder(extrasHost)
  const reinforcement = useReinforcement(extrasHost)

  // ---- Page events ----

  const stops: (() => void)[] = []

  function onMergeGoods(payload: MergeGoodsPayload): void {
    handleTabByIsOS(payload.is_os)
    onGoodsConfirm(payload.checkList, payload.isNormalExpress)
  }

  function initEmits(): void {
    stops.push(receiveHandOff<MergeGoodsPayload>('onMergeGoods', onMergeGoods))
    stops.push(onPageEvent<Receiver>('updateConsignee', (receiver) => setConsigneeInfo(receiver)))
    stops.push(onPageEvent('updateGoods', () => void children().goods?.refresh()))
    stops.push(onPageEvent<Partial<SolutionRow> | undefined>('onZqdMapChecked', onZqdMapChecked))
  }

  /** A page out of sight creates nothing: a confirmation still waiting is dropped. */
  function hide(): void {
    cancelSubmitTimer()
  }

  /**
   * Leaving the page by any way (the in-app back, the browser's own back, a redirect) ends its
   * listeners, its pending creation and the store's hand-offs of this order.
   */
  function unload(): void {
    stops.splice(0).forEach((stop) => stop())
    resetForm()
  }
  // The page leaves when its component is torn down, in both builds. The framework's unload hook is
  // not that moment: in the browser it can come while the page stays on screen, and the goods handed
  // over next would then find nobody listening.
  if (getCurrentScope()) onScopeDispose(unload)

  return {
    ...lastOrder,
    ...reinforcement,
    is_os,
    tab,
    isNormalExpress,
    formData,
    showData,
    warehouseItems,
    loading,
    submitConsigneeData,
    weightUnit,
    psTypeConfig,
    kinds,
    costData,
    solutionKind,
    hasAddressId,
    hasRebackConsigneeInfo,
    rebackTitle,
    returnConsignee,
    notify,
    declarations,
    hasSolution,
    consigneeNotifyTitle,
    currentActionHistory,
    wooden_frame_nos,
    defaultAreas,
    returnInstruction,
    goodsTotal: summary,
    isReturnLayout,
    solutionStep,
    pickupChoosers,
    goodsNote,
    resetForm,
    onTabChange,
    onGoodsConfirm,
    onDestinationConfirm,
    onPsTypeConfirm,
    setConsigneeInfo,
    onDeliveryConfirm,
    onMSZQConfirm,
    onSFMSConfirm,
    onZngConfirm,
    onReturnFeeConfirm,
    onPaymethodConfirm,
    openGoods,
    openDestination,
    openPsType,
    openReceive,
    openSolution,
    onReturnOpen,
    onNotify,
    openReturnConsignee,
    onGoodsDeclarationInfo,
    onPaymethodClick,
    validFormData,
    onNext,
    submit,
    initEmits,
    hide,
    unload,
  }
}

export type PlacePage = ReturnType<typeof usePlacePage>

/** The placing page's state and verbs, handed by the page to the goods card and the steps it draws. */
export const PLACE_PAGE: InjectionKey<PlacePage> = Symbol('place-page')

/** The placing page a part of it is drawn in. */
export function usePlacePageContext(): PlacePage {
  const page = inject(PLACE_PAGE)
  if (!page) throw new Error('A part of the placing page is drawn outside it')
  return page
}
