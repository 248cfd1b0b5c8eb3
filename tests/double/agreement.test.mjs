/*
 * Starts one mock server for the whole run, puts it back to its seeded state ahead of each test,
 * and compares figures it holds or answers in different places. Some suites read `mock.db`
 * directly; the others sign in, go through the HTTP routes with `call` and check one answer
 * against another, so a figure stored twice or computed twice has to match. Tests that save,
 * create or activate something depend on the reset to leave no trace for the next one. Sums are
 * built from `amount` and mostly rounded by `cents` before a strict comparison.
 */
import { afterAll as after, beforeAll as before, beforeEach, describe, it } from 'vitest'
import assert from 'node:assert/strict'
import { existsSync } from 'node:fs'
import { readdir, readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createMockServer } from '../../mock-server/index.mjs'

/**
 * The service double's records agree with each other: what one answer shows adds up with what another
 * shows. These checks read the double's own state, so they start a double of their own on a free port.
 */

const STATIC_DIR = fileURLToPath(new URL('../../mock-server/static/', import.meta.url))

/**
 * Stays undefined until the `before` hook has run. The bodies of the `describe` blocks run
 * earlier, while tests are being collected, so anything there that needs `mock` is wrapped in a
 * function or sits inside a test.
 */
let mock

before(async () => {
  mock = await createMockServer({ port: 0 })
})
after(() => mock.close())
// This file-level hook runs ahead of the `beforeEach` hooks inside the suites, so their tokens
// come from a sign-in made after the reset.
beforeEach(() => mock.reset())

/** Every text inside a value, however deep. */
function* textsIn(value) {
  // Only values are walked, not object keys; numbers, booleans and null yield nothing. There is no
  // guard against cycles, so the value must be a tree or at least free of loops.
  if (typeof value === 'string') yield value
  else if (Array.isArray(value)) for (const entry of value) yield* textsIn(entry)
  else if (value && typeof value === 'object') for (const entry of Object.values(value)) yield* textsIn(entry)
}

/**
 * Recurses into subdirectories and returns paths that begin with `dir`, which lets the caller
 * shorten them with `path.relative`.
 */
async function filesUnder(dir) {
  const files = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name)
    if (entry.isDirectory()) files.push(...(await filesUnder(file)))
    else files.push(file)
  }
  return files
}

describe('the double\'s pictures', () => {
  it('write no Chinese as SVG text, which a machine without Chinese fonts shows as empty boxes', async () => {
    const svgs = (await filesUnder(STATIC_DIR)).filter((file) => file.endsWith('.svg'))
    // Without this, an empty or moved directory would let the loop below pass with nothing
    // checked.
    assert.ok(svgs.length > 0)
    for (const file of svgs) {
      // The captured part runs from the end of an opening text tag to the next angle bracket, and
      // the `map` keeps that part of each match.
      const texts = [...(await readFile(file, 'utf8')).matchAll(/<text[^>]*>([^<]*)</g)].map(([, text]) => text)
      // Comparing the offending texts with an empty list makes a failure print them. The ranges
      // take in CJK punctuation, kana and full-width forms as well as ideographs, so a lone
      // full-width comma fails too.
      assert.deepEqual(texts.filter((text) => /[\u2e80-\u9fff\uff00-\uffef]/u.test(text)), [], path.relative(STATIC_DIR, file))
    }
  })

  it('exist for every picture address of the seeded records, as a file or drawn by the double, and write no Chinese', async () => {
    const prefix = `${mock.origin}/static/`
    // The set drops repeats, so a picture shared by several records is checked once. The address
    // must end in the extension; one with a query behind it is not collected.
    const pictures = [...new Set([...textsIn(mock.db)].filter((text) => text.startsWith(prefix) && /\.(png|svg|jpe?g)$/.test(text)))]
    assert.ok(pictures.length > 20, pictures.join())
    // The shop's product and category pictures are drawn on request, in the proportions the waterfall needs.
    const drawn = pictures.filter((address) => !existsSync(path.join(STATIC_DIR, address.slice(prefix.length))))
    // If each address had a file, the loop below would have nothing to fetch and the drawing route
    // would go untested.
    assert.ok(drawn.length > 0)
    for (const address of drawn) {
      const answer = await fetch(address)
      assert.equal(answer.status, 200, address)
      const body = await answer.text()
      // The body decides, not the extension: an address ending in .png that has no file must also
      // answer with SVG markup.
      assert.match(body, /^<svg/, address)
      // Here the whole body is searched, attributes and comments included, while the check of the
      // files looks at text elements.
      assert.doesNotMatch(body, /[\u2e80-\u9fff\uff00-\uffef]/u, address)
    }
  })
})

