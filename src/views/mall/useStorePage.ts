import { onActivated, ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { useRoute } from 'vue-router'
import { getProducts } from '@/http/api/mall'
import { missingRecordText } from '@/http/requestFailure'
import type { Product } from '@/http/types'
import { useOnScreen } from '@/common/useOnScreen'
import { pagedListMixin, type PagedListMixin } from '@/common/pagedListMixin'
import { setWeiXinShare, type WeiXinShareOptions } from '@/common/share'
import { useLoad, type LoadStatus } from '@/common/useLoad'
import { storeProductsQuery } from './productQueries'
import type { SortKey } from './productSort'

export interface StorePageOptions<T> {
  /** The product filter the page's id fills. */
  by: 'shop_id' | 'brand_id'
  /** Fetches the record the page's header shows. */
  fetchHeader(id: string): Promise<T>
  /** The page title and the WeChat share card of the record. */
  shareOf(record: T): WeiXinShareOptions & { title: string }
}

export interface StorePage<T> {
  /** The header's record; empty until it has loaded for the page's id. */
  record: ShallowRef<T | undefined>
  status: Ref<LoadStatus>
  /** The server's text when the shop or brand does not exist, which no retry changes; empty otherwise. */
  missing: Ref<string>
  loadHeader(): Promise<void>
  /** The text in the search field; `search()` submits it. */
  searchText: Ref<string>
  sort: Ref<SortKey>
  paged: PagedListMixin<Product, object>
  search(): void
}

/**
 * A shop's or a brand's page: its header record and its products, searched and sorted. Every start of the
 * product list reloads the header too, so a pull-to-refresh updates both. Shown for another id, whether
 * again or straight from the page of another shop, the kept page forgets the search, the sort and the
 * header of the last one before its list starts again.
 */
export function useStorePage<T>(options: StorePageOptions<T>): StorePage<T> {
  const route = useRoute()
  const pageId = () => String(route.params.id)
  const record = shallowRef<T>()
  const searchText = ref('')
  const sort = ref<SortKey>('')
  const missing = ref('')
  let submitted = ''
  let shownId = pageId()
  const onScreen = useOnScreen()

  function applyTitleAndShare(shown: T): void {
    const share = options.shareOf(shown)
    document.title = share.title
    void setWeiXinShare(route, share)
  }

  const { status, load: loadHeader } = useLoad(async () => {
    const id = shownId
    let loaded: T
    try {
      loaded = await options.fetchHeader(id)
    } catch (error) {
      if (id === shownId) missing.value = missingRecordText(error) ?? ''
      throw error
    }
    // An answer for the page's previous id is dropped; one that arrives after the page was left is kept
    // for its return, without touching the title of the page on screen.
    if (id !== shownId) return
    missing.value = ''
    record.value = loaded
    if (onScreen()) applyTitleAndShare(loaded)
  })

  const paged = pagedListMixin<Product>((searchData) => {
    if (searchData.page === 1) void loadHeader()
    return getProducts({
      ...searchData,
      ...storeProductsQuery(options.by, pageId(), { search: submitted, sort: sort.value }),
    })
  })

  function forgetShown(): void {
    shownId = pageId()
    record.value = undefined
    missing.value = ''
    searchText.value = ''
    submitted = ''
    sort.value = ''
    status.value = 'loading'
  }

  onActivated(() => {
    // Shown again for another id, the list restarts by itself for the new address once this hook has run.
    if (pageId() !== shownId) forgetShown()
    // Routes that set their own title and share card are left alone by the router on return.
    else if (record.value) applyTitleAndShare(record.value)
  })
  // From one shop's page straight to another's the kept screen stays on, so no activation tells of it.
  watch(
    () => route.params.id,
    () => {
      if (!onScreen() || pageId() === shownId) return
      forgetShown()
      paged.init()
    },
  )

  function search(): void {
    submitted = searchText.value
    paged.init()
  }

  return { record, status, missing, loadHeader, searchText, sort, paged, search }
}
