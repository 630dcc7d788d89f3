// Calls the entry page starts for the address it opens, while the app's code is still on its way: on a
// slow network the first screen's data is then in when the app starts. The app's own call to the same
// address with the same token takes the answer over instead of sending a second one.

/** What the entry page received for a call: the answer's status, and its text, read as it came in. */
export interface EntryAnswer {
  ok: boolean
  status: number
  text: string
}

/** A call the entry page started: its answer, and the token it was sent with. */
export interface EntryCall {
  answer: Promise<EntryAnswer>
  token: string
}

/** A route a cold start opens: its first calls, the pictures they name, its code. */
export interface EntryRoute {
  /** The route's paths; a `:name` segment is a parameter. */
  paths: string[]
  /** Query parameters the calls use, with the values the screen accepts; the first one stands for any other. */
  query?: Record<string, string[]>
  /** Only with a stored token: the screen sends a guest to sign in instead. */
  signedIn?: boolean
  /** Call addresses under the API base, `{name}` standing for a parameter, as the app sends them. */
  calls: string[]
  /**
   * By call, its place in `calls`: the picture paths its answer names that the first screen shows. The page
   * carries the function's source, so it uses nothing from outside itself.
   */
  pictures?: Partial<Record<number, PicturesNamed>>
  /**
   * The screen's code files, fetched with the entry's instead of after the entry has run: scripts as module
   * preloads, stylesheets as preloads that the route applies in its order when it opens.
   */
  code?: string[]
}

/**
 * The picture paths of the first screen that a call's answer (its parsed body) names. Each route's function
 * declares its own answer's shape, which the page takes on trust from the server.
 */
export type PicturesNamed = (answer: never) => (string | null | undefined)[]

/** A server picture path as an address under the server's origin. */
export type PictureAddress = (path: string | null | undefined, origin: string) => string

declare global {
  interface Window {
    hxyEntryCalls?: Record<string, EntryCall>
  }
}

/**
 * Runs in the entry page as it is read, before any module: the page carries its source, so it uses
 * nothing from outside. Starts the calls of the route the address opens, with the stored token, asks for
 * the first screen's pictures as the answers naming them come in, and fetches the screen's code.
 */
export function startEntryCalls(
  routes: EntryRoute[],
  originBase: string,
  tokenKey: string,
  timeoutMs: number,
  pictureAddress: PictureAddress,
): void {
  const [path = '', search = ''] = location.hash.slice(1).split('?')
  const query = new URLSearchParams(search)
  const paramsOf = (pattern: string): Record<string, string> | undefined => {
    const wanted = pattern.split('/')
    const given = path.split('/')
    if (wanted.length !== given.length) return undefined
    const params: Record<string, string> = {}
    for (let index = 0; index < wanted.length; index += 1) {
      const segment = wanted[index]!
      // A parameter is never empty, as the router's own patterns hold.
      if (segment.startsWith(':') && given[index])
        params[segment.slice(1)] = decodeURIComponent(given[index]!)
      else if (segment !== given[index]) return undefined
    }
    return params
  }
  for (const route of routes) {
    const params = route.paths.map(paramsOf).find((found) => found !== undefined)
    if (!params) continue
    const token = localStorage.getItem(tokenKey) ?? ''
    if (route.signedIn && !token) return
    for (const [name, accepted] of Object.entries(route.query ?? {})) {
      const value = query.get(name) ?? ''
      params[name] = accepted.includes(value) ? value : accepted[0]!
    }
    const headers: Record<string, string> = { Accept: 'application/json' }
    if (token) headers.Authorization = 'Bearer ' + token
    const calls: Record<string, EntryCall> = {}
    route.calls.forEach((call, index) => {
      const url =
        originBase +
        '/api' +
        call.replace(/\{(\w+)\}/g, (_, name: string) => encodeURIComponent(params[name]!))
      // Read at once: the app then finds the answer in full, without waiting a task for its body.
      const answer = fetch(url, { headers, signal: AbortSignal.timeout(timeoutMs) }).then(
        async (response) => ({ ok: response.ok, status: response.status, text: await response.text() }),
      )
      // The app handles a failure when it takes the call; one nobody takes must not be reported.
      answer.catch(() => {})
      calls[url] = { answer, token }
      const named = route.pictures?.[index]
      if (named)
        answer
          .then(({ ok, text }) => {
            if (!ok) return
            for (const path of named(JSON.parse(text) as never)) {
              const address = pictureAddress(path, originBase)
              if (!address) continue
              const picture = new Image()
              picture.fetchPriority = 'high'
              picture.src = address
            }
          })
          // A picture the page cannot name is asked for by the screen as it draws.
          .catch(() => {})
    })
    window.hxyEntryCalls = calls
    // After the calls: they lead to the pictures, the longest chain.
    for (const href of route.code ?? []) {
      const link = document.createElement('link')
      const style = href.endsWith('.css')
      link.rel = style ? 'preload' : 'modulepreload'
      if (style) link.as = 'style'
      link.crossOrigin = ''
      link.href = href
      document.head.appendChild(link)
    }
    return
  }
}

/** The answer to the entry page's call of `url`, when it was sent with `token`; taken once. */
export function takeEntryCall(url: string, token: string): Promise<EntryAnswer> | undefined {
  const calls = window.hxyEntryCalls
  const call = calls?.[url]
  if (!calls || !call) return undefined
  delete calls[url]
  return call.token === token ? call.answer : undefined
}

/** Forgets the entry page's calls that nothing took: what is asked for later is asked afresh. */
export function dropEntryCalls(): void {
  delete window.hxyEntryCalls
}
