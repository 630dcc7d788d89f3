/*
 * Connects HTTP requests about shops to the repositories: a handler works out who is calling,
 * checks what was sent, reads or writes through app.db and wraps the result in the shared
 * envelope. The stored status steers access, since it decides who may read a shop's detail and
 * whether another application is accepted. Checks come before writes, so a refused request leaves
 * the shop tables as they were. After a write the row is read back, so the answer shows what was
 * stored.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { ok, pageOf, paged } from '../../lib/envelope.ts'
import { forbidden, invalid, notFound } from '../../lib/errors.ts'
import { positionOrNone } from '../../lib/geo.ts'
import { parseIncludes } from '../../lib/includes.ts'
import { optionalUser, requireUser, signedInUser } from '../../plugins/auth.ts'
import { listNearbyShops } from '../../repositories/nearbyShops.ts'
import { findSellerOfUser, isIndustry, renameShop, saveApplication } from '../../repositories/sellers.ts'
import { findShopRow, shopRecord } from '../../repositories/shops.ts'
import { ownsUploads } from '../../repositories/uploadedFiles.ts'
import { Seller } from '../../schemas/accounts.ts'
import { Answer, Id, IncludeQuery, PagedAnswer } from '../../schemas/common.ts'
import { SellerApplicationBody, ShopRenameBody } from '../../schemas/sellers.ts'
import { NearbyShop, NearbyShopsQuery, Shop } from '../../schemas/shops.ts'
import { requireOpenShop } from '../../services/openShop.ts'

/**
 * Handed to parseIncludes as the relations the shop detail can be asked for; the empty objects
 * mean that none of them takes a nested relation.
 */
const SHOP_INCLUDES = { followersCount: {}, isFollowed: {}, user: {} }
const APPROVED = 2
const REFUSED = 3
/**
 * Messages keyed by the stored status of an earlier application. Status 3 has no entry because the
 * guard in the POST handler lets a refused application through before this lookup; a further
 * status would need its own text here.
 */
const APPLYING_REFUSED = {
  1: '店铺申请审核中，请耐心等待',
  2: '您的店铺已开通，无需重复申请',
  4: '店铺已禁用，请与管理员联系',
} as const

/** Sellers' shops. */
const sellers: FastifyPluginAsyncTypebox = async (app) => {
  // An open shop is public; one under review, refused or disabled is seen by its owner only.
  app.get(
    '/sellers/:id',
    {
      preHandler: optionalUser,
      schema: { params: Type.Object({ id: Id }), querystring: IncludeQuery, response: { 200: Answer(Shop) } },
    },
    async (request) => {
      const includes = parseIncludes(request.query.include, SHOP_INCLUDES)
      const row = findShopRow(app.db, request.params.id)
      // A hidden shop gets the same 404 as a missing one, so the answer does not reveal that it
      // exists. With status 1 and user_id 7, user 7 reads the shop and user 8 gets the 404.
      if (!row || (row.status !== APPROVED && row.user_id !== request.userId)) throw notFound('店铺不存在')
      return ok(shopRecord(app.db, row, includes, request.userId))
    },
  )

  // A user applies once; only a refused application may be filed again.
  app.post(
    '/sellers',
    { preHandler: requireUser, schema: { body: SellerApplicationBody, response: { 200: Answer(Seller) } } },
    async (request) => {
      const userId = signedInUser(request)
      const earlier = findSellerOfUser(app.db, userId)
      // No earlier row means a first application and passes, as does status 3. Status 1, for
      // example, ends here with the message that the application is under review.
      if (earlier && earlier.status !== REFUSED) throw forbidden(APPLYING_REFUSED[earlier.status])
      const { body } = request
      // Whether ext is required depends on type, so the rule is checked here, and the error is
      // filed under the first company field.
      if (body.type === 'enterprise' && !body.ext) throw invalid('ext.company', '请输入公司名称')
      if (!isIndustry(app.db, body.industry)) throw invalid('industry', '请选择经营类目')
      // An ext sent along with another type is dropped here, so its pictures are neither checked
      // nor stored.
      const enterprise = body.type === 'enterprise' ? body.ext : undefined
      // Position carries the meaning: the first picture is the front of the card, the second the
      // back.
      const [idCardFront, idCardBack] = body.id_cards
      // Pairs a field name with its paths, so that a refusal can point at the form field whose
      // picture failed.
      const pictures: Array<[string, string[]]> = [
        ['logo', [body.logo]],
        ['id_cards', body.id_cards],
        ['credentials', body.credentials],
        ...(enterprise
          ? ([
              ['ext.business_license', [enterprise.business_license]],
              ['ext.license', [enterprise.license]],
            ] as Array<[string, string[]]>)
          : []),
      ]
      // Must run before saveApplication, so that an application never refers to a picture the user
      // does not own. The first failing field ends the request.
      for (const [field, paths] of pictures)
        if (!ownsUploads(app.db, userId, paths)) throw invalid(field, '图片已失效，请重新上传')
      saveApplication(
        app.db,
        userId,
        {
          type: body.type,
          shopName: body.shop_name.trim(),
          logo: body.logo,
          contactName: body.name.trim(),
          phone: body.phone,
          industryId: body.industry,
          idCardFront,
          idCardBack,
          credentials: body.credentials,
          enterprise: enterprise && {
            company: enterprise.company.trim(),
            businessLicense: enterprise.business_license,
            license: enterprise.license,
          },
        },
        app.clock.nowText(),
      )
      // The application was saved just above for this same user, which is what the non-null
      // assertion relies on.
      return ok(findSellerOfUser(app.db, userId)!)
    },
  )

  app.put(
    '/sellers',
    { preHandler: requireUser, schema: { body: ShopRenameBody, response: { 200: Answer(Shop) } } },
    async (request) => {
      // The shop id comes from the signed-in user and not from the request, so a caller cannot
      // rename somebody else's shop.
      const sellerId = requireOpenShop(app.db, signedInUser(request))
      renameShop(app.db, sellerId, request.body.shop_name.trim())
      return ok(shopRecord(app.db, findShopRow(app.db, sellerId)!, {}, request.userId))
    },
  )

  // The open shops for the nearby list, nearest first when the client sends a position.
  app.get(
    '/sellers',
    { schema: { querystring: NearbyShopsQuery, response: { 200: PagedAnswer(NearbyShop) } } },
    async (request) => {
      const { query } = request
      const page = pageOf(query)
      // Comma-separated query values become lists here: tags "3,5" gives [3, 5] and a missing
      // value gives an empty list. For search_price, empty pieces are dropped, so a trailing comma
      // adds no filter value.
      const { rows, total } = listNearbyShops(
        app.db,
        {
          search: query.search?.trim(),
          city: query.city,
          industry: query.industry,
          area: query.area,
          km: query.km,
          tags: query.tags ? query.tags.split(',').map(Number) : [],
          prices: (query.search_price ?? '').split(',').filter(Boolean),
          position: positionOrNone(query.lng, query.lat),
        },
        page,
      )
      return paged(rows, total, page)
    },
  )
}

export default sellers
