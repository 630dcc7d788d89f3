/*
 * Answers one fixed HTML page that sends the visitor on to the web client.
 */
import type { FastifyPluginAsync } from 'fastify'
import { htmlPage } from '../lib/htmlPage.ts'
import { RawAnswer } from '../schemas/common.ts'

/**
 * Built once when the module loads; nothing from a request goes into the markup, so it needs no
 * escaping.
 */
const PAGE = htmlPage(
  '下载泓禧苑',
  `<img class="logo" src="/pictures/share.svg" alt="">
<h1>泓禧苑</h1>
<p>社区购物与居家养老服务，一个应用全搞定</p>
<p>注册已完成，下载应用后用刚才的手机号和密码登录即可。</p>
<div class="actions">
<a class="button button--brand" href="/h5/#/index">先用网页版逛逛</a>
</div>
<p>演示环境不提供安装包，请在应用商店搜索“泓禧苑”。</p>`,
)

/** The app download page that a registration from a shared link ends on. */
const download: FastifyPluginAsync = async (app) => {
  app.get(
    '/download',
    { schema: { response: { 200: RawAnswer<string>('text/html') } } },
    async (_request, reply) => reply.type('text/html; charset=utf-8').send(PAGE),
  )
}

export default download
