import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { settings } from '../lib/settings.mjs'

/** Placeholder pages of the maker's web site, its web shop's stand-in, and the static pictures of the seeded records. */

const STATIC_DIR = fileURLToPath(new URL('../static/', import.meta.url))

const TYPES = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
}

const escapeHtml = (text) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])

function sitePage(ctx) {
  const page = `${settings.websitePath}/${ctx.params['*']}`
  const names = Object.keys(ctx.query)
  const query = names.length ? `<p>query: ${escapeHtml(names.join(', '))}</p>` : ''
  const html = `<!doctype html><html lang="zh-Hant"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(page)}</title></head>
<body><h1>${escapeHtml(page)}</h1><p>網站頁面（示範）</p>${query}</body></html>`
  return ctx.reply({ type: TYPES['.html'], body: html })
}

/** A value written into a script as a JSON text that cannot end the script element. */
const scriptValue = (value) => JSON.stringify(value).replace(/</g, '\\u003c')

/**
 * The maker's web shop for a shipping order, as the checkout page opens it: it lists what it received
 * (the token only as received or not, never its text) and returns to `redirect_url`, an app route, as
 * the maker's page does: it asks the app around it to open that route, through the message that the
 * browser build's web view takes (a page inside the phone app's web view would use the app's bridge).
 * Its texts are Latin, as the machines that run the journeys may have no Chinese font for a page that
 * does not bring its own.
 */
function shopCheckoutPage(ctx) {
  const { webordernum = '', is_os = '', token = '', redirect_url = '', platform = '' } = ctx.query
  const route = typeof redirect_url === 'string' && redirect_url.startsWith('/') && !redirect_url.startsWith('//') ? redirect_url : ''
  const rows = [
    ['webordernum', webordernum],
    ['is_os', is_os],
    ['token', token ? 'received' : 'none'],
    ['redirect_url', redirect_url],
    ['platform', platform],
  ]
    .map(([name, value]) => `<tr><th>${name}</th><td class="${name}">${escapeHtml(String(value))}</td></tr>`)
    .join('')
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Web shop</title>
<style>body{margin:0;padding:16px;font-family:sans-serif;color:#333;background:#f5f5f7}h1{font-size:18px;color:#4f177f}
table{width:100%;border-collapse:collapse;background:#fff;border-radius:8px}th,td{padding:8px;border-bottom:1px solid #eee;text-align:left;font-size:13px;word-break:break-all}
th{width:30%;color:#666;font-weight:normal}button{margin-top:20px;width:100%;height:44px;border:0;border-radius:22px;font-size:15px;color:#fff;background:#4f177f}
button:disabled{background:#c0c4cc}</style></head>
<body><h1>Web shop (demo)</h1><p>Received for this shipping order:</p><table>${rows}</table>
<button id="back" type="button"${route ? '' : ' disabled'}>Back to payment</button>
<script>
const route = ${scriptValue(route)}
document.getElementById('back').addEventListener('click', () => {
  if (!route) return
  window.parent.postMessage({ type: 'WEB_INVOKE_APPSERVICE', data: { name: 'navigateTo', arg: { url: route } }, pageId: '' }, '*')
})
</script></body></html>`
  return ctx.reply({ type: TYPES['.html'], body: html })
}

async function staticFile(ctx) {
  const file = path.resolve(STATIC_DIR, ctx.params['*'])
  if (!file.startsWith(STATIC_DIR) || !TYPES[path.extname(file)]) return ctx.reply({ status: 404, body: ctx.fail(404, '文件不存在') })
  try {
    return ctx.reply({ type: TYPES[path.extname(file)], body: await readFile(file) })
  } catch (error) {
    if (error.code === 'ENOENT' || error.code === 'EISDIR') return ctx.reply({ status: 404, body: ctx.fail(404, '文件不存在') })
    throw error
  }
}

export const routes = [
  { method: 'GET', path: `${settings.websitePath}/wv/shop`, auth: false, handler: shopCheckoutPage },
  { method: 'GET', path: `${settings.websitePath}/*`, auth: false, handler: sitePage },
  { method: 'GET', path: `${settings.staticPath}/*`, auth: false, handler: staticFile },
]
