/*
 * Runs the check-in composable inside a mounted component, with both API modules mocked and the
 * clock faked. By default the overview answers with today unchecked. A case that wants another
 * first load changes the answer before mounting; one that wants another reload changes it
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getSinglePage } from '@/http/api/page'
import { getCheckInData, submitCheckIn } from '@/http/api/reward'
import { RequestError } from '@/http/request'
import type { CheckInOverview, CheckInResult } from '@/http/types'
import { mountApp } from '@/test/mount'
import { POPUP_DELAY_MS } from './sign'
import { useSign, type UseSignReturn } from './useSign'

vi.mock('@/http/api/page', () => ({ getSinglePage: vi.fn() }))
vi.mock('@/http/api/reward', () => ({ getCheckInData: vi.fn(), submitCheckIn: vi.fn() }))

const overview = (today_check: boolean): CheckInOverview => ({
  today_check,
  user_time: today_check ? 1.7 : 1.6,
  days: [{ checked: today_check, reward_msg: '0.1h' }],
})
const RESULT: CheckInResult = { keep_days: 13, reward: [{ type: '时间', value: '+0.1h' }], tip: '明天继续' }

/**
 * The composable registers a dispose hook and so needs a setup to run in; a bare component hosts
 * it and hands its return value out. Promises are flushed so that the first load has settled when
 * a case begins.
 */
async function mountSign(): Promise<UseSignReturn> {
  let sign!: UseSignReturn
  const Screen = defineComponent({
    setup() {
      sign = useSign()
      return () => h('div')
    },
  })
  await mountApp(Screen, { path: '/sign' })
  await flushPromises()
  return sign
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(getSinglePage).mockResolvedValue({
    data: {
      id: 1,
      title: '签到规则',
      img: '',
      introduce: '',
      content: '<p>每天一次</p>',
      created_at: '2026-01-01 00:00:00',
      ext: {},
    },
  })
  vi.mocked(getCheckInData).mockResolvedValue({ data: overview(false) })
  // Drops the previous case's answer and call count, so the counts below start from zero.
  vi.mocked(submitCheckIn).mockReset()
})
afterEach(() => vi.useRealTimers())

describe('useSign', () => {
  it('checks in once for two quick taps, redraws the cells, and opens the popup a moment later', async () => {
    const sign = await mountSign()
    expect(sign.userTime.value).toBe('1.6h')
    // Set after mounting: the first load has already read 1.6, and only the reload sees the
    // checked day.
    vi.mocked(submitCheckIn).mockResolvedValue({ data: RESULT })
    vi.mocked(getCheckInData).mockResolvedValue({ data: overview(true) })
    // The second call starts while the first still awaits its answer, so the busy flag turns it
    // away.
    await Promise.all([sign.checkIn(), sign.checkIn()])
    expect(submitCheckIn).toHaveBeenCalledTimes(1)
    expect(sign.todayCheck.value).toBe(true)
    expect(sign.days.value[0].checked).toBe(true)
    expect(sign.popupShow.value).toBe(false)
    vi.advanceTimersByTime(POPUP_DELAY_MS)
    expect(sign.popupShow.value).toBe(true)
    expect(sign.result.value).toEqual(RESULT)

    // Busy is released by now; the reloaded today_check is what stops this third call.
    await sign.checkIn()
    expect(submitCheckIn).toHaveBeenCalledTimes(1)
  })

  it('opens no popup when the check-in fails, and lets the user try again', async () => {
    const sign = await mountSign()
    vi.mocked(submitCheckIn).mockRejectedValue(new RequestError('http', 422))
    await sign.checkIn()
    // Twice the delay, so a popup timer started despite the failure would have fired.
    vi.advanceTimersByTime(POPUP_DELAY_MS * 2)
    expect(sign.popupShow.value).toBe(false)
    expect(sign.busy.value).toBe(false)
    expect(sign.todayCheck.value).toBe(false)
  })

  it('keeps the eight placeholder days and shows -- for the time when the overview fails', async () => {
    // Must come before mounting, because the load starts in setup.
    vi.mocked(getCheckInData).mockRejectedValue(new RequestError('http', 500))
    const sign = await mountSign()
    expect(sign.days.value).toHaveLength(8)
    expect(sign.days.value.every((day) => !day.checked && day.reward_msg === '')).toBe(true)
    expect(sign.userTime.value).toBe('--')
    expect(sign.rule.value).toBe('<p>每天一次</p>')
  })
})
