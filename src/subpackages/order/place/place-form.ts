/**
 * The order placing form as plain data: the method kinds, the weight summary, what prices the order,
 * which step is still missing, the create-order body, the confirmation's receiver summary and fee
 * table, and where the member goes once the order exists. Everything here is pure, so the page module
 * and its tests share it.
 */
import type { AddressRecord } from '@/api/address-records'
import type { DestinationSetting, PsTypeKinds, PsTypeSetting } from '@/api/config-types'
import type { DeliverySolution, WarehouseCostItem } from '@/api/delivery-records'
import type { GoodsItem } from '@/api/goods-records'
import type { ConsolidationOrder, CreateOrderRequest, OrderActionHistoryEntry } from '@/api/orders-records'
import type { Numeric } from '@/api/types'
import type { GoodsDeclarationEntry, NotifyConsignee, ReturnConsignee } from '@/store/modules/order'
import { ORDER_PLACING_PAGES, payPageUrl, shopCheckoutUrl } from '@/app/routes'
import { allowsChannel } from '@/components/select-payment/select-payment'
import { ORDER_TYPES } from '@/enums/order'
import { buildUrl, formatFloat, isEmpty, isFlagSet } from '@/utils'

/** The method code of a return to an address in mainland China. */
export const RETURN_METHOD = 'cnback'

/** The picture before each chosen parcel. */
export const GOODS_ICON = '/static/img/goods.svg'

/** The pay page's kind of a shipping order. */
export const CONSO_ORDER_TYPE = ORDER_TYPES.jiyun.value

/** A destination as its chooser hands it over: the setting with its row fields. */
export type DestinationRow = DestinationSetting & { label: string; value: string; check: boolean }
/** A shipping method as its chooser hands it over. */
export type PsTypeRow = PsTypeSetting & { label: string; value: string; check: boolean }
/** A solution as a chooser hands it over, with its logo and mark. */
export type SolutionRow = DeliverySolution & { icon?: string; check?: boolean }

/**
 * The receiver of the form: an address of the book for the delivery kinds, a pickup person for the
 * pickup kinds (whose fields are a part of an address's). Empty while none is chosen; an address just
 * added may arrive without `id`.
 */
export type Receiver = Partial<AddressRecord>

/** The chosen payment channel row; the channel chooser fills it. */
export interface PaymethodRow {
  label?: string
  value?: string
}

export interface PlaceFormData {
  expressnums: string[]
  pstype: string
  consigneeInfo: Receiver
  /** Absent until a solution was ever chosen, "" after a cost reset. */
  selected_id?: Numeric
  remark: string
  pay_type?: string
}

export interface PlaceShowData {
  expressnums: GoodsItem[]
  destination: Partial<DestinationRow>
  pstype: Partial<PsTypeRow>
  deliveryInfo: Partial<SolutionRow>
  mszqInfo: Partial<SolutionRow>
  sfmsInfo: Partial<SolutionRow>
  zngInfo: Partial<SolutionRow>
  rebackInfo: Partial<SolutionRow>
  paymethodData: PaymethodRow
}

export const emptyFormData = (): PlaceFormData => ({ expressnums: [], pstype: '', consigneeInfo: {}, remark: '' })

export const emptyShowData = (): PlaceShowData => ({
  expressnums: [],
  destination: {},
  pstype: {},
  deliveryInfo: {},
  mszqInfo: {},
  sfmsInfo: {},
  zngInfo: {},
  rebackInfo: {},
  paymethodData: {},
})

export { isFlagSet }

// ---- Method kinds ----

export interface MethodKinds {
  /** Home delivery. */
  isPs: boolean
  /** Mainland goods to another country: notice data and declaration instead of a solution. */
  isHW: boolean
  isMSZQ: boolean
  isSFMSZQ: boolean
  isZng: boolean
  isReback: boolean
}

