// The pictures the cart's first screen shows, named by its first answers. The entry page carries these
// functions' source to ask for the pictures as the answers arrive: each uses nothing from outside itself.
import type { Cart, Envelope, Product } from '@/http/types'

type Paths = (string | null | undefined)[]

/** The covers of the rows a phone's first screen shows: three. */
export function cartRowPictures(answer: Envelope<Cart>): Paths {
  const rows = (answer.data?.shops ?? []).flatMap((shop) => shop.products)
  return rows.slice(0, 3).map((row) => row.cover)
}

/** The first row of recommended cards, under a short cart: two. */
export function recommendedPictures(answer: Envelope<Product[]>): Paths {
  return (answer.data ?? []).slice(0, 2).map((product) => product.cover)
}
