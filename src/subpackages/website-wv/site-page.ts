import { computed } from 'vue'
import { WEBSITE_BASE_URL } from '@/settings'
import { getStore } from '@/store'
import { appendQuery } from '@/utils/web-address'

/**
 * A page of the maker's site shown whole in the app: `wv` = 1 and, for a signed-in member, the token,
 * URL-encoded. The address is built on the maker's own base, so the token goes nowhere else.
 */
export function sitePageAddress(path: string, token: string | undefined): string {
  return appendQuery(`${WEBSITE_BASE_URL}${path}`, { wv: 1, token: token || undefined })
}

/** The address follows the store: a token set or replaced while the page is open changes it. */
export function useSitePage(path: string) {
  const store = getStore()
  const address = computed(() => sitePageAddress(path, store.state.user.token))
  return { address }
}
