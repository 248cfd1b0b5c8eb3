import { bodyRecord } from '../lib/body.mjs'
import { settings } from '../lib/settings.mjs'
import { purchaseLine, seedCatalogue } from '../data/shop-catalogue.mjs'
import { inspectionPrice, inspectionTotal } from './goods-actions.mjs'
import { weightsOf } from './goods.mjs'

/**
 * Shipping orders of both warehouse lines and the member's box-inspection orders: the goods and order
 * counters of the member tab, the order lists with their tab counts, the order details with goods,
 * fees, sub-orders and pictures, the tracking of both kinds, the shop-step table and the cancellations
 * (with the server's second question, code 30010, for an order that carries protection).
 *
 * Other route files add orders to `db.orders` with `order(fields)`; the lists, details and counters
 * read every record there.
 * The goods counters count the parcels of `routes/goods.mjs`.
 */

const CHINA = '/china-service/api'
const OVERSEAS = '/overseas-service/api'
const VALUE_ADDED = '/conso-value-added-service/api'

/** The server asks once more before cancelling an order with protection; the app repeats with confirm "1". */
export const CONFIRM_AGAIN = 30010
export const CONFIRM_AGAIN_MSG = '此訂單已購買保障服務，取消訂單將同時取消保障，確定取消訂單?'
const NOT_FOUND = 40001
const NOT_CANCELLABLE = 40002
export const CANCELLED_STATE = '已取消'
const DEFAULT_LIMIT = 10

const amount = (value) => Number(value ?? 0) || 0
const cents = (value) => Math.round(value * 100) / 100

/**
 * The fee of the protection an order carries, in HKD or else in RMB (an order that names only one fee
 * asks that one); 0 without protection.
 */
export function protectionFee(record, hkd) {
  if (!record.insurance_service_num) return 0
  const rmb = record.insurance_service_fee_cny
  return amount(hkd || rmb === undefined ? record.insurance_service_fee : rmb)
}

/**
 * What the member pays for an order ("實際應付"): the freight (`payment_jiyun`, of which its surcharge,
 * over-length, over-weight and reinforcement fees are parts, as the cost breakdown splits it), the
 * shop purchase after its discounts and the protection, less the cash vouchers and the coupon.
 */
export function payable(record) {
  const shop = amount(record.shopping_info?.payment)
  const protection = protectionFee(record, Boolean(Number(record.is_os)))
  return cents(Math.max(0, amount(record.payment_jiyun) + shop + protection - amount(record.payment_cash) - amount(record.payment_coupon)))
}

/**
 * A shop purchase travelling with an order: its amount before and after the lines' discounts, from its
 * lines; in HKD too (`payment_hkd`, what pay on delivery charges) when its lines carry HKD prices.
 */
function shopPurchase(fields) {
  const items = fields.items ?? []
  const total = (price, discount) => items.reduce((sum, item) => sum + amount(item[price]) * item.qty - amount(item[discount]), 0)
  const inHkd = items.length > 0 && items.every((item) => item.price_hkd !== undefined)
  return {
    ...fields,
    items,
    org_amount: cents(items.reduce((sum, item) => sum + item.price * item.qty, 0)),
    payment: cents(total('price', 'promotion_amount')),
    ...(inHkd ? { payment_hkd: cents(total('price_hkd', 'promotion_amount_hkd')) } : {}),
  }
}

/**
 * A shipping order with the fields every list card reads; `done` 1 puts it on the "已完成" tab. Its
 * amount to pay (`payment1`, and `payment_tb` where the order has one) follows from its fees, and the
 * weights of an order with goods from those goods.
 */
export function order(fields) {
  const record = {
    webordernum: '',
    membernum: '880123',
    is_os: 0,
    exptype1: '順豐速運',
    psorzq: 'HKPS',
    weborderstate: '待付款',
    paymentmethod: '預付',
    orderdestination: '香港',
    payment_collect: 0,
    payment_step: 0,
    allow_del: 1,
    submittime: '2024-05-01 10:00:00',
    insurance_service_num: '',
    /** 1 once the order is finished (the "已完成" tab). */
    done: 0,
    ...fields,
  }
  if (record.shopping_info) record.shopping_info = shopPurchase(record.shopping_info)
  if (record.items?.length) Object.assign(record, weightsOf(record.items))
  askPayable(record)
  return record
}

