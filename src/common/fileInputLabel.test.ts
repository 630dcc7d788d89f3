/*
 * Mounts the kit's uploader with the directive and takes its picture list to the limit and back,
 * reading the file field's label before and after.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { Uploader, type UploaderFileListItem } from 'vant'
import { vFileInputLabel } from './fileInputLabel'

describe('vFileInputLabel', () => {
  it('names the file field, and the name stays once the pictures reach the limit and fall below it', async () => {
    const pictures = ref<UploaderFileListItem[]>([])
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          withDirectives(
            h(Uploader, {
              modelValue: pictures.value,
              maxCount: 1,
              'onUpdate:modelValue': (v) => (pictures.value = v),
            }),
            [[vFileInputLabel, '添加图片']],
          ),
      }),
    )
    // Looks the field up anew on each call, so a replaced input would be noticed.
    const label = () => wrapper.find('input[type="file"]').attributes('aria-label')
    expect(label()).toBe('添加图片')
    pictures.value = [{ url: 'a.png' }]
    // Renders the full state first; without this wait both assignments would end in one render and
    // the limit would never be reached. The directive writes the label on mount only, so a field
    // created later would lack it.
    await nextTick()
    pictures.value = []
    await nextTick()
    expect(label()).toBe('添加图片')
  })
})
