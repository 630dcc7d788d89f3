import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const getUser = vi.hoisted(() => vi.fn())
vi.mock('@/http/api/account', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/http/api/account')>()),
  getUser,
}))

import { useAppStore } from './index'
import { RequestError } from '@/http/request'

function freshStore() {
  setActivePinia(createPinia())
  return useAppStore()
}

const words = (count: number) => Array.from({ length: count }, (_, i) => `词${i + 1}`)

beforeEach(() => {
  localStorage.clear()
  getUser.mockReset()
})

describe('search history', () => {
  it('moves a repeated word to the front without duplicating it', () => {
    const store = freshStore()
    ;['米', '面', '油'].forEach((word) => store.pushSearchList(word))
    store.pushSearchList('米')
    expect(store.searchList).toEqual(['米', '油', '面'])
    expect(localStorage.getItem('isSearch')).toBe('true')
  })

  it('drops the oldest word when a 21st is pushed and stores 20', () => {
    const store = freshStore()
    words(21).forEach((word) => store.pushSearchList(word))
    expect(store.searchList).toHaveLength(20)
    expect(store.searchList[0]).toBe('词21')
    expect(store.searchList).not.toContain('词1')
    expect(JSON.parse(localStorage.getItem('searchList')!)).toEqual(store.searchList)
  })

  it('stores empty text once the last word is deleted, and a restart then starts empty', () => {
    const store = freshStore()
    store.pushSearchList('米')
    store.deleteSearchItem(0)
    expect(localStorage.getItem('searchList')).toBe('')
    expect(freshStore().searchList).toEqual([])
  })

  it('reads the stored history back at start-up', () => {
    const store = freshStore()
    ;['米', '面'].forEach((word) => store.pushSearchList(word))
    expect(freshStore().searchList).toEqual(['面', '米'])
  })

  it('never keeps a word of spaces only, and reads none back from storage', () => {
    localStorage.setItem('searchList', JSON.stringify(['米', '  ']))
    const store = freshStore()
    expect(store.searchList).toEqual(['米'])
    store.pushSearchList(' \u3000 ')
    expect(store.searchList).toEqual(['米'])
  })

  it('forgets a word the server refused and keeps the others', () => {
    const store = freshStore()
    ;['米', '面'].forEach((word) => store.pushSearchList(word))
    store.forgetSearchWord('米')
    store.forgetSearchWord('油')
    expect(store.searchList).toEqual(['面'])
    expect(JSON.parse(localStorage.getItem('searchList')!)).toEqual(['面'])
  })

  it.each(['', '{not json', '"text"'])('starts with an empty history from stored %j', (stored) => {
    localStorage.setItem('searchList', stored)
    expect(freshStore().searchList).toEqual([])
  })
})

describe('user and token', () => {
  const user = { id: 7, name: '王阿姨', phone: '13800138000' }

  it('keeps a stored user record from the first screen on, and starts with an empty token copy', () => {
    localStorage.setItem('userInfo', JSON.stringify(user))
    localStorage.setItem('token', 'abc')
    const store = freshStore()
    expect(store.userInfo).toEqual(user)
    expect(store.token).toBe('')
  })

  it.each(['', '{broken'])('starts with an empty record from stored %j', (stored) => {
    localStorage.setItem('userInfo', stored)
    expect(freshStore().userInfo).toEqual({})
  })

  it('persists a sign-in, and logout empties both copies and the handed-over address and card', () => {
    const store = freshStore()
    store.setToken('abc')
    store.setUserInfo(user)
    localStorage.setItem('address', '{"id":3}')
    localStorage.setItem('bank', '{"id":4}')
    expect(localStorage.getItem('token')).toBe('abc')
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(user)

    store.logout()
    expect(store.userInfo).toBe('')
    expect(store.token).toBe('')
    expect(localStorage.getItem('token')).toBe('')
    expect(localStorage.getItem('userInfo')).toBe('')
    expect(localStorage.getItem('address')).toBe('')
    expect(localStorage.getItem('bank')).toBe('')
  })

  it('getUserInfo stores the refreshed record, and a failure keeps the old one and marks it', async () => {
    const store = freshStore()
    store.setUserInfo(user)
    getUser.mockRejectedValueOnce(new RequestError('network'))
    await store.getUserInfo()
    expect(store.userInfo).toEqual(user)
    expect(store.userInfoFailed).toBe(true)

    getUser.mockResolvedValueOnce({ data: { ...user, name: '王奶奶' } })
    await store.getUserInfo()
    expect(store.userInfo).toMatchObject({ name: '王奶奶' })
    expect(store.userInfoFailed).toBe(false)
    expect(JSON.parse(localStorage.getItem('userInfo')!).name).toBe('王奶奶')
  })
})

describe('home cache', () => {
  it('sets one field of the index record and exposes the reload flag', () => {
    const store = freshStore()
    const banner = [{ path: 'a.png', click_event_type: 'http', click_event_value: '', description: '' }]
    store.setIndex('banner', banner)
    store.setIndexReload(true)
    expect(store.indexStore.banner).toEqual(banner)
    expect(store.getIndexReload).toBe(true)
  })
})
