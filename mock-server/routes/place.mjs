import { bodyRecord } from '../lib/body.mjs'
import { AIR_FREIGHT_RATES, courierRates, tableFreight } from './fees.mjs'
import { reinforcementFee } from './goods-actions.mjs'
import { toGoodsItem, weightsOf } from './goods.mjs'
import { order } from './orders.mjs'
import { chosenSolution } from './place-pickup.mjs'

/**
 * Order placing: priced home-delivery solutions (Hong Kong on both lines, Taiwan, abroad), the
 * member's pickup persons, and the creation of a shipping order on both lines, which turns the merged
 * parcels into an unpaid order in `db.orders` (seeded by orders.mjs) that carries them and the chosen
 * solution's price, and takes them out of `db.parcels`.
 *
 * A home-delivery price follows the fee pages' table (`routes/fees.mjs`) for the courier and the
 * charged weight of the merged parcels: the table's freight, its surcharge per weight unit, the
 * warehouse's fees for parcels it marked over-long or over-weight, and the reinforcement quotations of
 * the parcels sent with reinforcement (`routes/goods-actions.mjs`), all parts of the price (`cost`,
 * `collect_cost` on delivery) as the cost breakdown splits it.
 */

const CHINA = '/china-service/api'
const OVERSEAS = '/overseas-service/api'
const MEMBER = '/member-service/api'

/** The request road opens the address form on this code. */
export const ADDRESS_MISSING = 30004
/** The request road opens the goods page of the mainland (30007) or the overseas line (30008). */
export const GOODS_CHANGED_CN = 30007
export const GOODS_CHANGED_OS = 30008
const SOLUTION_GONE = 40011
const BAD_ORDER = 40010

const NOTICE_HTML = '<p>颱風季節期間派送或會延誤，<b>請留意短訊通知</b>。</p>'
const REMARK_HTML = '<p>星期日及公眾假期不派送</p>'

/** A priced solution with every field a chooser reads, as the server sends it. */
export function solution(fields) {
  return {
    cost: 0,
    collect_cost: 0,
    allow_prepaid: 1,
    allow_collect: 0,
    subcharge: 0,
    subcharge_collect: 0,
    over_length_fee: 0,
    over_weight_fee: 0,
    wooden_frame_fee: 0,
    is_beforehand: 0,
    disabled: false,
    disabled_reason: [],
    remark: '',
    adminremark: '',
    address_warning: 0,
    address_warining_message: '',
    is_over_maxweight: 0,
    is_over_maxlength: 0,
    is_secondary_restriction: 0,
    allow_alipayhk: 1,
    allow_alipayhk_v2: 0,
    allow_payme: 1,
    allow_taobaopp: 0,
    allow_wechatpay: 1,
    ...fields,
  }
}

/** The warehouse's fee for each parcel it marked over-long (`goodslength`). */
const OVER_LENGTH_FEE = 10
/** The warehouse's fee per started weight unit over the single-parcel limit (`chaozhong`). */
const OVER_WEIGHT_FEE = 5

const amount = (value) => Number(value ?? 0) || 0
const cents = (value) => Math.round(value * 100) / 100

/** The member's parcels of the line among the numbers sent, in the order sent. */
function parcelsOf(ctx, isOs, numbers) {
  return numbers
    .map((expressnum) =>
      (ctx.db.parcels ?? []).find((parcel) => parcel.expressnum === expressnum && parcel.membernum === ctx.member.membernum && Boolean(parcel.is_os) === isOs),
    )
    .filter((parcel) => parcel !== undefined)
}

/** What a price adds to the freight for these parcels: over-length and over-weight fees, and the reinforcement. */
function parcelFees(db, parcels, woodenNumbers) {
  return {
    over_length_fee: OVER_LENGTH_FEE * parcels.filter((parcel) => amount(parcel.goodslength) > 0).length,
    over_weight_fee: OVER_WEIGHT_FEE * Math.ceil(cents(parcels.reduce((sum, parcel) => sum + amount(parcel.chaozhong), 0))),
    wooden_frame_fee: reinforcementFee(db, woodenNumbers),
  }
}

/**
 * A courier's price at the fee table's rates for the charged weight, as `cost` (and `collect_cost`
 * where the courier is paid on delivery), with its surcharge and the parcels' fees as parts.
 */
