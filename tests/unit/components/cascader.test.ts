/*
 * Checks the choice of a path through a tree, one column per level. The helper functions are tried
 * on plain values first, then `useCascader` with a fake popup, then the rendered component. In
 * between, `picker` plays the page: it writes each `change` back into the bound value, which the
 * composable reads again for its columns and its text. The fake platform is installed anew before
 * each test because the toasts are read from it.
 */
import { nextTick, reactive } from 'vue'
import { installFakeUni, type FakeUni } from '../../support/fake-uni'
import {
  AREA_TREE_FIELDS,
  choiceText,
  chooseNode,
  columnsAlong,
  isChoiceComplete,
  resolveFieldNames,
  useCascader,
  type CascaderProps,
  type CascaderValue,
} from '@/components/cascader/cascader'
import Cascader from '@/components/cascader/cascader.vue'
import { fakePopup } from './fake-popup'
import { render } from './render'

/**
 * A node's name serves as both its label and its value, so chosen values read like the labels. A
 * node without `children` is a leaf and opens no further column.
 */
interface GoodsType {
  name: string
  children?: GoodsType[]
}

/**
 * A function, so that each call gives a tree of its own. The branches differ in depth on purpose:
 * 電子 reaches three levels by way of 手機, 服裝 has two and 食品 is a leaf.
 */
const goodsTypes = (): GoodsType[] => [
  { name: '服裝', children: [{ name: '上衣' }, { name: '褲子' }] },
  { name: '電子', children: [{ name: '手機', children: [{ name: '配件' }] }, { name: '電腦' }] },
  { name: '食品' },
]

const names = AREA_TREE_FIELDS

/**
 * Runs the composable outside a component. The props are reactive so that a later write, such as
 * new options or a value set from `change`, reaches it, and both kinds of event go into one list
 * so that their order can be checked.
 */
function picker(overrides: Partial<CascaderProps> = {}) {
  const props = reactive<CascaderProps>({
    options: goodsTypes(),
    fieldNames: AREA_TREE_FIELDS,
    isFullValue: false,
    modelValue: [],
    disabled: false,
    ...overrides,
  })
  const events: { event: 'change' | 'confirm'; values: CascaderValue[] }[] = []
  const popup = fakePopup()
  // The page binds the value and sets it from `change`, as a page does.
  const emit = (event: 'change' | 'confirm', values: CascaderValue[]) => {
    events.push({ event, values })
    if (event === 'change') props.modelValue = values
  }
  const state = useCascader(props, emit, () => popup)
  return { props, events, popup, ...state }
}

let fake: FakeUni
beforeEach(() => {
  fake = installFakeUni()
})

describe('field names', () => {
  // Each field name falls back on its own: giving just the label keeps the standard names for the
  // value and the children.
  it.each([
    [undefined, { label: 'label', value: 'value', children: 'children' }],
    [{ label: 'text' }, { label: 'text', value: 'value', children: 'children' }],
    [{ label: 'name', value: 'name', children: 'children' }, { label: 'name', value: 'name', children: 'children' }],
  ])('%j resolve to %j', (given, expected) => {
    expect(resolveFieldNames(given)).toEqual(expected)
  })
})

describe('columns', () => {
  // The columns are the top level plus one for each chosen node that has children. 電子 then 手機
  // gives three, the last one still without a choice, while the leaf 食品 leaves the top level
  // alone.
  it.each<[string, CascaderValue[], string[][]]>([
    ['nothing chosen', [], [['服裝', '電子', '食品']]],
    ['a type with subtypes', ['電子'], [['服裝', '電子', '食品'], ['手機', '電腦']]],
    ['down to the third level', ['電子', '手機'], [['服裝', '電子', '食品'], ['手機', '電腦'], ['配件']]],
    ['a leaf at the top', ['食品'], [['服裝', '電子', '食品']]],
  ])('open along the bound values: %s', (_case, values, expected) => {
    const columns = columnsAlong(goodsTypes(), values, names)
    expect(columns.map((column) => column.map((node) => (node as GoodsType).name))).toEqual(expected)
  })

  it('drops the deeper values and columns when a first-column node is tapped after a full choice', () => {
    const options = goodsTypes()
    const full = { columns: columnsAlong(options, ['電子', '手機', '配件'], names), values: ['電子', '手機', '配件'] }
    // The tap is in column 0, so the values from there on are replaced: three become the single
    // 服裝. The columns are cut to the top level and then grow by that node's own children, which
    // makes two.
    const next = chooseNode(full, 0, options[0], names)
    expect(next.values).toEqual(['服裝'])
    expect(next.columns).toHaveLength(2)
  })

  // A full value needs a chosen value for every open column: one value over two columns falls
  // short, two are enough. Where it is not required, even an empty choice passes.
  it.each<[boolean, CascaderValue[], number, boolean]>([
    [true, ['電子'], 2, false],
    [true, ['電子', '電腦'], 2, true],
    [false, [], 1, true],
  ])('with a full value required (%s) the choice %j over %i columns may be confirmed: %s', (full, values, count, expected) => {
    const columns = Array.from({ length: count }, () => goodsTypes())
    expect(isChoiceComplete({ columns, values }, full)).toBe(expected)
  })

  it('writes the chosen values joined by "-"', () => {
    expect(choiceText(['香港', '九龍', '旺角'])).toBe('香港-九龍-旺角')
    expect(choiceText([])).toBe('')
  })
})

