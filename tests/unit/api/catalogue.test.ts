/*
 * Checks what the endpoint wrappers put on the wire: a row of the table names a call and the
 * method, address, body or query and token that must result. The table is built while the file
 * loads, so its calls are stored as functions and run later, inside a test, once a new fake
 * platform and store exist. There the fake answers whatever is asked, the wrapper's result is
 * compared with that answer, and the recorded request with the row. A separate test at the end
 * leaves two calls open together to show how an answer to one aborts the other.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEFAULT_SERVER_LINES } from '@/settings'
import { fetchMyWarehouseAddresses, fetchNews, fetchNewsList, fetchSlideshowList } from '@/api/content'
import { fetchExpressInfoByName, fetchCnToOsExpressInfoByName, fetchCostCalculationDestinations, fetchDeliveryCouriers } from '@/api/fees'
import { fetchExpressByExpressNum, fetchMyGoods, fetchWoodenFrameQuotation, updateGoodsNamesBatch } from '@/api/goods'
import { cancelInsuranceOrder, fetchInsuranceOrderDetail, fetchServiceDetail, registerInsuranceUser } from '@/api/insurance'
import {
  createPartnerCoupons,
  deleteConsignee,
  fetchEmailsByPhone,
  fetchMessageDetail,
  fetchMyAddressList,
  fetchPartnerExchangeList,
  loginAccount,
  logoutAccount,
  registerAccount,
  resetPassword,
  sendResetPasswordCode,
  updateMyAddressDefault,
} from '@/api/member'
import { createOrder, createOsOrder, fetchMyOrderDetail, fetchOldOrderDetail } from '@/api/orders'
import { fetchHkDeliverySolutions, fetchStorePickupSolutions } from '@/api/delivery'
import {
  deleteMyOsGoods,
  fetchMyOsGoods,
  fetchOsHkDeliverySolutions,
  fetchOsLastOrderSolution,
  fetchOsOldOrders,
  fetchOsStorePickupSolutions,
} from '@/api/overseas'
import { fetchPaymentOptions, queryPaymentOrder } from '@/api/pay'
import {
  addStockSubscription,
  addToFavorites,
  fetchProduct,
  fetchProductTagTree,
  removeFromCart,
  removeFromFavorites,
} from '@/api/shop'
import { fetchInspectionOrderDetail, fetchMyInspectionOrderCount } from '@/api/value-added'
import type { FakeUni } from '../../support/fake-uni'
import { storePerTest } from '../../support/store-per-test'

/**
 * Committed to the store before each test and expected back unchanged as the whole `Authorization`
 * header, with no scheme word in front.
 */
const TOKEN = 'member-token'
/**
 * The expected addresses start with the first default server line, so the rows hold as long as a
 * newly created store has that line chosen.
 */
const line = DEFAULT_SERVER_LINES[0].url
/**
 * The service paths are spelled out here, not read from `@/api/bases`, so a changed base shows up
 * as failing rows. A new service needs its own constant.
 */
const CHINA = `${line}/china-service/api`
const MEMBER = `${line}/member-service/api`
const OVERSEAS = `${line}/overseas-service/api`
const SHOP = `${line}/shop-service/api`
const VALUE_ADDED = `${line}/conso-value-added-service/api`

/**
 * Shared by the two home delivery rows, mainland and overseas: the same body goes to the same
 * path, and just the service base in front differs.
 */
const home = { expressnums: ['E1'], address_id: 3, wooden_frame_nos: [] }
/**
 * Goes out as the body field for field. The mixed spelling of the keys is part of what the row
 * checks, so do not tidy it.
 */
const register = {
  PhoneNumber: '91234567',
  EmailAddress: 'a@b.hk',
  password: 'pw',
  tbAccount: 'tb',
  agree: true,
  PhoneType: 1,
  Introducer: '',
  phone_number_validation_code: '123456',
}
/**
 * Shared by `createOrder` and `createOsOrder`. Both are expected under the mainland base, told
 * apart by `create_order_v2_client` and `create_os_order_v2_client` in the path.
 */
