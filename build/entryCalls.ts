import { minifySync, type Plugin } from 'vite'
import { chooseOriginBase } from '../src/http/origin.ts'
import { startEntryCalls, type EntryRoute } from '../src/http/entryCalls.ts'
import { StorageKey } from '../src/platform/storageKeys.ts'

/**
 * The first calls of the screens that open a cold start most: the home page, a shared product, the
 * category tab and the cart. Each is
 * written as the app sends it (parameters in the endpoint's order); a unit test holds them to the app's.
 */
export const ENTRY_ROUTES: EntryRoute[] = [
  {
    paths: ['', '/', '/index'],
    calls: [
      '/package/mall/default/products?page=1&per_page=20&include=brand.category&type=default',
      '/package/sliders/list?position_code=index_top',
    ],
  },
  {
    paths: ['/cart'],
    signedIn: true,
    calls: [
      '/package/mall/default/cart?include=shop_name',
      '/package/mall/default/products/guess_like?filters%5Bis_recommend%5D=1',
    ],
  },
  {
    paths: ['/class'],
    calls: [
      '/package/mall/default/categories?type=default',
      '/package/mall/furniture/categories?type=furniture',
      '/configs',
      '/package/category_new/travel/categories',
    ],
  },
  {
    paths: ['/goodDetail/:id'],
    query: { type: ['default', 'point', 'service', 'furniture'] },
    calls: [
      '/package/mall/{type}/products/{id}?type={type}&id={id}&include=skus%2Cpromotion',
      '/package/comments?object=ZRN%5CMall%5CModels%5CMallProduct&id={id}&include=user&page=1&per_page=2',
    ],
  },
]

/** How long the calls may take: the request layer's own limit. */
export const ENTRY_CALL_TIMEOUT_MS = 60_000

/** The entry page's script: the app's origin rule picks the server, then the address's calls start. */
export function entryCallScript(routes: EntryRoute[], productionOrigin: string): string {
  const apiBase = `(${chooseOriginBase.toString()})(location, ${JSON.stringify(productionOrigin)}) + '/api'`
  const args = [JSON.stringify(routes), apiBase, JSON.stringify(StorageKey.token), ENTRY_CALL_TIMEOUT_MS]
  return minifySync('entry-calls.js', `;(${startEntryCalls.toString()})(${args.join(', ')})`).code
}

export function entryCalls(): Plugin {
  let productionOrigin = ''
  return {
    name: 'hxy:entry-calls',
    apply: 'build',
    configResolved(config) {
      productionOrigin = String(config.env.VITE_PRODUCTION_ORIGIN ?? '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { chunk: entry }) {
        if (!entry?.facadeModuleId?.endsWith('/index.html')) return
        return [
          { tag: 'script', children: entryCallScript(ENTRY_ROUTES, productionOrigin), injectTo: 'head' },
        ]
      },
    },
  }
}
