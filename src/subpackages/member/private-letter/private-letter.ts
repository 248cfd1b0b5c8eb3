/**
 * One private letter: its title, time and HTML body, or the web page it carries. Opening an unread
 * letter marks it read; the unread count goes down only once the server has taken the marking.
 */
import { computed, ref } from 'vue'
import type { PrivateLetterItem } from '@/api/account-records'
import { fetchMessageDetail, markMessagesRead } from '@/api/member'
import { useRecordStatus } from '@/components/page-status/page-status'
import { getStore } from '@/store'
import { newsBody } from '@/subpackages/news/detail'
import { openAddress, planAddress, showRefusedAddress } from '@/app/open-address'
import { withMask } from '@/utils/mask'

/** A letter id from the page query: digits only, so nothing else reaches the request path. */
export function letterIdOf(query: { id?: unknown } | undefined): string | undefined {
  const id = typeof query?.id === 'string' ? query.id.trim() : ''
  return /^\d+$/.test(id) ? id : undefined
}

/**
 * The web page a letter shows instead of its body, as it is (no token): a web address that the app's
 * opener lets the web view show.
 */
export function webPageOf(letter: PrivateLetterItem | undefined): string | undefined {
  const plan = planAddress(letter?.url_link)
  return plan.kind === 'web' ? plan.address : undefined
}

/** A letter whose link names one of the app's pages opens that page in its place; any other link is refused. */
function followLink(letter: PrivateLetterItem): void {
  const plan = planAddress(letter.url_link)
  if (plan.kind === 'app') openAddress(plan.route, { at: 'replace' })
  else if (plan.kind === 'refused') showRefusedAddress()
}

export function useLetterPage() {
  const store = getStore()
  const letter = ref<PrivateLetterItem>()
  const body = ref('')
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

  const { status, open, retry } = useRecordStatus(async (id: string) => {
    const found = await withMask(
      async () => {
        const { data } = await fetchMessageDetail({ id })
        const read = { ...data }
        if (Number(read.readed) === 0) await markRead(read, id)
        return read
      },
      { title: '加載中' },
    )
    body.value = newsBody(found.push_content_rich, store.state.app.configJson.news?.hrefs_config)
    letter.value = found
    followLink(found)
  })

  /** Shows the letter of the query's id; without a usable id the page says so and sends nothing. */
  function load(query: { id?: unknown } | undefined): Promise<void> {
    return open(letterIdOf(query))
  }

  return { letter, body, webPage, status, load, retry }
}
