/*
 * Starts the test app behind a real HTTPS listener and talks to it over the network. The tests
 * share one app and one listener, closed at the end, and check the certificate's names and that
 * HTTPS requests reach the same request log as injected ones.
 */
import { request } from 'node:https'
import type { TLSSocket } from 'node:tls'
import { afterAll, describe, expect, it } from 'vitest'
import { listenHttps } from './https.ts'
import { buildTestApp } from './test/helper.ts'

const { app } = await buildTestApp()
/**
 * Port 0 lets the system pick a free port; get() reads the real one from the listener.
 */
const listener = await listenHttps(app, 0, '127.0.0.1')
afterAll(() => listener.close())

function get(path: string): Promise<{ status: number; body: string; altNames: string }> {
  return new Promise((resolve, reject) => {
    // The self-signed certificate has no known issuer, so with checking on the handshake would
    // fail.
    const req = request(
      { host: '127.0.0.1', port: listener.port, path, rejectUnauthorized: false },
      (res) => {
        const altNames = (res.socket as TLSSocket).getPeerCertificate().subjectaltname ?? ''
        let body = ''
        res.on('data', (chunk) => (body += chunk))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, altNames }))
      },
    )
    req.on('error', reject)
    req.end()
  })
}

describe('HTTPS', () => {
  it('answers the API over a self-signed certificate for the local addresses', async () => {
    const res = await get('/api/configs')
    expect(res.status).toBe(200)
    expect(JSON.parse(res.body).data.service_phone).toBe('400-800-1234')
    expect(res.altNames).toContain('IP Address:127.0.0.1')
    expect(res.altNames).toContain('DNS:localhost')
  })

  it('shares the app with the HTTP side: one request log for both', async () => {
    // Empties the log first, because the previous test's request would otherwise make the list
    // below longer than one entry.
    await app.inject({ method: 'DELETE', url: '/__test/requests' })
    await get('/api/configs?over=https')
    const { data } = (await app.inject({ url: '/__test/requests' })).json()
    expect(data).toEqual([expect.objectContaining({ query: { over: 'https' } })])
  })
})