/** Each kind is its own test: a code may stand in more than one list. */
export function methodKinds(code: string, config: PsTypeKinds = {}): MethodKinds {
  const inList = (list: string[] | undefined) => code !== '' && (list ?? []).includes(code)
  return {
    isPs: inList(config.ps?.all),
    isHW: inList(config.ps?.global),
    isMSZQ: inList(config.mszq?.all),
    isSFMSZQ: inList(config.sfzq?.all),
    isZng: inList(config.znzq?.all),
    isReback: code === RETURN_METHOD,
  }
}

export type SolutionInfoKey = 'deliveryInfo' | 'mszqInfo' | 'sfmsInfo' | 'zngInfo'
export type SolutionOpener = 'openDelivery' | 'openMSZQ' | 'openSFMS' | 'openZng'

export interface SolutionKind {
  flag: keyof MethodKinds
  /** Where the chosen solution is kept in `showData`. */
  info: SolutionInfoKey
  /** The page verb that opens the kind's chooser. */
  opener: SolutionOpener
  /** The step row's placeholder (message key). */
  placeholder: string
}

/**
 * The kinds that are priced by a solution chooser, in the order in which the price and the completion
 * check look for them. A new kind of chooser is one more row here.
 */
export const SOLUTION_KINDS: readonly SolutionKind[] = [
  { flag: 'isPs', info: 'deliveryInfo', opener: 'openDelivery', placeholder: 'order.place.selectDelivery' },
  { flag: 'isMSZQ', info: 'mszqInfo', opener: 'openMSZQ', placeholder: 'order.place.selectMSZQ' },
  { flag: 'isZng', info: 'zngInfo', opener: 'openZng', placeholder: 'order.place.selectZNG' },
  { flag: 'isSFMSZQ', info: 'sfmsInfo', opener: 'openSFMS', placeholder: 'order.place.selectSFMS' },
]

/** The solution kind of the method, if any. */
export function solutionKindOf(kinds: MethodKinds): SolutionKind | undefined {
  return SOLUTION_KINDS.find((kind) => kinds[kind.flag])
}

/** The solution step of the form: which chooser it opens, the chosen solution's name and whether one is chosen. */
export interface SolutionStep {
  opener: SolutionOpener
  /** The chosen solution's name; empty while none is chosen. */
  title: string
  /** The row's placeholder (message key), shown while `title` is empty. */
  placeholder: string
  /** Home delivery counts a courier as chosen by its company, the other kinds by the solution's name. */
  chosen: boolean
}

/**
 * The solution step of the method's kind, if the page shows one: none for a global method, and home
 * delivery only once the receiver has an id (its prices are the address's).
 */
export function solutionStepOf(kinds: MethodKinds, hasAddressId: boolean, show: PlaceShowData): SolutionStep | undefined {
  const kind = solutionKindOf(kinds)
  if (!kind || kinds.isHW) return undefined
  const isHome = kind.flag === 'isPs'
  if (isHome && !hasAddressId) return undefined
  const chosen = show[kind.info]
  return {
    opener: kind.opener,
    title: chosen.exp_type ?? '',
    placeholder: kind.placeholder,
    chosen: Boolean(isHome ? chosen.expresscom : chosen.exp_type),
  }
}

/** The three pickup kinds, each with a chooser of its own. */
export type PickupKind = 'mszq' | 'sfzq' | 'znzq'

/** The pickup choosers of each kind, with the page verb that opens it. */
export const PICKUP_CHOOSERS: readonly { kind: PickupKind; flag: keyof MethodKinds; opener: SolutionOpener }[] = [
  { kind: 'mszq', flag: 'isMSZQ', opener: 'openMSZQ' },
  { kind: 'sfzq', flag: 'isSFMSZQ', opener: 'openSFMS' },
  { kind: 'znzq', flag: 'isZng', opener: 'openZng' },
]

/**
 * The pickup choosers the page holds: the one of each chosen pickup kind, created while that kind is
 * chosen, so that a new chooser starts from the receiver's areas again.
 */
export function pickupChoosersOf(kinds: MethodKinds): PickupKind[] {
  return PICKUP_CHOOSERS.filter((chooser) => kinds[chooser.flag]).map((chooser) => chooser.kind)
}

