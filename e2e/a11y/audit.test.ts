/*
 * Checks `judge` with hand-made measures, so no browser or page is needed. `screen` builds
 * measures that pass both modes, and each case swaps whole fields of it before judging. The
 * assertions compare the complete failure list, so the wording, the order and the absence of
 * further failures are all part of what is tested.
 */
import { describe, expect, it } from 'vitest'
import { judge } from './audit'
import type { ScreenMeasures } from './measure'

const at = (value: number, path = 'p') => ({ value, path })
/**
 * The path comes from `x` alone, so targets meant to be told apart in a message need different `x`
 * values.
 */
const target = (width: number, height: number, x = 0, y = 0) => ({ x, y, width, height, path: `t${x}` })

/** A screen that keeps every number of both modes; each case spoils one of them. */
const screen = (changes: Partial<ScreenMeasures> = {}): ScreenMeasures => ({
  texts: [at(18), at(30)],
  prices: [at(30)],
  cuts: [],
  lineSpacings: [at(1.5)],
  contrasts: [at(4.84)],
  targets: [target(60, 60), target(300, 60, 0, 100)],
  ...changes,
})

describe('judge', () => {
  it('passes a screen that keeps the numbers, in both modes', () => {
    expect(judge(screen(), 'elder')).toEqual([])
    expect(judge(screen(), 'normal')).toEqual([])
  })

  // Each change must break one limit only. The first case keeps a 30 px text beside the 17.5 px
  // one, or the largest-text check would add a second failure.
  it.each([
    ['text below 18 px', { texts: [at(30), at(17.5, 'span.tag')] }, 'text px 17.5 < 18: span.tag'],
    ['a largest price below 30 px', { prices: [at(24, 'p.price')] }, 'largest price px 24 < 30: p.price'],
    [
      'no text of 30 px, though there is no price',
      { prices: [], texts: [at(18), at(22, 'div.search')] },
      'largest text px 22 < 30: div.search',
    ],
    [
      'a cut placeholder',
      { cuts: ['text cut: input "请输入图形验证码"'] },
      'text cut: input "请输入图形验证码"',
    ],
    ['tight lines', { lineSpacings: [at(1.2, 'p.note')] }, 'line spacing 1.2 < 1.3: p.note'],
    ['a target under 60 px', { targets: [target(200, 54)] }, 'target 200×54 < 60: t0'],
    ['low contrast', { contrasts: [at(4.44, 'a.link')] }, 'contrast 4.44 < 4.5: a.link'],
  ])('fails elder mode on %s, naming the element', (_, changes, failure) => {
    expect(judge(screen(changes), 'elder')).toEqual([failure])
  })

  it('holds normal mode to contrast and 24 px or spaced targets only', () => {
    const relaxed = screen({
      texts: [at(12)],
      prices: [at(16)],
      targets: [target(20, 20), target(20, 20, 40)],
    })
    expect(judge(relaxed, 'normal')).toEqual([])
    // The centres lie at x 10 and 32, so they are 22 px apart, under the 23.5 px that two small
    // targets need. In `relaxed` they are 40 px apart and pass at the same size.
    const cramped = screen({ targets: [target(20, 20), target(20, 20, 22)], contrasts: [at(3, 'b')] })
    expect(judge(cramped, 'normal')).toEqual([
      'contrast 3 < 4.5: b',
      'target 20×20 too small and too close: t0',
      'target 20×20 too small and too close: t22',
    ])
  })

  it('needs no price on a screen without one, but still a text of 30 px', () => {
    expect(judge(screen({ prices: [] }), 'elder')).toEqual([])
  })

  it('holds both modes to text that is neither cut nor broken', () => {
    // The cut is passed through as it stands, so the message expected is the measured string
    // itself.
    const cut = screen({ cuts: ['word broken: div.van-grid-item__text "待付款"'] })
    expect(judge(cut, 'normal')).toEqual(['word broken: div.van-grid-item__text "待付款"'])
  })
})
