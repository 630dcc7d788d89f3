/*
 * Keeps the chosen level of the member list in step with the entry query and with taps on the
 * tabs. Both ways go through `selectTab`, which writes the new filters into the list's search data
 * and starts it again from there. Copying a member's WeChat number stands apart and ends in a
 * toast.
 */
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { getUserChildren } from '@/http/api/account'
import type { MemberChild } from '@/http/types'
import { copyText } from '@/common/clipboard'
import { pagedListMixin, type PagedListMixin } from '@/common/pagedListMixin'
import { useOnScreen } from '@/common/useOnScreen'
import { showToast } from '@/toast'
import { memberFilters, memberTabOf, type MemberFilters, type MemberTab } from './myVipList'

export interface MyVipList {
  title: ComputedRef<string>
  tab: Ref<MemberTab>
  paged: PagedListMixin<MemberChild, MemberFilters>
  selectTab(key: string | number): void
  copyWechat(member: MemberChild): Promise<void>
}

/** The members the user brought in, by level, from the entry query's `title`, `type` and `all`. */
export function useMyVipList(): MyVipList {
  const route = useRoute()
  const title = computed(() => (typeof route.query.title === 'string' ? route.query.title : ''))
  // Read once at setup, so the list keeps this value through every tab change.
  const all = route.query.all
  const tab = ref<MemberTab>(memberTabOf(route.query.type))
  const paged = pagedListMixin<MemberChild, MemberFilters>((searchData) => getUserChildren(searchData), {
    filters: memberFilters(tab.value, all),
  })

  function selectTab(key: string | number): void {
    if (key === tab.value) return
    tab.value = key as MemberTab
    // The filters must be in place before `init()`, or the restarted list would ask for the old
    // level.
    Object.assign(paged.searchData.value, memberFilters(tab.value, all))
    paged.init()
  }

  // A link to another level of the list on show changes only the query.
  const onScreen = useOnScreen()
  // Leaving for a route without `type` also changes the query, and `memberTabOf` would turn that
  // into tab 0; the `onScreen` check keeps the tab then.
  watch(
    () => route.query.type,
    (type) => {
      if (onScreen()) selectTab(memberTabOf(type))
    },
  )

  async function copyWechat(member: MemberChild): Promise<void> {
    if (!member.wechat_number) {
      showToast('会员未上传微信号')
      return
    }
    showToast((await copyText(member.wechat_number)) ? '复制成功' : '复制失败')
  }

  return { title, tab, paged, selectTab, copyWechat }
}
