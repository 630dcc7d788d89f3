// The customer-service provider's web chat. The platform's configuration carries the provider's embed
// snippet; it runs only when it came over HTTPS from our own server, never from a plain-HTTP answer.

/** Adds the provider's snippet (script text, or markup with script elements) to the page. */
export function installWebChat(snippet: string, doc: Document = document): void {
  const sources = snippet.includes('<script')
    ? [...new DOMParser().parseFromString(snippet, 'text/html').querySelectorAll('script')]
    : [{ src: '', textContent: snippet }]
  for (const source of sources) {
    const script = doc.createElement('script')
    if (source.src) script.src = source.src
    else script.textContent = source.textContent
    doc.body.appendChild(script)
  }
}

/** The snippet may run only when the server was reached over HTTPS. */
export function mayRunSnippet(serverOrigin: string): boolean {
  return serverOrigin.startsWith('https:')
}
