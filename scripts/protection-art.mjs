/**
 * Draws the protection pages' own pictures (src/static/insurance/ and the coupon success picture) with
 * the app's typeface in headless Chromium, and writes the service double's platform pictures as SVG.
 * Run by hand after changing a picture: `node scripts/protection-art.mjs`, or with a part of the names to
 * draw only those (`node scripts/protection-art.mjs entrance`). The builds do not run it.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'

/**
 * The parent of the scripts folder as a file path. It ends with a slash, so the paths below are
 * appended to it without a separator of their own.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Must hold the package's `400.css` and `700.css`. `render` also writes its temporary page here,
 * so the folder has to be writable.
 */
const font = `${root}node_modules/@fontsource/noto-sans-tc`
const appDir = `${root}src/static/insurance/`
/**
 * Unlike `appDir`, this folder is not created before the SVG files are written, so it must already
 * exist.
 */
const doubleDir = `${root}mock-server/static/img/`

/**
 * Changing this recolours the shields drawn with it, the tick disc of the coupon success picture
 * and the partner logo. The button gradients and the entrance cards spell out their own greens and
 * do not follow it.
 */
const GREEN = '#30BF85'
/**
 * Shared by the coupon header and the ticket in the success picture. `insurance-upgrade.svg`
 * repeats the same value as a literal, so a change here does not reach it.
 */
const PURPLE = '#4f177f'

/**
 * Has a viewBox but no width or height, so the shield takes the size of the box around it: in the
 * 34px box of the refund logo the 4-unit tick comes out about 2.8px thick. The `xmlns` is needed
 * because the same string is also saved as a standalone SVG file, where an image without it is not
 * recognised as SVG.
 */
