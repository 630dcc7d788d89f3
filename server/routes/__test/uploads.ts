import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { ok } from '../../lib/envelope.ts'
import { notFound } from '../../lib/errors.ts'
import { latestUpload } from '../../repositories/uploadedFiles.ts'

const UploadRecord = Type.Object({
  id: Type.Integer(),
  user_id: Type.Integer(),
  path: Type.String(),
  type: Type.String(),
  size: Type.Integer(),
  created_at: Type.String(),
})

/** What the sandbox kept of an upload, so a test can check the picture a screen sent. */
const uploadSwitches: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/last', { schema: { response: { 200: Type.Object({ data: UploadRecord }) } } }, async () => {
    const upload = latestUpload(app.db)
    if (!upload) throw notFound('还没有上传过文件')
    return ok(upload)
  })
}

export default uploadSwitches
