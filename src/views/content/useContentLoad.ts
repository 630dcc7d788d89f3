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
 * One record a content screen shows, loaded on creation. The request layer reports a failure; a first
 * load that fails offers a retry instead of staying blank, a reload that fails keeps the record shown.
 * Only the latest load counts.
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
    if (!data.value) state.value = 'loading'
    try {
      const answer = await fetch()
      if (current !== latest) return
      data.value = answer.data
      state.value = 'ready'
      options.onLoaded?.(answer.data)
    } catch (error) {
      // A reload that fails keeps the record shown; the request layer has said what went wrong.
      if (current === latest && !data.value) state.value = 'failed'
      ignoreRequestFailure(error)
    }
  }

  const route = useRoute()
  const screen = route.name
  const { reloadOn } = options
  // A screen being left sees the next screen's address during its leave transition: that is no change.
  // Another record's address shows nothing of the one before, also when its load fails.
  const loadAnother = () => {
    data.value = undefined
    return load()
  }
  if (reloadOn) watch(reloadOn, () => void (route.name === screen && loadAnother()))
  void load()
  return { data, state, load }
}
