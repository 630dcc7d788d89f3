// Apart from the rest of the detail's derivations: the route that opens the detail warms its first picture.
import type { ProductDetail } from '@/http/types'

/** The gallery pictures: the product's own, or its cover when it has none. */
export function galleryOf(product: Pick<ProductDetail, 'images' | 'cover'>): string[] {
  const images = (product.images ?? []).filter(Boolean)
  return images.length > 0 ? images : [product.cover].filter(Boolean)
}