/** Sets what the order asks (`payment1`, `payment_tb`) from its fees, also after its vouchers change. */
export function askPayable(record) {
  record.payment1 = payable(record)
  if ('payment_tb' in record) record.payment_tb = record.payment1
}

function goods(fields) {
  return {
    expressnum: '',
    expresscom: '順豐速運',
    goodstype: '普通貨物',
    warehouse_name: '深圳倉',
    orderstate: '已打包',
    goodstypeqty: 1,
    factualweight: 1.2,
    importdate: '2024-04-28 09:30:00',
    ...fields,
  }
}

function step(nowstate, statetime, remark, extra = {}) {
  return { nowstate, statetime, remark, ...extra }
}

/** A shop purchase's number: the digits of the shipping order it travels with, after an 8. */
export const shopOrderNumber = (webordernum) => `8${webordernum.replace(/\D/g, '')}`

/**
 * What the finished orders bought in the shop, one purchase each, from the seeded catalogue: products
 * of no category with a purchase limit, so that these purchases leave the member's limits as they are.
 * [product, pieces, discount] per line.
 */
const FINISHED_PURCHASES = [
  [['P1005', 2]],
  [['P1019', 1], ['P1020', 2, 5]],
  [['P1025', 1]],
  [['P1031', 2], ['P1033', 3]],
  [['P1004', 1, 10]],
  [['P1049', 1]],
  [['P1001', 1]],
  [['P1036', 2]],
  [['P1045', 5]],
  [['P1052', 1], ['P1054', 1]],
  [['P1007', 1]],
  [['P1028', 1, 20]],
]

/** Finished mainland orders, enough for a second page of the "已完成" tab, each with its shop purchase. */
function finishedOrders(products) {
  return Array.from({ length: 12 }, (_, index) => {
    const day = String(20 - index).padStart(2, '0')
    const webordernum = `QX2404${day}1000${String(index + 10).padStart(2, '0')}`
    const shopping_ordernum = shopOrderNumber(webordernum)
    const items = FINISHED_PURCHASES[index].map(([uuid, qty, promotion]) => purchaseLine(products, uuid, qty, { promotion }))
    return order({
      webordernum,
      weborderstate: '已簽收',
      allow_del: 0,
      done: 1,
      payment_jiyun: 30 + index,
      submittime: `2024-04-${day} 15:20:00`,
      outexpressnum: `SF70${String(index).padStart(8, '0')}`,
      shopping_ordernum,
      shopping_info: { shopping_ordernum, items },
    })
  })
}

