/**
 * The protection order page: the member picks a service of the protection platform, types the amount to
 * cover in HKD, may add return-shipping protection or use a return right, sees the platform's quote,
 * agrees to the terms and confirms. Confirming buys nothing yet: the prepared order waits in the store
 * for the pay page, which sends it with the payment.
 */
import { computed, ref, shallowRef } from 'vue'
import { autoCalculateOrder, fetchServiceDetail, fetchServiceRates } from '@/api/insurance'
import { fetchPartnerExchangeList } from '@/api/member'
import { fetchMyOrderDetail } from '@/api/orders'
import { fetchMyOsOrderDetail } from '@/api/overseas'
import type { InsuranceGoodsItem } from '@/api/pay-records'
import type { InsuranceCountResult, InsuranceServiceData, InsuranceServiceRates } from '@/api/protection-records'
import { openGradeEquity, redirectToPayPage } from '@/app/routes'
import { isNotRegistered, recordFlag, registerAtPlatform } from '@/components/insurance-platform/insurance-platform'
import type { PageStatus } from '@/components/page-status/page-status'
import { useStore, type AppStore } from '@/store'
import { hasPreparedOrder } from '@/store/modules/insurance'
import { formatFloat, isEmpty } from '@/utils/format'
import { sanitizeHtml } from '@/utils/html'
import { goodsQuantity, insuranceGoodsLines } from '@/components/insurance-platform/insurance-goods'
import { holdMask } from '@/utils/mask'
import {
  AMOUNT_DEBOUNCE_MS,
  allowsReturnRight,
  BULK_AMOUNT,
  cleanAmountInput,
  countRequest,
  coverageLimit,
  DIALOG_WIDTH,
  FLAGS,
  gradeAfterQuote,
  LOSS_DAMAGE_SERVICE,
  MAX_REGISTER_ROUNDS,
  placeRefusal,
  preparedOrder,
  PROTECTION_PARTNER_ID,
  readAmount,
  readOrderPlaceQuery,
  REGISTER_DELAY_MS,
  RETURN_OPTION_AMOUNT,
  TERMS_ROW_ID,
  TERMS_SCROLL_MS,
  TEXTS,
  upgradeBanner,
  type OrderPlaceQuery,
  type ProtectionChoices,
} from './protection-choices'


// ---- The page ----

/** The content of the page's one dialog for terms and warnings. */
export interface TermData {
  title: string
  /** Sanitised HTML, or plain text. */
  content: string
  width?: number
  confirmText: string
  cancelText?: string
  showCancel: boolean
  onConfirm?: () => void
}

export interface DialogView {
  open: () => void
}

export interface FeeDetailView {
  open: (quote: InsuranceCountResult) => void
}

export interface CouponView {
  open: (gradeId?: number) => void
}

export interface DangerTipsView {
  open: (giveUp: () => void) => void
}

export interface OrderPlaceViews {
  terms: () => DialogView | undefined
  feeDetail: () => FeeDetailView | undefined
  coupon: () => CouponView | undefined
  dangerTips: () => DangerTipsView | undefined
}

const EMPTY_TERM: TermData = { title: '', content: '', confirmText: '', showCancel: false }