function priced(rates, weight, fees, { prepaid = true, collect = false } = {}) {
  const surcharge = cents(rates.surcharge * weight)
  const extras = surcharge + fees.over_length_fee + fees.over_weight_fee + fees.wooden_frame_fee
  const freight = tableFreight(rates, weight)
  const onDelivery = collect ? tableFreight(rates, weight, { collect: true }) : undefined
  return {
    ...fees,
    subcharge: surcharge,
    subcharge_collect: onDelivery === undefined ? 0 : surcharge,
    cost: prepaid && freight !== undefined ? cents(freight + extras) : 0,
    collect_cost: onDelivery === undefined ? 0 : cents(onDelivery + extras),
    allow_prepaid: prepaid ? 1 : 0,
    allow_collect: onDelivery === undefined ? 0 : 1,
  }
}

/**
 * The overseas line prices each warehouse's parcels at that warehouse's rates: one row per warehouse
 * (`WareHouseItems`), the solution's price their sum; every row carries the whole surcharge, as the
 * placing page reads it from the last. Undefined where the table has no rates for a warehouse.
 */
function pricedByWarehouse(db, name, parcels, business, fees) {
  const warehouses = [...new Set(parcels.map((parcel) => parcel.warehouse))]
  const rows = []
  for (const warehouse of warehouses) {
    const rates = courierRates(db, name, { overseas: true, warehouse, business })
    if (!rates) return undefined
    const own = parcels.filter((parcel) => parcel.warehouse === warehouse)
    const weight = weightsOf(own).tgw
    rows.push({ rates, weight, item: { warehouseremark: own[0].warehouse_name, first_weight: rates.first, additional_weight: rates.next, ItemInfos: own.map(toGoodsItem), chargeable_weight: weight, pure_cost: tableFreight(rates, weight) } })
  }
  const surcharge = cents(rows.reduce((sum, row) => sum + row.rates.surcharge * row.weight, 0))
  const freight = rows.reduce((sum, row) => sum + row.item.pure_cost, 0)
  const extras = surcharge + fees.over_length_fee + fees.over_weight_fee + fees.wooden_frame_fee
  const total = cents(freight + extras)
  return {
    ...fees,
    subcharge: surcharge,
    subcharge_collect: surcharge,
    cost: total,
    collect_cost: total,
    allow_collect: 1,
    WareHouseItems: rows.map((row) => ({ ...row.item, subcharge: surcharge })),
  }
}

/** A courier the fee table cannot price for these goods: shown, but not to be chosen. */
const unpriced = (fields) => ({ ...fields, disabled: true, disabled_reason: ['該派送商暫不提供此倉庫貨物的派送'] })

/** The Hong Kong couriers of either line, priced for the merged parcels. */
function hongKongSolutions(db, { parcels, woodenNumbers, overseas, business }) {
  const prefix = overseas ? 'OS-' : ''
  const weight = weightsOf(parcels).tgw
  const fees = parcelFees(db, parcels, woodenNumbers)
  const price = (name, terms = {}) => {
    if (overseas && name === '順豐速運') {
      const quote = pricedByWarehouse(db, name, parcels, business, fees)
      return quote && terms.prepaid === false ? { ...quote, cost: 0, allow_prepaid: 0 } : quote
    }
    const rates = courierRates(db, name, { overseas, warehouse: parcels[0]?.warehouse, business })
    return rates ? priced(rates, weight, fees, terms) : undefined
  }
  const row = (fields, terms) => {
    const quote = price(fields.expresscom, terms)
    return quote ? solution({ ...fields, ...quote }) : solution(unpriced(fields))
  }
  return [
    row({ id: `${prefix}1`, expresscom: '順豐速運', exp_type: '順豐標準快遞', remark: REMARK_HTML }, { collect: true }),
    row({ id: `${prefix}2`, expresscom: '嘉里物流', exp_type: '嘉里送貨上門', adminremark: NOTICE_HTML }),
    row({
      id: `${prefix}3`,
      expresscom: '大貨物流',
      exp_type: '大件送貨上門',
      address_warning: 1,
      address_warining_message: '<p>此地址位於偏遠地區，派送需另加<b>2-3個工作天</b>。</p>',
      is_over_maxlength: 1,
    }),
    row({ id: `${prefix}4`, expresscom: '順豐速運', exp_type: '順豐到付' }, { prepaid: false, collect: true }),
    // A member offer: the delivery is free, whatever the table says.
    solution({ id: `${prefix}5`, expresscom: '速遞易', exp_type: '會員免運派送', cost: 0 }),
    {
      ...row({ id: `${prefix}6`, expresscom: '嘉里物流', exp_type: '嘉里夜間派送' }),
      disabled: true,
      disabled_reason: ['該地區不提供夜間派送', '貨物超出單件重量限制'],
    },
  ]
}

