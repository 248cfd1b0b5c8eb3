import type { Module } from 'vuex'
import { fetchBusinessTypeConfig, fetchGoodsAndOrderCount, removeMyOrder } from '@/api/orders'
import { removeMyOsOrder } from '@/api/overseas'
import type { GoodsItem } from '@/api/goods-records'
import type { OrderActionHistoryEntry, OrderCount, OrderRemoval } from '@/api/orders-records'
import { GOODS_EXPIRED_TIMER_CN_KEY, GOODS_EXPIRED_TIMER_OS_KEY, LOGISTICS_HISTORY_KEY } from '@/constants/storage-keys'
import { readStored, removeStored, writeStored } from '../storage'
import type { ActionHandlers, ActionSignature, MutationTree } from '../types'
import type { RootState } from '../index'

export type { OrderActionHistoryEntry, OrderCount }

/** How many searched order numbers the logistics query remembers. */
export const LOGISTICS_HISTORY_SIZE = 10

/** Receiver of a return to mainland China, typed on the return consignee page. */
export interface ReturnConsignee {
  consignee?: string
  contel?: string
  /** The chosen province, one element. */
  area?: string[]
  address?: string
}

/** Notice data of a shipment to another country, typed on the notice page. */
export interface NotifyConsignee {
  paymentnotice_choose?: string
  notice_content?: string
  collect_type?: string
}

/** A parcel's record with its declared value. */
export type GoodsDeclarationEntry = GoodsItem & {
  unit_price: string
  currency: string
}

export interface OrderState {
  consigneeInfo: ReturnConsignee
  consigneeNotify: NotifyConsignee
  goodsDeclarationInfo: GoodsDeclarationEntry[]
  /** The parcels the declaration page declares, handed over by the placing page as they were chosen. */
  goodsToDeclare: GoodsItem[]
  /** Choices recorded while placing a mainland order, in the order made. */
  cnOrderActionHistory: OrderActionHistoryEntry[]
  osOrderActionHistory: OrderActionHistoryEntry[]
  /** Order numbers searched in the logistics query, newest first. */
  logisticsHistoryList: string[]
  /** Until this time (ms) the goods page hides the storage-expiry reminder; 0 shows it. */
  goodsExpiredTimerCN: number
  goodsExpiredTimerOS: number
  orderCount: OrderCount
}

export interface OrderMutations {
  SET_CONSIGNEE_INFO: ReturnConsignee | undefined
  SET_CONSIGNEE_NOTIFY: NotifyConsignee | undefined
  SET_GOODS_DECLARATION_INFO: GoodsDeclarationEntry[] | undefined
  SET_GOODS_TO_DECLARE: GoodsItem[] | undefined
  ADD_CN_ORDER_ACTION_HISTORY: OrderActionHistoryEntry
  ADD_OS_ORDER_ACTION_HISTORY: OrderActionHistoryEntry
  CLEAR_CN_ORDER_ACTION_HISTORY: void
  CLEAR_OS_ORDER_ACTION_HISTORY: void
  ADD_LOGISTICS_HISTORY: string
  REMOVE_LOGISTICS_HISTORY: string
  CLEAR_LOGISTICS_HISTORY: void
  SET_CN_GOODS_EXPIRED_TIMER: number
  SET_OS_GOODS_EXPIRED_TIMER: number
  SET_ORDER_COUNT: OrderCount | undefined
}

export interface OrderDeletion {
  webordernum: string
  /** The overseas line's endpoint; false when left out. */
  is_os?: boolean
  /** "1" once the member has answered the server's second question. */
  confirm?: '1'
}

export type OrderActions = {
  /** Asks the server to cancel the order; rejects with the server's answer when it refuses or asks first. */
  fetchOrderDelete: ActionSignature<OrderDeletion>
  fetchOrderCount: ActionSignature
  resetOrder: ActionSignature
  /** Whether the shop checkout comes before payment for a delivery type; nothing for an unknown type. */
  isEnableShop: ActionSignature<string, boolean | undefined>
  setGoodsDeclarationInfo: ActionSignature<GoodsDeclarationEntry[]>
}

function storedNumbers(): string[] {
  const stored = readStored<unknown>(LOGISTICS_HISTORY_KEY, [])
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string').slice(0, LOGISTICS_HISTORY_SIZE) : []
}

function storedTime(key: string): number {
  const stored = readStored<unknown>(key, 0)
  return typeof stored === 'number' && Number.isFinite(stored) ? stored : 0
}

