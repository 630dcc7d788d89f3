import { invalid } from './errors.ts'

// Controls, format characters (bidi overrides, zero-width marks), private-use and unassigned code points,
// and line breaks: a nickname with them can hide itself or reorder the text shown around it.
const HIDDEN = /[\p{C}\u2028\u2029]/u

/** The nickname as kept: trimmed, with something to see, without hidden characters; 422 on `name` otherwise. */
export function nicknameOf(typed: string): string {
  const name = typed.trim()
  if (HIDDEN.test(name)) throw invalid('name', '昵称不能含控制字符或不可见字符')
  if (!name) throw invalid('name', '昵称不能为空')
  return name
}
