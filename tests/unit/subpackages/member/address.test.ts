/*
 * Follows the address book through its composable, from listing a group to moving the default
 * mark, deleting an entry and taking over what the form has saved. start loads the first group,
 * and updateConsignee events are heard until stop. An edited entry is replaced in the list already
 * held, while a new one makes the book ask for the group again, so the tests count requests as
 * well as compare rows.
 */
import type { AddressRecord } from '@/api/address-records'
import { MEMBER_SERVICE_API } from '@/api/bases'
import { emitPageEvent } from '@/app/page-events'
import { DEFAULT_SERVER_LINES } from '@/settings'
import { ADDRESS_BELONG_TABS } from '@/enums/tabs'
import { buildAddressPayload, emptyAddressForm, formShape } from '@/subpackages/member/address/address-form'
import { useAddressBook } from '@/subpackages/member/address/address'
import type { FakeUni } from '../../../support/fake-uni'
import { storePerTest } from '../../../support/store-per-test'

const MEMBER = `${DEFAULT_SERVER_LINES[0].url}${MEMBER_SERVICE_API}/register_adds`
const LIST_HK = `${MEMBER}/my_address_list_client/HK`
const LIST_OS = `${MEMBER}/my_address_list_client/OS`
const DEFAULT_URL = `${MEMBER}/update_my_address_is_default_client`

/**
 * The texts are derived from the id, so calling entry(1) again gives an equal record. That is how
 * a test can show that a neighbouring row was left untouched.
 */
const entry = (id: number, fields: Partial<AddressRecord> = {}): AddressRecord => ({
  id,
  consignee: `收件人${id}`,
  tel: '91234567',
  address: `地址${id}`,
  gsarea: '非工商區',
  isdefault: 0,
  ...fields,
})

let fake: FakeUni
const app = storePerTest({ launchRoute: 'subpackages/member/address/address' })

beforeEach(() => {
  fake = app.fake
})

function listAnswer(url: string, list: AddressRecord[]) {
  fake.answer({ method: 'GET', url }, { data: { code: 0, data: list } })
}

/**
 * The list answer has to be registered before start, which sends the request. start is not
 * awaited; settling the fake lets the answer reach the list.
 */
async function openBook(list: AddressRecord[]) {
  listAnswer(LIST_HK, list)
  const book = useAddressBook()
  book.start()
  await fake.settle()
  return book
}

/**
 * Reads the marks through isDefaultMark, so the expectations do not depend on how isdefault is
 * stored in a row.
 */
const marks = (book: ReturnType<typeof useAddressBook>) => book.addressList.value.map((item) => book.isDefaultMark(item.isdefault))
const defaultCalls = () => fake.requests.filter((r) => r.url === DEFAULT_URL).map((r) => r.data)

describe('the default mark', () => {
  it('moves to the tapped entry with one request for it, and a second tap leaves the group without a default', async () => {
    const book = await openBook([entry(1, { isdefault: 1 }), entry(2), entry(3)])
    book.toggle(book.addressList.value[1])
    // Nothing is settled between the tap and this check, so the marks move without waiting for the
    // server. Entry 1 loses its mark in the list although the single request names entry 2 alone.
    expect(marks(book)).toEqual([false, true, false])
    expect(defaultCalls()).toEqual([{ id: 2, isdefault: 1 }])

    book.toggle(book.addressList.value[1])
    expect(marks(book)).toEqual([false, false, false])
    expect(defaultCalls()).toEqual([
      { id: 2, isdefault: 1 },
      { id: 2, isdefault: 0 },
    ])
  })

  it('a refused toggle keeps the marks as set', async () => {
    const book = await openBook([entry(1), entry(2)])
    // The mark is set before the answer arrives and is not taken back on a refusal, so entry 1
    // still shows it after code 10001.
    fake.answer({ method: 'GET', url: DEFAULT_URL }, { data: { code: 10001, msg: '設置失敗' } })
    fake.answerModal({ confirm: true })
    book.toggle(book.addressList.value[0])
    await fake.settle()
    expect(marks(book)).toEqual([true, false])
  })
})

describe('loading the groups', () => {
  it('starts on the first group and ends the mask', async () => {
    const book = await openBook([entry(1)])
    expect(book.tab.value).toBe(ADDRESS_BELONG_TABS[0].value)
    expect(book.state.value).toBe('done')
    expect(fake.calls('hideLoading')).toHaveLength(1)
  })

  it('drops a late answer for a group no longer shown', async () => {
    const book = useAddressBook()
    book.start()
    await fake.settle()
    // No answer is registered here, so both requests stay open and can be answered in reverse
    // order. The Hong Kong answer comes last and would replace entry 9 with entries 1 and 2 if the
    // book did not compare it with the group on screen.
    const [hongKongCall] = fake.pendingRequests()
    book.changeTab(ADDRESS_BELONG_TABS[1])
    await fake.settle()
    const overseasCall = fake.pendingRequests().find((r) => r.url === LIST_OS)!
    fake.respond(overseasCall, { data: { code: 0, data: [entry(9, { gsarea: '國際' })] } })
    await fake.settle()
    fake.respond(hongKongCall, { data: { code: 0, data: [entry(1), entry(2)] } })
    await fake.settle()
    expect(book.tab.value).toBe('OS')
    expect(book.addressList.value.map((item) => item.id)).toEqual([9])
  })

  it('a group without addresses is empty and done', async () => {
    const book = await openBook([])
    expect(book.addressList.value).toEqual([])
    // The state is what tells an empty group from one that is still loading, since the list is
    // empty in both cases.
    expect(book.state.value).toBe('done')
  })
})