export const state = (): OrderState => ({
  consigneeInfo: {},
  consigneeNotify: {},
  goodsDeclarationInfo: [],
  goodsToDeclare: [],
  cnOrderActionHistory: [],
  osOrderActionHistory: [],
  logisticsHistoryList: storedNumbers(),
  goodsExpiredTimerCN: storedTime(GOODS_EXPIRED_TIMER_CN_KEY),
  goodsExpiredTimerOS: storedTime(GOODS_EXPIRED_TIMER_OS_KEY),
  orderCount: {},
})

export const mutations: MutationTree<OrderState, OrderMutations> = {
  SET_CONSIGNEE_INFO(s, info = {}) {
    s.consigneeInfo = info
  },
  SET_CONSIGNEE_NOTIFY(s, notify = {}) {
    s.consigneeNotify = notify
  },
  SET_GOODS_DECLARATION_INFO(s, entries = []) {
    s.goodsDeclarationInfo = entries
  },
  SET_GOODS_TO_DECLARE(s, goods = []) {
    s.goodsToDeclare = goods
  },
  ADD_CN_ORDER_ACTION_HISTORY(s, entry) {
    s.cnOrderActionHistory.push(entry)
  },
  ADD_OS_ORDER_ACTION_HISTORY(s, entry) {
    s.osOrderActionHistory.push(entry)
  },
  CLEAR_CN_ORDER_ACTION_HISTORY(s) {
    s.cnOrderActionHistory = []
  },
  CLEAR_OS_ORDER_ACTION_HISTORY(s) {
    s.osOrderActionHistory = []
  },
  /** A number already in the list keeps its place and nothing is written. */
  ADD_LOGISTICS_HISTORY(s, webordernum) {
    if (s.logisticsHistoryList.includes(webordernum)) return
    s.logisticsHistoryList = [webordernum, ...s.logisticsHistoryList.slice(0, LOGISTICS_HISTORY_SIZE - 1)]
    writeStored(LOGISTICS_HISTORY_KEY, s.logisticsHistoryList)
  },
  REMOVE_LOGISTICS_HISTORY(s, webordernum) {
    if (!s.logisticsHistoryList.includes(webordernum)) return
    s.logisticsHistoryList = s.logisticsHistoryList.filter((entry) => entry !== webordernum)
    writeStored(LOGISTICS_HISTORY_KEY, s.logisticsHistoryList)
  },
  CLEAR_LOGISTICS_HISTORY(s) {
    removeStored(LOGISTICS_HISTORY_KEY)
    s.logisticsHistoryList = []
  },
  SET_CN_GOODS_EXPIRED_TIMER(s, time) {
    s.goodsExpiredTimerCN = time
    writeStored(GOODS_EXPIRED_TIMER_CN_KEY, time)
  },
  SET_OS_GOODS_EXPIRED_TIMER(s, time) {
    s.goodsExpiredTimerOS = time
    writeStored(GOODS_EXPIRED_TIMER_OS_KEY, time)
  },
  SET_ORDER_COUNT(s, count = {}) {
    s.orderCount = count
  },
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function deletionEndpoint(isOs: boolean): (data: OrderRemoval) => Promise<unknown> {
  return isOs ? removeMyOsOrder : removeMyOrder
}

export const actions: ActionHandlers<OrderState, OrderMutations, OrderActions> = {
  async fetchOrderDelete(_context, { webordernum, is_os = false, confirm }) {
    await deletionEndpoint(is_os)(confirm ? { webordernum, confirm } : { webordernum })
  },

  async fetchOrderCount({ commit }) {
    const { data } = await fetchGoodsAndOrderCount()
    commit('SET_ORDER_COUNT', isRecord(data) ? data : {})
  },

  resetOrder({ commit }) {
    commit('SET_CONSIGNEE_INFO', {})
    commit('SET_CONSIGNEE_NOTIFY', {})
    commit('CLEAR_CN_ORDER_ACTION_HISTORY')
    commit('CLEAR_OS_ORDER_ACTION_HISTORY')
    commit('SET_GOODS_DECLARATION_INFO', [])
    commit('SET_GOODS_TO_DECLARE', [])
  },

  async isEnableShop(_context, code) {
    const { data } = await fetchBusinessTypeConfig()
    if (!data) return false
    return data.ShopModuleConfigs?.dict?.[code]
  },

  setGoodsDeclarationInfo({ commit }, entries) {
    commit('SET_GOODS_DECLARATION_INFO', entries)
  },
}

const order: Module<OrderState, RootState> = { namespaced: true, state, mutations, actions }
export default order
