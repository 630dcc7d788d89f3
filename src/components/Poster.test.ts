/*
 * Checks when the poster popup draws its picture and what it passes to the drawing function, which
 * is mocked so that no canvas or picture loading is needed. `openPoster` mounts the popup hidden
 * and sets the user before the first opening; each test prepares the mock's answer before it calls
 * `show(true)`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { apiBase, uploadBase } from '@/http/base'
import { mountApp } from '@/test/mount'
import defaultAvatar from '@/assets/avatar-default.svg'
import { drawProductPoster } from './posterDraw'
import Poster from './Poster.vue'

vi.mock('./posterDraw', () => ({ drawProductPoster: vi.fn() }))

const draw = vi.mocked(drawProductPoster)
const shareUrl = 'https://m.shop.example/h5/#/goodDetail/7?type=default&goIndex=true'
const props = { src: 'products/7.png', title: '五常稻花香大米', price: 69.9, shareUrl }

async function openPoster(user: Record<string, unknown> | '' = '') {
  const { wrapper, store } = await mountApp(Poster, { props: { ...props, show: false } })
  store.userInfo = user
  const show = async (shown: boolean) => {
    await wrapper.setProps({ show: shown })
    // Drawing is asynchronous, so the picture or the failure text can be looked for only after the
    // pending promises have settled.
    await flushPromises()
  }
  // Searches the whole body, so the picture is found even when the popup is rendered outside the
  // wrapper's element.
  const picture = () => document.body.querySelector<HTMLImageElement>('.poster__picture')
  return { show, picture }
}

describe('Poster', () => {
  it('draws once per visit and shows the same picture on every opening', async () => {
    draw.mockReset().mockResolvedValue('data:image/png;base64,AAAA')
    const { show, picture } = await openPoster({ name: '周阿姨', avatar: 'avatars/3.png' })
    await show(true)
    expect(picture()?.src).toBe('data:image/png;base64,AAAA')
    await show(false)
    await show(true)
    expect(draw).toHaveBeenCalledOnce()
    // The second argument is the poster's content. The share address has its own `?`, `&` and `#`,
    // so it must be encoded: otherwise `&goIndex=true` would become a parameter of the QR-code
    // request itself.
    expect(draw.mock.calls[0][1]).toEqual({
      picture: `${uploadBase}products/7.png`,
      title: '五常稻花香大米',
      price: 69.9,
      avatar: `${uploadBase}avatars/3.png`,
      name: '周阿姨',
      qrCode: `${apiBase}/qrcode?str=${encodeURIComponent(shareUrl)}`,
    })
  })

  it('signs a poster of a user without a name with 泓禧苑 and the default avatar', async () => {
    draw.mockReset().mockResolvedValue('data:image/png;base64,AAAA')
    const { show } = await openPoster('')
    await show(true)
    expect(draw.mock.calls[0][1]).toMatchObject({
      name: '泓禧苑',
      avatar: defaultAvatar,
    })
  })

  it('shows no picture when one of its pictures fails, and tries again on the next opening', async () => {
    // The first draw rejects and later ones resolve, so the second opening succeeds only if the
    // failure was not kept as the result of the visit.
    draw
      .mockReset()
      .mockRejectedValueOnce(new Error('picture not loaded'))
      .mockResolvedValue('data:image/png;base64,B')
    const { show, picture } = await openPoster()
    await show(true)
    expect(picture()).toBeNull()
    expect(document.body.textContent).toContain('海报生成失败')
    await show(false)
    await show(true)
    expect(picture()?.src).toBe('data:image/png;base64,B')
  })
})
