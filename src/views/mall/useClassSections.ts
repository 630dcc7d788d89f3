import { onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { Category, ScoreRange } from '@/http/types'
import { classCategories, classRanges, classTravel } from './firstCalls'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { useLoad, type LoadStatus } from '@/common/useLoad'

/** How long the refresh indicator stays after the sections were replaced, so the change is seen. */
export const REFRESH_SETTLE_MS = 500

export interface ClassSections {
  /** Top-level product categories. */
  classify: ShallowRef<Category[]>
  /** Home-goods categories. */
  furniture: ShallowRef<Category[]>
  /** Points ranges; an entry's index is its identity. */
  mall_score_filter_scope: ShallowRef<ScoreRange[]>
  travelClass: ShallowRef<Category[]>
  /** A pull-to-refresh is under way. */
  isLoading: Ref<boolean>
  /** Failed when any section did not arrive; `load` then asks for every section again. */
  status: Ref<LoadStatus>
  load(): Promise<void>
  onRefresh(): Promise<void>
}

const listOf = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : [])

const loadClassify = async () => listOf((await classCategories('default')).data)
const loadRanges = async () => listOf((await classRanges()).data.mall_score_filter_scope)
const loadTravel = async () => listOf((await classTravel()).data)
const loadFurniture = async () => listOf((await classCategories('furniture')).data)

/**
 * The sections of the category overview. Each fills when its own answer arrives and stays empty when that
 * fails. A refresh replaces the product, points and travel sections together, or none of them.
 */
export function useClassSections(): ClassSections {
  const classify = shallowRef<Category[]>([])
  const furniture = shallowRef<Category[]>([])
  const mall_score_filter_scope = shallowRef<ScoreRange[]>([])
  const travelClass = shallowRef<Category[]>([])
  const isLoading = ref(false)
  let settle: ReturnType<typeof setTimeout> | undefined

  const fill = async <T>(target: ShallowRef<T[]>, fetch: () => Promise<T[]>) => {
    target.value = await fetch()
  }
  // A failed section stays empty while the others fill, and the screen offers to load them again.
  const { status, load } = useLoad(() =>
    Promise.all([
      fill(classify, loadClassify),
      fill(furniture, loadFurniture),
      fill(mall_score_filter_scope, loadRanges),
      fill(travelClass, loadTravel),
    ]),
  )
  void load()

  async function onRefresh(): Promise<void> {
    isLoading.value = true
    if (status.value === 'failed') {
      await load()
      isLoading.value = false
      return
    }
    try {
      const [categories, ranges, travel] = await Promise.all([loadClassify(), loadRanges(), loadTravel()])
      classify.value = categories
      mall_score_filter_scope.value = ranges
      travelClass.value = travel
      clearTimeout(settle)
      settle = setTimeout(() => (isLoading.value = false), REFRESH_SETTLE_MS)
    } catch (error) {
      ignoreRequestFailure(error)
      isLoading.value = false
    }
  }

  onScopeDispose(() => clearTimeout(settle))

  return { classify, furniture, mall_score_filter_scope, travelClass, isLoading, status, load, onRefresh }
}
