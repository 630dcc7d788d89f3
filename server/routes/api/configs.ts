import { createHash, randomBytes } from 'node:crypto'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { type Static } from 'typebox'
import { ok } from '../../lib/envelope.ts'
import { readConfig } from '../../repositories/config.ts'
import { Answer } from '../../schemas/common.ts'
import { ConfigRecord, WeixinJsConfig, WeixinJsQuery } from '../../schemas/content.ts'

// The sandbox signs for a made-up WeChat account; the simulated SDK in the browser tests accepts it.
const SANDBOX_WECHAT_APP_ID = 'wx0000sandbox0000'
// What the client asks of WeChat's in-browser SDK: share cards, payment, and scanning a tracking number.
const JS_APIS = ['updateAppMessageShareData', 'updateTimelineShareData', 'chooseWXPay', 'scanQRCode']

const configs: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/configs', { schema: { response: { 200: Answer(ConfigRecord) } } }, async () =>
    ok(readConfig(app.db)),
  )

  // The whole body is the record the in-browser SDK takes, without the usual envelope.
  app.get(
    '/config/weixin_js_api',
    { schema: { querystring: WeixinJsQuery, response: { 200: WeixinJsConfig } } },
    async (request) => {
      const nonceStr = randomBytes(8).toString('hex')
      const timestamp = Math.floor(Date.now() / 1000)
      const signature = createHash('sha1')
        .update(`noncestr=${nonceStr}&timestamp=${timestamp}&url=${request.query.url}`)
        .digest('hex')
      const config: Static<typeof WeixinJsConfig> = {
        appId: SANDBOX_WECHAT_APP_ID,
        timestamp,
        nonceStr,
        signature,
        jsApiList: JS_APIS,
      }
      return config
    },
  )
}

export default configs
