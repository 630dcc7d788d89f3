import { getCurrentScope, ref, type Ref } from 'vue'
import { onConnectionBack } from '@/http/connection'
import { ignoreRequestFailure } from '@/http/requestFailure'

/** Where a screen's data stands: on its way, shown, or failed (the screen then offers a retry). */
export type LoadStatus = 'loading' | 'loaded' | 'failed'

/** What a figure shows when its load failed: never 0, which would read as a real amount. */
export const FAILED_FIGURE = '--'

export interface UseLoadReturn {
  status: Ref<LoadStatus>
  /** Runs the task; only the latest run decides the status. It resolves for a failed call, too. */
  load(): Promise<void>
}

/**
 * The load state of what a screen shows. `task` fetches and stores the data. A reload keeps the shown
 * data (status stays "loaded"), also when it fails; a first load that fails offers a retry, which shows
 * the loading state again, and runs again when the connection comes back. A screen that drops what it
 * shows for another record sets "loading" first.
 */
export function useLoad(task: () => Promise<unknown>): UseLoadReturn {
  const status = ref<LoadStatus>('loading')
  let run = 0

  async function load(): Promise<void> {
    const current = ++run
    if (status.value === 'failed') status.value = 'loading'
    try {
      await task()
      if (current === run) status.value = 'loaded'
    } catch (error) {
      // A fault in our code is thrown on to the console; only a failed call offers the retry.
      ignoreRequestFailure(error)
      // A reload that fails keeps what is shown; the request layer has said what went wrong.
      if (current === run && status.value !== 'loaded') status.value = 'failed'
    }
  }

  // What failed while offline comes by itself once the network is back.
  if (getCurrentScope())
    onConnectionBack(() => {
      if (status.value === 'failed') void load()
    })
  return { status, load }
}

/** A figure as shown: "--" once its load failed, else the shown text (0 while it is on its way). */
export function figureOf(status: LoadStatus, shown: string | number): string | number {
  return status === 'failed' ? FAILED_FIGURE : shown
}
