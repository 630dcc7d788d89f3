import { ref, type Ref } from 'vue'
import { deleteFavorites, getFavorites } from '@/http/api/favorite'
import { ClassName } from '../../../pure/classNames'
import type { Product } from '@/http/types'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { confirmed } from '@/common/confirm'
import { pagedListMixin, type PagedListMixin } from '@/common/pagedListMixin'
import { showToast } from '@/toast'
import { toggleSelection } from './collection'

export interface Collection {
  paged: PagedListMixin<Product, object>
  /** Ids of the favourites ticked for removal; every new first page starts with none. */
  selected: Ref<number[]>
  toggle(id: number): void
  /** Asks, then removes the ticked favourites in one request and lists from the first page again. */
  remove(): Promise<void>
}

/** The signed-in user's favourite products, to open or to remove several at once. */
export function useCollection(): Collection {
  const selected = ref<number[]>([])
  const paged = pagedListMixin<Product>(
    (searchData) =>
      getFavorites({ ...searchData, object: ClassName.product, include: 'shop,user,brand.category' }),
    { shows: 'favorites', afterListInit: () => (selected.value = []) },
  )
  let removing = false

  async function remove(): Promise<void> {
    if (removing) return
    const ids = selected.value
    if (ids.length === 0) {
      showToast('请选择删除的收藏!')
      return
    }
    removing = true
    try {
      if (!(await confirmed({ title: '提示', message: '是否删除收藏' }))) return
      await deleteFavorites({ object: ClassName.product, include: 'promotion', id: ids.join(',') })
      paged.init()
    } catch (error) {
      // The request layer has told the user; the list and its ticks stay as they were.
      ignoreRequestFailure(error)
    } finally {
      removing = false
    }
  }

  return {
    paged,
    selected,
    toggle: (id) => (selected.value = toggleSelection(selected.value, id)),
    remove,
  }
}
