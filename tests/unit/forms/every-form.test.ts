/*
 * Puts the app's saving forms through one shared set of failures and checks that nothing typed is
 * lost. A case in FORMS prepares a filled form and tells which request is its save; the failure
 * table supplies the reply and the message expected for it. The shared test fills the form,
 * records fields, page stack and request count, then registers the failing reply, saves and
 * compares. A second group covers forms that write to the store instead of the server, where an
 * incomplete entry must leave the store as it was.
 */
import { CHINA_SERVICE_API, MEMBER_SERVICE_API, OVERSEAS_SERVICE_API } from '@/api/bases'
import type { ServerConfig } from '@/api/config-types'
import { DEFAULT_SERVER_LINES } from '@/settings'
import type { AppStore } from '@/store'
import { useAddressForm } from '@/subpackages/member/address/address-add'
import { useEmailEdit } from '@/subpackages/member/email-edit/email-edit'
import { usePasswordEdit } from '@/subpackages/member/password-edit/password-edit'
import { useCnClaimForm, useOsClaimForm } from '@/subpackages/order/claim/claim'
import { useConsigneeAddPage } from '@/subpackages/order/consignee/consignee-add'
import { useConsigneeNotifyPage, useConsigneeReturnPage } from '@/subpackages/order/consignee/consignee-forms'
import { useDeclarationPage } from '@/subpackages/order/goods-declaration-infomation/goods-declaration-infomation'
import { useGoodsEdit, useOsGoodsEdit } from '@/subpackages/order/goods/goods-edit'
import { usePhoneValidPage } from '@/subpackages/user/phone-valid/phone-valid'
import { useInputCash } from '@/subpackages/pay/components/input-cash'
import { useTaobaoPay } from '@/subpackages/pay/components/taobao-pay'
import { usePayPage } from '@/subpackages/pay/pay'
import { useRedemptionCenter } from '@/subpackages/insurance/redemption-center/redemption-center'
import { fakePopup } from '../components/fake-popup'
import { shipping, shippingAnswer } from '../subpackages/pay/pay-world'
import { useRegisterPage } from '@/subpackages/user/register/register'
import type { FakeUni, RequestReply } from '../../support/fake-uni'
import { storePerTest } from '../../support/store-per-test'

/**
 * Every form that saves to the server, saved while the server or the network fails it in each of the
 * ways a member can meet: the member is told why, every typed field stays as it was typed, and the page
 * does not move on. An answer that only looks like a success (a message without a code) is a failure too.
 */

const LINE = DEFAULT_SERVER_LINES[0].url
/**
 * The api bases are joined to the first default server line, so the answers registered below match
 * only while the forms send to that line.
 */
const MEMBER = `${LINE}${MEMBER_SERVICE_API}`
const CHINA = `${LINE}${CHINA_SERVICE_API}`
const OVERSEAS = `${LINE}${OVERSEAS_SERVICE_API}`
const FORM_PAGE = '/subpackages/member/safe/safe'

/**
 * Holds the choices the forms offer, and its parts have to agree with the cases below. The
 * warehouse US accepts couriers whose belongs_country is US, which here is USPS, and the area path
 * 九龍, 觀塘區 used by the address cases exists in the tree. Changing a name here means changing the
 * case that picks it.
 */
const CONFIG: ServerConfig = {
  cn_configs: {
    cn_all_expresscom_incoming: [
      { companyname_cn: '順豐速運', belongs_country: 'CN' },
      { companyname_cn: 'USPS', belongs_country: 'US' },
    ],
    os_warehouse_list: [{ name: '美國倉', shortcode: 'US', currency: 'USD', its_expresscom_incoming_belongs: 'US' }],
    os_goods_type: [{ goods_type: '服裝', goods_subtype: '衣服' }],
    cn_goods_type: [{ goods_type: '日用品', goods_subtype: '家居' }],
    cn_area_tree_config: [{ name: '香港', value: '香港', children: [{ name: '九龍', value: '九龍', children: [{ name: '觀塘區', value: '觀塘區' }] }] }],
    international_dialling_prefix_settings: [{ dispname: '香港', prefix_value: '852', value: '1' }],
  },
}

/**
 * The envelope of a successful answer. The code 0 is what makes it a success: the failure table
 * holds an answer with a friendly message but no code, and that one must be treated as an error.
 */
const ok = (data: unknown) => ({ data: { code: 0, msg: 'ok', data } })

