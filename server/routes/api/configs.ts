import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../lib/envelope.ts'
import { readConfig } from '../../repositories/config.ts'

const configs: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/configs', async () => ok(readConfig(app.db)))
}

export default configs
