/*
 * Checks how callers sort failures after a call: `RequestError`s are swallowed, other faults pass
 * through, and two readers pick out refused input and missing records. The failures are built
 * directly, so nothing is sent.
 */
import { describe, expect, it } from 'vitest'
import { RequestError } from './request'
import { ignoreRequestFailure, isRefusedRequest, missingRecordText } from './requestFailure'

describe('ignoreRequestFailure', () => {
  it.each([
    ['a refused call', new RequestError('http', 422, { message: '手机号已存在' })],
    ['a time-out', new RequestError('timeout')],
    ['a lost network', new RequestError('network')],
  ])('ends %s, which the request layer has reported', async (_, failure) => {
    await expect(Promise.reject(failure).catch(ignoreRequestFailure)).resolves.toBeUndefined()
  })

  it.each([
    ['a TypeError', new TypeError("Cannot read properties of undefined (reading 'data')")],
    ['a plain Error', new Error('broken')],
    ['a thrown text', 'cancel'],
  ])('throws %s on unchanged', async (_, fault) => {
    // `toBe` demands the identical value, so a wrapped or copied error would fail; the text row
    // shows that thrown values need not be `Error`s.
    await expect(Promise.reject(fault).catch(ignoreRequestFailure)).rejects.toBe(fault)
  })
})

describe('reading a failure', () => {
  // Each row checks both readers on one failure. The 422 carries a message too, yet yields no
  // missing-record text, because only a 404 does.
  it.each([
    [
      'a 404 with the server’s text',
      new RequestError('http', 404, { message: '商品不存在' }),
      '商品不存在',
      false,
    ],
    ['a 404 without a text', new RequestError('http', 404, {}), '内容不存在', false],
    ['a refused input', new RequestError('http', 422, { message: '搜索词过长' }), undefined, true],
    ['a lost network', new RequestError('network'), undefined, false],
    ['a fault in our code', new TypeError('x'), undefined, false],
  ])('%s', (_case, failure, missing, refused) => {
    expect(missingRecordText(failure)).toBe(missing)
    expect(isRefusedRequest(failure)).toBe(refused)
  })
})