const shield = (fill, mark = '#fff') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M24 3 41 9v13c0 11-7.4 19.6-17 23C14.4 41.6 7 33 7 22V9z" fill="${fill}"/><path d="m16 24 6 6 11-12" fill="none" stroke="${mark}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`

/** Pictures drawn from markup: name, size in px, scale, body. */
const drawn = [
  {
    name: 'refund-logo.png',
    width: 200,
    height: 40,
    scale: 3,
    body: `<div style="display:flex;align-items:center;gap:8px;height:40px">
      <div style="width:34px;height:34px">${shield(GREEN)}</div>
      <span style="font-size:26px;font-weight:700;color:#1f7a56;letter-spacing:.5px">ReFund寶</span></div>`,
  },
  {
    name: 'place.png',
    width: 340,
    height: 60,
    scale: 3,
    body: `<div style="height:56px;border-radius:28px;background:linear-gradient(90deg,#3fd39a,#1fa86f);box-shadow:0 4px 0 #17885a;display:flex;align-items:center;justify-content:center;gap:10px">
      <div style="width:26px;height:26px">${shield('#fff', '#1fa86f')}</div>
      <span style="font-size:22px;font-weight:700;color:#fff;letter-spacing:2px">立即購買保障</span></div>`,
  },
  {
    name: 'place-free.png',
    width: 340,
    height: 60,
    scale: 3,
    body: `<div style="position:relative;height:56px;border-radius:28px;background:linear-gradient(90deg,#ffb340,#ff7a1a);box-shadow:0 4px 0 #d85f0b;display:flex;align-items:center;justify-content:center;gap:10px">
      <div style="width:26px;height:26px">${shield('#fff', '#ff7a1a')}</div>
      <span style="font-size:22px;font-weight:700;color:#fff;letter-spacing:2px">0元購買保障</span>
      <span style="position:absolute;right:18px;top:-2px;padding:2px 8px;border-radius:0 0 8px 8px;background:#e54d42;font-size:12px;color:#fff">免費</span></div>`,
  },
  {
    name: 'coupon-header.jpg',
    width: 340,
    height: 96,
    scale: 3,
    body: `<div style="position:relative;height:96px;overflow:hidden;background:linear-gradient(120deg,#7b3fb8,${PURPLE});display:flex;flex-direction:column;justify-content:center;padding-left:22px;color:#fff">
      <div style="position:absolute;right:-18px;top:-22px;width:110px;height:110px;border-radius:55px;background:rgba(255,255,255,.12)"></div>
      <div style="position:absolute;right:34px;top:24px;width:48px;height:48px;border-radius:24px;background:#ffc83d;box-shadow:inset 0 -4px 0 #e0a100;display:flex;align-items:center;justify-content:center;font-size:22px;font-weight:700;color:#8a5a00">C</div>
      <span style="font-size:22px;font-weight:700">Coins 兌換運費抵扣券</span>
      <span style="font-size:13px;opacity:.85;margin-top:4px">以ReFund寶 Coins 換取本單運費減免</span></div>`,
  },
  {
    name: 'danger-tips.jpg',
    width: 320,
    height: 432,
    scale: 3.125,
    body: `<div style="position:relative;width:320px;height:432px;overflow:hidden;background:#fff">
      <div style="height:150px;background:linear-gradient(160deg,#ffe3c2,#fff4e6);display:flex;align-items:center;justify-content:center">
        <svg width="96" height="96" viewBox="0 0 48 48"><path d="M24 3 41 9v13c0 11-7.4 19.6-17 23C14.4 41.6 7 33 7 22V9z" fill="#ff8a3d"/><rect x="22" y="13" width="4" height="15" rx="2" fill="#fff"/><circle cx="24" cy="34" r="2.6" fill="#fff"/></svg></div>
      <div style="padding:22px 26px 0;text-align:center">
        <div style="font-size:21px;font-weight:700;color:#222">確定放棄保障服務嗎？</div>
        <div style="margin-top:14px;font-size:14px;line-height:1.7;color:#666">貨物在運送途中如有丢失或損壞，<br/>未購買保障將無法獲得賠償。<br/>只需少量費用，即可安心收貨。</div></div>
      <div style="position:absolute;left:38px;bottom:20px;width:97px;height:34px;border-radius:17px;background:linear-gradient(90deg,#3fd39a,#1fa86f);color:#fff;font-size:15px;font-weight:700;display:flex;align-items:center;justify-content:center">再想想</div>
      <div style="position:absolute;right:57px;bottom:23px;width:76px;height:28px;border-radius:14px;border:1px solid #ccc;box-sizing:border-box;color:#999;font-size:13px;display:flex;align-items:center;justify-content:center">殘忍放棄</div></div>`,
  },
]

/** A drawn button of the entrance artwork, at its place in the 500 px wide picture. */
const button = (box, text, style) =>
  `<div style="position:absolute;${box};border-radius:25px;display:flex;align-items:center;justify-content:center;font-weight:700;${style}">${text}</div>`

/**
 * The entrance pictures of the double's platform, drawn at the wide layout's 500 by 746 (twice that in
 * pixels) and shown scaled down on narrow screens: the buttons sit where the app lays its tap areas.
 */
function entranceCard({ from, to, badge, title, lines, buttons, extra = '' }) {
  // The card is the positioned parent for everything placed by `left`, `right`, `top` or `bottom`,
  // and its hidden overflow cuts off the two decorative circles. `to` is used twice, as the
  // gradient's end and as the tick inside the white shield, so the tick matches the background.
  // Texts go in as raw markup, which is what lets a title carry `<br/>`; a literal `<` or `&` has
  // to be escaped by the caller. `buttons` comes after `extra`, so it paints on top where they
  // overlap.
  return `<div style="position:relative;width:500px;height:746px;overflow:hidden;background:linear-gradient(170deg,${from},${to});color:#fff">
    <div style="position:absolute;right:-60px;top:-60px;width:260px;height:260px;border-radius:130px;background:rgba(255,255,255,.12)"></div>
    <div style="position:absolute;left:-80px;bottom:120px;width:220px;height:220px;border-radius:110px;background:rgba(255,255,255,.08)"></div>
    <div style="display:flex;align-items:center;gap:12px;padding:40px 40px 0"><div style="width:54px;height:54px">${shield('#fff', to)}</div>
      <span style="font-size:30px;font-weight:700;letter-spacing:1px">ReFund寶</span>
      <span style="margin-left:auto;padding:6px 14px;border-radius:16px;background:rgba(255,255,255,.22);font-size:18px">${badge}</span></div>
    <div style="padding:34px 40px 0;font-size:42px;font-weight:700;line-height:1.3">${title}</div>
    <div style="padding:22px 40px 0;font-size:21px;line-height:1.9;opacity:.95">${lines.map((line) => `<div>✓ ${line}</div>`).join('')}</div>
    ${extra}${buttons}</div>`
}

/**
 * Measured from the bottom and sides of the 500px card: the main button spans x 66 to 206, and the
 * closing one x 283 to 396 (500 - 104 - 113 = 283). The closing button's border counts inside its
 * 113 by 40 box because of `border-box`. Moving either one also means moving the app's tap area
 * for it.
 */
const TWO_BUTTONS = (main, close) =>
  button('left:66px;bottom:70px;width:140px;height:50px', main, 'font-size:21px;color:#1f7a56;background:#fff;box-shadow:0 4px 0 rgba(0,0,0,.15)') +
  button('right:104px;bottom:78px;width:113px;height:40px', close, 'font-size:17px;color:#fff;border:2px solid rgba(255,255,255,.8);box-sizing:border-box')

/** The gauge's bands lie under the needle's three stops (the app draws the needle itself). */
const GAUGE = `<div style="position:absolute;left:60px;right:60px;top:300px;height:20px;display:flex;border-radius:10px;overflow:hidden">
    <div style="flex:1;background:#7be3a8"></div><div style="flex:1;background:#ffd45c"></div><div style="flex:1;background:#ff7a6b"></div></div>
  <div style="position:absolute;left:0;right:0;top:408px;font-size:20px;font-weight:700">
    <span style="position:absolute;left:76px;width:60px;text-align:center">低</span>
    <span style="position:absolute;left:218px;width:60px;text-align:center">中</span>
    <span style="position:absolute;left:361px;width:60px;text-align:center">高</span></div>
  <div style="position:absolute;left:40px;right:40px;top:460px;font-size:20px;line-height:1.7;opacity:.95">同類貨物近期丟失及損壞個案增加，建議為本單加上保障。</div>`

/**
 * No sizes are given here because the cards share one fixed size, passed when they are rendered.
 * The member card recolours its main button by replacing the text `color:#1f7a56`, so that string
 * must stay spelled exactly as in `TWO_BUTTONS`, or the replacement silently does nothing. The
 * danger card passes no lines, which leaves the middle free for the gauge at 300px, and its single
 * button is centred: 180 + 140 / 2 = 250.
 */
