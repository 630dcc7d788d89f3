/*
 * Checks the switch that makes coming calls to a path fail, by planning a failure and then calling
 * an ordinary route to see what the client gets. The cases cover how long a plan lasts, which
 * calls it hits, how a reset drops it, and which plans are refused. They share one app, so a plan
 * left unspent by one case would fail calls in the next.
 */
import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../../test/helper.ts'

const { app } = await buildTestApp()
const plan = (payload: object) => app.inject({ method: 'POST', url: '/__test/failures', payload })
const configs = () => app.inject({ url: '/api/configs' })

describe('POST /__test/failures', () => {
  it('fails the next call to the path once, then lets calls through', async () => {
    expect((await plan({ path: '/api/configs', status: 500 })).statusCode).toBe(204)
    const failed = await configs()
    expect(failed.statusCode).toBe(500)
    // No message was planned, so the text is the default for statuses from 500 up.
    expect(failed.json()).toEqual({ message: '服务器错误' })
    expect((await configs()).statusCode).toBe(200)
  })

  it('fails as many calls as asked, with the given message', async () => {
    await plan({ path: '/api/configs', status: 503, message: '系统维护中', times: 2 })
    // The awaits in the array run one after another, so the third call is the one that finds the
    // plan used up.
    const statuses = [await configs(), await configs(), await configs()].map((res) => res.statusCode)
    expect(statuses).toEqual([503, 503, 200])
    await plan({ path: '/api/configs', status: 422, message: '系统维护中' })
    expect((await configs()).json()).toEqual({ message: '系统维护中' })
  })

  it('fails only the named method and leaves other paths alone', async () => {
    await plan({ path: '/api/configs', method: 'POST', status: 500 })
    expect((await configs()).statusCode).toBe(200)
    expect((await app.inject({ url: '/api/captcha' })).statusCode).toBe(200)
    // The matching POST also spends the plan, which the GET above left in place.
    expect((await app.inject({ method: 'POST', url: '/api/configs' })).statusCode).toBe(500)
  })

  it('forgets unused plans on reset', async () => {
    await plan({ path: '/api/configs', status: 500 })
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await configs()).statusCode).toBe(200)
  })

  it.each([
    ['a success status', { path: '/api/configs', status: 200 }, 'status'],
    ['a path with a query', { path: '/api/configs?x=1', status: 500 }, 'path'],
    ['a test switch', { path: '/__test/reset', status: 500 }, 'path'],
  ])('refuses %s', async (_case, payload, field) => {
    const res = await plan(payload)
    expect(res.statusCode).toBe(422)
    // Comparing the whole key list shows that the named field is the sole one refused.
    expect(Object.keys(res.json().errors)).toEqual([field])
  })
})
