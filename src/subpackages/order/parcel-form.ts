/**
 * The parcel forms of the order area, claiming a parcel and editing one, on both warehouse lines. Each
 * form is a table of fields: what a field edits, how, under which label or placeholder, and the rules it
 * must pass. One view draws every table, and one set of verbs fills in any of them.
 */
import { computed, ref, type Ref } from 'vue'
import type { GoodsTypeEntry, IncomingCourier, ServerConfig } from '@/api/config-types'
import { getStore } from '@/store'
import type { FieldRule, FormErrors, FormRules } from '@/utils'

// ---- The server's lists ----

type CnConfigs = NonNullable<ServerConfig['cn_configs']>

function cnConfigs(): CnConfigs {
  return getStore().state.app.config.cn_configs ?? {}
}

/** The couriers of the mainland warehouses; the server writes the country code in either letter case. */
export function mainlandCouriers(couriers: IncomingCourier[] = []): IncomingCourier[] {
  return couriers.filter((courier) => courier.belongs_country?.toLowerCase() === 'cn')
}

/** The couriers that deliver to an overseas warehouse; none before a warehouse is chosen. */
export function warehouseCouriers(couriers: IncomingCourier[] = [], belongs: string | undefined): IncomingCourier[] {
  if (!belongs) return []
  return couriers.filter((courier) => courier.belongs_country === belongs)
}

export interface GoodsTypeNode {
  name: string
  children: { name: string }[]
}

/** Two levels: each type once, in order of first appearance, with the subtypes of all its entries in list order. */
export function goodsTypeTree(entries: GoodsTypeEntry[] = []): GoodsTypeNode[] {
  const tree: GoodsTypeNode[] = []
  for (const entry of entries) {
    if (!entry.goods_type) continue
    let node = tree.find((n) => n.name === entry.goods_type)
    if (!node) {
      node = { name: entry.goods_type, children: [] }
      tree.push(node)
    }
    if (entry.goods_subtype) node.children.push({ name: entry.goods_subtype })
  }
  return tree
}

/** The names of the mainland goods types, each once: an entry's `text`, or its type name. */
export function cnGoodsTypeNames(entries: GoodsTypeEntry[] = []): string[] {
  const names: string[] = []
  for (const entry of entries) {
    const name = entry.text ?? entry.name ?? entry.goods_type
    if (name && !names.includes(name)) names.push(name)
  }
  return names
}

/** The mainland type tree: the entries themselves when they are nodes, else built from type and subtype pairs. */
export function cnGoodsTypeTree(entries: GoodsTypeEntry[] = []): GoodsTypeNode[] | GoodsTypeEntry[] {
  return entries.some((entry) => entry.children) ? entries : goodsTypeTree(entries)
}

export const GOODS_TYPE_FIELDS = { label: 'name', value: 'name', children: 'children' }

/** The lists a picker offers. */
export type ChoiceList = 'mainlandCouriers' | 'warehouses' | 'warehouseCouriers' | 'cnGoodsTypes'
/** The trees a cascade offers. */
export type TypeTree = 'cnGoodsTypes' | 'osGoodsTypes'

/** What the parcel forms offer from the server configuration; the couriers of the warehouse chosen last. */
export function useParcelChoices() {
  /** `its_expresscom_incoming_belongs` of the chosen warehouse: whose couriers are offered. */
  const belongs = ref<string>()
  const warehouses = computed(() => cnConfigs().os_warehouse_list ?? [])
  const names = (couriers: IncomingCourier[]) => couriers.map((courier) => courier.companyname_cn ?? '')
  const lists = computed<Record<ChoiceList, string[]>>(() => ({
    mainlandCouriers: names(mainlandCouriers(cnConfigs().cn_all_expresscom_incoming)),
    warehouses: warehouses.value.map((entry) => entry.name ?? ''),
    warehouseCouriers: names(warehouseCouriers(cnConfigs().cn_all_expresscom_incoming, belongs.value)),
    cnGoodsTypes: cnGoodsTypeNames(cnConfigs().cn_goods_type),
  }))
  const trees = computed<Record<TypeTree, GoodsTypeNode[] | GoodsTypeEntry[]>>(() => ({
    cnGoodsTypes: cnGoodsTypeTree(cnConfigs().cn_goods_type),
    osGoodsTypes: goodsTypeTree(cnConfigs().os_goods_type),
  }))
  return { belongs, warehouses, lists, trees }
}

// ---- The tables ----

export type ParcelControl =
  /** The value as text, not to be changed. */
  | { kind: 'static' }
  | {
      kind: 'text'
      type?: 'text' | 'number' | 'digit'
      maxlength?: number
      /** Blanks are taken out as the member types (a tracking number). */
      trim?: boolean
      /** The courier is looked up for the typed tracking number. */
      detectsCourier?: boolean
    }
  /** A one-column picker; choosing a warehouse clears the courier and offers that warehouse's couriers. */
  | { kind: 'picker'; list: ChoiceList; clears?: string }
  /**
   * A two-level cascade whose value is the chosen path; with `keepsLast` the field keeps the path's last
   * name, and the path starts from `startPath` of the record.
   */
  | { kind: 'cascader'; tree: TypeTree; fullValue: boolean; keepsLast?: boolean }

/** Under a goods name: customs compare the name with the goods. */
export const GOODS_NAME_WARNING = '請填寫實際物品名稱，若與實物不符將影響清關!'

/** What shows under a field: the warning about a true goods name, the names used before. */
export type FieldHint = 'nameWarning' | 'nameHistory'

