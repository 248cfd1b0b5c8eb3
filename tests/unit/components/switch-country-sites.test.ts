/*
 * Exercises the popup on which a member switches business line: which card is marked, what the
 * button says and which line reaches the caller. The behaviour cases drive the composable through
 * open, choose and confirm with a fake popup and a recording callback, while one case renders the
 * component to compare its text. The last group takes the picture paths from the app's constants
 * and looks for the files on disk.
 */
import { existsSync } from 'node:fs'
import { APP_CONSTANTS, type BusinessLineRow } from '@/constants/app-tables'
import { useBusinessLineSwitch } from '@/components/switch-country-sites/switch-country-sites'
import SwitchCountrySites from '@/components/switch-country-sites/switch-country-sites.vue'
import { fakePopup } from './fake-popup'
import { render } from './render'

function chooser() {
  const switched: BusinessLineRow[] = []
  const popup = fakePopup()
  const state = useBusinessLineSwitch((_event, line) => switched.push(line), () => popup)
  return { switched, popup, ...state }
}

describe('the business-line switch', () => {
  it.each<[string, string, string, string[]]>([
    ['the Hong Kong line', 'cn_to_hk', '切換到 香港集運', ['cn_to_hk']],
    ['the overseas line', 'hk_to_global', '切換到 中國到海外集運', ['hk_to_global']],
  ])('opened on %s marks it and hands it over without closing', (_case, value, button, handed) => {
    const { switched, popup, open, confirm, buttonText } = chooser()
    open(value)
    expect(popup.shown).toBe(true)
    expect(buttonText.value).toBe(button)
    confirm()
    expect(switched.map((line) => line.value)).toEqual(handed)
    expect(popup.shown).toBe(true)
  })

  it('hands over the card the member taps', () => {
    const { switched, open, choose, confirm, buttonText } = chooser()
    open('cn_to_hk')
    choose(1)
    expect(buttonText.value).toBe('切換到 中國到海外集運')
    confirm()
    expect(switched.map((line) => line.value)).toEqual(['hk_to_global'])
  })

  it('marks no card for an unknown value and raises nothing until a card is chosen', () => {
    const { switched, open, choose, confirm, buttonText } = chooser()
    // No line has the value 'mars', so the button text stops after its prefix and the first
    // confirm hands nothing over. The later choose(0) proves the state is still usable: the next
    // confirm raises the first line.
    open('mars')
    expect(buttonText.value).toBe('切換到 ')
    confirm()
    expect(switched).toEqual([])
    choose(0)
    confirm()
    expect(switched.map((line) => line.value)).toEqual(['cn_to_hk'])
  })

  it('shows both lines with their descriptions', async () => {
    const { text } = await render(SwitchCountrySites)
    expect(text).toBe('香港集運 大陸、美國、日本、台灣集運到香港 中國到海外集運 中國集運到歐洲、澳洲、馬來西亞、泰國、越南 切換到 香港集運')
  })
})

describe('the pictures of the business lines', () => {
  it.each(APP_CONSTANTS.business_line.map((line) => [line.name, line.src]))('%s shows %s, a file the app ships', (_name, src) => {
    expect(src.startsWith('/static/')).toBe(true)
    // src already begins with a slash, so it joins straight onto ../../../src, which climbs from
    // tests/unit/components to the project root.
    expect(existsSync(new URL(`../../../src${src}`, import.meta.url))).toBe(true)
  })
})
