/*
 * Checks the pure rules behind placing an order: weight and fee summaries, method classification,
 * the next missing step, the request body and where the member goes afterwards. No page, store or
 * network takes part; each case passes plain values in and compares what comes back. A method code
 * is first turned into kind flags by methodKinds, and the step, body and summary cases then read
 * those flags. The snapshot and createInput helpers build a nearly empty form, so a case names
 * only the fields that matter to it.
 */
import type { GoodsItem } from '@/api/goods-records'
import {
  afterCreation,
  buildCreateOrderRequest,
  consigneeSummary,
  emptyFormData,
  emptyShowData,
  feeRows,
  getGoodsNote,
  goodsTotal,
  methodKinds,
  missingStep,
  orderCarrying,
  pickupAreasOf,
  pickupChoosersOf,
  solutionStepOf,
  warehouseTotals,
  type CreateOrderInput,
  type PlaceSnapshot,
} from '@/subpackages/order/place/place-form'

/**
 * The code 'both' sits in ps.all and in ps.global on purpose: it yields a method that is home
 * delivery and global at once, which exercises the precedence between the two kinds. GLOBAL_AIR is
 * only in the global list, so it is not home delivery.
 */
const CONFIG = {
  ps: { all: ['ps', 'oustsea_ps', 'both'], global: ['GLOBAL_AIR', 'both'] },
  mszq: { all: ['mszq'] },
  sfzq: { all: ['sfzq'] },
  znzq: { all: ['znzq'] },
}

/**
 * Supplies only the parcel number, so weights, length and overweight stay undefined unless a case
 * sets them, and the summaries must cope with that.
 */
const goods = (fields: Partial<GoodsItem>): GoodsItem => ({ expressnum: 'SF1', ...fields })

describe('the weight summary of the chosen goods', () => {
  // The heavier of the actual and volume weight is taken per parcel before adding: 1.2 + 0.9 =
  // 2.10, whereas either column added alone gives 1.70. The billed weight rounds the sum up to a
  // whole unit, so 2.10 becomes 3.00 while 2.00 stays 2.00. Length reports the longest parcel
  // (2.10 out of 1.6 and 2.1), not a sum. A zero total gives an empty string instead of a row of
  // zeros.
  it.each([
    ['two parcels, the heavier weight of each', [goods({ factualweight: 1.2, vloumeweight: 0.8 }), goods({ factualweight: 0.5, vloumeweight: 0.9 })], 'KG', '累計重(KG) : 2.10 / 計費重(KG) : 3.00'],
    ['a sum that drifts above a whole number', [goods({ factualweight: 1.1 }), goods({ factualweight: 0.9 })], 'KG', '累計重(KG) : 2.00 / 計費重(KG) : 2.00'],
    ['the overseas line in pounds', [goods({ factualweight: '3.5' })], 'LB', '累計重(LB) : 3.50 / 計費重(LB) : 4.00'],
    ['over length and over weight', [goods({ factualweight: 2, goodslength: 1.6, chaozhong: 0.5 }), goods({ goodslength: 2.1 })], 'KG', '累計重(KG) : 2.00 / 計費重(KG) : 2.00 / 超長(M) : 2.10 / 超重(KG) : 0.50'],
    ['goods of no weight', [goods({})], 'KG', ''],
    ['no goods', [], 'KG', ''],
  ])('%s', (_case, list, unit, text) => {
    expect(goodsTotal(list, unit)).toBe(text)
  })

  // Unlike the total, a note does not reformat numbers: the string '1.20' keeps its trailing zero
  // and 0.9 is not padded. A part without a value is left out together with its separator.
  it.each([
    [goods({ factualweight: '1.20', vloumeweight: 0.8 }), '重量:1.20KG'],
    [goods({ factualweight: 0.5, vloumeweight: 0.9, goodslength: 1.5, chaozhong: 2 }), '重量:0.9KG / 超長:1.5米 / 超重:2KG'],
    [goods({ goodslength: 1.5 }), '超長:1.5米'],
    [goods({}), ''],
  ])('a parcel note reads as the record holds the numbers: %#', (item, note) => {
    expect(getGoodsNote(item, 'KG')).toBe(note)
  })
})

