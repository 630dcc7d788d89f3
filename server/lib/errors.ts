/** A refusal that the error handler sends as it is: `{message}`, plus `errors` for 422. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

export const unauthorized = (message = '请先登录') => new ApiError(401, message)

export const forbidden = (message = '没有权限') => new ApiError(403, message)

export const notFound = (message = '记录不存在') => new ApiError(404, message)

/** 422 for one field; the message doubles as the answer's `message`, as the client shows either. */
export const invalid = (field: string, message: string) => new ApiError(422, message, { [field]: [message] })
