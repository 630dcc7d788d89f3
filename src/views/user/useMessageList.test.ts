/*
 * Drives the message list composable through a real router with the message requests mocked, and
 * checks marking notices read, opening orders and switching channels. The listOf helper mounts it
 * at an address and loads the first rows, and the tests then act on the result and compare the
 * list, the address and the recorded requests. Promises have to be flushed after each action,
 * because navigation and mocked answers settle asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getAnnouncements, getNotifications, readNotification } from '@/http/api/message'
import { RequestError } from '@/http/request'
import type { Notification } from '@/http/types'
import { mountComposable } from '@/test/mount'
import { useMessageList } from './useMessageList'

vi.mock('@/http/api/message', () => ({
  getAnnouncements: vi.fn(),
  getNotifications: vi.fn(),
  readNotification: vi.fn(),
}))

/**
 * An unread order notice of a buyer. Its own id 11 differs from the order id 7 in data, so a
 * mix-up of the two would show in the address.
 */
const notice = (fields: Partial<Notification> = {}): Notification => ({
  id: 11,
  type: 'ZRN\\Mall\\Notifications\\OrderNotify',
  created_at: '2024-11-21 09:12:08',
  read_at: null,
  data: { subject: '订单已发货', content: '请留意物流', user_type: 'user', id: 7 },
  ...fields,
})

const pagination = { total: 1, count: 1, per_page: 20, current_page: 1, total_pages: 1 }
const blank = { render: () => null }
/**
 * The catch-all route has no name. Once an order opens, the channel watcher therefore reads
 * undefined and does not restart the list.
 */
const routes = [
  { path: '/messageList', name: 'messageList', component: blank },
  { path: '/:rest(.*)*', component: blank },
]

/**
 * No list component is mounted to ask for rows, so onLoad is called by hand and flushed before a
 * test reads the list.
 */
async function listOf(path: string) {
  const mounted = await mountComposable(useMessageList, { path, routes })
  mounted.result.paged.onLoad()
  await flushPromises()
  return mounted
}

beforeEach(() => {
  // Resetting clears the call count too, which the checks for one call and for no call depend on.
  vi.mocked(readNotification).mockReset()
  vi.mocked(getNotifications).mockResolvedValue({ data: [notice()], meta: { pagination } })
  vi.mocked(getAnnouncements).mockResolvedValue({
    data: [{ id: 1, title: '平台服务时间调整', created_at: '2024-11-10 14:00:00', content: '8:00至22:00' }],
    meta: { pagination },
  })
})

describe('useMessageList', () => {
  it('marks a notice read once for two quick taps and opens its order at once', async () => {
    // Holds the answer back, so the test can look at the state while the request is still under
    // way.
    let answer!: () => void
    vi.mocked(readNotification).mockReturnValue(
      new Promise(
        (resolve) => (answer = () => resolve({ data: notice({ read_at: '2024-11-22 08:00:00' }) })),
      ),
    )
    const { result, router } = await listOf('/messageList?type=order')
    const [row] = result.paged.list.value
    if (row?.channel !== 'order') throw new Error('an order row')

    result.openOrder(row.notification)
    // The notice still has read_at null here, so it is the set of ids being marked that stops a
    // second request.
    result.openOrder(row.notification)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/orderDetail/7')
    expect(readNotification).toHaveBeenCalledTimes(1)

    answer()
    await flushPromises()
    expect(result.paged.list.value[0]).toMatchObject({ notification: { read_at: '2024-11-22 08:00:00' } })
  })

  it('still opens the order when marking it read fails, and keeps the marker', async () => {
    // The rejection skips markRead and is swallowed, while the navigation never waited for it.
    vi.mocked(readNotification).mockRejectedValue(new RequestError('network'))
    const { result, router } = await listOf('/messageList?type=order')
    const [row] = result.paged.list.value
    if (row?.channel !== 'order') throw new Error('an order row')
    result.openOrder(row.notification)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/orderDetail/7')
    expect(result.paged.list.value[0]).toMatchObject({ notification: { read_at: null } })
  })

  it('opens nothing for a shop’s notice', async () => {
    const { result, router } = await listOf('/messageList?type=order')
    // With user_type seller no order is found in the notice, so openOrder returns before both the
    // request and the navigation, although an id is present.
    result.openOrder(notice({ data: { subject: '店铺新订单', user_type: 'seller', id: 7 } }))
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/messageList?type=order')
    expect(readNotification).not.toHaveBeenCalled()
  })

  it('starts again with the other channel’s rows when only the type in the address changes', async () => {
    const { result, router } = await listOf('/messageList?type=system')
    expect(result.paged.list.value.map((row) => row.channel)).toEqual(['system'])
    // The route name stays messageList and just the query changes, which is the case the watcher
    // restarts the list for.
    await router.push('/messageList?type=order')
    await flushPromises()
    expect(result.channel.value).toBe('order')
    expect(result.paged.list.value.map((row) => row.channel)).toEqual(['order'])
    expect(getNotifications).toHaveBeenLastCalledWith(
      expect.objectContaining({ page: 1, 'filter[type]': 'ZRN\\Mall\\Notifications\\OrderNotify' }),
    )
  })
})
