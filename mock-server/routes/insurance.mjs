import { bodyRecord } from '../lib/body.mjs'
import { assetsOf, coupon, daysFromToday } from './assets.mjs'
import { askPayable } from './orders.mjs'

/**
 * The outside protection platform as the server relays it, and the partner coins of the member service:
 *
 * - registering the member (by the sign-in token alone, with the member's phone number); the platform
 *   keeps its own list of registered members, so a member record that says "registered" while the
 *   platform does not know the member (`tac_reg_tel` set by a test) answers 72100 as the real platform
 *   does after its registration has lapsed;
 * - the services, the grades and the member's balances, and the quote, priced from the amount, the
 *   service, the grade and the return options;
 * - the entrance of the pay page: its pictures for a member new to protection and for the others, and a
 *   priority entrance with the danger gauge, offered while `insurancePlatform.priorityEntrance` is set;
 * - the behaviour records of the protection pages, kept in `db.behaviourRecords`;
 * - the protection order of a shipping order: created with the payment choice or on its own for an order
 *   whose channel is saved (the order then carries its number and fee, and the platform its policy), and
 *   cancelled while the order is unpaid; the platform does not cover the orders in `uninsurable`;
 * - the member's protection orders with their contact, return-assistant and claim addresses;
 * - the partners whose coins the member may exchange for shipping-fee coupons, their offers and the
 *   exchange, which lowers the balance and adds the coupons to the member's coupons (`routes/assets.mjs`).
 */

const CHINA = '/china-service/api'
const MEMBER = '/member-service/api'
const NO_PHONE = 72001
export const NOT_REGISTERED = 72100
export const NOT_REGISTERED_MSG = '請先登記ReFund寶會員'
const NOT_FOUND = 40001
const REFUSED = 10001
const ALREADY_PROTECTED = 72201
const NOT_PROTECTED = 72202
const ALREADY_PAID = 40020
export const PROTECTION_PARTNER = 'THE_ARK_CYCLE'
const HKD_TO_CNY = 0.92

/** What the platform knows of a member once registered: grade, wallet and return rights. */
export const PLATFORM_MEMBER = { grade_id: 1, cash: 5, return_rights: 0, free_quota: 0, repo_quota: 0 }

const SERVICES = [
  { id: 1, name: '丢損保', rate: 0.02, minimum: 5 },
  { id: 2, name: '無憂保', rate: 0.03, minimum: 8 },
  { id: 3, name: '全面保', rate: 0.05, minimum: 10 },
]

/** Grade id to the share of the service fee taken off, and to what upgrading to it costs. */
const GRADE_DISCOUNT = { 1: 0, 2: 0.1, 3: 0.2, 4: 0.3 }
const UPGRADE_FEE = { 1: 0, 2: 30, 3: 60, 4: 100 }
/** A promotion gives the platinum grade with protection for at least this much. */
const GIFT_FROM_AMOUNT = 10000
const GIFT_GRADE = 3
const RETURN_GUARANTEE_FEE = 1
const RETURN_GUARANTEE_QUOTA = 50

function round2(value) {
  return Math.round(value * 100) / 100
}

function percent(rate) {
  return `${round2(rate * 100)}%`
}

function grades(pic) {
  return [
    { id: 1, level: 1, grade_name: '普通會員', privilege: ['基本保障服務'], fee: 0, introduction_img: pic('grade-1.svg') },
    { id: 2, level: 2, grade_name: '黃金會員', privilege: ['服務費 9 折', '每月 1 次退運權益'], fee: 200, introduction_img: pic('grade-2.svg') },
    { id: 3, level: 3, grade_name: '白金會員', privilege: ['服務費 8 折', '每月 2 次退運權益', '<b>專屬客服</b>'], fee: 350, introduction_img: pic('grade-3.svg') },
    { id: 4, level: 4, grade_name: '鑽石會員', privilege: ['服務費 7 折', '每月 4 次退運權益', '<b>專屬客服</b>', '理賠優先處理'], fee: 500, introduction_img: pic('grade-4.svg') },
  ]
}

