import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { updateUser } from '@/http/api/account'
import { uploadFile } from '@/http/api/file'
import { RequestError } from '@/http/request'
import type { Envelope, UserRecord } from '@/http/types'
import { mountComposable } from '@/test/mount'
import { showToast } from '@/toast'
import { usePersonalData } from './usePersonalData'

vi.mock('@/http/api/account', () => ({ updateUser: vi.fn(), getUser: vi.fn() }))
vi.mock('@/http/api/file', () => ({ uploadFile: vi.fn() }))
vi.mock('@/toast', () => ({ showToast: vi.fn() }))

const OLD = 'avatars/old.png'
/**
 * The answer carries an empty record, so a new avatar or gender in the store can come just from
 * the value that was sent.
 */
const accepted: Envelope<UserRecord> = { data: {} as UserRecord }
const picture = new Blob(['png'], { type: 'image/png' })

async function profile() {
  const mounted = await mountComposable(usePersonalData)
  // The record is set after mounting; the composable reads the store through computed values and
  // still sees it.
  mounted.store.setUserInfo({ id: 3, name: '王秀兰', avatar: OLD, sex: 0 })
  return mounted
}

beforeEach(() => {
  vi.mocked(updateUser).mockReset()
  vi.mocked(uploadFile).mockReset()
  vi.mocked(showToast).mockReset()
  vi.mocked(uploadFile).mockResolvedValue({ data: { id: 9, path: 'avatars/new.png' } })
})

describe('usePersonalData avatar', () => {
  it('keeps the new avatar once the profile update is accepted', async () => {
    vi.mocked(updateUser).mockResolvedValue(accepted)
    const { result, store } = await profile()
    await result.onCropped(picture)
    expect(uploadFile).toHaveBeenCalledWith(picture, 'avatar')
    expect(updateUser).toHaveBeenCalledWith({ avatar: 'avatars/new.png' })
    expect(store.userInfo).toMatchObject({ avatar: 'avatars/new.png', name: '王秀兰' })
    // The record must also reach localStorage, not just the store in memory.
    expect(JSON.parse(localStorage.getItem('userInfo')!).avatar).toBe('avatars/new.png')
  })

  // The failures are functions because the table is built before beforeEach runs; a rejection set
  // up there would be reset again.
  it.each([
    [
      'the profile update is refused',
      () => vi.mocked(updateUser).mockRejectedValue(new RequestError('http', 500)),
    ],
    ['the upload fails', () => vi.mocked(uploadFile).mockRejectedValue(new RequestError('network'))],
  ])('leaves the old avatar when %s', async (_, fail) => {
    fail()
    const { result, store } = await profile()
    await result.onCropped(picture)
    expect(store.userInfo).toMatchObject({ avatar: OLD })
    // The flag is cleared in a finally block. If it stayed true after a failure, later changes
    // would be ignored without a word.
    expect(result.busy.value).toBe(false)
  })

  it('asks for an avatar and sends no update when the upload answered no path', async () => {
    // An empty path counts as no file: the change returns undefined, so nothing is merged.
    vi.mocked(uploadFile).mockResolvedValue({ data: { id: 9, path: '' } })
    const { result, store } = await profile()
    await result.onCropped(picture)
    expect(showToast).toHaveBeenCalledWith('请上传头像')
    expect(updateUser).not.toHaveBeenCalled()
    expect(store.userInfo).toMatchObject({ avatar: OLD })
  })
})

describe('usePersonalData gender', () => {
  it('reads 未知 for 0, sends one request for two quick choices, and shows the accepted one', async () => {
    let answer!: () => void
    vi.mocked(updateUser).mockReturnValue(new Promise((resolve) => (answer = () => resolve(accepted))))
    const { result } = await profile()
    expect(result.sexShown.value).toBe('未知')
    void result.chooseSex(2)
    // The first call sets busy before its first await, so this one returns at once and the choice
    // 1 is dropped, not queued.
    void result.chooseSex(1)
    answer()
    await flushPromises()
    expect(updateUser).toHaveBeenCalledTimes(1)
    expect(result.sexShown.value).toBe('女')
  })
})
