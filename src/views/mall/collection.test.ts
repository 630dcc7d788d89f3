/*
 * Checks the variant line and the selection toggle of the favourites with plain values, no
 * mounting needed.
 */
import { describe, expect, it } from 'vitest'
import { specLine, toggleSelection } from './collection'

describe('specLine', () => {
  it.each<{ options: Record<string, string> | undefined; line: string }>([
    { options: { 规格: '5kg' }, line: '规格:5kg' },
    { options: { 颜色: '藏青', 尺码: 'XL' }, line: '颜色:藏青 尺码:XL' },
    { options: {}, line: '' },
    { options: undefined, line: '' },
  ])('shows $options as "$line"', ({ options, line }) => {
    expect(specLine(options)).toBe(line)
  })
})

describe('toggleSelection', () => {
  // `toEqual` compares order too: a new id goes to the end, so 3 added to [5] gives [5, 3].
  it.each([
    { selected: [], id: 3, after: [3] },
    { selected: [3, 5], id: 3, after: [5] },
    { selected: [5], id: 3, after: [5, 3] },
  ])('turns $selected into $after on a tap of $id', ({ selected, id, after }) => {
    expect(toggleSelection(selected, id)).toEqual(after)
  })
})
