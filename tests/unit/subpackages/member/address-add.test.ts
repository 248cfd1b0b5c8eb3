/*
 * Checks the address form on two levels: first the plain functions that build the request body,
 * validate fields, choose the way back and turn a record into form fields, then the composable
 * that joins them behind load and save. The page tests run against a fake uni that keeps the page
 * stack, requests, toasts and dialogs. Server answers are registered before the call that uses
 * them, and openForm pushes the routes before load, because the way back depends on the stack. A
 * saved address leaves the page as an updateConsignee event, which listen collects.
 */
import { vi } from 'vitest'
import type { AddressRecord } from '@/api/address-records'
import { CHINA_SERVICE_API, MEMBER_SERVICE_API } from '@/api/bases'
import type { AreaTreeNode } from '@/api/config-types'
import { onPageEvent, type UpdateConsigneePayload } from '@/app/page-events'
import { DEFAULT_SERVER_LINES } from '@/settings'
import { chooseLocation } from '@/platform/location'
import {
  buildAddressPayload,
  emptyAddressForm,
  entryIdOf,
  findAreaNameByValue,
  formFromRecord,
  formShape,
  returnPathOf,
  returnStep,
  validateAddressForm,
  type AddressForm,
  type FormShape,
} from '@/subpackages/member/address/address-form'
import { useAddressForm } from '@/subpackages/member/address/address-add'
import type { FakeUni } from '../../../support/fake-uni'
import { storePerTest } from '../../../support/store-per-test'

// Vitest hoists this above the imports, so address-add and this file get the same stub. Without a
// queued result it returns undefined, so a test that needs a place queues one itself.
vi.mock('@/platform/location', () => ({ chooseLocation: vi.fn() }))

/**
 * Requests are compared by their full address, so these constants hold only while the store under
 * test uses the first of the default server lines.
 */
const HOST = DEFAULT_SERVER_LINES[0].url
const MEMBER = `${HOST}${MEMBER_SERVICE_API}/register_adds`
const PICKUP_POINTS_URL = `${HOST}${CHINA_SERVICE_API}/expresscom/list_zqd_client`
/**
 * Routes are written without a leading slash, which is how returnStep reads the stack and how
 * top() reports a page. Path queries, redirect addresses and stack() carry the slash, so the tests
 * add it there.
 */
const PLACE = 'subpackages/order/place/place'
const BOOK = 'subpackages/member/address/address'
const FORM = 'subpackages/member/address/address-add'

/**
 * Taiwan has the same text as name and value, while Malaysia shows 馬來西亞 and stores MY, which lets
 * a test tell a stored value from a displayed name. city_entry_strict differs too: with 0 the city
 * may be typed, with 1 it is picked only.
 */
const OVERSEAS_TREE: AreaTreeNode[] = [
  {
    name: '臺灣',
    value: '臺灣',
    city_entry_strict: 1,
    children: [{ name: '臺北市', value: '臺北市', children: [{ name: '大安區', value: '大安區' }] }],
  },
  {
    name: '馬來西亞',
    value: 'MY',
    city_entry_strict: 0,
    children: [
      { name: '雪蘭莪', value: 'Selangor', children: [{ name: '八打靈再也', value: 'Petaling Jaya' }] },
      { name: '柔佛', value: 'Johor', children: [{ name: '新山', value: 'Johor Bahru' }] },
    ],
  },
]

/**
 * The top level of the area tree carries the tab labels 香港 and 海外. The countries are the children
 * of 海外, so the country picker starts one level down.
 */
const CONFIG = {
  cn_configs: {
    cn_area_tree_config: [
      { name: '香港', value: '香港', children: [{ name: '九龍', value: '九龍', children: [{ name: '觀塘區', value: '觀塘區' }] }] },
      { name: '海外', value: '海外', children: OVERSEAS_TREE },
    ],
  },
}

