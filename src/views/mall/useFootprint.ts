import { deleteFootprints, getFootprints } from '@/http/api/favorite'
import { ClassName } from '../../../pure/classNames'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { confirmed } from '@/common/confirm'
import { pagedListMixin, type PagedListMixin } from '@/common/pagedListMixin'
import { footprintsOf, type ShownFootprint } from './footprint'

export interface FootprintList {
  /** The entries of the days loaded so far; pages follow the server's days. */
  paged: PagedListMixin<ShownFootprint, object>
  /** Asks, then clears every footprint and lists from the first page again. */
  clear(): Promise<void>
}

/** The products the signed-in user has looked at, by day, newest first. */
export function useFootprint(): FootprintList {
  const paged = pagedListMixin<ShownFootprint>(
    async (searchData) => {
      const answer = await getFootprints({
        ...searchData,
        include: 'have_footprint.have_footprint',
        group_by_date: 1,
        'filter[have_footprint_type]': ClassName.product,
      })
      return { ...answer, data: footprintsOf(Array.isArray(answer.data) ? answer.data : []) }
    },
    { shows: 'footprints' },
  )

  let clearing = false

  async function clear(): Promise<void> {
    if (clearing) return
    clearing = true
    try {
      if (!(await confirmed({ title: '清空我的足迹', message: '确定要清空吗?' }))) return
      await deleteFootprints()
      paged.init()
    } catch (error) {
      // The request layer has told the user; the footprints stay on screen.
      ignoreRequestFailure(error)
    } finally {
      clearing = false
    }
  }

  return { paged, clear }
}