const taiwanSolutions = () => [solution({ id: 'TW1', expresscom: '黑貓宅急便', exp_type: '台灣宅配', cost: 160 })]

/** International air freight at the freight trial's rates for the charged weight. */
function abroadSolutions(db, { parcels, woodenNumbers }) {
  const quote = priced(AIR_FREIGHT_RATES, weightsOf(parcels).tgw, parcelFees(db, parcels, woodenNumbers))
  return [solution({ id: 'GL1', expresscom: '國際空運', exp_type: '國際空運到門', ...quote, is_beforehand: 1 })]
}

/** An address beyond the couriers' standard (an outlying island): every solution is over a limit. */
const isOutlying = (entry) => entry?.area3 === '離島區'

function ownAddress(ctx, id) {
  return (ctx.db.addresses ?? []).find((entry) => String(entry.id) === String(id) && entry.membernum === ctx.member.membernum)
}

/** The solutions of a kind of delivery for the parcels and the address of a request. */
function solutionsFor(ctx, kind, body, address) {
  const isOs = kind === 'os'
  const numbers = Array.isArray(body.expressnums) ? body.expressnums.map(String) : []
  const goods = { parcels: parcelsOf(ctx, isOs, numbers), woodenNumbers: body.wooden_frame_nos, overseas: isOs, business: address?.gsarea === '工商區' }
  if (kind === 'tw') return taiwanSolutions()
  if (kind === 'global') return abroadSolutions(ctx.db, goods)
  return hongKongSolutions(ctx.db, goods)
}

function listSolutions(kind) {
  return (ctx) => {
    const body = bodyRecord(ctx.body)
    const found = ownAddress(ctx, body.address_id)
    if (!found) return ctx.fail(ADDRESS_MISSING, '請先添加收件地址')
    if (!Array.isArray(body.expressnums) || !body.expressnums.length) return ctx.ok([])
    const rows = solutionsFor(ctx, kind, body, found)
    return ctx.ok(isOutlying(found) ? rows.map((row) => ({ ...row, is_secondary_restriction: 1 })) : rows)
  }
}

// ---- Pickup persons ----

export function seed() {
  return {
    pickupPersons: [
      { id: 301, membernum: '880123', consignee: '陳大文', tel: '91234567' },
      { id: 302, membernum: '880123', consignee: '李小華', tel: '13800138000' },
    ],
    nextPickupPersonId: 303,
    nextOrderSeq: 1,
  }
}

const PHONE_LENGTHS = new Set([8, 11])

function addPickupPerson(ctx) {
  const body = bodyRecord(ctx.body)
  const consignee = String(body.consignee ?? '').trim()
  const tel = String(body.tel ?? '')
  if (!consignee) return ctx.fail(BAD_ORDER, '請輸入收件人')
  if (!PHONE_LENGTHS.has(tel.length)) return ctx.fail(BAD_ORDER, '必須是8或11位電話號碼')
  if (String(body.tel1 ?? '') !== tel) return ctx.fail(BAD_ORDER, '兩次輸入的電話不一致')
  const id = ctx.db.nextPickupPersonId++
  ctx.db.pickupPersons.push({ id, membernum: ctx.member.membernum, consignee, tel })
  return ctx.ok(id, '添加成功')
}

function deletePickupPerson(ctx) {
  const id = Array.isArray(ctx.body) ? String(ctx.body[0] ?? '') : ''
  const at = ctx.db.pickupPersons.findIndex((entry) => String(entry.id) === id && entry.membernum === ctx.member.membernum)
  if (at < 0) return ctx.fail(BAD_ORDER, '取件人不存在')
  ctx.db.pickupPersons.splice(at, 1)
  return ctx.ok(null, '刪除成功')
}

// ---- Creation ----

function destinationsOf(ctx, isOs) {
  const settings = ctx.db.serverConfig?.other_config?.business_settings ?? {}
  return isOs ? (settings.os_to_cn ?? []) : [...(settings.cn_to_cn ?? []), ...(settings.cn_to_os ?? [])]
}

