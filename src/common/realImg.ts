import type { Directive } from 'vue'
import { getPathUrl } from './pathUrl'

function showWhenLoaded(element: HTMLImageElement, path: string | null | undefined): void {
  const address = getPathUrl(path)
  if (!address || element.src === address) return
  const probe = new Image()
  // The placeholder stays until the real picture has loaded; a failed load leaves it in place.
  probe.onload = () => {
    element.src = address
  }
  probe.src = address
}

/** `v-real-img="path"`: shows the server picture once it has loaded, keeping the placeholder until then. */
export const realImg: Directive<HTMLImageElement, string | null | undefined> = {
  mounted: (element, binding) => showWhenLoaded(element, binding.value),
  updated: (element, binding) => showWhenLoaded(element, binding.value),
}
