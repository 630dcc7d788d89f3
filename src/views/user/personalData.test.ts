/*
 * Checks the gender label and the merging of a profile change into the stored user record.
 */
import { describe, expect, it } from 'vitest'
import { mergedUser, sexLabel } from './personalData'

describe('personalData', () => {
  // The string "2" gets 未知 because the label compares strictly with numbers.
  it.each([
    [1, '男'],
    [2, '女'],
    [0, '未知'],
    [undefined, '未知'],
    ['2', '未知'],
  ])('shows sex %j as %s', (sex, label) => {
    expect(sexLabel(sex)).toBe(label)
  })

  it('merges an accepted change into the stored record and keeps the other fields', () => {
    expect(mergedUser({ id: 3, name: '王秀兰', sex: 0 }, { sex: 2 })).toEqual({
      id: 3,
      name: '王秀兰',
      sex: 2,
    })
    // An empty string is falsy and gives way to an empty object, leaving the change alone.
    expect(mergedUser('', { avatar: '/uploads/avatars/a.png' })).toEqual({ avatar: '/uploads/avatars/a.png' })
  })
})
