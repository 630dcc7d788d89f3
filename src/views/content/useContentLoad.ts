import { ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { useRoute } from 'vue-router'
import { ignoreRequestFailure } from '@/http/requestFailure'

export type LoadState = 'loading' | 'ready' | 'failed'

export interface ContentLoadOptions<T> {
  /** Runs with the record once it is in. */
  onLoaded?: (data: T) => void
  /** The address values the record depends on, as one text: the screen loads again when it changes in place. */
  reloadOn?: () => string
}

export interface ContentLoad<T> {
  data: ShallowRef<T | undefined>
  state: Ref<LoadState>
  load(): Promise<void>
}

/**
 * One record a content screen shows, loaded on creation. The request layer reports a failure; the
 * screen then offers a retry instead of staying blank. Only the latest load counts.
 */
export function useContentLoad<T>(
  fetch: () => Promise<{ data: T }>,
  options: ContentLoadOptions<T> = {},
): ContentLoad<T> {
  const data = shallowRef<T>()
  const state = ref<LoadState>('loading')
  let latest = 0

  async function load(): Promise<void> {
    const current = ++latest
    state.value = 'loading'
    try {
      const answer = await fetch()
      if (current !== latest) return
      data.value = answer.data
      state.value = 'ready'
      options.onLoaded?.(answer.data)
    } catch (error) {
      if (current === latest) state.value = 'failed'
      ignoreRequestFailure(error)
    }
  }

  const route = useRoute()
  const screen = route.name
  const { reloadOn } = options
  // A screen being left sees the next screen's address during its leave transition: that is no change.
  if (reloadOn) watch(reloadOn, () => void (route.name === screen && load()))
  void load()
  return { data, state, load }
}