const CHINA = '/china-service/api'
const OVERSEAS = '/overseas-service/api'
const MEMBER = '/member-service/api'

/**
 * Sends JSON and returns the answer's `data`. An answer whose `code` is not 0 fails the test with
 * the route and the server's message, so a test that expects a refusal has to use `fetch` itself.
 */
async function call(route, { method = 'GET', body, token } = {}) {
  const response = await fetch(`${mock.origin}${route}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const answer = await response.json()
  assert.equal(answer.code, 0, `${route}: ${answer.msg}`)
  return answer.data
}

/**
 * Resolves to the `data` of the sign-in answer, which the suites pass on unchanged as the
 * Authorization header.
 */
const signIn = () => call(`${MEMBER}/register/login_client`, { method: 'POST', body: { EmailAddress: 'member@qubix.test', Password: 'Passw0rd!' } })

/**
 * Missing, null and non-numeric values count as 0, so an absent fee drops out of a sum instead of
 * turning it into NaN; the text "12.5" counts as 12.5.
 */
const amount = (value) => Number(value ?? 0) || 0
/**
 * Rounds to two decimals to remove binary fraction noise: 0.1 + 0.2 becomes 0.3, which strict
 * equality then accepts.
 */
const cents = (value) => Math.round(value * 100) / 100

/** The basic freight the cost breakdown shows: the price less its parts. */
const basicFreight = (record, price = record.cost) =>
  cents(amount(price) - amount(record.over_length_fee ?? record.chaochang_fee) - amount(record.over_weight_fee ?? record.chaozhong_fee) - amount(record.subcharge) - amount(record.wooden_frame_fee))

describe('the double\'s orders', () => {
  // Current and old orders are held to the same rules. It is a function because the records do not
  // exist yet when the suite is collected.
  const everyOrder = () => [...mock.db.orders, ...mock.db.oldOrders]

  it('ask as much as their fee sections add up to: the freight, the shop purchase and the protection, less vouchers and coupon', () => {
    for (const order of everyOrder()) {
      const shop = amount(order.shopping_info?.payment)
      // In the order's currency: HKD on the overseas line, RMB on the mainland line where the order names it.
      const fee = !order.is_os && order.insurance_service_fee_cny !== undefined ? order.insurance_service_fee_cny : order.insurance_service_fee
      // A protection fee counts only when the order carries a protection number; a fee stored
      // without one is left out of the sum.
      const protection = order.insurance_service_num ? amount(fee) : 0
      const sum = cents(amount(order.payment_jiyun) + shop + protection - amount(order.payment_cash) - amount(order.payment_coupon))
      assert.equal(order.payment1, sum, order.webordernum)
      // Not all orders carry this second total, but where it is present it must equal the first.
      if (order.payment_tb !== undefined) assert.equal(order.payment_tb, sum, order.webordernum)
    }
    // "集運費用" 120.00 (its over-length, over-weight, surcharge and reinforcement fees inside), less
    // 30 of vouchers and 20 of coupon.
    const unpaid = mock.db.orders.find((order) => order.webordernum === 'QX240501000001')
    assert.deepEqual([unpaid.payment_jiyun, unpaid.payment_cash, unpaid.payment_coupon, unpaid.payment1], [120, 30, 20, 70])
  })

  it('hold fees that fit in their freight, and shop purchases whose totals follow their lines', () => {
    for (const order of everyOrder()) {
      // Passes the order's freight in place of the default `cost`. Orders without freight are
      // skipped, since any fee on them would push the result below zero.
      if (amount(order.payment_jiyun) > 0) assert.ok(basicFreight(order, order.payment_jiyun) >= 0, order.webordernum)
      if (!order.shopping_info) continue
      const lines = order.shopping_info.items
      assert.equal(order.shopping_info.org_amount, cents(lines.reduce((sum, line) => sum + line.price * line.qty, 0)), order.webordernum)
      // The promotion is taken off once per line, not once per piece: 2 pieces at 50 with a
      // promotion of 10 give an `org_amount` of 100 and a `payment` of 90.
      assert.equal(order.shopping_info.payment, cents(order.shopping_info.org_amount - lines.reduce((sum, line) => sum + amount(line.promotion_amount), 0)))
    }
  })

  it('weigh what their goods weigh: the accumulated weight, and the charged weight rounded up from it', () => {
    const withGoods = everyOrder().filter((order) => order.items?.length)
    assert.ok(withGoods.length > 10)
    for (const order of withGoods) {
      // The greater of the two weights is chosen for each parcel and then summed, not the greater
      // of two totals. Rounding comes before `Math.ceil`, because a sum such as 5.000000000000001
      // would otherwise be charged as 6.
      const weight = cents(order.items.reduce((sum, goods) => sum + Math.max(amount(goods.factualweight), amount(goods.vloumeweight)), 0))
      assert.deepEqual([order.realtgw, order.tgw], [weight, Math.ceil(weight)], order.webordernum)
    }
  })
})

describe('the double\'s overseas warehouses', () => {
  const configs = () => mock.db.serverConfig.cn_configs

  it('hold every overseas parcel under a short code of the warehouse list, delivered by a courier of that warehouse\'s country', () => {
    const warehouses = new Map(configs().os_warehouse_list.map((warehouse) => [warehouse.shortcode, warehouse]))
    const overseas = mock.db.parcels.filter((parcel) => parcel.is_os)
    // Makes sure the loop covers at least one parcel of this warehouse, and so that the list is
    // not empty.
    assert.ok(overseas.some((parcel) => parcel.warehouse === 'jp001'))
    for (const parcel of overseas) {
      const warehouse = warehouses.get(parcel.warehouse)
      // Fails with the parcel number and its code; without it the next line would throw a bare
      // TypeError on an unknown code.
      assert.ok(warehouse, `${parcel.expressnum}: ${parcel.warehouse}`)
      assert.equal(parcel.warehouse_name, warehouse.name, parcel.expressnum)
      // Two links are followed: the warehouse names the country group of its couriers, and the
      // parcel's courier must be in that group under its `companyname_cn`.
      const couriers = configs().cn_all_expresscom_incoming.filter((courier) => courier.belongs_country === warehouse.its_expresscom_incoming_belongs)
      assert.ok(couriers.some((courier) => courier.companyname_cn === parcel.expresscom), `${parcel.expressnum}: ${parcel.expresscom}`)
    }
  })

  it('name with those short codes the member\'s warehouse addresses', () => {
    const codes = configs().os_warehouse_list.map((warehouse) => warehouse.shortcode)
    // Any type other than the mainland one is treated as overseas, so a newly added type falls
    // under this check as well.
    const overseas = mock.db.warehouseAddresses.filter((record) => record.warehouse_type !== 'CN_warehouse')
    assert.ok(overseas.length > 0)
    for (const record of overseas) assert.ok(codes.includes(record.shortcode), record.shortcode)
  })
})

describe('the double\'s box-inspection orders', () => {
  it('ask the sum of their lines, each package at the price of its kind of inspection', async () => {
    const token = await signIn()
    // Asks the calculation route for a single parcel, so the total it returns is the unit price of
    // that kind of inspection. The parcel number is the same throughout; the type code is what
    // varies.
    const priced = async (code) =>
      call('/conso-value-added-service/api/mailinspectionorder/calculate_order_client', { method: 'POST', token, body: { items: [{ expressnum: 'SF1400000006', inspection_type_code: code }] } })
    assert.ok(mock.db.inspectionOrders.length > 0)
    for (const order of mock.db.inspectionOrders) {
      let sum = 0
      // Multiplies the price by the packages of the line: 3 packages at 20 add 60. The price comes
      // from the route and not from the stored line, whose own `unit_price` is compared separately
      // below.
      for (const line of order.items) sum += line.package_count * (await priced(line.inspection_type_code)).total_fee
      assert.equal(order.total_fee, sum, order.mi_no)
      for (const line of order.items) assert.equal(line.unit_price, (await priced(line.inspection_type_code)).total_fee, order.mi_no)
    }
  })

  it('stand in states that the server configuration names', () => {
    const statuses = mock.db.serverConfig.cvas_configs.cvas_inspection_status.map((status) => status.status_code)
    for (const order of mock.db.inspectionOrders) assert.ok(statuses.includes(order.order_status), `${order.mi_no}: ${order.order_status}`)
  })
})

describe('the double\'s member record', () => {
  let token
  beforeEach(async () => {
    token = await signIn()
  })

  const record = () => call(`${MEMBER}/register/assetinformation_client`, { token })
  // The list lengths are compared with counters, so a list has to fit within the limit of 100.
  // Type 4 is the unused list and type 1 the used one.
  const coupons = async (type) => (await call(`${MEMBER}/register_coupon/assetinformation_detail_coupon_client?type=${type}&limit=100`, { token })).items

  it('counts the coupons of the unused list, also after an activation, and what the used ones saved', async () => {
    assert.equal((await record()).coupon_count, (await coupons(4)).length)
    // Pins the seeded number, since the comparison above would also hold if the counter and the
    // list were both empty.
    assert.equal((await record()).coupon_count, 5)
    await call(`${MEMBER}/register_coupon/activation_coupon_client`, { method: 'POST', token, body: { activation_code: 'QUBIX2027' } })
    assert.equal((await record()).coupon_count, (await coupons(4)).length)
    const used = await coupons(1)
    assert.ok(used.length > 0)
    assert.equal((await record()).used_coupon_amount, used.reduce((sum, coupon) => sum + coupon.amount, 0))
  })

  it('counts what the vouchers saved from the voucher history, and the orders with protection', async () => {
    const history = (await call(`${MEMBER}/register/assetinformation_detail_cash_client?limit=100`, { token })).rec.items
    // Spending is stored as negative amounts, so subtracting them gives a positive total: an entry
    // of -6 adds 6. Entries that credit vouchers are left out.
    const spent = history.filter((entry) => entry.cashamount < 0).reduce((sum, entry) => sum - entry.cashamount, 0)
    assert.ok(spent > 0)
    assert.equal((await record()).used_cash, spent)
    const orders = [
      ...(await call(`${CHINA}/weborders/myweborders_client?limit=100`, { token })).items,
      ...(await call(`${CHINA}/weborders/myweborders_client?limit=100&type=1`, { token })).items,
      ...(await call(`${OVERSEAS}/outsea_weborders/myweborders_client?limit=100`, { token })).items,
      ...(await call(`${OVERSEAS}/outsea_weborders/myweborders_client?limit=100&type=1`, { token })).items,
    ]
    // The record keeps one counter for both lines, so it is compared with the mainland and
    // overseas lists together, each fetched with and without `type=1`.
    assert.equal((await record()).insurance_order_count, orders.filter((order) => order.insurance_service_num).length)
  })
})

describe('the double\'s delivery prices', () => {
  let token
  beforeEach(async () => {
    token = await signIn()
  })

  // Without a second argument no parcel is to be reinforced, which gives the plain price.
  const solutions = (expressnums, wooden = []) =>
    call(`${CHINA}/deliveryhk/solution_list_client`, { method: 'POST', token, body: { address_id: 2001, expressnums, wooden_frame_nos: wooden } })
  const table = async () => call(`${CHINA}/expresscom/list_ps_client?isOs=0`)

  // SF1400000001 and YT2400000002 weigh 1.2 and 3.1 KG at the greater of actual and volume weight: 5 KG charged.
  const couriers = [
    ['順豐標準快遞', '順豐速運', (rates) => rates.firstweight + 4 * rates.additionalweight],
    ['嘉里送貨上門', '嘉里物流', (rates) => rates.firstweight + 4 * rates.additionalweight],
    ['大件送貨上門', '大貨物流', (rates) => 100 * rates.firstweight],
  ]
  // One test is made per row at collection time; the third entry is a function because the rates
  // are fetched later. 5 KG means the first KG plus 4 additional ones, while the last courier's
  // freight is 100 times its first rate whatever the weight.
  for (const [service, courier, freight] of couriers) {
    it(`quote ${service} for 5 KG at the fee page's rates of ${courier}, its surcharge per KG included`, async () => {
      const rates = (await table()).find((row) => row.expresscom === courier)
      const quote = (await solutions(['SF1400000001', 'YT2400000002'])).find((row) => row.exp_type === service)
      // `basicFreight` takes the surcharge and the other fees off the quoted cost, so what remains
      // can be compared with the rates alone.
      assert.equal(basicFreight(quote), cents(freight(rates)))
      assert.equal(quote.subcharge, cents(5 * rates.subcharge))
    })
  }

  it('add the parcels\' reinforcement quotations and the warehouse\'s over-length and over-weight fees as parts of the price', async () => {
    const [quotation] = await call(`${CHINA}/weborderitems/disp_wh_wf_quotation_client`, { method: 'POST', token, body: ['SF1400000008'] })
    const quote = (await solutions(['SF1400000008'], ['SF1400000008'])).find((row) => row.exp_type === '順豐標準快遞')
    assert.equal(quote.wooden_frame_fee, quotation.total_fee)
    // Both fees must be above zero, otherwise the freight check below would say nothing about
    // their being part of the price.
    assert.ok(quote.over_length_fee > 0 && quote.over_weight_fee > 0)
    const rates = (await table()).find((row) => row.expresscom === '順豐速運')
    assert.equal(basicFreight(quote), rates.firstweight + 4 * rates.additionalweight)
    // The same parcel is quoted again without reinforcement, so the difference in cost must be the
    // quotation and nothing else.
    const plain = (await solutions(['SF1400000008'])).find((row) => row.exp_type === '順豐標準快遞')
    assert.equal(quote.cost - plain.cost, quotation.total_fee)
  })
})

