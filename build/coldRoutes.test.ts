/*
 * Tests the cold route script by running its text against a fake document and address, and tests
 * the static import walk on a small hand-made bundle. The script test compares whole link objects,
 * so an attribute set on the wrong kind of link fails it too. The walk's result is spread into an
 * array, which makes the order of the files part of the check.
 */
import { describe, expect, it } from 'vitest'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { coldRouteScript, staticFiles } from './coldRoutes.ts'

interface FakeLink {
  rel: string
  as?: string
  crossOrigin?: string
  href?: string
}

/** Runs the entry page's script at `hash` and answers the links it added. */
function linksAddedAt(hash: string, script: string): FakeLink[] {
  const added: FakeLink[] = []
  const document = {
    createElement: (): FakeLink => ({ rel: '' }),
    head: { appendChild: (link: FakeLink) => added.push(link) },
  }
  // The parameters take the names the script uses freely, so `document` and `location` inside it
  // mean these fakes and no browser is needed.
  new Function('document', 'location', script)(document, { hash })
  return added
}

describe('coldRouteScript', () => {
  const script = coldRouteScript({ '#/goodDetail/': ['assets/Detail.js', 'assets/Detail.css'] }, '/h5/')

  it('preloads the route’s scripts as modules and its stylesheets as styles, as the route fetches them', () => {
    expect(linksAddedAt('#/goodDetail/1?type=default', script)).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/h5/assets/Detail.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: '/h5/assets/Detail.css' },
    ])
  })

  // The last address contains the route's start, but at index 12 rather than 0, so it must not
  // match.
  it.each(['#/index', '', '#/news?from=#/goodDetail/1'])('preloads nothing at %j', (hash) => {
    expect(linksAddedAt(hash, script)).toEqual([])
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

  // The walk goes depth first: `common.js` brings in `entry.js` before `share.js` is reached, and
  // the second import of `common.js` from there adds nothing.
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
