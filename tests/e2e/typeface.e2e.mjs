import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'
import { navigationBarTitle, openApp, screenshot, tabBarTexts, usePhone, waitForTexts } from './support.mjs'

/**
 * A phone without a Chinese system typeface: Chromium sees only the Latin fonts of this folder's
 * fontconfig file, so every Chinese character it draws comes from the app's own typeface. The
 * navigation bar and the tab bar are drawn by the framework outside the page.
 */

const LATIN_ONLY = fileURLToPath(new URL('./fonts/latin-only.conf', import.meta.url))

/**
 * For the element a selector finds (the index-th, or the innermost one showing the given text): its computed font family, whether a loaded face of the app's typeface (the cut file of its own texts, or a slice) covers each of its
 * characters, and the drawn width of its text against one em per character (a Chinese glyph is one em
 * wide; an empty box is not).
 */
function typefaceOf([selector, which]) {
  const found = [...document.querySelectorAll(selector)]
  const element = typeof which === 'number' ? found[which] : found.findLast((candidate) => candidate.textContent.trim() === which)
  const text = element.textContent.trim()
  const faces = [...document.fonts].filter((face) => ['Noto Sans TC Texts', 'Noto Sans TC Slices'].includes(face.family.replace(/["']/g, '')) && face.status === 'loaded')
  const covers = (face, code) =>
    face.unicodeRange.split(',').some((part) => {
      const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-').map((hex) => Number.parseInt(hex, 16))
      return from <= code && code <= to
    })
  const uncovered = [...text].filter((char) => !faces.some((face) => covers(face, char.codePointAt(0))))
  const range = document.createRange()
  range.selectNodeContents(element)
  const fontSize = Number.parseFloat(getComputedStyle(element).fontSize)
  return {
    text,
    family: getComputedStyle(element).fontFamily.split(',')[0].replace(/["']/g, '').trim(),
    uncovered,
    emsPerCharacter: Math.round((range.getBoundingClientRect().width / fontSize / [...text].length) * 100) / 100,
  }
}

describe('the typeface on a phone without Chinese fonts', () => {
  const phone = usePhone({}, { env: { ...process.env, FONTCONFIG_FILE: LATIN_ONLY } })

  it('draws the navigation title and the tab-bar labels in the app\'s typeface', async () => {
    const { page } = phone
    await openApp(page, '/pages/news/index')
    assert.equal(await navigationBarTitle(page), '消息')
    assert.deepEqual(await tabBarTexts(page), ['首頁', '消息', '購物', '我的'])
    await page.waitForFunction(() => document.fonts.status === 'loaded')
    const title = await page.evaluate(typefaceOf, ['.uni-page-head__title', 0])
    const labels = await Promise.all([0, 1, 2, 3].map((index) => page.evaluate(typefaceOf, ['.uni-tabbar__label', index])))
    for (const shown of [title, ...labels]) {
      assert.deepEqual({ text: shown.text, family: shown.family, uncovered: shown.uncovered, width: shown.emsPerCharacter }, { text: shown.text, family: 'Noto Sans TC', uncovered: [], width: 1 })
    }
    await screenshot(page, 'typeface-latin-only-phone')
  })

  it('draws what the server writes from the slices, where the app\'s own texts lack a character', async () => {
    const { page } = phone
    await openApp(page, '/pages/news/index')
    // "端午" is in no text of the app's own; the slices' sheet, loaded beside the first screen, draws it.
    await waitForTexts(page, '端午節服務安排')
    await page.waitForFunction(() => document.fonts.status === 'loaded' && [...document.fonts].some((face) => face.family.replace(/["']/g, '') === 'Noto Sans TC Slices' && face.status === 'loaded'))
    const shown = await page.evaluate(typefaceOf, ['uni-text, uni-view, span', '端午節服務安排'])
    assert.deepEqual([shown.uncovered, shown.emsPerCharacter], [[], 1], shown.text)
  })

  it('leaves the slices unloaded on a screen of the app\'s own texts', async () => {
    const { page } = phone
    await openApp(page, '/pages/index/index')
    await waitForTexts(page, '系統維護通知', '集運教學')
    await page.waitForFunction(() => document.fonts.status === 'loaded')
    const families = await page.evaluate(() => [...new Set([...document.fonts].map((face) => face.family.replace(/["']/g, '')))])
    assert.equal(families.includes('Noto Sans TC Texts'), true, families.join())
    assert.equal(families.includes('Noto Sans TC Slices'), false, families.join())
  })

  it('draws the icon font\'s glyphs on the home tab', async () => {
    const { page } = phone
    await openApp(page, '/pages/index/index')
    await waitForTexts(page, '新手教程')
    await page.waitForFunction(() => document.fonts.status === 'loaded')
    const icons = await page.evaluate(() =>
      [...document.querySelectorAll('.home__tile-font')].map((icon) => {
        const drawn = getComputedStyle(icon, '::before')
        return { glyph: drawn.content !== 'none', family: drawn.fontFamily, width: icon.getBoundingClientRect().width }
      }),
    )
    assert.ok(icons.length > 0)
    for (const icon of icons) assert.deepEqual([icon.glyph, icon.family, icon.width > 0], [true, 'iconfont', true])
    const loaded = await page.evaluate(() => [...document.fonts].some((face) => face.family.replace(/["']/g, '') === 'iconfont' && face.status === 'loaded'))
    assert.equal(loaded, true)
  })

  it('draws a toast in the app\'s typeface too', async () => {
    const { page } = phone
    await openApp(page, '/subpackages/user/login/login')
    await page.locator('.login__submit').click()
    const toast = page.locator('.uni-simple-toast__text')
    await toast.waitFor({ state: 'visible' })
    await page.waitForFunction(() => document.fonts.status === 'loaded')
    const shown = await page.evaluate(typefaceOf, ['.uni-simple-toast__text', 0])
    assert.deepEqual([shown.family, shown.uncovered, shown.emsPerCharacter], ['Noto Sans TC', [], 1], shown.text)
    await screenshot(page, 'typeface-latin-only-toast')
  })
})
