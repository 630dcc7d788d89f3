import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { AccessSettings } from '../settings.ts'
import { unauthorized } from '../lib/errors.ts'
import { userIdForToken } from '../repositories/tokens.ts'

declare module 'fastify' {
  interface FastifyInstance {
    access: AccessSettings
  }
  interface FastifyRequest {
    /** The signed-in user, set by `requireUser`. */
    userId: number | null
  }
}

export function auth(app: FastifyInstance, access: AccessSettings): void {
  app.decorate('access', access)
  app.decorateRequest('userId', null)
}

/** The user a bearer token signs in; an unknown or expired token signs in nobody. */
export function tokenUser(app: FastifyInstance, token: string): number | null {
  return userIdForToken(app.db, token, app.access.tokenLifetimeDays)
}

/** The token of an `Authorization: Bearer <token>` header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header ?? '')
  return match ? match[1] : null
}

/** preHandler of every route that needs a signed-in user: 401 without a valid token. */
export async function requireUser(request: FastifyRequest): Promise<void> {
  const token = bearerToken(request.headers.authorization)
  if (!token) throw unauthorized()
  const userId = tokenUser(request.server, token)
  if (userId === null) throw unauthorized('登录已失效，请重新登录')
  request.userId = userId
}

/** The `autohooks` of a route folder whose every route needs a signed-in user. */
export const signedInOnly: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser)
}

/** The signed-in user of a route guarded by `requireUser`. */
export function signedInUser(request: FastifyRequest): number {
  if (request.userId === null) throw unauthorized()
  return request.userId
}

/**
 * preHandler of routes open to guests that answer a signed-in user more: sets the user when a valid token
 * comes. A missing or stale token means a guest, since a 401 would send a browsing guest to the login screen.
 */
export async function optionalUser(request: FastifyRequest): Promise<void> {
  const token = bearerToken(request.headers.authorization)
  request.userId = token ? tokenUser(request.server, token) : null
}
