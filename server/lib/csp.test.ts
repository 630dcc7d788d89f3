import { describe, expect, it } from 'vitest'
import { inlineScriptHashes, snippetHashes } from './csp.ts'

// The hash a browser computes for this script, as published with the CSP examples.
const HELLO = "alert('Hello, world.');"
const HELLO_HASH = "'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='"

describe('script hashes', () => {
  it('hashes inline scripts exactly as written and skips scripts loaded by src', () => {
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