interface FieldOf<Form, K extends keyof Form> {
  key: K
  /** Message key of the label before the field; the claim forms have none. */
  label?: string
  /** Message key of the placeholder. */
  placeholder?: string
  control: ParcelControl
  rules?: FieldRule<Form[K], Form>[]
  /** Shown only while this holds of the form and the record as loaded. */
  shownWhen?: (form: Form, loaded: Partial<Form>) => boolean
  /** A kept-last cascade's first path, from the record. */
  startPath?: (form: Form) => string[]
  hints?: FieldHint[]
}

/** One field of a parcel form. */
export type ParcelField<Form> = { [K in keyof Form & string]: FieldOf<Form, K> }[keyof Form & string]

/** The rules of a table, field by field. */
export function rulesOf<Form>(fields: readonly ParcelField<Form>[]): FormRules<Form> {
  const rules: FormRules<Form> = {}
  for (const field of fields) {
    if (field.rules) Object.assign(rules, { [field.key]: field.rules })
  }
  return rules
}

/** A field as the view draws it. */
export interface FieldRow {
  key: string
  label: string
  placeholder: string
  control: ParcelControl
  /** Marked as required before its label. */
  required: boolean
  error: string
  value: string | number
  path: string[]
  options: string[]
  tree: GoodsTypeNode[] | GoodsTypeEntry[]
  hints: FieldHint[]
}

/** The courier lookup of a typed tracking number waits this long after the last keystroke. */
export const COURIER_DETECTION_DELAY_MS = 1000

/** Blanks are trimmed from a typed tracking number. */
export function trimTrackingNumber(text: string): string {
  return text.replace(/\s+/g, '')
}

export interface ParcelFieldsOptions<Form extends object> {
  fields: readonly ParcelField<Form>[]
  /** The form being filled in (a reactive record). */
  form: () => Form
  errors: Ref<FormErrors<Form>>
  choices: ReturnType<typeof useParcelChoices>
  /** The record as loaded, for fields shown only for some records. */
  loaded?: () => Partial<Form>
  /** Whether the names used before are offered under a goods name. */
  historyShown?: () => boolean
  /** Looks up the courier of a typed tracking number. */
  detectCourier?: (text: string) => void
}

/** The fields of a table as drawn, and the verbs that fill them in. */
export function useParcelFields<Form extends object>(options: ParcelFieldsOptions<Form>) {
  const { choices } = options
  /** The paths of the kept-last cascades, by field. */
  const paths = ref<Record<string, string[]>>({})
  let detectionTimer: ReturnType<typeof setTimeout> | undefined

  const fieldOf = (key: string) => options.fields.find((field) => field.key === key)
  const valueOf = (key: string): unknown => (options.form() as Record<string, unknown>)[key]
  function set(key: string, value: unknown): void {
    ;(options.form() as Record<string, unknown>)[key] = value
  }

  /** Starts the kept-last cascades from the record, as it was loaded. */
  function startPaths(): void {
    const next: Record<string, string[]> = {}
    for (const field of options.fields) {
      if (field.startPath) next[field.key] = field.startPath(options.form())
    }
    paths.value = next
  }

  const rows = computed<FieldRow[]>(() => {
    const form = options.form()
    const loaded = options.loaded?.() ?? {}
    return options.fields
      .filter((field) => !field.shownWhen || field.shownWhen(form, loaded))
      .map((field) => {
        const { control } = field
        const value = valueOf(field.key)
        const path = control.kind === 'cascader' && control.keepsLast ? (paths.value[field.key] ?? []) : Array.isArray(value) ? value.map(String) : []
        return {
          key: field.key,
          label: field.label ?? '',
          placeholder: field.placeholder ?? '',
          control,
          required: Boolean(field.rules?.length),
          error: options.errors.value[field.key] ?? '',
          value: typeof value === 'number' ? value : typeof value === 'string' ? value : '',
          path,
          options: control.kind === 'picker' ? choices.lists.value[control.list] : [],
          tree: control.kind === 'cascader' ? choices.trees.value[control.tree] : [],
          hints: (field.hints ?? []).filter((hint) => hint !== 'nameHistory' || Boolean(options.historyShown?.())),
        }
      })
  })

  function stopDetection(): void {
    clearTimeout(detectionTimer)
    detectionTimer = undefined
  }

  /** Typing in a text field (or taking a name used before). */
  function input(key: string, text: string): void {
    const control = fieldOf(key)?.control
    const typed = control?.kind === 'text' && control.trim ? trimTrackingNumber(text) : text
    set(key, typed)
    if (control?.kind === 'text' && control.detectsCourier && options.detectCourier) {
      const detect = options.detectCourier
      stopDetection()
      detectionTimer = setTimeout(() => detect(typed), COURIER_DETECTION_DELAY_MS)
    }
  }

  /** The keyboard's confirm key: a typed tracking number is looked up at once. */
  function confirmKey(key: string): void {
    const control = fieldOf(key)?.control
    if (control?.kind !== 'text' || !control.detectsCourier || !options.detectCourier) return
    stopDetection()
    options.detectCourier(String(valueOf(key) ?? ''))
  }

  function pick(key: string, index: number): void {
    const control = fieldOf(key)?.control
    if (control?.kind !== 'picker') return
    const name = choices.lists.value[control.list][index]
    if (name === undefined) return
    set(key, name)
    if (control.list === 'warehouses') {
      choices.belongs.value = choices.warehouses.value[index]?.its_expresscom_incoming_belongs
      if (control.clears) set(control.clears, '')
    }
  }

  function change(key: string, path: string[]): void {
    const control = fieldOf(key)?.control
    if (control?.kind !== 'cascader') return
    if (control.keepsLast) {
      paths.value = { ...paths.value, [key]: path }
      set(key, path[path.length - 1])
    } else {
      set(key, path)
    }
  }

  return { rows, paths, startPaths, input, confirmKey, pick, change, stopDetection }
}
