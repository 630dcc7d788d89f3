/*
 * Checks the order and the messages of the real-name form's checks, each case changing a complete
 * form.
 */
import { describe, expect, it } from 'vitest'
import { realNameFailure, type RealNameForm } from './authentication'

const complete: RealNameForm = {
  real_name: '张三丰',
  no: '110101199003071233',
  front: { id: 1, path: 'images/1.png' },
  back: { id: 2, path: 'images/2.png' },
}

describe('realNameFailure', () => {
  it.each([
    ['no name, before anything else', { real_name: '', no: '', front: undefined }, '请输入真实姓名'],
    ['no number', { no: '' }, '请输入身份证号码'],
    ['no front picture', { front: undefined }, '请上传身份证正面照'],
    ['no back picture', { back: undefined }, '请上传身份证背面照'],
    ['nothing for a number of any form: the server judges it', { no: 'abc' }, undefined],
  ])('%s', (_case, change, failure) => {
    // An explicit `undefined` in `change` overwrites the picture in the spread, so that entry
    // counts as missing.
    expect(realNameFailure({ ...complete, ...change })).toBe(failure)
  })
})
