import { bodyRecord } from '../lib/body.mjs'
import { UNUSED, shownCoupon } from './assets.mjs'
import { protectOrder } from './insurance.mjs'
import { askPayable, protectionFee, shown } from './orders.mjs'

/**
 * Paying shipping orders (`db.orders`) and box-inspection orders (`db.inspectionOrders`): what may be
 * offered for an order, the coupons it may take, saving the member's choice, the payment data of the
 * chosen channel, the payment records and the marketplace verification, and a provider stand-in page
 * whose buttons settle a payment record. A settled payment turns the order paid, so the order list, the detail and the counters, which
 * read the same records, follow at once.
 */

const CHINA = '/china-service/api'
const CONSO = 'Conso'
const INSPECTION = 'MailInspection'

const NOT_FOUND = 40001
const ALREADY_PAID = 40020
const ALREADY_CHOSEN = 40021
const CHANNEL_REFUSED = 40022
const CASH_SHORT = 40023
const COUPON_REFUSED = 40024
const NO_CHANNEL = 40025
const NOTHING_ONLINE = 40026
const BAD_REQUEST = 40027
const NO_RECORD = 40028
const MARKETPLACE_REFUSED = 40029
const MARKETPLACE_USED = 40030

/** A marketplace order number: the marketplace writes 16 digits. */
const MARKETPLACE_NUMBER = /^\d{16}$/
const PROTECTION_REFUSED = 72203

/** No payment recorded yet; 1 paid, 2 failed at the provider. */
const NOT_RECORDED = -1
const PAID = 1
const FAILED = 2

const CHANNEL_NAMES = {
  alipayhk: 'AlipayHK',
  alipayhk_v2: 'AlipayHK',
  payme: 'PayMe',
  taobaopp: '淘寶',
  wechatpay: '微信支付',
  collect: '貨到付款',
}

/**
 * What the double offers when an order names nothing of its own (`payment_options` on the record). The
 * marketplace shop sells in RMB, so it pays shipping orders of the mainland line only.
 */
function defaultOptions(kind, order) {
  const mainland = kind === CONSO && !order.is_os
  return {
    allowprepaid: 1,
    allowcollect: mainland ? 1 : 0,
    allow_alipayhk: 1,
    allow_alipayhk_v2: 0,
    allow_taobaopp: mainland ? 1 : 0,
    allow_payme: 1,
    allow_wechatpay: 1,
    extra_data: { insurance_service: { enable: mainland ? 1 : 0, auto_popup: 0 } },
  }
}

export function seed() {
  return { paymentRecords: [], nextPaymentSeq: 1, usedMarketplaceNumbers: [] }
}

const amount = (value) => {
  const number = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(number) ? 0 : number
}

const round2 = (value) => Math.round(value * 100) / 100

function findOrder(ctx, kind, number) {
  const membernum = ctx.member.membernum
  if (kind === INSPECTION) return (ctx.db.inspectionOrders ?? []).find((o) => o.mi_no === number && o.membernum === membernum)
  return ctx.db.orders.find((o) => o.webordernum === number && o.membernum === membernum)
}

const channelOf = (kind, order) => (kind === INSPECTION ? order.payment_type : order.payment_online_type) || ''
const isPaid = (order) => !(Number(order.payment_step ?? 0) > 0)

function savedCash(kind, order) {
  return { cash: amount(order.payment_cash), coupon: amount(kind === INSPECTION ? order.payment_coupon_amount : order.payment_coupon) }
}

/** The discount the server applies to a channel, by the same rule the app shows. */
function discounted(db, channel, value) {
  const discount = (db.paymentDiscounts ?? []).find((entry) => entry.payment_type === channel)
  if (!discount || discount.alipayhk_v2_is_active !== 1 || value < amount(discount.overquota)) return value
  const factor = Number(discount.formula_value)
  if (!Number.isFinite(factor)) return value
  if (discount.formula_rule === 'multiply') return value * factor
  if (discount.formula_rule === 'reduce') return value - factor
  return value
}

