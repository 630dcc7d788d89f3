/*
 * Renders the load wrapper in each of its statuses around a marked slot and checks that the slot
 * appears only once loaded, with a notice in its place before that, and that tapping the failure
 * notice emits a retry.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountApp } from '@/test/mount'
import type { LoadStatus } from '@/common/useLoad'
import LoadState from './LoadState.vue'

async function mountState(status: LoadStatus) {
  const { wrapper } = await mountApp(LoadState, {
    props: { status },
    slots: { default: () => h('p', { class: 'content' }, '购物车') },
  })
  // The loading shapes come in a file of their own.
  await vi.dynamicImportSettled()
  // The settled import only makes the loading shapes' code available; this lets Vue draw them
  // before the text is read.
  await flushPromises()
  return wrapper
}

describe('LoadState', () => {
  it.each<[LoadStatus, string, boolean]>([
    ['loading', '加载中...', false],
    ['failed', '加载失败，点击重试', false],
    ['loaded', '购物车', true],
  ])('while %s shows %j, the content only once loaded', async (status, text, contentShown) => {
    const wrapper = await mountState(status)
    // Equality on the full text also proves that no notice remains beside the loaded content.
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.content').exists()).toBe(contentShown)
  })

  it('asks for a retry when the failed notice is tapped', async () => {
    const wrapper = await mountState('failed')
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
