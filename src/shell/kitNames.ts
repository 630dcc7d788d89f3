// The kit draws some parts with a role but no name: a sheet or picker whose title (or a sheet's
// description, where it has no title) is plain text, the area picker with no title at all, the overlay
// a tap on which closes it, the close icon, and picker columns that are lists of buttons. This names them (or, for the columns, drops the
// list role) as they are mounted, wherever that is.

const TITLE =
  '.van-dialog__header, .van-action-sheet__header, .van-action-sheet__description, .van-picker__title, ' +
  '.van-popup h2, .van-popup h3'
const UNNAMED = ':not([aria-label]):not([aria-labelledby])'

const AREA_PICKER = '选择地区'

let titles = 0

/** Names the kit's unnamed parts under `root`. */
export function nameKitParts(root: ParentNode): void {
  for (const dialog of root.querySelectorAll('[role="dialog"]:not([aria-label])')) {
    // The kit's dialog puts its title's text where the id of the title belongs.
    const labelledBy = dialog.getAttribute('aria-labelledby')
    if (labelledBy && dialog.ownerDocument.getElementById(labelledBy)) continue
    if (dialog.querySelector('.van-area') && !dialog.querySelector('.van-picker__title')) {
      dialog.setAttribute('aria-label', AREA_PICKER)
      continue
    }
    const title = dialog.querySelector(TITLE)
    if (!title?.textContent?.trim()) continue
    title.id ||= `kit-title-${(titles += 1)}`
    dialog.setAttribute('aria-labelledby', title.id)
  }
  for (const close of root.querySelectorAll(
    `.van-overlay[role="button"]${UNNAMED}, .van-popup__close-icon${UNNAMED}`,
  ))
    close.setAttribute('aria-label', '关闭')
  for (const column of root.querySelectorAll('.van-picker-column__wrapper:not([role])'))
    column.setAttribute('role', 'none')
}

/** Names the kit's parts now and whenever something is mounted under the body. */
export function watchKitParts(): void {
  nameKitParts(document.body)
  new MutationObserver(() => nameKitParts(document.body)).observe(document.body, {
    childList: true,
    subtree: true,
  })
}
