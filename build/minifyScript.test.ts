import { describe, expect, it } from 'vitest'
import { minifyScript } from './minifyScript.ts'

describe('minifyScript', () => {
  it('fails on a script that does not parse, instead of writing an empty one into the page', () => {
    // A "\/" lost in a template literal turns a pattern into a comment: the kind of slip this catches.
    expect(() => minifyScript('broken.js', 'var ends = //$/.test(start) ? 1 : (2')).toThrow(/broken\.js/)
    expect(minifyScript('fine.js', 'var answer = 40 + 2; console.log(answer)')).toContain('42')
  })
})
