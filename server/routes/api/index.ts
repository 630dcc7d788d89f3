import type { FastifyPluginAsync } from 'fastify'
import configs from './configs.ts'
import baseUser from './base/user.ts'
import packageAreas from './package/areas.ts'

/** The platform's REST API; each module's prefix is its folder. */
const api: FastifyPluginAsync = async (app) => {
  await app.register(configs)
  await app.register(baseUser, { prefix: '/base' })
  await app.register(packageAreas, { prefix: '/package/areas' })
}

export default api