function methodOf(ctx, isOs, code) {
  for (const destination of destinationsOf(ctx, isOs)) {
    const method = (destination.type ?? []).find((type) => type.psorzq === code && type.enable)
    if (method) return { destination, method }
  }
  return undefined
}

/**
 * The member's arrived parcels of the line among the numbers sent (`db.parcels`, the goods state);
 * without a goods state every number is taken as sent.
 */
function mergeableParcels(ctx, isOs, numbers) {
  if (!Array.isArray(ctx.db.parcels)) return numbers
  return numbers.filter((expressnum) =>
    ctx.db.parcels.some(
      (parcel) =>
        parcel.expressnum === expressnum &&
        parcel.membernum === ctx.member.membernum &&
        Boolean(parcel.is_os) === isOs &&
        (parcel.arrived === undefined || Boolean(parcel.arrived)),
    ),
  )
}

/**
 * What the chosen solution lets the order be paid with (read by routes/pay.mjs); the protection entrance
 * opens by itself on the pay page of a mainland order while `insurancePlatform.autoPopup` is set.
 */
function paymentOptionsOf(chosen, isOs, autoPopup) {
  return {
    allowprepaid: chosen.allow_prepaid ?? 1,
    allowcollect: chosen.allow_collect ?? 0,
    allow_alipayhk: chosen.allow_alipayhk ?? 0,
    allow_alipayhk_v2: chosen.allow_alipayhk_v2 ?? 0,
    allow_taobaopp: chosen.allow_taobaopp ?? 0,
    allow_payme: chosen.allow_payme ?? 0,
    allow_wechatpay: chosen.allow_wechatpay ?? 0,
    extra_data: { insurance_service: { enable: isOs ? 0 : 1, auto_popup: !isOs && autoPopup ? 1 : 0 } },
  }
}

function orderNumber(db, isOs) {
  const seq = String(db.nextOrderSeq++).padStart(6, '0')
  return `${isOs ? 'QXOS' : 'QX'}270101${seq}`
}