export function seed({ origin } = { origin: '' }) {
  const picture = (name) => `${origin}/static/img/${name}`
  const { products } = seedCatalogue({ origin, rootTag: settings.shopRootTag, staticPath: settings.staticPath })
  const unpaidGoods = [
    goods({
      expressnum: 'SF1400000101',
      goodstyperemark: '保溫杯',
      imagepath_v2: picture('parcel-1.png'),
      goodstypeqty: 2,
      factualweight: 0.8,
      vloumeweight: 1.1,
      vloumemark: '30x20x15',
      cutremark: '易碎，請小心',
      sub_expresses: [
        { expressnum: 'SF1400000101-1', importdate: '2024-04-28 10:01:05' },
        { expressnum: 'SF1400000101-2', importdate: '2024-04-28 10:02:40' },
        { expressnum: 'SF1400000101-3', importdate: '2024-04-29 08:15:00' },
      ],
    }),
    goods({
      expressnum: 'YT2400000102',
      goodstyperemark: '玻璃花瓶',
      goodssubtype: '易碎品',
      factualweight: 2.5,
      goodslength: 1.3,
      chaozhong: 0.5,
      wooden_frame_no: 'WF240428001',
      wooden_frame_fee: 20,
    }),
    goods({ expressnum: 'JD0000000103', goodstyperemark: '書本', factualweight: 1.7 }),
  ]
  const mainland = [
    order({
      webordernum: 'QX240501000001',
      exptype1: '送貨上門',
      psorzq: 'HKPS',
      payment_step: 1,
      payment_jiyun: 120,
      subcharge: 10,
      subcharge_collect: 8,
      chaochang_fee: 10,
      chaozhong_fee: 5,
      wooden_frame_fee: 20,
      payment_online_type: 'alipayhk',
      payment_cash: 30,
      payment_coupon: 20,
      payment_tb: 0,
      outpackcount: 1,
      consignee: '陳大文',
      contel: '91234567',
      conaddress: '香港九龍旺角彌敦道 688 號旺角中心 12 樓 A 室',
      remark: '請於平日派送',
      submittime: '2024-05-01 10:00:00',
      items: unpaidGoods,
      pictures: [{ url: picture('parcel-1.png') }, { url: picture('parcel-2.png') }],
      media: [
        { media_type: 1, media_url: picture('parcel-3.png') },
        { media_type: 2, media_url: `${origin}/static/video/unboxing.mp4`, cover_image: picture('video-cover.png') },
      ],
      tracking: [
        step('已打包', '2024-05-01 18:20:00', '貨物已在深圳倉打包完成', { img_urls: [picture('parcel-1.png')] }),
        step('已入倉', '2024-04-29 08:15:00', '第三件貨物已到倉'),
        step('已入倉', '2024-04-28 10:01:05', '貨物已到達深圳倉'),
      ],
    }),
    order({
      webordernum: 'QX240501000002',
      payment_jiyun: 52,
      weborderstate: '已付款',
      payment_online_type: 'payme',
      insurance_service_num: 'TAC240501000002',
      insurance_service_fee: 6.5,
      insurance_service_tip: '保障中',
      submittime: '2024-05-01 09:12:00',
      consignee: '陳大文',
      contel: '91234567',
      conaddress: '香港九龍旺角彌敦道 688 號',
    }),
    // Its freight is covered by the free-shipping coupon applied when it was created: nothing is left to pay.
    order({
      webordernum: 'QX240502000021',
      exptype1: '送貨上門',
      psorzq: 'HKPS',
      payment_step: 1,
      payment_jiyun: 20,
      payment_collect_jiyun: 24,
      payment_collect: 24,
      payment_coupon: 20,
      tqty: 1,
      tgw: 1,
      realtgw: 0.8,
      consignee: '陳大文',
      contel: '91234567',
      conaddress: '香港九龍旺角彌敦道 688 號',
      submittime: '2024-05-02 08:30:00',
    }),
    order({
      webordernum: 'QX240430000011',
      exptype1: '順豐站自取',
      psorzq: 'SFZQ',
      payment_step: 1,
      payment_jiyun: 36,
      payment_collect_jiyun: 42,
      tqty: 1,
      tgw: 2,
      realtgw: 1.6,
      submittime: '2024-04-30 16:40:00',
    }),
    order({
      webordernum: 'QX240429000012',
      exptype1: '順豐站自取',
      psorzq: 'SFZQ',
      payment_step: 1,
      payment_jiyun: 32,
      payment_collect_jiyun: 38,
      tqty: 3,
      tgw: 3,
      tgw_collect: 7,
      realtgw: 2.4,
      shopping_ordernum: shopOrderNumber('QX240429000012'),
      shopping_info: {
        shopping_ordernum: shopOrderNumber('QX240429000012'),
        items: [
          {
            sku_uuid: 'SKU-1001-BK',
            product_uuid: 'P1001',
            product_name: '保溫杯 500ml',
            sku_values: { 顏色: '黑', 容量: '500ml' },
            images: [picture('product-cup.png')],
            price: 12,
            price_hkd: 13.5,
            qty: 2,
            promotion_amount: 3,
            promotion_amount_hkd: 3,
          },
        ],
      },
      submittime: '2024-04-29 11:05:00',
    }),
    order({
      webordernum: 'QX240428000008',
      weborderstate: '空運中',
      paymentmethod: '到付',
      payment_collect: 85,
      payment_jiyun: 85,
      payment_online_type: 'collect',
      allow_del: 0,
      outexpressnum: 'SF7000000008',
      submittime: '2024-04-28 13:00:00',
      tracking: [
        step('空運中', '2024-04-30 07:45:00', '貨物已從深圳出發，前往香港'),
        step('已出倉', '2024-04-29 20:10:00', '貨物已交承運商'),
        step('已付款', '2024-04-28 13:30:00', '訂單已付款'),
      ],
    }),
    order({
      webordernum: 'QX240430000010',
      exptype1: '國際空運',
      psorzq: 'GLOBAL_AIR_2',
      orderdestination: '馬來西亞',
      weborderstate: '運輸中',
      payment_jiyun: 260,
      allow_del: 0,
      outexpressnum: 'MY8800000010',
      collect_type: '合併寄送',
      paymentnotice_choose: '電話',
      notice_content: '+60 12 345 6789',
      sub_packages: [
        {
          local_warehouse_tracking_number: 'QB240430000010-1',
          middle_mile_tracking_number: 'MM8800000101',
          last_mile_tracking_number: 'LM8800000101',
          goods_declaration_type: '日用品',
          pacakge_length: 40,
          pacakge_width: 30,
          pacakge_height: 20,
          weight: 3.2,
          fee_details: { chaochang_fee: 0, chaozhong_fee: 12, surcharge: 8, handling_fee: 5 },
          fee: 145,
        },
        {
          local_warehouse_tracking_number: 'QB240430000010-2',
          goods_declaration_type: '衣物',
          pacakge_length: 30,
          pacakge_width: 25,
          pacakge_height: 10,
          weight: 1.8,
          fee_details: { handling_fee: 5 },
          fee: 115,
        },
      ],
      global_track: {
        states: [
          step('到達目的國', '2024-05-03 09:05:07', '', { outexpressnum: 'MY8800000010' }),
          step('已出倉', '2024-05-01 18:00:00', '第二票已出倉', { outexpressnum: 'MY8800000011' }),
        ],
        sub_packages: [
          {
            way_bill_number: 'QB240430000010-1',
            img_urls: [picture('parcel-2.png')],
            states: [
              step('清關完成', '2024-05-03 09:05:07', '', { outexpressnum: 'MM8800000101' }),
              step('已起飛', '2024-05-02 01:30:00', '航班 QB 71', { outexpressnum: 'MM8800000101' }),
            ],
          },
          {
            way_bill_number: 'QB240430000010-2',
            img_urls: [],
            states: [step('已出倉', '2024-05-01 18:00:00', '', { outexpressnum: 'MM8800000102' })],
          },
        ],
      },
      submittime: '2024-04-30 09:00:00',
    }),
    order({
      webordernum: 'QX240425000009',
      exptype1: '門市自取',
      psorzq: 'HKZQ',
      weborderstate: '到達自取點',
      outexpressnum: 'ZQ2404250009',
      pickup_code: 'PK2404250009',
      payment_jiyun: 28,
      allow_del: 0,
      done: 1,
      submittime: '2024-04-25 12:00:00',
      tracking: [step('到達自取點', '2024-04-27 14:00:00', '旺角自取點，請憑取件碼取件')],
    }),
    order({ webordernum: 'QX240421000013', weborderstate: CANCELLED_STATE, allow_del: 0, done: 1, payment_jiyun: 40, submittime: '2024-04-21 10:00:00' }),
    order({ webordernum: 'QX240420000003', weborderstate: '已簽收', allow_del: 0, done: 1, payment_jiyun: 28, submittime: '2024-04-20 18:00:00' }),
    ...finishedOrders(products),
  ]
  const overseas = [
    order({
      webordernum: 'QXOS240501000004',
      is_os: 1,
      exptype1: '海外空運',
      payment_jiyun: 120,
      payment_collect_jiyun: 120,
      payment_step: 1,
      tqty: 1,
      consignee: '陳大文',
      contel: '91234567',
      conaddress: '香港新界沙田正街 1 號',
      items: [goods({ expressnum: '1Z9990000101', goodsname: 'Running shoes', goodsqty: 1, goodstypeqty: undefined, factualweight: 3.5, warehouse_name: '美國倉' })],
    }),
    order({
      webordernum: 'QXOS240501000005',
      is_os: 1,
      exptype1: '海外空運',
      weborderstate: '已付款',
      payment_jiyun: 88,
      insurance_service_num: 'TAC240501000005',
      insurance_service_fee: 9,
    }),
    // Announced before the goods have arrived: counted apart as `outsea_beforehand`.
    order({ webordernum: 'QXOS240502000006', is_os: 1, exptype1: '海外海運', weborderstate: '預報中' }),
    order({ webordernum: 'QXOS240410000007', is_os: 1, weborderstate: '已簽收', allow_del: 0, done: 1, payment_jiyun: 64 }),
  ]
  return {
    orders: [...mainland, ...overseas],
    inspectionOrders: [
      inspectionOrder({
        mi_no: 'MI240502000001',
        order_status: 'WAIT_PAY',
        create_dt: '2024-05-02 11:30:00',
        payment_step: 1,
        allow_del: 1,
        done: 0,
        items: [
          { mail_no: 'SF1400000001', package_count: 1, package_size: 'small', inspection_type_code: 'PHOTO', inspection_requirements: '拍照外觀' },
          { mail_no: 'YT2400000002', package_count: 2, package_size: 'mid', inspection_type_code: 'PHOTO', inspection_requirements: '拍照核對數量' },
        ],
      }),
      inspectionOrder({
        mi_no: 'MI240415000002',
        order_status: 'DONE',
        create_dt: '2024-04-15 15:00:00',
        payment_step: 0,
        allow_del: 1,
        done: 1,
        cs_remark: '已核對數量',
        items: [{ mail_no: 'JD0000000003', package_count: 1, package_size: 'big', inspection_type_code: 'COUNT' }],
        files: [
          { mail_no: 'JD0000000003', media_type: 1, photo_or_video_path: picture('parcel-1.png'), create_dt: '2024-04-16 10:20:00' },
          {
            mail_no: 'JD0000000003',
            media_type: 2,
            photo_or_video_path: `${origin}/static/video/inspection.mp4`,
            cover_image: picture('video-cover.png'),
            create_dt: '2024-04-16 10:25:00',
          },
        ],
      }),
    ],
    /** Delivery types whose orders go through the shop checkout before payment. */
    shopStepTypes: { SFZQ: true, HKPS: false, HKZQ: false, ZNZQ: false },
  }
}

