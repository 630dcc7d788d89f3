import { createHmac, randomBytes } from 'node:crypto'
import type { WechatAppPayment, WechatMpPayment } from '../schemas/purchase.ts'

// What WeChat's payment gateway would hand back for a prepay id. The sandbox signs with a key of its
// own; the fields carry the prepay id so that a simulated WeChat can pay it on the sandbox's page.

const APP_ID = 'wx5a1b2c3d4e5f6a7b'
const MERCHANT_ID = '1900000109'
const SANDBOX_KEY = 'hongxiyuan-sandbox-pay-key'

const sign = (fields: Record<string, string>) =>
  createHmac('sha256', SANDBOX_KEY)
    .update(
      Object.keys(fields)
        .sort()
        .map((key) => `${key}=${fields[key]}`)
        .join('&'),
    )
    .digest('hex')
    .toUpperCase()

const nonce = () => randomBytes(16).toString('hex')
const timestamp = () => String(Math.floor(Date.now() / 1000))

/** Parameters of the native host's WeChat Pay module. */
export function appPayment(prepayId: string): WechatAppPayment {
  const fields = {
    appid: APP_ID,
    partnerid: MERCHANT_ID,
    prepayid: prepayId,
    package: 'Sign=WXPay',
    noncestr: nonce(),
    timestamp: timestamp(),
  }
  return { ...fields, sign: sign(fields) }
}

/** Parameters of WeChat's in-browser payment. */
export function mpPayment(prepayId: string): WechatMpPayment {
  const fields = {
    appId: APP_ID,
    timeStamp: timestamp(),
    nonceStr: nonce(),
    package: `prepay_id=${prepayId}`,
    signType: 'HMAC-SHA256',
  }
  return { ...fields, paySign: sign(fields) }
}
