/*
 * Each handler works on `db.privateLetters`, narrowed by `lettersOf` to the signed-in member. The
 * filter returns a new array holding the same letter objects, so setting `readed` on them changes
 * the stored letters and shows in the next list and count.
 */
import { bodyRecord } from '../lib/body.mjs'

/**
 * The member's private letters: the list (newest first, paged), the unread count that drives the news
 * tab's badge, and marking letters read.
 */

const MEMBER = '/member-service/api'

/**
 * Seeded letters share one member number; `url_link` starts empty and is overridden by a spread
 * where a letter needs one.
 */
function letter(id, push_title, push_time, readed, push_content_rich) {
  return { id, membernum: '880123', push_title, push_time, readed, push_content_rich, url_link: '' }
}

export function seed() {
  return {
    privateLetters: [
      letter(501, '你的包裹已到倉', '2024-05-01 09:12:00', 0, '<p>包裹 <b>SF1400000001</b> 已到達深圳倉。</p>'),
      letter(502, '訂單待付款', '2024-05-01 10:05:00', 0, '<p>訂單 QX240501000001 待付款，請於三日內付款。</p>'),
      letter(503, '優惠券即將過期', '2024-04-28 18:30:00', 0, '<p>你有一張優惠券將於 7 天後過期。</p>'),
      letter(504, '歡迎加入', '2024-04-01 08:00:00', 1, '<p>歡迎成為會員！</p>'),
      // Letter pages: server HTML with a script and an onerror handler that must never run, and a web page letter.
      letter(505, '帳戶安全提示', '2024-03-20 11:00:00', 1, '<p>請勿向他人透露密碼。</p><script>window.__letterRan=1</script><img src="x" onerror="window.__letterRan=2"><p><a href="https://m.qubix.hk/teach">查看教程</a></p>'),
      { ...letter(506, '春季活動', '2024-03-10 10:00:00', 1, ''), url_link: 'https://m.qubix.hk/activity/spring' },
    ],
  }
}

function lettersOf(ctx) {
  return ctx.db.privateLetters.filter((l) => l.membernum === ctx.member.membernum)
}

/**
 * With 6 letters, page 2 and limit 4, the slice is 4 to 8, giving 2 items, and 8 < 6 is false, so
 * `has_next` is false. Zero or unreadable values fall back to page 1 and limit 10.
 */
function pagedLetters(ctx) {
  const body = bodyRecord(ctx.body)
  const page = Math.max(1, Number(body.page) || 1)
  const limit = Math.max(1, Number(body.limit) || 10)
  // Text comparison gives date order only while `push_time` stays zero-padded and year first.
  const mine = [...lettersOf(ctx)].sort((a, b) => b.push_time.localeCompare(a.push_time))
  const items = mine.slice((page - 1) * limit, page * limit).map(({ push_content_rich, ...item }) => item)
  return { items, has_next: page * limit < mine.length }
}

export const routes = [
  {
    method: 'POST',
    path: `${MEMBER}/messagecenter/list_client`,
    auth: true,
    handler: (ctx) => ctx.ok(pagedLetters(ctx)),
  },
  {
    method: 'POST',
    path: `${MEMBER}/messagecenter/count_unread_by_membernum_client`,
    auth: true,
    handler: (ctx) => ctx.ok(lettersOf(ctx).filter((l) => l.readed === 0).length),
  },
  {
    method: 'POST',
    path: `${MEMBER}/messagecenter/change_message_readed_client`,
    auth: true,
    handler: (ctx) => {
      const body = bodyRecord(ctx.body)
      const ids = Array.isArray(body.ids) ? body.ids.map(String) : []
      // Only the number 1 selects all; ids matching none of the member's letters are skipped and
      // the answer is still success.
      if (body.is_all !== 1 && !ids.length) return ctx.fail(10001, '請選擇私信')
      for (const l of lettersOf(ctx)) {
        if (body.is_all === 1 || ids.includes(String(l.id))) l.readed = 1
      }
      return ctx.ok(null, '已標記為已讀')
    },
  },
]
