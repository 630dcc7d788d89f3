import { vi } from 'vitest'

/** Keeps added scripts from loading; the test fires their load or error events. */
export function holdScripts(): HTMLScriptElement[] {
  const added: HTMLScriptElement[] = []
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    added.push(node as unknown as HTMLScriptElement)
    return node
  })
  return added
}
