/*
 * Checks that theme name, theme colour and business line stay in step, both at start-up and after
 * a switch. Each test boots its own app; a start reads the stored theme, and a switch is
 * dispatched on the app module and must reach the theme module and device storage.
 */
import { BUSINESS_LINE_KEY, THEME_KEY } from '@/constants/storage-keys'
import { freshApp, type FreshApp } from '../../support/fresh-app'

let app: FreshApp

beforeEach(async () => {
  app = await freshApp()
})

/**
 * Gathers both modules and the stored values in one object, so a switch that updates only some of
 * them fails.
 */
const look = () => ({
  line: app.store.state.app.currentBusinessLine,
  global: app.store.state.app.isGlobalBusiness,
  theme: app.store.state.theme.currentTheme,
  color: app.store.state.theme.themeColor,
  stored: [app.fake.storage.get(BUSINESS_LINE_KEY), app.fake.storage.get(THEME_KEY)],
})

describe('theme', () => {
  it('gives a fresh install the theme of the default business line', () => {
    expect(app.store.state.theme).toEqual({ currentTheme: 'theme-default', themeColor: '#4f177f' })
  })

  it.each([
    ['theme-global', '#42b2ba'],
    ['theme-default', '#4f177f'],
    ['theme-unknown', '#4f177f'],
  ])('starts from a stored theme "%s" with the colour %s', async (stored, color) => {
    // Replaces the app from `beforeEach`, because the stored theme must be in place before the
    // store starts. An unknown name falls back to the default colour.
    app = await freshApp((fake) => fake.storage.set(THEME_KEY, stored))
    expect(app.store.state.theme.themeColor).toBe(color)
  })

  it.each<[string, string[], ReturnType<typeof look>]>([
    [
      'the global line',
      ['hk_to_global'],
      { line: 'hk_to_global', global: true, theme: 'theme-global', color: '#42b2ba', stored: ['hk_to_global', 'theme-global'] },
    ],
    [
      'the global line and back',
      ['hk_to_global', 'cn_to_hk'],
      { line: 'cn_to_hk', global: false, theme: 'theme-default', color: '#4f177f', stored: ['cn_to_hk', 'theme-default'] },
    ],
    [
      'the global line, then a line that does not exist',
      ['hk_to_global', 'nowhere'],
      { line: 'hk_to_global', global: true, theme: 'theme-global', color: '#42b2ba', stored: ['hk_to_global', 'theme-global'] },
    ],
  ])('follows the business line when switching to %s', async (_case, lines, expected) => {
    // Awaited one by one, since the last valid line must win; `nowhere` changes nothing and does
    // not reject.
    for (const line of lines) await app.store.dispatch('app/setCurrentBusinessLine', line)
    expect(look()).toEqual(expected)
  })
})
