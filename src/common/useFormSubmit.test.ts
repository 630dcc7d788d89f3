/*
 * Checks that a form's submit runs one send at a time, stops at a failed check and is free again
 * after a refused call. The toast module is mocked, so a message is read from a spy.
 */
import { describe, expect, it, vi } from 'vitest'

const toast = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/toast', () => toast)

import { useFormSubmit } from './useFormSubmit'
import { RequestError } from '@/http/request'

describe('useFormSubmit', () => {
  it('sends once for two taps, and is free again after the answer', async () => {
    let answer!: () => void
    const send = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)))
    const { busy, onSubmit } = useFormSubmit({ check: () => undefined, send })
    // Both taps fall in the same tick: `busy` is set before `send` is awaited, so the second call
    // returns early and `send` runs once.
    const first = onSubmit()
    void onSubmit()
    expect(send).toHaveBeenCalledOnce()
    expect(busy.value).toBe(true)
    answer()
    await first
    expect(busy.value).toBe(false)
  })

  it('shows the first failed check and sends nothing', async () => {
    const send = vi.fn()
    await useFormSubmit({ check: () => '请输入正确的手机号', send }).onSubmit()
    expect(toast.showToast).toHaveBeenCalledWith('请输入正确的手机号')
    expect(send).not.toHaveBeenCalled()
  })

  it('lets the user try again after a refusal', async () => {
    // The refusal is a request failure, which `onSubmit` does not pass on, so the first awaited
    // tap resolves.
    const send = vi.fn().mockRejectedValueOnce(new RequestError('http', 422)).mockResolvedValueOnce(undefined)
    const { busy, onSubmit } = useFormSubmit({ check: () => undefined, send })
    await onSubmit()
    expect(busy.value).toBe(false)
    await onSubmit()
    expect(send).toHaveBeenCalledTimes(2)
  })
})
