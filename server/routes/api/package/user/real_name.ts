/*
 * Accepts a real-name submission and stores it under review. The account's present status is
 * checked first, then the name, the number and the pictures, and the first failure ends the
 * request with nothing saved.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../../../lib/envelope.ts'
import { forbidden, invalid } from '../../../../lib/errors.ts'
import { isIdCardNumber } from '../../../../lib/idCard.ts'
import { localDate } from '../../../../lib/localTime.ts'
import { signedInUser } from '../../../../plugins/auth.ts'
import { findRealName, saveRealName } from '../../../../repositories/realNames.ts'
import { ownsUploadIds } from '../../../../repositories/uploadedFiles.ts'
import { RealName } from '../../../../schemas/accounts.ts'
import { Answer } from '../../../../schemas/common.ts'
import { RealNameBody } from '../../../../schemas/money.ts'

/**
 * Keyed by the status of the present record; a status without an entry here lets a new submission
 * through.
 */
const REFUSED_WHILE = { 0: '实名认证审核中，请耐心等候', 1: '已通过实名认证，无需重复提交' } as const

/** A real-name submission, for review; allowed when none was made or the last one was refused. */
const realName: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/real_name',
    { schema: { body: RealNameBody, response: { 200: Answer(RealName) } } },
    async (request) => {
      const userId = signedInUser(request)
      const { status } = findRealName(app.db, userId)
      if (status === 0 || status === 1) throw forbidden(REFUSED_WHILE[status])
      const name = request.body.real_name.trim()
      if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(name)) throw invalid('real_name', '真实姓名格式不正确')
      // Normalised before the check, so that a final x typed small passes and is stored as X.
      const no = request.body.no.trim().toUpperCase()
      if (!isIdCardNumber(no, localDate(new Date()))) throw invalid('no', '身份证号码格式不正确')
      const [front, back] = request.body.imgs
      // Owning both files is not enough: the same file sent twice would pass that test, hence the
      // comparison.
      if (front === back || !ownsUploadIds(app.db, userId, [front, back]))
        throw invalid('imgs', '请上传身份证正反面照片')
      saveRealName(app.db, userId, { status: 0, real_name: name, no, frontFileId: front, backFileId: back })
      // Read back from the database, so the answer has the form of a stored record and not of the
      // body.
      return ok(findRealName(app.db, userId))
    },
  )
}

export default realName
