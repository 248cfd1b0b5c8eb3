/*
 * Checks the four parcel forms: editing goods and claiming a parcel, each for the mainland and the
 * overseas line. The first groups compare the static field tables and the messages that their
 * rules give for empty input. The later ones drive the forms through input, pick and change, read
 * the drawn rows, and compare the body that submit sends with the expected one. The forms share
 * one way of being filled, but differ in field names, in the fields required and in the names
 * under which values are sent.
 */
import zhHant from '@/locale/zh-Hant.json'
import { CN_CLAIM_FIELDS, CN_CLAIM_RULES, OS_CLAIM_FIELDS, OS_CLAIM_RULES, emptyCnClaim, emptyOsClaim, useCnClaimForm, useOsClaimForm } from '@/subpackages/order/claim/claim'
import { CN_EDIT_FIELDS, CN_EDIT_RULES, OS_EDIT_FIELDS, OS_EDIT_RULES, useGoodsEdit, useOsGoodsEdit } from '@/subpackages/order/goods/goods-edit'
import type { FieldRow, ParcelControl, ParcelField } from '@/subpackages/order/parcel-form'
import { validateForm } from '@/utils'
import { CHINA, OVERSEAS, goodsActionsWorld, ok, pass, sent } from './goods-actions-support'

const world = goodsActionsWorld()

/**
 * A missing key gives an empty string, so a row with neither label nor placeholder is expected as
 * '' in the tables below. A key without an entry in the locale gives undefined and fails the
 * comparison.
 */
const text = (key: string | undefined) => (key ? zhHant[key as keyof typeof zhHant] : '')

/**
 * Turns a control into a short phrase for comparison. A text control is named by its input type
 * when it has one, which is where 'number' and 'digit' come from; a kind without further detail,
 * such as 'static', stands for itself.
 */
function control(entry: ParcelControl): string {
  if (entry.kind === 'picker') return `picker of ${entry.list}`
  if (entry.kind === 'cascader') return `cascade of ${entry.tree}`
  if (entry.kind === 'text') return entry.type ?? 'text'
  return entry.kind
}

/** What every table's rows have in common. */
type TableRow = Pick<ParcelField<Record<string, unknown>>, 'key' | 'label' | 'placeholder' | 'control'>

/**
 * The keys double as the titles of the test cases and as lookup keys, so a renamed key has to be
 * renamed in the case lists too.
 */
const TABLES: Record<string, readonly TableRow[]> = {
  'mainland edit': CN_EDIT_FIELDS,
  'overseas edit': OS_EDIT_FIELDS,
  'mainland claim': CN_CLAIM_FIELDS,
  'overseas claim': OS_CLAIM_FIELDS,
}

/** A table as the member reads it: each field with its label (or placeholder) and its control. */
const described = (fields: readonly TableRow[]) => fields.map((field) => [field.key, text(field.label ?? field.placeholder), control(field.control)])

describe('the fields of each line, in order', () => {
  // Rows are compared by position, so moving a field in a table fails here as much as renaming it.
  // Two fields may carry the same label: goodstype and goodssubtype of the mainland edit both read
  // 貨物類型 and differ in their control.
  it.each<[string, string[][]]>([
    [
      'mainland edit',
      [
        ['expressnum', '快遞單號', 'static'],
        ['expresscom', '快遞公司', 'picker of mainlandCouriers'],
        ['goodstype', '貨物類型', 'picker of cnGoodsTypes'],
        ['goodssubtype', '貨物類型', 'cascade of cnGoodsTypes'],
        ['goodstyperemark', '貨物名稱', 'text'],
        ['goodstypeqty', '貨物數量', 'number'],
        ['cutremark', '客戶備註', 'text'],
      ],
    ],
    [
      'overseas edit',
      [
        ['expressnum', '快遞單號', 'static'],
        ['warehouse', '倉庫', 'picker of warehouses'],
        ['expresscom', '快遞公司', 'picker of warehouseCouriers'],
        ['goodssubtype', '貨物類型', 'cascade of osGoodsTypes'],
        ['goodsname', '貨物名稱', 'text'],
        ['goodsqty', '貨物數量', 'number'],
        ['buyvalue', '貨物價值', 'digit'],
        ['cutremark', '客戶備註', 'text'],
      ],
    ],
    [
      'mainland claim',
      [
        ['express_num', '快遞單號', 'text'],
        ['express_name', '', 'picker of mainlandCouriers'],
        ['goods_name', '貨物名稱', 'text'],
        ['goods_qty', '内件數', 'number'],
        ['remark', '客戶備註', 'text'],
      ],
    ],
    [
      'overseas claim',
      [
        ['express_num', '快遞單號', 'text'],
        ['warehouse', '請選擇海外倉庫', 'picker of warehouses'],
        ['expresscom', '', 'picker of warehouseCouriers'],
        ['goods_type2', '', 'cascade of osGoodsTypes'],
        ['goods_name', '貨物名稱', 'text'],
        ['goods_qty', '内件數', 'number'],
        ['buyvalue', '貨物價值', 'digit'],
        ['remark', '客戶備註', 'text'],
      ],
    ],
  ])('%s', (line, fields) => {
    expect(described(TABLES[line])).toEqual(fields)
  })

  it.each(Object.keys(TABLES))('the goods name of the %s takes at most 25 characters', (line) => {
    // The goods name has three keys across the four tables: goodstyperemark, goodsname, and
    // goods_name in both claims. If none is found, the optional access gives undefined and the
    // match below fails instead of passing unnoticed.
    const name = TABLES[line].find((field) => ['goodstyperemark', 'goodsname', 'goods_name'].includes(field.key))
    expect(name?.control).toMatchObject({ kind: 'text', maxlength: 25 })
  })
})

