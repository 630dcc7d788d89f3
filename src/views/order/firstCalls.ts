// The cart's first calls. The screen makes them, and its route starts them ahead while the screen's code
// downloads: one definition keeps both calls identical.
import { getCart } from '@/http/api/cartRead'
import { getGuessLikeProducts } from '@/http/api/mall'

export const cartRows = () => getCart({ include: 'shop_name' })

export const cartRecommended = () => getGuessLikeProducts({ 'filters[is_recommend]': 1 })
