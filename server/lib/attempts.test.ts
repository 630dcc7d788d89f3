/*
 * Checks that waits round up to whole minutes, so 3599 seconds already read as one hour.
 */
import { describe, expect, it } from 'vitest'
import { waitText } from './attempts.ts'

describe('waitText', () => {
  it.each([
    [1, '1分钟'],
    [60, '1分钟'],
    [61, '2分钟'],
    [900, '15分钟'],
    [3599, '1小时'],
    [3600, '1小时'],
    [3601, '61分钟'],
  ])('%i seconds read as %s', (seconds, text) => {
    expect(waitText(seconds)).toBe(text)
  })
})
