import autoload from '@fastify/autoload'
import Fastify, { type RouteOptions } from 'fastify'
import { afterAll, describe, expect, it } from 'vitest'
import { API_ROUTES } from './app.ts'
import { buildTestApp } from './test/helper.ts'

// Answers go out through their response schemas, so a route without one would send whatever its handler
// builds, and a client type taken from the schemas would not hold for it.
describe('the API routes', async () => {
  const { db } = await buildTestApp()
  const app = Fastify()
  app.decorate('db', db)
  const routes: RouteOptions[] = []
  app.addHook('onRoute', (route) => void routes.push(route))
  await app.register(autoload, API_ROUTES)
  await app.ready()
  afterAll(() => app.close())
  const own = routes.filter((route) => route.method !== 'HEAD')

  it('are all loaded from their folders', () => {
    expect(own.length).toBeGreaterThan(50)
    expect(own.every((route) => route.url.startsWith('/api/'))).toBe(true)
  })

  it('each describe the answer of a success', () => {
    const undescribed = own.filter((route) => {
      const response = (route.schema?.response ?? {}) as Record<string, unknown>
      return !response[200] && !response[201]
    })
    expect(undescribed.map((route) => `${route.method} ${route.url}`)).toEqual([])
  })

  it('answer the pay call at both of its addresses', () => {
    const pay = own.filter((route) => route.url.endsWith('/pay/union')).map((route) => route.url)
    expect(pay.sort()).toEqual(['/api/package/pay/union', '/api/pay/union'])
  })
})
