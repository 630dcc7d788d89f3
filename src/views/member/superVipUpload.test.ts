/*
 * Checks which screen each application status leads to, and the two-screenshot rule. Resubmitting
 * lifts only a refusal: status 2 goes from failed to create, while status 0 stays loading whether
 * the flag is set or not.
 */
import { describe, expect, it } from 'vitest'
import { applicationState, screenshotsFailure } from './superVipUpload'

describe('applicationState', () => {
  it.each([
    [null, false, 'create'],
    [{ status: 0 as const }, false, 'loading'],
    [{ status: 0 as const }, true, 'loading'],
    [{ status: 2 as const }, false, 'failed'],
    [{ status: 2 as const }, true, 'create'],
    [{ status: 1 as const }, false, 'create'],
  ])('application %j, resubmitting %s → %s', (application, resubmitting, state) => {
    expect(applicationState(application, resubmitting)).toBe(state)
  })
})

describe('screenshotsFailure', () => {
  it.each([
    [0, '请上传2张截图'],
    [1, '请上传2张截图'],
    [2, undefined],
  ])('%i pictures → %s', (count, failure) => {
    expect(screenshotsFailure(count)).toBe(failure)
  })
})