describe('method kinds', () => {
  // Each row lists only the flags that should be true. The return code 'cnback' appears in no
  // configured list and is still recognised, while an unlisted or empty code yields no kind.
  it.each([
    ['ps', { isPs: true }],
    ['GLOBAL_AIR', { isHW: true }],
    ['both', { isPs: true, isHW: true }],
    ['mszq', { isMSZQ: true }],
    ['sfzq', { isSFMSZQ: true }],
    ['znzq', { isZng: true }],
    ['cnback', { isReback: true }],
    ['unknown', {}],
    ['', {}],
  ])('%s', (code, flags) => {
    // Spreading the row's flags over a complete set of false values makes an unexpected extra true
    // flag fail the case too.
    const none = { isPs: false, isHW: false, isMSZQ: false, isSFMSZQ: false, isZng: false, isReback: false }
    expect(methodKinds(code, CONFIG)).toEqual({ ...none, ...flags })
  })

  // The configuration argument is optional, so methods can be classified before it has been
  // loaded; list-based kinds are then false rather than an error.
  it('an absent configuration makes every code kindless but the return', () => {
    expect(Object.values(methodKinds('ps')).some(Boolean)).toBe(false)
    expect(methodKinds('cnback').isReback).toBe(true)
  })
})

/**
 * Builds the state that the completion check and the body builder read. With no fields it holds
 * one parcel, the destination HK and no method; a case then adds or blanks a single thing to reach
 * the step it wants.
 */
function snapshot(fields: {
  expressnums?: string[]
  destination?: string
  pstype?: string
  receiverId?: number
  selected_id?: string | number
  pay_type?: string
  /** The home-delivery solution that prices the order. */
  delivery?: PlaceSnapshot['showData']['deliveryInfo']
  is_os?: boolean
  /**
   * False means that the goods are already under way, which is when a payment channel becomes part
   * of the order. It defaults to true, so cases that don't mention it need no channel.
   */
  isNormalExpress?: boolean
  returnConsignee?: PlaceSnapshot['returnConsignee']
  notify?: PlaceSnapshot['notify']
  declarations?: PlaceSnapshot['declarations']
}): PlaceSnapshot {
  // Without receiverId the receiver is an empty object, not one with an undefined id, as on an
  // untouched form.
  const formData = {
    ...emptyFormData(),
    expressnums: fields.expressnums ?? ['SF1'],
    pstype: fields.pstype ?? '',
    consigneeInfo: fields.receiverId === undefined ? {} : { id: fields.receiverId, consignee: '陳大文', tel: '91234567' },
    selected_id: fields.selected_id,
    pay_type: fields.pay_type,
  }
  // Leaving destination out gives HK, but an explicit empty string is kept, so a case can ask for
  // a form without a destination.
  const showData = {
    ...emptyShowData(),
    destination: fields.destination === undefined ? { value: 'HK' } : { value: fields.destination },
    deliveryInfo: fields.delivery ?? {},
  }
  // The kinds are derived from the same pstype as the form data, so the two cannot disagree within
  // a snapshot.
  return {
    formData,
    showData,
    kinds: methodKinds(formData.pstype, CONFIG),
    is_os: fields.is_os ?? false,
    isNormalExpress: fields.isNormalExpress ?? true,
    returnConsignee: fields.returnConsignee ?? {},
    notify: fields.notify ?? {},
    declarations: fields.declarations ?? [],
  }
}

/**
 * Has the three notice values filled in. The case with paymentnotice_choose alone shows that a
 * partly filled notice still counts as missing.
 */
const NOTIFY = { paymentnotice_choose: 'WhatsApp', notice_content: '60123456', collect_type: '合併' }
/**
 * The description is held as goodstyperemark here and leaves as goods_name in the request, so the
 * two names must not be merged when either side changes.
 */
const DECLARED = [{ expressnum: 'SF1', goodstyperemark: '衣服', unit_price: '20', currency: 'MYR' }]

