/*
 * Puts pictures into the picker through its real file input while the upload request is replaced
 * by a scripted one that each case answers or fails by hand. The mount helper plays the form as
 * well: a path the picker emits is written back to its `modelValue`, as `v-model` would do.
 * Picking involves a file read before the upload, so the helper waits for that read before a case
 * looks at the pending uploads, the frame or the emitted paths.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { uploadFile } from '@/http/api/file'
import { mountApp } from '@/test/mount'
import { picture, scriptedUpload } from '@/test/scriptedUpload'
import placeholder from '@/assets/picture-placeholder.svg'
import PicturePicker from './PicturePicker.vue'

// Vitest moves this call above the imports, so the `uploadFile` imported here and the one the
// picker's code uses are the same mock.
vi.mock('@/http/api/file', () => ({ uploadFile: vi.fn() }))

/** Resolves once the kit has read the next picked file, as it does before handing it to the picker. */
function fileRead(): Promise<void> {
  // Kept before the spy is set, so that the replacement can still do the actual reading.
  const original = FileReader.prototype.readAsDataURL
  return new Promise((resolve) => {
    // A plain function is needed here, since `this` is the reader being used. The replacement
    // applies to one read only.
    vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementationOnce(function (this: FileReader, blob) {
      // The listener goes on before the read starts, so the end cannot be missed. `loadend` fires
      // after `load`, by which time handlers waiting for the content have run.
      this.addEventListener('loadend', () => resolve(), { once: true })
      original.call(this, blob)
    })
  })
}

async function mountPicker(props: Record<string, unknown> = {}) {
  const script = scriptedUpload()
  // The mock is shared by the whole module, so calls and behaviour left by the previous case are
  // cleared before this case's script takes over.
  vi.mocked(uploadFile).mockReset().mockImplementation(script.upload)
  // The update handler below refers to `wrapper`, which has no value until the mount resolves, so
  // it can only serve updates emitted after that.
  const { wrapper } = await mountApp(PicturePicker, {
    props: {
      label: '上传身份证正面',
      modelValue: '',
      'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }),
      ...props,
    },
  })
  const input = wrapper.get<HTMLInputElement>('input[type=file]')
  const shown = () => wrapper.get('img').attributes('src')
  const sending = () => wrapper.get('.picture-picker__frame').attributes('aria-busy')
  /** Picks a picture through the file input, as the phone's chooser does, and waits until the picker has it. */
  const pick = async (name: string) => {
    // Has to be set up before the change event, because that event starts the read.
    const read = fileRead()
    // An input's `files` cannot be filled with a plain array by assignment, so an own property
    // covers it; `configurable` lets a second pick in the same case define it again.
    Object.defineProperty(input.element, 'files', { value: [picture(name)], configurable: true })
    await input.trigger('change')
    await read
    await flushPromises()
  }
  // `emitted` gives undefined for an event that never fired, which becomes an empty list here.
  const paths = () => (wrapper.emitted('update:modelValue') ?? []).map(([value]) => value)
  return { wrapper, ...script, pick, shown, sending, paths }
}

describe('PicturePicker', () => {
  it('shows its placeholder and label until a picture is picked', async () => {
    const { wrapper, shown } = await mountPicker()
    expect(shown()).toBe(placeholder)
    expect(wrapper.text()).toBe('上传身份证正面')
  })

  it('names its file input by its label, for screen readers', async () => {
    const { wrapper } = await mountPicker()
    const input = wrapper.get('input[type=file]').element
    expect(input.closest('label')?.textContent?.trim()).toBe('上传身份证正面')
  })

  it.each([
    [undefined, 'image'],
    ['avatar', 'avatar'],
  ])('uploads the picked picture as %s, shows it and hands over its path and record', async (type, sent) => {
    const { wrapper, pending, pick, shown, sending, paths } = await mountPicker({ type })
    await pick('front.png')
    // Without a `type` prop the upload goes out as `image`; a given type is passed on unchanged.
    expect(pending[0].type).toBe(sent)
    expect(sending()).toBe('true')
    pending[0].answer(7)
    await flushPromises()
    // The form's path was empty already, so no empty value is emitted ahead of the new one, unlike
    // when a stored picture is replaced.
    expect(paths()).toEqual(['images/7.png'])
    expect(wrapper.emitted('uploaded')).toEqual([[{ id: 7, path: 'images/7.png' }]])
    expect(shown()).toMatch(/\/uploads\/images\/7\.png$/)
    expect(sending()).toBe('false')
    expect(wrapper.text()).toBe('')
  })

  it('empties its frame while a picture picked over the uploaded one is on its way', async () => {
    const { wrapper, pending, pick, shown, paths } = await mountPicker({ modelValue: 'images/1.png' })
    await pick('front.png')
    // The old path is withdrawn at the pick and not at the answer, so the form never holds
    // `images/1.png` while another picture is being sent.
    expect(paths()).toEqual([''])
    expect(shown()).toBe(placeholder)
    expect(wrapper.text()).toBe('上传身份证正面')
    pending[0].answer(2)
    await flushPromises()
    expect(shown()).toMatch(/\/uploads\/images\/2\.png$/)
  })

  it('goes back to the empty frame when the upload fails', async () => {
    const { wrapper, pending, pick, shown, paths } = await mountPicker({ modelValue: 'images/1.png' })
    await pick('front.png')
    pending[0].fail()
    await flushPromises()
    // A failed upload does not bring the earlier path back: the single empty value from the pick
    // remains the last word.
    expect(paths()).toEqual([''])
    expect(shown()).toBe(placeholder)
    expect(wrapper.emitted('uploaded')).toBeUndefined()
  })

  it('takes the picture picked again while the first was on its way, never the first', async () => {
    const { pending, pick, paths } = await mountPicker()
    await pick('first.png')
    await pick('second.png')
    pending[0].answer(1)
    // The second upload starts only after the first has been answered, so its entry has to be
    // waited for.
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    expect(pending[1].file).toMatchObject({ name: 'second.png' })
    pending[1].answer(2)
    await flushPromises()
    // Empty values are left out of the comparison; what counts is that `images/1.png` was never
    // handed over.
    expect(paths().filter(Boolean)).toEqual(['images/2.png'])
  })

  it('drops its picture when the form empties the path', async () => {
    const { wrapper, pending, pick, shown } = await mountPicker()
    await pick('front.png')
    pending[0].answer(3)
    await flushPromises()
    await wrapper.setProps({ modelValue: '' })
    expect(shown()).toBe(placeholder)
    expect(wrapper.text()).toBe('上传身份证正面')
  })

  it('shows a path the form already had from the server', async () => {
    const { shown } = await mountPicker({ modelValue: 'images/5.png' })
    expect(shown()).toMatch(/\/uploads\/images\/5\.png$/)
  })

  it('keeps its empty frame with the preview off, and still hands over the path', async () => {
    const { wrapper, pending, shown, paths } = await mountPicker({
      preview: false,
      modelValue: 'images/5.png',
    })
    expect(shown()).toBe(placeholder)
    const input = wrapper.get<HTMLInputElement>('input[type=file]')
    Object.defineProperty(input.element, 'files', { value: [picture('front.png')], configurable: true })
    await input.trigger('change')
    // Waits for the upload itself instead of a file read, so the case does not depend on the file
    // being read while the preview is off.
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    pending[0].answer(8)
    await flushPromises()
    expect(paths()).toEqual(['', 'images/8.png'])
    expect(shown()).toBe(placeholder)
    expect(wrapper.text()).toBe('上传身份证正面')
  })
})
