// On iOS a tapped text field is focused with its caret at the end of what is already typed,
// so that a user continuing a half-typed address does not insert in the middle of it.

// Input types that support a caret; date-like, time, month, email and number fields do not.
const caretTypes = new Set(['text', 'search', 'tel', 'url', 'password'])

type Field = HTMLInputElement | HTMLTextAreaElement

function isField(target: EventTarget | null): target is Field {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement
}

export function focusField(field: Field): void {
  if (field instanceof HTMLTextAreaElement || caretTypes.has(field.type)) {
    const end = field.value.length
    field.setSelectionRange(end, end)
  }
  field.focus()
}

export function installIosFocus(root: Document = document): void {
  root.addEventListener(
    'touchend',
    (event) => {
      const field = event.target
      if (!isField(field) || field.disabled || field.readOnly || root.activeElement === field) return
      focusField(field)
    },
    { passive: true },
  )
}
