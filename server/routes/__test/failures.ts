/*
 * Takes a plan for failing calls over HTTP and hands it to the shared PlannedFailures object,
 * which the caller passes in as an option. The route fails nothing itself: it checks the plan,
 * fills in the defaults and answers 204.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import type { PlannedFailures } from '../../plugins/plannedFailures.ts'

/**
 * The path pattern refuses queries, fragments, spaces and paths under `/__test/`, so a plan can't
 * block the switches themselves.
 */
const FailurePlan = Type.Object({
  path: Type.String({ title: '路径', pattern: '^/(?!__test/)[^?#\\s]{0,200}$' }),
  method: Type.Optional(Type.Enum(['GET', 'POST', 'PUT', 'PATCH', 'DELETE'], { title: '请求方法' })),
  status: Type.Integer({ title: '状态码', minimum: 400, maximum: 599 }),
  message: Type.Optional(Type.String({ title: '提示', minLength: 1, maxLength: 100 })),
  times: Type.Optional(Type.Integer({ title: '次数', minimum: 1, maximum: 20 })),
})

export interface FailureSwitchOptions {
  failures: PlannedFailures
}

/** Makes the next calls to a path fail, for browser tests of what a screen does then. */
const failureSwitch: FastifyPluginAsyncTypebox<FailureSwitchOptions> = async (app, { failures }) => {
  app.post('/', { schema: { body: FailurePlan, response: { 204: Type.Null() } } }, async (request, reply) => {
    const { path, method, status, message, times = 1 } = request.body
    // Without a message the text follows the status: 503 gets the server error, 422 the failed
    // request.
    failures.plan({
      path,
      method,
      status,
      message: message ?? (status >= 500 ? '服务器错误' : '请求失败'),
      remaining: times,
    })
    return reply.code(204).send(null)
  })
}

export default failureSwitch
