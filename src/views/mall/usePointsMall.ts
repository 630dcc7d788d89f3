import { onActivated, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import type { Banner, Product, ScoreRange } from '@/http/types'
import { getProducts } from '@/http/api/mall'
import { getConfigs, getSliders } from '@/http/api/config'
import { pagedListMixin, type PagedListMixin } from '@/common/pagedListMixin'
import { useLoad, type LoadStatus } from '@/common/useLoad'
import { isBoundSet, scoreFilter } from './productQueries'

export interface PointsMall {
  banner: ShallowRef<Banner[]>
  ranges: ShallowRef<ScoreRange[]>
  /** Index of the chosen range; nothing when the address names none. */
  selected: Ref<number | undefined>
  paged: PagedListMixin<Product, object>
  /** Whether the ranges arrived; the list starts with them, and after a failure `loadRanges` tries again. */
  status: Ref<LoadStatus>
  loadRanges(): Promise<void>
  /** Lists another range from the first page, at its own address. */
  choose(index: number): Promise<void>
}

/**
 * The points mall at `/pointsMall/:id`, `:id` being the index of a points range of the configuration.
 * The first page is asked for at once, with an empty filter when the address names no range; later pages
 * and refreshes only while a range is chosen.
 */
export function usePointsMall(): PointsMall {
  const route = useRoute()
  const router = useRouter()
  const banner = shallowRef<Banner[]>([])
  const ranges = shallowRef<ScoreRange[]>([])
  const selected = ref<number>()
  const score = ref('')

  let opening = true
  const paged = pagedListMixin<Product>((searchData) => {
    const first = opening
    opening = false
    return score.value || first
      ? getProducts({ ...searchData, type: 'point', 'filter[score]': score.value })
      : Promise.resolve(undefined)
  })

  const rangeIndexOfPath = () => Number(route.params.id)

  function select(index: number): void {
    const range = ranges.value[index]
    selected.value = range ? index : undefined
    score.value = range ? scoreFilter(range) : ''
  }

  async function choose(index: number): Promise<void> {
    if (index === rangeIndexOfPath()) return
    select(index)
    // The list starts once the address is the new one, so that it counts as started there.
    await router.replace(`/pointsMall/${index}`)
    paged.init()
  }

  onActivated(() => {
    if (ranges.value.length === 0) return
    const index = rangeIndexOfPath()
    const range = ranges.value[index]
    // A range without any bound keeps the filter that was set.
    if (range && !isBoundSet(range.start) && !isBoundSet(range.end)) selected.value = index
    else select(index)
  })

  const { status, load: loadRanges } = useLoad(async () => {
    const scopes = (await getConfigs()).data.mall_score_filter_scope
    ranges.value = Array.isArray(scopes) ? scopes : []
    select(rangeIndexOfPath())
    paged.init()
  })
  void loadRanges()
  getSliders({ position_code: 'point_mall_index_top' }).then(
    ({ data }) => (banner.value = data.point_mall_index_top ?? []),
    () => {},
  )

  return { banner, ranges, selected, paged, status, loadRanges, choose }
}
