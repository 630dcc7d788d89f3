import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bearerToken, tokenUser } from './auth.ts'

/** Each request counts against one bucket; the numbers are requests per minute and caller. */
export const RATE_LIMITS = {
  /** Sign-in, SMS, captchas and account creation, per address: where guessing and account farming go. */
  strict: 30,
  /** Reads of the API, per signed-in user or else per address. */
  reads: 1200,
  /** Other calls of the API, per signed-in user or else per address. */
  writes: 300,
  /** The client's files, pictures and pages, per address: a page load asks for a hundred at most. */
  files: 3000,
} as const

type Bucket = keyof typeof RATE_LIMITS

const STRICT_CALLS: Array<[method: string, path: RegExp]> = [
  ['POST', /^\/api\/base\/authorizations(\/openlogin\/[^/]+)?$/],
  ['POST', /^\/api\/base\/sms$/],
  ['POST', /^\/api\/base\/users$/],
  ['PUT', /^\/api\/base\/user\/password$/],
  ['GET', /^\/api\/captcha$/],
]

/** The bucket of a request. */
export function bucketOf(method: string, path: string): Bucket {
  // WeChat's simulated sign-in pages create accounts.
  if (path.startsWith('/base/user/')) return 'strict'
  if (!path.startsWith('/api/')) return 'files'
  if (STRICT_CALLS.some(([m, pattern]) => m === method && pattern.test(path))) return 'strict'
  return method === 'GET' || method === 'HEAD' ? 'reads' : 'writes'
}

/**
 * Signed-in callers count as themselves, so that the people behind one carrier NAT or proxy do not share
 * one bucket; only a token that signs somebody in counts, or made-up tokens would each get a fresh bucket.
 */
function keyOf(request: FastifyRequest): string {
  const bucket = bucketOf(request.method, request.url.split('?')[0])
  const token = bucket === 'strict' || bucket === 'files' ? null : bearerToken(request.headers.authorization)
  const userId = token ? tokenUser(request.server, token) : null
  return `${bucket}:${userId === null ? `address:${request.ip}` : `user:${userId}`}`
}

/** Request limits of the API, of the simulated WeChat pages and of everything else served. */
export async function rateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    keyGenerator: keyOf,
    max: (_request, key) => RATE_LIMITS[key.slice(0, key.indexOf(':')) as Bucket],
    timeWindow: '1 minute',
  })
}
