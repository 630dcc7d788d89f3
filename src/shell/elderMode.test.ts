/*
 * Exercises the elder mode through its three effects: the root element's class, the viewport
 * setting and the stored flag. The mode's module reads storage when it is first evaluated and
 * keeps its state in module variables, so each test clears the module registry and imports it
 * anew. Whatever a test puts into storage must therefore be there before it calls `load`. The word
 * matching holds no state and is tested apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const LOCKED =
  'width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no, viewport-fit=cover'

const load = () => import('./elderMode')

beforeEach(() => {
  vi.resetModules()
  localStorage.clear()
  document.documentElement.className = ''
  // A fresh locked viewport for each test, because the first application of the mode remembers the
  // content it finds as the one to give back.
  document.head.innerHTML = `<meta name="viewport" content="${LOCKED}">`
})

afterEach(() => localStorage.clear())

const viewport = () => document.querySelector<HTMLMetaElement>('meta[name="viewport"]')!.content

describe('zoomableViewport', () => {
  // The second row has no space after its comma: parts are trimmed, filtered and joined again with
  // a comma and a space. The third has no lock and comes back unchanged.
  it.each([
    [LOCKED, 'width=device-width, initial-scale=1, viewport-fit=cover'],
    ['width=device-width,user-scalable=0', 'width=device-width'],
    ['width=device-width, initial-scale=1', 'width=device-width, initial-scale=1'],
  ])('frees %s', async (content, expected) => {
    const { zoomableViewport } = await load()
    expect(zoomableViewport(content)).toBe(expected)
  })
})

describe('mentionsElderMode', () => {
  // A listed word may sit anywhere in the text, so `老年鞋` matches through `老年`. `老人` shares only
  // one character with that word and does not.
  it.each([
    ['长辈', true],
    ['长辈版', true],
    ['老年鞋', true],
    [' 大字 ', true],
    ['亲情版', true],
    ['关爱版', true],
    ['关怀模式', true],
    ['老人', false],
    ['长', false],
    ['', false],
  ])('%j → %s', async (text, found) => {
    const { mentionsElderMode } = await import('./elderWords')
    expect(mentionsElderMode(text)).toBe(found)
  })
})

describe('elder mode', () => {
  it('starts from what the phone remembered', async () => {
    localStorage.setItem('elderMode', 'true')
    const { applyElderMode, useElderMode } = await load()
    applyElderMode()
    expect(useElderMode().elderMode.value).toBe(true)
    expect(document.documentElement.classList.contains('elder')).toBe(true)
    expect(viewport()).not.toContain('user-scalable')
  })

  it('switches the class and zoom at once, remembers it, and gives the locked viewport back', async () => {
    const { applyElderMode, useElderMode } = await load()
    applyElderMode()
    const { elderMode } = useElderMode()
    expect(document.documentElement.classList.contains('elder')).toBe(false)

    elderMode.value = true
    expect(document.documentElement.classList.contains('elder')).toBe(true)
    expect(localStorage.getItem('elderMode')).toBe('true')
    expect(viewport()).toBe('width=device-width, initial-scale=1, viewport-fit=cover')
    // Each call makes a new computed over the same ref, so a second user sees the switch too.
    expect(useElderMode().elderMode.value).toBe(true)

    elderMode.value = false
    expect(document.documentElement.classList.contains('elder')).toBe(false)
    expect(localStorage.getItem('elderMode')).toBe('false')
    // The exact original returns because it was remembered whole, not rebuilt from the shortened
    // setting.
    expect(viewport()).toBe(LOCKED)
  })

  it('keeps other classes of the root element', async () => {
    document.documentElement.classList.add('van-theme-light')
    const { setElderMode } = await load()
    setElderMode(true)
    setElderMode(false)
    expect(document.documentElement.className).toBe('van-theme-light')
  })
})