/**
 * Whether an order's delivery type goes through the shop checkout before payment: the seeded orders'
 * delivery types, and the method codes that the orders created by the double carry, as the server
 * configuration's `enable_shop` of each method says, so that an order created with such a method opens
 * the checkout from the order list as it did after its creation.
 */
function shopStepTypes(db) {
  const dict = { ...db.shopStepTypes }
  const destinations = Object.values(db.serverConfig?.other_config?.business_settings ?? {}).flat()
  for (const method of destinations.flatMap((destination) => destination.type ?? [])) {
    if (typeof method.psorzq === 'string' && !(method.psorzq in dict)) dict[method.psorzq] = method.enable_shop === true
  }
  return dict
}

/** A box-inspection order whose lines are priced by their kind of inspection and whose fee is their sum. */
function inspectionOrder(fields) {
  const items = fields.items.map((item) => ({ ...item, unit_price: inspectionPrice(item.inspection_type_code) }))
  return { membernum: '880123', currency: 'HKD', cs_remark: '', ...fields, items, total_fee: inspectionTotal(items) }
}

function countOf(list, test) {
  return list.filter(test).length
}

/** The counters of the member tab, from the member's parcels and orders. */
export function orderCount(db, membernum) {
  const parcels = db.parcels.filter((p) => p.membernum === membernum)
  const orders = db.orders.filter((o) => o.membernum === membernum)
  const mainland = orders.filter((o) => !o.is_os)
  const overseas = orders.filter((o) => o.is_os)
  const beforehand = (o) => o.weborderstate === '預報中'
  return {
    received: countOf(parcels, (p) => !p.is_os && p.arrived),
    unreceived: countOf(parcels, (p) => !p.is_os && !p.arrived),
    outsea_received: countOf(parcels, (p) => p.is_os && p.arrived),
    outsea_unreceived: countOf(parcels, (p) => p.is_os && !p.arrived),
    undone: countOf(mainland, (o) => !o.done),
    done: countOf(mainland, (o) => o.done),
    outsea_undone: countOf(overseas, (o) => !o.done && !beforehand(o)),
    outsea_done: countOf(overseas, (o) => o.done),
    outsea_beforehand: countOf(overseas, (o) => !o.done && beforehand(o)),
  }
}