/**
 * A shape depends on the tab label and on the current province and gsarea. OVERSEAS and TAIWAN
 * share the label 海外 and differ in the province alone, which is enough to switch on the Taiwan
 * rules.
 */
const HONG_KONG: FormShape = formShape('香港', { province: '', gsarea: '' })
const OVERSEAS: FormShape = formShape('海外', { province: 'MY', gsarea: '' })
const TAIWAN: FormShape = formShape('海外', { province: '臺灣', gsarea: '' })

/**
 * Starts from a new empty form on each call and spreads the given fields last, so a case names
 * just what it changes.
 */
const form = (fields: Partial<AddressForm> = {}): AddressForm => ({ ...emptyAddressForm(), ...fields })

/**
 * A Hong Kong form that passes validation as it stands. areas holds the two levels below 香港; the
 * first level is added when the request body is built.
 */
const hkForm = (fields: Partial<AddressForm> = {}) =>
  form({ consignee: '陳大文', tel: '91234567', address: '觀塘開源道 55 號', areas: ['九龍', '觀塘區'], gsarea: '非工商區', ...fields })

/**
 * A complete overseas form. The field names sit one level higher than they sound: province holds
 * the country value, city the state and area the city.
 */
const osForm = (fields: Partial<AddressForm> = {}) =>
  form({ consignee: 'Tan Mei Ling', tel: '0123456', address: '12 Jalan SS2', zipcode: '47300', email: 'm@example.com', province: 'MY', city: 'Selangor', area: 'Petaling Jaya', ...fields })

/**
 * Assigned in beforeEach, not here. launchRoute puts the address book at the bottom of the page
 * stack, which is why the stacks expected after a save begin with BOOK.
 */
let fake: FakeUni
const app = storePerTest({ launchRoute: BOOK })

// The config has to be in the store before a test opens a country or state picker, since the lists
// offered there come from it.
beforeEach(() => {
  fake = app.fake
  app.store.commit('app/SET_CONFIG', CONFIG)
})

describe('the body sent for a saved address', () => {
  it('a Hong Kong address goes with "香港" first, country "中國", phone type 1 and the business area as 0', () => {
    // 非工商區 turns into 0 and the boolean isdefault into 1. 香港 is not in the form's areas, so it has
    // to be put in front of 九龍 and 觀塘區. The one typed address goes out twice, as street and as
    // address.
    const payload = buildAddressPayload(hkForm({ dutytimeremark: '10:00-18:00', isdefault: true }), HONG_KONG)
    expect(payload).toMatchObject({
      area1: '香港',
      area2: '九龍',
      area3: '觀塘區',
      areas: ['香港', '九龍', '觀塘區'],
      country: '中國',
      phone_type: 1,
      gsarea: 0,
      isdefault: 1,
      street: '觀塘開源道 55 號',
      address: '觀塘開源道 55 號',
    })
    // Receiving hours belong to business-area addresses. The form still carries 10:00-18:00 here,
    // so the key has to be left out of the body altogether, not sent empty.
    expect(payload).not.toHaveProperty('dutytimeremark')
  })

  it('a business-area address keeps its receiving hours and goes with 1', () => {
    // The shape is built again instead of using HONG_KONG, because formShape also looks at gsarea:
    // form and shape must agree on 工商區 for the receiving hours to be kept.
    const payload = buildAddressPayload(hkForm({ gsarea: '工商區', dutytimeremark: '10:00-18:00' }), formShape('香港', { province: '', gsarea: '工商區' }))
    expect(payload).toMatchObject({ gsarea: 1, dutytimeremark: '10:00-18:00', isdefault: 0 })
  })

  it.each<[string, FormShape, Partial<AddressForm>, number]>([
    ['an overseas address', OVERSEAS, {}, 3],
    ['a Taiwan address on the overseas tab', TAIWAN, { province: '臺灣', city: '臺北市', area: '大安區' }, 3],
  ])('%s goes with "海外", the country value as country, phone type %#', (_case, shape, fields, phoneType) => {
    // Each form field moves one place: province becomes area2 and country, city becomes area3, and
    // area stays area. gsarea is 1 although no business area was chosen. In the Taiwan row the
    // label 海外 outranks the province, so the phone type is 3 there as well.
    const entry = osForm(fields)
    const payload = buildAddressPayload(entry, shape)
    expect(payload).toMatchObject({
      area1: '海外',
      area2: entry.province,
      area3: entry.city,
      area: entry.area,
      country: entry.province,
      areas: ['海外', entry.province, entry.city, entry.area],
      phone_type: phoneType,
      gsarea: 1,
    })
  })

  it('a Taiwan address on neither tab goes with phone type 2', () => {
    // Without a tab label the province decides, which gives phone type 2 where the overseas tab
    // gives 3. The spelling 台灣 is recognised here, just as 臺灣 is in the TAIWAN shape.
    expect(buildAddressPayload(osForm({ province: '台灣' }), formShape(undefined, { province: '台灣', gsarea: '' })).phone_type).toBe(2)
  })
})

