/*
 * Checks the two claim forms, mainland and overseas, from typing to submission. A mainland number
 * triggers a delayed lookup whose answer is matched to a configured courier, while an overseas
 * form takes its couriers from the chosen warehouse. Before sending, the rules validate the
 * fields, and the overseas body is assembled from form and configuration. A successful mainland
 * claim also updates the goods-name history in the store. Tests register an answer first, act on
 * the form, then let time run with pass() before reading the results.
 */
import type { IncomingCourier } from '@/api/config-types'
import {
  CN_CLAIM_RULES,
  OS_CLAIM_RULES,
  emptyCnClaim,
  emptyOsClaim,
  matchCourier,
  osDeclarationBody,
  useCnClaimForm,
  useOsClaimForm,
} from '@/subpackages/order/claim/claim'
import { goodsTypeTree, type FieldRow } from '@/subpackages/order/parcel-form'
import { validateForm } from '@/utils'
import { CHINA, CONFIG, OVERSEAS, failed, goodsActionsWorld, ok, pass, sent } from './goods-actions-support'

const world = goodsActionsWorld()
const LOOKUP = `${CHINA}/expresscom/get_express_by_expressnum_client`
const CLAIM = `${CHINA}/weborderitems/reclaim_my_goods_client`
const DECLARATION = `${OVERSEAS}/outsea_weborderitems/customs_declaration_client`

/** What a picker of the drawn form offers; nothing while it is not drawn. */
const offered = (rows: FieldRow[], key: string) => rows.find((row) => row.key === key)?.options ?? []

describe('the courier named by the detection', () => {
  const couriers: IncomingCourier[] = [{ companyname_cn: '中通快遞' }, { companyname_cn: '順豐速運' }, { companyname_cn: '順豐國際' }]
  // The answer is a fragment, and the first courier whose name contains it is taken: '順豐' fits two
  // entries and gives the earlier one. A name that fits none becomes the catch-all courier, though
  // it is not in the list, whereas an empty answer or null gives undefined, meaning that nothing
  // was detected.
  it.each([
    ['順豐', '順豐速運'],
    ['中通', '中通快遞'],
    ['國際', '順豐國際'],
    ['京東', '其它快遞'],
    ['', undefined],
    [null, undefined],
  ])('answer %j gives %j', (answer, name) => {
    expect(matchCourier(answer, couriers)).toBe(name)
  })
})

describe('courier detection while typing a mainland number', () => {
  // Each key restarts the wait. The keys fall at 0, 400 and 800 ms, and the first check for no
  // request comes at 1200 ms. A timer left over from the first key would have fired at 1000 ms and
  // failed it. Another 600 ms brings the last key to its full second, and one request goes out.
  it('asks nothing for a number too short, then once, a second after the last key of a valid one', async () => {
    const { fake } = world.current
    const form = useCnClaimForm()
    form.input('express_num', 'SF123')
    await pass(1500)
    expect(sent(fake, LOOKUP)).toHaveLength(0)

    fake.answer({ method: 'GET', url: new RegExp(LOOKUP) }, ok('順豐'))
    for (const text of ['SF1234', 'SF12345', 'SF 123456']) {
      form.input('express_num', text)
      await pass(400)
    }
    expect(sent(fake, LOOKUP)).toHaveLength(0)
    await pass(600)
    // The blank typed in 'SF 123456' is removed both from the request path and from the form
    // value.
    expect(sent(fake, LOOKUP).map((r) => r.fullUrl)).toEqual([`${LOOKUP}/SF123456`])
    expect(form.form.express_num).toBe('SF123456')
    expect(form.form.express_name).toBe('順豐速運')
  })

  it('keeps the chosen courier when the detection fails, and detects at once on the keyboard confirm', async () => {
    const { fake } = world.current
    const form = useCnClaimForm()
    // Index 0 picks 中通快遞, which the failed lookup must not clear.
    form.pick('express_name', 0)
    fake.answer({ method: 'GET', url: new RegExp(LOOKUP) }, failed())
    form.input('express_num', 'ZTO1234567')
    form.confirmKey('express_num')
    await pass()
    expect(sent(fake, LOOKUP)).toHaveLength(1)
    expect(form.form.express_name).toBe('中通快遞')
    // Confirming has to cancel the waiting timer as well; otherwise a second lookup would follow
    // within this second.
    await pass(1000)
    expect(sent(fake, LOOKUP)).toHaveLength(1)
  })
})

describe('the claim rules', () => {
  it.each([
    [{ goods_qty: '0' }, { goods_qty: '數量必須是正整數' }],
    [{ goods_qty: '1.5' }, { goods_qty: '數量必須是正整數' }],
    [{ goods_qty: '' }, { goods_qty: '請輸入貨物數量' }],
    [{ express_num: 'SF-12#45' }, { express_num: '單號只允許數字和英文' }],
    [{ express_num: '' }, { express_num: '請輸入快遞號碼' }],
    [{ goods_name: 'shirt' }, { goods_name: '請填寫中文貨物名稱申報' }],
  ])('mainland %j is refused with %j', (change, errors) => {
    // The base form is valid and every row spoils one field, so the exact comparison also proves
    // that no other field is reported. An empty field gets its own 'please enter' message, not the
    // one about format.
    const form = { ...emptyCnClaim(), express_num: 'SF1234567', express_name: '順豐速運', goods_name: '羊毛外套', goods_qty: '2', ...change }
    expect(validateForm(form, CN_CLAIM_RULES)).toEqual(errors)
  })

  // Unlike the mainland quantity, which must be a whole number, the value may have a fraction;
  // undefined means that the field has no error.
  it.each([
    ['0', '必須大於0'],
    ['-3', '必須大於0'],
    ['', '請輸入貨物價值'],
    ['12.5', undefined],
  ])('overseas value %j gives %j', (buyvalue, message) => {
    const form = { ...emptyOsClaim(), express_num: '1Z999000', warehouse: '美國倉', expresscom: 'USPS', goods_type2: ['服裝', '衣服'], goods_name: 'shirt', goods_qty: '1', buyvalue }
    expect(validateForm(form, OS_CLAIM_RULES).buyvalue).toBe(message)
  })
})

