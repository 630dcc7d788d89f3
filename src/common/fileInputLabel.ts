import type { ObjectDirective } from 'vue'

/** `v-file-input-label="'添加图片'"` names the kit uploader's hidden file field, which it renders without a label. */
export const vFileInputLabel: ObjectDirective<Element, string> = {
  mounted: (uploader, { value }) =>
    uploader.querySelector('input[type="file"]')?.setAttribute('aria-label', value),
}
