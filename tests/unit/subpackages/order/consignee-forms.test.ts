/*
 * Covers two forms whose result is kept in the order module of the store until the order is
 * placed: the notice form and the return consignee form. Their rules are checked first as plain
 * tables, without a page. The page tests then follow one path: open the route over the placing
 * page, call load to fill the form from the store or the defaults, edit, submit, and look at the
 * errors, the store and the page stack.
 */
import { CHINA_SERVICE_API } from '@/api/bases'
import { consigneeNotifyRules, formErrors, returnConsigneeRules, type NotifyForm, type ReturnForm } from '@/subpackages/order/consignee/consignee-forms'
import { freshAppPerTest } from '../../../support/app-per-test'

const fresh = freshAppPerTest((fake) => {
  fake.pages = []
})

/**
 * Called inside a test body rather than at the top, so the page functions are fetched after the
 * setup hooks of that test have run.
 */
const forms = () => import('@/subpackages/order/consignee/consignee-forms')
/**
 * The country is a path segment and the fake server is matched by address, so it has to be
 * percent-encoded: 中國 becomes %E4%B8%AD%E5%9C%8B.
 */
const PROVINCES = `${CHINA_SERVICE_API}/arealist/listprovince/${encodeURIComponent('中國')}`

const notify = (fields: Partial<NotifyForm>): NotifyForm => ({ paymentnotice_choose: 'Email', notice_content: 'me@example.com', collect_type: '原封不動合拼', ...fields })
const returned = (fields: Partial<ReturnForm>): ReturnForm => ({ consignee: '王小明', contel: '13800138000', area: ['廣東省'], address: '深圳市南山區科技園 1 號', ...fields })

describe('the notice rules', () => {
  // Whitespace counts as empty: three spaces as the account give the same message as no text.
  it.each<[Partial<NotifyForm>, Partial<Record<keyof NotifyForm, string>>]>([
    [{}, {}],
    [{ notice_content: '' }, { notice_content: '請輸入通知賬號' }],
    [{ notice_content: '   ' }, { notice_content: '請輸入通知賬號' }],
    [{ paymentnotice_choose: '', collect_type: '' }, { paymentnotice_choose: '請選擇通知方式', collect_type: '請選擇包裹合併方式' }],
  ])('%j gives %j', (fields, errors) => {
    expect(formErrors(consigneeNotifyRules, notify(fields))).toEqual(errors)
  })
})

describe('the return consignee rules', () => {
  // The phone must have exactly 11 digits here, so 91234567, which the pickup person form accepts,
  // is refused, and so are 12 digits. An empty phone gets the request to fill it in, not the
  // length message.
  it.each<[Partial<ReturnForm>, Partial<Record<keyof ReturnForm, string>>]>([
    [{}, {}],
    [{ contel: '91234567' }, { contel: '電話必須是11位' }],
    [{ contel: '138001380001' }, { contel: '電話必須是11位' }],
    [{ contel: '' }, { contel: '請輸入收件人電話' }],
    [{ area: [] }, { area: '請選擇區域' }],
    [{ consignee: '', address: '' }, { consignee: '請輸入收件人', address: '請輸入收件人地址' }],
  ])('%j gives %j', (fields, errors) => {
    expect(formErrors(returnConsigneeRules, returned(fields))).toEqual(errors)
  })
})

async function openForm(route: string) {
  uni.navigateTo({ url: '/subpackages/order/place/place' })
  uni.navigateTo({ url: route })
  await fresh.app.fake.settle()
}

