/*
 * Exercises the presentational components through two routes: the helper functions behind them are
 * called directly with tables of inputs and expected results, and render draws a component where
 * its text or markup matters. The tips dialog is driven through a fake popup and a list of raised
 * events, so a case can compare what was reported with what stayed visible. Card taps run against
 * the fake uni installed before each test, whose page stack shows where a tap led. The last group
 * compares the class names the components draw with those App.vue styles.
 */
import { installFakeUni, type FakeUni } from '../../support/fake-uni'
import { useTips } from '@/components/tips/tips'
import Tips from '@/components/tips/tips.vue'
import { alertColors } from '@/components/alert/alert'
import Alert from '@/components/alert/alert.vue'
import { EMPTY_MODES, emptyView } from '@/components/empty/empty'
import { pictureStyle, tapCard, type CardClick } from '@/components/simple-card/simple-card'
import { basicCardStyle } from '@/components/basic-card/basic-card'
import BasicCard from '@/components/basic-card/basic-card.vue'
import Divider from '@/components/divider/divider.vue'
import Empty from '@/components/empty/empty.vue'
import SimpleCard from '@/components/simple-card/simple-card.vue'
import { readFileSync } from 'node:fs'
import type { Component } from 'vue'
import { fakePopup } from './fake-popup'
import { render } from './render'

let fake: FakeUni
beforeEach(() => {
  fake = installFakeUni()
})

describe('tips', () => {
  // Returns the event list and the popup next to the methods of useTips, so a case presses a
  // button and then reads both results from one object. The popup is handed over through a getter,
  // the way the image popups take theirs.
  function dialog(beforeClose: boolean) {
    const events: string[] = []
    const popup = fakePopup()
    const tips = useTips({ beforeClose }, (event) => events.push(event), () => popup)
    return { events, popup, ...tips }
  }

  // The columns are beforeClose, the button, the events raised and whether the popup is still
  // shown. Without beforeClose either button hides the popup itself; with it, the button raises
  // its event and hiding is left to the caller. Cancel reports close in both modes, even when the
  // popup stays open.
  it.each<[boolean, 'tapConfirm' | 'tapCancel', string[], boolean]>([
    [false, 'tapConfirm', ['confirm'], false],
    [false, 'tapCancel', ['close'], false],
    [true, 'tapConfirm', ['confirm'], true],
    [true, 'tapCancel', ['close'], true],
  ])('with beforeClose %s, %s raises %j and leaves the dialog shown: %s', (beforeClose, button, events, shown) => {
    const tips = dialog(beforeClose)
    tips.open()
    tips[button]()
    expect(tips.events).toEqual(events)
    expect(tips.popup.shown).toBe(shown)
  })

  // With beforeClose the confirm button leaves the popup open, so the caller has to call close,
  // and that call raises its own close event. The list therefore ends as confirm followed by
  // close, whereas a confirm without beforeClose hides the popup and raises confirm alone.
  it("raises close when the caller closes the dialog itself, after beforeClose kept it open", () => {
    const tips = dialog(true)
    tips.open()
    tips.tapConfirm()
    expect(tips.popup.shown).toBe(true)
    tips.close()
    expect(tips.events).toEqual(['confirm', 'close'])
    expect(tips.popup.shown).toBe(false)
  })

  // The whole text is compared, so an extra or reordered part fails the case. The parts come as
  // title, content, cancel, confirm; the first row gives no button texts and gets the defaults 取消
  // and 確定, and showCancel: false removes the cancel text.
  it.each<[Record<string, unknown>, string]>([
    [{ title: '提示', content: '確定刪除？' }, '提示 確定刪除？ 取消 確定'],
    [{ content: '已提交', showCancel: false }, '已提交 確定'],
    [{ content: '離開？', cancelText: '留下', confirmText: '離開' }, '離開？ 留下 離開'],
  ])('with %j shows "%s"', async (props, shown) => {
    expect((await render(Tips, props)).text).toBe(shown)
  })
})

