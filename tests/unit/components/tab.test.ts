/*
 * Pins down the tab bar from its pure helpers up to the rendered component, and then the tab lists
 * that pages share. The bound value selects the active index, a tap changes that index and reports
 * the entry, and the underline is worked out from the measures of the active entry. Measures are
 * written onto the tab entries themselves, so a list used by two bars is shared state between
 * them. The composable cases change reactive props and wait a tick before reading the result.
 */
import { nextTick, reactive } from 'vue'
import { h } from 'vue'
import {
  ADDRESS_BELONG_TABS,
  COUNTRY_TABS,
  NEWS_TABS,
  ORDER_COUNTRY_TABS,
  TRIAL_TYPE_TABS,
  type TabEntry,
  type TabValue,
} from '@/enums/tabs'
import { findActiveIndex, underlineBox, useTabBar, writeMeasures, type TabBarProps } from '@/components/tab/tab'
import Tab from '@/components/tab/tab.vue'
import { render } from './render'

/**
 * Returns new entries on every call, because applyMeasures writes left and width onto them and a
 * shared constant would carry one test's measures into the next.
 */
const numericTabs = (): TabEntry[] => [
  { label: '全部', value: 0, color: '#111' },
  { label: '待付款', value: 1, color: '#222' },
  { label: '已簽收', value: 2, color: '#333' },
]

/**
 * The props are reactive so that a test can change the bound value or the list afterwards and see
 * the composable follow. Reported tabs are collected in changes in tap order.
 */
function bar(overrides: Partial<TabBarProps> = {}) {
  const props = reactive<TabBarProps>({ tabs: numericTabs(), modelValue: undefined, type: 'line', size: 'normal', ...overrides })
  const changes: TabEntry[] = []
  const state = useTabBar(props, (_event, tab) => changes.push(tab))
  return { props, changes, ...state }
}

describe('choosing the active tab from the bound value', () => {
  // The columns are the bound value, the index active so far and the index expected. The
  // comparison is strict: the text "1" does not match the number 1, so the current index 0 stays.
  // Likewise 9 matches nothing and leaves index 1 in place.
  it.each<[string, TabValue | undefined, number, number]>([
    ['a number that matches', 2, 0, 2],
    ['the text "1" on numeric tabs', '1', 0, 0],
    ['a value that matches no tab', 9, 1, 1],
    ['no bound value on a new bar', undefined, 0, 0],
  ])('%s', (_case, value, current, expected) => {
    expect(findActiveIndex(numericTabs(), value, current)).toBe(expected)
  })

  it('keeps the previous tab when the bound value moves to one that matches nothing', async () => {
    const { props, activeIndex } = bar({ modelValue: 2 })
    expect(activeIndex.value).toBe(2)
    props.modelValue = 'missing'
    // The new index is worked out in reaction to the prop change and not at the assignment, so the
    // test has to wait a tick before reading it.
    await nextTick()
    expect(activeIndex.value).toBe(2)
    props.modelValue = 1
    await nextTick()
    expect(activeIndex.value).toBe(1)
  })

  it('shows the first tab when numeric tabs are bound to the text "1"', () => {
    expect(bar({ modelValue: '1' }).activeIndex.value).toBe(0)
  })

  it('finds the bound tab once a list that arrives later holds it', async () => {
    // With an empty list the value 2 has nothing to match yet. The bar must look again when the
    // list changes, and not just when the bound value does.
    const { props, activeIndex } = bar({ tabs: [], modelValue: 2 })
    props.tabs = numericTabs()
    await nextTick()
    expect(activeIndex.value).toBe(2)
  })
})

describe('tapping a tab', () => {
  it('activates the tapped tab and reports it without writing the bound value', () => {
    const { props, changes, activeIndex, select } = bar({ modelValue: 0 })
    select(2)
    expect(activeIndex.value).toBe(2)
    expect(changes).toEqual([props.tabs[2]])
    // The bound value stays 0 although index 2 is active: a tap only reports, and writing the
    // value back is left to whoever listens.
    expect(props.modelValue).toBe(0)
  })

  it('reports the active tab again on every tap', () => {
    const { changes, select } = bar({ modelValue: 1 })
    select(1)
    select(1)
    expect(changes.map((tab) => tab.value)).toEqual([1, 1])
  })
})

