import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { ignoreRequestFailure } from '@/http/requestFailure'

export type LoadState = 'loading' | 'ready' | 'failed'

export interface ContentLoad<T> {
  data: ShallowRef<T | undefined>
  state: Ref<LoadState>
  /** Loads again; a call while one is under way does nothing. */
  load(): Promise<void>
}

/**
 * One record a content screen shows, loaded on creation. The request layer reports a failure; the
 * screen then offers a retry instead of staying blank.
 */
export function useContentLoad<T>(
  fetch: () => Promise<{ data: T }>,
  onLoaded: (data: T) => void = () => {},
): ContentLoad<T> {
  const data = shallowRef<T>()
  const state = ref<LoadState>('loading')
  let loading = false

  async function load(): Promise<void> {
    if (loading) return
    loading = true
    state.value = 'loading'
    try {
      const answer = await fetch()
      data.value = answer.data
      state.value = 'ready'
      onLoaded(answer.data)
    } catch (error) {
      state.value = 'failed'
      ignoreRequestFailure(error)
    } finally {
      loading = false
    }
  }

  void load()
  return { data, state, load }
}