/** The solution that prices the order; a purely global method has none on this page. */
export function costDataOf(kinds: MethodKinds, show: PlaceShowData): Partial<SolutionRow> {
  const kind = solutionKindOf(kinds)
  if (kind) return show[kind.info]
  return kinds.isReback ? show.rebackInfo : {}
}

// ---- Goods ----

const amount = (value: Numeric | null | undefined): number => {
  const number = Number(value ?? 0)
  return Number.isFinite(number) ? number : 0
}

/** The greater of the actual and the volume weight, as the record holds it. */
function heavierWeight(goods: GoodsItem): Numeric {
  return amount(goods.vloumeweight) > amount(goods.factualweight) ? (goods.vloumeweight ?? 0) : (goods.factualweight ?? 0)
}

/** The weight summary line of the chosen goods; empty when there is nothing to say. */
export function goodsTotal(goods: GoodsItem[], unit: string): string {
  if (!goods.length) return ''
  const weight = goods.reduce((sum, item) => sum + amount(heavierWeight(item)), 0)
  const longest = goods.reduce((most, item) => Math.max(most, amount(item.goodslength)), 0)
  const over = goods.reduce((sum, item) => sum + amount(item.chaozhong), 0)
  // Sums of decimals drift (1.1 + 0.9 is a hair above 2), so the ceiling is taken of the rounded sum.
  const chargeable = Math.ceil(Number(weight.toFixed(2)))
  const parts: string[] = []
  if (Number(formatFloat(weight)) !== 0) parts.push(`累計重(${unit}) : ${formatFloat(weight)}`)
  if (chargeable !== 0) parts.push(`計費重(${unit}) : ${formatFloat(chargeable)}`)
  if (longest > 0) parts.push(`超長(M) : ${formatFloat(longest)}`)
  if (over > 0) parts.push(`超重(${unit}) : ${formatFloat(over)}`)
  return parts.join(' / ')
}

/** The small grey note of one parcel. */
export function getGoodsNote(goods: GoodsItem, unit: string): string {
  const parts: string[] = []
  const weight = heavierWeight(goods)
  if (amount(weight) !== 0) parts.push(`重量:${weight}${unit}`)
  if (amount(goods.goodslength) !== 0) parts.push(`超長:${goods.goodslength}米`)
  if (amount(goods.chaozhong) !== 0) parts.push(`超重:${goods.chaozhong}${unit}`)
  return parts.join(' / ')
}

/** Tracking numbers of the goods whose reinforcement the member accepted, in goods order. */
export function woodenFrameNos(goods: GoodsItem[]): string[] {
  return goods.filter((item) => item.is_use_wooden_frame).map((item) => item.expressnum)
}

/** The receiver's areas as a pickup chooser's first filter: [country, area1] abroad, else [area2, area3]. */
export function pickupAreasOf(receiver: Receiver): (string | undefined)[] {
  return receiver.country === '海外' ? [receiver.country, receiver.area1] : [receiver.area2, receiver.area3]
}

// ---- Completion check ----

export type PlaceStep =
  | 'goods'
  | 'destination'
  | 'returnConsignee'
  | 'returnFee'
  | 'receiver'
  | 'notify'
  | 'declaration'
  | 'psType'
  | SolutionOpener
  | 'payment'
  /** A method that no kind covers: nothing can be opened for it. */
  | 'unknownKind'

export interface PlaceSnapshot {
  formData: PlaceFormData
  showData: PlaceShowData
  kinds: MethodKinds
  is_os: boolean
  isNormalExpress: boolean
  returnConsignee: ReturnConsignee
  notify: NotifyConsignee
  declarations: GoodsDeclarationEntry[]
}

export const hasReceiverId = (receiver: Receiver): boolean => !isEmpty(receiver.id)

export function hasReturnConsignee(consignee: ReturnConsignee): boolean {
  return !isEmpty(consignee.consignee) && !isEmpty(consignee.contel)
}

/** "通知方式" summary: the three notice fields, only when all three are there. */
export function notifyTitle(notify: NotifyConsignee): string {
  const parts = [notify.paymentnotice_choose, notify.notice_content, notify.collect_type]
  return parts.every((part) => !isEmpty(part)) ? parts.join(' / ') : ''
}

