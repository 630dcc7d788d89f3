import { describe, expect, it } from 'vitest'
import { keepDraft, readDraft } from '@/platform/drafts'
import { useAppStore } from '@/store'
import { mountComposable } from '@/test/mount'
import { useSetting } from './useSetting'

describe('useSetting', () => {
  it('signs out, removing the user and every unsent form draft', async () => {
    const { result } = await mountComposable(useSetting)
    useAppStore().setUserInfo({ id: 7 })
    keepDraft('feedBack', '7', { text: '门铃坏了' })
    keepDraft('yuyue', '7', { name: '王秀兰' })
    result.signOut()
    expect(useAppStore().userId).toBe('')
    expect([readDraft('feedBack', '7'), readDraft('yuyue', '7')]).toEqual([undefined, undefined])
  })
})
