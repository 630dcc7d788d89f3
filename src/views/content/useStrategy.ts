/*
 * Keeps the state of the tabbed guide screen: the chosen tab, its paged list and its banner. The
 * list's fetcher and the banner both read `tab` when they run, so one paged list and one slider
 * answer serve all the tabs. Switching therefore sets the tab first and restarts the list after.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { getSliders } from '@/http/api/config'
import type { Banner, ContentPage, SliderLists } from '@/http/types'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { copyText } from '@/common/clipboard'
import { pagedListMixin, type PagedListMixin } from '@/common/pagedListMixin'
import { showToast } from '@/toast'
import { plainText } from './content'
import { STRATEGY_BANNERS, strategyPage, strategyTabOf, type StrategyTab } from './strategy'

export interface Strategy {
  tab: Ref<StrategyTab>
  paged: PagedListMixin<ContentPage, object>
  /** The first slide of the tab's banner position. */
  banner: ComputedRef<Banner | undefined>
  selectTab(tab: StrategyTab): void
  copyPosterText(poster: ContentPage): Promise<void>
}

/** The guide screen: three tabs, the first from the address's `type`, each with its own list. */
export function useStrategy(): Strategy {
  const route = useRoute()
  // Read once: the address opens a tab, and the user may then leave it.
  const tab = ref<StrategyTab>(strategyTabOf(route.query.type))
  const sliders = shallowRef<SliderLists>({})

  function loadBanners(): void {
    // Both banner positions come in one answer, so a tab switch can pick its banner from what is
    // already here. A failed request leaves the earlier slides in place.
    getSliders({ position_code: 'new_go,advanced_learning' }).then(
      ({ data }) => (sliders.value = data),
      ignoreRequestFailure,
    )
  }

  const paged = pagedListMixin<ContentPage, object>((searchData) => strategyPage(tab.value, searchData), {
    afterListInit: loadBanners,
  })

  const banner = computed(() => {
    const code = STRATEGY_BANNERS[tab.value]
    // Undefined for the poster tab, which has no code, and for a position that is absent or has no
    // slides.
    return code ? sliders.value[code]?.[0] : undefined
  })

  function selectTab(next: StrategyTab): void {
    // A tap on the open tab keeps its list and scroll position.
    if (next === tab.value) return
    tab.value = next
    window.scrollTo(0, 0)
    paged.init()
  }

  async function copyPosterText(poster: ContentPage): Promise<void> {
    // Content that leaves only white space counts as no text, so the clipboard is not touched.
    const text = plainText(poster.content).trim()
    if (!text) {
      showToast('没有文字')
      return
    }
    showToast((await copyText(text)) ? '复制成功' : '复制失败')
  }

  return { tab, paged, banner, selectTab, copyPosterText }
}
