/**
 * One private letter: its title, time and HTML body, or the web page it carries. Opening an unread
 * letter marks it read; the unread count goes down only once the server has taken the marking.
 */
import { computed, ref } from 'vue'
import type { PrivateLetterItem } from '@/api/account-records'
import { fetchMessageDetail, markMessagesRead } from '@/api/member'
import { getStore } from '@/store'
import { newsBody } from '@/subpackages/news/detail'
import { isWebAddress } from '@/utils'
import { withMask } from '@/utils/mask'

/** A letter id from the page query: digits only, so nothing else reaches the request path. */
export function letterIdOf(query: { id?: unknown } | undefined): string | undefined {
  const id = typeof query?.id === 'string' ? query.id.trim() : ''
  return /^\d+$/.test(id) ? id : undefined
}

/** The web page a letter shows instead of its body: only an http or https address. */
export function webPageOf(letter: PrivateLetterItem | undefined): string | undefined {
  const link = letter?.url_link?.trim() ?? ''
  return link && isWebAddress(link) ? link : undefined
}

export function useLetterPage() {
  const store = getStore()
  const letter = ref<PrivateLetterItem>()
  const body = ref('')
  /** False while the letter is on its way, so the empty state shows only for a letter that is not there. */
  const settled = ref(false)
  const webPage = computed(() => webPageOf(letter.value))

  async function markRead(found: PrivateLetterItem, id: string): Promise<void> {
    try {
      await markMessagesRead({ ids: [Number(id)] })
    } catch {
      // The letter shows all the same; it stays unread on the server and in the count.
      return
    }
    store.commit('member/REDUCE_PRIVATE_MESSAGE_COUNT')
    found.readed = 1
  }

  async function load(query: { id?: unknown } | undefined): Promise<void> {
    const id = letterIdOf(query)
    if (id === undefined) {
      settled.value = true
      return
    }
    try {
      await withMask(
        async () => {
          const { data } = await fetchMessageDetail({ id })
          if (!data) return
          const found = { ...data }
          if (Number(found.readed) === 0) await markRead(found, id)
          body.value = newsBody(found.push_content_rich, store.state.app.configJson.news?.hrefs_config)
          letter.value = found
        },
        { title: '加載中' },
      )
    } catch {
      // The request road has told the member; the page stays empty.
    } finally {
      settled.value = true
    }
  }

  return { letter, body, webPage, settled, load }
}
