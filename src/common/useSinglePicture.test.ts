/*
 * Checks the single picture slot with an upload that rejects with a plain `TypeError`, an error
 * that is no request failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { picture } from '@/test/scriptedUpload'
import { useSinglePicture } from './useSinglePicture'

describe('useSinglePicture', () => {
  it('lets a fault that is not a request failure reach the caller and keeps the picture', async () => {
    const upload = vi.fn(() => Promise.reject(new TypeError('answer without data')))
    const slot = effectScope().run(() => useSinglePicture({ upload }))!
    await expect(slot.pick({ file: picture('front.png') })).rejects.toThrow(TypeError)
    // The error leaves `pick` before `clear()` is reached, so the item stays.
    expect(slot.current.value?.status).toBe('failed')
  })
})