function createShippingOrder(isOs) {
  return (ctx) => {
    const body = bodyRecord(ctx.body)
    const numbers = Array.isArray(body.expressnums) ? body.expressnums.map(String) : []
    if (!numbers.length) return ctx.fail(BAD_ORDER, '請選擇要集運的貨物')
    const parcels = mergeableParcels(ctx, isOs, numbers)
    if (parcels.length !== numbers.length) {
      return ctx.fail(isOs ? GOODS_CHANGED_OS : GOODS_CHANGED_CN, '貨物狀態已變更，請重新選擇貨物')
    }
    const found = methodOf(ctx, isOs, String(body.pstype ?? ''))
    if (!found) return ctx.fail(BAD_ORDER, '集運方式不可用，請重新選擇')

    // A pickup point or a return courier; home delivery is priced for the address below.
    let chosen = chosenSolution(ctx.db, body, isOs)
    if (chosen === null) return ctx.fail(SOLUTION_GONE, '所選派送方案已失效，請重新選擇')
    const isReturn = body.pstype === 'cnback'
    if (!isReturn) {
      const receiver = ownAddress(ctx, body.address_id)
      const person = (ctx.db.pickupPersons ?? []).find((entry) => String(entry.id) === String(body.address_id))
      if (!receiver && !person) return ctx.fail(ADDRESS_MISSING, '請先添加收件地址')
      const kind = isOs ? 'os' : body.pstype === 'twps' ? 'tw' : found.destination.destination === 'HK' ? 'hk' : 'global'
      if (receiver && chosen === undefined && body.selected_id !== undefined && body.selected_id !== '') {
        chosen = solutionsFor(ctx, kind, body, receiver).find((row) => String(row.id) === String(body.selected_id) && !row.disabled)
        if (!chosen) return ctx.fail(SOLUTION_GONE, '所選派送方案已失效，請重新選擇')
      }
    }

    const webordernum = orderNumber(ctx.db, isOs)
    // Paid on delivery when the member chose so, or when the solution takes nothing else.
    const collect = body.pay_type === 'collect' || (chosen !== undefined && Number(chosen.allow_prepaid) !== 1 && Number(chosen.allow_collect) === 1)
    const reinforced = new Set(Array.isArray(body.wooden_frame_nos) ? body.wooden_frame_nos.map(String) : [])
    const items = parcelsOf(ctx, isOs, numbers).map((parcel) => ({
      ...toGoodsItem(parcel),
      orderstate: '待打包',
      ...(reinforced.has(parcel.expressnum) ? { wooden_frame_fee: reinforcementFee(ctx.db, [parcel.expressnum]) } : {}),
    }))
    ctx.db.orders.unshift(
      order({
        webordernum,
        membernum: ctx.member.membernum,
        is_os: isOs ? 1 : 0,
        psorzq: body.pstype,
        expresscom: chosen?.expresscom ?? '',
        exptype1: chosen?.exp_type ?? found.method.name,
        weborderstate: '待付款',
        paymentmethod: collect ? '到付' : '預付',
        payment_online_type: collect ? 'collect' : typeof body.pay_type === 'string' ? body.pay_type : '',
        orderdestination: found.destination.name,
        // The priced solution's freight and its parts, as the cost breakdown of the order reads them.
        payment_jiyun: (collect ? chosen?.collect_cost : chosen?.cost) ?? 0,
        payment_collect_jiyun: chosen?.collect_cost ?? 0,
        payment_collect: collect ? (chosen?.collect_cost ?? 0) : 0,
        subcharge: chosen?.subcharge ?? 0,
        subcharge_collect: chosen?.subcharge_collect ?? 0,
        chaochang_fee: chosen?.over_length_fee ?? 0,
        chaozhong_fee: chosen?.over_weight_fee ?? 0,
        wooden_frame_fee: chosen?.wooden_frame_fee ?? 0,
        items,
        tqty: items.reduce((sum, item) => sum + (Number(item.goodstypeqty ?? item.goodsqty) || 1), 0),
        payment_step: 1,
        allow_del: 1,
        submittime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        pstype: body.pstype,
        consignee: body.consignee ?? '',
        contel: body.contel ?? '',
        conaddress: body.address ?? chosen?.solution_address ?? '',
        remark: body.remark ?? '',
        expressnums: numbers,
        // What the member's next order is offered to reuse.
        placed_in_run: true,
        destination: found.destination.destination,
        address_id: body.address_id,
        selected_id: body.selected_id,
        // What the chosen solution lets the order be paid with (routes/pay.mjs offers it on the pay page).
        ...(chosen ? { payment_options: paymentOptionsOf(chosen, isOs, Boolean(ctx.db.insurancePlatform?.autoPopup)) } : {}),
        // A pickup order was collected by a pickup person, at a point of one area.
        pickup_person_id: chosen?.city !== undefined ? body.address_id : undefined,
        pickup_area: chosen?.city !== undefined ? { conarea1: chosen.city, conarea2: chosen.area } : undefined,
      }),
    )
    // Merged parcels leave the goods: they now travel with the order.
    const merged = new Set(numbers)
    if (Array.isArray(ctx.db.parcels)) ctx.db.parcels = ctx.db.parcels.filter((parcel) => !merged.has(parcel.expressnum))
    return ctx.ok(webordernum, '訂單提交成功')
  }
}

export const routes = [
  { method: 'POST', path: `${CHINA}/deliveryhk/solution_list_client`, auth: true, handler: listSolutions('hk') },
  { method: 'POST', path: `${OVERSEAS}/deliveryhk/solution_list_client`, auth: true, handler: listSolutions('os') },
  { method: 'POST', path: `${CHINA}/deliverytw/solution_list_client`, auth: true, handler: listSolutions('tw') },
  { method: 'POST', path: `${CHINA}/deliveryos/solution_list_v2_client`, auth: true, handler: listSolutions('global') },
  {
    method: 'POST',
    path: `${MEMBER}/register_adds/list_my_consignee_client`,
    auth: true,
    handler: (ctx) => ctx.ok(ctx.db.pickupPersons.filter((entry) => entry.membernum === ctx.member.membernum)),
  },
  { method: 'POST', path: `${MEMBER}/register_adds/add_consignee_client`, auth: true, handler: addPickupPerson },
  { method: 'POST', path: `${MEMBER}/register_adds/delete_consignee_client`, auth: true, handler: deletePickupPerson },
  { method: 'POST', path: `${CHINA}/weborders/create_order_v2_client`, auth: true, handler: createShippingOrder(false) },
  { method: 'POST', path: `${CHINA}/weborders/create_os_order_v2_client`, auth: true, handler: createShippingOrder(true) },
]
