import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { getConfigs } from '@/http/api/config'
import { getHelpTopics } from '@/http/api/page'
import type { ContentPage } from '@/http/types'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { topicsMatching } from './content'
import type { LoadState } from './useContentLoad'

export interface Help {
  state: Ref<LoadState>
  keyword: Ref<string>
  /** The topics whose title holds the keyword, all of them for none. */
  shown: ComputedRef<ContentPage[]>
  /** Empty until the configuration is in. */
  servicePhone: Ref<string>
  load(): Promise<void>
}

/** The help topics, loaded once and filtered as the user types, and the service number. */
export function useHelp(): Help {
  const topics = shallowRef<ContentPage[]>([])
  const state = ref<LoadState>('loading')
  const keyword = ref('')
  const shown = computed(() => topicsMatching(topics.value, keyword.value))
  const servicePhone = ref('')

  async function load(): Promise<void> {
    state.value = 'loading'
    try {
      topics.value = (await getHelpTopics()).data
      state.value = 'ready'
    } catch (error) {
      state.value = 'failed'
      ignoreRequestFailure(error)
    }
  }

  void load()
  getConfigs().then(({ data }) => (servicePhone.value = data.service_phone), ignoreRequestFailure)
  return { state, keyword, shown, servicePhone, load }
}