const createBody = { expressnums: ['E1'], pstype: 'ps', remark: '', wooden_frame_nos: [] }
/** A detail page's query, handed on whole: only the order number belongs in the path. */
const oldDetailQuery = { webordernum: 'W3', is_os: 'true' }
/** A restock notice as the server lists it, SKU first. */
const notice = { sku_uuid: 'S1', warehouse: 'SJX' }

/**
 * What one wrapper call must produce. The fields from `method` to `token` describe the recorded
 * request, while `answered` feeds the fake before the call runs.
 */
interface Row {
  /**
   * A function, not a promise: the rows are created before any `beforeEach` hook has run, so a
   * call made at that point would go out without the test's fake and store.
   */
  call: () => Promise<unknown>
  method: 'GET' | 'POST'
  /**
   * Full address with server line, service base and path values joined and encoded. It is compared
   * as an exact string, so an extra segment or a trailing slash fails the row.
   */
  url: string
  /**
   * Body of a POST or query of a GET. A call with nothing to send is expected to carry `{}`, so a
   * value that went into the path must not turn up here again.
   */
  data: unknown
  /**
   * True expects the member's token in the header; false expects no `Authorization` value although
   * the store holds a token at that moment.
   */
  token: boolean
  /** The answer's `data`; a wrapper that needs data to go on gets what it needs. */
  answered?: unknown
}

/**
 * The token is expected by default, so a row for a call sent without it must say `false` as its
 * last argument.
 */
const row = (call: Row['call'], method: Row['method'], url: string, data: unknown, token = true): Row => ({
  call,
  method,
  url,
  data,
  token,
})

/** The row of a wrapper whose callers need `answered` in the answer's `data`. */
const needing = (answered: unknown, of: Row): Row => ({ ...of, answered })

/**
 * Pairs of test title and row. The path rows fix two rules. Values follow the endpoint's order,
 * not the caller's: `{ is_os: 0, webordernum: 'W9' }` must end in `/W9/0`. A missing value adds no
 * segment, but zero counts as a value: for the cost calculation, `is_os` null or absent ends at
 * `..._v4_client`, while 0 ends at `..._v4_client/0`. An empty `uuid` is left out in the same way.
 * Fields the endpoint does not know, such as `is_os` in the old order query, must not reach the
 * path or the data.
 */
