/*
 * Checks a member's orders, shop data, letters and protection registration through the double's
 * HTTP endpoints, comparing answers with exact seeded values. The double runs for the whole file,
 * and its state is shared by the tests. Before each test in the suite the seed is therefore
 * restored and a fresh login puts its token into a module variable. The `call` and `post` helpers
 * read that variable when they run and hand back only the response envelope. Changes are mostly
 * proved by reading the data again through a second endpoint, not by the answer to the change.
 */
import { beforeEach, describe, it } from 'vitest'
import assert from 'node:assert/strict'
import { callApi, resetMock, setMockState } from './client.mjs'
import { useDouble } from './harness.mjs'

/** The service double's orders, cart, favourites, wish list, letters and protection registration, over HTTP only. */

useDouble()

const CHINA = '/china-service/api'
const OVERSEAS = '/overseas-service/api'
const SHOP = '/shop-service/api'
const MEMBER = '/member-service/api'
const COUNTERS = `${CHINA}/weborders/count_weborderitem_with_weborder_by_membernum_client`
/**
 * Keyed by the order line, so that the cancel tables below can pick the path with their first
 * column.
 */
const CANCEL = { mainland: `${CHINA}/weborders/Remove_My_Weborder_V2_Client`, overseas: `${OVERSEAS}/outsea_weborders/Remove_My_Weborder_V2_Client` }
const CART = `${SHOP}/cms/list_my_cart_client`
const FAVOURITES = `${SHOP}/cms/list_my_favorites_client`
const WISH_LIST = `${SHOP}/cms/list_my_product_sku_stock_subscription_client`
const UNREAD = `${MEMBER}/messagecenter/count_unread_by_membernum_client`
const REGISTER_PROTECTION = `${CHINA}/thearkcycle/reg_the_ark_cycle_user_info_client`

/**
 * Replaced before each test. The helpers read it at the moment of the call, so they must not run
 * while the tests are still being collected, when it is undefined.
 */
let token

/**
 * The login's `data` is the token itself, which `callApi` then sends as the Authorization header.
 */
async function signIn() {
  const { body } = await callApi(`${MEMBER}/register/login_client`, {
    method: 'POST',
    body: { EmailAddress: 'member@qubix.test', Password: 'Passw0rd!' },
  })
  return body.data
}

/**
 * Drops the HTTP status and keeps the envelope, because the double's refusals are told apart by
 * `code`. The options are spread last, so a caller can override the shared token.
 */
const call = (path, options = {}) => callApi(path, { token, ...options }).then(({ body }) => body)
const post = (path, body) => call(path, { method: 'POST', body })

