import type { FastifyPluginAsync } from 'fastify'
import { weatherWidgetScript } from '../lib/weatherWidget.ts'

/** The sandbox's stand-in for the weather provider: the widget script the home page's bar loads. */
const weather: FastifyPluginAsync = async (app) => {
  app.get('/widget.js', async (_request, reply) =>
    reply
      .header('Cache-Control', 'public, max-age=600')
      .type('text/javascript; charset=utf-8')
      .send(weatherWidgetScript(new Date())),
  )
}

export default weather
