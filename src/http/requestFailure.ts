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
