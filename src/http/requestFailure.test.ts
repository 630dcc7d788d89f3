import { describe, expect, it } from 'vitest'
import { RequestError } from './request'
import { ignoreRequestFailure } from './requestFailure'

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
    await expect(Promise.reject(fault).catch(ignoreRequestFailure)).rejects.toBe(fault)
  })
})
