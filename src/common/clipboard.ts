/**
 * Copies text to the system clipboard and resolves with whether it worked. Where the asynchronous
 * clipboard is missing or refused (a page over plain HTTP, an older web view) a hidden field is copied instead.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    // Missing or refused: the hidden field's copy command still works in those pages.
    const field = document.createElement('textarea')
    field.value = text
    field.setAttribute('readonly', '')
    field.style.position = 'fixed'
    field.style.opacity = '0'
    document.body.appendChild(field)
    field.select()
    try {
      return document.execCommand('copy')
    } finally {
      field.remove()
    }
  }
}
