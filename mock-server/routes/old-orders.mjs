import { order } from './orders.mjs'

/**
 * The orders of earlier years, apart from the current ones: the paged history lists of both warehouse
 * lines and their details. Both lines hold more than one page, and the mainland line carries orders
 * paid in advance, on delivery (one not priced yet) and with no payment method at all.
 * The tracking of old orders is answered by the tracking routes of `routes/orders.mjs`.
 */

const CHINA = '/china-service/api'
const OVERSEAS = '/overseas-service/api'
const NOT_FOUND = 40001
const DEFAULT_LIMIT = 10

function oldGoods(expressnum, fields = {}) {
  return {
    expressnum,
    expresscom: '順豐速運',
    goodstype: '普通貨物',
    warehouse_name: '深圳倉',
    orderstate: '已出倉',
    goodstypeqty: 1,
    factualweight: 1.5,
    importdate: '2022-03-02 09:30:00',
    ...fields,
  }
}

function step(nowstate, statetime, remark) {
  return { nowstate, statetime, remark }
}

/** Mainland orders of 2022: the first three show each way of paying, the rest fill a second page. */
function mainlandOrders(picture) {
  const payments = [
    { paymentmethod: '預付', payment_jiyun: 86.5 },
    { paymentmethod: '到付', payment_collect: 0, payment_jiyun: 40 },
    { paymentmethod: null, payment_jiyun: 25 },
  ]
  return Array.from({ length: 13 }, (_, index) => {
    const day = String(28 - index).padStart(2, '0')
    const webordernum = `QX2203${day}0000${String(index + 1).padStart(2, '0')}`
    const fields = payments[index] ?? { paymentmethod: '預付', payment_jiyun: 30 + index }
    return order({
      webordernum,
      exptype1: index % 2 ? '門市自取' : '送貨上門',
      psorzq: index % 2 ? 'HKZQ' : 'HKPS',
      weborderstate: '已簽收',
      allow_del: 0,
      done: 1,
      submittime: `2022-03-${day} 11:20:00`,
      consignee: '陳大文',
      contel: '91234567',
      conaddress: '香港九龍旺角彌敦道 688 號旺角中心 12 樓 A 室',
      outexpressnum: `SF22${String(index).padStart(8, '0')}`,
      items: [oldGoods(`SF22030${day}01`, { goodstyperemark: '衣物', imagepath_v2: picture('parcel-1.png') }), oldGoods(`YT22030${day}02`, { goodstyperemark: '書本' })],
      tracking: [
        step('已簽收', `2022-03-${day} 18:40:00`, '收件人已簽收'),
        step('派送中', `2022-03-${day} 09:10:00`, '派送員正在派送'),
        step('已出倉', `2022-03-${day} 07:00:00`, '貨物已從深圳倉出發'),
      ],
      ...fields,
    })
  })
}

/** Overseas orders of 2021, more than one page. */
function overseasOrders() {
  return Array.from({ length: 11 }, (_, index) => {
    const day = String(25 - index).padStart(2, '0')
    return order({
      webordernum: `QXOS2111${day}0000${String(index + 1).padStart(2, '0')}`,
      is_os: 1,
      exptype1: '海外空運',
      weborderstate: '已簽收',
      orderdestination: '香港',
      allow_del: 0,
      done: 1,
      payment_jiyun: 100 + index,
      consignee: '陳大文',
      contel: '91234567',
      conaddress: '香港新界沙田正街 1 號',
      submittime: `2021-11-${day} 16:00:00`,
      items: [oldGoods(`1Z2111${day}0001`, { warehouse_name: '美國倉', goodsname: 'Sneakers', factualweight: 3.5 })],
    })
  })
}

export function seed({ origin } = { origin: '' }) {
  const picture = (name) => `${origin}/static/img/${name}`
  return { oldOrders: [...mainlandOrders(picture), ...overseasOrders()] }
}

function memberOldOrders(ctx, isOs) {
  return ctx.db.oldOrders.filter((o) => o.membernum === ctx.member.membernum && Boolean(o.is_os) === isOs)
}

function positive(value, fallback) {
  const number = Number(value)
  return Number.isInteger(number) && number > 0 ? number : fallback
}

/** The record the app sees: the double's own bookkeeping stays behind. */
function shown(record) {
  const { done: _done, membernum: _membernum, tracking: _tracking, global_track: _globalTrack, ...rest } = record
  return rest
}

function listOldOrders(isOs) {
  return (ctx) => {
    const records = memberOldOrders(ctx, isOs)
    const limit = positive(ctx.query.limit, DEFAULT_LIMIT)
    const at = (positive(ctx.query.page, 1) - 1) * limit
    return ctx.ok({ items: records.slice(at, at + limit).map(shown), has_next: at + limit < records.length })
  }
}

function oldOrderDetail(isOs) {
  return (ctx) => {
    const found = memberOldOrders(ctx, isOs).find((o) => o.webordernum === ctx.params.webordernum)
    return found ? ctx.ok(shown(found)) : ctx.fail(NOT_FOUND, '訂單不存在')
  }
}

export const routes = [
  { method: 'GET', path: `${CHINA}/weborders/myweborders_history_client`, auth: true, handler: listOldOrders(false) },
  { method: 'GET', path: `${OVERSEAS}/outsea_weborders/myweborders_history_client`, auth: true, handler: listOldOrders(true) },
  { method: 'GET', path: `${CHINA}/weborders/dispmyweborder_history_client/:webordernum`, auth: true, handler: oldOrderDetail(false) },
  { method: 'GET', path: `${OVERSEAS}/outsea_weborders/dispmyweborder_history_client/:webordernum`, auth: true, handler: oldOrderDetail(true) },
]
