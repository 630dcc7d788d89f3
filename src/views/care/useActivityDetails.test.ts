/*
 * Runs the activity composable inside a small mounted component while the activity requests, the
 * share call and the toasts are mocks, so each case decides what the server answers. Cases mount
 * through one helper, which returns once the first load has settled, and then read the
 * composable's refs or the calls the mocks received. The detail request succeeds unless a case
 * says otherwise; the sign-up request has no answer until a case gives it one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getActivity, signUpActivity } from '@/http/api/care'
import { RequestError } from '@/http/request'
import type { ActivityDetail } from '@/http/types'
import { setWeiXinShare } from '@/common/share'
import { showToast } from '@/toast'
import { mountApp } from '@/test/mount'
import { BACK_AFTER_SIGN_UP_MS, useActivityDetails, type ActivityDetails } from './useActivityDetails'

vi.mock('@/http/api/care', () => ({ getActivity: vi.fn(), signUpActivity: vi.fn() }))
vi.mock('@/common/share', () => ({ setWeiXinShare: vi.fn() }))
vi.mock('@/toast', () => ({ showToast: vi.fn() }))

const activity = (fields: Partial<ActivityDetail> = {}) =>
  ({
    id: 5,
    title: '太极拳晨练班',
    img: '/pictures/activity-5.svg',
    share_content: '快来报名吧',
    body: '',
    is_sign_up: false,
    is_pre_sign_up: false,
    is_enable_sign_up: true,
    ...fields,
  }) as ActivityDetail

/**
 * The composable needs a component's setup for its route, store and scope clean-up, so it is
 * called there and its result carried out through `details`, which mounting assigns.
 */
async function mountDetails(path: string) {
  let details!: ActivityDetails
  const Screen = defineComponent({
    setup() {
      details = useActivityDetails()
      return () => h('div')
    },
  })
  const { router, store } = await mountApp(Screen, { path })
  // Lets the first detail request settle; before that `activity` is undefined and `submit` would
  // return without sending.
  await flushPromises()
  return { details, router, store }
}

function fill(details: ActivityDetails) {
  Object.assign(details.form, { name: '张桂芳', phone: '13800138002', address: '泓禧苑5栋' })
}

beforeEach(() => {
  vi.mocked(getActivity).mockResolvedValue({ data: activity() })
  // Clears earlier calls as well as answers, so the single-call check counts its own case only.
  vi.mocked(signUpActivity).mockReset()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useActivityDetails', () => {
  it('sends one sign-up for two quick taps, then offers no form', async () => {
    const { details } = await mountDetails('/activityDetails?id=5')
    fill(details)
    let answer!: () => void
    // Held open so that the second tap arrives while the first is pending: `submit` sets
    // `submitting` before its first await, and the second call returns at that guard.
    vi.mocked(signUpActivity).mockReturnValue(
      new Promise((resolve) => (answer = () => resolve({ data: null }))),
    )
    const taps = [details.submit(), details.submit()]
    answer()
    await Promise.all(taps)
    expect(signUpActivity).toHaveBeenCalledOnce()
    expect(signUpActivity).toHaveBeenCalledWith({
      id: 5,
      name: '张桂芳',
      phone: '13800138002',
      address: '泓禧苑5栋',
    })
    expect(details.formKind.value).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith('报名成功')
  })

  it.each([
    ['goes back one screen', '/activityDetails?id=5', 'back'],
    ['goes to the home route from a shared link', '/activityDetails?id=5&goIndex=true', '/'],
  ])('%s a second after signing up', async (_case, path, target) => {
    const { details, router } = await mountDetails(path)
    // Switched on only after mounting, but before `submit`, so that the timer for going back is
    // set on the fake clock.
    vi.useFakeTimers()
    const go = vi.spyOn(router, 'go').mockImplementation(() => {})
    const replace = vi.spyOn(router, 'replace')
    fill(details)
    vi.mocked(signUpActivity).mockResolvedValue({ data: null })
    await details.submit()
    // With a delay of 1000 ms nothing may happen at 999; the one millisecond more sets it off.
    vi.advanceTimersByTime(BACK_AFTER_SIGN_UP_MS - 1)
    expect(go).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    if (target === 'back') expect(go).toHaveBeenCalledWith(-1)
    else expect(replace).toHaveBeenCalledWith('/')
  })

  it('keeps the form and its entries when the server refuses', async () => {
    const { details } = await mountDetails('/activityDetails?id=5')
    fill(details)
    vi.mocked(signUpActivity).mockRejectedValue(new RequestError('http', 422))
    await details.submit()
    expect(details.formKind.value).toBe('signUp')
    expect(details.form.name).toBe('张桂芳')
    expect(details.submitting.value).toBe(false)
  })

  it.each([
    ['a signed-in user with a phone', '13800138000', /&invite_code=from_phone_13800138000$/],
    ['a user without a phone', '', /^$/],
  ])('shares the card of %s', async (_case, phone, link) => {
    const path = `/activityDetails?id=5&title=${encodeURIComponent('晨练 & 太极')}`
    const { store, details } = await mountDetails(path)
    // The user is set after the load: `share` is computed from the store, so its link follows
    // without another request.
    store.setUserInfo({ id: 1, phone })
    expect(details.title.value).toBe('晨练 & 太极')
    expect(details.share.value?.url).toMatch(link)
    if (phone) expect(details.share.value?.url).toContain(`title=${encodeURIComponent('晨练 & 太极')}&id=5`)
    expect(setWeiXinShare).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/activityDetails' }),
      expect.objectContaining({ title: '太极拳晨练班', desc: '快来报名吧' }),
    )
  })

  it('shows a retry after a failed load, and the activity once it answers', async () => {
    // Fails the first request only; the retry gets the default answer from `beforeEach`.
    vi.mocked(getActivity).mockRejectedValueOnce(new RequestError('http', 500))
    const { details } = await mountDetails('/activityDetails?id=5')
    expect(details.status.value).toBe('failed')
    await details.load()
    expect(details.status.value).toBe('loaded')
    expect(details.activity.value?.title).toBe('太极拳晨练班')
  })
})