/** The page's composable: call from the page's setup with its popups. */
export function useOrderPlace(views: OrderPlaceViews, store: AppStore = useStore()) {
  const webordernum = ref('')
  const isOs = ref(false)
  const rateInitData = shallowRef<InsuranceServiceRates>({})
  const serviceData = shallowRef<InsuranceServiceData>({})
  const serviceChecked = ref<number>()
  const insuranceFee = ref('')
  const returnGuaranteeChecked = ref(false)
  const is_return_equity = ref(false)
  const support_return_count_buy = ref<boolean | number>(false)
  const surplus_return_count = ref(0)
  const goodsList = shallowRef<InsuranceGoodsItem[]>([])
  const countResult = shallowRef<InsuranceCountResult>({})
  const countLoading = ref(false)
  const gradeId = ref<number>()
  const isAgreedTerms = ref(false)
  const couponCount = ref(0)
  const termData = shallowRef<TermData>(EMPTY_TERM)
  const loaded = ref(false)
  /** A refused order number or a failed first load is said in place of the form. */
  const status = ref<PageStatus>('loading')

  let amountTimer: ReturnType<typeof setTimeout> | undefined
  let registerTimer: ReturnType<typeof setTimeout> | undefined
  /** The registration the register timer waits to start, asked again when the page returns. */
  let heldRegistration: (() => void) | undefined
  /** Every change of the choices; a quote answer for older choices is dropped. */
  let choicesVersion = 0
  /** A quote asked for while another runs, sent once that one has ended. */
  let quoteWanted = false
  /** Registrations since the platform last quoted; the page stops registering after two. */
  let registerRounds = 0
  /** The member agreed on this page to have the phone sent to the platform. */
  let consented = false
  let left = false

  const section = computed(() => store.state.app.configJson.insurance)
  const isRegister = computed(() => !isEmpty(store.state.user.userInfo?.tac_reg_tel))
  const isDiuSuanBao = computed(() => serviceChecked.value === LOSS_DAMAGE_SERVICE)
  const goodsListCount = computed(() => goodsQuantity(goodsList.value))
  const insuranceMaxCoverageLimit = computed(() => coverageLimit(section.value, goodsListCount.value))
  const allowReturnCountBuy = computed(() =>
    allowsReturnRight({ support: support_return_count_buy.value, surplus: surplus_return_count.value }, serviceData.value),
  )
  const hasReturnRights = computed(() => Boolean(support_return_count_buy.value) || Boolean(serviceData.value.support_return_count_buy))
  /** The rights left as the last quote counted them, else as the service data does. */
  const returnRightsLeft = computed(() =>
    support_return_count_buy.value ? surplus_return_count.value : Number(serviceData.value.surplus_return_count ?? 0),
  )
  const showReturnOptions = computed(() => isDiuSuanBao.value && isRegister.value)
  const payFee = computed(() => (isEmpty(countResult.value.need_pay_fee) ? undefined : formatFloat(countResult.value.need_pay_fee)))
  const rates = computed(() => rateInitData.value.rate_list ?? [])
  const chosenRate = computed(() => rates.value.find((rate) => Number(rate.id) === serviceChecked.value))
  const banner = computed(() => upgradeBanner(serviceChecked.value, serviceData.value))
  const heading = computed(() => section.value?.open_popup_content ?? '')

  const record = (flag: string) => recordFlag(store, flag)

  function choices(): ProtectionChoices {
    return {
      serviceId: serviceChecked.value,
      rates: rateInitData.value,
      serviceData: serviceData.value,
      amount: readAmount(insuranceFee.value),
      returnGuarantee: returnGuaranteeChecked.value,
      returnEquity: is_return_equity.value,
      gradeId: gradeId.value,
      goods: goodsList.value,
    }
  }

  function showTerm(data: TermData): void {
    termData.value = data
    views.terms()?.open()
  }

  function confirmTerm(): void {
    termData.value.onConfirm?.()
  }

  // ---- Loading ----

  async function fetchInsuranceInit(): Promise<void> {
    const { data } = await fetchServiceRates()
    if (!data) throw new Error('no service rates')
    rateInitData.value = data
    if (!isEmpty(data.default_service_rate_id) && serviceChecked.value === undefined) serviceChecked.value = Number(data.default_service_rate_id)
  }

  async function fetchGoodsList(): Promise<void> {
    const query = { webordernum: webordernum.value }
    const { data } = await (isOs.value ? fetchMyOsOrderDetail(query) : fetchMyOrderDetail(query))
    if (!data) throw new Error('no order detail')
    goodsList.value = insuranceGoodsLines(data, webordernum.value, isOs.value)
  }

  async function fetchCouponCount(): Promise<void> {
    const { data } = await fetchPartnerExchangeList({ id: PROTECTION_PARTNER_ID })
    if (!data) throw new Error('no partner offers')
    couponCount.value = data.list?.length ?? 0
  }

  /** The service data of the default service, whichever tab is chosen; 72100 registers the member. */
  async function fetchInsuranceService(): Promise<void> {
    const id = rateInitData.value.default_service_rate_id
    if (isEmpty(id)) {
      await fetchInsuranceInit().catch(() => undefined)
      return
    }
    try {
      const { data } = await fetchServiceDetail({ id })
      if (data) serviceData.value = data
    } catch (reason) {
      // Once registered, the amount already in the field is quoted, as the member would expect.
      if (isNotRegistered(reason)) handleInsuranceAuth(() => handleCanbeCount(readAmount(insuranceFee.value)))
    }
  }

  async function load(query: OrderPlaceQuery = {}): Promise<void> {
    const start = readOrderPlaceQuery(query)
    if (!start.webordernum) {
      status.value = 'refused'
      return
    }
    webordernum.value = start.webordernum
    isOs.value = start.isOs
    serviceChecked.value = start.serviceId
    insuranceFee.value = start.insuranceFee
    gradeId.value = start.gradeId
    returnGuaranteeChecked.value = start.returnGuarantee
    is_return_equity.value = start.returnEquity
    isAgreedTerms.value = start.agreed
    await fetchFirst(start.exchangeCoin)
  }

  /** The page's first load; a failure is said on the page, which offers another try. */
  async function fetchFirst(exchangeCoin = false): Promise<void> {
    if (status.value === 'refused' || loaded.value) return
    status.value = 'loading'
    const release = holdMask()
    try {
      await fetchInsuranceInit()
      await fetchGoodsList()
      await fetchCouponCount()
    } catch {
      release()
      status.value = 'failed'
      return
    }
    if (isRegister.value) await fetchInsuranceService()
    handleCanbeCount(readAmount(insuranceFee.value))
    release()
    loaded.value = true
    status.value = 'shown'
    if (exchangeCoin) views.coupon()?.open(gradeId.value)
  }

  // ---- The quote ----

  function clearQuote(): void {
    choicesVersion += 1
    countResult.value = {}
  }

  /** A quote when there is an amount or a return option, else no fee at all. */
  function handleCanbeCount(amount: number | undefined): void {
    if ((amount ?? 0) > 0 || returnGuaranteeChecked.value || is_return_equity.value) {
      choicesVersion += 1
      void handleInsuranceCount()
    } else {
      clearQuote()
    }
  }

  async function handleInsuranceCount(): Promise<void> {
    if (Object.keys(rateInitData.value).length === 0 || Object.keys(serviceData.value).length === 0 || goodsList.value.length === 0) return
    if (countLoading.value) {
      quoteWanted = true
      return
    }
    const version = choicesVersion
    countResult.value = {}
    countLoading.value = true
    const release = holdMask()
    try {
      const { data } = await autoCalculateOrder(countRequest(choices()))
      if (version !== choicesVersion || quoteWanted || !data) return
      registerRounds = 0
      countResult.value = data
      if (data.support_return_count_buy) {
        support_return_count_buy.value = data.support_return_count_buy
        surplus_return_count.value = Number(data.surplus_return_count ?? 0)
        if (surplus_return_count.value > 0) returnGuaranteeChecked.value = false
      }
      gradeId.value = gradeAfterQuote(gradeId.value, data)
    } catch (reason) {
      if (version !== choicesVersion || quoteWanted) return
      countResult.value = {}
      if (isNotRegistered(reason)) handleInsuranceAuth(() => void handleInsuranceCount())
    } finally {
      countLoading.value = false
      release()
      if (quoteWanted && !left) {
        quoteWanted = false
        void handleInsuranceCount()
      }
    }
  }

  // ---- Registering at the platform ----

  /**
   * Registers the member at the platform after a refusal with 72100, then loads the service data again
   * and runs the follow-up. Asks for consent before the first registration; gives up with a message
   * after two rounds that the platform keeps refusing.
   */
  function handleInsuranceAuth(followUp?: () => void): void {
    if (registerRounds >= MAX_REGISTER_ROUNDS) {
      if (registerTimer !== undefined) return
      uni.showToast({ title: TEXTS.platformBusy, icon: 'none' })
      return
    }
    if (registerTimer !== undefined) clearTimeout(registerTimer)
    heldRegistration = () => handleInsuranceAuth(followUp)
    registerTimer = setTimeout(() => {
      registerTimer = undefined
      void register(followUp)
    }, REGISTER_DELAY_MS)
  }

  async function register(followUp?: () => void): Promise<void> {
    if (left) return
    const outcome = await registerAtPlatform(store, !consented)
    if (outcome === 'declined') {
      uni.showToast({ title: TEXTS.notAgreed, icon: 'none' })
      return
    }
    consented = true
    if (outcome === 'failed') return
    registerRounds += 1
    const release = holdMask()
    try {
      await fetchInsuranceService()
      followUp?.()
    } finally {
      release()
    }
  }

  // ---- The member's choices ----

  function onServiceItemClick(id: number): void {
    const flag = FLAGS.service[id]
    if (flag) record(flag)
    if (id !== LOSS_DAMAGE_SERVICE) {
      returnGuaranteeChecked.value = false
      is_return_equity.value = false
    }
    serviceChecked.value = id
    handleCanbeCount(readAmount(insuranceFee.value))
  }

  function evaluateAmount(): void {
    const amount = readAmount(insuranceFee.value)
    if (amount === undefined) {
      handleCanbeCount(undefined)
      return
    }
    const limit = insuranceMaxCoverageLimit.value
    if (amount > limit) {
      showTerm({
        title: '提示',
        content: `${TEXTS.limit}${limit}`,
        width: DIALOG_WIDTH,
        confirmText: '我知道了',
        showCancel: false,
        onConfirm: () => {
          insuranceFee.value = String(limit)
          handleCanbeCount(limit)
        },
      })
      return
    }
    if (amount <= 1) {
      showTerm({
        title: '提示',
        content: TEXTS.lowAmount,
        width: DIALOG_WIDTH,
        confirmText: '確認',
        cancelText: '修改',
        showCancel: true,
        onConfirm: () => {
          insuranceFee.value = '1'
          handleCanbeCount(1)
        },
      })
      return
    }
    handleCanbeCount(amount)
  }

  /** Every keystroke: the field drops minus signs; the amount is read 1500 ms after the last keystroke. */
  function handleInsuranceFeeInput(text: string): string {
    insuranceFee.value = cleanAmountInput(text)
    if (amountTimer !== undefined) clearTimeout(amountTimer)
    amountTimer = setTimeout(() => {
      amountTimer = undefined
      evaluateAmount()
    }, AMOUNT_DEBOUNCE_MS)
    return insuranceFee.value
  }

  /** After a return option changed: several pieces cannot keep a bulk amount; then the quote follows. */
  function afterReturnOption(ticked: boolean): void {
    const amount = readAmount(insuranceFee.value)
    if (!ticked && amount === undefined) clearQuote()
    if (goodsListCount.value > 1 && (amount ?? 0) >= BULK_AMOUNT) insuranceFee.value = String(RETURN_OPTION_AMOUNT)
    handleCanbeCount(readAmount(insuranceFee.value))
  }

  function handleReturnCountBuyChange(): void {
    if (!allowReturnCountBuy.value) return
    is_return_equity.value = !is_return_equity.value
    if (is_return_equity.value) {
      returnGuaranteeChecked.value = false
      record(FLAGS.returnEquitySelect)
    } else {
      record(FLAGS.returnEquityUncheck)
    }
    afterReturnOption(is_return_equity.value)
  }

  function handleReturnBuyChange(): void {
    returnGuaranteeChecked.value = !returnGuaranteeChecked.value
    if (returnGuaranteeChecked.value) {
      is_return_equity.value = false
      record(FLAGS.returnGuaranteeSelect)
    } else {
      record(FLAGS.returnGuaranteeUncheck)
    }
    afterReturnOption(returnGuaranteeChecked.value)
  }

  function openReturnGuaranteeHelp(): void {
    showTerm({
      title: '退運費保障說明',
      content: sanitizeHtml(section.value?.insurance_return_guarantee_text ?? ''),
      confirmText: '我知道了',
      showCancel: false,
    })
  }

  function agreeTerms(): void {
    isAgreedTerms.value = true
  }

  function onQubixTermClick(): void {
    record(FLAGS.qubixTerms)
    showTerm({
      title: '條款及細則',
      content: sanitizeHtml(section.value?.qubix_term ?? ''),
      width: DIALOG_WIDTH,
      confirmText: '我同意',
      showCancel: false,
      onConfirm: agreeTerms,
    })
  }

  function onRefundTermClick(): void {
    record(FLAGS.refundTerms)
    showTerm({
      title: 'ReFund寶條款及細則',
      content: sanitizeHtml(rateInitData.value.service_clause ?? ''),
      width: DIALOG_WIDTH,
      confirmText: '我同意',
      showCancel: false,
      onConfirm: agreeTerms,
    })
  }

  function toggleTerms(): void {
    isAgreedTerms.value = !isAgreedTerms.value
  }

  function openFeeDetail(): void {
    record(FLAGS.feeDetails)
    views.feeDetail()?.open(countResult.value)
  }

  function openCoupon(): void {
    record(FLAGS.coupon)
    views.coupon()?.open(gradeId.value)
  }

  /** The coin exchange went through for a grade: the page takes it as its grade. */
  function onCouponExchange(grade: number | undefined): void {
    gradeId.value = grade
  }

  function openBanner(): void {
    record(FLAGS.banner)
    openGradeEquity({
      webordernum: webordernum.value,
      isOs: isOs.value,
      insuranceFee: readAmount(insuranceFee.value),
      is_return_guarantee: returnGuaranteeChecked.value,
      serviceId: serviceChecked.value,
      gradeId: gradeId.value,
    })
  }

  // ---- Placing and leaving ----

  function confirmPlaceOrder(): void {
    if (amountTimer !== undefined) {
      // The last keystrokes have not been quoted yet: quote them now rather than place an older fee.
      clearTimeout(amountTimer)
      amountTimer = undefined
      evaluateAmount()
    }
    const refusal = countLoading.value && isAgreedTerms.value ? TEXTS.counting : placeRefusal(choices(), countResult.value, isAgreedTerms.value)
    if (refusal) {
      uni.showToast({ title: refusal, icon: 'none' })
      if (refusal === TEXTS.agreeTerms) uni.pageScrollTo({ selector: `#${TERMS_ROW_ID}`, duration: TERMS_SCROLL_MS })
      return
    }
    record(FLAGS.order)
    void store.dispatch('insurance/submitOrder', preparedOrder(choices(), countResult.value, isAgreedTerms.value))
    redirectToPayPage(webordernum.value)
  }

  function resetData(): void {
    store.commit('insurance/setGiveUpInsuranceOrder', true)
    stop()
    rateInitData.value = {}
    serviceData.value = {}
    serviceChecked.value = undefined
    insuranceFee.value = ''
    returnGuaranteeChecked.value = false
    is_return_equity.value = false
    support_return_count_buy.value = false
    surplus_return_count.value = 0
    goodsList.value = []
    countResult.value = {}
    gradeId.value = undefined
    isAgreedTerms.value = false
    couponCount.value = 0
    termData.value = EMPTY_TERM
  }

  /** The give-up mark is set before the new pay page is opened, so that it never reads the old mark. */
  function giveUp(): void {
    resetData()
    redirectToPayPage(webordernum.value)
  }

  /**
   * The back button without a prepared protection order asks first, through the give-up dialog; true
   * when the page holds the back-press. A back the app starts itself, or a back with a prepared order,
   * goes back as usual.
   */
  function onBackPress(from: string | undefined): boolean {
    if (from !== 'backbutton' || hasPreparedOrder(store.state.insurance.order)) return false
    views.dangerTips()?.open(giveUp)
    return true
  }

  let heldWork: { amount: boolean; register?: () => void } | undefined

  /** The page is hidden (the grades page opened on top): its timers stop, and what they were waiting for runs on return. */
  function pause(): void {
    heldWork = { amount: amountTimer !== undefined }
    if (amountTimer !== undefined) clearTimeout(amountTimer)
    if (registerTimer !== undefined) {
      clearTimeout(registerTimer)
      heldWork.register = heldRegistration
    }
    amountTimer = undefined
    registerTimer = undefined
  }

  function resume(): void {
    const held = heldWork
    heldWork = undefined
    if (!held || left) return
    if (held.amount) evaluateAmount()
    if (held.register) held.register()
  }

  /** The page is left: its timers stop and late answers change nothing. */
  function stop(): void {
    left = true
    quoteWanted = false
    if (amountTimer !== undefined) clearTimeout(amountTimer)
    if (registerTimer !== undefined) clearTimeout(registerTimer)
    amountTimer = undefined
    registerTimer = undefined
  }

  return {
    webordernum,
    isOs,
    rateInitData,
    serviceData,
    serviceChecked,
    insuranceFee,
    returnGuaranteeChecked,
    is_return_equity,
    surplus_return_count,
    goodsList,
    countResult,
    countLoading,
    gradeId,
    isAgreedTerms,
    couponCount,
    termData,
    loaded,
    status,
    retry: () => fetchFirst(),
    isRegister,
    isDiuSuanBao,
    goodsListCount,
    insuranceMaxCoverageLimit,
    allowReturnCountBuy,
    hasReturnRights,
    returnRightsLeft,
    showReturnOptions,
    payFee,
    rates,
    chosenRate,
    banner,
    heading,
    load,
    pause,
    resume,
    stop,
    confirmTerm,
    onServiceItemClick,
    handleInsuranceFeeInput,
    handleReturnCountBuyChange,
    handleReturnBuyChange,
    openReturnGuaranteeHelp,
    onQubixTermClick,
    onRefundTermClick,
    toggleTerms,
    openFeeDetail,
    openCoupon,
    onCouponExchange,
    openBanner,
    confirmPlaceOrder,
    onBackPress,
  }
}
