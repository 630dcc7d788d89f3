import type { FastifyInstance } from 'fastify'

export interface PlannedFailure {
  path: string
  /** Any method when absent. */
  method?: string
  status: number
  message: string
  /** How many more matching calls fail. */
  remaining: number
}

/** Failures that browser tests ask for ahead of the call they want to see fail. */
export class PlannedFailures {
  private planned: PlannedFailure[] = []

  plan(failure: PlannedFailure): void {
    this.planned.push({ ...failure, method: failure.method?.toUpperCase() })
  }

  /** The planned failure this call meets, used up by it; the oldest plan first. */
  take(method: string, path: string): PlannedFailure | undefined {
    const index = this.planned.findIndex(
      (failure) => failure.path === path && (failure.method === undefined || failure.method === method),
    )
    if (index < 0) return undefined
    const failure = this.planned[index]
    failure.remaining -= 1
    if (failure.remaining === 0) this.planned.splice(index, 1)
    return failure
  }

  clear(): void {
    this.planned = []
  }
}

/** Answers a planned failure before anything else looks at the call (test mode only). */
export function plannedFailing(app: FastifyInstance, failures: PlannedFailures): void {
  app.addHook('onRequest', async (request, reply) => {
    const failure = failures.take(request.method, request.url.split('?')[0])
    if (failure) return reply.code(failure.status).send({ message: failure.message })
  })
}
