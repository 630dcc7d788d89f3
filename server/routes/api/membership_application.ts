/*
 * Serves the texts and pictures of the membership screens and takes applications from signed-in
 * users. The two text routes read the same set of texts and pick different keys from it. An
 * application passes the level check, the picture check and then the insert, and the answer is
 * read back from the database rather than built from the request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../lib/envelope.ts'
import { forbidden, invalid } from '../../lib/errors.ts'
import { requireUser, signedInUser } from '../../plugins/auth.ts'
import { addApplication, latestApplication, membershipTexts } from '../../repositories/membership.ts'
import { ownsUploads } from '../../repositories/uploadedFiles.ts'
import { findUser } from '../../repositories/users.ts'
import { Answer, Nullable } from '../../schemas/common.ts'
import {
  ApplicationBody,
  MembershipApplication,
  SuperVipData,
  VipWelfareImages,
} from '../../schemas/membership.ts'

/** The benefit pictures, and the application of a user at level 0 to become a 掌柜. */
const membershipApplication: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/membership_application/get_vip_welfare_img',
    { preHandler: requireUser, schema: { response: { 200: Answer(VipWelfareImages) } } },
    async () => {
      const texts = membershipTexts(app.db)
      return ok({ level_1: texts.welfare_level_1, level_2: texts.welfare_level_2 })
    },
  )

  app.get(
    '/membership_application/get_super_vip_data',
    { preHandler: requireUser, schema: { response: { 200: Answer(SuperVipData) } } },
    async () => {
      const texts = membershipTexts(app.db)
      return ok({
        name: texts.apply_contact,
        rule: { top: { content: texts.apply_top }, bottom: { content: texts.apply_bottom } },
      })
    },
  )

  app.get(
    '/membership_application',
    { preHandler: requireUser, schema: { response: { 200: Answer(Nullable(MembershipApplication)) } } },
    async (request) => ok(latestApplication(app.db, signedInUser(request)) ?? null),
  )

  app.post(
    '/membership_application/create',
    {
      preHandler: requireUser,
      schema: { body: ApplicationBody, response: { 200: Answer(MembershipApplication) } },
    },
    async (request) => {
      const userId = signedInUser(request)
      // A user who is not found gives undefined here, which also differs from 0, so that case is
      // refused like a user at level 1 or 2.
      if (findUser(app.db, userId)?.level !== 0) throw forbidden('您已是掌柜，无需申请')
      const { img1, img2 } = request.body
      // Comparing the paths first is needed because the same own picture sent twice would not be
      // caught as somebody else's upload.
      if (img1 === img2 || !ownsUploads(app.db, userId, [img1, img2])) throw invalid('img1', '请上传2张截图')
      // A falsy result means nothing was added, as when an application is still under review. The
      // decision is left to the insert instead of a separate read beforehand, so two requests at
      // once get one 200 and one 403.
      if (!addApplication(app.db, { userId, img1, img2 })) throw forbidden('申请审核中，请耐心等待')
      // The row was added just above, which is why the result is taken as present.
      return ok(latestApplication(app.db, userId)!)
    },
  )
}

export default membershipApplication
