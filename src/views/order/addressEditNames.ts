import type { ObjectDirective } from 'vue'

const DEFAULT_LABEL = '设为默认收货地址'

/**
 * Gives the kit's address editor what a screen reader needs: a name for the default-address switch, and
 * the area row as one control (its read-only field) instead of a button with a field inside it.
 */
export function nameAddressEditor(editor: Element): void {
  editor.querySelector('[role="switch"]')?.setAttribute('aria-label', DEFAULT_LABEL)
  for (const row of editor.querySelectorAll('[role="button"]')) {
    const field = row.querySelector<HTMLInputElement>('input[readonly]')
    if (!field) continue
    row.removeAttribute('role')
    row.removeAttribute('tabindex')
    // The tap on the row opens the area picker; from the keyboard Enter or Space on the field does.
    field.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return
      event.preventDefault()
      field.click()
    })
  }
}

/** `v-address-edit-names` on the kit's address editor. */
export const vAddressEditNames: ObjectDirective<Element> = { mounted: nameAddressEditor }