describe('the solution step of the method', () => {
  // Starts from the empty display data, so a row states only the chosen solution it needs.
  const shown = (fields: Partial<ReturnType<typeof emptyShowData>> = {}) => ({ ...emptyShowData(), ...fields })
  // Home delivery needs a receiver id before its step appears, while pickup kinds show theirs at
  // once. What counts as chosen differs as well: a home-delivery entry with only exp_type shows
  // that title but stays unchosen, because the courier company is missing, whereas the same field
  // is enough for a locker. The global flag wins over home delivery, so 'both' has no step.
  it.each<[string, string, boolean, ReturnType<typeof emptyShowData>, ReturnType<typeof solutionStepOf>]>([
    ['home delivery waits for a receiver with an id', 'ps', false, shown(), undefined],
    ['home delivery with a receiver, no courier yet', 'ps', true, shown(), { opener: 'openDelivery', title: '', placeholder: 'order.place.selectDelivery', chosen: false }],
    [
      'home delivery counts a courier by its company',
      'ps',
      true,
      shown({ deliveryInfo: { exp_type: '順豐標準快遞' } }),
      { opener: 'openDelivery', title: '順豐標準快遞', placeholder: 'order.place.selectDelivery', chosen: false },
    ],
    ['a pickup kind shows before any receiver', 'mszq', false, shown(), { opener: 'openMSZQ', title: '', placeholder: 'order.place.selectMSZQ', chosen: false }],
    ['a pickup kind counts a point by its name', 'znzq', false, shown({ zngInfo: { exp_type: '觀塘智能櫃' } }), { opener: 'openZng', title: '觀塘智能櫃', placeholder: 'order.place.selectZNG', chosen: true }],
    ['a global method has no solution step, also when it is home delivery as well', 'both', true, shown(), undefined],
    ['a return has its own courier row', 'cnback', true, shown(), undefined],
  ])('%s', (_case, code, hasAddressId, show, step) => {
    expect(solutionStepOf(methodKinds(code, CONFIG), hasAddressId, show)).toEqual(step)
  })

  // Only pickup kinds need a chooser of their own; home delivery and an empty code give an empty
  // list, not undefined.
  it.each([
    ['mszq', ['mszq']],
    ['sfzq', ['sfzq']],
    ['znzq', ['znzq']],
    ['ps', []],
    ['', []],
  ])('the pickup chooser held for %s', (code, choosers) => {
    expect(pickupChoosersOf(methodKinds(code, CONFIG))).toEqual(choosers)
  })
})

describe('the pickup choosers\' first areas from the receiver', () => {
  // The country value '海外' selects the pair of country and area1; other receivers give area2 and
  // area3. For the Hong Kong row area1 is therefore skipped and the result is '九龍', '油尖旺區'. A
  // receiver without areas still yields a pair, with both places undefined.
  it.each([
    ['abroad: country and first area', { country: '海外', area1: '美國', area2: '紐約' }, ['海外', '美國']],
    ['else the second and third areas', { country: '香港', area1: '香港', area2: '九龍', area3: '油尖旺區' }, ['九龍', '油尖旺區']],
    ['a receiver without areas', {}, [undefined, undefined]],
  ])('%s', (_case, receiver, areas) => {
    expect(pickupAreasOf(receiver)).toEqual(areas)
  })
})

/**
 * Home delivery with a receiver and a solution already chosen, so the payment channel is the one
 * thing left to decide the result.
 */
const UNDER_WAY = { pstype: 'ps', receiverId: 1, selected_id: 7, isNormalExpress: false }
/**
 * Online payment has two switches: allow_prepaid opens it as a whole and a flag per channel, such
 * as allow_payme, names what is offered.
 */
const PREPAID_ONLY = { id: 7, allow_prepaid: 1, allow_collect: 0, allow_payme: 1 }

