/*
 * Serves two read routes over the brands: a page of them, optionally narrowed to one category, and
 * a single brand by id. Both resolve `include` against the same `BRAND_INCLUDES` before reading
 * the database and build their answer with `brandRecord`, so a brand has the same shape in the
 * list and on its own.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { ok, pageOf, paged } from '../../../../lib/envelope.ts'
import { notFound } from '../../../../lib/errors.ts'
import { parseIncludes } from '../../../../lib/includes.ts'
import { BRAND_INCLUDES, brandRecord, findBrand, listBrands } from '../../../../repositories/brands.ts'
import { Brand, BrandsQuery } from '../../../../schemas/catalogue.ts'
import { Answer, Id, IncludeQuery, PagedAnswer } from '../../../../schemas/common.ts'

const brands: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/default/brands',
    { schema: { querystring: BrandsQuery, response: { 200: PagedAnswer(Brand) } } },
    async (request) => {
      const includes = parseIncludes(request.query.include, BRAND_INCLUDES)
      const page = pageOf(request.query)
      const { rows, total } = listBrands(app.db, request.query['filter[scopeMallCategory]'], page)
      return paged(
        rows.map((row) => brandRecord(row, includes)),
        total,
        page,
      )
    },
  )

  app.get(
    '/default/brands/:id',
    {
      schema: {
        params: Type.Object({ id: Id }),
        querystring: IncludeQuery,
        response: { 200: Answer(Brand) },
      },
    },
    async (request) => {
      const includes = parseIncludes(request.query.include, BRAND_INCLUDES)
      const brand = findBrand(app.db, request.params.id)
      // Has to come before `brandRecord`, which needs a row; with the seeded brands, id 999 ends
      // here as a 404.
      if (!brand) throw notFound('品牌不存在')
      return ok(brandRecord(brand, includes))
    },
  )
}

export default brands