function memberOrders(ctx, isOs) {
  return ctx.db.orders.filter((o) => o.membernum === ctx.member.membernum && Boolean(o.is_os) === isOs)
}

/** A positive whole number from a query or body value, else the fallback. */
function positive(value, fallback) {
  const number = Number(value)
  return Number.isInteger(number) && number > 0 ? number : fallback
}

/** One page of a list, newest first as the records stand; `has_next` while more remain. */
function page(records, query) {
  const limit = positive(query.limit, DEFAULT_LIMIT)
  const at = (positive(query.page, 1) - 1) * limit
  return { items: records.slice(at, at + limit), has_next: at + limit < records.length }
}

function isDoneTab(query) {
  return String(query.type) === '1'
}

/** The record the app sees: the double's own bookkeeping (and what routes/pay.mjs offers for paying it) stays behind. */
export function shown(record) {
  const { done: _done, membernum: _membernum, tracking: _tracking, global_track: _globalTrack, payment_options: _options, ...rest } = record
  return rest
}

function listOrders(isOs) {
  return (ctx) => {
    const done = isDoneTab(ctx.query)
    const records = memberOrders(ctx, isOs).filter((o) => Boolean(o.done) === done)
    const answer = page(records, ctx.query)
    return ctx.ok({ ...answer, items: answer.items.map(shown) })
  }
}

