// A text toast of our own, for a message shown before the kit's toast code has arrived: fetching the kit
// for it would put its code ahead of the first screen's pictures.
import './plain.css'

/** As long as the kit shows a toast by default. */
const SHOWN_MS = 2000

let shown: HTMLElement | undefined
let hideTimer: ReturnType<typeof setTimeout> | undefined

export function closePlainToast(): void {
  clearTimeout(hideTimer)
  shown?.remove()
  shown = undefined
}

/** Shows `text` for a moment, replacing the plain toast on screen, read out as a status message. */
export function showPlainToast(text: string): void {
  closePlainToast()
  const toast = document.createElement('div')
  toast.className = 'plain-toast'
  toast.setAttribute('role', 'status')
  toast.setAttribute('aria-live', 'polite')
  toast.textContent = text
  document.body.append(toast)
  shown = toast
  hideTimer = setTimeout(closePlainToast, SHOWN_MS)
}
