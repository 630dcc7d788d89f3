import { connect, type AddressInfo } from 'node:net'
import { afterAll, describe, expect, it } from 'vitest'
import { buildTestApp } from '../test/helper.ts'

// Over a raw socket: app.inject and node:http put their own Host in place of an empty one.
const { app } = await buildTestApp()
await app.listen({ port: 0, host: '127.0.0.1' })
const { port } = app.server.address() as AddressInfo
afterAll(() => app.close())

const CLIENT = encodeURIComponent(`http://127.0.0.1:${port}/h5/`)
const get = (path: string, host: string) =>
  new Promise<{ status: number; body: string }>((resolve, reject) => {
    let answer = ''
    const socket = connect(port, '127.0.0.1', () =>
      socket.end(`GET ${path} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`),
    )
    socket.setEncoding('utf8').on('data', (chunk: string) => (answer += chunk))
    socket.on('error', reject).on('end', () => {
      const [head, body = ''] = answer.split('\r\n\r\n')
      resolve({ status: Number(head.split(' ')[1]), body })
    })
  })
const login = (host: string) => get(`/base/user/wechat_login?back_url=${CLIENT}`, host)

describe('the Host header', () => {
  it.each(['bad host', '[::1', 'a:99999', '', 'user@localhost', 'localhost/h5', 'localhost?x'])(
    'answers %j with 400',
    async (host) => {
      const res = await login(host)
      expect(res.status).toBe(400)
      expect(JSON.parse(res.body)).toEqual({ message: '请求的主机名无效' })
    },
  )

  it.each([
    [`127.0.0.1:${port}`, 200],
    // Well formed, only not this server: the page refuses to return there.
    ['localhost', 422],
    ['[::1]:8080', 422],
  ])('takes %s', async (host, status) => {
    expect((await login(host)).status).toBe(status)
  })

  it('is checked on every path', async () => {
    expect((await get('/api/configs', '[::1')).status).toBe(400)
    expect((await get('/pictures/product-1.svg', 'a:99999')).status).toBe(400)
  })
})