describe('the overseas declaration', () => {
  it('builds the goods-type tree once per type in order of first appearance', () => {
    expect(goodsTypeTree(CONFIG.cn_configs?.os_goods_type)).toEqual([
      { name: '服裝', children: [{ name: '衣服' }, { name: '鞋履' }] },
      { name: '電子產品', children: [{ name: '配件' }] },
    ])
  })

  // The configured warehouse is found by its displayed name, which is how 日本倉 becomes JP and JPY.
  // The form keeps the goods type as a path in one array; its first entry goes out as goods_type1
  // and its last as goods_type2. Quantity and value stay text.
  it('sends the short code and currency of the chosen warehouse and the two ends of the type path', () => {
    const form = { ...emptyOsClaim(), express_num: '1Z999000', warehouse: '日本倉', expresscom: 'ヤマト運輸', goods_type2: ['服裝', '鞋履'], goods_name: 'boots', goods_qty: '1', buyvalue: '12.5', remark: 'gift' }
    expect(osDeclarationBody(form, CONFIG.cn_configs?.os_warehouse_list ?? [])).toEqual({
      express_num: '1Z999000',
      warehouse: 'JP',
      expresscom: 'ヤマト運輸',
      goods_type1: '服裝',
      goods_type2: '鞋履',
      goods_name: 'boots',
      goods_qty: '1',
      buyvalue: '12.5',
      buycurrency: 'JPY',
      remark: 'gift',
    })
  })

  it('offers the couriers of the chosen warehouse only, and clears the courier on another warehouse', () => {
    const form = useOsClaimForm()
    // A function rather than a constant, because the options have to be read again after each
    // pick.
    const couriers = () => offered(form.rows.value, 'expresscom')
    expect(couriers()).toEqual([])
    form.pick('warehouse', 0)
    expect(couriers()).toEqual(['USPS', 'UPS Ground'])
    form.pick('expresscom', 1)
    form.pick('warehouse', 1)
    // The courier chosen before belongs to the first warehouse and is not offered by the second,
    // so keeping it would allow a declaration with a courier that does not fit.
    expect(form.form).toMatchObject({ warehouse: '日本倉', expresscom: '' })
    expect(couriers()).toEqual(['ヤマト運輸'])
  })
})

describe('the goods-name history', () => {
  // Makes one complete mainland claim with the given reply. The submission is started, pass() lets
  // the reply arrive, and only then is the result awaited. Both the form and the result are
  // returned, so that a test can see what a refusal leaves behind.
  async function claim(name: string, reply: ReturnType<typeof ok> | ReturnType<typeof failed>) {
    const { fake } = world.current
    fake.answer({ method: 'POST', url: CLAIM }, reply)
    const form = useCnClaimForm()
    Object.assign(form.form, { express_num: 'SF1234567', express_name: '順豐速運', goods_name: name, goods_qty: '1' })
    const done = form.submit()
    await pass()
    return { form, succeeded: await done }
  }

  it('puts a claimed name first, moves a used one to the front and keeps five', async () => {
    const { store, fake } = world.current
    // Six names are one more than the list holds, so the oldest, 杯子, drops out and 手袋 stands
    // fourth. Claiming 手袋 again moves it to the front without adding a duplicate, so the length
    // stays five and 外套 remains last.
    for (const name of ['杯子', '外套', '手袋', '鞋子', '雨傘', '書本']) await claim(name, ok(null, '認領成功'))
    await claim('手袋', ok(null, '認領成功'))
    expect(store.state.app.goodsNameUsedHistory).toEqual(['手袋', '書本', '雨傘', '鞋子', '外套'])
    expect(fake.log.filter((e) => e.api === 'showToast').at(-1)?.args).toMatchObject({ title: '認領成功', duration: 3000 })
  })

  it('records nothing and keeps the form after a refused claim', async () => {
    const { store } = world.current
    // The refusal carries its own code and message. The typed values stay for another try, and
    // busy has to be released or the form would remain locked.
    const { form, succeeded } = await claim('外套', failed(40010, '此單號已被認領'))
    expect(succeeded).toBe(false)
    expect(store.state.app.goodsNameUsedHistory).toEqual([])
    expect(form.form.goods_name).toBe('外套')
    expect(form.busy.value).toBe(false)
  })

  it('never records the name of an overseas declaration, and empties that form after success', async () => {
    const { store, fake } = world.current
    fake.answer({ method: 'POST', url: DECLARATION }, ok(null, '申報成功'))
    const form = useOsClaimForm()
    form.pick('warehouse', 0)
    // The order matters: picking a warehouse clears the courier, so the courier is picked second.
    form.pick('expresscom', 0)
    Object.assign(form.form, { express_num: '1Z999000', goods_type2: ['服裝', '衣服'], goods_name: 'shirt', goods_qty: '1', buyvalue: '10' })
    const done = form.submit()
    await pass()
    expect(await done).toBe(true)
    expect(sent(fake, DECLARATION)).toHaveLength(1)
    expect(store.state.app.goodsNameUsedHistory).toEqual([])
    // Comparing with a fresh empty form covers all its fields, including the warehouse and courier
    // that were picked.
    expect(form.form).toEqual(emptyOsClaim())
  })
})
