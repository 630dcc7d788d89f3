/*
 * Drives the task list and its rewards over HTTP. The signed-in tests create their own shopper, so
 * points and states start from known values, and one test's check-in does not complete another's
 * task.
 */
import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../../test/helper.ts'
import { newShopper, type Shopper } from '../../test/shopper.ts'

const { app } = await buildTestApp()

/**
 * Keyed by title, so the comparisons don't depend on list order. The tests meet 0 for undone, 1
 * for done and 2 for collected.
 */
const statusOf = async (shopper: Shopper) =>
  Object.fromEntries(
    (await shopper.call('GET', '/tasks'))
      .json()
      .data.map((task: { title: string; status: number }) => [task.title, task.status]),
  )
const taskId = async (shopper: Shopper, title: string) =>
  (await shopper.call('GET', '/tasks')).json().data.find((task: { title: string }) => task.title === title).id

describe('tasks', () => {
  it('lists every task undone for a new user, and done once its condition holds', async () => {
    const shopper = await newShopper(app, { real_name_status: 1 })
    // The shopper was created with real_name_status 1, so that one task is already done.
    expect(await statusOf(shopper)).toEqual({ 每日签到: 0, 领取新人券: 0, 完成实名认证: 1, 完成首次下单: 0 })
    await shopper.call('POST', '/user/check_in')
    await shopper.call('POST', '/package/mall/default/coupons/group/newbie_coupon/items/all')
    expect(await statusOf(shopper)).toMatchObject({ 每日签到: 1, 领取新人券: 1 })
  })

  it('pays a done task once, into the points with a log line', async () => {
    const shopper = await newShopper(app, { gold: 0 })
    // Without this check-in the task would be undone and the reward below refused with 422.
    await shopper.call('POST', '/user/check_in')
    const id = await taskId(shopper, '每日签到')
    const res = await shopper.call('PUT', `/tasks/${id}/reward`)
    expect(res.statusCode).toBe(200)
    expect(res.json().data).toMatchObject({ id, status: 2, reward_gold: 10 })
    // Five points of the check-in itself, ten of the task.
    expect((await shopper.call('GET', '/package/wallet')).json().data.gold).toBe(15)
    // The type filter leaves out the check-in's own five points, so exactly one entry must remain.
    const income = (await shopper.call('GET', '/package/wallet/log?type=task_reward&money_type=gold')).json()
    expect(income.data).toMatchObject([{ type_name: '任务奖励：每日签到', value: 10 }])

    const again = await shopper.call('PUT', `/tasks/${id}/reward`)
    expect(again.statusCode).toBe(422)
    expect(again.json().message).toBe('奖励已经领取过了')
  })

  // The id is a function because taskId needs the shopper, which exists only once the test body
  // runs.
  it.each([
    ['an undone task', async (shopper: Shopper) => taskId(shopper, '完成首次下单'), 422, '任务还没有完成'],
    ['an unknown task', async () => 999, 404, '任务不存在'],
  ])('refuses to pay %s', async (_case, id, status, message) => {
    const shopper = await newShopper(app)
    const res = await shopper.call('PUT', `/tasks/${await id(shopper)}/reward`)
    expect(res.statusCode).toBe(status)
    expect(res.json().message).toBe(message)
  })

  it('answers 401 to a guest', async () => {
    expect((await app.inject({ url: '/api/tasks' })).statusCode).toBe(401)
  })
})
