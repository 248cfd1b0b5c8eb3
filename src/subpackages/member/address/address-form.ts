/**
 * The address form as plain data: which fields a form shows and the rules they keep, the body sent for
 * a form, the form taken from an entry fetched for editing, the entry id of the query, and where the
 * form goes after a save. The composable (`address-add.ts`) holds the state and calls these.
 */
import type { AddressPayload, AddressRecord } from '@/api/address-records'
import type { AreaTreeNode, ServerConfig } from '@/api/config-types'
import type { Numeric, Switch } from '@/api/types'
import { checkedReturnPath, isTabPage, ROUTES, routeOf } from '@/app/routes'
import { ADDRESS_BELONG_TABS } from '@/enums/tabs'

export const HONG_KONG_LABEL = '香港'
export const OVERSEAS_LABEL = '海外'
export const DEFAULT_BELONG_TAB = 'HK'
export const OVERSEAS_GSAREA = '國際'
export const HONG_KONG_COUNTRY = '中國'

/** The business-area choice of a Hong Kong address, in the order the picker shows them. */
export const BUSINESS_AREA_LABELS = ['非工商區', '工商區'] as const
export type BusinessAreaLabel = (typeof BUSINESS_AREA_LABELS)[number]

export const TW_REALNAME_WARNING = '台灣海關要求: 須到[EZ WAY 易利委]APP做實名驗證,并使用身份證上的姓名作為收件姓名'

/** The address being typed. */
export interface AddressForm {
  id?: Numeric
  consignee: string
  tel: string
  zipcode?: string
  address: string
  /** Hong Kong form: the district path, as area names. */
  areas: string[]
  gsarea: BusinessAreaLabel | ''
  dutytimeremark?: string
  /** Overseas form: the values of the country, the state or province and the city (or the typed city). */
  province: string
  city: string
  area: string
  tw_unified_code?: string
  email?: string
  isdefault: Numeric | boolean
  lat_google?: Numeric
  lng_google?: Numeric
}

export function emptyAddressForm(): AddressForm {
  return { consignee: '', tel: '', address: '', areas: [], gsarea: '', province: '', city: '', area: '', isdefault: 0 }
}

/** What decides which fields the form shows and which rules hold. */
export interface FormShape {
  hongKong: boolean
  overseas: boolean
  taiwan: boolean
  businessArea: boolean
}

export function isTaiwan(province: string): boolean {
  return province.includes('臺灣') || province.includes('台灣')
}

export function formShape(belongLabel: string | undefined, form: Pick<AddressForm, 'province' | 'gsarea'>): FormShape {
  return {
    hongKong: belongLabel === HONG_KONG_LABEL,
    overseas: belongLabel === OVERSEAS_LABEL,
    taiwan: isTaiwan(form.province),
    businessArea: form.gsarea === BUSINESS_AREA_LABELS[1],
  }
}

/** The label of a belong tab value; none for a value that is not an address group. */
export function belongLabelOf(value: string | undefined): string | undefined {
  return ADDRESS_BELONG_TABS.find((tab) => tab.value === (value || DEFAULT_BELONG_TAB))?.label
}

export type RuledField = 'areas' | 'consignee' | 'tel' | 'zipcode' | 'address' | 'gsarea' | 'tw_unified_code' | 'email'

export interface AddressRule {
  message: string
  /** Fails on an empty value (an empty list for the district). */
  required?: boolean
  /** The number of characters the value must have, as typed. */
  length?: { min: number; max: number }
  /** The forms the rule holds on; all when left out. */
  when?: (shape: FormShape) => boolean
}

/** Rules of the fields, in the order of the form; only shown fields are checked. */
export const ADDRESS_FORM_RULES: Readonly<Record<RuledField, readonly AddressRule[]>> = {
  areas: [{ required: true, message: '請選擇區域' }],
  consignee: [{ required: true, message: '請輸入收件人' }],
  tel: [
    { required: true, message: '請輸入' },
    { when: (shape) => shape.hongKong, length: { min: 8, max: 8 }, message: '香港電話長度為8位' },
    { when: (shape) => !shape.hongKong && shape.taiwan, length: { min: 8, max: 12 }, message: '台灣電話長度為8-12位' },
  ],
  zipcode: [{ when: (shape) => !shape.hongKong, required: true, message: '請輸入郵編' }],
  address: [{ required: true, message: '請輸入地址' }],
  gsarea: [{ required: true, message: '請選擇區域所屬' }],
  tw_unified_code: [{ required: true, message: '請輸入台灣統一編號' }],
  email: [{ required: true, message: '請輸入郵箱' }],
}

/** Whether each ruled field is on the screen. */
export function shownRuledFields(shape: FormShape): Record<RuledField, boolean> {
  return {
    areas: shape.hongKong,
    consignee: true,
    tel: true,
    zipcode: true,
    address: true,
    gsarea: shape.hongKong,
    tw_unified_code: shape.taiwan,
    email: shape.overseas,
  }
}

function isBlank(value: AddressForm[RuledField]): boolean {
  if (Array.isArray(value)) return value.length === 0
  return value === undefined || String(value).trim() === ''
}

export interface FieldError {
  field: RuledField
  message: string
}

