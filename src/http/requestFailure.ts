import { RequestError } from './request'

/**
 * For a `catch` after a call: a failure of the request layer has already been shown to the user, so it
 * ends here; anything else is a fault in our code and is thrown on, to reach the console and error handler.
 */
export function ignoreRequestFailure(error: unknown): void {
  if (error instanceof RequestError) return
  throw error
}

/** The server refused the call's input (422): sent again unchanged, it is refused again. */
export function isRefusedRequest(error: unknown): boolean {
  return error instanceof RequestError && error.status === 422
}

/** The server's text for a record that does not exist (a 404 answer); undefined for any other failure. */
export function missingRecordText(error: unknown): string | undefined {
  if (!(error instanceof RequestError) || error.status !== 404) return undefined
  const message = (error.body as { message?: unknown } | undefined)?.message
  return typeof message === 'string' && message ? message : '内容不存在'
}
