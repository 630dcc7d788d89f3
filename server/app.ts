import { constants as zlib } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import autoload, { type AutoloadPluginOptions } from '@fastify/autoload'
import compress from '@fastify/compress'
import helmet from '@fastify/helmet'
import multipart from '@fastify/multipart'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import type { Db } from './db/connection.ts'
import { Clock } from './lib/clock.ts'
import {
  clientScriptHashes,
  framedOrigins,
  originsOf,
  providerOrigins,
  snippetHashes,
  snippetOrigins,
} from './lib/csp.ts'
import { accountCreations } from './plugins/accountCreations.ts'
import { auth } from './plugins/auth.ts'
import { errorHandling } from './plugins/errors.ts'
import { etags } from './plugins/etags.ts'
import { hostHeaderCheck } from './plugins/hostHeader.ts'
import { housekeeping } from './plugins/housekeeping.ts'
import { PlannedFailures, plannedFailing } from './plugins/plannedFailures.ts'
import { rateLimits } from './plugins/rateLimits.ts'
import { RequestLog, requestLogging } from './plugins/requestLog.ts'
import { readConfig } from './repositories/config.ts'
import client from './routes/client.ts'
import download from './routes/download.ts'
import payPage from './routes/pay.ts'
import pictures from './routes/pictures.ts'
import seller from './routes/seller.ts'
import testRoutes from './routes/__test/index.ts'
import videos from './routes/videos.ts'
import weather from './routes/weather.ts'
import { ACCESS_DEFAULTS, readBuildSettings, type AccessSettings } from './settings.ts'
import wechat from './routes/wechat.ts'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    /** The folder of uploaded files, outside the web root. */
    uploadsDir: string
    /** Now, as the routes that compare with it see it; test switches may stop it. */
    clock: Clock
  }
}

export interface AppOptions extends Partial<AccessSettings> {
  db: Db
  /** Registers the `/__test/` switches and records requests; never on unless asked for. */
  testMode?: boolean
  /** The built client served at /h5/; default `<repo>/dist`. */
  clientDir?: string
  /** Where uploaded files live, served at /uploads/; default `<repo>/.data/uploads`. */
  uploadsDir?: string
  /** The client's VITE_* build settings, which name the outside providers; default: read from .env. */
  buildSettings?: Record<string, string>
  /** true for info-level logs, or the level; off when absent. */
  logger?: boolean | { level: string }
}

/** Every API module sits at its URL under routes/api; folders are prefixes, `autohooks` guard a folder. */
export const API_ROUTES: AutoloadPluginOptions = {
  dir: fileURLToPath(new URL('routes/api', import.meta.url)),
  options: { prefix: '/api' },
  ignorePattern: /\.test\.ts$/,
  autoHooks: true,
  cascadeHooks: true,
}

const repo = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url))

// Tokens may travel in a query (the WeChat binding page), so request lines are logged without them.
const withoutTokens = (url: string) => url.replace(/([?&](?:access_)?token=)[^&]*/gi, '$1[hidden]')

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { db, testMode = false } = options
  const clientDir = options.clientDir ?? repo('dist')
  const access: AccessSettings = {
    tokenLifetimeDays: options.tokenLifetimeDays ?? ACCESS_DEFAULTS.tokenLifetimeDays,
    trustProxy: options.trustProxy ?? ACCESS_DEFAULTS.trustProxy,
    publicOrigin: options.publicOrigin ?? ACCESS_DEFAULTS.publicOrigin,
  }
  const app = Fastify({
    trustProxy: access.trustProxy,
    logger: options.logger && {
      ...(options.logger === true ? { level: 'info' } : options.logger),
      serializers: { req: (req: FastifyRequest) => ({ method: req.method, url: withoutTokens(req.url) }) },
    },
    // All failures at once, with the failing schema beside each, so that 422 can name every field. Strict
    // numbers would let "Infinity" and "1e400" of a query through every bound once coerced; without them
    // the bounds refuse them. An amount is one schema of two types (`amount`).
    ajv: { customOptions: { allErrors: true, verbose: true, strictNumbers: false, allowUnionTypes: true } },
  })
  app.decorate('db', db)
  app.decorate('uploadsDir', options.uploadsDir ?? repo('.data/uploads'))
  app.decorate('clock', new Clock())

  const entryScripts = clientScriptHashes(clientDir)
  const buildSettings = options.buildSettings ?? readBuildSettings()
  // Outside hosts by name: the map, weather and WeChat scripts of the build, and the API origin a page on
  // a local address talks to; the chat snippet's own scripts per answer, as the configuration may change.
  const providers = providerOrigins(buildSettings)
  const apiOrigins = originsOf([buildSettings.VITE_PRODUCTION_ORIGIN ?? ''])
  await app.register(helmet, {
    contentSecurityPolicy: {
      directives: {
        // Inline scripts run only when hashed: the entry page's upgrade check and the chat snippet.
        scriptSrc: [
          "'self'",
          ...entryScripts,
          ...providers,
          () => {
            const snippet = readConfig(db).service_js_code
            return [...snippetHashes(snippet), ...snippetOrigins(snippet)].join(' ')
          },
        ],
        imgSrc: ["'self'", 'data:', 'blob:', ...providers, ...apiOrigins],
        connectSrc: ["'self'", ...providers, ...apiOrigins],
        mediaSrc: ["'self'", 'blob:', 'data:'],
        // Styles and fonts are the client's own (the icon font inlined); the kit sets style attributes.
        styleSrc: ["'self'", "'unsafe-inline'"],
        fontSrc: ["'self'", 'data:'],
        // The weather page frames the provider's mobile page, and nothing else is framed.
        frameSrc: ["'self'", ...framedOrigins(buildSettings)],
        // The sandbox also runs over plain HTTP on a local address, where upgrading would break every load.
        upgradeInsecureRequests: null,
      },
    },
    // A self-signed certificate must not pin 127.0.0.1 to HTTPS in the browser.
    strictTransportSecurity: false,
  })
  etags(app)
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  })
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } })
  // Browser tests fire bursts from one address.
  if (!testMode) await rateLimits(app)
  accountCreations(app, !testMode)
  // Unknown paths count against the limits too, or they would be an unlimited way to load the server.
  errorHandling(app, testMode ? undefined : app.rateLimit())
  hostHeaderCheck(app)
  auth(app, access)
  housekeeping(app)
  const requests = new RequestLog()
  const failures = new PlannedFailures()
  if (testMode) {
    requestLogging(app, requests)
    plannedFailing(app, failures)
  }

  // The sandbox always runs from its TypeScript sources (through tsx, however it was started), which the
  // route loader cannot always detect by itself.
  process.env.FASTIFY_AUTOLOAD_TYPESCRIPT ??= '1'
  await app.register(autoload, API_ROUTES)
  await app.register(pictures, { prefix: '/pictures' })
  await app.register(seller, { prefix: '/seller' })
  await app.register(payPage, { prefix: '/pay' })
  await app.register(videos, { prefix: '/uploads/videos' })
  await app.register(wechat, { prefix: '/base/user' })
  await app.register(weather, { prefix: '/weather' })
  await app.register(download)
  await app.register(client, { clientDir, uploadsDir: app.uploadsDir })
  if (testMode) await app.register(testRoutes, { prefix: '/__test', requests, failures })
  return app
}
