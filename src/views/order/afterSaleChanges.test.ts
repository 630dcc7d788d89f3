/*
 * Mounts a small list under `KeepAlive` and switches between it and another screen to see when its
 * reload callback runs. The version counters behind `markChanged` live in the module and keep
 * their values from one test to the next; each list takes the current value as its baseline during
 * setup.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, KeepAlive, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { markChanged, useReloadWhenChanged } from './afterSaleChanges'

/** A kept list of `records` beside another screen, with the count of its reloads. */
function keptList(records: 'refunds' | 'reviews') {
  const reload = vi.fn()
  const List = {
    setup() {
      useReloadWhenChanged(records, reload)
      return () => h('p', 'list')
    },
  }
  const Other = { render: () => h('p', 'other') }
  const shown = ref<'list' | 'other'>('list')
  // `onActivated` also runs on this first mount, but the version still equals the baseline then,
  // so nothing reloads.
  mount(() => h(KeepAlive, null, [h(shown.value === 'list' ? List : Other)]))
  const show = async (screen: 'list' | 'other') => {
    shown.value = screen
    // The activation hook runs during the flush that this waits for, so callers can check the
    // count right after.
    await nextTick()
  }
  return { reload, show }
}

describe('useReloadWhenChanged', () => {
  it('reloads a kept list shown again after its records changed, once', async () => {
    const { reload, show } = keptList('refunds')
    await show('other')
    markChanged('refunds')
    await show('list')
    expect(reload).toHaveBeenCalledOnce()
    await show('other')
    await show('list')
    expect(reload).toHaveBeenCalledOnce()
  })

  it('keeps the list when nothing changed or only other records did', async () => {
    const { reload, show } = keptList('reviews')
    await show('other')
    await show('list')
    markChanged('refunds')
    await show('other')
    await show('list')
    expect(reload).not.toHaveBeenCalled()
  })
})
