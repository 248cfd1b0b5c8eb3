/**
 * The favourites: the member's starred products, each opening its detail, each removable; a favourite
 * leaves the list once the server has accepted its removal.
 */
import { computed, ref } from 'vue'
import type { FavouriteProduct } from '@/api/shop-records'
import { openProductDetail } from '@/app/routes'
import { getStore } from '@/store'
import { moneyText } from '@/utils/money'
import type { ListState } from '@/utils/paged-list'
import { useShopChange } from './shop-calls'

export function favouriteCover(product: FavouriteProduct): string {
  return product.images?.[0] ?? ''
}

export function favouritePrice(product: FavouriteProduct): string {
  return moneyText({ amount: product.price ?? 0, currency: 'RMB' })
}

export function useCollection() {
  const store = getStore()
  const collectionList = computed(() => store.state.shop.collectionList)
  const loadState = ref<ListState>('idle')
  const { send } = useShopChange()

  async function load(): Promise<void> {
    loadState.value = 'loading'
    try {
      await store.dispatch('shop/fetchCollection')
      loadState.value = 'done'
    } catch {
      // The request road has said why; the page offers to load again.
      loadState.value = 'error'
    }
  }

  function open(product: FavouriteProduct): void {
    if (product.uuid) openProductDetail(product.uuid)
  }

  async function remove(product: FavouriteProduct): Promise<void> {
    await send(() => store.dispatch('shop/handleCollectionRemove', product.uuid))
  }

  return { collectionList, loadState, load, open, remove }
}
