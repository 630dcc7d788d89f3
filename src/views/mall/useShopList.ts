import { ref, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { addFollowing, deleteFollowing } from '@/http/api/favorite'
import { getShop } from '@/http/api/shop'
import { ClassName } from '../../../pure/classNames'
import { ignoreRequestFailure } from '@/http/requestFailure'
import type { Shop } from '@/http/types'
import { loginPath } from '@/http/loginPath'
import { useAppStore } from '@/store'
import { showToast } from '@/toast'
import { useStorePage, type StorePage } from './useStorePage'

const SHOP_INCLUDE = 'followersCount,isFollowed,user'

export interface ShopList extends StorePage<Shop> {
  /** A follow or unfollow is under way. */
  following: Ref<boolean>
  /** Follows or unfollows the shop; a guest is sent to sign in instead. */
  toggleFollow(): Promise<void>
}

/** The shop page: its header with the follow button, and its products. */
export function useShopList(): ShopList {
  const route = useRoute()
  const router = useRouter()
  const store = useAppStore()
  const page = useStorePage<Shop>({
    by: 'shop_id',
    fetchHeader: async (id) => (await getShop({ id, include: SHOP_INCLUDE })).data,
    shareOf: (shop) => ({ title: shop.shop_name, imgUrl: shop.logo }),
  })
  const following = ref(false)

  async function toggleFollow(): Promise<void> {
    const shop = page.record.value
    if (!shop || following.value) return
    if (!store.userId) {
      showToast('请先登录!')
      void router.push(loginPath(route.fullPath))
      return
    }
    following.value = true
    const target = { object: ClassName.seller, id: shop.id }
    const wasFollowed = Boolean(shop.isFollowed)
    try {
      // Success is the whole answer: the platform's body for it may carry nothing else.
      await (wasFollowed ? deleteFollowing(target) : addFollowing(target))
      // The header may have been reloaded meanwhile; the change applies to the shop on screen.
      const shown = page.record.value
      if (shown?.id === shop.id) {
        const followersCount = Math.max((shown.followersCount ?? 0) + (wasFollowed ? -1 : 1), 0)
        page.record.value = { ...shown, isFollowed: !wasFollowed, followersCount }
      }
    } catch (error) {
      ignoreRequestFailure(error)
    } finally {
      following.value = false
    }
  }

  return { ...page, following, toggleFollow }
}