function policies() {
  return [
    {
      insurance_service_num: 'TAC240501000002',
      membernum: '880123',
      service_name: '丢損保',
      created_at: '2024-05-01 09:15:00',
      service_sn: 'RF2405010002',
      is_zero_buy: false,
      grade_name: '黃金會員',
      status: '保障中',
      expire_time: '2024-08-01 23:59:59',
      logistics_type: '集運',
      logistics_name: 'QUBIX集運',
      logistics_sn: 'SF7000000002',
      insure_list: [
        { service_name: '丢損保', status: '生效中', service_fee: 6.5, insure_company: '安心保險' },
        { service_name: '退貨運費保障', status: '生效中', service_fee: 1, insure_company: '' },
      ],
      order_list: [
        {
          platform_sn: 'SF1400000201',
          amount: '12.5',
          currency: 'HKD',
          goods_list: [
            { category_name: '日用百貨', quantity: 1, price: 5 },
            { category_name: '日用百貨', quantity: 2, price: 0 },
            { category_name: '電子產品', quantity: 1, price: 7.5 },
          ],
        },
        {
          platform_sn: 'YT2400000202',
          amount: '7.5',
          currency: 'HKD',
          goods_list: [
            { category_name: '服飾', quantity: 1, price: 2.5 },
            { category_name: '服飾', quantity: 1, price: 2.5 },
            { category_name: '書本', quantity: 3, price: 2.5 },
          ],
        },
      ],
      currency: 'HKD',
      guarantee_amount: 20,
      service_fee: 6.5,
      member_fee: 0,
      use_cash: 1,
      use_free_quota: 0,
      use_repo_quota: 0,
      need_pay_fee: 6.5,
      need_pay_fee_cny: 5.98,
      can_apply_claimant: true,
    },
    {
      insurance_service_num: 'TAC240501000005',
      membernum: '880123',
      service_name: '全面保',
      created_at: '2024-05-01 11:02:00',
      service_sn: '',
      is_zero_buy: true,
      grade_name: '普通會員',
      status: '待生效',
      expire_time: '',
      logistics_type: '集運',
      logistics_name: 'QUBIX集運',
      logistics_sn: '',
      insure_list: [{ service_name: '全面保', status: '待生效', service_fee: 9 }],
      order_list: [{ platform_sn: '1Z9990000101', amount: 600, currency: 'HKD', goods_list: [{ category_name: '服飾', quantity: 1, price: 600 }] }],
      currency: 'HKD',
      guarantee_amount: 600,
      service_fee: 9,
      member_fee: 0,
      use_cash: 0,
      use_free_quota: 9,
      use_repo_quota: 0,
      need_pay_fee: 0,
      need_pay_fee_cny: 0,
      can_apply_claimant: false,
    },
  ]
}

function offer(fields) {
  return { end_time: '', valid_for_days: '', badge: '', single_qty_limit: '', enable: 1, coupon_type: 'vip', ...fields }
}

function partnerOffers() {
  return {
    [PROTECTION_PARTNER]: [
      offer({ settings_id: 101, coupon_name: '運費抵扣券', amount: 10, end_time: daysFromToday(60, 23), badge: '熱門', partner_amount: 100, single_qty_limit: 2 }),
      offer({ settings_id: 102, coupon_name: '限量運費券', amount: 30, end_time: daysFromToday(30, 23), partner_amount: 300, single_qty_limit: 1, enable: 0, coupon_type: 'limited' }),
      offer({ settings_id: 103, coupon_name: '週年運費券', amount: 20, end_time: daysFromToday(-5, 23), partner_amount: 150, single_qty_limit: 3, coupon_type: 'shared' }),
      offer({
        settings_id: 104,
        coupon_name: '滿額運費券',
        amount: 50,
        valid_for_days: 30,
        partner_amount: 400,
        single_qty_limit: 1,
        coupon_type: 'highlight',
        order_amount_reach_remark: '運費滿 RMB 200 可用',
        warehouse_limit_remark: '只限深圳倉',
      }),
      offer({ settings_id: 105, coupon_name: '新會員運費券', amount: 5, valid_for_days: 14, partner_amount: 50, coupon_type: 'new' }),
    ],
    SKY_MILES: [offer({ settings_id: 201, coupon_name: '里數換運費券', amount: 15, valid_for_days: 90, partner_amount: 1000, coupon_type: 'vip' })],
  }
}

