import type { Directive } from 'vue'
import { getPathUrl } from './pathUrl'

/** The loads still under way behind a placeholder, by the picture that will show them. */
const loading = new WeakMap<HTMLImageElement, Promise<void>>()

function showWhenLoaded(element: HTMLImageElement, path: string | null | undefined): void {
  const address = getPathUrl(path)
  if (!address || element.src === address) return
  const probe = new Image()
  // The placeholder stays until the real picture has loaded; a failed load leaves it in place.
  const loaded = new Promise<void>((resolve) => {
    probe.onload = () => {
      element.src = address
      resolve()
    }
    probe.onerror = () => resolve()
  })
  loading.set(element, loaded)
  void loaded.then(() => {
    if (loading.get(element) === loaded) loading.delete(element)
  })
  probe.src = address
}

/** Resolves once the server picture behind this placeholder has loaded or failed; at once when none is coming. */
export function whenRealPictureSettled(element: HTMLImageElement): Promise<void> {
  return loading.get(element) ?? Promise.resolve()
}

/** `v-real-img="path"`: shows the server picture once it has loaded, keeping the placeholder until then. */
export const realImg: Directive<HTMLImageElement, string | null | undefined> = {
  mounted: (element, binding) => showWhenLoaded(element, binding.value),
  updated: (element, binding) => showWhenLoaded(element, binding.value),
}