/** The order's amount before vouchers, in the currency the channel pays it in. */
function grossOf(kind, order, channel) {
  if (kind === INSPECTION) return { currency: order.currency || 'RMB', value: amount(order.total_fee) }
  const hkd = channel === 'collect' || Boolean(order.is_os)
  const freight = hkd ? amount(order.payment_collect_jiyun ?? order.payment_collect) : amount(order.payment_jiyun ?? order.payment1)
  const shop = hkd ? amount(order.shopping_info?.payment_hkd) : amount(order.shopping_info?.payment)
  return { currency: hkd ? 'HKD' : 'RMB', value: round2(freight + shop + protectionFee(order, hkd)) }
}

/** What is left to pay after the vouchers, in the order's currency. */
function dueOf(db, kind, order) {
  const { cash, coupon } = savedCash(kind, order)
  const channel = channelOf(kind, order)
  const gross = grossOf(kind, order, channel)
  return { currency: gross.currency, value: Math.max(0, round2(discounted(db, channel, gross.value - cash - coupon))) }
}

const startOfDay = (date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime()

/**
 * Whether a coupon may pay this order by this channel with this much in cash vouchers: unused, started,
 * not past its last day, and within its limits (see the seeded coupons in `routes/assets.mjs`).
 */
function couponServes(coupon, { kind, order, channel, cash }, now = new Date()) {
  if (coupon.state !== UNUSED) return false
  const starts = new Date(coupon.effective_time)
  const ends = new Date(coupon.endtime)
  if (starts.getTime() > now.getTime() || startOfDay(ends) < startOfDay(now)) return false
  const limits = coupon.limits ?? {}
  const gross = grossOf(kind, order, channel).value
  if (limits.kinds && !limits.kinds.includes(kind)) return false
  if (limits.mainland && (kind !== CONSO || order.is_os)) return false
  if (limits.prepaid_only && channel === 'collect') return false
  if (limits.order_amount_reach !== undefined && gross < limits.order_amount_reach) return false
  if (limits.actually_paid_reach !== undefined && gross - cash < limits.actually_paid_reach) return false
  return true
}

const couponsOf = (ctx) => ctx.db.assets?.[ctx.member.membernum]?.coupons ?? []

/**
 * The member's unused coupons as they stand for paying this order by this channel with this much in
 * cash vouchers: each with `can_use`.
 */
function usableCoupons(ctx) {
  const body = bodyRecord(ctx.body)
  const kind = body.order_type
  if (kind !== CONSO && kind !== INSPECTION) return ctx.fail(BAD_REQUEST, '訂單類型不正確')
  const found = findOrder(ctx, kind, String(body.order_num ?? ''))
  if (!found) return ctx.fail(NOT_FOUND, '訂單不存在')
  const channel = String(body.pay_type ?? '')
  if (!CHANNEL_NAMES[channel]) return ctx.fail(BAD_REQUEST, '支付方式不正確')
  const cash = amount(body.cash)
  const terms = { kind, order: found, channel, cash }
  const coupons = couponsOf(ctx)
    .filter((entry) => entry.state === UNUSED)
    .map((entry) => ({ ...shownCoupon(entry), can_use: couponServes(entry, terms) }))
  return ctx.ok({ coupons })
}

function markPaid(kind, order) {
  order.payment_step = 0
  // A paid inspection order waits for the warehouse: a status code of the server configuration.
  if (kind === INSPECTION) order.order_status = 'PROCESSING'
  else order.weborderstate = '已付款'
}

function optionsOf(kind, order) {
  return order.payment_options ?? defaultOptions(kind, order)
}

function paymentOptions(ctx) {
  const kind = ctx.params.orderType
  if (kind !== CONSO && kind !== INSPECTION) return ctx.fail(BAD_REQUEST, '訂單類型不正確')
  const found = findOrder(ctx, kind, ctx.params.ordernum)
  if (!found) return ctx.fail(NOT_FOUND, '訂單不存在')
  const preferential = (ctx.db.paymentDiscounts ?? []).find((entry) => entry.payment_type === channelOf(kind, found))
  const record = shown(found)
  const order = kind === CONSO ? { order: record, ...(found.shopping_info ? { shopping_order: found.shopping_info } : {}) } : record
  return ctx.ok({ payment_options: optionsOf(kind, found), order, ...(preferential ? { preferential } : {}) })
}

function isOffered(options, channel) {
  if (channel === 'collect') return options.allowcollect === 1
  return options.allowprepaid === 1 && options[`allow_${channel}`] === 1
}

/** Spends the member's vouchers on the order: the cash balance goes down and the coupon is used. */
function spendVouchers(ctx, number, cash, coupon) {
  const member = ctx.member
  if (cash > 0) {
    member.current_cash = round2(amount(member.current_cash) - cash)
    member.used_cash = round2(amount(member.used_cash) + cash)
    const history = ctx.db.assets?.[member.membernum]?.cash
    history?.unshift({ cashamount: -cash, remark: '交易使用', rectitle: `<p>訂單 ${number} 抵扣運費</p>`, createdate: new Date().toISOString().slice(0, 19).replace('T', ' ') })
  }
  if (coupon) coupon.state = 1
}

function choosePayType(ctx) {
  const body = bodyRecord(ctx.body)
  const kind = body.order_type
  if (kind !== CONSO && kind !== INSPECTION) return ctx.fail(BAD_REQUEST, '訂單類型不正確')
  const found = findOrder(ctx, kind, String(body.ordernum ?? ''))
  if (!found) return ctx.fail(NOT_FOUND, '訂單不存在')
  if (isPaid(found)) return ctx.fail(ALREADY_PAID, '訂單已支付')
  if (channelOf(kind, found)) return ctx.fail(ALREADY_CHOSEN, '已選擇支付方式，暫不支持二次更改')
  const channel = String(body.pay_type ?? '')
  if (!CHANNEL_NAMES[channel] || !isOffered(optionsOf(kind, found), channel)) return ctx.fail(CHANNEL_REFUSED, '此訂單不支持該支付方式')

  // Vouchers the order already carries (applied when it was created) stay; only what is added is spent.
  const carried = savedCash(kind, found)
  const cash = amount(body.cash)
  const addedCash = Math.max(0, cash - carried.cash)
  if (cash < 0 || addedCash > amount(ctx.member.current_cash)) return ctx.fail(CASH_SHORT, '現金券餘額不足')
  let coupon
  if (body.coupon_code) {
    // The same judgement as the coupon check the app asked before: a coupon it showed usable is taken.
    coupon = couponsOf(ctx).find((entry) => entry.couponcode === body.coupon_code)
    const serves = coupon && couponServes(coupon, { kind, order: found, channel, cash })
    if (!serves || amount(coupon.amount) !== amount(body.coupon_amount)) return ctx.fail(COUPON_REFUSED, '優惠券不可用')
  }
  // Protection chosen with the channel is made first: a platform that will not cover the order saves nothing.
  const policy = bodyRecord(body.Insurance_policy_input)
  if (kind === CONSO && Object.keys(policy).length > 0) {
    const made = protectOrder(ctx, found, policy)
    if (made.error) return ctx.fail(...made.error)
    if (made.refused) return ctx.fail(PROTECTION_REFUSED, `${made.refused}，請取消保障後再提交`)
  }
  spendVouchers(ctx, String(body.ordernum), addedCash, coupon)

  const couponAmount = coupon ? amount(coupon.amount) : carried.coupon
  const paidCash = Math.max(cash, carried.cash)
  if (kind === INSPECTION) Object.assign(found, { payment_type: channel, payment_cash: paidCash, payment_coupon_amount: couponAmount })
  else {
    Object.assign(found, { payment_online_type: channel, payment_cash: paidCash, payment_coupon: couponAmount })
    askPayable(found)
  }

  if (channel === 'collect') {
    // Paid to the courier on delivery: nothing is left to pay here.
    Object.assign(found, { paymentmethod: '到付', payment_step: 0, weborderstate: '待出倉' })
  } else if (dueOf(ctx.db, kind, found).value === 0) {
    markPaid(kind, found)
  }
  return ctx.ok(null, '提交成功')
}

function transactionNumber(db) {
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '')
  return `PT${day}${String(db.nextPaymentSeq++).padStart(6, '0')}`
}