describe('what an empty form of each line is told', () => {
  // The validations run while the case list is built, so an exception in a rule would break the
  // collection of the tests and not a single case. The edit forms start with a tracking number,
  // because that row is static there; the claims start from their own empty records.
  it.each([
    ['mainland edit', validateForm({ expressnum: 'SF1234567' }, CN_EDIT_RULES), { expresscom: '請選擇快遞公司', goodstype: '請選擇貨物類型', goodstyperemark: '請輸入貨物名稱', goodstypeqty: '必須是純數字' }],
    [
      'overseas edit',
      validateForm({ expressnum: '1Z999000', goodssubtype: [] }, OS_EDIT_RULES),
      { warehouse: '請選擇倉庫', expresscom: '請選擇快遞公司', goodssubtype: '請選擇貨物類型', goodsname: '請輸入貨物名稱', goodsqty: '請輸入貨物數量', buyvalue: '請輸入貨物價值' },
    ],
    ['mainland claim', validateForm(emptyCnClaim(), CN_CLAIM_RULES), { express_num: '請輸入快遞號碼', express_name: '請選擇快遞公司', goods_name: '請輸入貨物名稱', goods_qty: '請輸入貨物數量' }],
    [
      'overseas claim',
      validateForm(emptyOsClaim(), OS_CLAIM_RULES),
      { express_num: '請輸入快遞單號', warehouse: '請選擇倉庫', expresscom: '請選擇快遞公司', goods_type2: '請選擇貨物類型', goods_name: '請輸入貨物名稱', goods_qty: '請輸入貨物數量', buyvalue: '請輸入貨物價值' },
    ],
  ])('%s', (_line, errors, expected) => {
    // The whole error object is compared, so an unexpected complaint, for example about the
    // optional remark, fails as well as a missing one.
    expect(errors).toEqual(expected)
  })
})

const keys = (rows: FieldRow[]) => rows.map((row) => row.key)
const rowOf = (rows: FieldRow[], key: string) => rows.find((row) => row.key === key)

