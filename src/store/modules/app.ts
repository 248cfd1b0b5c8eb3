/*
 * Holds the app-wide state of the store's `app` module and keeps much of it in step with device
 * storage. When a store is created, the state factory reads stored values through helpers that
 * check their shape and fall back to defaults. Mutations change the state, and those for lasting
 * choices write the same value to storage in the same step. The configuration actions come from
 * `app-config` and commit into these mutations, while the business line action lives here and also
 * triggers the theme module.
 */
import type { Module } from 'vuex'
import type { RemoteConfig, ServerConfig } from '@/api/config-types'
import { APP_CONSTANTS, type BusinessLineValue } from '@/constants/app-tables'
import {
  DEFAULT_SERVER_LINES,
  DOMESTIC_SERVER_LINE_LABEL,
  DOMESTIC_SERVER_LINE_URL,
  VERSION_TAG_PREFIX,
  type ServerLine,
} from '@/settings'
import { applyStoredLanguage, isLocale, type Locale } from '@/locale'
import { readDevice } from '@/platform/device'
import {
  BUSINESS_LINE_KEY,
  DOMAIN_INDEX_KEY,
  GOODS_NAME_HISTORY_KEY,
  GOODS_NAME_HISTORY_SWITCH_KEY,
  LANGUAGE_KEY,
  SERVER_CONFIG_KEY,
  SHOW_CHAT_KEY,
} from '@/constants/storage-keys'
import { readStored, writeStored } from '../storage'
import type { ActionHandlers, ActionSignature, MutationTree } from '../types'
import type { RootState } from '../index'
import { configActions, type AppConfigActions } from './app-config'

/** How many goods names the history keeps. */
export const GOODS_NAME_HISTORY_SIZE = 5

const DEFAULT_BUSINESS_LINE = APP_CONSTANTS.business_line[0]

export interface AppState {
  showChat: boolean
  language: Locale
  config: ServerConfig
  /** Prefix, platform and app version joined by "_": the `AppVersion` header and the app log's version. */
  version: string
  configJson: RemoteConfig
  /** Recently used goods names, newest first. */
  goodsNameUsedHistory: string[]
  enableGoodsNameUsedHistory: boolean
  /**
   * Position in `domainNames`; `fetchConfigJson` also passes it on to choose the configuration
   * file, so the order of the lines matters there too.
   */
  domainNameIndex: number
  /** The server lines; the chosen one's `url` goes before every service base. */
  domainNames: ServerLine[]
  qiyuAreaPositionX: number
  qiyuAreaPositionY: number
  currentBusinessLine: BusinessLineValue
  isGlobalBusiness: boolean
}

export interface AppMutations {
  /** Shows the chat button; `false` hides it. */
  SET_SHOW_CHAT: boolean | undefined
  SET_LANGUAGE: Locale
  SET_CONFIG: ServerConfig
  SET_CONFIG_JSON: RemoteConfig
  /**
   * The one name just used, not a whole list.
   */
  SET_GOODS_NAME_HISTORY: string
  SET_ENABLE_GOODS_NAME_HISTORY: boolean
  CHANGE_NET_DOMAIN_NAME: number
  ADD_DOMAIN_NAME: ServerLine[]
  SET_QIYU_POSITION: { x: number; y: number }
  /** A business line value; a value that names no line changes nothing. */
  SET_CURRENT_BUSINESS: string
}

function serverLines(): ServerLine[] {
  // The domestic line comes last, so with two default lines it has index 2. Each line is copied,
  // so stores share no line objects with the settings.
  return [...DEFAULT_SERVER_LINES, { label: DOMESTIC_SERVER_LINE_LABEL, url: DOMESTIC_SERVER_LINE_URL }].map((line) => ({
    ...line,
  }))
}

function versionTag(): string {
  const { platform, appVersion } = readDevice()
  // Prefix "A", platform "ios" and version "1.2.0" give "A_ios_1.2.0"; an empty prefix still
  // leaves the leading "_".
  return [VERSION_TAG_PREFIX, platform, appVersion].join('_')
}

/** A stored index that names no line (a development line of an earlier run) falls back to the first line. */
function storedDomainIndex(lines: ServerLine[]): number {
  // With three lines, a stored 2 is kept, while 3, -1, 1.5 or "2" gives 0 and overwrites the
  // stored value.
  const stored = readStored<unknown>(DOMAIN_INDEX_KEY, 0)
  if (typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 && stored < lines.length) return stored
  writeStored(DOMAIN_INDEX_KEY, 0)
  return 0
}

function storedNames(): string[] {
  const stored = readStored<unknown>(GOODS_NAME_HISTORY_KEY, [])
  // Filtering before the cut keeps entries that are not strings from using up one of the five
  // places.
  return Array.isArray(stored) ? stored.filter((name): name is string => typeof name === 'string').slice(0, GOODS_NAME_HISTORY_SIZE) : []
}

