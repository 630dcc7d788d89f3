// The pictures first screens show, named by their first answers. The entry page carries these functions'
// source to ask for the pictures as the answers arrive, before the app's code has run; the routes warm
// the same ones: each uses nothing from outside itself.
import type { Envelope, Product, ProductDetail, SliderLists } from '@/http/types'

type Paths = (string | null | undefined)[]

/** Cards whose pictures show on the home page's first screen, under the banner and the shortcuts. */
export const FIRST_SCREEN_CARDS = 2

/** The covers of the home page's first cards: as many as `FIRST_SCREEN_CARDS`. */
export function homeCardPictures(answer: Envelope<Product[]>): Paths {
  return (answer.data ?? []).slice(0, 2).map((product) => product.cover)
}

/** The banner's first slide: the others wait until the first screen is drawn. */
export function homeBannerPictures(answer: Envelope<SliderLists>): Paths {
  const slides = answer.data?.index_top
  return Array.isArray(slides) ? slides.slice(0, 1).map((slide) => slide.path) : []
}

/** The detail's first slide: a video's still (its cover), else the first gallery picture, else the cover. */
export function detailFirstPictures(answer: Envelope<ProductDetail>): Paths {
  const product = answer.data
  if (!product) return []
  if (product.video) return [product.cover]
  return [(product.images ?? []).find(Boolean) ?? product.cover]
}
