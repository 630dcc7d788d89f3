import { onActivated, ref } from 'vue'

/** What a screen can change that a kept list elsewhere shows: the refund applications, the own reviews. */
export type AfterSaleRecords = 'refunds' | 'reviews'

const versions = { refunds: ref(0), reviews: ref(0) }

/** Says that the records changed, so that kept lists of them load again when shown. */
export function markChanged(records: AfterSaleRecords): void {
  versions[records].value++
}

/**
 * For a kept list: when it is shown again after its records changed on another screen, `reload` runs,
 * even when the list was reached by a forward navigation that would otherwise keep what it showed.
 */
export function useReloadWhenChanged(records: AfterSaleRecords, reload: () => void): void {
  let seen = versions[records].value
  onActivated(() => {
    if (seen === versions[records].value) return
    seen = versions[records].value
    reload()
  })
}
