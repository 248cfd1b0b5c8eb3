/*
 * Drives useSelectReceive against a fake app, from opening the popup to choosing, removing or
 * adding a receiver. Each test queues its answers on the fake, mounts the chooser with callbacks
 * that record into arrays, awaits open, and then reads the list, the popup and the recorded calls.
 * The isPs prop picks the source: delivery addresses come from a GET, pickup persons from a POST.
 * Answers have to be queued before the call that sends the request.
 */
import { MEMBER_SERVICE_API } from '@/api/bases'
import type { Numeric } from '@/api/types'
import type { Receiver } from '@/subpackages/order/place/place-form'
import type { SelectReceiveProps } from '@/subpackages/order/place/components/select-receive'
import { freshAppPerTest } from '../../../../support/app-per-test'
import { fakePopup } from '../../../components/fake-popup'

/**
 * The page stack starts empty, so the navigateTo in mountChooser puts the place page at its
 * bottom.
 */
const fresh = freshAppPerTest((fake) => {
  fake.pages = []
})

/**
 * The first address carries isdefault, which lets the opening without a receiver prove that a
 * default is not preselected.
 */
const ADDRESSES = [
  { id: 101, consignee: '陳大文', tel: '91234567', isdefault: 1 },
  { id: 102, consignee: '陳小文', tel: '61234567' },
]
const PERSONS = [{ id: 301, consignee: '李小華', tel: '13800138000' }]
const list = (data: unknown) => ({ data: { code: 0, msg: 'success', data } })

/**
 * The dynamic import loads the module when a test runs, after the per-test setup, not while this
 * file loads. The given props are spread last and override the HK delivery defaults.
 */
async function mountChooser(props: Partial<SelectReceiveProps> = {}) {
  const { useSelectReceive } = await import('@/subpackages/order/place/components/select-receive')
  uni.navigateTo({ url: '/subpackages/order/place/place' })
  const confirmed: (Receiver | undefined)[] = []
  const removed: Numeric[] = []
  const popup = fakePopup()
  // Popup and notice are passed as getters. The notice getter returns undefined, so these flows
  // have to work without one.
  const chooser = useSelectReceive(
    { destination: 'HK', destination_country: 'HK', isPs: true, ...props },
    { confirm: (entry) => confirmed.push(entry), remove: (id) => removed.push(id) },
    { popup: () => popup, notice: () => undefined },
  )
  return { chooser, confirmed, removed, popup }
}

/**
 * The line is read from the current app at call time, so the case tables hold bare paths and the
 * URL is built inside the test.
 */
const url = (path: string) => `${fresh.app.line}${MEMBER_SERVICE_API}${path}`

describe('the receiver chooser', () => {
  it.each([
    ['a destination with its country', { destination: 'HK', destination_country: 'HK' }, '/register_adds/my_address_list_client/HK/HK'],
    ['a destination without a country code', { destination: 'MY', destination_country: '' }, '/register_adds/my_address_list_client/MY'],
  ])('lists the addresses of %s', async (_case, props, path) => {
    // The pattern matches both path forms; the exact path, which loses its last segment when the
    // country is empty, is checked on the recorded request.
    fresh.app.fake.answer({ method: 'GET', url: new RegExp('my_address_list_client') }, list(ADDRESSES))
    const { chooser, popup } = await mountChooser(props)
    await chooser.open(102)
    expect(fresh.app.fake.requests[0].url).toBe(url(path))
    expect(popup.shown).toBe(true)
    // Id 102 is the second entry, so the flags read false, true and the scroll target becomes
    // dom_102.
    expect(chooser.list.value.map((entry) => entry.check)).toEqual([false, true])
    expect(chooser.scrollInto.value).toBe('dom_102')
  })

  it('opening without a receiver marks nothing and scrolls nowhere', async () => {
    fresh.app.fake.answer({ method: 'GET', url: new RegExp('my_address_list_client') }, list(ADDRESSES))
    const { chooser } = await mountChooser()
    await chooser.open()
    expect(chooser.list.value.some((entry) => entry.check)).toBe(false)
    expect(chooser.scrollInto.value).toBe('')
  })

  it('a tap chooses the entry and closes; a tap on the chosen entry clears the choice', async () => {
    fresh.app.fake.answer({ method: 'GET', url: new RegExp('my_address_list_client') }, list(ADDRESSES))
    // The chooser is opened twice and each opening loads the list again, so a second answer is
    // queued.
    fresh.app.fake.answer({ method: 'GET', url: new RegExp('my_address_list_client') }, list(ADDRESSES))
    const { chooser, confirmed, popup } = await mountChooser()
    await chooser.open()
    chooser.choose(0)
    // toEqual compares the whole object, so the reported receiver must not carry the check flag of
    // the list rows.
    expect(confirmed).toEqual([ADDRESSES[0]])
    expect(popup.shown).toBe(false)
    await chooser.open(101)
    chooser.choose(0)
    // One entry was already recorded, so an undefined last element proves that confirm was called
    // again, without a receiver.
    expect(confirmed.at(-1)).toBeUndefined()
  })

  it('pickup persons come from their own list and are deleted by a list of one id, after the question and the toast', async () => {
    const { fake } = fresh.app
    fake.answer({ method: 'POST', url: url('/register_adds/list_my_consignee_client') }, list(PERSONS))
    fake.answer({ method: 'POST', url: url('/register_adds/delete_consignee_client') }, { data: { code: 0, msg: '刪除成功', data: null } })
    fake.answerModal({ confirm: true })
    const { chooser, removed } = await mountChooser({ isPs: false })
    await chooser.open()
    await chooser.remove(0)
    await fake.settle()
    expect(fake.modals()[0]).toMatchObject({ title: '溫馨提示', content: '確認刪除該收件人信息嗎？' })
    // The body is a bare array of ids. As the last request is this deletion, the row leaves the
    // list without a reload.
    expect(fake.requests.at(-1)?.data).toEqual([301])
    expect(fake.toasts()).toEqual(['刪除成功'])
    expect(chooser.list.value).toEqual([])
    expect(removed).toEqual([301])
  })

  it('declining the question keeps the entry and sends nothing', async () => {
    const { fake } = fresh.app
    fake.answer({ method: 'GET', url: new RegExp('my_address_list_client') }, list(ADDRESSES))
    fake.answerModal({ confirm: false })
    const { chooser, removed } = await mountChooser()
    await chooser.open()
    await chooser.remove(1)
    // The single request is the list loaded by open; the declined question adds none.
    expect(fake.requests).toHaveLength(1)
    expect(chooser.list.value).toHaveLength(2)
    expect(removed).toEqual([])
  })

  it.each([
    ['an address', true, '/subpackages/member/address/address-add?path=/subpackages/order/place/place&belong_tab=HK'],
    ['a pickup person', false, '/subpackages/order/consignee/consignee-add'],
  ])('adding %s opens its form, then the popup closes', async (_case, isPs, page) => {
    const { chooser, popup } = await mountChooser({ isPs })
    // The popup is opened directly because add needs no loaded list, which spares a queued answer.
    popup.open()
    chooser.add()
    await fresh.app.fake.settle()
    expect(fresh.app.fake.stack().at(-1)).toBe(page)
    expect(popup.shown).toBe(false)
  })
})