/** The payment data of the saved channel, one new payment record per call. */
function payInfo(ctx) {
  const body = bodyRecord(ctx.body)
  const kind = body.order_type
  const subType = body.sub_type
  if ((kind !== CONSO && kind !== INSPECTION) || (subType !== 'app' && subType !== 'wap')) return ctx.fail(BAD_REQUEST, '參數不正確')
  const found = findOrder(ctx, kind, String(body.ordernum ?? ''))
  if (!found) return ctx.fail(NOT_FOUND, '訂單不存在')
  if (isPaid(found)) return ctx.fail(ALREADY_PAID, '訂單已支付')
  const channel = channelOf(kind, found)
  if (!channel) return ctx.fail(NO_CHANNEL, '請先選擇支付方式')
  if (channel === 'collect') return ctx.fail(NOTHING_ONLINE, '貨到付款無需在線支付')

  const due = dueOf(ctx.db, kind, found)
  const record = {
    payment_transaction_no: transactionNumber(ctx.db),
    membernum: ctx.member.membernum,
    order_type: kind,
    ordernum: String(body.ordernum),
    payment_type: channel,
    sub_type: subType,
    currency: due.currency,
    amount: due.value,
    status: NOT_RECORDED,
  }
  ctx.db.paymentRecords.push(record)

  const page = `${ctx.origin}/provider/checkout/${record.payment_transaction_no}`
  const data = { payment_type: channel, payment_transaction_no: record.payment_transaction_no }
  if (channel === 'payme') data.webLink = page
  if (channel === 'taobaopp') data.pplink = `${ctx.origin}/provider/marketplace/${record.payment_transaction_no}`
  if (channel === 'alipayhk' || channel === 'alipayhk_v2' || channel === 'wechatpay') {
    if (subType === 'wap') data.payment_post_url = page
    else if (channel === 'wechatpay') {
      data.launch_wechatpay_obj = {
        appId: 'wxdemo0000000000',
        partnerId: '1900000109',
        prepayId: `wx${record.payment_transaction_no}`,
        packageValue: 'Sign=WXPay',
        nonceStr: record.payment_transaction_no.slice(-8),
        timeStamp: String(Math.floor(Date.now() / 1000)),
        sign: 'DEMO-SIGNATURE',
      }
    } else {
      data.post_data = { alipay_order_string: `out_trade_no=${record.payment_transaction_no}&total_amount=${due.value}&currency=${due.currency}&sign=DEMO` }
    }
  }
  return ctx.ok(data)
}

