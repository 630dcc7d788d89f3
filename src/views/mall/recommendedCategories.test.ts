/*
 * Checks that the category tree is flattened into tiles in display order, with recommended entries
 * found at each of three levels whether or not their parents are recommended.
 */
import { describe, expect, it } from 'vitest'
import type { Category } from '@/http/types'
import { recommendedCategories } from './recommendedCategories'

/**
 * Without `kids` the `children` key is left out altogether, which exercises the fallback to an
 * empty list.
 */
function category(id: number, is_recommend: boolean | number, kids?: Category[]): Category {
  return {
    id,
    title: `分类${id}`,
    icon: `icons/${id}.png`,
    is_recommend,
    ...(kids ? { children: { data: kids } } : {}),
  }
}

const ids = (tree: Category[]) => recommendedCategories(tree).map((entry) => entry.id)

describe('recommendedCategories', () => {
  it('walks the tree depth first in server order', () => {
    const tree = [
      category(1, false, [
        category(11, true, [category(111, true), category(112, false)]),
        category(12, false),
      ]),
      category(2, true, [category(21, false, [category(211, 1)])]),
    ]
    // Category 1 is not recommended, yet its descendants 11 and 111 are still listed; 211 is
    // flagged with the number 1, which counts like true.
    expect(ids(tree)).toEqual([11, 111, 2, 211])
  })

  it('lists a recommended parent once, before its recommended children', () => {
    const tree = [category(1, true, [category(11, true, [category(111, true)])])]
    expect(ids(tree)).toEqual([1, 11, 111])
  })

  it('takes nothing below a category without children', () => {
    expect(ids([category(1, false), category(2, true), category(3, 0, [category(31, true)])])).toEqual([
      2, 31,
    ])
  })

  it('goes no deeper than the third level', () => {
    // The only recommended entry sits on the fourth level, so an empty result shows that level is
    // not visited.
    const fourth = category(1111, true)
    const tree = [category(1, false, [category(11, false, [category(111, false, [fourth])])])]
    expect(ids(tree)).toEqual([])
  })

  it('keeps only id, title and icon of each entry', () => {
    const tree = [category(1, true, [category(11, false)])]
    expect(recommendedCategories(tree)).toEqual([{ id: 1, title: '分类1', icon: 'icons/1.png' }])
  })
})