/** The first step that is still missing, or nothing when the form is complete. */
export function missingStep(s: PlaceSnapshot): PlaceStep | undefined {
  const { formData, kinds } = s
  if (!formData.expressnums.length) return 'goods'
  if (isEmpty(s.showData.destination.value)) return 'destination'
  if (kinds.isReback) {
    if (!hasReturnConsignee(s.returnConsignee)) return 'returnConsignee'
    if (isEmpty(formData.selected_id)) return 'returnFee'
    return undefined
  }
  if (kinds.isHW && !s.is_os) {
    if (!hasReceiverId(formData.consigneeInfo)) return 'receiver'
    if (!notifyTitle(s.notify)) return 'notify'
    if (!s.declarations.length) return 'declaration'
    return undefined
  }
  if (isEmpty(formData.pstype)) return 'psType'
  if (!hasReceiverId(formData.consigneeInfo)) return 'receiver'
  if (isEmpty(formData.selected_id)) return solutionKindOf(kinds)?.opener ?? 'unknownKind'
  // A channel kept from another solution counts as missing when this one does not offer it.
  if (!s.isNormalExpress && !allowsChannel(costDataOf(kinds, s.showData), formData.pay_type)) return 'payment'
  return undefined
}

// ---- Create-order body ----

export interface CreateOrderInput extends PlaceSnapshot {
  woodenFrameNos: string[]
  history: OrderActionHistoryEntry[]
}

/** Keeps the fields that have a value, in the order given. */
function present<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T
}

const text = (value: string | undefined): string | undefined => (isEmpty(value) ? undefined : value)

/** The body of the create-order request; fields without a value are left out. */
export function buildCreateOrderRequest(input: CreateOrderInput): CreateOrderRequest {
  const { formData, kinds } = input
  const receiver = formData.consigneeInfo
  // The channel is only asked for goods under way; a channel left from earlier goods is not sent.
  const payType = input.isNormalExpress ? undefined : text(formData.pay_type)
  let body: CreateOrderRequest = {
    expressnums: formData.expressnums,
    pstype: formData.pstype,
    selected_id: formData.selected_id,
    remark: formData.remark,
    pay_type: payType,
    consignee: text(receiver.consignee),
    contel: text(receiver.tel),
    contel2: text(receiver.tel),
    address_id: kinds.isReback || isEmpty(receiver.id) ? undefined : receiver.id,
    wooden_frame_nos: input.woodenFrameNos,
  }
  if (kinds.isPs) {
    body = {
      ...body,
      zipcode: text(receiver.zipcode),
      address: text(receiver.address),
      area: text(receiver.area2),
      area2: text(receiver.area3),
    }
  }
  if (kinds.isReback) {
    const stored = input.returnConsignee
    const area = Array.isArray(stored.area) && stored.area.length ? stored.area[stored.area.length - 1] : stored.area
    body = { ...body, consignee: stored.consignee, contel: stored.contel, area: area as string | undefined, address: stored.address }
  }
  if (kinds.isHW) {
    body = {
      ...body,
      paymentnotice_choose: input.notify.paymentnotice_choose,
      notice_content: input.notify.notice_content,
      collect_type: input.notify.collect_type,
      cn_to_os_expresss: input.declarations.map((entry) => ({
        expressnum: entry.expressnum,
        goods_name: entry.goodstyperemark ?? '',
        unit_price: entry.unit_price,
        currency: entry.currency,
      })),
    }
  }
  if (!input.isNormalExpress) body.pay_choose = present({ pay_type: payType })
  if (input.history.length) body.extend_data = input.history
  return present(body)
}

// ---- Confirmation ----

export interface ConsigneeSummary {
  consignee?: string
  tel?: string
  address?: string
  zqd_name: string
}

