import type { FastifyError, FastifyInstance, preHandlerAsyncHookHandler } from 'fastify'
import { ApiError } from '../lib/errors.ts'

type SchemaError = NonNullable<FastifyError['validation']>[number] & {
  parentSchema?: { title?: string; properties?: Record<string, { title?: string }> }
}

const STATUS_TEXTS: Record<number, string> = {
  404: '请求的地址不存在',
  405: '不支持的请求方法',
  413: '上传内容过大',
  429: '请求过于频繁，请稍后再试',
}
const BAD_BODY_TEXT = '请求内容格式不正确'

function fieldOf(error: SchemaError, part: string): string {
  const path = error.instancePath.split('/').filter(Boolean)
  if (error.keyword === 'required') path.push(String(error.params.missingProperty))
  if (error.keyword === 'additionalProperties') path.push(String(error.params.additionalProperty))
  return path.length > 0 ? path.join('.') : part
}

function messageOf(error: SchemaError, field: string): string {
  const { keyword, params } = error
  const schema = error.parentSchema
  const title =
    keyword === 'required' ? schema?.properties?.[String(params.missingProperty)]?.title : schema?.title
  const label = title ?? field
  const limit = String(params.limit ?? '')
  switch (keyword) {
    case 'required':
      return `${label}不能为空`
    case 'pattern':
    case 'format':
    case 'anyOf':
    case 'oneOf':
      return `${label}格式不正确`
    case 'minLength':
      return `${label}不能少于${limit}个字符`
    case 'maxLength':
      return `${label}不能超过${limit}个字符`
    case 'minimum':
      return `${label}不能小于${limit}`
    case 'maximum':
      return `${label}不能大于${limit}`
    case 'exclusiveMinimum':
      return `${label}必须大于${limit}`
    case 'exclusiveMaximum':
      return `${label}必须小于${limit}`
    case 'minItems':
      return `${label}至少要有${limit}项`
    case 'maxItems':
      return `${label}最多只能有${limit}项`
    case 'enum':
    case 'const':
      return `${label}的值不在可选范围内`
    case 'additionalProperties':
      return `不支持的字段：${field}`
    case 'type':
      return params.type === 'integer'
        ? `${label}必须是整数`
        : params.type === 'number'
          ? `${label}必须是数字`
          : params.type === 'string'
            ? `${label}必须是文字`
            : `${label}格式不正确`
    default:
      return `${label}不正确`
  }
}

/** Schema failures as `{field: [texts]}`, one text per distinct problem. */
export function fieldErrors(validation: SchemaError[], part: string): Record<string, string[]> {
  // A failed union also reports why each alternative failed; only the union's own verdict helps a person.
  const unionFields = new Set(
    validation.filter((e) => e.keyword === 'anyOf' || e.keyword === 'oneOf').map((e) => fieldOf(e, part)),
  )
  const errors: Record<string, string[]> = {}
  for (const error of validation) {
    const field = fieldOf(error, part)
    if (unionFields.has(field) && error.keyword !== 'anyOf' && error.keyword !== 'oneOf') continue
    const texts = (errors[field] ??= [])
    const text = messageOf(error, field)
    if (!texts.includes(text)) texts.push(text)
  }
  return errors
}

/**
 * The one error handler: schema failures and unreadable bodies are 422 with field messages, our own
 * refusals go out as raised, anything else is a 500 whose details stay in the log. `limitNotFound` runs
 * before the 404 of an unknown path.
 */
export function errorHandling(app: FastifyInstance, limitNotFound?: preHandlerAsyncHookHandler): void {
  app.setErrorHandler<FastifyError | ApiError>((error, request, reply) => {
    if (error instanceof ApiError) {
      return reply
        .code(error.statusCode)
        .send({ message: error.message, ...(error.errors && { errors: error.errors }) })
    }
    if (error.validation) {
      const errors = fieldErrors(error.validation as SchemaError[], error.validationContext ?? 'body')
      return reply.code(422).send({ message: Object.values(errors)[0]?.[0] ?? BAD_BODY_TEXT, errors })
    }
    const status = error.statusCode ?? 500
    if (status === 400 || status === 415) {
      return reply.code(422).send({ message: BAD_BODY_TEXT, errors: { body: [BAD_BODY_TEXT] } })
    }
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: STATUS_TEXTS[status] ?? '请求无效' })
    }
    request.log.error({ err: error }, 'request failed')
    return reply.code(500).send({ message: '服务器错误' })
  })

  app.setNotFoundHandler({ preHandler: limitNotFound }, (_request, reply) =>
    reply.code(404).send({ message: STATUS_TEXTS[404] }),
  )
}
