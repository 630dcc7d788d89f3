import { invalid } from './errors.ts'

/** Relations asked for, nested: "invitation.parent.user,wallet" → {invitation: {parent: {user: {}}}, wallet: {}}. */
export interface IncludeTree {
  [relation: string]: IncludeTree
}

/**
 * Parses an `include` query value against the relations a record offers. Asking for one that does not
 * exist is a client mistake worth seeing at once, so it is refused with 422 rather than ignored.
 */
export function parseIncludes(text: string | undefined, offered: IncludeTree): IncludeTree {
  const tree: IncludeTree = {}
  // Blanks after the commas ("activity, activity.category") are part of how some screens ask.
  for (const path of (text ?? '').split(',').map((part) => part.trim())) {
    if (!path) continue
    let node = tree
    let allowed = offered
    for (const name of path.split('.')) {
      if (!Object.hasOwn(allowed, name)) throw invalid('include', `不支持的关联：${path}`)
      allowed = allowed[name]
      node = node[name] ??= {}
    }
  }
  return tree
}
