/*
 * Takes a multipart form from a signed-in user, stores its picture and records the upload. The
 * form is first read into memory as a whole; the handler then checks the fields, the presence of a
 * file and the type found in its bytes, and writes nothing until all three pass. The file is
 * stored before the row is inserted, because the row needs the path that storing returns.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import Type from 'typebox'
import { Check } from 'typebox/value'
import { ok } from '../../../lib/envelope.ts'
import { invalid } from '../../../lib/errors.ts'
import { pictureTypeOf } from '../../../lib/pictureType.ts'
import { storePicture } from '../../../lib/uploads.ts'
import { requireUser, signedInUser } from '../../../plugins/auth.ts'
import { recordUpload } from '../../../repositories/uploadedFiles.ts'
import { UploadedFile, UploadFields } from '../../../schemas/files.ts'

const FOLDERS = { image: 'images', avatar: 'avatars' } as const

const NO_FILE = '请选择要上传的图片'
const WRONG_TYPE = '只能上传 JPG、PNG、WebP 或 GIF 图片'
const TOO_LARGE = '图片不能超过 10 MB'

/** The form's `file` as bytes and its text fields; the parts arrive in any order. */
async function readForm(
  request: FastifyRequest,
): Promise<{ bytes?: Buffer; fields: Record<string, unknown> }> {
  if (!request.isMultipart()) throw invalid('file', NO_FILE)
  let bytes: Buffer | undefined
  const fields: Record<string, unknown> = {}
  try {
    // File parts under other names are read to their end as well, because the parser does not go
    // on to the next part while a file stream is unread. If `file` or a text field is repeated,
    // the last one counts.
    for await (const part of request.parts()) {
      if (part.type === 'field') fields[part.fieldname] = part.value
      else if (part.fieldname === 'file') bytes = await part.toBuffer()
      else await part.toBuffer()
    }
  } catch (error) {
    // Only the size limit becomes a message on `file`; other errors pass through unchanged.
    if (error instanceof request.server.multipartErrors.RequestFileTooLargeError)
      throw invalid('file', TOO_LARGE)
    throw error
  }
  return { bytes, fields }
}

/** Picture uploads of signed-in users. */
const files: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/files',
    {
      // A multipart body is read part by part in the handler, so its fields are checked there.
      schema: { consumes: ['multipart/form-data'], response: { 201: Type.Object({ data: UploadedFile }) } },
      preHandler: requireUser,
    },
    async (request, reply) => {
      const { bytes, fields } = await readForm(request)
      if (!Check(UploadFields, fields)) throw invalid('type', '上传类型的值不在可选范围内')
      // A file part without content gives a zero-length buffer, not undefined, so both are tested.
      if (!bytes || bytes.length === 0) throw invalid('file', NO_FILE)
      const type = pictureTypeOf(bytes)
      if (!type) throw invalid('file', WRONG_TYPE)
      // `type` may be absent, and the picture then goes to `images`.
      const path = await storePicture(app.uploadsDir, FOLDERS[fields.type ?? 'image'], bytes, type)
      const id = recordUpload(app.db, {
        userId: signedInUser(request),
        path,
        type: type.mime,
        size: bytes.length,
      })
      return reply.code(201).send(ok({ id, path }))
    },
  )
}

export default files
