/*
 * Checks how script hashes and outside origins are drawn from HTML, chat snippets and build
 * settings. Expected hashes are compared with one published value rather than with a recomputed
 * one, so a change in the hashed bytes or the encoding shows up here.
 */
import { describe, expect, it } from 'vitest'
import { inlineScriptHashes, providerOrigins, snippetHashes, snippetOrigins } from './csp.ts'

// The hash a browser computes for this script, as published with the CSP examples.
const HELLO = "alert('Hello, world.');"
const HELLO_HASH = "'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='"

describe('script hashes', () => {
  it('hashes inline scripts exactly as written and skips scripts loaded by src', () => {
    // Only the middle script may be hashed: the other two carry src, one of them in capitals and
    // without quotes.
    const html = `<script type="module" src="/h5/assets/a.js"></script><script>${HELLO}</script><SCRIPT src=x.js></SCRIPT>`
    expect(inlineScriptHashes(html)).toEqual([HELLO_HASH])
  })

  it.each([
    ['plain script text', HELLO, [HELLO_HASH]],
    ['markup with script elements', `<div id="chat"></div><script>${HELLO}</script>`, [HELLO_HASH]],
    ['an empty snippet', '', []],
  ])('hashes a chat snippet given as %s', (_case, snippet, hashes) => {
    expect(snippetHashes(snippet)).toEqual(hashes)
  })
})

describe('outside origins', () => {
  it('takes the providers from the script addresses of the build settings', () => {
    // The chat key holds a well-formed address, but its name does not end in _SCRIPT; the
    // javascript: address has the right ending but is dropped for its protocol.
    const settings = {
      VITE_MAP_SCRIPT: 'https://maps.example/loader.js?v=2',
      VITE_WEATHER_SCRIPT: '',
      VITE_WECHAT_SDK_SCRIPT: 'https://res.example/sdk.js',
      VITE_CHAT_APP_KEY: 'https://not-an-address.example/',
      VITE_OTHER_SCRIPT: 'javascript:alert(1)',
    }
    expect(providerOrigins(settings)).toEqual(['https://maps.example', 'https://res.example'])
  })

  // Repeats collapse to one origin, and a relative src yields none because it cannot be parsed
  // without a base.
  it.each([
    ['plain script text', 'window.__chat = {}', []],
    ['a script by src', '<script src="https://chat.example/w.js"></script>', ['https://chat.example']],
    [
      'unquoted and repeated',
      "<script src=https://a.example/1.js></script><SCRIPT src='https://a.example/2.js'>",
      ['https://a.example'],
    ],
    ['a relative src', '<script src="/w.js"></script>', []],
  ])('finds the script origins of a chat snippet given as %s', (_case, snippet, origins) => {
    expect(snippetOrigins(snippet)).toEqual(origins)
  })
})
