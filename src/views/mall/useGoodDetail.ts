import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { useRoute } from 'vue-router'
import { addCart } from '@/http/api/cart'
import { addFavorite, deleteFavorites } from '@/http/api/favorite'
import { ClassName } from '../../../pure/classNames'
import { getProductGroups } from '@/http/api/mall'
import type { Comment, GroupBuy, MallType, ProductDetail } from '@/http/types'
import { ignoreRequestFailure, missingRecordText } from '@/http/requestFailure'
import { pagedListMixin, type PagedListMixin } from '@/common/pagedListMixin'
import { useOnScreen } from '@/common/useOnScreen'
import { useLoad, type LoadStatus } from '@/common/useLoad'
import { getShareUrl, setWeiXinShare, type ShareCard } from '@/common/share'
import type { Purchase } from '@/components/skuSelection'
import { promotionOf } from './goodDetail'
import { galleryOf } from './productGallery'
import { REVIEW_PREVIEW_COUNT, detailProduct, detailReviews } from './firstCalls'

export interface GoodDetail {
  /** Empty until the product has loaded. */
  product: ShallowRef<ProductDetail | undefined>
  /** Whether the product arrived; after a failure `load` tries again. */
  status: Ref<LoadStatus>
  /** The server's text when the product does not exist, which no retry changes; empty otherwise. */
  missing: Ref<string>
  gallery: ComputedRef<string[]>
  reviews: ShallowRef<Comment[]>
  /** The forming groups of a promoted product, page by page. */
  groups: PagedListMixin<GroupBuy, object>
  share: ComputedRef<ShareCard>
  /** A favourite or cart request is under way. */
  favoriting: Ref<boolean>
  addingToCart: Ref<boolean>
  load(): Promise<void>
  /** Reloads the product, its reviews and its groups, for the page's pull-to-refresh. */
  refresh(): Promise<void>
  toggleFavorite(): Promise<void>
  /** Resolves with whether the cart took the purchase. */
  addToCart(purchase: Purchase): Promise<boolean>
}

export interface GoodDetailOptions {
  /** The page title the address gives (`title` query): it wins over the product's. */
  title?: string
}

/**
 * The state and actions of one product's detail: loads the product (its title becomes the page title
 * and its WeChat share card), its review preview and, when promoted, its forming groups.
 */
export function useGoodDetail(id: string, type: MallType, options: GoodDetailOptions = {}): GoodDetail {
  const route = useRoute()
  const product = shallowRef<ProductDetail>()
  const missing = ref('')
  const reviews = shallowRef<Comment[]>([])
  const favoriting = ref(false)
  const addingToCart = ref(false)
  const shareUrl = ref('')
  // An answer that arrives after the screen was left must not set the title and share card of another page.
  const onScreen = useOnScreen()
  const groups = pagedListMixin<GroupBuy, object>((searchData) =>
    getProductGroups({ ...searchData, product_id: id, include: 'followers.user' }),
  )

  const gallery = computed(() => (product.value ? galleryOf(product.value) : []))
  const share = computed<ShareCard>(() => ({
    title: product.value?.title ?? '',
    desc: product.value?.sub_title ?? '',
    img: product.value?.cover ?? '',
    url: shareUrl.value,
  }))

  async function loadProduct(): Promise<boolean> {
    const { data } = await detailProduct(id, type)
    product.value = data
    return promotionOf(data) !== undefined
  }

  async function loadReviews(): Promise<void> {
    const { data } = await detailReviews(id)
    reviews.value = data.slice(0, REVIEW_PREVIEW_COUNT)
  }

  async function loadAll(): Promise<void> {
    // The request layer has reported a failure; the preview is simply left out.
    void loadReviews().catch(ignoreRequestFailure)
    try {
      if (await loadProduct()) groups.init()
    } catch (error) {
      missing.value = missingRecordText(error) ?? ''
      throw error
    }
    if (!onScreen()) return
    const { title, desc, img } = share.value
    document.title = options.title || title
    shareUrl.value = getShareUrl(route)
    void setWeiXinShare(route, { title, desc, imgUrl: img, shareLink: shareUrl.value })
  }
  const { status, load } = useLoad(loadAll)

  async function refresh(): Promise<void> {
    if (!product.value) return load()
    const [promoted] = await Promise.allSettled([loadProduct(), loadReviews()])
    if (promoted.status === 'fulfilled' && promoted.value) groups.onRefresh()
  }

  async function toggleFavorite(): Promise<void> {
    const current = product.value
    if (!current || favoriting.value) return
    favoriting.value = true
    const target = { object: ClassName.product, id: current.id }
    try {
      if (current.isFavorited) await deleteFavorites(target)
      else await addFavorite(target)
      // The product may have been reloaded meanwhile; the answer applies to what is on screen.
      if (product.value) product.value = { ...product.value, isFavorited: !current.isFavorited }
    } catch (error) {
      ignoreRequestFailure(error)
      // The request layer has told the user; the mark stays as it was.
    } finally {
      favoriting.value = false
    }
  }

  async function addToCart(purchase: Purchase): Promise<boolean> {
    if (addingToCart.value) return false
    addingToCart.value = true
    try {
      await addCart(purchase)
      return true
    } catch (error) {
      ignoreRequestFailure(error)
      return false
    } finally {
      addingToCart.value = false
    }
  }

  return {
    product,
    status,
    missing,
    gallery,
    reviews,
    groups,
    share,
    favoriting,
    addingToCart,
    load,
    refresh,
    toggleFavorite,
    addToCart,
  }
}