/** A form ready to save: what it holds, how it saves, and where its save goes. */
interface FilledForm {
  /**
   * Called once before the save and once after it, so it has to read the form at the moment of the
   * call and return something later edits cannot change.
   */
  fields: () => unknown
  /**
   * The returned promise must cover the sending of the request, because the checks start after it
   * has been awaited and the fake has settled.
   */
  save: () => Promise<unknown>
  /** The page moved on or counted the save as done. */
  movedOn?: () => boolean
}

interface FormCase {
  name: string
  /**
   * Serves twice: the failing reply is registered for it, and the requests sent during the save
   * are counted with it. The patterns end in $ so that a longer path with the same beginning is
   * not taken for the save.
   */
  saveUrl: RegExp
  /**
   * Loads and fills the form without saving it. Requests made here are not counted, since the test
   * notes the number of requests after fill has returned.
   */
  fill: (fake: FakeUni, store: AppStore) => Promise<FilledForm>
}

/**
 * Returns a function that copies the object each time it is called. Without the copy, the values
 * before and after the save would be the same object and the comparison could not fail. The JSON
 * round trip also strips Vue's reactive proxies.
 */
const snapshot = (value: object) => () => JSON.parse(JSON.stringify(value)) as unknown

/** The pay page of a mainland shipping order, opened over the form page; the channel of `saved` is saved already. */
async function payPage(fake: FakeUni, saved: Parameters<typeof shipping>[0] = {}) {
  // The answer for the order has to be registered before page.load asks for it. Navigating first
  // puts the pay page on top of the stack, so that leaving it for the result page would show up in
  // the stack comparison.
  const order = shipping(saved)
  fake.answer({ method: 'POST', url: `${CHINA}/payment/list_provide_payment_options_client/Conso/${order.webordernum}` }, shippingAnswer(order))
  uni.navigateTo({ url: `/subpackages/pay/index?webordernum=${order.webordernum}&orderType=Conso` })
  await fake.settle()
  const page = usePayPage(() => ({}), { payOnMarketplace: () => undefined })
  await page.load({ webordernum: order.webordernum, orderType: 'Conso' })
  await fake.settle()
  return page
}

/**
 * Searches the whole stack and not just its top, so the result page counts as reached even when
 * another page has been opened over it.
 */
const onPayResult = (fake: FakeUni) => () => fake.stack().some((route) => route.startsWith('/subpackages/pay/pay-result'))