function paymentStatus(ctx) {
  const record = ctx.db.paymentRecords.find(
    (entry) => entry.payment_transaction_no === ctx.params.no && entry.membernum === ctx.member.membernum,
  )
  return record ? ctx.ok({ status: record.status }) : ctx.fail(NO_RECORD, '付款記錄不存在')
}

/**
 * The marketplace order that paid an order: a number of 16 digits, used once. The order is then paid, and
 * so are its open marketplace payment records, so that a check of the record agrees.
 */
function verifyMarketplace(ctx) {
  const body = bodyRecord(ctx.body)
  const kind = body.order_type
  const number = String(body.webordernumber ?? '')
  const found = findOrder(ctx, kind, number)
  if (!found) return ctx.fail(NOT_FOUND, '訂單不存在')
  if (isPaid(found)) return ctx.fail(ALREADY_PAID, '訂單已支付')
  if (channelOf(kind, found) !== 'taobaopp') return ctx.fail(CHANNEL_REFUSED, '此訂單未選擇淘寶支付')
  const marketplaceNumber = String(body.tb_ordernumber ?? '')
  if (!MARKETPLACE_NUMBER.test(marketplaceNumber)) return ctx.fail(MARKETPLACE_REFUSED, '未查詢到該淘寶訂單，請核對訂單編號')
  if (ctx.db.usedMarketplaceNumbers.includes(marketplaceNumber)) return ctx.fail(MARKETPLACE_USED, '此淘寶訂單編號已使用')
  ctx.db.usedMarketplaceNumbers.push(marketplaceNumber)
  for (const record of ctx.db.paymentRecords) {
    if (record.ordernum === number && record.order_type === kind && record.status === NOT_RECORDED) record.status = PAID
  }
  markPaid(kind, found)
  return ctx.ok(null, '驗證成功，訂單已支付')
}

// ---- The provider stand-in page ----

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])

