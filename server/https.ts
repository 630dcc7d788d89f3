import { createServer, type Server } from 'node:https'
import { isIP, type AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { generate } from 'selfsigned'

type SubjectAltName = { type: 2; value: string } | { type: 7; ip: string }

export interface HttpsListener {
  server: Server
  port: number
  close(): Promise<void>
}

/** A certificate for the local names, made fresh at each start so that no key is kept anywhere. */
export async function selfSignedCertificate(host: string): Promise<{ key: string; cert: string }> {
  const altNames: SubjectAltName[] = [
    { type: 2, value: 'localhost' },
    { type: 7, ip: '127.0.0.1' },
  ]
  if (!['localhost', '127.0.0.1', '0.0.0.0', '::'].includes(host)) {
    altNames.push(isIP(host) ? { type: 7, ip: host } : { type: 2, value: host })
  }
  const pems = await generate([{ name: 'commonName', value: 'hongxiyuan sandbox' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames }],
  })
  return { key: pems.private, cert: pems.cert }
}

/**
 * Serves the same app over HTTPS as well: the second server hands its requests to the app's router, so
 * both share one database, one request log and one set of hooks.
 */
export async function listenHttps(app: FastifyInstance, port: number, host: string): Promise<HttpsListener> {
  await app.ready()
  const server = createServer(await selfSignedCertificate(host), (req, res) => app.routing(req, res))
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve())
  })
  return {
    server,
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}