describe('alert', () => {
  // A given colour replaces the background only: error with #123456 keeps its white text. An
  // unknown type has no colours of its own, so it yields a background just when the caller passes
  // one. toEqual treats an undefined property like a missing one, so {} also accepts keys holding
  // undefined.
  it.each<[string, string | undefined, { background?: string; text?: string }]>([
    ['default', undefined, { background: '#fff', text: '#222' }],
    ['warn', undefined, { background: '#e6a23c', text: '#fff' }],
    ['error', '#123456', { background: '#123456', text: '#fff' }],
    ['unknown', undefined, {}],
    ['unknown', '#abcdef', { background: '#abcdef' }],
  ])('type %s with colour %s', (type, color, colors) => {
    expect(alertColors(type, color)).toEqual(colors)
  })

  // The first check looks for the class name in the markup, because an empty title line would
  // leave no trace in the text.
  it('draws the title line only when a title is given', async () => {
    expect((await render(Alert, { context: '請注意' })).html).not.toContain('alert__title')
    expect((await render(Alert, { title: '注意', context: '請注意' })).text).toBe('注意 請注意')
  })
})

describe('empty', () => {
  // A bare number becomes pixels (120 gives 120px) while a value with a unit, such as 80rpx, is
  // kept. An unknown mode still gets its size but neither picture nor text.
  it.each<[Record<string, unknown>, { mode?: string; text?: string; size?: string; marginTop?: string }]>([
    [{ mode: 'search', text: '請先選擇區域', size: 120 }, { mode: 'search', text: '請先選擇區域', size: '120px' }],
    [{ mode: 'coupon', size: '80rpx', marginTop: 40 }, { mode: 'coupon', size: '80rpx', marginTop: '40px' }],
    [{ mode: 'nothing', size: 120 }, { size: '120px' }],
  ])('%j', (props, expected) => {
    // The case's props are spread last, so they override the default mode and size.
    const view = emptyView({ mode: 'data', size: 120, ...props })
    // Picture and text are looked up in EMPTY_MODES instead of being written out, so changing them
    // there does not break this test. For the unknown mode expected.mode is undefined, find
    // returns nothing, and src and text are expected to be undefined.
    const mode = EMPTY_MODES.find((entry) => entry.value === expected.mode)
    expect(view).toEqual({
      src: mode?.src,
      text: expected.text ?? mode?.text,
      size: expected.size,
      marginTop: expected.marginTop,
    })
  })

  it("shows the caller's picture instead of the mode's", () => {
    expect(emptyView({ mode: 'data', size: 120, src: '/static/none.png' }).src).toBe('/static/none.png')
  })

  // The table above takes its expectations from EMPTY_MODES and would accept an entry with a blank
  // picture or text; this test requires both to be filled.
  it('has a picture and a text for every mode the screens use', () => {
    for (const mode of ['data', 'list', 'message', 'news', 'coupon', 'search']) {
      const entry = EMPTY_MODES.find((e) => e.value === mode)
      expect(entry?.src).toBeTruthy()
      expect(entry?.text).toBeTruthy()
    }
  })
})

describe('simple-card', () => {
  // A number sets both sides in pixels and an object is used as given. The text '35' is neither,
  // so it produces no style at all rather than 35px.
  it.each<[Parameters<typeof pictureStyle>[0], ReturnType<typeof pictureStyle>]>([
    [35, { width: '35px', height: '35px' }],
    [{ width: '28px', height: '35px' }, { width: '28px', height: '35px' }],
    ['35', {}],
  ])('size %j gives the picture %j', (size, style) => {
    expect(pictureStyle(size)).toEqual(style)
  })

  // The link kind decides what remains beneath the opened page: switchTab and redirectTo leave it
  // alone on the stack, while openWindow puts it on top of the home tab.
  it.each<[string, string, string[]]>([
    ['switchTab', '/pages/member/index/index', ['/pages/member/index/index']],
    ['redirectTo', '/subpackages/member/coupon/coupon', ['/subpackages/member/coupon/coupon']],
    ['openWindow', '/subpackages/member/coupon/coupon', ['/pages/index/index', '/subpackages/member/coupon/coupon']],
  ])('with link %s opens %s and reports the outcome', async (link, to, stack) => {
    const clicks: (CardClick | undefined)[] = []
    tapCard(to, link, (_event, payload) => clicks.push(payload))
    // The stack and the reported clicks are read only after the fake has settled, since the tap
    // itself is not awaited.
    await fake.settle()
    expect(fake.stack()).toEqual(stack)
    expect(clicks).toHaveLength(1)
    expect(clicks[0]?.data).toBeDefined()
  })

  it('only reports a tap without a page to open', async () => {
    const clicks: (CardClick | undefined)[] = []
    tapCard('', 'navigateTo', (_event, payload) => clicks.push(payload))
    await fake.settle()
    // An array holding one undefined proves that the tap was reported exactly once and without a
    // payload; an empty array would not match.
    expect(clicks).toEqual([undefined])
    expect(fake.stack()).toEqual(['/pages/index/index'])
  })
})