function storedLanguage(): Locale {
  const stored = readStored<unknown>(LANGUAGE_KEY, '')
  return isLocale(stored) ? stored : 'zh-Hant'
}

function storedConfig(): ServerConfig {
  const stored = readStored<unknown>(SERVER_CONFIG_KEY, {})
  // `typeof` also answers "object" for null and arrays, hence the extra checks. Only the outer
  // shape is checked, not the fields.
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? (stored as ServerConfig) : {}
}

export const state = (): AppState => {
  // Built first, because the stored index is checked against the length of this same list.
  const domainNames = serverLines()
  return {
    showChat: readStored<unknown>(SHOW_CHAT_KEY, false) === true,
    language: storedLanguage(),
    config: storedConfig(),
    version: versionTag(),
    configJson: {},
    goodsNameUsedHistory: storedNames(),
    enableGoodsNameUsedHistory: readStored<unknown>(GOODS_NAME_HISTORY_SWITCH_KEY, false) === true,
    domainNameIndex: storedDomainIndex(domainNames),
    domainNames,
    qiyuAreaPositionX: 350,
    qiyuAreaPositionY: 600,
    currentBusinessLine: DEFAULT_BUSINESS_LINE.value,
    isGlobalBusiness: DEFAULT_BUSINESS_LINE.global,
  }
}

export const mutations: MutationTree<AppState, AppMutations> = {
  SET_SHOW_CHAT(s, show = true) {
    s.showChat = show
    writeStored(SHOW_CHAT_KEY, show)
  },
  SET_LANGUAGE(s, locale) {
    s.language = locale
    writeStored(LANGUAGE_KEY, locale)
    applyStoredLanguage(locale)
  },
  SET_CONFIG(s, config) {
    s.config = config
    writeStored(SERVER_CONFIG_KEY, config)
  },
  SET_CONFIG_JSON(s, config) {
    // Kept in memory only, so a new store has an empty record until `fetchConfigJson` succeeds.
    s.configJson = config
  },
  SET_GOODS_NAME_HISTORY(s, name) {
    // Dropping the name first moves a repeat to the front instead of doubling it: c on [a, b, c,
    // d, e] gives [c, a, b, d, e], while a new f gives [f, a, b, c, d].
    const rest = s.goodsNameUsedHistory.filter((used) => used !== name)
    s.goodsNameUsedHistory = [name, ...rest].slice(0, GOODS_NAME_HISTORY_SIZE)
    writeStored(GOODS_NAME_HISTORY_KEY, s.goodsNameUsedHistory)
  },
  SET_ENABLE_GOODS_NAME_HISTORY(s, enabled) {
    s.enableGoodsNameUsedHistory = enabled
    writeStored(GOODS_NAME_HISTORY_SWITCH_KEY, enabled)
  },
  CHANGE_NET_DOMAIN_NAME(s, index) {
    // Callers must pass an index within `domainNames`; the range is checked only when a store is
    // created.
    s.domainNameIndex = index
    writeStored(DOMAIN_INDEX_KEY, index)
  },
  ADD_DOMAIN_NAME(s, lines) {
    // Appending leaves existing indexes valid. The added lines are not stored, so a new store
    // starts without them.
    s.domainNames.push(...lines)
  },
  SET_QIYU_POSITION(s, { x, y }) {
    s.qiyuAreaPositionX = x
    s.qiyuAreaPositionY = y
  },
  SET_CURRENT_BUSINESS(s, value) {
    // Value and global flag are taken from the same row, so the two always agree.
    const line = APP_CONSTANTS.business_line.find((row) => row.value === value)
    if (!line) return
    s.currentBusinessLine = line.value
    s.isGlobalBusiness = line.global
    writeStored(BUSINESS_LINE_KEY, line.value)
  },
}

export type AppOwnActions = {
  /** Switches the business line; the theme follows. */
  setCurrentBusinessLine: ActionSignature<string>
}

export type AppActions = AppOwnActions & AppConfigActions

const ownActions: ActionHandlers<AppState, AppMutations, AppOwnActions> = {
  async setCurrentBusinessLine({ commit, dispatch }, value) {
    // Committed before the dispatch, so the theme action starts with the new line already in the
    // state. `root: true` is needed to reach another module from this namespaced one.
    commit('SET_CURRENT_BUSINESS', value)
    await dispatch('theme/toggleTheme', undefined, { root: true })
  },
}

/**
 * On a shared name the later spread, `ownActions`, would win.
 */
export const actions = { ...configActions, ...ownActions }

const app: Module<AppState, RootState> = { namespaced: true, state, mutations, actions }
export default app
