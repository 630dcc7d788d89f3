/*
 * Exercises the feedback form without a page: the API, navigation and toasts are mocked, and the
 * composable runs inside a mounted component so that unmounting ends its scope. The cases follow a
 * submission from its guards through success or failure to the delayed step back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { addFeedback, getFeedbackTypes } from '@/http/api/feedback'
import { RequestError } from '@/http/request'
import { goBack } from '@/shell/navigation'
import { showToast } from '@/toast'
import { mountComposable } from '@/test/mount'
import { FEEDBACK_BACK_DELAY_MS, useFeedBack } from './useFeedBack'

vi.mock('@/http/api/feedback', () => ({ addFeedback: vi.fn(), getFeedbackTypes: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ goBack: vi.fn() }))
vi.mock('@/toast', () => ({ showToast: vi.fn(), showSuccessToast: vi.fn() }))

/**
 * The answer must be mocked before mounting, because the types are requested on creation. The
 * flush then lets them settle, unless the promise passed in never does.
 */
async function screen(types: Promise<{ data: string[] }> = Promise.resolve({ data: ['建议', '投诉'] })) {
  vi.mocked(getFeedbackTypes).mockReturnValue(types)
  const mounted = await mountComposable(useFeedBack)
  await flushPromises()
  return mounted
}

// A reset also drops leftover one-time answers and call counts; only `addFeedback` needs a default
// result, as the composable awaits it.
beforeEach(() => {
  vi.mocked(addFeedback)
    .mockReset()
    .mockResolvedValue({ data: { id: 1 } })
  vi.mocked(goBack).mockReset()
  vi.mocked(showToast).mockReset()
})
// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers())

describe('useFeedBack', () => {
  it('chooses the first position and refuses to submit while the types load', async () => {
    // A promise that never settles holds the types in "loading", which keeps `canSubmit` false.
    const { result } = await screen(new Promise(() => {}))
    expect(result.chosen.value).toBe(0)
    expect(result.canSubmit.value).toBe(false)
    result.text.value = '好用'
    await result.submit()
    expect(addFeedback).not.toHaveBeenCalled()
  })

  it.each([[''], ['   '], ['\n\t']])('refuses the text %j with a toast and sends nothing', async (text) => {
    const { result } = await screen()
    result.text.value = text
    await result.submit()
    expect(showToast).toHaveBeenCalledWith('请输入留言反馈')
    expect(addFeedback).not.toHaveBeenCalled()
  })

  it('sends one POST for a double tap and goes back once, a second after it succeeded', async () => {
    vi.useFakeTimers()
    const { result } = await screen()
    result.chosen.value = 1
    result.text.value = ' 送货很快 '
    // The first call sets `busy` before it awaits anything, so the second, started in the same
    // tick, returns at the `canSubmit` check.
    await Promise.all([result.submit(), result.submit()])
    expect(addFeedback).toHaveBeenCalledTimes(1)
    expect(addFeedback).toHaveBeenCalledWith({ type: 1, desc: '送货很快' })
    // Still busy while the success shows, so a third tap sends nothing either.
    await result.submit()
    expect(result.canSubmit.value).toBe(false)
    // Nothing may happen at 999 ms; the one further millisecond reaches the delay of 1000.
    vi.advanceTimersByTime(FEEDBACK_BACK_DELAY_MS - 1)
    expect(goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(addFeedback).toHaveBeenCalledTimes(1)
  })

  it('keeps the text and allows another attempt after a failure', async () => {
    const { result } = await screen()
    vi.mocked(addFeedback).mockRejectedValueOnce(new RequestError('http', 500))
    result.text.value = '希望字大一点'
    await result.submit()
    expect(result.text.value).toBe('希望字大一点')
    expect(result.canSubmit.value).toBe(true)
    expect(goBack).not.toHaveBeenCalled()
  })

  it('does not go back after the screen was left', async () => {
    vi.useFakeTimers()
    const { result, wrapper } = await screen()
    result.text.value = '好用'
    await result.submit()
    // Unmounting disposes the scope, which clears the timer that the successful submission
    // started.
    wrapper.unmount()
    vi.advanceTimersByTime(FEEDBACK_BACK_DELAY_MS)
    expect(goBack).not.toHaveBeenCalled()
  })
})