/** Who receives the order, as the confirmation shows it. */
export function consigneeSummary(s: PlaceSnapshot, cost: Partial<SolutionRow>): ConsigneeSummary {
  const { kinds, formData } = s
  if (kinds.isReback) {
    return { consignee: s.returnConsignee.consignee, tel: s.returnConsignee.contel, address: s.returnConsignee.address, zqd_name: '' }
  }
  const receiver = formData.consigneeInfo
  const zqdName = kinds.isMSZQ ? s.showData.mszqInfo.exp_type : kinds.isSFMSZQ ? s.showData.sfmsInfo.exp_type : ''
  return {
    consignee: receiver.consignee,
    tel: receiver.tel,
    address: kinds.isPs || kinds.isHW ? receiver.address : cost.solution_address,
    zqd_name: zqdName ?? '',
  }
}

export interface FeeRow {
  label: string
  prepaid: number | string
  collect: number | string
}

const isOne = (flag: unknown): boolean => Number(flag) === 1

export const allowsCollect = (cost: Partial<DeliverySolution>): boolean => isOne(cost.allow_collect)

/** The mainland confirmation's fee table: the basic price is what remains of the total after the other rows. */
export function feeRows(cost: Partial<DeliverySolution>): FeeRow[] {
  const overLength = amount(cost.over_length_fee)
  const overWeight = amount(cost.over_weight_fee)
  const wooden = amount(cost.wooden_frame_fee)
  const row = (label: string, prepaid: number, collect: number): FeeRow => ({
    label,
    prepaid: formatFloat(prepaid),
    collect: formatFloat(collect),
  })
  return [
    row(
      '基礎運費',
      amount(cost.cost) - (overLength + overWeight + amount(cost.subcharge)) - wooden,
      amount(cost.collect_cost) - (overLength + overWeight + amount(cost.subcharge_collect)) - wooden,
    ),
    row('附加費', amount(cost.subcharge), amount(cost.subcharge_collect)),
    row('超長費', overLength, overLength),
    row('超重費', overWeight, overWeight),
    row('加固費', wooden, wooden),
    row('合計', amount(cost.cost), amount(cost.collect_cost)),
  ]
}

export interface WarehouseTotals {
  /** The surcharge of the last warehouse. */
  subcharge: number | string
  total: number | string
}

/** The overseas confirmation's foot: every warehouse's freight plus the last warehouse's surcharge. */
export function warehouseTotals(items: WarehouseCostItem[]): WarehouseTotals {
  const surcharge = items.length ? amount(items[items.length - 1].subcharge) : 0
  const freight = items.reduce((sum, item) => sum + amount(item.pure_cost), 0)
  return { subcharge: formatFloat(surcharge), total: formatFloat(freight + surcharge) }
}

// ---- After creation ----

export type AfterCreation = { open: 'redirect'; url: string } | { open: 'app'; url: string }

export interface CreatedOrder {
  webordernum: string
  is_os: boolean
  enableShop: boolean
  isHW: boolean
  isNormalExpress: boolean
}

/**
 * The order that a creation without an answer may have made: an unfinished order of the list that
 * carries every parcel sent. Parcels travel in one order at a time, so no older order matches.
 */
export function orderCarrying(orders: readonly ConsolidationOrder[], expressnums: readonly string[]): ConsolidationOrder | undefined {
  if (!expressnums.length) return undefined
  return orders.find((order) => {
    const carried = new Set((order.items ?? []).map((parcel) => parcel.expressnum))
    return !isEmpty(order.webordernum) && expressnums.every((number) => carried.has(number))
  })
}

/** The order list of the line an order was created on. */
export function orderListUrl(isOs: boolean): string {
  return buildUrl(ORDER_PLACING_PAGES.orderList, { type: 0, orderType: isOs ? 1 : 0 })
}

/** Shop goods first; orders abroad and goods under way to the order list; else the pay page. */
export function afterCreation(order: CreatedOrder): AfterCreation {
  if (order.enableShop) return { open: 'redirect', url: shopCheckoutUrl(order.webordernum, order.is_os) }
  if (order.isHW || !order.isNormalExpress) return { open: 'app', url: orderListUrl(order.is_os) }
  return { open: 'redirect', url: payPageUrl(order.webordernum, CONSO_ORDER_TYPE) }
}
