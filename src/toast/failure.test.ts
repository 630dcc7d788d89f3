/*
 * Checks who draws a failure message: the plain toast while the kit has not been asked for, the
 * kit itself afterwards. Hoisted spies replace the kit, and each test imports the toast module
 * afresh, because that module remembers its kit load between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({
  loaded: vi.fn(),
  showToast: vi.fn(),
  showFailToast: vi.fn(),
  showLoadingToast: vi.fn(),
  showSuccessToast: vi.fn(),
  closeToast: vi.fn(),
}))
vi.mock('./kit', () => {
  kit.loaded()
  return kit
})

type Toasts = typeof import('./index')
let toasts: Toasts

const plainToast = () => document.querySelector('.plain-toast')

beforeEach(async () => {
  // Each test starts with the kit not yet asked for, as a page does.
  vi.resetModules()
  // The spies outlive the module reset, so without clearing them a kit load from an earlier test
  // would still count.
  Object.values(kit).forEach((fn) => fn.mockClear())
  toasts = await import('./index')
})

afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('showFailure', () => {
  it('draws its own status toast for a while without fetching the kit', async () => {
    vi.useFakeTimers()
    toasts.showFailure('服务器繁忙')
    toasts.showFailure('服务器繁忙,请稍后再试!')
    await vi.runAllTicks()
    expect(kit.loaded).not.toHaveBeenCalled()
    expect(document.querySelectorAll('.plain-toast')).toHaveLength(1)
    expect(plainToast()).toMatchObject({ textContent: '服务器繁忙,请稍后再试!' })
    expect(plainToast()?.getAttribute('role')).toBe('status')
    vi.advanceTimersByTime(2000)
    expect(plainToast()).toBeNull()
  })

  it('gives way to the kit’s next toast', async () => {
    toasts.showFailure('服务器繁忙')
    toasts.showToast('已保存')
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith('已保存'))
    expect(plainToast()).toBeNull()
  })

  it('waits for the kit once it is asked for, keeping its place after the toasts asked before', async () => {
    toasts.showLoadingToast({ message: '提交中' })
    toasts.closeToast()
    toasts.showFailure('服务器繁忙')
    await vi.waitFor(() => expect(kit.showFailToast).toHaveBeenCalledWith('服务器繁忙'))
    // Queued calls must reach the kit in the order they were made; a close arriving last would
    // take the failure message away.
    expect(kit.closeToast.mock.invocationCallOrder[0]).toBeLessThan(
      kit.showFailToast.mock.invocationCallOrder[0]!,
    )
    expect(plainToast()).toBeNull()
  })
})