const catalogue: [string, Row][] = [
  // Path values, appended in field order; the body or query stays empty.
  ['fetchMyGoods with "at"', row(() => fetchMyGoods({ at: 'at' }), 'GET', `${CHINA}/weborderitems/getmywebitems_client/at`, {})],
  ['fetchMyOsGoods with 1', row(() => fetchMyOsGoods({ type: 1 }), 'GET', `${OVERSEAS}/outsea_weborderitems/getmywebitems_client/1`, {})],
  ['fetchMyOrderDetail', needing({}, row(() => fetchMyOrderDetail({ webordernum: 'W1' }), 'GET', `${CHINA}/weborders/dispmyweborder_client/W1`, {}))],
  [
    'fetchPaymentOptions: order type, then number',
    row(
      () => fetchPaymentOptions({ orderType: 'MailInspection', webordernum: 'MI7' }),
      'POST',
      `${CHINA}/payment/list_provide_payment_options_client/MailInspection/MI7`,
      {},
    ),
  ],
  // The endpoint's path values in the endpoint's order, whatever the order or the extra fields of the caller's record.
  [
    'fetchPaymentOptions given the pay page query order',
    row(
      () => fetchPaymentOptions({ webordernum: 'W1', orderType: 'Conso' }),
      'POST',
      `${CHINA}/payment/list_provide_payment_options_client/Conso/W1`,
      {},
    ),
  ],
  [
    'cancelInsuranceOrder given the flag first',
    row(() => cancelInsuranceOrder({ is_os: 0, webordernum: 'W9' }), 'POST', `${CHINA}/weborders/cancel_insurance_order/W9/0`, {}),
  ],
  [
    'addStockSubscription given a restock notice',
    row(() => addStockSubscription(notice), 'POST', `${SHOP}/cms/add_product_sku_stock_subscription_client/SJX/S1`, {}),
  ],
  [
    'fetchOldOrderDetail given the whole detail query',
    needing({}, row(() => fetchOldOrderDetail(oldDetailQuery), 'GET', `${CHINA}/weborders/dispmyweborder_history_client/W3`, {})),
  ],
  [
    'cancelInsuranceOrder of an overseas order',
    row(() => cancelInsuranceOrder({ webordernum: 'W9', is_os: 1 }), 'POST', `${CHINA}/weborders/cancel_insurance_order/W9/1`, {}),
  ],
  [
    'addStockSubscription: warehouse, then SKU',
    row(
      () => addStockSubscription({ warehouse: 'SJX', sku_uuid: 'S1' }),
      'POST',
      `${SHOP}/cms/add_product_sku_stock_subscription_client/SJX/S1`,
      {},
    ),
  ],
  [
    'fetchCostCalculationDestinations with is_os null',
    row(() => fetchCostCalculationDestinations({ is_os: null }), 'POST', `${CHINA}/weborders/try_cost_calculation_select_list_v4_client`, {}),
  ],
  [
    'fetchCostCalculationDestinations without is_os',
    row(() => fetchCostCalculationDestinations({}), 'POST', `${CHINA}/weborders/try_cost_calculation_select_list_v4_client`, {}),
  ],
  [
    'fetchCostCalculationDestinations with is_os 0',
    row(() => fetchCostCalculationDestinations({ is_os: 0 }), 'POST', `${CHINA}/weborders/try_cost_calculation_select_list_v4_client/0`, {}),
  ],
  [
    'fetchMyAddressList by destination and country',
    row(
      () => fetchMyAddressList({ destination: 'HK', destination_country: 'CN' }),
      'GET',
      `${MEMBER}/register_adds/my_address_list_client/HK/CN`,
      {},
    ),
  ],
  ['fetchMessageDetail', needing({}, row(() => fetchMessageDetail({ id: 42 }), 'GET', `${MEMBER}/messagecenter/Disp_Client/42`, {}))],
  [
    'fetchInsuranceOrderDetail',
    needing({}, row(() => fetchInsuranceOrderDetail({ insurance_service_num: 'IS1' }), 'POST', `${CHINA}/thearkcycle/disp_order_client/IS1`, {})),
  ],
  ['fetchServiceDetail', row(() => fetchServiceDetail({ id: 2 }), 'POST', `${CHINA}/thearkcycle/list_services_client/2`, {})],
  [
    'queryPaymentOrder',
    row(
      () => queryPaymentOrder({ payment_transaction_no: 'T-5' }),
      'GET',
      `${CHINA}/weborders_payment_return/query_paymentorder_client/T-5`,
      {},
    ),
  ],
  ['fetchExpressByExpressNum', row(() => fetchExpressByExpressNum({ expressnum: 'SF100' }), 'GET', `${CHINA}/expresscom/get_express_by_expressnum_client/SF100`, {})],
  ['fetchProductTagTree with an empty uuid', row(() => fetchProductTagTree({ uuid: '' }), 'GET', `${SHOP}/cms/list_product_list_tree_client`, {})],
  ['fetchMyWarehouseAddresses without data', row(() => fetchMyWarehouseAddresses(), 'GET', `${CHINA}/warehouse_list/My_WareHouse_Address_V2_Client`, {})],
  // Courier names are passed raw and encoded into one segment by the road.
  [
    'fetchExpressInfoByName with a raw name',
    row(
      () => fetchExpressInfoByName({ expresscom: '順豐 速運/HK' }),
      'GET',
      `${CHINA}/expresscom/get_expressinfo_by_expresscomname/${encodeURIComponent('順豐 速運/HK')}`,
      {},
    ),
  ],
  [
    'fetchCnToOsExpressInfoByName with a raw name',
    row(
      () => fetchCnToOsExpressInfoByName({ expresscom: 'DHL & Co' }),
      'GET',
      `${CHINA}/expresscom/get_expressinfo_by_expresscomname_for_cn_to_os/DHL%20%26%20Co`,
      {},
    ),
  ],
  // GET calls whose only parameter lies in the path.
  ['addToFavorites', row(() => addToFavorites({ productUUID: 'P1' }), 'GET', `${SHOP}/cms/add_to_favorites_client/P1`, {})],
  ['removeFromFavorites', row(() => removeFromFavorites({ productUUID: 'P1' }), 'GET', `${SHOP}/cms/remove_from_favorites_client/P1`, {})],
  ['deleteMyOsGoods', row(() => deleteMyOsGoods({ expressnum: 'E5' }), 'GET', `${OVERSEAS}/outsea_weborderitems/removemywebitem_client/E5`, {})],
  // GET calls with query parameters.
  [
    'updateMyAddressDefault',
    row(
      () => updateMyAddressDefault({ id: 3, isdefault: 1 }),
      'GET',
      `${MEMBER}/register_adds/update_my_address_is_default_client`,
      { id: 3, isdefault: 1 },
    ),
  ],
  ['fetchDeliveryCouriers', row(() => fetchDeliveryCouriers({ isOs: 1 }), 'GET', `${CHINA}/expresscom/list_ps_client`, { isOs: 1 })],
  ['fetchProduct', needing({}, row(() => fetchProduct({ uuid: 'P1' }), 'GET', `${SHOP}/cms/disp_product_client`, { uuid: 'P1' }))],
  [
    'fetchOsOldOrders',
    row(
      () => fetchOsOldOrders({ page: 1, limit: 10, country_tab: 1 }),
      'GET',
      `${OVERSEAS}/outsea_weborders/myweborders_history_client`,
      { page: 1, limit: 10, country_tab: 1 },
    ),
  ],
  // Calls sent without the member's token.
  [
    'loginAccount',
    row(
      () => loginAccount({ EmailAddress: 'a@b.hk', Password: 'pw' }),
      'POST',
      `${MEMBER}/register/login_client`,
      { EmailAddress: 'a@b.hk', Password: 'pw' },
      false,
    ),
  ],
  ['registerAccount', row(() => registerAccount(register), 'POST', `${MEMBER}/register/Add_V2_Client`, register, false)],
  [
    'sendResetPasswordCode',
    row(
      () => sendResetPasswordCode({ email: 'a@b.hk' }),
      'POST',
      `${MEMBER}/register_reset_password/send_mail_for_resetpws_client`,
      { email: 'a@b.hk' },
      false,
    ),
  ],
  [
    'resetPassword',
    row(
      () => resetPassword({ email: 'a@b.hk', safe_code: '1', password: 'x' }),
      'POST',
      `${MEMBER}/register_reset_password/resetpassword_client`,
      { email: 'a@b.hk', safe_code: '1', password: 'x' },
      false,
    ),
  ],
  [
    'fetchSlideshowList by group',
    row(() => fetchSlideshowList({ group: 'popup_slide' }), 'GET', `${CHINA}/slideshow/List_V2_Client/popup_slide`, {}, false),
  ],
  [
    'fetchSlideshowList by show_group',
    row(() => fetchSlideshowList({ show_group: 'popup_slide' }), 'GET', `${CHINA}/slideshow/List_V2_Client/popup_slide`, {}, false),
  ],
  [
    'fetchNewsList',
    row(
      () => fetchNewsList({ page: 1, limit: 30, has_next: true, news_type_code: 1, businessline: ['cn_to_hk'] }),
      'POST',
      `${CHINA}/news/list_client`,
      { page: 1, limit: 30, has_next: true, news_type_code: 1, businessline: ['cn_to_hk'] },
      false,
    ),
  ],
  ['fetchNews', needing({}, row(() => fetchNews({ id: 8 }), 'GET', `${CHINA}/news/disp_news_client/8`, {}, false))],
  // The phone number itself is the body, and nothing joins the path.
  [
    'fetchEmailsByPhone with the raw text',
    row(() => fetchEmailsByPhone('9123-4567'), 'POST', `${MEMBER}/register/get_email_by_phone_anonymous`, '9123-4567', false),
  ],
  // The protection platform's registration identifies the member by the token it carries.
  ['registerInsuranceUser', row(() => registerInsuranceUser(), 'POST', `${CHINA}/thearkcycle/reg_the_ark_cycle_user_info_client`, {})],
  ['logoutAccount', row(() => logoutAccount(), 'POST', `${MEMBER}/register/logout_client`, {})],
  // Lists as the whole body.
  [
    'fetchWoodenFrameQuotation',
    row(() => fetchWoodenFrameQuotation(['E1', 'W2']), 'POST', `${CHINA}/weborderitems/disp_wh_wf_quotation_client`, ['E1', 'W2']),
  ],
  [
    'fetchOsLastOrderSolution',
    row(() => fetchOsLastOrderSolution(['E1']), 'POST', `${OVERSEAS}/outsea_weborders/List_Solution_By_Last_Order_Client`, ['E1']),
  ],
  ['deleteConsignee', row(() => deleteConsignee([5]), 'POST', `${MEMBER}/register_adds/delete_consignee_client`, [5])],
  [
    'removeFromCart',
    row(() => removeFromCart([{ sku_uuid: 'S1', qty: 0 }]), 'POST', `${SHOP}/cms/Remove_From_Cart_Client`, [{ sku_uuid: 'S1', qty: 0 }]),
  ],
  [
    'createPartnerCoupons',
    row(
      () => createPartnerCoupons([{ settings_id: 11, qty: 2 }]),
      'POST',
      `${MEMBER}/register_coupon/create_partner_coupon_client`,
      [{ settings_id: 11, qty: 2 }],
    ),
  ],
  [
    'updateGoodsNamesBatch: tracking number to name',
    row(() => updateGoodsNamesBatch({ E1: '衣服' }), 'POST', `${CHINA}/weborderitems/change_goods_name_batch_client`, { E1: '衣服' }),
  ],
  // Wrappers that sit under another service's base than their line suggests.
  [
    'createOsOrder under the mainland base',
    needing('QXOS1', row(() => createOsOrder(createBody), 'POST', `${CHINA}/weborders/create_os_order_v2_client`, createBody)),
  ],
  ['createOrder', needing('QX1', row(() => createOrder(createBody), 'POST', `${CHINA}/weborders/create_order_v2_client`, createBody))],
  [
    'fetchPartnerExchangeList under the member base',
    row(
      () => fetchPartnerExchangeList({ id: 'THE_ARK_CYCLE' }),
      'POST',
      `${MEMBER}/register_coupon/list_partner_exchange_client/THE_ARK_CYCLE`,
      {},
    ),
  ],
  ['fetchHkDeliverySolutions', row(() => fetchHkDeliverySolutions(home), 'POST', `${CHINA}/deliveryhk/solution_list_client`, home)],
  ['fetchOsHkDeliverySolutions', row(() => fetchOsHkDeliverySolutions(home), 'POST', `${OVERSEAS}/deliveryhk/solution_list_client`, home)],
  [
    'fetchInspectionOrderDetail',
    needing({}, row(() => fetchInspectionOrderDetail({ miNo: 'MI7' }), 'POST', `${VALUE_ADDED}/mailinspectionorder/disp_order_client/MI7`, {})),
  ],
  [
    'fetchMyInspectionOrderCount without data',
    row(() => fetchMyInspectionOrderCount(), 'POST', `${VALUE_ADDED}/mailinspectionorder/get_my_inspection_order_count_client`, {}),
  ],
]