function tabCount(records) {
  return { undone: countOf(records, (o) => !o.done), done: countOf(records, (o) => o.done) }
}

function orderDetail(isOs) {
  return (ctx) => {
    const found = memberOrders(ctx, isOs).find((o) => o.webordernum === ctx.params.webordernum)
    return found ? ctx.ok(shown(found)) : ctx.fail(NOT_FOUND, '訂單不存在')
  }
}

/**
 * The order a tracking query names, current or of earlier years (`routes/old-orders.mjs`). Tracking
 * is public: anyone with the number follows the order, signed in or not.
 */
function trackedOrder(ctx) {
  const { webordernum } = bodyRecord(ctx.body)
  return [...ctx.db.orders, ...(ctx.db.oldOrders ?? [])].find((o) => o.webordernum === webordernum)
}

/** Cancels an order of one line: it stays in the list, finished, as "已取消". An order with protection needs the second confirmation first. */
function cancelOrder(isOs) {
  return (ctx) => {
    const body = bodyRecord(ctx.body)
    const found = memberOrders(ctx, isOs).find((o) => o.webordernum === body.webordernum)
    if (!found) return ctx.fail(NOT_FOUND, '訂單不存在')
    if (found.done || found.allow_del !== 1) return ctx.fail(NOT_CANCELLABLE, '此訂單不能取消')
    if (found.insurance_service_num && body.confirm !== '1') return ctx.fail(CONFIRM_AGAIN, CONFIRM_AGAIN_MSG)
    Object.assign(found, { weborderstate: CANCELLED_STATE, done: 1, allow_del: 0, payment_step: 0 })
    return ctx.ok(null, '取消成功')
  }
}

