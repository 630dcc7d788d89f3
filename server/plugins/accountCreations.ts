import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError } from '../lib/errors.ts'

declare module 'fastify' {
  interface FastifyInstance {
    /** Accounts created per address lately; null where request limits are off (test mode). */
    accountCreations: CreationWindow | null
  }
}

/** New accounts one address may create, WeChat's web sign-in and the app's together. */
export const ACCOUNT_CREATIONS = { max: 10, minutes: 60 }

/** Times of recent creations per key, within a sliding window. */
export class CreationWindow {
  private readonly times = new Map<string, number[]>()

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one creation for `key` unless it already has `max` within the window; answers whether it did. */
  take(key: string, now = Date.now()): boolean {
    const recent = (this.times.get(key) ?? []).filter((time) => time > now - this.windowMs)
    if (recent.length >= this.max) return false
    recent.push(now)
    this.times.set(key, recent)
    // Forget addresses whose creations have all left the window, so that the map stays small.
    if (this.times.size > 10_000)
      for (const [other, times] of this.times)
        if (times.every((time) => time <= now - this.windowMs)) this.times.delete(other)
    return true
  }
}

export function accountCreations(app: FastifyInstance, limited: boolean): void {
  const { max, minutes } = ACCOUNT_CREATIONS
  app.decorate('accountCreations', limited ? new CreationWindow(max, minutes * 60_000) : null)
}

export const TOO_MANY_ACCOUNTS = '注册过于频繁，请稍后再试'

/** Whether the caller's address may create one more account now; counts it when so. */
export function mayCreateAccount(request: FastifyRequest): boolean {
  return request.server.accountCreations?.take(request.ip) ?? true
}

export const tooManyAccounts = () => new ApiError(429, TOO_MANY_ACCOUNTS)