describe('the completion check opens the first missing step', () => {
  // The rows follow the order of the checks: goods, destination, method, then what the kind of
  // method requires. An earlier gap hides later ones, so a form without method and receiver
  // reports psType. A chosen channel is tested against the current solution: payme needs both
  // allow_prepaid and allow_payme, collect needs allow_collect, and the flag may be the string
  // '1'. Orders abroad skip solution and channel but need receiver, notice data and declaration. A
  // return asks for its own consignee instead of the receiver.
  it.each<[string, Parameters<typeof snapshot>[0], string | undefined]>([
    ['no goods', { expressnums: [] }, 'goods'],
    ['no destination', { destination: '' }, 'destination'],
    ['no method', {}, 'psType'],
    ['home delivery without receiver', { pstype: 'ps' }, 'receiver'],
    ['home delivery without solution', { pstype: 'ps', receiverId: 1 }, 'openDelivery'],
    ['home delivery, solution emptied by a reset', { pstype: 'ps', receiverId: 1, selected_id: '' }, 'openDelivery'],
    ['store pickup without point', { pstype: 'mszq', receiverId: 1 }, 'openMSZQ'],
    ['locker without locker', { pstype: 'znzq', receiverId: 1 }, 'openZng'],
    ['SF store without store', { pstype: 'sfzq', receiverId: 1 }, 'openSFMS'],
    ['a method of no kind', { pstype: 'unknown', receiverId: 1 }, 'unknownKind'],
    ['goods under way without channel', { pstype: 'ps', receiverId: 1, selected_id: 7, isNormalExpress: false }, 'payment'],
    ['home delivery complete', { pstype: 'ps', receiverId: 1, selected_id: 7 }, undefined],
    ['under way with a channel the solution offers', { ...UNDER_WAY, pay_type: 'payme', delivery: PREPAID_ONLY }, undefined],
    ['under way, pay on delivery offered', { ...UNDER_WAY, pay_type: 'collect', delivery: { ...PREPAID_ONLY, allow_collect: '1' } }, undefined],
    ['under way, pay on delivery kept from a solution that offered it', { ...UNDER_WAY, pay_type: 'collect', delivery: PREPAID_ONLY }, 'payment'],
    ['under way, an online channel the solution does not name', { ...UNDER_WAY, pay_type: 'wechatpay', delivery: PREPAID_ONLY }, 'payment'],
    ['under way, online channels not offered at all', { ...UNDER_WAY, pay_type: 'payme', delivery: { ...PREPAID_ONLY, allow_prepaid: 0 } }, 'payment'],
    ['return without consignee', { pstype: 'cnback' }, 'returnConsignee'],
    ['return without courier', { pstype: 'cnback', returnConsignee: { consignee: '王', contel: '138' } }, 'returnFee'],
    ['return complete', { pstype: 'cnback', returnConsignee: { consignee: '王', contel: '138' }, selected_id: 3 }, undefined],
    ['abroad without receiver', { pstype: 'GLOBAL_AIR', destination: 'MY' }, 'receiver'],
    ['abroad without notice data', { pstype: 'GLOBAL_AIR', receiverId: 2, notify: { paymentnotice_choose: 'WhatsApp' } }, 'notify'],
    ['abroad without declaration', { pstype: 'GLOBAL_AIR', receiverId: 2, notify: NOTIFY }, 'declaration'],
    ['abroad complete, under way and without solution', { pstype: 'GLOBAL_AIR', receiverId: 2, notify: NOTIFY, declarations: DECLARED, isNormalExpress: false }, undefined],
  ])('%s', (_case, fields, step) => {
    expect(missingStep(snapshot(fields))).toBe(step)
  })
})

/**
 * Adds the two inputs that only creation needs, both empty by default; extra is spread last so
 * that a case can replace them.
 */
function createInput(fields: Parameters<typeof snapshot>[0], extra: Partial<CreateOrderInput> = {}): CreateOrderInput {
  return { ...snapshot(fields), woodenFrameNos: [], history: [], ...extra }
}