function memberInspections(ctx) {
  return ctx.db.inspectionOrders.filter((o) => o.membernum === ctx.member.membernum)
}

export const routes = [
  {
    method: 'GET',
    path: `${CHINA}/weborders/count_weborderitem_with_weborder_by_membernum_client`,
    auth: true,
    handler: (ctx) => ctx.ok(orderCount(ctx.db, ctx.member.membernum)),
  },
  { method: 'GET', path: `${CHINA}/weborders/myweborders_client`, auth: true, handler: listOrders(false) },
  { method: 'GET', path: `${OVERSEAS}/outsea_weborders/myweborders_client`, auth: true, handler: listOrders(true) },
  {
    method: 'GET',
    path: `${CHINA}/weborders/countmyweborder_client`,
    auth: true,
    handler: (ctx) => ctx.ok(tabCount(memberOrders(ctx, false))),
  },
  {
    method: 'GET',
    path: `${OVERSEAS}/outsea_weborders/countmyweborder_client`,
    auth: true,
    handler: (ctx) => ctx.ok(tabCount(memberOrders(ctx, true))),
  },
  { method: 'GET', path: `${CHINA}/weborders/dispmyweborder_client/:webordernum`, auth: true, handler: orderDetail(false) },
  { method: 'GET', path: `${OVERSEAS}/outsea_weborders/dispmyweborder_client/:webordernum`, auth: true, handler: orderDetail(true) },
  {
    method: 'POST',
    path: `${CHINA}/weborders/query_client`,
    auth: false,
    handler(ctx) {
      const found = trackedOrder(ctx)
      return found ? ctx.ok({ states: found.tracking ?? [] }) : ctx.fail(NOT_FOUND, '查無此訂單')
    },
  },
  {
    method: 'POST',
    path: `${CHINA}/weborders/query_cn_to_os_client`,
    auth: false,
    handler(ctx) {
      const found = trackedOrder(ctx)
      return found ? ctx.ok(found.global_track ?? null) : ctx.fail(NOT_FOUND, '查無此訂單')
    },
  },
  {
    method: 'GET',
    path: `${CHINA}/otherconfig/list_businesstypeconfig_client`,
    auth: true,
    handler: (ctx) => ctx.ok({ ShopModuleConfigs: { dict: shopStepTypes(ctx.db) } }),
  },
  {
    method: 'POST',
    path: `${CHINA}/weborders/Remove_My_Weborder_V2_Client`,
    auth: true,
    handler: cancelOrder(false),
  },
  {
    method: 'POST',
    path: `${OVERSEAS}/outsea_weborders/Remove_My_Weborder_V2_Client`,
    auth: true,
    handler: cancelOrder(true),
  },
  {
    method: 'POST',
    path: `${VALUE_ADDED}/mailinspectionorder/list_my_inspection_order_client`,
    auth: true,
    handler(ctx) {
      const query = bodyRecord(ctx.body)
      const done = String(query.is_done) === '1'
      const answer = page(memberInspections(ctx).filter((o) => Boolean(o.done) === done), query)
      return ctx.ok({ ...answer, items: answer.items.map(shown) })
    },
  },
  {
    method: 'POST',
    path: `${VALUE_ADDED}/mailinspectionorder/get_my_inspection_order_count_client`,
    auth: true,
    handler: (ctx) => ctx.ok(tabCount(memberInspections(ctx))),
  },
  {
    method: 'POST',
    path: `${VALUE_ADDED}/mailinspectionorder/cancel_order_client/:miNo`,
    auth: true,
    handler(ctx) {
      const at = memberInspections(ctx).findIndex((o) => o.mi_no === ctx.params.miNo)
      if (at < 0) return ctx.fail(NOT_FOUND, '訂單不存在')
      const found = memberInspections(ctx)[at]
      if (!found.allow_del) return ctx.fail(NOT_CANCELLABLE, '此訂單不能取消')
      ctx.db.inspectionOrders.splice(ctx.db.inspectionOrders.indexOf(found), 1)
      return ctx.ok(null, '訂單已取消')
    },
  },
]
