// Reading a screen aloud with the browser's speech synthesis, where it has one (the native host's web
// view has none today).

/** Whether this browser can speak. */
export function canReadAloud(): boolean {
  return (
    typeof window.speechSynthesis?.speak === 'function' &&
    typeof window.SpeechSynthesisUtterance === 'function'
  )
}

/** What is read: the title, then the words of the body's markup, with its spacing evened out. */
export function spokenText(title: string, html = ''): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? ''
  return [title, body]
    .map((part) => part.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .join('。')
}

/** Reads `text` in Chinese, in place of anything still being read; `onDone` follows its end or failure. */
export function readAloud(text: string, onDone: () => void): void {
  window.speechSynthesis.cancel()
  const utterance = new SpeechSynthesisUtterance(text)
  utterance.lang = 'zh-CN'
  utterance.onend = onDone
  utterance.onerror = onDone
  window.speechSynthesis.speak(utterance)
}

export function stopReading(): void {
  window.speechSynthesis.cancel()
}
