import type { FastifyPluginAsync } from 'fastify'
import { escapeHtml, htmlPage } from '../lib/htmlPage.ts'
import { WEATHER_KEY, weatherForecast, weatherWidgetScript } from '../lib/weatherWidget.ts'

/**
 * The sandbox's stand-ins for the weather provider: the widget script the home page's bar loads, and the
 * mobile page the weather page frames (the provider's: `key`, plus `bg`, `md`, `lc` display settings).
 */
const weather: FastifyPluginAsync = async (app) => {
  app.get('/widget.js', async (_request, reply) =>
    reply
      .header('Cache-Control', 'public, max-age=600')
      .type('text/javascript; charset=utf-8')
      .send(weatherWidgetScript(new Date())),
  )

  app.get<{ Querystring: { key?: string } }>('/mobile', async (request, reply) => {
    reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8')
    if (!WEATHER_KEY.test(request.query.key ?? ''))
      return reply
        .code(403)
        .send(htmlPage('天气', '<main><h1>密钥无效</h1><p>请检查天气服务的密钥设置。</p></main>'))
    const days = weatherForecast(new Date())
    const rows = days
      .map(
        (day) =>
          `<li style="display:flex;justify-content:space-between;padding:8px 0;border-bottom:1px solid #eee"><span>${escapeHtml(day.label)}</span><span>${escapeHtml(day.sky)}</span>` +
          `<strong>${day.temperature}℃</strong><span>空气 ${day.airQuality}</span></li>`,
      )
      .join('')
    const [today] = days
    return reply.send(
      htmlPage(
        '天气',
        `<main><h1>上海 ${today.temperature}℃</h1><p>${escapeHtml(today.sky)}</p>` +
          `<ul class="forecast" style="list-style:none;padding:0;text-align:left">${rows}</ul></main>`,
      ),
    )
  })
}

export default weather
