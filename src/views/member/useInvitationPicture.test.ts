/*
 * Checks that the QR picture lives only as long as the effect scope that asked for it. The
 * composable runs inside a bare scope instead of a mounted component, so stopping the scope fires
 * its dispose hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object by then.
 */
const api = vi.hoisted(() => ({ getInvitationPicture: vi.fn() }))
vi.mock('@/http/api/member', () => api)

import { useInvitationPicture } from './useInvitationPicture'

const picture = new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' })
/**
 * The zero timeout lets pending promise callbacks finish first, then one Vue tick passes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0)).then(nextTick)

afterEach(() => {
  vi.restoreAllMocks()
  api.getInvitationPicture.mockReset()
})

describe('useInvitationPicture', () => {
  it('shows the fetched picture from memory and releases it with the screen', async () => {
    api.getInvitationPicture.mockResolvedValue(picture)
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:qr')
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const scope = effectScope()
    const shown = scope.run(() => useInvitationPicture(7))!
    await settle()
    expect(api.getInvitationPicture).toHaveBeenCalledWith(7)
    expect(create).toHaveBeenCalledWith(picture)
    expect(shown.address.value).toBe('blob:qr')
    expect(shown.blob.value).toBe(picture)
    scope.stop()
    expect(revoke).toHaveBeenCalledWith('blob:qr')
  })

  it('keeps nothing of a picture that arrives after the screen has gone, and asks nothing without a user', async () => {
    let answer: (blob: Blob) => void = () => {}
    api.getInvitationPicture.mockReturnValue(new Promise<Blob>((resolve) => (answer = resolve)))
    const create = vi.spyOn(URL, 'createObjectURL')
    const scope = effectScope()
    const shown = scope.run(() => useInvitationPicture(7))!
    // The scope stops before the answer comes, so creating an object URL now would leave it with
    // no dispose hook to release it.
    scope.stop()
    answer(picture)
    await settle()
    expect(create).not.toHaveBeenCalled()
    expect(shown.address.value).toBe('')

    effectScope().run(() => useInvitationPicture(undefined))
    // Still the single call made for user 7 above; the undefined id added none.
    expect(api.getInvitationPicture).toHaveBeenCalledTimes(1)
  })
})
