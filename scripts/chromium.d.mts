/**
 * Gives TypeScript importers the types of chromium.mjs; undefined means no executable was found.
 */
export function findChromium(): string | undefined
export const runsAsRoot: boolean