describe('the rules of the form', () => {
  // An undefined message means the form passes. Hong Kong needs exactly 8 characters, Taiwan
  // accepts 8 to 12 with both ends included, and other countries have no length rule, so 3 and 20
  // both pass. The Taiwan phone rows fill in tw_unified_code so that a missing unified number
  // cannot be what gets reported.
  it.each<[string, FormShape, Partial<AddressForm>, string | undefined]>([
    ['a Hong Kong phone of 7 characters', HONG_KONG, { tel: '9123456' }, '香港電話長度為8位'],
    ['a Hong Kong phone of 9 characters', HONG_KONG, { tel: '912345678' }, '香港電話長度為8位'],
    ['a Hong Kong phone of 8 characters', HONG_KONG, { tel: '91234567' }, undefined],
    ['no phone', HONG_KONG, { tel: '' }, '請輸入'],
    ['no district', HONG_KONG, { areas: [] }, '請選擇區域'],
    ['no business area', HONG_KONG, { gsarea: '' }, '請選擇區域所屬'],
    ['no postal code in Hong Kong', HONG_KONG, { zipcode: '' }, undefined],
    ['a Taiwan phone of 13 characters', TAIWAN, { province: '臺灣', tel: '0912345678901', tw_unified_code: '12345678' }, '台灣電話長度為8-12位'],
    ['a Taiwan phone of 7 characters', TAIWAN, { province: '臺灣', tel: '0912345', tw_unified_code: '12345678' }, '台灣電話長度為8-12位'],
    ['a Taiwan phone of 12 characters', TAIWAN, { province: '臺灣', tel: '091234567890', tw_unified_code: '12345678' }, undefined],
    ['no Taiwan unified number', TAIWAN, { province: '臺灣', tel: '0912345678' }, '請輸入台灣統一編號'],
    ['another overseas phone of 3 characters', OVERSEAS, { tel: '123' }, undefined],
    ['another overseas phone of 20 characters', OVERSEAS, { tel: '12345678901234567890' }, undefined],
    ['no overseas postal code', OVERSEAS, { zipcode: '' }, '請輸入郵編'],
    ['no overseas e-mail', OVERSEAS, { email: '' }, '請輸入郵箱'],
  ])('%s: %s', (_case, shape, fields, message) => {
    // The complete base form that fits the shape is taken, so the one changed field is what
    // produces the message.
    const entry = shape.hongKong ? hkForm(fields) : osForm(fields)
    expect(validateAddressForm(entry, shape)?.message).toBe(message)
  })

  it('checks only the fields on the screen and stops at the first in form order', () => {
    // This form breaks several rules at once, yet one error comes back. It names areas and not the
    // one-character phone, so the district is checked before the phone.
    expect(validateAddressForm(form({ tel: '1' }), HONG_KONG)).toEqual({ field: 'areas', message: '請選擇區域' })
    // The Hong Kong form has no e-mail field, the overseas form no district.
    expect(validateAddressForm(hkForm({ email: '' }), HONG_KONG)).toBeUndefined()
    expect(validateAddressForm(osForm({ areas: [] }), OVERSEAS)).toBeUndefined()
  })
})

