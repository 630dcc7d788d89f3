import type { FastifyPluginAsync } from 'fastify'
import brands from './brands.ts'
import cart from './cart.ts'
import categories from './categories.ts'
import groups from './groups.ts'
import products from './products.ts'

/** The malls under /package/mall: catalogue, group buys and the cart. */
const mall: FastifyPluginAsync = async (app) => {
  await app.register(products)
  await app.register(groups)
  await app.register(categories)
  await app.register(brands)
  await app.register(cart)
}

export default mall
