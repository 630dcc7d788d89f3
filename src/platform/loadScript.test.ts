/*
 * Covers the loader's bookkeeping: which calls add a script element, which share an earlier
 * promise, and when an address may be tried again. Added elements are collected in an array, and
 * the tests play the browser by dispatching load or error events on them, so a load settles only
 * when a test makes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdScripts } from '@/test/holdScripts'

// A fresh module per test: the loader remembers what it loaded for the page's lifetime.
async function loader() {
  vi.resetModules()
  return (await import('./loadScript')).loadScript
}

afterEach(() => {
  vi.useRealTimers()
})

describe('loadScript', () => {
  it('adds each address once, and a second address beside it', async () => {
    const loadScript = await loader()
    const added = holdScripts()
    const first = loadScript('https://a.example/sdk.js')
    const again = loadScript('https://a.example/sdk.js')
    void loadScript('https://b.example/map.js')
    expect(added.map((script) => script.src)).toEqual([
      'https://a.example/sdk.js',
      'https://b.example/map.js',
    ])
    // Both calls for this address hold one promise, so a single event settles both.
    added[0].dispatchEvent(new Event('load'))
    await expect(first).resolves.toBe(true)
    await expect(again).resolves.toBe(true)
    void loadScript('https://a.example/sdk.js')
    expect(added).toHaveLength(2)
  })

  it.each([
    ['fails to load', (script: HTMLScriptElement) => script.dispatchEvent(new Event('error'))],
    ['takes too long', () => vi.advanceTimersByTime(5000)],
  ])('gives false when the script %s, and tries again on the next call', async (_case, fail) => {
    // The clock must be faked before the call, because the loader arms its timeout while adding
    // the script.
    vi.useFakeTimers()
    const loadScript = await loader()
    const added = holdScripts()
    const failed = loadScript('https://a.example/sdk.js', { timeoutMs: 5000 })
    fail(added[0])
    await expect(failed).resolves.toBe(false)
    // A script that answers after it was given up changes nothing.
    added[0].dispatchEvent(new Event('load'))
    // The map entry went when the load failed, which is why the call below adds a second element.
    await expect(failed).resolves.toBe(false)
    void loadScript('https://a.example/sdk.js', { timeoutMs: 5000 })
    expect(added).toHaveLength(2)
  })
})
