/*
 * Mounts an img with the v-real-img directive and replaces the global Image, so that each case
 * decides when a picture loads or fails. The directive loads the address in a separate probe image
 * and copies it to the element only on success. Cases therefore fire a probe's handler by hand and
 * then read the element's src.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { uploadBase } from '@/http/base'
import { realImg, whenRealPictureSettled } from './realImg'

const placeholder = 'data:image/gif;base64,R0lGODlhAQABAAAAACw='

/** Images that load or fail when the test says so. */
function scriptImages() {
  // Probes are kept in order of creation: index 0 belongs to the mount, index 1 to the first
  // change of path.
  const probes: Array<{ src: string; onload?: () => void; onerror?: () => void }> = []
  vi.stubGlobal(
    'Image',
    class {
      src = ''
      onload?: () => void
      onerror?: () => void
      constructor() {
        probes.push(this)
      }
    },
  )
  return probes
}

function mountPicture(path: string) {
  const bound = ref(path)
  const wrapper = mount(
    defineComponent({
      setup: () => () => withDirectives(h('img', { src: placeholder }), [[realImg, bound.value]]),
    }),
  )
  return { bound, wrapper, img: () => wrapper.find('img').element as HTMLImageElement }
}

describe('v-real-img', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('shows the picture once it has loaded', () => {
    const probes = scriptImages()
    const { img } = mountPicture('a/b.png')
    expect(img().src).toBe(placeholder)
    expect(probes[0].src).toBe(uploadBase + 'a/b.png')
    probes[0].onload?.()
    expect(img().src).toBe(uploadBase + 'a/b.png')
  })

  it('keeps the placeholder for an empty path', () => {
    const probes = scriptImages()
    const { img } = mountPicture('')
    // An empty path resolves to an empty address, so the directive returns before it creates an
    // image.
    expect(probes).toHaveLength(0)
    expect(img().src).toBe(placeholder)
  })

  it('keeps the placeholder when the picture fails to load', () => {
    const probes = scriptImages()
    const { img } = mountPicture('missing.png')
    probes[0].onerror?.()
    expect(img().src).toBe(placeholder)
  })

  it('loads the new picture when the bound path changes', async () => {
    const probes = scriptImages()
    const { bound, img } = mountPicture('a.png')
    probes[0].onload?.()
    bound.value = 'b.png'
    // The directive's updated hook runs only after the re-render, so the second probe does not
    // exist before this tick.
    await nextTick()
    probes[1].onload?.()
    expect(img().src).toBe(uploadBase + 'b.png')
  })

  it.each([
    ['loaded', 'onload'],
    ['failed', 'onerror'],
  ] as const)(
    'tells when the picture behind the placeholder has %s, for the first screen to wait on',
    async (_, outcome) => {
      const probes = scriptImages()
      const { img } = mountPicture('a.png')
      const settled = vi.fn()
      void whenRealPictureSettled(img()).then(settled)
      // One microtask turn is enough for an already resolved promise to call settled, so this
      // shows that the promise is really pending.
      await Promise.resolve()
      expect(settled).not.toHaveBeenCalled()
      probes[0][outcome]?.()
      await vi.waitFor(() => expect(settled).toHaveBeenCalledOnce())
    },
  )
})
