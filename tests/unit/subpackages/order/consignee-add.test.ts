/*
 * Checks the validation of the pickup person form as a table of changed fields against expected
 * messages, then drives the page itself against a fake server. One builder supplies a form that
 * passes, and a case overrides only the fields it is about. The page tests type that same form in,
 * so the expected request body and the typed values come from one place.
 */
import { MEMBER_SERVICE_API } from '@/api/bases'
import { consigneeErrors } from '@/subpackages/order/consignee/consignee-add'
import { freshAppPerTest } from '../../../support/app-per-test'

const fresh = freshAppPerTest((fake) => {
  fake.pages = []
})

type Fields = Partial<{ consignee: string; tel: string; tel1: string }>

/**
 * The overrides are spread last so they win: form({ tel1: '9' }) keeps a valid name and tel and
 * breaks only the repeat.
 */
const form = (fields: Fields) => ({ consignee: '李小華', tel: '91234567', tel1: '91234567', ...fields })

describe('the pickup person rules', () => {
  // For the repeated number a mismatch outranks the length: '123' against '91234567' reports the
  // length on tel but the difference on tel1. Equal numbers of 7, 9, 10 or 12 digits get the
  // length message on both.
  it.each<[Fields, Fields]>([
    [{}, {}],
    [{ tel: '13800138000', tel1: '13800138000' }, {}],
    [{ consignee: '' }, { consignee: '請輸入收件人' }],
    [{ consignee: 'x'.repeat(50) }, {}],
    [{ tel: '', tel1: '' }, { tel: '請輸入收件人電話', tel1: '請再次輸入收件人電話' }],
    ...['1234567', '123456789', '1234567890', '123456789012'].map((tel): [Fields, Fields] => [{ tel, tel1: tel }, { tel: '必須是8或11位電話號碼', tel1: '必須是8或11位電話號碼' }]),
    [{ tel1: '91234568' }, { tel1: '兩次輸入的電話不一致' }],
    [{ tel: '123', tel1: '91234567' }, { tel: '必須是8或11位電話號碼', tel1: '兩次輸入的電話不一致' }],
    [{ tel1: '' }, { tel1: '請再次輸入收件人電話' }],
  ])('%j gives %j', (fields, errors) => {
    expect(consigneeErrors(form(fields))).toEqual(errors)
  })
})

describe('saving a pickup person', () => {
  const ADD = `${MEMBER_SERVICE_API}/register_adds/add_consignee_client`

  async function page() {
    const { useConsigneeAddPage } = await import('@/subpackages/order/consignee/consignee-add')
    // The stack starts empty, so the placing page is opened first to give the form something to go
    // back to.
    uni.navigateTo({ url: '/subpackages/order/place/place' })
    uni.navigateTo({ url: '/subpackages/order/consignee/consignee-add' })
    await fresh.app.fake.settle()
    return useConsigneeAddPage()
  }

  it('sends the form and goes back once the server took it', async () => {
    const { fake, line } = fresh.app
    fake.answer({ method: 'POST', url: `${line}${ADD}` }, { data: { code: 0, msg: '添加成功', data: 303 } })
    const add = await page()
    Object.assign(add.form, form({}))
    await add.submit()
    await fake.settle()
    expect(fake.requests[0].data).toEqual(form({}))
    expect(fake.stack()).toEqual(['/subpackages/order/place/place'])
  })

  it('sends nothing while a rule fails, and stays with what was typed when the server refuses', async () => {
    const { fake, line } = fresh.app
    fake.answer({ method: 'POST', url: `${line}${ADD}` }, { data: { code: 40010, msg: '取件人已存在', data: null } })
    const add = await page()
    Object.assign(add.form, form({ tel1: '9' }))
    await add.submit()
    expect(add.errors.value).toEqual({ tel1: '兩次輸入的電話不一致' })
    expect(fake.requests).toHaveLength(0)
    // Only the repeat is corrected and the same page object is submitted again, which shows that
    // the failed check neither locked the form nor cleared the other fields.
    add.form.tel1 = '91234567'
    await add.submit()
    await fake.settle()
    expect(fake.modals().map((modal) => modal.content)).toEqual(['取件人已存在'])
    expect(fake.stack().at(-1)).toBe('/subpackages/order/consignee/consignee-add')
    expect(add.form.consignee).toBe('李小華')
    expect(add.saving.value).toBe(false)
  })
})