const FORMS: FormCase[] = [
  {
    name: 'the new address',
    saveUrl: /\/register_adds\/add_my_address_client$/,
    async fill(fake) {
      fake.answer({ url: `${CHINA}/expresscom/list_zqd_client` }, ok([]))
      const page = useAddressForm()
      await page.load({ belong_tab: 'HK' })
      // The areas are chosen by their two lower levels, 九龍 and 觀塘區, as they appear in the
      // configured tree.
      Object.assign(page.form, { consignee: '陳大文', tel: '91234567', address: '觀塘開源道 55 號', areas: ['九龍', '觀塘區'], gsarea: '非工商區', zipcode: '000' })
      return { fields: snapshot(page.form), save: page.save }
    },
  },
  {
    name: 'an edited address',
    saveUrl: /\/register_adds\/update_my_address_client$/,
    async fill(fake) {
      fake.answer({ url: `${CHINA}/expresscom/list_zqd_client` }, ok([]))
      fake.answer({ url: `${MEMBER}/register_adds/get_my_address_client/2001` }, ok({ id: 2001, gsarea: '非工商區', area2: '九龍', area3: '觀塘區', consignee: '陳大文', tel: '91234567', address: '觀塘' }))
      const page = useAddressForm()
      await page.load({ belong_tab: 'HK', id: '2001' })
      // Only two fields are changed from the loaded record. If a failed save brought the stored
      // address back, these two would return to their old values and the field comparison would
      // fail.
      Object.assign(page.form, { consignee: '陳小明', address: '觀塘開源道 55 號 8 樓' })
      return { fields: snapshot(page.form), save: page.save }
    },
  },
  {
    name: 'the pickup person',
    saveUrl: /\/register_adds\/add_consignee_client$/,
    async fill() {
      const page = useConsigneeAddPage()
      Object.assign(page.form, { consignee: '陳大文', tel: '91234567', tel1: '91234567' })
      return { fields: snapshot(page.form), save: page.submit }
    },
  },
  {
    name: 'the mainland claim',
    saveUrl: /\/weborderitems\/reclaim_my_goods_client$/,
    async fill() {
      const page = useCnClaimForm()
      Object.assign(page.form, { express_num: 'SF1234567', express_name: '順豐速運', goods_name: '羊毛外套', goods_qty: '2', remark: '易皺' })
      let done = false
      // The result of submit is the signal that the claim is done, so it is kept in done for
      // movedOn to read after the save. A failed save must leave it false, because these pages are
      // not judged by the page stack alone.
      return { fields: snapshot(page.form), save: async () => (done = await page.submit()), movedOn: () => done }
    },
  },
  {
    name: 'the overseas claim',
    saveUrl: /\/outsea_weborderitems\/customs_declaration_client$/,
    async fill() {
      const page = useOsClaimForm()
      // The warehouse comes before the courier, as the configuration ties couriers to a warehouse
      // by country. Both picks are indexes into the offered choices, not values.
      page.pick('warehouse', 0)
      page.pick('expresscom', 0)
      Object.assign(page.form, { express_num: '1Z9990000099', goods_type2: ['服裝', '衣服'], goods_name: 'Wool coat', goods_qty: '1', buyvalue: '120' })
      let done = false
      return { fields: snapshot(page.form), save: async () => (done = await page.submit()), movedOn: () => done }
    },
  },
  {
    name: 'the mainland goods edit',
    saveUrl: /\/weborderitems\/edit_my_goods_client$/,
    async fill(fake) {
      // A pattern is used because the request address goes on after the last slash, and a plain
      // text would have to spell out that remainder.
      fake.answer({ url: new RegExp(`${CHINA}/weborderitems/getmywebitem_client/`) }, ok({ expressnum: 'SF1234567', expresscom: '順豐速運', goodstyperemark: '外套', goodstypeqty: 2, goodstype: '日用品' }))
      const page = useGoodsEdit()
      await page.load({ expressnum: 'SF1234567' })
      // The edits go onto the loaded record itself, as this page has no separate form object. Name
      // and quantity both differ from the answer above, so a silent reload after the failure would
      // be noticed.
      Object.assign(page.record.value, { goodstyperemark: '羊毛大衣', goodstypeqty: 3 })
      return { fields: snapshot(page.record.value), save: page.submit }
    },
  },
  {
    name: 'the overseas goods edit',
    saveUrl: /\/outsea_weborderitems\/change_weborderitem_client$/,
    async fill(fake) {
      fake.answer(
        { url: new RegExp(`${OVERSEAS}/outsea_weborderitems/disp_weborderitem_client/`) },
        ok({ expressnum: '1Z9990000004', warehouse: 'US', expresscom: 'USPS', goodstype: '服裝', goodssubtype: '衣服', goodsname: 'coat', goodsqty: 1, buyvalue: 20 }),
      )
      const page = useOsGoodsEdit()
      await page.load({ expressnum: '1Z9990000004' })
      Object.assign(page.record.value, { goodsname: 'Wool coat', buyvalue: 35 })
      return { fields: snapshot(page.record.value), save: page.submit }
    },
  },
  {
    name: 'the registration form',
    saveUrl: /\/register\/check_account_input_for_register_client$/,
    async fill() {
      const page = useRegisterPage()
      Object.assign(page.form, { PhoneNumber: '61234567', password: 'Secret12', EmailAddress: 'new@qubix.test', tbAccount: 'tb_new', agree: true })
      // This step moves on by opening the verification and not by changing page, so the page stack
      // alone could not show a wrong success.
      return { fields: snapshot(page.form), save: page.next, movedOn: () => page.verifyVisible.value }
    },
  },
  {
    name: "the registration's phone code",
    saveUrl: /\/register\/Add_V2_Client$/,
    async fill(_fake, store) {
      // The code page works on what the registration form left in the store, so that information
      // and the running code timer are committed before the composable is created.
      store.commit('user/SET_REGISTER_INFO', { PhoneType: 1, PhoneNumber: '61234567', password: 'Secret12', EmailAddress: 'new@qubix.test', tbAccount: 'tb_new' })
      store.commit('user/SET_VALIDCODE_EXPIRED', 60)
      let welcomed = false
      const page = usePhoneValidPage(() => ({ open: () => (welcomed = true), close: () => undefined }))
      '123456'.split('').forEach((digit, index) => page.input(index, digit))
      // Either sign counts as having moved on: the welcome popup was opened, or the page marked
      // the member as registered. The popup is replaced by an object whose open just sets
      // welcomed.
      return { fields: snapshot(page.boxes.value), save: page.register, movedOn: () => welcomed || page.registered.value }
    },
  },
  {
    name: 'the password change',
    saveUrl: /\/register\/change_my_password_client$/,
    async fill() {
      const page = usePasswordEdit()
      Object.assign(page.form, { password_old: 'Passw0rd!', password: 'N3wPassw0rd!', password2: 'N3wPassw0rd!' })
      return { fields: snapshot(page.form), save: page.submit }
    },
  },
  {
    name: 'the e-mail change',
    saveUrl: /\/register\/change_my_email_address_client$/,
    async fill() {
      const page = useEmailEdit()
      Object.assign(page.form, { email: 'new@qubix.test', safe_code: '654321' })
      return { fields: snapshot(page.form), save: page.submit }
    },
  },
  {
    name: "the pay page's cash voucher, saved with the channel",
    saveUrl: /\/payment\/choose_pay_type_client$/,
    async fill(fake, store) {
      store.commit('user/SET_USER_INFO', { membernum: '880123', current_cash: 2000 })
      const page = await payPage(fake)
      const popup = fakePopup()
      // Joins the cash dialog to the page by hand, as a template would through its event: the
      // amount confirmed in the dialog goes to page.onCashConfirm. The typed 30 lies below both
      // the current 50 and the available 2000.
      const cash = useInputCash({ cash: 2000, currentCash: 50, disabled: false }, (_event, amount) => page.onCashConfirm(amount), () => popup)
      cash.open()
      cash.onInput('30')
      cash.use()
      // The channel is chosen after the voucher, so a single save carries both. This is why the
      // fields below hold the typed amount and the page's choice together.
      page.onPaymentConfirm({ value: 'alipayhk', label: 'AlipayHK' })
      return {
        fields: () => ({ typed: cash.value.value, choice: JSON.parse(JSON.stringify(page.state.pay_choose)) as unknown }),
        save: page.handleOrderPay,
        movedOn: onPayResult(fake),
      }
    },
  },
  {
    name: "the pay page's marketplace order number",
    saveUrl: /\/weborders\/taobaopp_verify_client$/,
    async fill(fake) {
      const page = await payPage(fake, { payment_online_type: 'taobaopp' })
      // The dialog's event does not give its handler's promise back to confirm, so the promise is
      // kept here for save to await. Should confirm raise no event, save would end at once and the
      // check for exactly one request would fail.
      let verified: Promise<void> = Promise.resolve()
      const dialog = useTaobaoPay((_event, number) => (verified = page.onTbInputConfirm(number)), () => fakePopup())
      dialog.open()
      // Typing is simulated by a blur event, with the text under detail.value as uni-app inputs
      // deliver it.
      dialog.onBlur({ detail: { value: '1234567890123456' } })
      return {
        fields: () => dialog.typed.value,
        save: async () => {
          dialog.confirm()
          await verified
        },
        movedOn: onPayResult(fake),
      }
    },
  },
  {
    name: "the protection redemption centre's chosen coupons",
    saveUrl: /\/register_coupon\/create_partner_coupon_client$/,
    async fill(fake) {
      fake.answer({ url: `${MEMBER}/register_coupon/List_Partent_Name_For_Exchange_Client` }, ok([{ partner_id: 'THE_ARK_CYCLE', partner_name: 'ReFund寶' }]))
      fake.answer({ url: `${MEMBER}/register_coupon/list_partner_exchange_client/THE_ARK_CYCLE` }, ok({ partner_value: 850, list: [{ settings_id: 101, enable: 1, amount: 10, partner_amount: 100 }] }))
      let won = false
      const centre = useRedemptionCenter(() => ({ open: () => (won = true) }))
      await centre.load()
      await fake.settle()
      // Two coupons of the first offer are chosen. At a partner_amount of 100 they come to 200,
      // which stays within the partner_value of 850.
      centre.setUsed(centre.offers.value[0], 2)
      return { fields: snapshot(centre.offers.value), save: centre.exchange, movedOn: () => won }
    },
  },
]

