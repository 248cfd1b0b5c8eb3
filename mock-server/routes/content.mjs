/*
 * Builds a fixed set of news in memory and answers two public routes from it: a filtered, sorted
 * page of summaries, and one full record by id. The `businessline` tags only serve the filter and
 * are removed from both answers.
 */
import { bodyRecord } from '../lib/body.mjs'
import { settings } from '../lib/settings.mjs'

/**
 * News (mainland service, no token). The news list is paged on the server's order:
 * pinned news first, then the newest first; the default line's news run over two pages, and one day
 * (2024-05-04) spans both.
 */

const CHINA = '/china-service/api'
const PAGE_LIMIT_MAX = 100

/**
 * Both the script and the failing image set `window.__newsScriptRan`, so the flag shows whether a
 * page ran markup from the body.
 */
const SCRIPTED_BODY =
  '<p>系統將於 5 月 20 日凌晨進行維護。</p><script>window.__newsScriptRan = true</script>' +
  '<img src="x" onerror="window.__newsScriptRan = true"><p>詳情請看<a href="/news/1002">維護須知</a>。</p>'

function news(newsId, newsTitle, newsDate, { zhiding = 0, cover = '', lines = ['all'], end, body } = {}) {
  return {
    newsId,
    newsTitle,
    newsDate,
    zhiding,
    panelDiagramUrl: cover,
    businessline: lines,
    news_end_dt: end,
    content_rich: body ?? `<p>${newsTitle}</p><p>如有查詢，請聯絡客服。</p>`,
  }
}

function seedNews(origin) {
  const cover = `${origin}/static/img/news-cover.svg`
  const list = [
    news(1001, '系統維護通知', '2024-05-18 09:00:00', { zhiding: 1, body: SCRIPTED_BODY, end: '2024-05-20 06:00:00' }),
    news(1002, '端午節服務安排', '2024-05-16 10:00:00', { zhiding: 1, cover }),
    news(1003, '集運到海外：新路線開通', '2024-05-15 12:00:00', { zhiding: 1, lines: ['cn_to_os'], cover }),
    news(1004, '海外集運運費調整', '2024-05-12 12:00:00', { lines: ['cn_to_os'] }),
    news(1005, '集運倉提早收倉', '2024-05-10 08:00:00', { lines: ['us'] }),
  ]
  // Four news a day of the default line from 2024-05-10 back to 2024-05-02.
  let id = 1100
  // Nine days at hours 20, 17, 14 and 11 give 36 news, ids 1100 to 1135; odd ids are `cn`, even
  // ones `all`.
  for (let day = 10; day >= 2; day--) {
    for (let hour = 20; hour >= 11; hour -= 3) {
      const date = `2024-05-${String(day).padStart(2, '0')} ${hour}:00:00`
      list.push(news(id, `倉庫公告 ${id}`, date, { lines: [id % 2 ? 'cn' : 'all'], cover: hour === 11 && day % 3 === 0 ? cover : '' }))
      id++
    }
  }
  return list
}

export function seed({ origin }) {
  return { news: seedNews(origin) }
}

function pagedNews(db, body) {
  // Without a list of lines nothing matches, so the page is empty.
  const lines = Array.isArray(body.businessline) ? body.businessline.map(String) : []
  const page = Math.max(1, Number(body.page) || 1)
  // A limit of 0 or no number becomes 10, -5 becomes 1 and 500 becomes 100.
  const limit = Math.min(PAGE_LIMIT_MAX, Math.max(1, Number(body.limit) || 10))
  // `filter` returns a new array, so sorting leaves `db.news` untouched; the fixed-width dates
  // sort correctly as text.
  const matching = db.news
    .filter((item) => item.businessline.some((line) => lines.includes(line)))
    .sort((a, b) => b.zhiding - a.zhiding || b.newsDate.localeCompare(a.newsDate))
  const items = matching.slice((page - 1) * limit, page * limit).map(({ content_rich, businessline, ...item }) => item)
  // With 25 matches and a limit of 10, page 2 has a next page (20 < 25) and page 3 has none.
  return { items, has_next: page * limit < matching.length }
}

export const routes = [
  {
    method: 'POST',
    path: `${CHINA}/news/list_client`,
    auth: false,
    handler: (ctx) => ctx.ok(pagedNews(ctx.db, bodyRecord(ctx.body))),
  },
  {
    method: 'GET',
    path: `${CHINA}/news/disp_news_client/:id`,
    auth: false,
    handler: (ctx) => {
      // Path parameters are text, so the numeric id is compared as a string.
      const found = ctx.db.news.find((item) => String(item.newsId) === ctx.params.id)
      if (!found) return ctx.fail(40004, '消息不存在')
      const { businessline, ...record } = found
      return ctx.ok(record)
    },
  },
]
