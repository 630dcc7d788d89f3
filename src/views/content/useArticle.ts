import { computed, type ComputedRef } from 'vue'
import { useRoute } from 'vue-router'
import { getPage } from '@/http/api/page'
import { h5Base, originBase } from '@/http/base'
import type { ContentPage } from '@/http/types'
import { getPathUrl } from '@/common/pathUrl'
import { setWeiXinShare, type ShareCard } from '@/common/share'
import { useAppStore } from '@/store'
import { articleBody, articleShareLink } from './content'
import { useContentLoad, type ContentLoad } from './useContentLoad'

export interface Article extends ContentLoad<ContentPage> {
  title: ComputedRef<string>
  /** The body with absolute sources and full-width pictures, still to be sanitised. */
  body: ComputedRef<string>
  share: ComputedRef<ShareCard | undefined>
}

const queryText = (value: unknown) => (typeof value === 'string' ? value : '')

/** The content page of the `type` and `id` query, with its share card once it is in. */
export function useArticle(): Article {
  const route = useRoute()
  const store = useAppStore()
  const type = () => queryText(route.query.type)
  const id = () => queryText(route.query.id)
  const title = computed(() => queryText(route.query.title) || '文章详情')

  const share = computed((): ShareCard | undefined => {
    const page = loaded.data.value
    if (!page) return undefined
    return {
      title: page.title,
      desc: page.ext.share_content || undefined,
      url: articleShareLink(
        h5Base,
        { title: title.value, id: id(), type: type() },
        store.userInfo ? store.userInfo.phone : undefined,
      ),
      img: getPathUrl(page.img),
    }
  })

  const loaded = useContentLoad(() => getPage({ type: type(), id: id() }), {
    onLoaded: () => {
      const card = share.value!
      void setWeiXinShare(route, {
        title: card.title,
        desc: card.desc,
        imgUrl: card.img,
        shareLink: card.url,
      })
    },
    // Another article opened from this one comes to the same screen with another query.
    reloadOn: () => `${type()}/${id()}`,
  })
  const body = computed(() => articleBody(loaded.data.value?.content ?? '', originBase))
  return { ...loaded, title, body, share }
}
