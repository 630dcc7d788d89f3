// Apart from the elder mode's state: only the search screen reads them, so the entry does not carry them.

/** Words a user may search for when looking for the elder mode, with the names other apps give it. */
export const ELDER_WORDS = ['长辈', '老年', '大字', '亲情', '关爱', '关怀']

/** Whether a search text asks for the elder mode: it holds one of its words. */
export function mentionsElderMode(text: string): boolean {
  return ELDER_WORDS.some((word) => text.includes(word))
}