describe('a created order of the double', () => {
  let token
  beforeEach(async () => {
    token = await signIn()
  })

  const merged = ['SF1400000001', 'YT2400000002']
  const create = (selected) =>
    call(`${CHINA}/weborders/create_order_v2_client`, {
      method: 'POST',
      token,
      body: { expressnums: merged, pstype: 'ps', address_id: 2001, selected_id: selected, consignee: '陳大文', contel: '91234567', address: '香港九龍旺角彌敦道 688 號' },
    })

  // Each row gives the test's name, the id of the solution, the field of the quote that holds its
  // price, and the payment method the order must show.
  const ways = [
    ['paid in advance', '1', 'cost', '預付'],
    ['paid on delivery', '4', 'collect_cost', '到付'],
  ]
  for (const [way, selected, price, paymentmethod] of ways) it(`carries the merged parcels with their weights and the freight of the chosen solution, ${way}`, async () => {
    // Quoted before the order is created, while the parcels are still among the arrived ones; the
    // last check shows that they leave that list.
    const quote = (await call(`${CHINA}/deliveryhk/solution_list_client`, { method: 'POST', token, body: { address_id: 2001, expressnums: merged, wooden_frame_nos: [] } })).find((row) => row.id === selected)
    const webordernum = await create(selected)
    const order = await call(`${CHINA}/weborders/dispmyweborder_client/${webordernum}`, { token })
    assert.deepEqual(order.items.map((goods) => goods.expressnum), merged)
    // 1.2 and 3.1 KG make 4.3, charged as 5.
    assert.deepEqual([order.realtgw, order.tgw], [4.3, 5])
    assert.equal(order.paymentmethod, paymentmethod)
    // Also fails when the quote lacks the price field, so the next lines cannot succeed by
    // comparing two missing values.
    assert.ok(quote[price] > 0)
    assert.equal(order.payment_jiyun, quote[price])
    assert.equal(order.payment1, quote[price])
    // The quote and the order name the same fees differently: `over_length_fee` becomes
    // `chaochang_fee` and `over_weight_fee` becomes `chaozhong_fee`.
    assert.deepEqual([order.subcharge, order.chaochang_fee, order.chaozhong_fee, order.wooden_frame_fee], [quote.subcharge, quote.over_length_fee, quote.over_weight_fee, quote.wooden_frame_fee])
    const arrived = await call(`${CHINA}/weborderitems/getmywebitems_client/at`, { token })
    assert.equal(arrived.some((parcel) => merged.includes(parcel.expressnum)), false)
  })
})