describe('basic-card', () => {
  // Numbers become pixels and percentages are kept. A picture address is wrapped in url() and
  // stretched over the card, whereas a gradient is passed on unchanged without size or repeat
  // rules. The style prop is applied last: in the final row its 96px replaces the 80px from
  // height, and marginTop is added.
  it.each<[Parameters<typeof basicCardStyle>[0], Record<string, string | number>]>([
    [{ height: 80 }, { height: '80px' }],
    [{ height: '50%', background: '#F09500' }, { height: '50%', backgroundColor: '#F09500' }],
    [
      { height: 110, backgroundImage: 'https://static.example/card.png' },
      { height: '110px', backgroundImage: 'url("https://static.example/card.png")', backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' },
    ],
    [{ height: 80, backgroundImage: 'linear-gradient(#fff, #000)' }, { height: '80px', backgroundImage: 'linear-gradient(#fff, #000)' }],
    [{ height: 80, background: '#fff', style: { height: '96px', marginTop: '8px' } }, { height: '96px', backgroundColor: '#fff', marginTop: '8px' }],
  ])('%j is drawn with %j', (look, style) => {
    expect(basicCardStyle(look)).toEqual(style)
  })
})

describe("the app's global styles", () => {
  // Class names that App.vue styles for every page; a component that reuses one is drawn with those rules too.
  const appStyles = readFileSync(new URL('../../../src/App.vue', import.meta.url), 'utf8').split('<style')[1] ?? ''
  // Collects each name that follows a dot in the text after the first style tag. A letter must
  // come right after the dot, so decimals such as .5 are not taken for classes.
  const globalClasses = new Set([...appStyles.matchAll(/\.([a-zA-Z][\w-]*)/g)].map((match) => match[1]))

  // The props are chosen to fill titles, notes and icons, because a class can be compared only if
  // its element is drawn.
  it.each<[string, Component, Record<string, unknown>]>([
    ['divider', Divider, { text: '注意事項' }],
    ['alert', Alert, { title: '注意', context: '請注意', showIcon: true }],
    ['empty', Empty, { mode: 'search' }],
    ['simple-card', SimpleCard, { title: '優惠券', note: '說明', src: '/static/a.png' }],
    ['basic-card', BasicCard, { title: '標題', subTitle: '副標題' }],
    ['tips', Tips, { title: '提示', content: '內容' }],
  ])('do not reach into %s', async (_name, component, props) => {
    // Guards against an empty set: if no style block were found, the fallback to an empty text
    // would let the comparison below succeed without checking anything.
    expect(globalClasses.has('divider')).toBe(true)
    const { html } = await render(component, props)
    // One attribute can hold several names, so it is split at whitespace, and filter(Boolean)
    // drops the empty text left by an empty attribute.
    const used = [...html.matchAll(/class="([^"]*)"/g)].flatMap((match) => match[1].split(/\s+/)).filter(Boolean)
    expect(used.length).toBeGreaterThan(0)
    // Comparing the clashing names with an empty list, instead of testing a boolean, makes a
    // failure print the names to rename.
    expect(used.filter((name) => globalClasses.has(name))).toEqual([])
  })
})
