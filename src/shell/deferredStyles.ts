/** Set by the build on the entry page's stylesheets, which load without holding up its first paint. */
const DEFERRED = 'link[data-deferred-style]'

function applied(link: HTMLLinkElement): Promise<void> {
  return new Promise((resolve) => {
    const apply = () => {
      link.media = 'all'
      resolve()
    }
    if (link.sheet) apply()
    else {
      link.addEventListener('load', apply, { once: true })
      // A stylesheet that failed must not keep the app from starting.
      link.addEventListener('error', apply, { once: true })
    }
  })
}

/** Resolves once the entry page's stylesheets are loaded and applied: the app mounts after that. */
export function whenStylesApplied(root: Document = document): Promise<void> {
  return Promise.all([...root.querySelectorAll<HTMLLinkElement>(DEFERRED)].map(applied)).then(() => {})
}