const doubleDrawn = [
  {
    name: 'insurance-entrance-new.jpg',
    body: entranceCard({
      from: '#3fd39a',
      to: '#17885a',
      badge: '新會員',
      title: '首次購買<br/>網購保障服務',
      lines: ['貨物丟失或損壞，按申報價值賠付', '退貨運費保障，$1 即享', '登記即送 ReFund寶 Coins'],
      buttons: TWO_BUTTONS('立即了解', '下次再說'),
    }),
  },
  {
    name: 'insurance-entrance-member.jpg',
    body: entranceCard({
      from: '#6aa8f0',
      to: '#2763b8',
      badge: '會員專享',
      title: '為今次集運<br/>加上保障',
      lines: ['會員費率低至 7 折', '理賠快速處理', '一單保障全部貨物'],
      buttons: TWO_BUTTONS('立即加保', '暫不需要').replace('color:#1f7a56', 'color:#2763b8'),
    }),
  },
  {
    name: 'insurance-entrance-danger.jpg',
    body: entranceCard({
      from: '#ff9a5a',
      to: '#e2453b',
      badge: '風險提示',
      title: '本單貨物風險',
      lines: [],
      extra: GAUGE,
      buttons: button('left:180px;bottom:111px;width:140px;height:62px', '一鍵加保', 'font-size:24px;color:#e2453b;background:#fff;box-shadow:0 4px 0 rgba(0,0,0,.15)'),
    }),
  },
]

/**
 * The ticket's side notches are not cut out. They are circles in the backdrop's `#f3ecfa`, centred
 * on the ticket's edges at x 62 and 62 + 196 = 258, so a new backdrop colour has to be set in all
 * three circles. They sit in the rotated group to stay on the edges when the ticket tilts.
 */
const SUCCESS = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
  <circle cx="160" cy="120" r="108" fill="#f3ecfa"/>
  <g transform="rotate(-8 160 120)"><rect x="62" y="78" width="196" height="92" rx="12" fill="${PURPLE}"/>
  <circle cx="62" cy="124" r="14" fill="#f3ecfa"/><circle cx="258" cy="124" r="14" fill="#f3ecfa"/>
  <path d="M126 86v76" stroke="#fff" stroke-width="3" stroke-dasharray="6 6"/>
  <circle cx="96" cy="124" r="18" fill="#ffc83d"/><rect x="144" y="106" width="88" height="12" rx="6" fill="#fff" opacity=".9"/><rect x="144" y="128" width="60" height="10" rx="5" fill="#fff" opacity=".6"/></g>
  <circle cx="236" cy="62" r="26" fill="${GREEN}"/><path d="m224 62 8 8 16-16" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`

/** Pictures that are plain shapes, written as SVG. */
const app = {
  'service-1.svg': shield(GREEN),
  'service-2.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M24 3 41 9v13c0 11-7.4 19.6-17 23C14.4 41.6 7 33 7 22V9z" fill="#4a90e2"/><path d="M24 33s-9-5.6-9-11.4A4.8 4.8 0 0 1 24 19a4.8 4.8 0 0 1 9 2.6C33 27.4 24 33 24 33z" fill="#fff"/></svg>`,
  'service-3.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M24 3 41 9v13c0 11-7.4 19.6-17 23C14.4 41.6 7 33 7 22V9z" fill="#f5a623"/><path d="m24 14 3 6.2 6.8 1-4.9 4.7 1.2 6.7L24 29.4l-6.1 3.2 1.2-6.7-4.9-4.7 6.8-1z" fill="#fff"/></svg>`,
  'guarantee.svg': shield(GREEN),
}