describe('the underline of the line style', () => {
  it('is half as wide as the active item and centred under it', () => {
    // Half of 100 gives the width 50, and centring adds a quarter of the item's width to its left
    // edge: 80 + 25 = 105.
    expect(underlineBox({ label: 'a', value: 0, width: 100, left: 80 }, undefined)).toEqual({ width: 50, left: 105 })
  })

  it('uses the kept measures when the entry carries none, and nothing before measuring', () => {
    expect(underlineBox({ label: 'a', value: 0 }, { width: 80, left: 0 })).toEqual({ width: 40, left: 20 })
    expect(underlineBox({ label: 'a', value: 0 }, undefined)).toBeUndefined()
  })

  it('writes the measures into the page list, measures once and follows the active tab', () => {
    const { props, underline, applyMeasures, select } = bar()
    // The first argument is the bar's own left edge, which is subtracted from the item positions:
    // 10, 90 and 210 become 0, 80 and 200. The widths stay as measured.
    applyMeasures(10, [
      { left: 10, width: 80 },
      { left: 90, width: 120 },
      { left: 210, width: 80 },
    ])
    expect(props.tabs.map((tab) => [tab.left, tab.width])).toEqual([
      [0, 80],
      [80, 120],
      [200, 80],
    ])
    expect(underline.value).toEqual({ width: 40, left: 20 })
    applyMeasures(0, [{ left: 500, width: 10 }])
    select(1)
    // The second item starts at 80 and is 120 wide, so its line is 60 wide and starts at 80 + 30 =
    // 110.
    expect(underline.value).toEqual({ width: 60, left: 110 })
  })

  it('measures nothing and draws no line in text style', () => {
    const { props, underline, applyMeasures } = bar({ type: 'text' })
    applyMeasures(0, [{ left: 0, width: 80 }])
    expect(props.tabs[0].width).toBeUndefined()
    expect(underline.value).toBeUndefined()
  })

  it('lets the bar measured last win on a shared list', () => {
    // The entries are copied first, since writeMeasures changes the objects it is given and would
    // otherwise leave measures on the app's own COUNTRY_TABS.
    const shared = COUNTRY_TABS.map((tab) => ({ ...tab }))
    writeMeasures(shared, [{ width: 80, left: 0 }])
    writeMeasures(shared, [{ width: 150, left: 5 }])
    expect(shared[0]).toMatchObject({ width: 150, left: 5 })
  })
})

describe('the bar on a page', () => {
  it('draws nothing while the list is empty', async () => {
    const { html } = await render(Tab, { tabs: [] })
    // Vue puts a comment in place of a branch that renders nothing, so comments are stripped
    // before the markup is compared with nothing.
    expect(html.replace(/<!--[\s\S]*?-->/g, '')).toBe('')
  })

  it('fills the first tab in text style when numeric tabs are bound to the text "1"', async () => {
    const { html } = await render(Tab, { tabs: numericTabs(), modelValue: '1', type: 'text' })
    // Captures whole opening tags, so the class list and the inline style of an item can be
    // checked on one string.
    const items = html.match(/<view class="tab-bar__item[^>]*>/g) ?? []
    expect(items).toHaveLength(3)
    expect(items[0]).toContain('tab-bar__item--active')
    expect(items[0]).toContain('background-color:#111')
    expect(items[1]).not.toContain('tab-bar__item--active')
  })

  it("lets the page's label content replace each label, given the tab entry", async () => {
    const { text } = await render(Tab, { tabs: numericTabs() }, { label: ({ tab }: { tab: TabEntry }) => h('text', `${tab.label}(${tab.value})`) })
    expect(text).toBe('全部(0) 待付款(1) 已簽收(2)')
  })
})

describe('the shared tab lists', () => {
  it.each<[string, TabEntry[], TabValue[]]>([
    ['COUNTRY_TABS', COUNTRY_TABS, [0, 1]],
    ['ORDER_COUNTRY_TABS', ORDER_COUNTRY_TABS, [0, 1, 2]],
    ['NEWS_TABS', NEWS_TABS, [1, 3]],
    ['TRIAL_TYPE_TABS', TRIAL_TYPE_TABS, [1, 2]],
    ['ADDRESS_BELONG_TABS', ADDRESS_BELONG_TABS, ['HK', 'OS']],
  ])('%s holds its values in order, each tab with a label and a colour to draw it in', (_name, list, values) => {
    // The order is part of the contract, because the bar works with indexes: moving an entry
    // changes which tab is shown first when no value matches.
    expect(list.map((tab) => tab.value)).toEqual(values)
    for (const tab of list) {
      expect(tab.label).not.toBe('')
      expect(tab.color).toMatch(/^#[0-9a-f]{6}$/i)
    }
  })

  it('tells the address forms apart by the labels "香港" (the default group "HK") and "海外"', () => {
    expect(ADDRESS_BELONG_TABS.map((tab) => tab.label)).toEqual(['香港', '海外'])
    expect(ADDRESS_BELONG_TABS[0].value).toBe('HK')
  })
})