describe('the drawn form', () => {
  it('marks every field with rules as required, and offers the courier once a warehouse is chosen', () => {
    const page = useOsGoodsEdit()
    // The courier has a rule, but its row is absent while no warehouse is chosen, so it is missing
    // from the required keys on the next line too.
    expect(keys(page.rows.value)).not.toContain('expresscom')
    expect(page.rows.value.filter((row) => row.required).map((row) => row.key)).toEqual(['warehouse', 'goodssubtype', 'goodsname', 'goodsqty', 'buyvalue'])
    // The second argument is an index into the picker's options. Choosing the first warehouse
    // makes the courier row appear with that warehouse's couriers.
    page.pick('warehouse', 0)
    expect(rowOf(page.rows.value, 'expresscom')).toMatchObject({ required: true, options: ['USPS', 'UPS Ground'] })
  })

  // The last column says whether the subtype row is expected. It depends on the loaded parcel
  // having a subtype, not on its goods type, which is the same in both cases.
  it.each([
    ['offers to change the subtype of a parcel that came with one, keeping its last name', { goodssubtype: '家居' }, true],
    ['has no subtype row for a parcel without one', {}, false],
  ])('the mainland edit %s', async (_case, subtype, shown) => {
    const { fake } = world.current
    // The address is given as a pattern, so that a GET with a query string after the path is
    // matched too.
    fake.answer({ method: 'GET', url: new RegExp(`${CHINA}/weborderitems/getmywebitem_client`) }, ok({ expressnum: 'SF1234567', goodstype: '日用品', ...subtype }))
    const page = useGoodsEdit()
    await page.load({ expressnum: 'SF1234567' })
    expect(keys(page.rows.value).includes('goodssubtype')).toBe(shown)
    // Without a subtype there is no row to change, so the second case is finished here.
    if (!shown) return
    expect(rowOf(page.rows.value, 'goodssubtype')?.path).toEqual(['日用品', '家居'])
    page.change('goodssubtype', ['日用品', '廚具'])
    expect(rowOf(page.rows.value, 'goodssubtype')?.path).toEqual(['日用品', '廚具'])
    // The chosen path is split on the record: its first part goes to goodstype and its second to
    // goodssubtype.
    expect(page.record.value).toMatchObject({ goodstype: '日用品', goodssubtype: '廚具' })
  })

  // The two hints are independent: nameWarning depends on the mainland line and nameHistory on the
  // switch. With both present the warning comes first, and with neither an empty list is expected,
  // not a missing one.
  it.each([
    ['mainland', true, ['nameWarning', 'nameHistory']],
    ['mainland', false, ['nameWarning']],
    ['overseas', true, ['nameHistory']],
    ['overseas', false, []],
  ])('the %s claim with the history switch %s shows under the goods name %j', (line, on, hints) => {
    // The switch is set before the form is built, so the test does not depend on a form noticing a
    // later change.
    world.current.store.commit('app/SET_ENABLE_GOODS_NAME_HISTORY', on)
    const form = line === 'mainland' ? useCnClaimForm() : useOsClaimForm()
    expect(rowOf(form.rows.value, 'goods_name')?.hints).toEqual(hints)
    form.input('goods_name', '外套')
    expect(form.form.goods_name).toBe('外套')
  })

  it('keeps the blanks out of a typed tracking number', () => {
    const form = useOsClaimForm()
    // Blanks inside the number are removed as well as those at the ends: ' 1Z 999 000 ' becomes
    // '1Z999000'.
    form.input('express_num', ' 1Z 999 000 ')
    expect(rowOf(form.rows.value, 'express_num')?.value).toBe('1Z999000')
  })
})

/**
 * The first element tells the tuple types apart, so checking it in fill gives the third its type:
 * text, an index, or a cascade path.
 */
type Step = ['input', string, string] | ['pick', string, number] | ['change', string, string[]]

/**
 * The least a form needs in order to be filled. Claims and edit pages both fit it by structure,
 * which lets one fill function serve all four.
 */
interface Filling {
  input: (key: string, text: string) => void
  pick: (key: string, index: number) => void
  change: (key: string, path: string[]) => void
}

/**
 * Steps run strictly in their order. This matters for the overseas forms, where the courier index
 * refers to the list of the warehouse chosen just before.
 */
function fill(form: Filling, steps: Step[]): void {
  for (const step of steps) {
    if (step[0] === 'input') form.input(step[1], step[2])
    else if (step[0] === 'pick') form.pick(step[1], step[2])
    else form.change(step[1], step[2])
  }
}