/**
 * Places and sizes everything as a share of the card, so one layout serves both formats: the title
 * is 36px on a 260px high card and 56px on a 400px one. Text is not wrapped or measured, so a long
 * title can run past the right edge. The gradient id `g` is the same in every card, which works
 * while each is its own file; two of them inlined in one page would clash.
 */
function latinCard(width, height, from, to, title, line) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${width}" height="${height}" rx="24" fill="url(#g)"/><circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.35}" fill="#fff" opacity="0.12"/><text x="${width * 0.08}" y="${height * 0.5}" fill="#fff" font-family="Arial, Helvetica, sans-serif" font-size="${Math.round(height * 0.14)}" font-weight="700">${title}</text><text x="${width * 0.08}" y="${height * 0.66}" fill="#fff" font-family="Arial, Helvetica, sans-serif" font-size="${Math.round(height * 0.07)}" opacity="0.9">${line}</text></svg>`
}

/**
 * A portrait card with fixed coordinates, so a different size means redrawing it. The circle, the
 * shield (x 210 to 410) and both centred texts share the axis x = 310, half of the 620 width. The
 * gradient runs straight down rather than diagonally.
 */
function gradeCard(from, to, title, line) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="620" height="1000" viewBox="0 0 620 1000"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="620" height="1000" rx="40" fill="url(#g)"/><circle cx="310" cy="330" r="150" fill="#fff" opacity="0.18"/><path d="M310 210 410 250v80c0 70-44 122-100 142-56-20-100-72-100-142v-80z" fill="#fff" opacity="0.85"/><text x="310" y="620" text-anchor="middle" fill="#fff" font-family="Arial, Helvetica, sans-serif" font-size="72" font-weight="700">${title}</text><text x="310" y="690" text-anchor="middle" fill="#fff" font-family="Arial, Helvetica, sans-serif" font-size="32" opacity="0.9">${line}</text></svg>`
}

/**
 * Keys are the file names written to `doubleDir`. Titles and lines land in XML unescaped, hence
 * `&amp;`: a bare `&` would make the whole file unreadable as SVG. The member entrance card
 * promises rates down to 7 折, that is 70% of the price, which agrees with the 30% off on the
 * DIAMOND card, so change the two together.
 */
const double = {
  'insurance-intro-1.svg': latinCard(700, 260, '#3fd39a', '#17885a', 'LOSS &amp; DAMAGE', 'Lost or damaged on the way? We pay.'),
  'insurance-intro-2.svg': latinCard(700, 260, '#6aa8f0', '#2763b8', 'CAREFREE', 'Loss, damage and returns covered'),
  'insurance-intro-3.svg': latinCard(700, 260, '#ffc15e', '#e38b06', 'FULL PROTECT', 'Every risk from warehouse to door'),
  'insurance-upgrade.svg': latinCard(1000, 400, '#7b3fb8', '#4f177f', 'UPGRADE MEMBERSHIP', 'Lower fees and more return rights'),
  'insurance-upgrade-2.svg': latinCard(1000, 400, '#4a90e2', '#2763b8', 'CAREFREE PLUS', 'Upgrade for return protection'),
  'insurance-upgrade-3.svg': latinCard(1000, 400, '#f7b733', '#e38b06', 'FULL PROTECT PLUS', 'Upgrade for every risk covered'),
  'grade-1.svg': gradeCard('#9aa5b1', '#5f6b78', 'STANDARD', 'Basic protection'),
  'grade-2.svg': gradeCard('#f7c948', '#c48a00', 'GOLD', '10% off every fee'),
  'grade-3.svg': gradeCard('#b8c6db', '#6b7f99', 'PLATINUM', '20% off, priority care'),
  'grade-4.svg': gradeCard('#7f5af0', '#2c1b6e', 'DIAMOND', '30% off, claims first'),
  'partner-refund.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="60" viewBox="0 0 200 60"><path d="M30 8 50 15v15c0 13-8.7 23-20 27-11.3-4-20-14-20-27V15z" fill="${GREEN}"/><path d="m21 31 7 7 12-13" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/><text x="62" y="40" fill="#1f7a56" font-family="Arial, Helvetica, sans-serif" font-size="28" font-weight="700">ReFund</text></svg>`,
}

