import type { FastifyInstance } from 'fastify'

/** What the sandbox received, as browser tests assert it. */
export interface RecordedRequest {
  method: string
  url: string
  path: string
  query: unknown
  body: unknown
  /** Whether an Authorization header was sent (its value is never kept). */
  authorization: boolean
  status: number
  at: string
}

const LIMIT = 500
// The client's own files and the control calls of the tests are not what tests assert about.
const UNRECORDED = ['/__test/', '/h5/']

export class RequestLog {
  private entries: RecordedRequest[] = []

  add(entry: RecordedRequest): void {
    this.entries.push(entry)
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT)
  }

  /** Oldest first; with `pathPrefix` only the requests whose path starts with it. */
  list(pathPrefix = ''): RecordedRequest[] {
    return this.entries.filter((entry) => entry.path.startsWith(pathPrefix))
  }

  clear(): void {
    this.entries = []
  }
}

/** Records every request once its answer went out (test mode only). */
export function requestLogging(app: FastifyInstance, log: RequestLog): void {
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0]
    if (UNRECORDED.some((prefix) => path.startsWith(prefix))) return
    log.add({
      method: request.method,
      url: request.url,
      path,
      query: request.query,
      body: request.body ?? null,
      authorization: Boolean(request.headers.authorization),
      status: reply.statusCode,
      at: new Date().toISOString(),
    })
  })
}