describe('deleting an entry', () => {
  it('a deletion cancelled in the dialog sends nothing', async () => {
    const book = await openBook([entry(1), entry(2)])
    fake.answerModal({ confirm: false })
    await book.remove(book.addressList.value[0])
    expect(fake.modals()[0]).toMatchObject({ title: '提示', content: '确定要删除?', confirmText: '確認', cancelText: '取消' })
    expect(fake.requests.filter((r) => r.url.includes('delete_my_address'))).toHaveLength(0)
    expect(book.addressList.value).toHaveLength(2)
  })

  it('a confirmed deletion removes the entry and shows the answer', async () => {
    const book = await openBook([entry(1), entry(2)])
    fake.answerModal({ confirm: true })
    fake.answer({ method: 'POST', url: `${MEMBER}/delete_my_address_client` }, { data: { code: 0, msg: '刪除成功' } })
    await book.remove(book.addressList.value[0])
    // The answer brings a message and no rows, so the entry has to be taken out of the list the
    // book already holds.
    expect(book.addressList.value.map((item) => item.id)).toEqual([2])
    expect(fake.toasts()).toEqual(['刪除成功'])
  })
})

describe('an address saved by the form', () => {
  // Builds the event body with the form's own functions, so gsarea arrives as a number, as it does
  // after a real save, and the book has to turn it back into a label.
  const saved = (fields: Partial<ReturnType<typeof emptyAddressForm>>, label = '香港') => {
    const form = { ...emptyAddressForm(), consignee: '新名字', tel: '98765432', address: '新地址', areas: ['九龍', '觀塘區'], ...fields }
    return buildAddressPayload(form, formShape(label, form))
  }

  it('replaces its entry in place with the business area as a label, without a fetch', async () => {
    const book = await openBook([entry(1), entry(2)])
    const before = fake.requests.length
    // gsarea travels as 1 and must appear in the row as 工商區, because the rows hold labels and not
    // numbers.
    emitPageEvent('updateConsignee', { ...saved({ gsarea: '工商區' }), id: 2 })
    expect(book.addressList.value[1]).toMatchObject({ id: 2, consignee: '新名字', gsarea: '工商區' })
    expect(book.addressList.value[0]).toEqual(entry(1))
    expect(fake.requests.length).toBe(before)
  })

  it('an overseas entry keeps its former label', async () => {
    const book = await openBook([entry(5, { gsarea: '國際' })])
    // An overseas body also carries gsarea 1, which would read as 工商區 if it were converted like a
    // Hong Kong one. Keeping the former label 國際 avoids that.
    emitPageEvent('updateConsignee', { ...saved({ province: 'MY', city: 'Selangor' }, '海外'), id: 5 })
    expect(book.addressList.value[0].gsarea).toBe('國際')
  })

  it.each([
    ['the id the server gave it', 99],
    ['no id, when the server named none', undefined],
  ])('a new address with %s is listed from the group asked again behind the form\'s toast, without the mask', async (_case, id) => {
    const book = await openBook([entry(1)])
    const masks = fake.calls('showLoading').length
    listAnswer(LIST_HK, [entry(1), entry(99, { consignee: '新名字', gsarea: '工商區' })])
    // Neither 99 nor undefined matches a listed entry, so there is no row to replace and the group
    // is fetched again. Two list requests are expected in all: one from openBook and one from this
    // event.
    emitPageEvent('updateConsignee', { ...saved({ gsarea: '工商區' }), id })
    await fake.settle()
    expect(book.addressList.value.map((item) => [item.id, item.consignee, item.gsarea])).toEqual([
      [1, '收件人1', '非工商區'],
      [99, '新名字', '工商區'],
    ])
    expect(fake.requests.filter((r) => r.url === LIST_HK)).toHaveLength(2)
    expect(fake.calls('showLoading')).toHaveLength(masks)
  })

  it('nothing is heard after unload', async () => {
    const book = await openBook([entry(1)])
    book.stop()
    // The two events cover both reactions: id 1 would change a row in place and id 99 would fetch
    // the group. After stop neither may happen.
    emitPageEvent('updateConsignee', { ...saved({}), id: 1 })
    emitPageEvent('updateConsignee', { ...saved({}), id: 99 })
    await fake.settle()
    expect(book.addressList.value[0].consignee).toBe('收件人1')
    expect(fake.requests.filter((r) => r.url === LIST_HK)).toHaveLength(1)
  })
})
