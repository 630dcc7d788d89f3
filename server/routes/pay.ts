/*
 * Shows a payment page for a prepay id and takes the answer from one of its two forms, pay or
 * cancel. Both forms post the id back in a hidden field, the payment is looked up again and
 * settled, and the browser returns to the client path stored with it. Unknown ids and payments
 * that are no longer pending end in a message page with a link back.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply } from 'fastify'
import Type from 'typebox'
import { ApiError } from '../lib/errors.ts'
import { escapeHtml, htmlPage } from '../lib/htmlPage.ts'
import { toYuan } from '../../pure/money.ts'
import { HtmlAnswer } from '../schemas/common.ts'
import { findPayment, ordersOfPayment, settlePayment, type PaymentRow } from '../services/payments.ts'

// WeChat's payment page, played by the sandbox. It pays or cancels a payment started through
// `/pay/union` and returns to the client page named then, which was checked to lie under /h5/. The
// prepay id in the address is the only proof needed, as on WeChat's own page.

const PrepayQuery = Type.Object({
  prepay_id: Type.String({ title: '支付单号', pattern: '^wx[0-9a-f]{32}$' }),
})

const CLIENT_HOME = '/h5/'

function page(reply: FastifyReply, status: number, title: string, body: string) {
  return reply.code(status).type('text/html; charset=utf-8').send(htmlPage(title, body))
}

/**
 * Falls back to the client's home both when no payment was found and when the payment has no
 * return path.
 */
const backLink = (payment: PaymentRow | undefined) =>
  `<div class="actions"><a class="button button--brand" href="${escapeHtml(payment?.redirect_path ?? CLIENT_HOME)}">返回泓禧苑</a></div>`

function messagePage(reply: FastifyReply, status: number, text: string, payment?: PaymentRow) {
  return page(reply, status, '微信支付', `<h1>${escapeHtml(text)}</h1>${backLink(payment)}`)
}

/**
 * Indexed by payment.status once pending has been ruled out, so it needs a text for every other
 * status.
 */
const SETTLED_TEXTS = { paid: '该订单已支付', cancelled: '该支付已取消，请返回重新发起支付' } as const

/** Back to the client once settled; the native host and WeChat's browser have no page to return to. */
function finish(reply: FastifyReply, payment: PaymentRow, text: string) {
  // 303 makes the browser follow with a GET, so reloading the client page does not post the form
  // again.
  if (payment.redirect_path) return reply.redirect(payment.redirect_path, 303)
  return messagePage(reply, 200, text, payment)
}

const payPage: FastifyPluginAsyncTypebox = async (app) => {
  // Fastify parses only JSON and plain text by itself, so the forms need this parser. It runs
  // before the body schema; when a field is repeated, the last value wins.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  )

  app.get(
    '/wechat',
    { schema: { querystring: PrepayQuery, response: HtmlAnswer } },
    async (request, reply) => {
      const payment = findPayment(app.db, request.query.prepay_id)
      if (!payment) return messagePage(reply, 404, '支付单不存在')
      if (payment.status !== 'pending') return messagePage(reply, 200, SETTLED_TEXTS[payment.status], payment)
      // A payment without a recharge order pays for shop orders, so their number is shown: three
      // orders read 3笔订单.
      const what =
        payment.recharge_order_id === null
          ? `${ordersOfPayment(app.db, payment.id).length}笔订单`
          : '钱包充值'
      const prepay = `<input type="hidden" name="prepay_id" value="${escapeHtml(payment.prepay_id)}">`
      return page(
        reply,
        200,
        '微信支付',
        `<p>泓禧苑 · ${what}</p>
<h1>￥${toYuan(payment.amount_cents)}</h1>
<div class="actions">
<form method="post" action="/pay/wechat/pay">${prepay}<button type="submit" class="button button--primary">确认支付</button></form>
<form method="post" action="/pay/wechat/cancel">${prepay}<button type="submit" class="button">取消支付</button></form>
</div>`,
      )
    },
  )

  app.post('/wechat/pay', { schema: { body: PrepayQuery, response: HtmlAnswer } }, async (request, reply) => {
    const payment = findPayment(app.db, request.body.prepay_id)
    if (!payment) return messagePage(reply, 404, '支付单不存在')
    try {
      settlePayment(app.db, payment, 'paid')
    } catch (error) {
      // Expected refusals become a readable page with their own status; anything else goes on to
      // the app's error handling.
      if (error instanceof ApiError) return messagePage(reply, error.statusCode, error.message, payment)
      throw error
    }
    // Read again because the row fetched above still carries the status from before settling. A
    // payment that turns out to be cancelled answers 409 instead of the success text.
    const settled = findPayment(app.db, payment.prepay_id)!
    if (settled.status === 'cancelled') return messagePage(reply, 409, SETTLED_TEXTS.cancelled, settled)
    return finish(reply, settled, '支付成功')
  })

  app.post(
    '/wechat/cancel',
    { schema: { body: PrepayQuery, response: HtmlAnswer } },
    async (request, reply) => {
      const payment = findPayment(app.db, request.body.prepay_id)
      if (!payment) return messagePage(reply, 404, '支付单不存在')
      settlePayment(app.db, payment, 'cancelled')
      return finish(reply, payment, '已取消支付')
    },
  )
}

export default payPage
