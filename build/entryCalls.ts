import type { Plugin } from 'vite'
import { minifyScript } from './minifyScript.ts'
import { chooseOriginBase } from '../src/http/origin.ts'
import { startEntryCalls, type EntryRoute } from '../src/http/entryCalls.ts'
import { pathAddress } from '../src/common/pathAddress.ts'
import { detailFirstPictures, homeBannerPictures, homeCardPictures } from '../src/views/mall/firstPictures.ts'
import { cartRowPictures, recommendedPictures } from '../src/views/order/firstPictures.ts'
import { StorageKey } from '../src/platform/storageKeys.ts'
import { coldRouteFiles } from './coldRoutes.ts'

/** An entry route as written here: with its screen's source file where the page fetches its code. */
export interface EntryRouteSource extends Omit<EntryRoute, 'code'> {
  screen?: string
}

/**
 * The screens that open a cold start most: the home page (the entry's own code), a shared product, the
 * category tab and the cart. Each call is written as the app sends it (parameters in the endpoint's
 * order); a unit test holds them to the app's.
 */
export const ENTRY_ROUTES: EntryRouteSource[] = [
  {
    paths: ['', '/', '/index'],
    calls: [
      '/package/mall/default/products?page=1&per_page=20&include=brand.category&type=default',
      '/package/sliders/list?position_code=index_top',
    ],
    pictures: { 0: homeCardPictures, 1: homeBannerPictures },
  },
  {
    paths: ['/cart'],
    signedIn: true,
    calls: [
      '/package/mall/default/cart?include=shop_name',
      '/package/mall/default/products/guess_like?filters%5Bis_recommend%5D=1',
    ],
    pictures: { 0: cartRowPictures, 1: recommendedPictures },
    screen: 'src/views/order/Cart.vue',
  },
  {
    paths: ['/class'],
    calls: [
      '/package/mall/default/categories?type=default',
      '/package/mall/furniture/categories?type=furniture',
      '/configs',
      '/package/category_new/travel/categories',
    ],
    screen: 'src/views/mall/Class.vue',
  },
  {
    paths: ['/goodDetail/:id'],
    query: { type: ['default', 'point', 'service', 'furniture'] },
    calls: [
      '/package/mall/{type}/products/{id}?type={type}&id={id}&include=skus%2Cpromotion',
      '/package/comments?object=ZRN%5CMall%5CModels%5CMallProduct&id={id}&include=user&page=1&per_page=2',
    ],
    pictures: { 0: detailFirstPictures },
    screen: 'src/views/mall/GoodDetail.vue',
  },
]

/** How long the calls may take: the request layer's own limit. */
export const ENTRY_CALL_TIMEOUT_MS = 60_000

/** The routes as source text: their picture functions written out as they are. */
function routesSource(routes: EntryRoute[]): string {
  const functions: string[] = []
  const json = JSON.stringify(routes, (_key, value: unknown) =>
    typeof value === 'function' ? `\u0000${functions.push(value.toString()) - 1}` : value,
  )
  return json.replace(/"\\u0000(\d+)"/g, (_, index: string) => functions[Number(index)]!)
}

/** The entry page's script: the app's origin rule picks the server, then the address's calls start. */
export function entryCallScript(routes: EntryRoute[], productionOrigin: string): string {
  const originBase = `(${chooseOriginBase.toString()})(location, ${JSON.stringify(productionOrigin)})`
  const args = [
    routesSource(routes),
    originBase,
    JSON.stringify(StorageKey.token),
    ENTRY_CALL_TIMEOUT_MS,
    pathAddress.toString(),
  ]
  return minifyScript('entry-calls.js', `;(${startEntryCalls.toString()})(${args.join(', ')})`)
}

/** The screen a shared product's link opens cold. */
export const PRODUCT_SCREEN = ENTRY_ROUTES.find((route) => route.paths.includes('/goodDetail/:id'))!.screen!

export function entryCalls(root: string): Plugin {
  let productionOrigin = ''
  let base = '/'
  return {
    name: 'hxy:entry-calls',
    apply: 'build',
    configResolved(config) {
      productionOrigin = String(config.env.VITE_PRODUCTION_ORIGIN ?? '')
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry?.facadeModuleId?.endsWith('/index.html')) return
        const routes = ENTRY_ROUTES.map(({ screen, ...route }): EntryRoute => {
          if (!screen) return route
          const code = coldRouteFiles(bundle, entry, `${root}/${screen}`).map((file) => base + file)
          return { ...route, code }
        })
        return [{ tag: 'script', children: entryCallScript(routes, productionOrigin), injectTo: 'head' }]
      },
    },
  }
}