describe('the create-order body', () => {
  // The empty zipcode and the dutytimeremark are there to show that neither reaches the body under
  // its own name.
  const address = {
    id: 101,
    consignee: '陳大文',
    tel: '91234567',
    address: '彌敦道100號',
    zipcode: '',
    area2: '九龍',
    area3: '油尖旺區',
    dutytimeremark: '平日',
  }

  // The area fields shift by one level on the way out: area2 '九龍' is sent as area, and area3
  // '油尖旺區' as area2. The phone fills both contel and contel2. The overseas flag itself is not part
  // of the body; the two runs differ only in the method code.
  it.each([false, true])('home delivery (overseas line %s) sends the address fields and leaves out what is unused', (is_os) => {
    const input = createInput({ pstype: is_os ? 'oustsea_ps' : 'ps', selected_id: 1, is_os, expressnums: ['SF1', 'YT2'] })
    // Replaces the short receiver of the snapshot, which has no address or areas, by a full one.
    input.formData.consigneeInfo = address
    input.formData.remark = '平日'
    expect(buildCreateOrderRequest(input)).toEqual({
      expressnums: ['SF1', 'YT2'],
      pstype: is_os ? 'oustsea_ps' : 'ps',
      selected_id: 1,
      remark: '平日',
      consignee: '陳大文',
      contel: '91234567',
      contel2: '91234567',
      address_id: 101,
      wooden_frame_nos: [],
      address: '彌敦道100號',
      area: '九龍',
      area2: '油尖旺區',
    })
  })

  // The default isNormalExpress of true makes the second body drop a channel that is still held in
  // the form, so a leftover choice cannot reach an ordinary order.
  it('goods under way send the channel twice; a channel without goods under way is not sent', () => {
    const underWay = createInput({ pstype: 'ps', receiverId: 1, selected_id: 1, isNormalExpress: false, pay_type: 'payme' })
    expect(buildCreateOrderRequest(underWay)).toMatchObject({ pay_type: 'payme', pay_choose: { pay_type: 'payme' } })
    const normal = buildCreateOrderRequest(createInput({ pstype: 'ps', receiverId: 1, selected_id: 1, pay_type: 'payme' }))
    expect(normal).not.toHaveProperty('pay_type')
    expect(normal).not.toHaveProperty('pay_choose')
  })

  // The area arrives as an array and is sent as a plain string, here its single element.
  it('a return sends the return consignee with the last area element and no address id or second phone', () => {
    const body = buildCreateOrderRequest(
      createInput({ pstype: 'cnback', selected_id: 3, returnConsignee: { consignee: '王先生', contel: '13800138000', area: ['廣東省'], address: '深圳市福田區' } }),
    )
    expect(body).toEqual({
      expressnums: ['SF1'],
      pstype: 'cnback',
      selected_id: 3,
      remark: '',
      consignee: '王先生',
      contel: '13800138000',
      wooden_frame_nos: [],
      area: '廣東省',
      address: '深圳市福田區',
    })
  })

  // The history is passed through as extend_data with its value still a JSON string. No channel
  // was chosen, yet pay_choose is sent as an object because the goods are under way.
  it('an order abroad sends the notice data, the declaration and the recorded choices', () => {
    const history = [{ type: 2 as const, value: '{"id":201}' }]
    const input = createInput(
      { pstype: 'GLOBAL_AIR', receiverId: 201, notify: NOTIFY, declarations: DECLARED, isNormalExpress: false },
      { history, woodenFrameNos: ['SF1'] },
    )
    expect(buildCreateOrderRequest(input)).toMatchObject({
      address_id: 201,
      wooden_frame_nos: ['SF1'],
      ...NOTIFY,
      cn_to_os_expresss: [{ expressnum: 'SF1', goods_name: '衣服', unit_price: '20', currency: 'MYR' }],
      pay_choose: {},
      extend_data: history,
    })
  })
})