describe('endpoint catalogue', () => {
  // Set again before each test, because the request list belongs to one fake and a reference kept
  // from an earlier test would show that test's requests.
  let fake: FakeUni
  // Called in the describe body because it registers a `beforeEach` hook. The getters on the
  // returned object throw until that hook has run, so `app.fake` cannot be read at this level.
  const app = storePerTest()

  // Must stay below `storePerTest()`: this hook reads the fake and the store that the hook
  // registered there has just made.
  beforeEach(() => {
    fake = app.fake
    // With a token present in all tests, a request without the header proves that the wrapper left
    // it out, not that nobody was signed in.
    app.store.commit('user/SET_TOKEN', TOKEN)
  })

  it.each(catalogue)('%s', async (_name, expected) => {
    // Rows without `answered` get `data: null`. For `createOrder` the answer is `{ code: 0, msg:
    // 'ok', data: 'QX1' }`, since its callers need an order number to go on.
    const answer = { code: 0, msg: 'ok', data: expected.answered ?? null }
    // The pattern matches any address on purpose: a wrapper that asks for the wrong one still gets
    // its answer and then fails at the address comparison, which names both addresses.
    fake.answer({ url: /.*/ }, { data: answer })

    // The wrapper must hand back the whole envelope with `code` and `msg`, not just its `data`.
    // Awaiting it also makes sure that the request has been recorded before it is inspected below.
    await expect(expected.call()).resolves.toEqual(answer)

    // Exactly one request: a wrapper that repeats its call or asks for something else on the way
    // fails here, and the destructuring below can rely on a first entry.
    expect(fake.requests).toHaveLength(1)
    const [sent] = fake.requests
    expect(sent.method).toBe(expected.method)
    expect(sent.url).toBe(expected.url)
    // Compared by content, so a list must arrive as a list and the phone number as plain text.
    // `toEqual` treats a key set to undefined like a missing one.
    expect(sent.data).toEqual(expected.data)
    // A row with `token` false needs the value to be undefined; an empty string would fail.
    expect(sent.header.Authorization).toBe(expected.token ? TOKEN : undefined)
  })

  // No answer is registered in this test, so both calls stay open until one is answered by hand.
  // That overlap is what the rule needs: a call that had already settled could not be aborted.
  it("an answer for the mainland pickup solutions aborts the overseas line's call still running, since both share one path", async () => {
    const pickup = { expressnums: ['E1'], area: '九龍', wooden_frame_nos: [] }
    // Started first, so it is the older call and the first entry in the request list. Both calls
    // get the same body, which leaves the service base as the sole difference between them.
    const overseas = fetchOsStorePickupSolutions(pickup)
    const mainland = fetchStorePickupSolutions(pickup)
    // Read without waiting in between, so this relies on both wrappers reaching the platform in
    // the same turn in which they are called.
    const [osCall, cnCall] = fake.requests
    // Confirms which request is which before one of them is answered. After the differing bases,
    // both addresses end in `/pickupfromstorehk/solution_list_client`.
    expect([osCall.url, cnCall.url]).toEqual([
      `${OVERSEAS}/pickupfromstorehk/solution_list_client`,
      `${CHINA}/pickupfromstorehk/solution_list_client`,
    ])

    // Answers the later, mainland call alone. The overseas call gets no answer of its own, so
    // whatever happens to it below follows from this one.
    fake.respond(cnCall, { data: { code: 0, data: [] } })

    await expect(mainland).resolves.toEqual({ code: 0, data: [] })
    // The caller of the aborted call sees the platform's failure object, not an envelope with a
    // `code`, and has to cope with that shape.
    await expect(overseas).rejects.toEqual({ errMsg: 'request:fail abort' })
    // The rejection alone could come from the promise being dropped; the flag shows that the
    // request itself was aborted on the platform.
    expect(osCall.aborted).toBe(true)
  })
})