describe('where the form returns after saving', () => {
  // The stack runs from bottom to top and ends with the form itself. delta is the distance from
  // the top: with PLACE at index 1 of four pages it is 3 - 1 = 2. A page outside the stack
  // replaces the form by redirect, but a tab page needs switchTab, because uni's redirectTo cannot
  // open tab pages.
  it.each<[string, string, string[], ReturnType<typeof returnStep>]>([
    ['no return path: back one page', '', [BOOK, FORM], { kind: 'back', delta: 1 }],
    ['the path right below', `/${PLACE}`, ['pages/index/index', PLACE, FORM], { kind: 'back', delta: 1 }],
    ['the path further down', `/${PLACE}`, ['pages/index/index', PLACE, 'subpackages/order/consignee/consignee-add', FORM], { kind: 'back', delta: 2 }],
    ['the path not in the stack', `/${PLACE}`, ['pages/index/index', FORM], { kind: 'redirect', url: `/${PLACE}` }],
    ['a tab page not in the stack', '/pages/member/index/index', [BOOK, FORM], { kind: 'switchTab', url: '/pages/member/index/index' }],
  ])('%s', (_case, path, stack, step) => {
    expect(returnStep(path, stack)).toEqual(step)
  })

  // A path is followed when, after decoding, it names a page of the app. A leading slash is not
  // enough, as the // row shows. The form's own route is turned down too, since following it would
  // lead back to the form after saving. An empty result makes returnStep go back one page.
  it.each<[string | undefined, string]>([
    [`/${PLACE}`, `/${PLACE}`],
    [encodeURIComponent(`/${PLACE}`), `/${PLACE}`],
    ['https://evil.example/', ''],
    ['//evil.example/pages/index/index', ''],
    ['/subpackages/not/a-page', ''],
    [`/${FORM}`, ''],
    [undefined, ''],
  ])('the path query %s is followed as %j', (path, followed) => {
    expect(returnPathOf(path)).toBe(followed)
  })

  // The id becomes the last segment of the request address, so the whole string must consist of
  // digits. 20a1 is refused outright and not cut down to 20.
  it.each<[string | undefined, string | undefined]>([
    ['2001', '2001'],
    ['20a1', undefined],
    ['../2001', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the id query %j is taken as %j', (id, taken) => {
    expect(entryIdOf(id)).toBe(taken)
  })
})

describe('an overseas entry opened for editing', () => {
  it('finds names depth first, the first match winning, and empty when no node has the value', () => {
    // The value x occurs twice. Depth first walks the children of A before the sibling of A, so
    // deep X is found first; a search level by level would return top X.
    const tree: AreaTreeNode[] = [
      { name: 'A', value: 'a', children: [{ name: 'deep X', value: 'x' }] },
      { name: 'top X', value: 'x' },
    ]
    expect(findAreaNameByValue(tree, 'x')).toBe('deep X')
    expect(findAreaNameByValue(tree, 'missing')).toBe('')
  })

  it('takes country, state and city from area2 to area4 and shows their names, the value where no node has it', () => {
    // The label 國際 marks an overseas entry and is not a business area, so gsarea ends up empty in
    // the form. The levels are read from area2 to area4, although the request body sends the city
    // as area. Typed Town is in no node, so the value itself serves as its name.
    const record: AddressRecord = { id: 7, gsarea: '國際', area2: 'MY', area3: 'Selangor', area4: 'Typed Town', consignee: 'Tan', isdefault: 1 }
    const { form: taken, names } = formFromRecord(record, OVERSEAS_TREE)
    expect(taken).toMatchObject({ id: 7, province: 'MY', city: 'Selangor', area: 'Typed Town', areas: [], gsarea: '', isdefault: 1 })
    expect(names).toEqual({ province: '馬來西亞', city: '雪蘭莪', area: 'Typed Town' })
  })

  it('a Hong Kong entry fills the district path and its business area', () => {
    // A business-area label selects the Hong Kong branch: area2 and area3 go into areas, and
    // province stays empty so that the entry is not taken for an overseas one.
    const { form: taken } = formFromRecord({ id: 8, gsarea: '工商區', area2: '九龍', area3: '觀塘區' }, OVERSEAS_TREE)
    expect(taken).toMatchObject({ areas: ['九龍', '觀塘區'], gsarea: '工商區', province: '' })
  })
})

/**
 * Returns the array at once and fills it as events arrive, so it has to be called before save and
 * read after it.
 */
function listen(): UpdateConsigneePayload[] {
  const heard: UpdateConsigneePayload[] = []
  onPageEvent<UpdateConsigneePayload>('updateConsignee', (payload) => heard.push(payload))
  return heard
}

/**
 * Puts the pages of below on top of the address book in the given order, then the form. The query
 * goes straight to load, not into the navigated address, because the composable is used here
 * without a mounted page. Answers to requests that load makes must be registered before this call.
 */
async function openForm(query: Record<string, string>, below: string[] = []) {
  for (const route of below) uni.navigateTo({ url: `/${route}` })
  uni.navigateTo({ url: `/${FORM}` })
  await fake.settle()
  const page = useAddressForm()
  await page.load(query)
  await fake.settle()
  return page
}

/**
 * Writes into the form object the page already uses, because save reads that same object.
 */
function fillHongKong(page: ReturnType<typeof useAddressForm>) {
  Object.assign(page.form, hkForm())
}

describe('the address form page', () => {
  it('opened by the request road without a group: the Hong Kong form, with the pickup points fetched', async () => {
    fake.answer({ method: 'POST', url: PICKUP_POINTS_URL }, { data: { code: 0, data: [] } })
    const page = await openForm({ path: `/${PLACE}` })
    expect(page.shape.value.hongKong).toBe(true)
    // The whole request list is compared, so this also shows that no entry is fetched when the
    // query has no id.
    expect(fake.requests.map((r) => r.url)).toEqual([PICKUP_POINTS_URL])
    expect(fake.requests[0].data).toEqual({})
  })

  it('an id that is not digits fetches nothing and says so: no add form, and a save sends nothing', async () => {
    const page = await openForm({ belong_tab: 'OS', id: '1/../2' })
    expect(fake.requests).toHaveLength(0)
    // refused is kept apart from failed: here the id 1/../2 was turned down before any request,
    // while failed follows a request that brought no entry, which retry can repeat.
    expect(page.status.value).toBe('refused')
    Object.assign(page.form, { consignee: '陳大文', tel: '91234567', address: 'x' })
    await page.save()
    expect(fake.requests).toHaveLength(0)
  })

  it.each<[string, Parameters<typeof fake.answer>[1]]>([
    ['an entry the server refuses', { data: { code: 40004, msg: '地址不存在', data: null } }],
    ['an answer without the entry', { data: { code: 0, data: null } }],
    ['a dropped connection', { fail: 'network' }],
  ])('after %s shows the failure instead of an add form, and another try shows the entry to edit', async (_case, reply) => {
    // An error code, a null entry under code 0 and a lost connection must all end in the same
    // state. If the null entry counted as success, the member would see an empty add form in place
    // of the entry to edit.
    fake.answer({ method: 'GET', url: `${MEMBER}/get_my_address_client/2001` }, reply)
    const page = await openForm({ belong_tab: 'OS', id: '2001' })
    expect(page.status.value).toBe('failed')
    expect(page.editing.value).toBe(false)
    // The loading mask has to be ended on the failing paths as well, or it would stay over the
    // page.
    expect(fake.loading).toBe(false)
    fake.answer({ method: 'GET', url: `${MEMBER}/get_my_address_client/2001` }, { data: { code: 0, data: { id: 2001, gsarea: '國際', area2: 'MY', address: 'kept' } } })
    // retry gets no arguments, so the page has to remember which entry load was asked for. editing
    // turns true once the record has really arrived.
    await page.retry()
    expect(page.status.value).toBe('shown')
    expect(page.editing.value).toBe(true)
    expect(page.form.address).toBe('kept')
  })

  it('added from order placing: raises the address with the new id, then goes back to the placing page', async () => {
    fake.answer({ method: 'POST', url: PICKUP_POINTS_URL }, { data: { code: 0, data: [] } })
    // The stack is now BOOK, PLACE, consignee-add, FORM. The encoded path decodes to PLACE, two
    // pages below the form, so the save goes back by 2 and leaves BOOK and PLACE.
    const page = await openForm({ belong_tab: 'HK', path: encodeURIComponent(`/${PLACE}`) }, [PLACE, 'subpackages/order/consignee/consignee-add'])
    const heard = listen()
    fillHongKong(page)
    fake.answer({ method: 'POST', url: `${MEMBER}/add_my_address_client` }, { data: { code: 0, msg: '添加成功', data: { id: 3001 } } })
    await page.save()
    await fake.settle()
    expect(fake.toasts()).toContain('添加成功')
    expect(heard).toHaveLength(1)
    // The event carries the request body, not the form: gsarea is already 0 and 香港 is in place.
    // The id 3001 comes from the answer, since a new address has none before it is saved.
    expect(heard[0]).toMatchObject({ id: 3001, area1: '香港', area2: '九龍', area3: '觀塘區', consignee: '陳大文', tel: '91234567', gsarea: 0 })
    expect(fake.stack()).toEqual([`/${BOOK}`, `/${PLACE}`])
  })

  it('an add answer without the entry: the id comes from the group list', async () => {
    const page = await openForm({ belong_tab: 'OS' })
    const heard = listen()
    Object.assign(page.form, osForm())
    fake.answer({ method: 'POST', url: `${MEMBER}/add_my_address_client` }, { data: { code: 0, msg: '添加成功', data: null } })
    // With no entry in the add answer, the id is looked up in the group list by what was typed.
    // Entries 12 and 15 both match in name, phone and address, and the later one, 15, is taken as
    // the one just added; 20 belongs to somebody else.
    fake.answer(
      { method: 'GET', url: `${MEMBER}/my_address_list_client/OS` },
      { data: { code: 0, data: [{ id: 12, consignee: 'Tan Mei Ling', tel: '0123456', address: '12 Jalan SS2' }, { id: 15, consignee: 'Tan Mei Ling', tel: '0123456', address: '12 Jalan SS2' }, { id: 20, consignee: 'Other' }] } },
    )
    await page.save()
    await fake.settle()
    expect(heard[0]).toMatchObject({ id: 15, area1: '海外', phone_type: 3, gsarea: 1, country: 'MY' })
    expect(fake.stack()).toEqual([`/${BOOK}`])
  })

  it('a group that is not listed shows neither shape and never reaches an address', async () => {
    const page = await openForm({ belong_tab: '../../register/logout_client' })
    expect(page.belongLabel.value).toBeUndefined()
    expect(page.shape.value).toMatchObject({ hongKong: false, overseas: false })
    Object.assign(page.form, osForm())
    // An add answer without an entry normally leads to the group list, whose address ends in the
    // group. For an unlisted group that lookup has to be left out, so the add request remains the
    // only one.
    fake.answer({ method: 'POST', url: `${MEMBER}/add_my_address_client` }, { data: { code: 0, msg: '添加成功', data: null } })
    await page.save()
    await fake.settle()
    expect(fake.requests.map((r) => r.url)).toEqual([`${MEMBER}/add_my_address_client`])
  })

  it('an edit reached from a page still in the stack goes back to it instead of opening it twice', async () => {
    // The label 非工商區 makes this a Hong Kong entry, so opening it needs two answers: the record
    // itself and the pickup points.
    fake.answer({ method: 'GET', url: `${MEMBER}/get_my_address_client/2001` }, { data: { code: 0, data: { id: 2001, gsarea: '非工商區', area2: '九龍', area3: '觀塘區', consignee: '陳大文', tel: '91234567', address: '觀塘' } } })
    fake.answer({ method: 'POST', url: PICKUP_POINTS_URL }, { data: { code: 0, data: [] } })
    const page = await openForm({ belong_tab: 'HK', id: '2001', path: `/${PLACE}` }, [PLACE])
    expect(page.editing.value).toBe(true)
    const heard = listen()
    page.form.consignee = '陳大明'
    fake.answer({ method: 'POST', url: `${MEMBER}/update_my_address_client` }, { data: { code: 0, msg: '修改成功' } })
    await page.save()
    await fake.settle()
    // The update answer names no id, so 2001 has to come from the loaded entry. PLACE lies right
    // below the form, so going back by 1 reaches it without a second copy in the stack.
    expect(heard[0]).toMatchObject({ id: 2001, consignee: '陳大明' })
    expect(fake.stack()).toEqual([`/${BOOK}`, `/${PLACE}`])
  })

  it('a refused save raises nothing and stays on the form with what was typed', async () => {
    fake.answer({ method: 'POST', url: PICKUP_POINTS_URL }, { data: { code: 0, data: [] } })
    const page = await openForm({})
    const heard = listen()
    fillHongKong(page)
    fake.answer({ method: 'POST', url: `${MEMBER}/add_my_address_client` }, { data: { code: 10001, msg: '地址重複' } })
    fake.answerModal({ confirm: true })
    await page.save()
    await fake.settle()
    // The event may follow a successful save only. Raised after a refusal, it would make listeners
    // such as the address book show an address the server did not accept.
    expect(heard).toHaveLength(0)
    expect(fake.top()?.route).toBe(FORM)
    expect(page.form.consignee).toBe('陳大文')
    expect(page.busy.value).toBe(false)
  })

  it('an invalid form shows the message under the field and sends nothing', async () => {
    fake.answer({ method: 'POST', url: PICKUP_POINTS_URL }, { data: { code: 0, data: [] } })
    const page = await openForm({})
    fillHongKong(page)
    page.form.tel = '1234567'
    await page.save()
    // Errors are keyed by field, so each message can be shown under its own input. The seven
    // characters of 1234567 miss the required eight.
    expect(page.errors).toEqual({ tel: '香港電話長度為8位' })
    // The requests are filtered because the pickup points were already fetched when the form
    // opened, so the full list is not empty.
    expect(fake.requests.filter((r) => r.url.includes('add_my_address'))).toHaveLength(0)
  })

  it.each([
    ['重新輸入 returns to the form unsaved', false, 0],
    ['確認使用 saves it', true, 1],
  ])('an address that is part of a pickup point asks first: %s', async (_case, confirm, saves) => {
    fake.answer({ method: 'POST', url: PICKUP_POINTS_URL }, { data: { code: 0, data: [{ expresscom: '旺角自取點', address: '九龍旺角彌敦道 700 號地下 3 號舖' }] } })
    const page = await openForm({})
    fillHongKong(page)
    // The typed text is contained in the pickup point's longer address, which has 九龍 before it and
    // the shop number after it. The comparison therefore has to look for a part and not for
    // equality.
    page.form.address = '旺角彌敦道 700 號'
    // The dialog answer is set before save, because save waits for the choice. The add answer is
    // registered in both cases and goes unused when the member chooses to type again.
    fake.answerModal({ confirm })
    fake.answer({ method: 'POST', url: `${MEMBER}/add_my_address_client` }, { data: { code: 0, msg: '添加成功', data: { id: 1 } } })
    await page.save()
    await fake.settle()
    expect(fake.modals()[0]).toMatchObject({ title: '溫馨提示', content: '您填入的地址疑似自取點地址，是否確認繼續使用該地址？', confirmText: '確認使用', cancelText: '重新輸入' })
    expect(fake.requests.filter((r) => r.url.includes('add_my_address'))).toHaveLength(saves)
  })

  it('picking another country clears the state and the city; a typed city is sent as typed', async () => {
    const page = await openForm({ belong_tab: 'OS' })
    const opened: AreaTreeNode[][] = []
    const open = (nodes: AreaTreeNode[]) => opened.push(nodes)
    // openPicker decides which field the next pick writes to and hands the matching nodes to the
    // callback, so each pick needs its own openPicker before it.
    page.openPicker('province', open)
    page.pick(OVERSEAS_TREE[1])
    page.openPicker('city', open)
    page.pick(OVERSEAS_TREE[1].children![0])
    expect(page.showsCity.value).toBe(true)
    // Malaysia has city_entry_strict 0, so the city may be typed. The typed text goes into area,
    // while city keeps the picked state Selangor.
    expect(page.cityTyped.value).toBe(true)
    page.typeCity('Subang Jaya')
    expect(page.form).toMatchObject({ province: 'MY', city: 'Selangor', area: 'Subang Jaya' })
    expect(opened[1].map((node) => node.value)).toEqual(['Selangor', 'Johor'])

    page.openPicker('province', open)
    // State and city belong to the former country, so both the values and their shown names have
    // to be cleared; otherwise Selangor would be sent under 臺灣. The shape follows the new province
    // at once.
    page.pick(OVERSEAS_TREE[0])
    expect(page.form).toMatchObject({ province: '臺灣', city: '', area: '' })
    expect(page.names).toEqual({ province: '臺灣', city: '', area: '' })
    expect(page.shape.value.taiwan).toBe(true)
    // Taiwan's cities are picked only.
    page.openPicker('city', open)
    page.pick(OVERSEAS_TREE[0].children![0])
    expect(page.cityTyped.value).toBe(false)
  })
})

describe('the location glyph', () => {
  it.each([
    ['a place with an address replaces the typed address and keeps the position', { address: '九龍旺角彌敦道 700 號', latitude: 22.31, longitude: 114.16 }, '九龍旺角彌敦道 700 號', [22.31, 114.16], []],
    ['a position without an address keeps what was typed and says so', { address: '', latitude: 22.3, longitude: 114.1 }, '我打的地址', [22.3, 114.1], ['已記錄所在位置，請填寫詳細地址']],
    ['no place keeps everything and says the address is to be typed', null, '我打的地址', [undefined, undefined], ['無法取得位置，請手動填寫地址']],
  ])('%s', async (_case, place, address, position, toasts) => {
    // The result is queued for a single call, so it is used up by this case and does not reach the
    // next one.
    vi.mocked(chooseLocation).mockResolvedValueOnce(place)
    const page = await openForm({ belong_tab: 'OS' })
    // The text is typed before the place is chosen, so the first row proves that it is replaced
    // and the other two that it is kept.
    page.form.address = '我打的地址'
    await page.chooseAddress()
    expect(page.form.address).toBe(address)
    expect([page.form.lat_google, page.form.lng_google]).toEqual(position)
    expect(fake.toasts()).toEqual(toasts)
  })

  it('is not offered while editing', async () => {
    // The mock is shared by the whole file and still counts the calls of the cases above, which
    // would make the check for no call fail.
    vi.mocked(chooseLocation).mockClear()
    fake.answer({ method: 'GET', url: `${MEMBER}/get_my_address_client/5` }, { data: { code: 0, data: { id: 5, gsarea: '國際', area2: 'MY', address: 'kept' } } })
    const page = await openForm({ belong_tab: 'OS', id: '5' })
    await page.chooseAddress()
    expect(chooseLocation).not.toHaveBeenCalled()
    expect(page.form.address).toBe('kept')
  })
})
