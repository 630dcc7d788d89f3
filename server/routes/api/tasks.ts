/*
 * Lists the user's tasks and pays out the reward of one of them, both for signed-in users. The
 * decision on a reward lies in collectTaskReward; the route turns its outcome into an HTTP answer.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../lib/envelope.ts'
import { invalid, notFound } from '../../lib/errors.ts'
import { requireUser, signedInUser } from '../../plugins/auth.ts'
import { collectTaskReward, listTasks } from '../../repositories/tasks.ts'
import { TaskAnswer, TaskParams, TasksAnswer } from '../../schemas/rewards.ts'

/** Tasks with their state for the user, and collecting a done task's points. */
const tasks: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/tasks',
    { preHandler: requireUser, schema: { response: { 200: TasksAnswer } } },
    async (request) => ok(listTasks(app.db, signedInUser(request))),
  )

  app.put(
    '/tasks/:id/reward',
    { preHandler: requireUser, schema: { params: TaskParams, response: { 200: TaskAnswer } } },
    async (request) => {
      // The outcome is either one of three refusal strings or the task itself, so the strings must
      // be ruled out before ok wraps it.
      const outcome = collectTaskReward(app.db, signedInUser(request), request.params.id)
      if (outcome === 'not_found') throw notFound('任务不存在')
      if (outcome === 'not_done') throw invalid('id', '任务还没有完成')
      if (outcome === 'collected') throw invalid('id', '奖励已经领取过了')
      return ok(outcome)
    },
  )
}

export default tasks
