import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { settings } from '../lib/settings.mjs'

/** Placeholder pages of the maker's web site and the static pictures of the seeded records. */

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
  { method: 'GET', path: `${settings.websitePath}/*`, auth: false, handler: sitePage },
  { method: 'GET', path: `${settings.staticPath}/*`, auth: false, handler: staticFile },
]
