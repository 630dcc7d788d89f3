import type { Category } from '@/http/types'

/** A tile of the category tree's recommended view. */
export type CategoryTile = Pick<Category, 'id' | 'title' | 'icon'>

function tile({ id, title, icon }: Category): CategoryTile {
  return { id, title, icon }
}

const children = (category: Category): Category[] => category.children?.data ?? []

/**
 * The recommended categories of a three-level tree, in server order: each top-level category when it is
 * recommended, then each of its recommended children, each followed by its own recommended children.
 */
export function recommendedCategories(tree: Category[]): CategoryTile[] {
  const tiles: CategoryTile[] = []
  for (const top of tree) {
    if (top.is_recommend) tiles.push(tile(top))
    for (const child of children(top)) {
      if (child.is_recommend) tiles.push(tile(child))
      tiles.push(
        ...children(child)
          .filter((grandchild) => grandchild.is_recommend)
          .map(tile),
      )
    }
  }
  return tiles
}
