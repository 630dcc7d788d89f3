/*
 * Lets a test put the server into a wanted state over HTTP and read back what it recorded. The
 * handlers are thin: a schema checks the input where there is any, a repository, seed or helper
 * does the work, and the answer is either a record wrapped by `ok` or an empty 204. The request
 * log and the planned failures are passed in as objects, so clearing them here is seen by whoever
 * else holds them. `/reset` brings clock, data, log and failures back together.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { seed } from '../../seeds/index.ts'
import { ok } from '../../lib/envelope.ts'
import { invalid, notFound } from '../../lib/errors.ts'
import type { PlannedFailures } from '../../plugins/plannedFailures.ts'
import type { RequestLog } from '../../plugins/requestLog.ts'
import { latestCaptcha } from '../../repositories/captchas.ts'
import { updateConfig } from '../../repositories/config.ts'
import { latestSmsCode } from '../../repositories/smsCodes.ts'
import { ageUserTokens } from '../../repositories/tokens.ts'
import { Wallet } from '../../schemas/accounts.ts'
import { Answer, Phone } from '../../schemas/common.ts'
import { ConfigRecord } from '../../schemas/content.ts'
import failureSwitch from './failures.ts'
import notificationSwitches from './notifications.ts'
import orderSwitches from './orders.ts'
import uploadSwitches from './uploads.ts'
import { toCents } from '../../../pure/money.ts'
import { giveDemoMoney } from '../../seeds/money.ts'
import { recordWalletLog } from '../../repositories/walletLogs.ts'
import {
  CaptchaTextAnswer,
  CheckInRun,
  ConfigPatch,
  MoneyDemo,
  NewTestUser,
  RecordedRequests,
  SignedInTestUser,
  SmsCodeAnswer,
  TokenAge,
  WalletLogLine,
  WalletPatch,
} from './schemas.ts'
import { recordPastCheckIn } from '../../repositories/checkIns.ts'
import { isTimeLogType, recordTimeLog } from '../../repositories/timeLogs.ts'
import { createTestUser, setTestWallet } from './users.ts'

export interface TestRoutesOptions {
  requests: RequestLog
  failures: PlannedFailures
}

/** Control switches for the browser tests; registered only in test mode. */
const testRoutes: FastifyPluginAsyncTypebox<TestRoutesOptions> = async (app, { requests, failures }) => {
  app.post(
    '/users',
    { schema: { body: NewTestUser, response: { 201: SignedInTestUser } } },
    async (request, reply) => reply.code(201).send(ok(createTestUser(app.db, request.body))),
  )

  app.post('/wallet', { schema: { body: WalletPatch, response: { 200: Answer(Wallet) } } }, async (request) =>
    ok(setTestWallet(app.db, request.body)),
  )

  app.post('/tokens/age', { schema: { body: TokenAge } }, async (request, reply) => {
    const { user_id, days } = request.body
    // Zero changed rows means the user has no tokens or does not exist; failing here keeps a test
    // from going on with a setup that did nothing. Calls add up: ageing by 10 and then 20 days
    // moves the issue time back 30.
    if (ageUserTokens(app.db, user_id, days) === 0) throw notFound('该用户没有登录凭证')
    return reply.code(204).send()
  })

  // Adds a line to the log only; the balance stays as it was, so a test that needs both to agree
  // sets the wallet as well.
  app.post('/wallet_logs', { schema: { body: WalletLogLine } }, async (request, reply) => {
    const { user_id, money_type, type, type_name, value, created_at } = request.body
    // Time is not one of the wallet's balances and has its own log, with its own set of types to
    // check against. An entry of 1.25 hours is stored as 125.
    if (money_type === 'time') {
      if (!isTimeLogType(type)) throw invalid('type', '时间账户的变动类型不对')
      // Hours to hundredths, rounded as yuan are to cents.
      recordTimeLog(app.db, { userId: user_id, type, typeName: type_name, centihours: toCents(value) })
      return reply.code(204).send()
    }
    // The body gives money in yuan and the log keeps cents: 12.5 becomes 1250. Points and coins
    // are cut towards zero, so -3.7 becomes -3.
    const stored = money_type === 'money' ? toCents(value) : Math.trunc(value)
    recordWalletLog(app.db, {
      userId: user_id,
      balance: money_type,
      type,
      typeName: type_name,
      value: stored,
      createdAt: created_at,
    })
    return reply.code(204).send()
  })

  app.post('/money_demo', { schema: { body: MoneyDemo } }, async (request, reply) => {
    // `transaction` returns a function, and the last pair of brackets runs it. An error midway
    // leaves none of the demo money behind.
    app.db.transaction(() => giveDemoMoney(app.db, request.body.user_id))()
    return reply.code(204).send()
  })

  app.post('/check_ins', { schema: { body: CheckInRun } }, async (request, reply) => {
    const { user_id, days } = request.body
    // For 3 days the calls carry the pairs (3, 1), (2, 2) and (1, 3): the first number falls to 1,
    // never 0, while the day of the run rises. One transaction keeps a failure from leaving a run
    // with gaps.
    app.db.transaction(() => {
      for (let runDay = 1; runDay <= days; runDay++)
        recordPastCheckIn(app.db, user_id, days - runDay + 1, runDay)
    })()
    return reply.code(204).send()
  })

  app.post(
    '/config',
    { schema: { body: ConfigPatch, response: { 200: Answer(ConfigRecord) } } },
    async (request) => ok(updateConfig(app.db, request.body)),
  )

  app.get(
    '/sms/last',
    { schema: { querystring: Type.Object({ phone: Phone }), response: { 200: SmsCodeAnswer } } },
    async (request) => {
      const code = latestSmsCode(app.db, request.query.phone)
      if (!code) throw notFound('该号码没有收到过验证码')
      return ok(code)
    },
  )

  // The text of the picture the client fetched last, so that a test can type what a person would read.
  app.get('/captcha/last', { schema: { response: { 200: CaptchaTextAnswer } } }, async () => {
    const captcha = latestCaptcha(app.db)
    if (!captcha) throw notFound('还没有图形验证码')
    return ok(captcha)
  })

  const RequestsQuery = Type.Object({ path: Type.Optional(Type.String({ title: '路径', maxLength: 200 })) })
  app.get(
    '/requests',
    { schema: { querystring: RequestsQuery, response: { 200: RecordedRequests } } },
    async (request) => ok(requests.list(request.query.path)),
  )

  app.delete('/requests', async (_request, reply) => {
    requests.clear()
    return reply.code(204).send()
  })

  // The failure routes get the same `failures` object that `/reset` clears, so plans made there do
  // not outlive a reset.
  await app.register(orderSwitches, { prefix: '/orders' })
  await app.register(failureSwitch, { prefix: '/failures', failures })
  await app.register(uploadSwitches, { prefix: '/uploads' })
  await app.register(notificationSwitches, { prefix: '/notifications' })

  // A local time text stops the sandbox's clock there; null lets it run again.
  const ClockBody = Type.Object({
    now: Type.Union([
      Type.String({ title: '时间', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' }),
      Type.Null(),
    ]),
  })
  app.post('/clock', { schema: { body: ClockBody } }, async (request, reply) => {
    const { now } = request.body
    // With the "T" and no offset, the text is in the standard date-time form and is read as local
    // time; "2024-05-01 08:00:00" becomes eight in the morning where the server runs.
    app.clock.fix(now === null ? undefined : new Date(now.replace(' ', 'T')))
    return reply.code(204).send()
  })

  // Seeds through the open connection, so the server keeps running; `server/reset.ts` deletes the
  // database files instead and needs it stopped.
  app.post('/reset', async (_request, reply) => {
    app.clock.fix(undefined)
    seed(app.db)
    requests.clear()
    failures.clear()
    return reply.code(204).send()
  })
}

export default testRoutes