/**
 * A row holds the name of the failure, the reply and the message the member must see. A refusal
 * passes on the server's own msg, while a 500 shows its status code and nothing of the HTML body.
 * A body that is not JSON and an answer without a code end in the same system error.
 */
const FAILURES: [string, RequestReply, string][] = [
  ['a refusal of the server', { data: { code: 10001, msg: '資料有誤，請重新填寫', data: null } }, '資料有誤，請重新填寫'],
  ['a server error', { statusCode: 500, data: '<html><h1>500</h1></html>' }, '錯誤請求碼 500'],
  ['a body that is not JSON', { data: '<html><body>Wi-Fi sign-in</body></html>' }, '系統錯誤'],
  ['an answer that only looks like a success', { data: { msg: '保存成功' } }, '系統錯誤'],
  ['a dropped connection', { fail: 'network' }, '無法連接服務'],
  ['a time-out', { fail: 'timeout' }, '請求超時,請重新操作'],
]

const app = storePerTest()
/**
 * Both are set again before each test, so code that runs while the tests are being collected must
 * not read them. The cases therefore use them inside functions only.
 */
let fake: FakeUni
let store: AppStore

beforeEach(async () => {
  fake = app.fake
  store = app.store
  store.commit('app/SET_CONFIG', CONFIG)
  store.commit('user/SET_TOKEN', 'token-1')
  store.commit('user/SET_USER_INFO', { membernum: '880123', email: 'member@qubix.test' })
  // Gives the forms a page to stay on. A form that went back or moved ahead after a failure would
  // change this stack.
  uni.navigateTo({ url: FORM_PAGE })
  await fake.settle()
})

