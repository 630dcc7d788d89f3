/*
 * Checks that the stub installed as `window.hxyHost` turns its options into the right answers for
 * permissions and album saves. Each case installs its own host, and the hook takes the global away
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeHost } from './fakeHost'

afterEach(() => {
  vi.unstubAllGlobals()
})

// The fake host is the browser tests' simulator answering at once; its choices must hold in both.
describe('the fake host', () => {
  it('reports a refused permission missing, and refuses a request for it again', () => {
    const { host } = installFakeHost({ granted: ['camera'] })
    expect(host.checkPermissions(['camera', 'storage'])).toEqual([
      { name: 'camera', granted: true },
      { name: 'storage', granted: false },
    ])
    // The spy can be checked without awaiting, because `installFakeHost` gives the simulator a
    // scheduler that runs each answer immediately.
    const answers = vi.fn()
    host.requestPermissions(['storage'], 1, answers)
    expect(answers).toHaveBeenCalledExactlyOnceWith([{ name: 'storage', granted: false }])
  })

  // The option states failure while the callback receives success, so the two are opposites; an
  // unset option means the save works.
  it.each([
    [undefined, true],
    [true, false],
  ])('with albumSaveFails %s answers an album save with %s', (albumSaveFails, ok) => {
    const { host } = installFakeHost({ albumSaveFails })
    const saved = vi.fn()
    host.saveToAlbum('https://example.com/qr.png', saved)
    expect(saved).toHaveBeenCalledExactlyOnceWith(ok)
  })
})
