/*
 * Checks against a real DOM that toasts present at the start and toasts added later both get the
 * status role, while other popups keep theirs. The observer is shared with the hook, which must
 * disconnect it so that it does not go on watching `document.body` in later cases.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { announceToastsAsStatus } from './role'

let observer: MutationObserver | undefined

afterEach(() => {
  observer?.disconnect()
  document.body.innerHTML = ''
})

const toast = () => {
  const element = document.createElement('div')
  element.className = 'van-popup van-toast'
  element.setAttribute('role', 'dialog')
  return element
}

describe('announceToastsAsStatus', () => {
  it('reads toasts already shown and toasts shown later as status messages, nothing else', async () => {
    const early = document.body.appendChild(toast())
    observer = announceToastsAsStatus()
    expect(early.getAttribute('role')).toBe('status')

    // The later toast arrives inside a wrapper, so the added node itself does not match and only
    // the search through its descendants finds it.
    const wrapper = document.createElement('div')
    const later = wrapper.appendChild(toast())
    const dialog = document.createElement('div')
    dialog.className = 'van-popup van-dialog'
    dialog.setAttribute('role', 'dialog')
    document.body.append(wrapper, dialog)
    // Mutation observers report in a microtask, so the roles change only after this await.
    await Promise.resolve()

    expect([later.getAttribute('role'), later.getAttribute('aria-live')]).toEqual(['status', 'polite'])
    expect(dialog.getAttribute('role')).toBe('dialog')
  })
})