describe('the notice form', () => {
  it('starts with "Email" and "原封不動合拼"; submitted unchanged it asks only for the account and stays', async () => {
    await openForm('/subpackages/order/consignee/consignee-notify-add')
    const page = (await forms()).useConsigneeNotifyPage()
    page.load()
    // Spreading the form compares its field values as a plain object.
    expect({ ...page.form }).toEqual({ paymentnotice_choose: 'Email', notice_content: '', collect_type: '原封不動合拼' })
    page.submit()
    await fresh.app.fake.settle()
    expect(page.errors.value).toEqual({ notice_content: '請輸入通知賬號' })
    // A failed check must leave the store untouched; an empty object here means no notice was
    // saved.
    expect(fresh.app.store.state.order.consigneeNotify).toEqual({})
    expect(fresh.app.fake.stack().at(-1)).toBe('/subpackages/order/consignee/consignee-notify-add')
  })

  it('keeps what was saved, shows it again, and starts afresh after the order is reset', async () => {
    await openForm('/subpackages/order/consignee/consignee-notify-add')
    const { useConsigneeNotifyPage } = await forms()
    const first = useConsigneeNotifyPage()
    first.load()
    Object.assign(first.form, { paymentnotice_choose: 'Line', notice_content: 'qubix_member', collect_type: '拆包合拼' })
    first.submit()
    await fresh.app.fake.settle()
    expect(fresh.app.store.state.order.consigneeNotify).toEqual({ paymentnotice_choose: 'Line', notice_content: 'qubix_member', collect_type: '拆包合拼' })
    expect(fresh.app.fake.stack()).toEqual(['/subpackages/order/place/place'])

    // A second page is created because the first would show 'Line' merely from having been typed
    // into. On a new one the value can only come from the store, and after order/resetOrder a
    // third falls back to the defaults.
    const again = useConsigneeNotifyPage()
    again.load()
    expect(again.form.paymentnotice_choose).toBe('Line')
    await fresh.app.store.dispatch('order/resetOrder')
    const afresh = useConsigneeNotifyPage()
    afresh.load()
    expect({ ...afresh.form }).toEqual({ paymentnotice_choose: 'Email', notice_content: '', collect_type: '原封不動合拼' })
  })
})

describe('the return form', () => {
  // The reply type is taken from the fake's own answer method, so the helper accepts a normal body
  // as well as a failure such as { fail: 'network' }.
  function answerProvinces(reply: Parameters<typeof fresh.app.fake.answer>[1]) {
    fresh.app.fake.answer({ method: 'GET', url: `${fresh.app.line}${PROVINCES}` }, reply)
  }

  it('offers the provinces of 中國, and saves the validated form for the placing page', async () => {
    answerProvinces({ data: { code: 0, msg: 'success', data: ['廣東省', '福建省'] } })
    await openForm('/subpackages/order/consignee/consignee-return-add')
    const page = (await forms()).useConsigneeReturnPage()
    page.load()
    await page.loadProvinces()
    // The server sends bare names; the picker needs pairs, and each name serves as both text and
    // value.
    expect(page.provinces.value).toEqual([
      { text: '廣東省', value: '廣東省' },
      { text: '福建省', value: '福建省' },
    ])
    // 1380013800 has ten digits and no area is chosen, so both errors must appear in one submit
    // while the filled name and address give none.
    Object.assign(page.form, { consignee: '王小明', contel: '1380013800', address: '深圳市南山區' })
    page.submit()
    expect(page.errors.value).toEqual({ contel: '電話必須是11位', area: '請選擇區域' })
    page.form.contel = '13800138000'
    page.setArea(['廣東省'])
    page.submit()
    await fresh.app.fake.settle()
    expect(fresh.app.store.state.order.consigneeInfo).toEqual({ consignee: '王小明', contel: '13800138000', area: ['廣東省'], address: '深圳市南山區' })
    expect(fresh.app.fake.stack()).toEqual(['/subpackages/order/place/place'])
  })

  it('opened again shows a copy of what was saved', async () => {
    fresh.app.store.commit('order/SET_CONSIGNEE_INFO', { consignee: '王小明', contel: '13800138000', area: ['福建省'], address: '廈門' })
    await openForm('/subpackages/order/consignee/consignee-return-add')
    const page = (await forms()).useConsigneeReturnPage()
    page.load()
    expect({ ...page.form }).toEqual({ consignee: '王小明', contel: '13800138000', area: ['福建省'], address: '廈門' })
    // The area is an array, so copying only the top level of the saved form would share it with
    // the store. Pushing into the page's array and finding the store unchanged shows that the
    // nested list is copied too.
    page.form.area.push('x')
    expect(fresh.app.store.state.order.consigneeInfo.area).toEqual(['福建省'])
  })

  it('a failed province request leaves no province, so the form cannot pass', async () => {
    answerProvinces({ fail: 'network' })
    await openForm('/subpackages/order/consignee/consignee-return-add')
    const page = (await forms()).useConsigneeReturnPage()
    page.load()
    await page.loadProvinces()
    expect(page.provinces.value).toEqual([])
    // Each of the other fields is valid, so the missing area alone keeps the form from passing.
    Object.assign(page.form, { consignee: '王小明', contel: '13800138000', address: '深圳' })
    page.submit()
    expect(page.errors.value).toEqual({ area: '請選擇區域' })
  })
})