/** The first rule that a shown field breaks, in the order of the form; none when the form may be sent. */
export function validateAddressForm(form: AddressForm, shape: FormShape): FieldError | undefined {
  const shown = shownRuledFields(shape)
  for (const field of Object.keys(ADDRESS_FORM_RULES) as RuledField[]) {
    if (!shown[field]) continue
    const value = form[field]
    for (const rule of ADDRESS_FORM_RULES[field]) {
      if (rule.when && !rule.when(shape)) continue
      if (rule.required && isBlank(value)) return { field, message: rule.message }
      if (rule.length) {
        const count = String(value ?? '').length
        if (count < rule.length.min || count > rule.length.max) return { field, message: rule.message }
      }
    }
  }
  return undefined
}

/** The children of the top node of the area tree named `name`; an empty list without that node. */
export function areaTree(config: ServerConfig, name: string): AreaTreeNode[] {
  const top = config.cn_configs?.cn_area_tree_config?.find((node) => node.name === name)
  return top?.children ?? []
}

/** The name of the first node, depth first, whose value is `value`; empty when none has it. */
export function findAreaNameByValue(tree: readonly AreaTreeNode[], value: string): string {
  for (const node of tree) {
    if (node.value === value) return node.name
    const found = findAreaNameByValue(node.children ?? [], value)
    if (found) return found
  }
  return ''
}

/** Whether a default mark is set: 1 (number or text) as the server sends it, true once toggled here. */
export function isDefaultMark(flag: Numeric | boolean | undefined): boolean {
  return flag === true || Number(flag) === 1
}

/** The body sent to the server for the form: the form's fields with the server's derived fields over them. */
export function buildAddressPayload(form: AddressForm, shape: FormShape): AddressPayload {
  const hongKongAreas = shape.hongKong && form.areas.length > 0
  const area1 = hongKongAreas ? HONG_KONG_LABEL : OVERSEAS_LABEL
  const area2 = hongKongAreas ? form.areas[0] : form.province
  const area3 = hongKongAreas ? (form.areas[1] ?? '') : form.city
  let phone_type: number | undefined
  if (shape.hongKong) phone_type = 1
  else if (shape.overseas) phone_type = 3
  else if (shape.taiwan) phone_type = 2
  const gsarea: Switch = form.gsarea === BUSINESS_AREA_LABELS[0] ? 0 : 1
  const { dutytimeremark, ...fields } = form
  return {
    ...fields,
    area1,
    area2,
    area3,
    phone_type,
    isdefault: isDefaultMark(form.isdefault) ? 1 : 0,
    gsarea,
    street: form.address,
    ...(shape.overseas
      ? { country: area2, areas: [OVERSEAS_LABEL, area2, area3, form.area] }
      : { country: HONG_KONG_COUNTRY, areas: [area1, area2, area3] }),
    ...(shape.businessArea ? { dutytimeremark } : {}),
  }
}

export interface OverseasNames {
  province: string
  city: string
  area: string
}

/** The form and the overseas picker names for an entry fetched for editing. */
export function formFromRecord(record: AddressRecord, overseasTree: readonly AreaTreeNode[]): { form: AddressForm; names: OverseasNames } {
  const gsarea = BUSINESS_AREA_LABELS.find((label) => label === record.gsarea) ?? ''
  const form: AddressForm = {
    ...emptyAddressForm(),
    id: record.id,
    consignee: record.consignee ?? '',
    tel: record.tel ?? '',
    zipcode: record.zipcode,
    address: record.address ?? '',
    gsarea,
    dutytimeremark: record.dutytimeremark,
    tw_unified_code: record.tw_unified_code,
    email: record.email,
    isdefault: record.isdefault ?? 0,
    lat_google: record.lat_google,
    lng_google: record.lng_google,
  }
  const names: OverseasNames = { province: '', city: '', area: '' }
  if (record.gsarea === OVERSEAS_GSAREA) {
    form.province = record.area2 ?? ''
    form.city = record.area3 ?? ''
    form.area = record.area4 ?? ''
    names.province = findAreaNameByValue(overseasTree, form.province) || form.province
    names.city = findAreaNameByValue(overseasTree, form.city) || form.city
    names.area = findAreaNameByValue(overseasTree, form.area) || form.area
  } else {
    form.areas = [record.area2 ?? '', record.area3 ?? ''].filter((name) => name !== '')
  }
  return { form, names }
}

/** Where the form goes after saving. */
export type ReturnStep = { kind: 'back'; delta: number } | { kind: 'redirect'; url: string } | { kind: 'switchTab'; url: string }

/** The return path of the `path` query: one of the app's own pages other than this form, or nothing (""). */
export function returnPathOf(path: string | undefined): string {
  const back = checkedReturnPath(path)
  return back && routeOf(back) !== ROUTES.addressForm ? back : ''
}

/**
 * After a save: with a return path whose page is in the stack (below this form), back to it; with one
 * that is not, this form gives way to it; without one, back one page. A tab page cannot be redirected
 * to, so the app switches to it.
 */
export function returnStep(path: string, stackRoutes: readonly string[]): ReturnStep {
  if (!path) return { kind: 'back', delta: 1 }
  const route = path.split('?')[0]
  const below = stackRoutes.slice(0, -1)
  const index = below.map((stackRoute) => `/${stackRoute}`).lastIndexOf(route)
  if (index >= 0) return { kind: 'back', delta: stackRoutes.length - 1 - index }
  return isTabPage(route) ? { kind: 'switchTab', url: route } : { kind: 'redirect', url: path }
}

export type OverseasLevel = keyof OverseasNames

/** An entry id from the page's query: digits only. */
export function entryIdOf(id: Numeric | undefined): string | undefined {
  return id !== undefined && /^\d+$/.test(String(id)) ? String(id) : undefined
}
