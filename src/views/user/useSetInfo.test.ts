import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { applyMembershipCard, updateUser } from '@/http/api/account'
import type { Envelope, UserRecord } from '@/http/types'
import { mountComposable } from '@/test/mount'
import { useAppStore } from '@/store'
import { showToast } from '@/toast'
import { useSetInfo } from './useSetInfo'

vi.mock('@/http/api/account', () => ({
  applyMembershipCard: vi.fn(),
  updateUser: vi.fn(),
  getUser: vi.fn(() => new Promise(() => {})),
}))
vi.mock('@/toast', () => ({ showToast: vi.fn() }))

const accepted: Envelope<UserRecord> = { data: {} as UserRecord }

const editor = (path: string) => mountComposable(useSetInfo, { path })

beforeEach(() => {
  vi.mocked(applyMembershipCard).mockReset().mockResolvedValue({ data: null })
  vi.mocked(updateUser).mockReset().mockResolvedValue(accepted)
  vi.mocked(showToast).mockReset()
})
// Real timers return even when the card test fails halfway.
afterEach(() => vi.useRealTimers())

describe('useSetInfo', () => {
  // The name toString is inherited by plain objects, so a careless lookup of the key would find
  // something.
  it.each(['phone', 'avatar', 'password', 'level', 'toString'])(
    'sends nothing for the key %s',
    async (key) => {
      const { result } = await editor(`/setInfo?title=${encodeURIComponent('手机号')}&key=${key}`)
      expect(result.form).toBeUndefined()
      // A value is filled in, so an empty field cannot be the reason that nothing is sent.
      result.value.value = '13900000000'
      await result.submit()
      expect(updateUser).not.toHaveBeenCalled()
      expect(applyMembershipCard).not.toHaveBeenCalled()
    },
  )

  it('starts from the nickname, sends only the name and keeps it in the record', async () => {
    const { result, store } = await mountComposable(
      () => {
        // The record has to be stored before useSetInfo runs, because the starting value is read
        // once and does not follow the store.
        useAppStore().setUserInfo({ id: 5, name: '老王', sex: 1 })
        return useSetInfo()
      },
      { path: `/setInfo?title=${encodeURIComponent('昵称')}&key=name` },
    )
    expect(result.value.value).toBe('老王')
    result.value.value = '王大爷'
    await result.submit()
    expect(updateUser).toHaveBeenCalledWith({ name: '王大爷' })
    expect(store.userInfo).toMatchObject({ id: 5, name: '王大爷', sex: 1 })
  })

  it('sends the card once, even when tapped again before the editor closes a second later', async () => {
    vi.useFakeTimers()
    const { result, router } = await editor(`/setInfo?title=${encodeURIComponent('绑定会员卡')}&key=bindVip`)
    const back = vi.spyOn(router, 'go')
    result.value.value = '622202123456789012'
    await result.submit()
    // The first submit has already finished, so the cardSent flag is what stops this one.
    await result.submit()
    expect(applyMembershipCard).toHaveBeenCalledTimes(1)
    expect(applyMembershipCard).toHaveBeenCalledWith({ no: '622202123456789012' })
    expect(back).not.toHaveBeenCalled()
    // Equals CARD_BACK_DELAY; the timer is created under fake timers, so no real second passes.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(back).toHaveBeenCalledWith(-1)
  })
})