/**
 * The entrance pictures, drawn for the wide layout (500 by 746 at twice that), which the narrow layout
 * shows scaled down: type 1 for a member new to protection, type 2 for the others, and the priority
 * entrance of type 5 with its danger gauge and one centre button.
 */
function entrances(pic) {
  return {
    priority: { type: 5, show_img: pic('insurance-entrance-danger.jpg'), center_button: 1, danger_level: 'hight' },
    list: [
      { type: 1, show_img: pic('insurance-entrance-new.jpg'), center_button: 0 },
      { type: 2, show_img: pic('insurance-entrance-member.jpg'), center_button: 0 },
    ],
  }
}

export function seed({ origin }) {
  const pic = (name) => `${origin}/static/img/${name}`
  return {
    behaviourRecords: [],
    insurancePlatform: {
      /**
       * Member number to the platform's record of the member: the family account (880124) is registered,
       * the seeded member is not, so that member's first quote or service request answers 72100.
       */
      members: { 880124: { ...PLATFORM_MEMBER, tel: '91234567' } },
      entrances: entrances(pic),
      /** The priority entrance replaces the ordinary ones while set. */
      priorityEntrance: false,
      /** New mainland orders open the entrance on the pay page by themselves while set. */
      autoPopup: false,
      /** Orders the platform will not cover: creating their protection answers `success` false. */
      uninsurable: ['QX240501000001'],
      nextPolicySeq: 1,
      grades: grades(pic),
      rates: SERVICES.map(({ id, name }) => ({ id, name, introduction_img: pic(`insurance-intro-${id}.svg`) })),
      upgradeBanners: { 2: pic('insurance-upgrade-2.svg'), 3: pic('insurance-upgrade-3.svg') },
      banner: pic('insurance-upgrade.svg'),
      policies: policies(),
    },
    partners: {
      list: [
        { partner_id: PROTECTION_PARTNER, partner_name: 'ReFund寶', icon: pic('partner-refund.svg') },
        { partner_id: 'SKY_MILES', partner_name: '飛行里數', icon: '' },
      ],
      offers: partnerOffers(),
      /** Member number to the coins held at each partner. */
      coins: { 880123: { [PROTECTION_PARTNER]: 850, SKY_MILES: 1200 } },
      exchanged: 0,
    },
  }
}

function platformMember(ctx) {
  return ctx.db.insurancePlatform.members[ctx.member.membernum]
}

/** The platform answers only for a member it has registered. */
function registered(ctx, answer) {
  const member = platformMember(ctx)
  return member ? answer(member) : ctx.fail(NOT_REGISTERED, NOT_REGISTERED_MSG)
}

function serviceData(ctx, member) {
  const platform = ctx.db.insurancePlatform
  return {
    currency: 'HKD',
    grade_list: platform.grades,
    user_grade_id: member.grade_id,
    user_cash: member.cash,
    support_return_buy: true,
    user_return_quota: RETURN_GUARANTEE_QUOTA,
    support_return_count_buy: member.return_rights > 0,
    surplus_return_count: member.return_rights,
    upgrade_rate_list: Object.entries(platform.upgradeBanners).map(([id, banner_img]) => ({ id: Number(id), banner_img })),
    upgrade_rate_banner: platform.banner,
  }
}

