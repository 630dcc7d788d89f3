import { computed, readonly, ref, type Ref, type WritableComputedRef } from 'vue'
import { StorageKey, readStored, writeStored } from '@/platform/storageKeys'

/** The class on the root element that switches the theme to its elder steps. */
export const ELDER_CLASS = 'elder'

const ZOOM_LOCKS = /^(maximum-scale|minimum-scale|user-scalable)=/

/** The viewport setting with its zoom locks taken out, so that older readers can pinch to zoom. */
export function zoomableViewport(content: string): string {
  return content
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part && !ZOOM_LOCKS.test(part))
    .join(', ')
}

const elder = ref(readStored(StorageKey.elderMode) === 'true')
// What a screen reader says once the user has switched: empty until then.
const announcement = ref('')
let lockedViewport: string | undefined

/** Puts the current mode on the page: the root class, and zoom allowed in elder mode only. */
export function applyElderMode(): void {
  document.documentElement.classList.toggle(ELDER_CLASS, elder.value)
  const viewport = document.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  if (!viewport) return
  lockedViewport ??= viewport.content
  viewport.content = elder.value ? zoomableViewport(lockedViewport) : lockedViewport
}

/** Turns the elder mode on or off at once, on the page and in storage, without reloading anything. */
export function setElderMode(on: boolean): void {
  elder.value = on
  writeStored(StorageKey.elderMode, String(on))
  applyElderMode()
  announcement.value = on ? '已开启长辈版' : '已关闭长辈版'
}

/** The status message of the last switch, for the one status region of the app. */
export function useElderModeAnnouncement(): Readonly<Ref<string>> {
  return readonly(announcement)
}

/** The elder mode as a two-way value for a switch; every user of it sees one shared state. */
export function useElderMode(): { elderMode: WritableComputedRef<boolean> } {
  return { elderMode: computed({ get: () => elder.value, set: setElderMode }) }
}
