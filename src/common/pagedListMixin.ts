import {
  nextTick,
  onActivated,
  onDeactivated,
  onScopeDispose,
  ref,
  shallowRef,
  type Ref,
  type ShallowRef,
} from 'vue'
import { useRoute } from 'vue-router'
import type { Envelope, Pagination } from '@/http/types'
import { ignoreRequestFailure, isRefusedRequest } from '@/http/requestFailure'
import { dataVersion, type DataName } from '@/http/dataVersions'
import { onConnectionBack } from '@/http/connection'

export const PAGE_SIZE = 20

/** The query of a list request: the page, its size and the screen's filters. */
export type SearchData<F> = { page: number; per_page: number } & F

export interface PagedListOptions<F> {
  /** The screen's filters (`include`, `type`, `filter[status]`, …), sent with every page. */
  filters?: F
  /** False for an endpoint that answers with the whole list at once. */
  paged?: boolean
  /** Runs after every start of the list (first load, `init`, pull-to-refresh) once its first page is in. */
  afterListInit?: () => void
  /** The server data the rows come from: changed elsewhere since the list started, it restarts on return. */
  shows?: DataName
}

export interface PagedListMixin<T, F> {
  /** The rows so far. Not deeply reactive: change a row by assigning a new array. */
  list: ShallowRef<T[]>
  searchData: Ref<SearchData<F>>
  /** A page request is under way. */
  loading: Ref<boolean>
  /** A pull-to-refresh is under way. */
  isLoading: Ref<boolean>
  /** The last page has arrived. */
  finished: Ref<boolean>
  /** The last page request failed; the next `onLoad` retries it. */
  error: Ref<boolean>
  pagination: Ref<Partial<Pagination>>
  /** Fetches the next page; nothing while one is under way or after the last. */
  onLoad(): void
  /** Reloads from page 1, keeping the rows on screen until the new first page replaces them. */
  onRefresh(): void
  /** Starts again from page 1 with an empty list and the current filters. */
  init(): void
}

function isLastPage(count: number, perPage: number, pagination: Pagination | undefined): boolean {
  if (count === 0) return true
  if (pagination) return pagination.current_page >= pagination.total_pages
  return count < perPage
}

/**
 * A server list shown page by page. The screen supplies `getList`, which calls its endpoint with the
 * given query and returns the answer; the behaviour takes it in (`getListAfter`, or `getListAfterNoPage`
 * with `paged: false`).
 *
 * - The last page is the one whose `meta.pagination` says `current_page >= total_pages`, or without
 *   pagination a page shorter than `per_page`; an empty page always ends the list.
 * - A failed request ends `loading` and sets `error`; the list then offers a retry of the same page.
 *   A request refused as invalid (422) ends the list instead: a retry would only be refused again.
 * - Only the answer of the latest start counts: a page still under way when the list is refreshed or
 *   restarted is dropped when it arrives.
 * - A kept screen, when shown again, restarts its list when its address has changed since the list was
 *   started (another `:status`, another query), or when its route has `backRefreshList` and was reached by
 *   going back (`isBack`), or when the data it `shows` was changed by a call since (see `http/dataVersions`).
 *   Routes with `always` keep their list. The restart waits until the screen's own
 *   activation hooks have run, so filters read from the new address apply; a screen that restarts the list
 *   itself there is not restarted twice.
 */
export function pagedListMixin<T, F extends object = Record<string, unknown>>(
  getList: (searchData: SearchData<F>) => Promise<Envelope<T[]> | undefined>,
  options: PagedListOptions<F> = {},
): PagedListMixin<T, F> {
  const { paged = true, afterListInit, shows } = options
  const route = useRoute()
  const list = shallowRef<T[]>([])
  const searchData = ref({ page: 1, per_page: PAGE_SIZE, ...options.filters }) as Ref<SearchData<F>>
  const loading = ref(false)
  const isLoading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const pagination = ref<Partial<Pagination>>({})

  // Every start bumps the run; answers of an earlier run are dropped.
  let run = 0
  let requesting = false
  let startedFor = ''
  let startedAtVersion = 0

  function settle(): void {
    requesting = false
    loading.value = false
    isLoading.value = false
  }

  function getListAfter(answer: Envelope<T[]> | undefined, page: number): void {
    const items = Array.isArray(answer?.data) ? answer.data : []
    list.value = page === 1 ? items : [...list.value, ...items]
    pagination.value = answer?.meta?.pagination ?? {}
    finished.value = isLastPage(items.length, Number(searchData.value.per_page), answer?.meta?.pagination)
    searchData.value.page = page + 1
  }

  function getListAfterNoPage(answer: Envelope<T[]> | undefined): void {
    list.value = Array.isArray(answer?.data) ? answer.data : []
    pagination.value = {}
    finished.value = true
  }

  async function request(page: number): Promise<void> {
    const current = run
    requesting = true
    loading.value = true
    error.value = false
    if (page === 1) {
      startedFor = route.fullPath
      if (shows) startedAtVersion = dataVersion(shows)
    }
    try {
      const answer = await getList({ ...searchData.value, page })
      if (current !== run) return
      if (paged) getListAfter(answer, page)
      else getListAfterNoPage(answer)
      settle()
      if (page === 1) afterListInit?.()
    } catch (failure) {
      ignoreRequestFailure(failure)
      // The request layer has told the user. The list offers a retry, except of a request the server
      // refused as invalid: sent again it fails again, so the list ends there.
      if (current !== run) return
      if (isRefusedRequest(failure)) finished.value = true
      else error.value = true
      settle()
    }
  }

  function start(keepRows: boolean): void {
    run++
    searchData.value.page = 1
    finished.value = false
    if (!keepRows) {
      list.value = []
      pagination.value = {}
    }
    void request(1)
  }

  function onLoad(): void {
    if (requesting || finished.value) return
    void request(searchData.value.page)
  }

  function onRefresh(): void {
    isLoading.value = true
    start(true)
  }

  function init(): void {
    start(false)
  }

  // The run when the screen was left; undefined until then, so the activation on creation does nothing.
  let runWhenLeft: number | undefined
  onDeactivated(() => {
    runWhenLeft = run
  })
  onActivated(() => {
    if (runWhenLeft === undefined) return
    const { meta, fullPath } = route
    if (meta.always) return
    const changed = shows !== undefined && dataVersion(shows) !== startedAtVersion
    if (fullPath === startedFor && !changed && !(meta.backRefreshList && meta.isBack)) return
    const left = runWhenLeft
    // The same list reloads over the rows it shows; a list of another parameter starts empty.
    const same = fullPath === startedFor
    void nextTick(() => {
      if (run === left) start(same)
    })
  })

  // A page that failed while offline is asked for again once the network is back.
  onConnectionBack(() => {
    if (error.value && !requesting) void request(searchData.value.page)
  })

  onScopeDispose(() => {
    run++
  })

  return { list, searchData, loading, isLoading, finished, error, pagination, onLoad, onRefresh, init }
}