describe('the confirmation', () => {
  // The base freight is derived, not delivered: prepaid 100 - 10 - 5 - 3 - 20 = 62, collect 120 -
  // 10 - 5 - 8 - 20 = 77. Length, weight and frame fees are shared by both columns, while total
  // and surcharge have a value per column. A new fee row must also be subtracted here, or the rows
  // no longer add up to the total.
  it('takes the basic price of each column as what remains of its total', () => {
    const rows = feeRows({ id: 1, cost: 100, over_length_fee: 10, over_weight_fee: 5, subcharge: 3, wooden_frame_fee: 20, collect_cost: 120, subcharge_collect: 8 })
    expect(rows.map(({ label, prepaid, collect }) => [label, prepaid, collect])).toEqual([
      ['基礎運費', '62.00', '77.00'],
      ['附加費', '3.00', '8.00'],
      ['超長費', '10.00', '10.00'],
      ['超重費', '5.00', '5.00'],
      ['加固費', '20.00', '20.00'],
      ['合計', '100.00', '120.00'],
    ])
  })

  // Freight adds up over warehouses but the surcharge does not: 40 + 30.5 + 6 = 76.50, with the
  // first surcharge of 2 ignored. Numeric strings are accepted. An empty list returns the number 0
  // twice, not the text '0.00'.
  it('adds the freight of every warehouse to the surcharge of the last one', () => {
    expect(warehouseTotals([{ pure_cost: 40, subcharge: 2 }, { pure_cost: '30.5', subcharge: 6 }])).toEqual({ subcharge: '6.00', total: '76.50' })
    expect(warehouseTotals([])).toEqual({ subcharge: 0, total: 0 })
  })

  it.each([
    ['home delivery: the receiver address', 'ps', { address: '彌敦道100號' }],
    ['store pickup: the point address and name', 'mszq', { address: '旺角店地址', zqd_name: '旺角店' }],
  ])('%s', (_case, pstype, expected) => {
    // Receiver address and pickup point are both set in each run, so the result shows that the
    // method alone decides which address is displayed; name and phone come from the receiver
    // either way.
    const s = snapshot({ pstype, receiverId: 1 })
    s.formData.consigneeInfo.address = '彌敦道100號'
    s.showData.mszqInfo = { id: 5, exp_type: '旺角店' }
    expect(consigneeSummary(s, { solution_address: '旺角店地址' })).toMatchObject({ consignee: '陳大文', tel: '91234567', ...expected })
  })

  // The form has no receiver here, so these values can only come from the return consignee. The
  // point name is an empty string, not absent.
  it('a return shows the return consignee', () => {
    const s = snapshot({ pstype: 'cnback', returnConsignee: { consignee: '王', contel: '138', address: '深圳' } })
    expect(consigneeSummary(s, {})).toEqual({ consignee: '王', tel: '138', address: '深圳', zqd_name: '' })
  })
})

describe('where the member goes once the order exists', () => {
  const order = { webordernum: 'QX1', is_os: false, enableShop: false, isHW: false, isNormalExpress: true }
  // The conditions are tried in a fixed order: shop goods first, then orders abroad or under way,
  // then payment. The first row sets three conditions at once to pin that precedence. In the list
  // address orderType is 1 for the overseas line and 0 otherwise.
  it.each([
    ['a method with shop goods, even abroad and under way', { enableShop: true, isHW: true, isNormalExpress: false }, { open: 'redirect', url: '/subpackages/shop/wv?webordernum=QX1&is_os=false' }],
    ['an order abroad', { isHW: true }, { open: 'app', url: '/subpackages/order/list/list?type=0&orderType=0' }],
    ['overseas goods under way', { is_os: true, isNormalExpress: false }, { open: 'app', url: '/subpackages/order/list/list?type=0&orderType=1' }],
    ['any other order', {}, { open: 'redirect', url: '/subpackages/pay/index?webordernum=QX1&orderType=Conso' }],
  ])('%s', (_case, fields, expected) => {
    expect(afterCreation({ ...order, ...fields })).toEqual(expected)
  })
})

describe('the order a creation without an answer may have made', () => {
  // The list runs through the awkward entries as well: one order with an empty number and one
  // without items, which must be passed over without an error.
  const order = (webordernum: string, ...numbers: string[]) => ({ webordernum, items: numbers.map((expressnum) => ({ expressnum })) })
  const LIST = [order('QX3', 'A', 'B', 'C'), order('QX2', 'D'), order('', 'E'), { webordernum: 'QX1' }]

  // A match needs every sent parcel inside one order, and further parcels in that order do no
  // harm: A and B find QX3 although it also holds C. A and D are spread over two orders, so
  // neither matches. No parcels must give no match, although a plain "every" test would be true
  // for an empty list.
  it.each<[string, string[], string | undefined]>([
    ['an order carrying every parcel sent', ['A', 'B'], 'QX3'],
    ['the order of a single parcel', ['D'], 'QX2'],
    ['no order carrying all of them', ['A', 'D'], undefined],
    ['a listed order without a number', ['E'], undefined],
    ['no parcels sent', [], undefined],
  ])('%s', (_case, sent, expected) => {
    expect(orderCarrying(LIST, sent)?.webordernum).toBe(expected)
  })
})
