import { describe, expect, it } from 'vitest'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { StorageKey } from '../src/platform/storageKeys.ts'
import { coldRouteScript, staticFiles } from './coldRoutes.ts'

interface FakeLink {
  rel: string
  as?: string
  crossOrigin?: string
  href?: string
}

/** Runs the entry page's script at `hash`, with or without a stored token, and answers the links it added. */
function linksAddedAt(hash: string, script: string, token = ''): FakeLink[] {
  const added: FakeLink[] = []
  const document = {
    createElement: (): FakeLink => ({ rel: '' }),
    head: { appendChild: (link: FakeLink) => added.push(link) },
  }
  const localStorage = { getItem: (key: string) => (key === StorageKey.token ? token : null) }
  new Function('document', 'location', 'localStorage', script)(document, { hash }, localStorage)
  return added
}

describe('coldRouteScript', () => {
  const script = coldRouteScript(
    {
      '#/goodDetail/': { files: ['assets/Detail.js', 'assets/Detail.css'] },
      '#/class': { files: ['assets/Class.js'] },
      '#/cart': { files: ['assets/Cart.js'], signedIn: true },
    },
    '/h5/',
  )
  const hrefsAt = (hash: string, token?: string) => linksAddedAt(hash, script, token).map((link) => link.href)

  it('preloads the route’s scripts as modules and its stylesheets as styles, as the route fetches them', () => {
    expect(linksAddedAt('#/goodDetail/1?type=default', script)).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/h5/assets/Detail.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: '/h5/assets/Detail.css' },
    ])
  })

  it.each([
    ['#/class', ['/h5/assets/Class.js']],
    ['#/class?tab=2', ['/h5/assets/Class.js']],
    ['#/classfiy?id=3', []],
    ['#/goodDetail/', []],
    ['#/index', []],
    ['', []],
    ['#/news?from=#/goodDetail/1', []],
  ])('at %j preloads %j', (hash, hrefs) => {
    expect(hrefsAt(hash)).toEqual(hrefs)
  })

  it('preloads a screen that needs a sign-in only with a stored token', () => {
    expect(hrefsAt('#/cart')).toEqual([])
    expect(hrefsAt('#/cart', 'a-token')).toEqual(['/h5/assets/Cart.js'])
  })
})

describe('staticFiles', () => {
  const chunk = (fileName: string, imports: string[], css: string[] = []) =>
    ({
      type: 'chunk',
      fileName,
      imports,
      viteMetadata: { importedCss: new Set(css) },
    }) as unknown as OutputChunk
  const bundle = Object.fromEntries(
    [
      chunk('screen.js', ['common.js', 'share.js'], ['screen.css']),
      chunk('common.js', ['entry.js'], ['common.css']),
      chunk('share.js', ['common.js']),
      chunk('entry.js', [], ['entry.css']),
    ].map((output) => [output.fileName, output]),
  ) as OutputBundle

  it('follows static imports once each, with their stylesheets', () => {
    expect([...staticFiles(bundle, bundle['screen.js'] as OutputChunk)]).toEqual([
      'screen.js',
      'screen.css',
      'common.js',
      'common.css',
      'entry.js',
      'entry.css',
      'share.js',
    ])
  })
})