describe('the picker with a full value required', () => {
  it('chooses the first subtype along with a top-level type, step by step', async () => {
    const { events, tapNode, props } = picker({ isFullValue: true })
    await tapNode(0, props.options[1])
    // One tap leads to three `change` events, because each step adds the first child of the node
    // before it until 配件, which has none. The page sees every step, not just the final path.
    expect(events.map((e) => e.values)).toEqual([['電子'], ['電子', '手機'], ['電子', '手機', '配件']])
  })

  it('refuses a partial choice with "請選擇完整" and stays open', async () => {
    const { events, popup, confirm, open, columns } = picker({ isFullValue: true, modelValue: ['服裝'] })
    // Opening builds the columns along the bound value. 服裝 has children, so one value stands
    // against two columns and the choice is one short.
    open()
    expect(columns.value).toHaveLength(2)
    confirm()
    await fake.settle()
    expect(fake.toasts()).toEqual(['請選擇完整'])
    expect(events.some((e) => e.event === 'confirm')).toBe(false)
    expect(popup.shown).toBe(true)
  })

  it('confirms the full path and closes', async () => {
    const { events, popup, open, confirm, tapNode, props } = picker({ isFullValue: true })
    open()
    // This tap also chooses 上衣, the first child, so the confirmation below passes without a second
    // tap.
    await tapNode(0, props.options[0])
    confirm()
    expect(events.at(-1)).toEqual({ event: 'confirm', values: ['服裝', '上衣'] })
    expect(popup.shown).toBe(false)
    // Pending work is let through before the toasts are read, since a refusal that came late would
    // otherwise go unnoticed.
    await fake.settle()
    expect(fake.toasts()).toEqual([])
  })

  it('"重置" clears the choice and keeps only the first column', async () => {
    const { events, reset, tapNode, props, columns, text } = picker({ isFullValue: true })
    await tapNode(0, props.options[1])
    reset()
    // The reset is told as an ordinary `change` with no values, and `picker` clears the bound
    // value from that event.
    expect(events.at(-1)).toEqual({ event: 'change', values: [] })
    expect(props.modelValue).toEqual([])
    expect(columns.value).toEqual([props.options])
    expect(text.value).toBe('')
  })
})

describe('the picker without a full value', () => {
  it('confirms an empty choice', () => {
    const { events, confirm } = picker()
    confirm()
    expect(events).toEqual([{ event: 'confirm', values: [] }])
  })

  it('stops at the tapped node and keeps the popup open', async () => {
    const { events, popup, open, tapNode, props } = picker()
    open()
    await tapNode(0, props.options[1])
    // Exactly one event: without a required full value the picker does not go on to the first
    // child, although 電子 has children.
    expect(events).toEqual([{ event: 'change', values: ['電子'] }])
    expect(popup.shown).toBe(true)
  })

  it('opens the columns along the bound values and marks the chosen nodes', () => {
    const { open, popup, columns, isActive, props } = picker({ modelValue: ['電子', '手機'] })
    open()
    expect(popup.shown).toBe(true)
    expect(columns.value).toHaveLength(3)
    expect(isActive(props.options[1], 0)).toBe(true)
    expect(isActive(props.options[0], 0)).toBe(false)
  })

  it('never opens while disabled', () => {
    const { open, popup } = picker({ disabled: true })
    open()
    expect(popup.shown).toBe(false)
  })

  it('replaces every column by the top level of new options', async () => {
    const { props, open, columns } = picker({ modelValue: ['電子'] })
    open()
    props.options = [{ name: '香港' }]
    // The new options are taken over by the next tick, not within the assignment. The bound 電子
    // does not occur in them, so there is no path to open and the top level is all that remains.
    await nextTick()
    expect(columns.value).toEqual([[{ name: '香港' }]])
  })
})

describe('the field', () => {
  // The second path is not in the options passed below, so the field shows the bound values
  // themselves and does not look them up in the tree.
  it.each([
    [[], '請選擇地區'],
    [['香港', '九龍'], '香港-九龍'],
  ])('bound to %j shows "%s"', async (modelValue, shown) => {
    const { text } = await render(Cascader, { options: goodsTypes(), fieldNames: AREA_TREE_FIELDS, placeholder: '請選擇地區', modelValue })
    // Compared from the start only, because the rendered text goes on with the content of the
    // popup.
    expect(text.startsWith(shown)).toBe(true)
  })

  it('shows the title and both buttons in the popup', async () => {
    const { text } = await render(Cascader, { options: goodsTypes(), fieldNames: AREA_TREE_FIELDS, title: '貨物類型' })
    expect(text).toContain('貨物類型')
    expect(text).toContain('重置')
    expect(text).toContain('確定')
  })
})