describe('the service double for orders, shop and letters', () => {
  beforeEach(async () => {
    // The reset comes before the login, so that the token belongs to the restored state and an
    // order cancelled by one test is open again for the next.
    await resetMock()
    token = await signIn()
  })

  // Method and path pairs. The loop below turns them into tests during collection, so they may use
  // constants but nothing that `beforeEach` sets.
  const protectedCalls = [
    ['GET', COUNTERS],
    ['POST', CANCEL.mainland],
    ['POST', CANCEL.overseas],
    ['GET', CART],
    ['GET', FAVOURITES],
    ['POST', WISH_LIST],
    ['POST', UNREAD],
    ['POST', REGISTER_PROTECTION],
  ]
  for (const [method, path] of protectedCalls) {
    it(`answers code 20001 to ${method} ${path} without a token`, async () => {
      // Goes through `callApi` directly, since `call` would add the token. No body is sent either,
      // so the missing token has to be answered before any missing input.
      assert.equal((await callApi(path, { method })).body.code, 20001)
    })
  }

  describe('orders', () => {
    it('counts the seeded goods and orders of both lines', async () => {
      const { code, data } = await call(COUNTERS)
      assert.equal(code, 0)
      // The strict comparison also fails on an extra or missing counter, and on a number sent as a
      // string.
      assert.deepEqual(data, {
        received: 12,
        unreceived: 3,
        outsea_received: 3,
        outsea_unreceived: 2,
        undone: 7,
        done: 15,
        outsea_undone: 2,
        outsea_done: 1,
        outsea_beforehand: 1,
      })
    })

    // The third column names the counter of open orders that the cancellation has to lower.
    const plainCancels = [
      ['mainland', 'QX240501000001', 'undone'],
      ['overseas', 'QXOS240501000004', 'outsea_undone'],
    ]
    for (const [line, webordernum, counter] of plainCancels) {
      it(`cancels a ${line} order without protection at once: the open count goes down and the order stays, cancelled`, async () => {
        // Read before the cancellation so that the check is on the difference: with the seeded
        // counts, `undone` goes from 7 to 6 and `outsea_undone` from 2 to 1.
        const before = (await call(COUNTERS)).data[counter]
        assert.equal((await post(CANCEL[line], { webordernum })).code, 0)
        assert.equal((await call(COUNTERS)).data[counter], before - 1)
        // A second cancellation shows that the order was kept: an order that cannot be cancelled
        // gives 40002, whereas one that is not found gives 40001.
        assert.equal((await post(CANCEL[line], { webordernum })).code, 40002)
      })
    }

    const protectedOrders = [
      ['mainland', 'QX240501000002'],
      ['overseas', 'QXOS240501000005'],
    ]
    for (const [line, webordernum] of protectedOrders) {
      it(`asks once more (30010) before cancelling a ${line} order with protection, and cancels with confirm "1"`, async () => {
        // Without `confirm` the answer is a question and must leave the order open. The confirmed
        // call further down proves that, since it would get 40002 if this one had already
        // cancelled.
        const question = await post(CANCEL[line], { webordernum })
        assert.equal(question.code, 30010)
        assert.match(question.msg, /保障/)
        assert.equal((await post(CANCEL[line], { webordernum, confirm: '1' })).code, 0)
        assert.equal((await post(CANCEL[line], { webordernum, confirm: '1' })).code, 40002)
      })
    }

    // 40002 means that the order exists but can't be cancelled, 40001 that this path doesn't know
    // it. The overseas order in the second row does exist: the plain cancellation above succeeds
    // with it on its own path.
    const refusals = [
      ['a finished order', CANCEL.mainland, 'QX240420000003', 40002],
      ['an overseas order on the mainland path', CANCEL.mainland, 'QXOS240501000004', 40001],
      ['an unknown order', CANCEL.overseas, 'QXOS999', 40001],
    ]
    for (const [what, path, webordernum, code] of refusals) {
      it(`refuses to cancel ${what} with code ${code}`, async () => {
        // Sends the confirmation from the start, so that a question about protection cannot take
        // the place of the refusal.
        const answer = await post(path, { webordernum, confirm: '1' })
        assert.equal(answer.code, code)
        assert.ok(answer.msg)
      })
    }
  })

  describe('the catalogue', () => {
    // The product detail's recommendations ask a page from 1 to 10 of ten, without a category.
    it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])('answers page %i of ten products with products sold the ordinary way among them', async (page) => {
      const { code, data } = await post(`${SHOP}/cms/list_product_client`, { page, limit: 10, show_propertys: ['uuid', 'name', 'sale_mode'] })
      assert.equal(code, 0)
      assert.equal(data.items.length, 10)
      assert.ok(data.items.some((product) => product.sale_mode === 'General'))
      // Page 9 must announce another page and page 10 none. With ten products on each, the seeded
      // catalogue has to hold exactly 100.
      assert.equal(data.has_next, page < 10)
    })
  })

  describe('the cart', () => {
    // Reduces the cart to SKU and quantity pairs in the order of the answer, so the comparisons
    // below also fix the position of a line.
    const lines = async () => (await call(CART)).data.map((l) => [l.uuid, l.number])

    it('lists the seeded lines with their products, pictures, options and prices, one whose SKU sold out since', async () => {
      const [line, soldOut] = (await call(CART)).data
      // Sorted because the order of the keys doesn't matter, while a missing or additional field
      // should fail.
      assert.deepEqual(Object.keys(line).sort(), ['cover', 'name', 'number', 'price', 'productId', 'sku_property_values', 'uuid'])
      assert.equal(line.productId, 'P1001')
      assert.match(line.cover, /\/static\/img\/product-cup\.png$/)
      assert.equal((await fetch(line.cover)).status, 200)
      assert.deepEqual([soldOut.uuid, soldOut.number], ['SKU-1003-S', 1])
      // The cart line itself has no stock field, as the key list above shows, so the sold-out
      // state is looked up in the product's detail.
      const product = (await call(`${SHOP}/cms/disp_product_client?uuid=${soldOut.productId}`)).data
      assert.equal(product.skus.find((sku) => sku.uuid === 'SKU-1003-S').stock_infos[0].stock, 0)
    })

    it('adds to a line, adds new lines and removes the lines given', async () => {
      // The seeded line holds 2 of this SKU, so adding 1 makes 3 on the same line. The SKU added
      // next has no line yet and goes to the end.
      assert.equal((await post(`${SHOP}/cms/add_to_cart_client`, { sku_uuid: 'SKU-1001-BK', qty: 1, from: '/x' })).code, 0)
      assert.equal((await post(`${SHOP}/cms/add_to_cart_client`, { sku_uuid: 'SKU-1002-NV', qty: 2, from: '/x' })).code, 0)
      assert.deepEqual(await lines(), [
        ['SKU-1001-BK', 3],
        ['SKU-1003-S', 1],
        ['SKU-1002-NV', 2],
      ])
      // The body is a bare array here. A `qty` of 0 removes the line whole, whatever it holds: the
      // first one has 3 at this point.
      assert.equal((await post(`${SHOP}/cms/Remove_From_Cart_Client`, [{ sku_uuid: 'SKU-1001-BK', qty: 0 }, { sku_uuid: 'SKU-1003-S', qty: 0 }])).code, 0)
      assert.deepEqual(await lines(), [['SKU-1002-NV', 2]])
    })

    // The second row asks for 9 of a SKU of which the test above adds 2 without trouble, so it is
    // the quantity that is refused. Lack of stock gives 60002, an unknown SKU 60001.
    const refusedAdds = [
      ['a SKU out of stock', 'SKU-1001-WH', 1, 60002],
      ['more than the stock', 'SKU-1002-NV', 9, 60002],
      ['an unknown SKU', 'SKU-0', 1, 60001],
    ]
    for (const [what, sku_uuid, qty, code] of refusedAdds) {
      it(`refuses ${what} and leaves the cart`, async () => {
        assert.equal((await post(`${SHOP}/cms/add_to_cart_client`, { sku_uuid, qty, from: '/x' })).code, code)
        assert.deepEqual(await lines(), [
          ['SKU-1001-BK', 2],
          ['SKU-1003-S', 1],
        ])
      })
    }
  })

  describe('favourites and the wish list', () => {
    it('adds and removes favourites by the product in the path', async () => {
      // Read anew after each change, because the add and remove answers are checked only for
      // `success`.
      const uuids = async () => (await call(FAVOURITES)).data.map((p) => p.uuid)
      assert.deepEqual(await uuids(), ['P1002', 'P1005', 'P1019'])
      // A plain GET changes the list here, as `call` sends no other method unless told to. The new
      // favourite is appended, and removing one keeps the order of the rest.
      const added = await call(`${SHOP}/cms/add_to_favorites_client/P1003`)
      assert.equal(added.success, true)
      assert.deepEqual(await uuids(), ['P1002', 'P1005', 'P1019', 'P1003'])
      assert.equal((await call(`${SHOP}/cms/remove_from_favorites_client/P1002`)).success, true)
      assert.deepEqual(await uuids(), ['P1005', 'P1019', 'P1003'])
      assert.equal((await call(`${SHOP}/cms/add_to_favorites_client/P0`)).code, 60003)
    })

    it('subscribes to a restock by warehouse and SKU in the path, pages the wish list under "limt"', async () => {
      // The page size travels under the key `limt`, spelled this way, and the check with `limit`
      // below shows that the usual spelling has no effect.
      const page = async (number, size) => (await post(WISH_LIST, { page: number, limt: size, has_next: true })).data
      const first = await page(1, 10)
      assert.deepEqual([first.items.length, first.has_next], [10, true])
      assert.deepEqual(
        first.items.slice(0, 2).map((p) => [p.uuid, p.subscription_sku_uuid, p.subscription_sku_warehouse]),
        [
          ['P1001', 'SKU-1001-WH', 'SJX'],
          ['P1003', 'SKU-1003-S', 'SJX'],
        ],
      )
      // Ten entries on the first page and two on the second make 12 seeded subscriptions.
      assert.deepEqual([(await page(2, 10)).items.length, (await page(2, 10)).has_next], [2, false])
      assert.equal((await post(WISH_LIST, { page: 1, limit: 1 })).data.items.length, 10, 'a "limit" is not the page size')

      const subscribed = await post(`${SHOP}/cms/add_product_sku_stock_subscription_client/SJY/SKU-1002-NV`)
      assert.deepEqual([subscribed.code, subscribed.success], [0, true])
      // The thirteenth subscription lands at the end, so the second page grows from two entries to
      // three.
      assert.deepEqual((await page(2, 10)).items.map((p) => p.subscription_sku_uuid), ['SKU-1049-1', 'SKU-1052-1', 'SKU-1002-NV'])
      // Takes away the very first entry. The one behind it then has to open the first page.
      await post(`${SHOP}/cms/remove_product_sku_stock_subscription_client/SJX/SKU-1001-WH`)
      assert.equal((await page(1, 10)).items[0].subscription_sku_uuid, 'SKU-1003-S')
    })
  })

  describe('the buy history', () => {
    const ORDERS = `${SHOP}/order/list_order_client`
    // Returns a page of purchases, not bare numbers. The body is spread last, so that a case can
    // replace the default page, as `{ page: 2 }` does, or add a filter.
    const numbers = async (body) => (await post(ORDERS, { limit: 10, page: 1, has_next: true, ...body })).data

    it('lists the shop purchases of the member\'s shipping orders, newest first, page by page', async () => {
      const first = await numbers({})
      assert.deepEqual([first.items.length, first.has_next], [10, true])
      assert.equal(first.items[0].shopping_ordernum, '8240429000012')
      const second = await numbers({ page: 2 })
      // Ten and three make 13 purchases in the seed.
      assert.deepEqual([second.items.length, second.has_next], [3, false])
      // The same purchase read from its shipping order must equal the list's second item in every
      // field, so the two endpoints cannot drift apart.
      const withShop = (await call(`${CHINA}/weborders/dispmyweborder_client/QX240420100010`)).data
      assert.deepEqual(first.items[1], withShop.shopping_info)
    })

    // `shoppingorder_num` needs the whole number, so the leading part `82404201` finds nothing.
    // `search_key` looks for a part in names and numbers alike: `240420100` sits inside
    // `8240420100010`.
    it.each([
      ['an order number, exactly', { shoppingorder_num: ['8240420100010'] }, ['8240420100010']],
      ['a part of an order number is no order number', { shoppingorder_num: ['82404201'] }, []],
      ['a product name', { search_key: '保溫杯' }, ['8240429000012', '8240414100016']],
      ['a part of an order number as a search word', { search_key: '240420100' }, ['8240420100010']],
    ])('narrows them by %s', async (_case, body, expected) => {
      assert.deepEqual((await numbers(body)).items.map((order) => order.shopping_ordernum), expected)
    })
  })

  it('takes the shop step for the seeded delivery types and for the methods the configuration marks with enable_shop', async () => {
    const { dict } = (await call(`${CHINA}/otherconfig/list_businesstypeconfig_client`)).data.ShopModuleConfigs
    // The comparison is strict, so a method without the shop step must be present with `false`; a
    // key left out would be undefined and fail.
    assert.deepEqual([dict.SFZQ, dict.HKPS, dict.sfzq, dict.ps, dict.mszq], [true, false, true, false, false])
  })

  it('counts the unread letters, and marking one read lowers the count', async () => {
    assert.equal((await post(UNREAD)).data, 3)
    // Marking by `ids` takes one letter off, from 3 to 2. The later call with `is_all` needs no
    // ids and clears the remainder.
    assert.equal((await post(`${MEMBER}/messagecenter/change_message_readed_client`, { ids: [501] })).code, 0)
    assert.equal((await post(UNREAD)).data, 2)
    await post(`${MEMBER}/messagecenter/change_message_readed_client`, { is_all: 1 })
    assert.equal((await post(UNREAD)).data, 0)
  })

  describe('the protection registration', () => {
    it('registers the member by the token with the phone number, which the member record then carries', async () => {
      // No body is sent: both the member and the phone number come from what the double holds for
      // the token.
      assert.equal((await post(REGISTER_PROTECTION)).code, 0)
      const member = (await call(`${MEMBER}/register/assetinformation_client`)).data
      assert.equal(member.tac_reg_tel, '91234567')
    })

    it('refuses a member without a phone number', async () => {
      // Changes the signed-in member after the login, so the token stays in use while the number
      // is gone. The reset before the next test brings it back.
      await setMockState({ 'members.0.tel': '' })
      assert.equal((await post(REGISTER_PROTECTION)).code, 72001)
      // A refused registration must not leave a trace in the member record.
      assert.equal((await call(`${MEMBER}/register/assetinformation_client`)).data.tac_reg_tel, '')
    })
  })
})
