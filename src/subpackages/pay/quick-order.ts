/**
 * The one-click protection order of the pay page: the platform's default service, the order's goods and
 * the platform's quote, made into the prepared protection order without the protection order page.
 *
 * It takes what it needs of the store as plain values: the member record to read, and the registration
 * at the platform, which the caller runs only after the member's consent.
 */
import type { UserInfo } from '@/api/account-records'
import { autoCalculateOrder, fetchServiceDetail, fetchServiceRates } from '@/api/insurance'
import { fetchMyOrderDetail } from '@/api/orders'
import { fetchMyOsOrderDetail } from '@/api/overseas'
import type { InsuranceGoodsItem } from '@/api/pay-records'
import type { InsuranceCountResult, InsuranceOrder, InsuranceServiceData, InsuranceServiceRates } from '@/api/protection-records'
import { firstCategory, goodsQuantity, insuranceGoodsLines, quoteTerms, withCategory } from '@/components/insurance-platform/insurance-goods'
import { isEmpty } from '@/utils/format'

/** What the one-click order reads of the store: the signed-in member. */
export interface QuickOrderStore {
  readonly state: { readonly user: { readonly userInfo?: Readonly<Pick<UserInfo, 'tac_reg_tel'>> | null } }
}

/** The registration at the platform, asked of the member first: what came of it. */
export type QuickOrderRegistration = () => Promise<'registered' | 'declined' | 'failed'>

/** Why the one-click order could not go on: the member said no to the registration, or a step failed. */
export class QuickOrderStopped extends Error {
  constructor(readonly reason: 'declined' | 'failed') {
    super(reason === 'declined' ? 'the member declined the registration' : 'a step of the one-click order failed')
  }
}

const isEmptyRecord = (record: object): boolean => Object.keys(record).length === 0

export class InsuranceQuickOrder {
  readonly store: QuickOrderStore
  readonly webordernum: string
  readonly is_os: boolean
  userInfo: QuickOrderStore['state']['user']['userInfo']
  baseInfo: InsuranceServiceRates = {}
  serviceDefault: number | undefined
  serviceInfo: InsuranceServiceData = {}
  /** The goods lines without category. */
  goodsList: InsuranceGoodsItem[] = []
  countInfo: InsuranceCountResult = {}
  private readonly register: QuickOrderRegistration

  constructor(store: QuickOrderStore, webordernum: string, is_os: boolean, register: QuickOrderRegistration) {
    this.store = store
    this.webordernum = webordernum
    this.is_os = is_os
    this.register = register
    this.userInfo = store.state.user.userInfo
  }

  /** Rates, goods, the registration and the default service's data; fails with `QuickOrderStopped`. */
  async init(): Promise<void> {
    try {
      if (isEmptyRecord(this.baseInfo)) await this.getBaseInfo()
      if (this.goodsList.length === 0) await this.fetchGoodsList()
    } catch {
      throw new QuickOrderStopped('failed')
    }
    await this.ensureLogin()
    try {
      await this.getBaseServiceInfo()
    } catch {
      throw new QuickOrderStopped('failed')
    }
  }

  /**
   * Asks the platform for the quote of the default service over every goods line. Without rates, service
   * data or goods lines there is nothing to quote, and the quote stays empty.
   */
  async calculate(): Promise<void> {
    if (isEmptyRecord(this.baseInfo) || isEmptyRecord(this.serviceInfo) || this.serviceDefault === undefined) return
    const lines = withCategory(this.goodsList, firstCategory(this.baseInfo.category_list))
    if (lines.length === 0) return
    try {
      const { data } = await autoCalculateOrder({
        service_rate_id: this.serviceDefault,
        currency: 'HKD',
        guarantee_quantity: goodsQuantity(lines),
        guarantee_amount: null,
        goods_list: lines,
        is_return_guarantee: Boolean(this.serviceInfo.support_return_buy),
        is_return_equity: false,
      })
      this.countInfo = data && typeof data === 'object' ? data : {}
    } catch {
      throw new QuickOrderStopped('failed')
    }
  }

  /** The prepared protection order from the quote; none without a quote. */
  getOrderInfo(): InsuranceOrder | undefined {
    const quote = this.countInfo
    if (isEmptyRecord(quote)) return undefined
    const gradeId = quote.gift_grade_id ?? quote.optimal_grade?.grade_id ?? null
    const returnGuarantee = Boolean(this.serviceInfo.support_return_buy)
    const lines = withCategory(this.goodsList, firstCategory(this.baseInfo.category_list))
    return {
      ...quoteTerms(quote),
      service_rate_id: this.serviceDefault,
      grade_id: gradeId,
      goods_list: lines,
      guarantee_quantity: goodsQuantity(lines),
      is_return_guarantee: returnGuarantee,
      is_return_equity: false,
      pageData: {
        is_return_guarantee: returnGuarantee,
        is_return_equity: false,
        serviceId: this.serviceDefault,
        gradeId,
        isAgreedTerms: false,
      },
    }
  }

  private async getBaseInfo(): Promise<void> {
    const { data } = await fetchServiceRates()
    if (!data || typeof data !== 'object') throw new Error('no service rates')
    this.baseInfo = data
    if (!isEmpty(data.default_service_rate_id) && this.serviceDefault === undefined) this.serviceDefault = Number(data.default_service_rate_id)
  }

  private async fetchGoodsList(): Promise<void> {
    const query = { webordernum: this.webordernum }
    const { data } = await (this.is_os ? fetchMyOsOrderDetail(query) : fetchMyOrderDetail(query))
    if (!data || typeof data !== 'object') throw new Error('no order detail')
    this.goodsList = insuranceGoodsLines(data, this.webordernum, this.is_os)
  }

  /** The member counts as registered at the platform once the member record names the registered phone. */
  checkLogin(): boolean {
    return !isEmpty(this.userInfo?.tac_reg_tel)
  }

  private async ensureLogin(): Promise<void> {
    if (this.checkLogin()) return
    const outcome = await this.register()
    if (outcome !== 'registered') throw new QuickOrderStopped(outcome)
    this.userInfo = this.store.state.user.userInfo
  }

  private async getBaseServiceInfo(): Promise<void> {
    if (this.serviceDefault === undefined) return
    const { data } = await fetchServiceDetail({ id: this.serviceDefault })
    if (!data || typeof data !== 'object') throw new Error('no service data')
    this.serviceInfo = data
  }
}
