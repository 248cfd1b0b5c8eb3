import { ref } from 'vue'
import { fetchNews } from '@/api/content'
import type { NewsItem } from '@/api/content-records'
import { useRecordStatus } from '@/components/page-status/page-status'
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
  const { status, open, retry } = useRecordStatus(async (id: string) => {
    const { data } = await fetchNews({ id })
    body.value = newsBody(data.content_rich, getStore().state.app.configJson.news?.hrefs_config)
    news.value = data
  })

  /** Shows the news of the query's id; a page without a usable id says so and sends nothing. */
  function load(query: { id?: string } | undefined): Promise<void> {
    return open(newsIdOf(query))
  }

  return { news, body, status, load, retry }
}
