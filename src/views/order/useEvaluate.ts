import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useRoute } from 'vue-router'
import { getComments, getProductCommentCounts } from '@/http/api/comment'
import type { Comment, CommentCounts } from '@/http/types'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { pagedListMixin, type PagedListMixin } from '@/common/pagedListMixin'
import { productReviewsQuery, REVIEW_TABS, type ProductReviewsQuery, type ReviewTab } from './evaluate'

export interface Evaluate {
  tab: Ref<ReviewTab>
  /** Unknown until read, and after a failed reading. */
  counts: ShallowRef<CommentCounts | undefined>
  paged: PagedListMixin<Comment, ProductReviewsQuery>
  /** Takes the kit's tab name. */
  selectTab(name: string | number): void
}

/** A product's reviews, all or only those with pictures, with both counts read at every start of the list. */
export function useEvaluate(): Evaluate {
  const productId = Number(useRoute().params.id)
  const tab = ref<ReviewTab>('all')
  const counts = shallowRef<CommentCounts>()

  async function loadCounts(): Promise<void> {
    try {
      counts.value = (await getProductCommentCounts(productId)).data
    } catch (error) {
      ignoreRequestFailure(error)
      // The request layer has told the user; the tabs show "--" rather than a wrong number.
      counts.value = undefined
    }
  }

  const paged = pagedListMixin<Comment, ProductReviewsQuery>((searchData) => getComments(searchData), {
    filters: productReviewsQuery(productId, 'all'),
    afterListInit: () => void loadCounts(),
  })

  function selectTab(name: string | number): void {
    const next = REVIEW_TABS.find((item) => item.key === name)?.key
    if (!next || next === tab.value) return
    tab.value = next
    paged.searchData.value = {
      page: 1,
      per_page: paged.searchData.value.per_page,
      ...productReviewsQuery(productId, next),
    }
    paged.init()
  }

  return { tab, counts, paged, selectTab }
}
