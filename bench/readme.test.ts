/*
 * Checks that the bench's table replaces just the text between the README's two markers, and that
 * a README without a usable pair is refused.
 */
import { describe, expect, it } from 'vitest'
import { withBenchTable } from './readme'

describe('withBenchTable', () => {
  it('replaces only what stands between the markers, however often it runs', () => {
    const readme = 'intro\n<!-- bench:start -->\nold table\n<!-- bench:end -->\noutro\n'
    const once = withBenchTable(readme, '| new |')
    expect(once).toBe('intro\n<!-- bench:start -->\n| new |\n<!-- bench:end -->\noutro\n')
    expect(withBenchTable(once, '| new |')).toBe(once)
  })

  it.each([
    ['no markers', 'intro\n'],
    ['the markers swapped', '<!-- bench:end -->\n<!-- bench:start -->\n'],
  ])('refuses a README with %s', (_, readme) => {
    // Swapped markers put the end at index 0, before the start, so both cases meet the same error.
    expect(() => withBenchTable(readme, '| new |')).toThrow(/bench:start/)
  })
})