describe('an order of the double saved for paying', () => {
  let token
  beforeEach(async () => {
    token = await signIn()
  })

  // The choice is spread last, so it could also replace the order number or type given here.
  const save = (choice) => call(`${CHINA}/payment/choose_pay_type_client`, { method: 'POST', token, body: { ordernum: 'QX240430000011', order_type: 'Conso', ...choice } })
  const record = () => call(`${MEMBER}/register/assetinformation_client`, { token })
  // Returns the whole answer, because the tests need the balance in `cash` as well as the entries
  // in `rec.items`.
  const voucherHistory = async () => (await call(`${MEMBER}/register/assetinformation_detail_cash_client?limit=100`, { token }))
  const coupons = async (type) => (await call(`${MEMBER}/register_coupon/assetinformation_detail_coupon_client?type=${type}&limit=100`, { token })).items

  it('asks its freight less the vouchers the member spent on it', async () => {
    await save({ pay_type: 'alipayhk', cash: 6, coupon_code: 'CP1003', coupon_amount: 10 })
    const order = await call(`${CHINA}/weborders/dispmyweborder_client/QX240430000011`, { token })
    // 36 of freight less 6 in vouchers and 10 of coupon leaves 20 to pay.
    assert.deepEqual([order.payment_online_type, order.payment_jiyun, order.payment_cash, order.payment_coupon, order.payment1], ['alipayhk', 36, 6, 10, 20])
    // The payment number is the end of the payment address, and it is the key to the stored
    // payment record, whose amount must be the same 20.
    const [payment] = (await call(`${CHINA}/payment/get_pay_info_client`, { method: 'POST', token, body: { ordernum: 'QX240430000011', sub_type: 'wap', order_type: 'Conso' } })).payment_post_url.match(/PT\d+$/)
    assert.ok(payment)
    assert.equal(mock.db.paymentRecords.find((entry) => entry.payment_transaction_no === payment).amount, 20)
  })

  it('takes the vouchers from the member: the balance, the voucher history, the coupon lists and the counters follow', async () => {
    // Inside this test `before` and `after` are snapshots that hide the hooks imported under those
    // names. The first ones must be taken before the save, since all later checks are differences
    // from them.
    const before = await record()
    const historyBefore = await voucherHistory()
    assert.equal(before.current_cash, historyBefore.cash)
    await save({ pay_type: 'alipayhk', cash: 6, coupon_code: 'CP1003', coupon_amount: 10 })

    const after = await record()
    const historyAfter = await voucherHistory()
    assert.equal(after.current_cash, before.current_cash - 6)
    assert.equal(historyAfter.cash, after.current_cash)
    // The newest entry is expected at the head of the history.
    assert.deepEqual([historyAfter.rec.items[0].cashamount, historyAfter.rec.items[0].remark], [-6, '交易使用'])
    assert.equal(historyAfter.rec.items.length, historyBefore.rec.items.length + 1)
    assert.equal(after.used_cash, before.used_cash + 6)
    assert.equal((await coupons(4)).some((coupon) => coupon.couponcode === 'CP1003'), false)
    assert.ok((await coupons(1)).some((coupon) => coupon.couponcode === 'CP1003'))
    assert.deepEqual([after.coupon_count, after.used_coupon_amount], [before.coupon_count - 1, before.used_coupon_amount + 10])
  })

  const usable = async (pay_type, cash = 0, order_num = 'QX240430000011', order_type = 'Conso') =>
    (await call(`${CHINA}/payment/can_use_coupons_verification_client`, { method: 'POST', token, body: { order_num, order_type, cash, pay_type } })).coupons

  it('offers for paying the coupons of the unused list, with the limits they say', async () => {
    const unused = (await coupons(4)).map((coupon) => coupon.couponcode)
    const offered = await usable('alipayhk')
    // The comparison includes the order of the list. Coupons that cannot be used are offered too,
    // marked by `can_use`, so none may be missing here.
    assert.deepEqual(offered.map((coupon) => coupon.couponcode), unused)
    for (const coupon of offered) assert.equal(coupon.limits, undefined)
    const byCode = (list) => Object.fromEntries(list.map((coupon) => [coupon.couponcode, coupon.can_use]))
    // 36 RMB: CP1001 wants 300, CP1005 has not started.
    assert.deepEqual(byCode(offered), { CP1001: false, CP1002: true, CP1003: true, CP1004: true, CP1005: false })
    // Pay on delivery: CP1003 serves prepaid orders only. 20 in vouchers leave 22 HKD of 42, enough for CP1004.
    assert.deepEqual(byCode(await usable('collect', 20)), { CP1001: false, CP1002: true, CP1003: false, CP1004: true, CP1005: false })
    // 20 in vouchers leave 16 RMB, too little for CP1004.
    assert.equal(byCode(await usable('alipayhk', 20)).CP1004, false)
    // An overseas order is beyond CP1002's line; an inspection order beyond its kind.
    assert.equal(byCode(await usable('payme', 0, 'QXOS240501000004')).CP1002, false)
    assert.equal(byCode(await usable('payme', 0, 'MI240502000001', 'MailInspection')).CP1002, false)
  })

  // The last column is the answer code expected from saving; 0 also stands for a coupon that the
  // check must have marked usable.
  it.each([
    ['a coupon the check shows usable is accepted', 'alipayhk', 'CP1003', 0],
    ['a coupon it shows unusable for the channel is refused', 'collect', 'CP1003', 40024],
    ['a coupon not started is refused', 'alipayhk', 'CP1005', 40024],
  ])('saves a choice as the coupon check judged it: %s', async (_case, pay_type, coupon_code, code) => {
    const coupon = (await usable(pay_type)).find((entry) => entry.couponcode === coupon_code)
    assert.equal(coupon.can_use, code === 0)
    // Uses `fetch` directly because `call` would fail the test on the refusals expected here.
    const response = await fetch(`${mock.origin}${CHINA}/payment/choose_pay_type_client`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({ ordernum: 'QX240430000011', order_type: 'Conso', pay_type, cash: 0, coupon_code, coupon_amount: coupon.amount }),
    })
    assert.equal((await response.json()).code, code)
  })
})
