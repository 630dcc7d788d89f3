// The kit draws a toast as a dialog without a name. It is a passing message: read out as a status instead.

function markAsStatus(element: Element): void {
  if (element.getAttribute('role') === 'status') return
  element.setAttribute('role', 'status')
  element.setAttribute('aria-live', 'polite')
}

function markWithin(node: Node): void {
  if (!(node instanceof Element)) return
  if (node.matches('.van-toast')) markAsStatus(node)
  node.querySelectorAll('.van-toast').forEach(markAsStatus)
}

/** Marks every toast under `root`, now and later, as a status message; returns the observer doing it. */
export function announceToastsAsStatus(root: Element = document.body): MutationObserver {
  markWithin(root)
  const observer = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(markWithin)
  })
  observer.observe(root, { childList: true, subtree: true })
  return observer
}