function quote(body, member) {
  const service = SERVICES.find((s) => s.id === Number(body.service_rate_id))
  if (!service) return { error: [NOT_FOUND, '服務不存在'] }
  if (!Array.isArray(body.goods_list) || body.goods_list.length === 0) return { error: [REFUSED, '缺少貨物'] }
  const amount = Math.max(0, Number(body.guarantee_amount) || 0)
  const gift = amount >= GIFT_FROM_AMOUNT ? GIFT_GRADE : undefined
  const optimal = Math.max(member.grade_id, amount >= 2000 ? 2 : 1)
  // No grade chosen (null): the platform prices its advice; none sent: the member's own grade.
  const asked = body.grade_id === null ? optimal : Number(body.grade_id) || member.grade_id
  const grade = gift ?? Math.max(asked, member.grade_id)
  const originalFee = amount > 0 ? Math.max(service.minimum, round2(amount * service.rate)) : 0
  const actualRate = service.rate * (1 - (GRADE_DISCOUNT[grade] ?? 0))
  const serviceFee = amount > 0 ? Math.max(service.minimum, round2(amount * actualRate)) : 0
  const memberFee = !gift && grade > member.grade_id ? (UPGRADE_FEE[grade] ?? 0) : 0
  const returnRight = service.id === 1 && body.is_return_equity === true && member.return_rights > 0
  const appendList = service.id === 1 && body.is_return_guarantee === true ? [{ service_name: '退貨運費保障', service_fee: RETURN_GUARANTEE_FEE }] : []
  const appended = appendList.reduce((sum, row) => sum + row.service_fee, 0)
  const owed = round2(serviceFee + memberFee + appended)
  const useFree = service.id === 1 ? Math.min(member.free_quota, owed) : 0
  const useRepo = service.id === 2 ? Math.min(member.repo_quota, owed - useFree) : 0
  const useCash = Math.min(member.cash, round2(owed - useFree - useRepo))
  const needPay = round2(owed - useFree - useRepo - useCash)
  return {
    data: {
      need_pay_fee: needPay,
      need_pay_fee_cny: round2(needPay * HKD_TO_CNY),
      original_pay_fee: round2(originalFee + memberFee + appended),
      currency: 'HKD',
      guarantee_amount: amount,
      service_name: service.name,
      service_fee: serviceFee,
      original_service_fee: originalFee,
      original_service_rate: percent(service.rate),
      actual_service_rate: percent(actualRate),
      member_fee: memberFee,
      append_list: appendList,
      is_zero_buy: needPay === 0,
      support_zero_buy: service.id === 1,
      use_free_quota: useFree,
      user_free_quota: member.free_quota,
      is_use_repo_quota: useRepo > 0,
      support_repo_buy: service.id === 2,
      use_repo_quota: useRepo,
      user_repo_quota: member.repo_quota,
      use_cash: useCash,
      ...(gift ? { gift_grade_id: gift, gift_member_msg: `保障金額滿 HKD ${GIFT_FROM_AMOUNT} 送白金會員` } : {}),
      optimal_grade: { grade_id: optimal },
      support_return_count_buy: member.return_rights > 0,
      surplus_return_count: returnRight ? member.return_rights - 1 : member.return_rights,
    },
  }
}

