/*
 * Runs the own-shop composable through loading, editing and renaming with the shop API, sharing
 * and toasts mocked. Each test mounts through `mountOwnShop`, which stores a user record before
 * setup reads it and lets the first loads settle, then calls the handlers in the order a screen
 * would fire them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getShop, getShopFigures, updateShop } from '@/http/api/shop'
import { RequestError } from '@/http/request'
import type { Shop } from '@/http/types'
import { StorageKey } from '@/platform/storageKeys'
import { showToast } from '@/toast'
import { mountComposable } from '@/test/mount'
import { useMyShop } from './useMyShop'

vi.mock('@/http/api/shop', () => ({ getShop: vi.fn(), getShopFigures: vi.fn(), updateShop: vi.fn() }))
vi.mock('@/common/share', () => ({ setWeiXinShare: vi.fn() }))
vi.mock('@/toast', () => ({ showToast: vi.fn() }))

const shop = (shop_name: string) =>
  ({ id: 8, shop_name, logo: '', photos: '', status: 2, comment_average_score: 0, created_at: '' }) as Shop

async function mountOwnShop() {
  // Status 2 makes the shop open during setup, so loading starts at once without waiting for
  // `getUserInfo`. Id 8 differs from the 99 in the path, which shows which one is requested.
  localStorage.setItem(StorageKey.userInfo, JSON.stringify({ id: 3, seller: { data: { id: 8, status: 2 } } }))
  const focus = vi.fn()
  const { result } = await mountComposable(() => useMyShop({ nameInput: ref({ focus }) }), {
    path: '/myShop/99',
  })
  // Editing copies its draft from the loaded shop, so the load must finish first.
  await flushPromises()
  return { myShop: result, focus }
}

// Resetting `updateShop` drops the rejection one case installs and the call counts that others
// assert.
beforeEach(() => {
  vi.mocked(getShop)
    .mockReset()
    .mockResolvedValue({ data: shop('志强生鲜便利店') })
  vi.mocked(getShopFigures).mockResolvedValue({ data: {} as never })
  vi.mocked(updateShop).mockReset().mockResolvedValue({ data: null })
  vi.mocked(showToast).mockReset()
})

describe('useMyShop', () => {
  it('reads the own shop, not the one of the address, and focuses the name when editing starts', async () => {
    const { myShop, focus } = await mountOwnShop()
    expect(getShop).toHaveBeenCalledWith(expect.objectContaining({ id: 8 }))
    await myShop.onEditButton()
    expect(myShop.editing.value).toBe(true)
    expect(focus).toHaveBeenCalled()
  })

  // The blur's rename has already set `editing` to false when the click arrives. The press
  // recorded true beforehand, so the click still means finishing and awaits the same promise;
  // without it, editing would start again.
  it('sends one rename when leaving the field and "完成" come together, even with the same name', async () => {
    const { myShop } = await mountOwnShop()
    await myShop.onEditButton()
    vi.mocked(getShop).mockResolvedValue({ data: shop('志强生鲜便利店') })
    myShop.onEditPress()
    myShop.onNameBlur()
    await flushPromises()
    await myShop.onEditButton()
    expect(updateShop).toHaveBeenCalledTimes(1)
    expect(updateShop).toHaveBeenCalledWith({ shop_name: '志强生鲜便利店' })
    expect(myShop.editing.value).toBe(false)
  })

  it.each([
    ['a blank name', '   ', null, '名称不能为空'],
    ['a refused rename', '新名字', new RequestError('http', 422, { message: '店铺名称不正确' }), undefined],
  ])('puts the previous name back after %s', async (_, typed, failure, toast) => {
    const { myShop } = await mountOwnShop()
    await myShop.onEditButton()
    if (failure) vi.mocked(updateShop).mockRejectedValue(failure)
    myShop.draft.value = typed
    myShop.onNameBlur()
    await flushPromises()
    expect(myShop.draft.value).toBe('志强生鲜便利店')
    expect(myShop.shop.value?.shop_name).toBe('志强生鲜便利店')
    // Three spaces trim to nothing and return before the request, so no call is made; the refused
    // name costs one.
    expect(updateShop).toHaveBeenCalledTimes(failure ? 1 : 0)
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
  })
})
