/*
 * Static menu data that pairs a message key and an icon path with the shop page name an entry
 * stands for.
 */
import type { ShopPageName } from '@/app/routes'
import type { MessageKey } from '@/locale'

export interface MoreEntry {
  /**
   * A key into the locale messages, not the wording itself.
   */
  text: MessageKey
  icon: string
  page: ShopPageName
}

/** The entries of the header's "more" menu. */
export const MORE_ENTRIES: readonly MoreEntry[] = [
  { text: 'shop.wish.list', icon: '/static/img/wish-list.svg', page: 'wishList' },
  { text: 'shop.buy.history', icon: '/static/img/shop.svg', page: 'buyHistory' },
  { text: 'shop.browse.history', icon: '/static/img/browse-history.svg', page: 'browseHistory' },
]