function stamp() {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/** The platform's policy of a protection order, as the protection order detail reads it. */
function newPolicy(ctx, order, number, input, data, member) {
  const lines = Array.isArray(input.goods_list) ? input.goods_list : []
  const grade = ctx.db.insurancePlatform.grades.find((entry) => entry.id === member.grade_id)
  return {
    insurance_service_num: number,
    membernum: ctx.member.membernum,
    service_name: data.service_name,
    created_at: stamp(),
    service_sn: '',
    is_zero_buy: data.is_zero_buy,
    grade_name: grade?.grade_name ?? '',
    status: '待生效',
    expire_time: '',
    logistics_type: '集運',
    logistics_name: 'QUBIX集運',
    logistics_sn: order.outexpressnum ?? '',
    insure_list: [
      { service_name: data.service_name, status: '待生效', service_fee: data.service_fee, insure_company: '安心保險' },
      ...data.append_list.map((row) => ({ service_name: row.service_name, status: '待生效', service_fee: row.service_fee, insure_company: '' })),
    ],
    order_list: [
      {
        platform_sn: order.webordernum,
        amount: data.guarantee_amount,
        currency: data.currency,
        goods_list: lines.map((line) => ({ category_name: String(line?.category_name ?? ''), quantity: Number(line?.quantity) || 0, price: Number(line?.price) || 0 })),
      },
    ],
    currency: data.currency,
    guarantee_amount: data.guarantee_amount,
    service_fee: data.service_fee,
    member_fee: data.member_fee,
    use_cash: data.use_cash,
    use_free_quota: data.use_free_quota,
    use_repo_quota: data.use_repo_quota,
    need_pay_fee: data.need_pay_fee,
    need_pay_fee_cny: data.need_pay_fee_cny,
    can_apply_claimant: false,
  }
}

const isPaid = (order) => !(Number(order.payment_step ?? 0) > 0)

/**
 * Protects an unpaid shipping order with the policy input of the pay page: the platform prices it as it
 * quoted it, the order carries the protection's number and fee (what it asks follows), the platform keeps
 * the policy and takes the wallet share from the member's balance. Answers `{ number }` or `{ error }`,
 * changing nothing on an error.
 */
export function protectOrder(ctx, order, input) {
  const member = platformMember(ctx)
  if (!member) return { error: [NOT_REGISTERED, NOT_REGISTERED_MSG] }
  if (isPaid(order)) return { error: [ALREADY_PAID, '訂單已支付'] }
  if (order.insurance_service_num) return { error: [ALREADY_PROTECTED, '此訂單已購買保障服務'] }
  if (ctx.db.insurancePlatform.uninsurable.includes(order.webordernum)) return { refused: 'ReFund寶暫未能為此訂單承保' }
  const { data, error } = quote(input, member)
  if (error) return { error }
  const platform = ctx.db.insurancePlatform
  const day = new Date().toISOString().slice(2, 10).replace(/-/g, '')
  const number = `TAC${day}${String(platform.nextPolicySeq++).padStart(6, '0')}`
  platform.policies.push(newPolicy(ctx, order, number, input, data, member))
  member.cash = round2(member.cash - data.use_cash)
  Object.assign(order, {
    insurance_service_num: number,
    insurance_service_fee: data.need_pay_fee,
    insurance_service_fee_cny: data.need_pay_fee_cny,
    insurance_service_tip: '待生效',
  })
  askPayable(order)
  return { number }
}

function shippingOrderOf(ctx, webordernum, isOs) {
  return ctx.db.orders.find((o) => o.webordernum === webordernum && o.membernum === ctx.member.membernum && Boolean(Number(o.is_os)) === isOs)
}

function policyOf(ctx, found) {
  const policy = ctx.db.insurancePlatform.policies.find((p) => p.membernum === ctx.member.membernum && found(p))
  return policy
}

function addressOf(ctx, sn, address) {
  const policy = sn ? policyOf(ctx, (p) => p.service_sn === sn) : undefined
  return policy ? ctx.ok(address(policy)) : ctx.fail(NOT_FOUND, '保單不存在')
}

function coinsOf(ctx) {
  const coins = ctx.db.partners.coins
  coins[ctx.member.membernum] ??= {}
  return coins[ctx.member.membernum]
}

function offerById(db, settingsId) {
  for (const [partner, offers] of Object.entries(db.partners.offers)) {
    const found = offers.find((o) => String(o.settings_id) === String(settingsId))
    if (found) return { partner, offer: found }
  }
  return undefined
}

function isExpired(offerRecord) {
  return Boolean(offerRecord.end_time) && new Date(offerRecord.end_time.replace(/-/g, '/')) < new Date()
}

/** Checks a whole exchange before anything changes: every offer open, every quantity allowed, enough coins. */
function checkExchange(ctx, list) {
  if (!Array.isArray(list) || list.length === 0) return { error: '請選擇代金券' }
  const lines = []
  const spent = {}
  for (const entry of list) {
    const qty = Number(entry?.qty)
    const found = offerById(ctx.db, entry?.settings_id)
    if (!found) return { error: '優惠不存在' }
    if (!Number.isInteger(qty) || qty <= 0) return { error: '兌換數量無效' }
    if (Number(found.offer.enable) === 0) return { error: `${found.offer.coupon_name}暫不可兌換` }
    if (isExpired(found.offer)) return { error: `${found.offer.coupon_name}已過期` }
    if (found.offer.single_qty_limit !== '' && qty > Number(found.offer.single_qty_limit)) return { error: `${found.offer.coupon_name}最多兌換${found.offer.single_qty_limit}張` }
    spent[found.partner] = (spent[found.partner] ?? 0) + qty * Number(found.offer.partner_amount)
    lines.push({ ...found, qty })
  }
  const coins = coinsOf(ctx)
  if (Object.entries(spent).some(([partner, amount]) => amount > (coins[partner] ?? 0))) return { error: '你的Coins不足' }
  return { lines, spent }
}

export const routes = [
  {
    method: 'POST',
    path: `${CHINA}/thearkcycle/get_entrance_data_client`,
    auth: true,
    handler: (ctx) => {
      const { entrances, priorityEntrance } = ctx.db.insurancePlatform
      return ctx.ok({ show_priority: priorityEntrance ? entrances.priority : {}, show_list: entrances.list })
    },
  },
  {
    // The protection of an order whose channel is saved; the envelope's `success` says whether it was made.
    method: 'POST',
    path: `${CHINA}/weborders/create_insurance_order`,
    auth: true,
    handler: (ctx) => {
      const body = bodyRecord(ctx.body)
      const order = shippingOrderOf(ctx, String(body.webordernum ?? ''), body.is_os === true)
      if (!order) return ctx.fail(NOT_FOUND, '訂單不存在')
      const made = protectOrder(ctx, order, body)
      if (made.error) return ctx.fail(...made.error)
      if (made.refused) return { ...ctx.ok(null, made.refused), success: false }
      return { ...ctx.ok(made.number, '已加入保障服務'), success: true }
    },
  },
  {
    method: 'POST',
    path: `${CHINA}/weborders/cancel_insurance_order/:webordernum/:isOs`,
    auth: true,
    handler: (ctx) => {
      const order = shippingOrderOf(ctx, ctx.params.webordernum, ctx.params.isOs === '1')
      if (!order) return ctx.fail(NOT_FOUND, '訂單不存在')
      if (!order.insurance_service_num) return ctx.fail(NOT_PROTECTED, '此訂單未購買保障服務')
      if (isPaid(order)) return ctx.fail(ALREADY_PAID, '訂單已支付，無法取消保障服務')
      const policy = policyOf(ctx, (p) => p.insurance_service_num === order.insurance_service_num)
      if (policy) {
        policy.status = '已取消'
        const member = platformMember(ctx)
        if (member) member.cash = round2(member.cash + Number(policy.use_cash || 0))
      }
      Object.assign(order, { insurance_service_num: '', insurance_service_fee: 0, insurance_service_fee_cny: 0, insurance_service_tip: '' })
      askPayable(order)
      return ctx.ok(null, '已取消保障服務')
    },
  },
  {
    method: 'POST',
    path: `${CHINA}/thearkcycle/reg_the_ark_cycle_user_info_client`,
    auth: true,
    handler: (ctx) => {
      if (!ctx.member.tel) return ctx.fail(NO_PHONE, '請先綁定手機號碼')
      const members = ctx.db.insurancePlatform.members
      members[ctx.member.membernum] ??= { ...PLATFORM_MEMBER }
      members[ctx.member.membernum].tel = ctx.member.tel
      ctx.member.tac_reg_tel = ctx.member.tel
      return ctx.ok(null, '註冊成功')
    },
  },
  {
    method: 'POST',
    path: `${CHINA}/thearkcycle/trigger_log_client`,
    auth: true,
    handler: (ctx) => {
      const flag = String(bodyRecord(ctx.body).flag ?? '')
      ctx.db.behaviourRecords.push({ membernum: ctx.member.membernum, flag })
      return ctx.ok(null)
    },
  },
  {
    method: 'POST',
    path: `${CHINA}/thearkcycle/list_service_rates_client`,
    auth: true,
    handler: (ctx) =>
      ctx.ok({
        default_service_rate_id: 1,
        category_list: { 3: '日用百貨', 1: '電子產品', misc: '其他' },
        rate_list: ctx.db.insurancePlatform.rates,
        service_clause:
          '<h4>ReFund寶會員條款</h4><p>1. 保障自貨物出倉起生效，至簽收後 7 日止。</p><p>2. 索賠須於簽收後 7 日內提出。</p><script>window.__clauseRan=1</script>',
      }),
  },
  {
    method: 'POST',
    path: `${CHINA}/thearkcycle/list_services_client/:id`,
    auth: true,
    handler: (ctx) =>
      registered(ctx, (member) =>
        SERVICES.some((s) => String(s.id) === ctx.params.id) ? ctx.ok(serviceData(ctx, member)) : ctx.fail(NOT_FOUND, '服務不存在'),
      ),
  },
  {
    method: 'POST',
    path: `${CHINA}/thearkcycle/auto_calculate_order_client`,
    auth: true,
    handler: (ctx) =>
      registered(ctx, (member) => {
        const { data, error } = quote(bodyRecord(ctx.body), member)
        return error ? ctx.fail(...error) : ctx.ok(data)
      }),
  },
  {
    method: 'POST',
    path: `${CHINA}/thearkcycle/disp_order_client/:num`,
    auth: true,
    handler: (ctx) => {
      const policy = policyOf(ctx, (p) => p.insurance_service_num === ctx.params.num)
      if (!policy) return ctx.fail(NOT_FOUND, '保單不存在')
      const { membernum, insurance_service_num, ...detail } = policy
      return ctx.ok(detail)
    },
  },
  {
    // The contact page opens; the platform has no return assistant for a policy yet, and answers no address.
    method: 'POST',
    path: `${CHINA}/thearkcycle/get_insurance_evoke_url_client`,
    auth: true,
    handler: (ctx) => {
      const { insurance_service_num: sn, mode } = bodyRecord(ctx.body)
      if (mode !== 'contact_whatsapp' && mode !== 'return_assistant') return ctx.fail(REFUSED, '無效的請求')
      return addressOf(ctx, String(sn ?? ''), (policy) => (mode === 'contact_whatsapp' ? `https://refund.example/contact?sn=${policy.service_sn}` : ''))
    },
  },
  {
    method: 'POST',
    path: `${CHINA}/thearkcycle/get_insurance_claim_url_client/:sn`,
    auth: true,
    handler: (ctx) => addressOf(ctx, ctx.params.sn, (policy) => `https://refund.example/claim/${policy.service_sn}`),
  },
  {
    method: 'POST',
    path: `${MEMBER}/register_coupon/List_Partent_Name_For_Exchange_Client`,
    auth: true,
    handler: (ctx) => ctx.ok(ctx.db.partners.list),
  },
  {
    method: 'POST',
    path: `${MEMBER}/register_coupon/list_partner_exchange_client/:id`,
    auth: true,
    handler: (ctx) => {
      const offers = ctx.db.partners.offers[ctx.params.id]
      if (!offers) return ctx.fail(NOT_FOUND, '合作夥伴不存在')
      return ctx.ok({ partner_value: coinsOf(ctx)[ctx.params.id] ?? 0, list: offers })
    },
  },
  {
    method: 'POST',
    path: `${MEMBER}/register_coupon/create_partner_coupon_client`,
    auth: true,
    handler: (ctx) => {
      const checked = checkExchange(ctx, ctx.body)
      if (checked.error) return ctx.fail(REFUSED, checked.error)
      const coins = coinsOf(ctx)
      for (const [partner, amount] of Object.entries(checked.spent)) coins[partner] -= amount
      const coupons = assetsOf(ctx).coupons
      for (const { offer: bought, qty } of checked.lines) {
        for (let i = 0; i < qty; i++) {
          ctx.db.partners.exchanged += 1
          const { settings_id, end_time, valid_for_days, badge, partner_amount, single_qty_limit, enable, coupon_type, ...fields } = bought
          coupons.unshift(
            coupon(`CPX${String(ctx.db.partners.exchanged).padStart(4, '0')}`, 4, {
              ...fields,
              type_show_name: 'Coins兌換券',
              effective_time: daysFromToday(0, 0),
              endtime: end_time || daysFromToday(Number(valid_for_days) || 30, 23),
            }),
          )
        }
      }
      ctx.member.coupon_count = Number(ctx.member.coupon_count) + checked.lines.reduce((sum, line) => sum + line.qty, 0)
      return ctx.ok(null, '兌換成功')
    },
  },
]