/**
 * The first argument after the node binary and the script path; further arguments are ignored.
 */
const only = process.argv[2] ?? ''
/**
 * A case-sensitive match anywhere in the file name, extension included. `entrance` selects the
 * three entrance cards, while `grade` selects the four grade cards and also the three
 * `insurance-upgrade` pictures, because "upgrade" contains it.
 */
const wanted = (name) => name.includes(only)

// With `recursive`, an existing folder is not an error, so repeated runs simply overwrite the
// pictures.
await mkdir(appDir, { recursive: true })
// The SVG files need no browser and are written first, so they are finished even if Chromium
// cannot be found or started.
for (const [name, svg] of Object.entries(app)) if (wanted(name)) await writeFile(`${appDir}${name}`, svg)
for (const [name, svg] of Object.entries(double)) if (wanted(name)) await writeFile(`${doubleDir}${name}`, svg)

/**
 * The helper script prints the browser's path on standard output; `trim` drops the line ending,
 * which would otherwise become part of the path. If the helper exits with an error, the call
 * throws and the run ends here. The path is needed because `playwright-core` does not download a
 * browser itself.
 */
const executablePath = execFileSync('node', [`${root}scripts/chromium.mjs`]).toString().trim()
const browser = await chromium.launch({ executablePath, headless: true })
/**
 * Draws one body of markup into one file. `width` and `height` are CSS pixels and the saved
 * picture is that size times `scale`: 340 by 60 at 3 gives 1020 by 180, and 320 by 432 at 3.125
 * gives 1000 by 1350. Calls must be awaited one after another, because they all use the same
 * temporary page file.
 */
async function render(name, width, height, scale, body, out) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale })
  // A page beside the typeface's style sheets, so that they and their font files load from disk.
  const file = `${font}/.protection-art.html`
  // Only weights 400 and 700 are linked, so other weights in the artwork would fall back to one of
  // these. The transparent background matters for the PNG files, whose uncovered areas stay
  // see-through.
  await writeFile(
    file,
    `<html><head><meta charset="utf-8"><link rel="stylesheet" href="400.css"><link rel="stylesheet" href="700.css">
    <style>html,body{margin:0;background:transparent;font-family:'Noto Sans TC',sans-serif}</style></head><body>${body}</body></html>`,
  )
  await page.goto(`file://${file}`)
  // Text drawn before its typeface arrives would be captured in the fallback font. Only faces in
  // the `loading` state are awaited: a face that the page's characters do not need stays unloaded,
  // and its `loaded` promise would never settle. A face that fails while being awaited rejects and
  // stops the run.
  await page.evaluate(async () => {
    await document.fonts.ready
    await Promise.all([...document.fonts].filter((face) => face.status === 'loading').map((face) => face.loaded))
  })
  // The page is loaded and its fonts are in by now, so the screenshot no longer needs the file.
  await rm(file)
  // Opaque artwork goes as JPEG, which keeps its gradients small; the rest as PNG with transparency.
  const jpeg = out.endsWith('.jpg')
  // `quality` is accepted for JPEG and not for PNG, so the two sets of options cannot be merged.
  // JPEG has no transparency, so a body saved as `.jpg` should fill its whole viewport, or the
  // page's white shows around it.
  await page.screenshot({ path: out, ...(jpeg ? { type: 'jpeg', quality: 88 } : { omitBackground: true }) })
  await page.close()
}
// Each size has to leave room for shadows, since the screenshot stops at the viewport: the buttons
// are 56px high plus a 4px shadow, which makes their 60.
for (const picture of drawn) if (wanted(picture.name)) await render(picture.name, picture.width, picture.height, picture.scale, picture.body, `${appDir}${picture.name}`)
// 500 by 746 repeats the fixed size inside `entranceCard`; change both together. At scale 2 the
// files are 1000 by 1492 pixels.
for (const picture of doubleDrawn) if (wanted(picture.name)) await render(picture.name, 500, 746, 2, picture.body, `${doubleDir}${picture.name}`)
// Handled apart from `drawn` because it goes to `src/static/img/` and not to `appDir`. The size
// matches the one set in the SVG and gives 640 by 480 pixels.
if (wanted('get_coupon_success.png')) await render('get_coupon_success.png', 320, 240, 2, SUCCESS, `${root}src/static/img/get_coupon_success.png`)
// An open browser would keep the script from ending.
await browser.close()
