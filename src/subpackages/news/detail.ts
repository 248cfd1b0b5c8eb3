import { ref } from 'vue'
import { fetchNews } from '@/api/content'
import type { NewsItem } from '@/api/content-records'
import { getStore } from '@/store'
import { formatDateTime, handleContext, isEmpty } from '@/utils'
import { sanitizeHtml } from '@/utils/html'

/** A date as "dd/MM/yyyy"; the empty text when it cannot be read. */
export function dayMonthYear(date: string | undefined): string {
  if (isEmpty(date)) return ''
  const [year, month, day] = formatDateTime(date).split('-')
  return year ? `${day}/${month}/${year}` : ''
}

/** The date line: the start date, and "-" with the end date when the news has one. */
export function newsDateLine(news: Pick<NewsItem, 'newsDate' | 'news_end_dt'>): string {
  const start = dayMonthYear(news.newsDate)
  const end = dayMonthYear(news.news_end_dt)
  return end ? `${start}-${end}` : start
}

/** The body as the rich-text view shows it: links mapped for the app, then only safe formatting kept. */
export function newsBody(html: string | undefined, linkMap: Record<string, string> | undefined): string {
  return sanitizeHtml(handleContext(html ?? '', linkMap))
}

/** A news id from the page query: letters, digits, "_" and "-" only, so nothing else reaches the request path. */
export function newsIdOf(query: { id?: string } | undefined): string | undefined {
  const id = query?.id?.trim() ?? ''
  return /^[A-Za-z0-9_-]+$/.test(id) ? id : undefined
}

export function useNewsDetail() {
  const news = ref<NewsItem>()
  const body = ref('')

  async function load(query: { id?: string } | undefined): Promise<void> {
    const id = newsIdOf(query)
    if (id === undefined) return
    try {
      const { data } = await fetchNews({ id })
      if (!data) return
      body.value = newsBody(data.content_rich, getStore().state.app.configJson.news?.hrefs_config)
      news.value = data
    } catch {
      // The request road has told the member; the page stays empty.
    }
  }

  return { news, body, load }
}