/**
 * Forms may speak through a toast or a modal, so both are gathered and a message counts wherever
 * it appeared.
 */
const said = () => [...fake.toasts(), ...fake.modals().map((modal) => modal.content)]

describe.each(FORMS)('$name', ({ saveUrl, fill }) => {
  it.each(FAILURES)('after %s keeps every typed field, says why and stays', async (_case, reply, message) => {
    const form = await fill(fake, store)
    // Taken after fill and before the save. The stack is recorded here as well, because filling
    // the pay cases opens a further page.
    const typed = form.fields()
    const stack = fake.stack()
    const before = fake.requests.length
    // Registered only now, so that the loading done by fill cannot run into the failing reply.
    fake.answer({ url: saveUrl }, reply)

    await form.save()
    await fake.settle(6)

    // Exactly one request proves that the failure was really met. With none, the form's own
    // validation stopped the save and the checks below would pass without testing anything; with
    // two, the save was sent again.
    expect(fake.requests.slice(before).filter((request) => saveUrl.test(request.url))).toHaveLength(1)
    expect(said()).toContain(message)
    // This is the msg of the answer without a code, so seeing it would mean that the form took
    // that answer for a success.
    expect(said()).not.toContain('保存成功')
    expect(form.fields()).toEqual(typed)
    expect(fake.stack()).toEqual(stack)
    // Cases without movedOn count as not moved, since the stack comparison above already covers
    // them.
    expect(form.movedOn?.() ?? false).toBe(false)
    expect(fake.loading).toBe(false)
  })
})

describe('the forms kept on the device until the order is placed', () => {
  // The rows hold functions because the table is built before beforeEach has set the store. In
  // each row told counts what the member was shown: two forms mark errors beside their fields, the
  // declaration speaks through a toast or modal.
  it.each<[string, () => { fields: () => unknown; save: () => unknown; told: () => unknown }]>([
    [
      'the notice form without an account',
      () => {
        const page = useConsigneeNotifyPage()
        page.load()
        Object.assign(page.form, { notice_content: '' })
        return { fields: snapshot(page.form), save: page.submit, told: () => Object.values(page.errors.value).filter(Boolean).length }
      },
    ],
    [
      'the return form without a district',
      () => {
        const page = useConsigneeReturnPage()
        // The other fields are filled and only the district is left empty, so the error counted by
        // told points to it.
        Object.assign(page.form, { consignee: '陳大文', contel: '13800000000', address: '天河路 1 號', area: [] })
        return { fields: snapshot(page.form), save: page.submit, told: () => Object.values(page.errors.value).filter(Boolean).length }
      },
    ],
    [
      'the declaration without a unit price',
      () => {
        // The goods must be in the store before the page loads, as its entries are built from
        // them. No price is given, which is what makes confirm refuse.
        store.commit('order/SET_GOODS_TO_DECLARE', [{ expressnum: 'SF1', goodstyperemark: '外套' }])
        const page = useDeclarationPage()
        page.load({ area: 'MY', psorzq: 'GLOBAL_AIR' })
        return { fields: snapshot(page.entries.value), save: page.confirm, told: () => said().length }
      },
    ],
  ])('%s keeps what was typed, says what is missing and stays', async (_case, open) => {
    const form = open()
    const typed = form.fields()
    const stack = fake.stack()
    // Awaiting also works for a save that returns no promise, so the rows need not say which kind
    // theirs is.
    await form.save()
    await fake.settle()
    expect(form.told()).toBeGreaterThan(0)
    expect(form.fields()).toEqual(typed)
    expect(fake.stack()).toEqual(stack)
    // The store is where these forms keep an accepted entry. It must stay at its initial values,
    // or an incomplete form would go along with the order.
    expect(store.state.order.consigneeNotify).toEqual({})
    expect(store.state.order.consigneeInfo).toEqual({})
    expect(store.state.order.goodsDeclarationInfo).toEqual([])
  })
})