function page(title, body) {
  return `<!doctype html><html lang="zh-Hant"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:24px 20px;font-family:sans-serif;color:#222;background:#f5f5f7}
.card{padding:20px;background:#fff;border-radius:12px}h1{margin:0 0 12px;font-size:20px}p{margin:6px 0;color:#555}
.amount{margin:16px 0;font-size:28px;font-weight:bold;color:#e64340}button{display:block;width:100%;margin-top:12px;padding:14px;font-size:16px;border:0;border-radius:24px}
.pay{color:#fff;background:#1677ff}.fail{color:#555;background:#e6e6e6}</style></head><body><div class="card">${body}</div></body></html>`
}

function recordByNumber(ctx) {
  return ctx.db.paymentRecords.find((entry) => entry.payment_transaction_no === ctx.params.no)
}

function checkoutPage(ctx) {
  const record = recordByNumber(ctx)
  if (!record) return ctx.reply({ status: 404, type: 'text/html; charset=utf-8', body: page('付款', '<h1>找不到此付款</h1>') })
  const heading = `<h1>${escapeHtml(CHANNEL_NAMES[record.payment_type] ?? '')} 付款（示範）</h1><p>訂單 ${escapeHtml(record.ordernum)}</p>`
  if (record.status !== NOT_RECORDED) {
    const said = record.status === PAID ? '此筆付款已完成' : '此筆付款未成功'
    return ctx.reply({ type: 'text/html; charset=utf-8', body: page('付款', `${heading}<p>${said}</p>`) })
  }
  const form = (result, label, style) =>
    `<form method="post" action="/provider/checkout/${escapeHtml(record.payment_transaction_no)}"><input type="hidden" name="result" value="${result}"><button class="${style}" type="submit">${label}</button></form>`
  const amountLine = `<div class="amount">${escapeHtml(record.currency)} ${record.amount.toFixed(2)}</div>`
  return ctx.reply({ type: 'text/html; charset=utf-8', body: page('付款', `${heading}${amountLine}${form(PAID, '付款成功', 'pay')}${form(FAILED, '付款失敗', 'fail')}`) })
}

function settleCheckout(ctx) {
  const record = recordByNumber(ctx)
  if (!record) return ctx.reply({ status: 404, type: 'text/html; charset=utf-8', body: page('付款', '<h1>找不到此付款</h1>') })
  const result = Number(new URLSearchParams(typeof ctx.rawBody === 'string' ? ctx.rawBody : '').get('result'))
  if (record.status === NOT_RECORDED && (result === PAID || result === FAILED)) {
    record.status = result
    const order = (record.order_type === INSPECTION ? ctx.db.inspectionOrders : ctx.db.orders).find(
      (entry) => (record.order_type === INSPECTION ? entry.mi_no : entry.webordernum) === record.ordernum,
    )
    if (result === PAID && order && !isPaid(order)) markPaid(record.order_type, order)
  }
  const said = record.status === PAID ? '付款成功，請返回應用查看訂單' : '付款未成功，訂單仍待付款'
  return ctx.reply({ type: 'text/html; charset=utf-8', body: page('付款', `<h1>${said}</h1>`) })
}

function marketplacePage(ctx) {
  return ctx.reply({ type: 'text/html; charset=utf-8', body: page('淘寶店（示範）', `<h1>QUBIX淘寶店 1元 1件（示範）</h1><p>付款記錄 ${escapeHtml(ctx.params.no)}</p>`) })
}

export const routes = [
  { method: 'POST', path: `${CHINA}/payment/list_provide_payment_options_client/:orderType/:ordernum`, auth: true, handler: paymentOptions },
  { method: 'POST', path: `${CHINA}/payment/can_use_coupons_verification_client`, auth: true, handler: usableCoupons },
  { method: 'POST', path: `${CHINA}/payment/choose_pay_type_client`, auth: true, handler: choosePayType },
  { method: 'POST', path: `${CHINA}/payment/get_pay_info_client`, auth: true, handler: payInfo },
  { method: 'GET', path: `${CHINA}/weborders_payment_return/query_paymentorder_client/:no`, auth: true, handler: paymentStatus },
  { method: 'POST', path: `${CHINA}/weborders/taobaopp_verify_client`, auth: true, handler: verifyMarketplace },
  { method: 'GET', path: '/provider/checkout/:no', auth: false, handler: checkoutPage },
  { method: 'POST', path: '/provider/checkout/:no', auth: false, handler: settleCheckout },
  { method: 'GET', path: '/provider/marketplace/:no', auth: false, handler: marketplacePage },
]
