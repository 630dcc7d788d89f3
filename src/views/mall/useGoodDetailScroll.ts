import { onScopeDispose, ref, type Ref } from 'vue'
import { headerOpacity, sectionInView, type DetailSection } from './goodDetail'

export interface GoodDetailSections {
  header: Readonly<Ref<HTMLElement | undefined>>
  reviews: Readonly<Ref<HTMLElement | undefined>>
  details: Readonly<Ref<HTMLElement | undefined>>
}

export interface GoodDetailScroll {
  /** 0 at the top of the page, 1 and more once the header is fully shown. */
  opacity: Ref<number>
  /** The section whose tab is highlighted. */
  active: Ref<DetailSection>
  /** Scrolls the section to just below the header. */
  scrollToSection(section: DetailSection): void
}

/** Follows the page's scroll position: the header's opacity and the section in view. */
export function useGoodDetailScroll(sections: GoodDetailSections): GoodDetailScroll {
  const opacity = ref(0)
  const active = ref<DetailSection>(1)

  const headerBottom = () => sections.header.value?.getBoundingClientRect().bottom ?? 0
  const topOf = (element: Readonly<Ref<HTMLElement | undefined>>) =>
    element.value?.getBoundingClientRect().top ?? Number.POSITIVE_INFINITY

  function update(): void {
    const { scrollY, innerHeight } = window
    opacity.value = headerOpacity(scrollY)
    active.value = sectionInView({
      headerBottom: headerBottom(),
      reviewsTop: topOf(sections.reviews),
      detailsTop: topOf(sections.details),
      atBottom: scrollY > 0 && scrollY + innerHeight >= document.documentElement.scrollHeight - 1,
    })
  }

  function scrollToSection(section: DetailSection): void {
    const target = section === 2 ? sections.reviews : section === 3 ? sections.details : undefined
    const top = target?.value ? window.scrollY + topOf(target) - headerBottom() : 0
    window.scrollTo({ top, behavior: 'smooth' })
  }

  window.addEventListener('scroll', update, { passive: true })
  onScopeDispose(() => window.removeEventListener('scroll', update))
  return { opacity, active, scrollToSection }
}
