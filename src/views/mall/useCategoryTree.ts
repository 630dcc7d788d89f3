import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { Banner, Category } from '@/http/types'
import { getCategories } from '@/http/api/mall'
import { getSliders } from '@/http/api/config'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { useLoad, type LoadStatus } from '@/common/useLoad'
import { recommendedCategories, type CategoryTile } from './recommendedCategories'

/** `active` of the recommended view. */
export const RECOMMENDED = ''

export interface CategoryTree {
  /** The chosen top-level category's id, or `RECOMMENDED`. */
  active: Ref<number | typeof RECOMMENDED>
  /** The chosen top-level category. */
  activeList: ShallowRef<Category | undefined>
  /** The top-level categories, each with two levels below it. */
  classList: ShallowRef<Category[]>
  recommendList: ShallowRef<CategoryTile[]>
  banner: ShallowRef<Banner | undefined>
  /** Whether the tree arrived; after a failure `loadTree` tries again. */
  status: Ref<LoadStatus>
  loadTree(): Promise<void>
  /** Shows a top-level category, or the recommended view without one; the banner reloads every time. */
  choose(category?: Category): void
}

/** The category tree: loaded once on creation, with the recommended view shown first. */
export function useCategoryTree(): CategoryTree {
  const active = ref<number | typeof RECOMMENDED>(RECOMMENDED)
  const activeList = shallowRef<Category>()
  const classList = shallowRef<Category[]>([])
  const recommendList = shallowRef<CategoryTile[]>([])
  const banner = shallowRef<Banner>()
  // Only the answer to the latest tap may set the banner, however the answers arrive.
  let bannerRun = 0

  async function loadBanner(): Promise<void> {
    const run = ++bannerRun
    const category = active.value
    const position_code = category === RECOMMENDED ? 'category_list_recommend_top' : 'category_list_top'
    const query =
      category === RECOMMENDED ? { position_code } : { position_code, product_category_id: category }
    try {
      const { data } = await getSliders(query)
      const slides = data[position_code]
      // An answer without the position leaves the banner as it was.
      if (run !== bannerRun || !Array.isArray(slides)) return
      banner.value = slides[0]
    } catch (error) {
      ignoreRequestFailure(error)
      // The request layer has told the user; the banner stays.
    }
  }

  function choose(category?: Category): void {
    active.value = category ? category.id : RECOMMENDED
    activeList.value = category
    void loadBanner()
  }

  const { status, load: loadTree } = useLoad(async () => {
    const { data } = await getCategories({ type: 'default', include: 'children.children' })
    classList.value = Array.isArray(data) ? data : []
    recommendList.value = recommendedCategories(classList.value)
  })
  void loadTree()
  void loadBanner()

  return { active, activeList, classList, recommendList, banner, status, loadTree, choose }
}
