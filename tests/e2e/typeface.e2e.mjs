import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'
import { navigationBarTitle, openApp, screenshot, signInAs, tabBarTexts, usePhone, waitForTexts } from './support.mjs'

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

/** Every character, other than white space, of the page's shown texts that are set in the app's typeface (not the icon fonts). */
function shownCharacters() {
  const characters = new Set()
  const walker = document.createTreeWalker(document.querySelector('uni-page-body') ?? document.body, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement
    if (!element || !element.getClientRects().length) continue
    if (getComputedStyle(element).fontFamily.split(',')[0].replace(/["']/g, '').trim() !== 'Noto Sans TC') continue
    for (const char of node.textContent) if (/\S/u.test(char)) characters.add(char)
  }
  return [...characters].join('')
}

const CELL = 40

/** Code points that no font draws: an unassigned one of the Greek block, one past the ideographs, one of a private plane. */
const NO_GLYPH = ['\u0378', '\u9fff', '\u{10fffd}']

/** Lays the characters out in cells of a strip over the page, in the page's own typeface, after those that no font has. */
function layOutStrip([characters, noGlyph]) {
  const strip = document.createElement('div')
  strip.id = 'typeface-strip'
  strip.style.cssText = 'position:absolute;left:0;top:0;z-index:100000;width:360px;background:#fff;color:#000;font-size:28px;line-height:40px'
  for (const char of [...noGlyph, ...characters]) {
    const cell = document.createElement('span')
    cell.style.cssText = 'display:inline-block;width:40px;height:40px;text-align:center;vertical-align:top;overflow:hidden'
    cell.textContent = char
    strip.append(cell)
  }
  document.body.append(strip)
}

/**
 * The characters whose cells in the strip's picture hold no ink, or the same picture as one of the
 * characters that no font has (an empty box): a face may claim a character its file has no glyph for.
 */
async function inklessCells({ png, characters, cell, boxes }) {
  const picture = new Image()
  picture.src = `data:image/png;base64,${png}`
  await picture.decode()
  const canvas = document.createElement('canvas')
  canvas.width = picture.naturalWidth
  canvas.height = picture.naturalHeight
  const context = canvas.getContext('2d', { willReadFrequently: true })
  context.drawImage(picture, 0, 0)
  const scale = picture.naturalWidth / 360
  const perRow = 360 / cell
  const side = Math.round(cell * scale)
  const cellPixels = (index) => {
    const data = context.getImageData(Math.round((index % perRow) * cell * scale), Math.round(Math.floor(index / perRow) * cell * scale), side, side).data
    const dark = []
    for (let at = 0; at < data.length; at += 4) dark.push(data[at] + data[at + 1] + data[at + 2] < 384 ? 1 : 0)
    return dark.join('')
  }
  const empty = Array.from({ length: boxes }, (_, index) => cellPixels(index))
  return [...characters].filter((_, index) => {
    const pixels = cellPixels(index + boxes)
    return !pixels.includes('1') || empty.includes(pixels)
  }).join('')
}

/** The characters on the screen that the app's typeface leaves blank (or boxed), drawn as the page draws them. */
async function undrawnCharacters(page) {
  const characters = await page.evaluate(shownCharacters)
  await page.evaluate(layOutStrip, [[...characters], NO_GLYPH])
  await page.waitForFunction(() => document.fonts.status === 'loaded')
  const png = (await page.locator('#typeface-strip').screenshot()).toString('base64')
  await page.evaluate(() => document.getElementById('typeface-strip')?.remove())
  return page.evaluate(inklessCells, { png, characters, cell: CELL, boxes: NO_GLYPH.length })
}

/** Fails naming the characters of the screen that no face of the app's typeface draws, once its fonts have loaded. */
async function expectEveryCharacterDrawn(page) {
  await page.waitForFunction(() => document.fonts.status === 'loaded')
  assert.equal(await undrawnCharacters(page), '')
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
    // The cut of what only the simplified message table writes is for screens in simplified Chinese.
    const fonts = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.includes('typeface')))
    assert.equal(fonts.some((name) => name.includes('typeface-texts-simplified-table')), false, fonts.join())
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

  it('draws every character of the mainland warehouse address, simplified forms included', async () => {
    const { page } = phone
    await signInAs(page, 'member@qubix.test', 'Passw0rd!', '/subpackages/member/warehouse/warehouse')
    // "区", "栋" and "楼" are in no slice of the traditional design.
    await waitForTexts(page, '宝安区')
    await page.getByText('福永街道兴业路18号 A栋2楼', { exact: false }).first().waitFor()
    await expectEveryCharacterDrawn(page)
    await screenshot(page, 'typeface-latin-only-warehouse')
  })

  it('draws every character of an order detail, the simplified forms of the app\'s own texts included', async () => {
    const { page } = phone
    await signInAs(page, 'member@qubix.test', 'Passw0rd!', '/subpackages/order/detail/detail?webordernum=QX240501000001&is_os=false')
    await waitForTexts(page, '費用信息', '實際應付')
    await expectEveryCharacterDrawn(page)
    await page.getByText('貨物清單', { exact: true }).click()
    await waitForTexts(page, '内件數', '計費重')
    await expectEveryCharacterDrawn(page)
    await page.locator('.order-goods-list__detail').first().click()
    await waitForTexts(page, '子单件數')
    await expectEveryCharacterDrawn(page)
    await screenshot(page, 'typeface-latin-only-order-goods')
  })

  it('draws the nickname and the member number on the invitation poster in the app\'s typeface', async () => {
    const { page } = phone
    await signInAs(page, 'member@qubix.test', 'Passw0rd!', '/subpackages/member/invite-code/invite-code')
    await page.waitForFunction(() => document.querySelector('.invite__picture img')?.naturalWidth > 0, null, { timeout: 15000 })
    // The poster's lines against the same lines drawn in the app's typeface and in the system's Latin
    // font alone (empty boxes): each must look like the first.
    const likeness = await page.evaluate(async (fonts) => {
      const poster = document.querySelector('.invite__picture img')
      const draw = (paint) => {
        const canvas = document.createElement('canvas')
        canvas.width = 320
        canvas.height = 486
        const context = canvas.getContext('2d', { willReadFrequently: true })
        context.fillStyle = '#ffffff'
        context.fillRect(0, 0, 320, 486)
        paint(context)
        return context
      }
      const lines = [
        { text: '陳大文', weight: 700, size: 18, y: 399 },
        { text: '會員號 880123', weight: 400, size: 14, y: 427 },
      ]
      const writing = (font) => (context) => {
        for (const line of lines) {
          context.font = `${line.weight} ${line.size}px ${font}`
          context.fillStyle = '#000000'
          context.fillText(line.text, 34, line.y, 157)
        }
      }
      const dark = (context) => {
        const data = context.getImageData(30, 375, 165, 60).data
        const mask = []
        for (let at = 0; at < data.length; at += 4) mask.push(data[at] + data[at + 1] + data[at + 2] < 600)
        return mask
      }
      const shown = dark(draw((context) => context.drawImage(poster, 0, 0, 320, 486)))
      const differ = (mask) => mask.filter((on, index) => on !== shown[index]).length
      return { typeface: differ(dark(draw(writing(fonts)))), latin: differ(dark(draw(writing("'DejaVu Sans'")))), ink: shown.filter(Boolean).length }
    }, "'Noto Sans TC', 'Noto Sans CJK TC', 'Noto Sans TC Texts', 'Noto Sans TC Slices', sans-serif")
    assert.ok(likeness.ink > 100, JSON.stringify(likeness))
    assert.ok(likeness.typeface * 3 < likeness.latin, JSON.stringify(likeness))
    await screenshot(page, 'typeface-latin-only-poster')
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
