/*
 * Checks that deferred stylesheets are switched on one by one, and that the promise waits for the
 * last, even when they fail.
 */
import { describe, expect, it } from 'vitest'
import { whenStylesApplied } from './deferredStyles'

function deferredLink(): HTMLLinkElement {
  const link = document.createElement('link')
  link.setAttribute('data-deferred-style', '')
  // With the print medium a stylesheet does not affect the screen until its medium changes.
  link.media = 'print'
  document.head.append(link)
  return link
}

describe('whenStylesApplied', () => {
  it.each(['load', 'error'])(
    'applies each stylesheet and resolves only once every one has had its %s',
    async (event) => {
      const [first, second] = [deferredLink(), deferredLink()]
      let resolved = false
      const applied = whenStylesApplied().then(() => (resolved = true))
      first.dispatchEvent(new Event(event))
      await Promise.resolve()
      expect([first.media, resolved]).toEqual(['all', false])
      second.dispatchEvent(new Event(event))
      await applied
      expect(second.media).toBe('all')
      // The function searches the whole document, so leftover links would join the next case.
      first.remove()
      second.remove()
    },
  )
})