describe('what each line sends, filled in field by field', () => {
  // In the overseas case the member picks a warehouse and a courier, then changes both; the body
  // must hold just the later pair, JP and ヤマト運輸. The currency JPY is entered by no step and goes
  // with the warehouse. The cascade path fills goods_type1 and goods_type2. A remark left alone is
  // sent as an empty string, as the mainland case shows.
  it.each<[string, Step[], Record<string, unknown>]>([
    [
      'mainland claim',
      [
        ['input', 'express_num', 'SF 1234567'],
        ['pick', 'express_name', 1],
        ['input', 'goods_name', '羊毛外套'],
        ['input', 'goods_qty', '2'],
      ],
      { express_num: 'SF1234567', express_name: '順豐速運', goods_name: '羊毛外套', goods_qty: '2', remark: '' },
    ],
    [
      'overseas claim',
      [
        ['input', 'express_num', '1Z999000'],
        ['pick', 'warehouse', 0],
        ['pick', 'expresscom', 1],
        ['pick', 'warehouse', 1],
        ['pick', 'expresscom', 0],
        ['change', 'goods_type2', ['服裝', '鞋履']],
        ['input', 'goods_name', 'boots'],
        ['input', 'goods_qty', '1'],
        ['input', 'buyvalue', '12.5'],
        ['input', 'remark', 'gift'],
      ],
      { express_num: '1Z999000', warehouse: 'JP', expresscom: 'ヤマト運輸', goods_type1: '服裝', goods_type2: '鞋履', goods_name: 'boots', goods_qty: '1', buyvalue: '12.5', buycurrency: 'JPY', remark: 'gift' },
    ],
  ])('%s', async (line, steps, body) => {
    const { fake } = world.current
    const url = line === 'mainland claim' ? `${CHINA}/weborderitems/reclaim_my_goods_client` : `${OVERSEAS}/outsea_weborderitems/customs_declaration_client`
    fake.answer({ method: 'POST', url }, ok(null, '認領成功'))
    const form = line === 'mainland claim' ? useCnClaimForm() : useOsClaimForm()
    fill(form, steps)
    // The form is disposed of before it submits, so the request below also proves that sending
    // does not rely on anything dispose stops.
    form.dispose()
    // The promise is kept instead of awaited at once, so that pass() can run while the submission
    // is under way.
    const done = form.submit()
    await pass()
    expect(await done).toBe(true)
    expect(sent(fake, url).map((request) => request.data)).toEqual([body])
  })

  // The mainland edit loads and sends under different names: expresscom becomes express_name and
  // goodstyperemark becomes goods_name. Untouched values keep their type, so the quantity goes out
  // as the number 2. The overseas edit keeps most names, but takes goodstype from the first part
  // of the new path and adds a currency, JPY for JP, that the loaded record did not have.
  it.each<[string, Record<string, unknown>, Step[], Record<string, unknown>]>([
    [
      'mainland edit',
      { expressnum: 'SF1234567', expresscom: '順豐速運', goodstype: '日用品', goodstyperemark: '外套', goodstypeqty: 2, cutremark: '' },
      [
        ['pick', 'expresscom', 0],
        ['input', 'goodstyperemark', '大衣'],
        ['input', 'cutremark', '易碎'],
      ],
      { express_num: 'SF1234567', express_name: '中通快遞', goods_name: '大衣', goods_qty: 2, remark: '易碎', goods_type: '日用品' },
    ],
    [
      'overseas edit',
      { expressnum: '1Z999000', warehouse: 'US', expresscom: 'USPS', goodstype: '服裝', goodssubtype: '衣服', goodsname: 'shirt', goodsqty: 1, buyvalue: 9, cutremark: '' },
      [
        ['pick', 'warehouse', 1],
        ['pick', 'expresscom', 0],
        ['change', 'goodssubtype', ['電子產品', '配件']],
      ],
      { warehouse: 'JP', expresscom: 'ヤマト運輸', goodssubtype: '配件', goodsname: 'shirt', goodsqty: 1, buyvalue: 9, cutremark: '', express_num: '1Z999000', goodstype: '電子產品', buycurrency: 'JPY' },
    ],
  ])('%s', async (line, record, steps, body) => {
    const { fake } = world.current
    const mainland = line === 'mainland edit'
    // The detail address is wrapped in a pattern below, while the save address is matched as an
    // exact string.
    const detail = mainland ? `${CHINA}/weborderitems/getmywebitem_client` : `${OVERSEAS}/outsea_weborderitems/disp_weborderitem_client`
    const save = mainland ? `${CHINA}/weborderitems/edit_my_goods_client` : `${OVERSEAS}/outsea_weborderitems/change_weborderitem_client`
    fake.answer({ method: 'GET', url: new RegExp(detail) }, ok(record))
    fake.answer({ method: 'POST', url: save }, ok(null, '修改成功'))
    const page = mainland ? useGoodsEdit() : useOsGoodsEdit()
    // Loading has to come before the steps, because they change the loaded record; the fields they
    // leave alone are expected in the body with their loaded values.
    await page.load({ expressnum: String(record.expressnum) })
    fill(page, steps)
    await page.submit()
    await pass()
    expect(sent(fake, save).map((request) => request.data)).toEqual([body])
  })
})
