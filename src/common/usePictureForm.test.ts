/*
 * Runs the picture form against a scripted upload whose answers the test gives one at a time, with
 * the form's own request as a spy. The cases follow a submit through its steps: the check, the
 * pictures in order, then the form. They show what a failure at each step leaves behind for the
 * next tap. The last case adds a draft in local storage and opens a second form that takes it
 * over.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { useAppStore } from '@/store'
import { RequestError } from '@/http/request'
import { picture, scriptedUpload } from '@/test/scriptedUpload'

/**
 * Hoisted because the mock factory below is moved above the imports. The mock reads `current` at
 * call time, so each form built by `formWith` gets its own fresh script.
 */
const script = vi.hoisted(() => ({ current: undefined as ReturnType<typeof scriptedUpload> | undefined }))
vi.mock('@/http/api/file', () => ({
  uploadFile: (file: Blob, type: 'image') => script.current!.upload(file, type),
}))
vi.mock('@/toast', () => ({ showToast: vi.fn() }))

import { showToast } from '@/toast'
import { usePictureForm, type PictureFormOptions } from './usePictureForm'

/** A form over a scripted upload holding the pictures named; `send` records what the form sent. */
function formWith<T>(names: string[], options: Partial<PictureFormOptions<T>> = {}) {
  script.current = scriptedUpload()
  const send = vi.fn<(imgs: string[]) => Promise<void>>().mockResolvedValue(undefined)
  // `options` is spread last, so a case can replace the passing check. The scope gives the draft's
  // dispose hook something to attach to.
  const form = effectScope().run(() => usePictureForm({ check: () => undefined, send, ...options }))!
  // These items have a `file` and no `uploaded` record, which is what makes the uploader count
  // them as still to send.
  form.pictures.value = names.map((name) => ({ file: picture(name), content: `data:${name}` }))
  // Lists every attempt, failed ones included, so a picture sent twice appears twice.
  const sentNames = () => script.current!.upload.mock.calls.map(([file]) => (file as File).name)
  return { form, send, pending: script.current.pending, sentNames }
}

describe('usePictureForm', () => {
  it('shows the failed check and sends neither pictures nor the form', async () => {
    const { form, send, sentNames } = formWith(['a.png'], { check: () => '请选择退款原因!' })
    await form.onSubmit()
    expect(showToast).toHaveBeenCalledWith('请选择退款原因!')
    expect(sentNames()).toEqual([])
    expect(send).not.toHaveBeenCalled()
  })

  it('after a failed picture sends only the rest, then the form with every path in order, then clears', async () => {
    const { form, send, pending, sentNames } = formWith(['a.png', 'b.png', 'c.png'])
    const first = form.onSubmit()
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    pending[0].answer(1)
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    // `b.png` fails, which ends the run: `c.png` is not tried and the form's request is not
    // reached.
    pending[1].fail()
    await first
    expect(send).not.toHaveBeenCalled()
    expect(form.pictures.value).toHaveLength(3)

    const second = form.onSubmit()
    // Attempts are numbered across both taps: 0 and 1 were `a.png` and the failed `b.png`, so
    // `b.png` is now attempt 2 and `c.png` attempt 3. `a.png` keeps its path from the first tap.
    for (const [index, id] of [
      [2, 2],
      [3, 3],
    ]) {
      await vi.waitFor(() => expect(pending).toHaveLength(index + 1))
      pending[index].answer(id)
    }
    await second
    expect(sentNames()).toEqual(['a.png', 'b.png', 'b.png', 'c.png'])
    expect(send).toHaveBeenCalledExactlyOnceWith(['images/1.png', 'images/2.png', 'images/3.png'])
    expect(form.pictures.value).toEqual([])
  })

  it('keeps the sent pictures when the form is refused, and sends the form again without them', async () => {
    const { form, send, pending, sentNames } = formWith(['a.png'])
    send.mockRejectedValueOnce(new RequestError('http', 422))
    const first = form.onSubmit()
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    pending[0].answer(1)
    await first
    expect(form.pictures.value).toHaveLength(1)
    await form.onSubmit()
    expect(sentNames()).toEqual(['a.png'])
    // Both requests carry the same path: the record stays on the item after the refusal, so the
    // second tap uploads nothing.
    expect(send.mock.calls).toEqual([[['images/1.png']], [['images/1.png']]])
  })

  it('sends once for quick taps, and nothing more once the form was accepted', async () => {
    const { form, send, pending } = formWith(['a.png'])
    const first = form.onSubmit()
    void form.onSubmit()
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    pending[0].answer(1)
    await first
    await form.onSubmit()
    expect(pending).toHaveLength(1)
    expect(send).toHaveBeenCalledOnce()
    // Still busy after the send has ended, because an accepted form stays locked.
    expect(form.busy.value).toBe(true)
  })

  it('sends the form at once, with no pictures, when none were chosen', async () => {
    const { form, send } = formWith([])
    await form.onSubmit()
    expect(send).toHaveBeenCalledExactlyOnceWith([])
  })

  it('keeps a refused form’s typed text and uploaded pictures as paths, not the pictures not yet sent', async () => {
    localStorage.clear()
    setActivePinia(createPinia())
    // A draft is kept only for a signed-in user; this id also ends the storage key checked at the
    // end.
    useAppStore().setUserInfo({ id: 7 })
    const fields = reactive({ describe: '' })
    const draft = {
      name: 'orderAppleRefund:5',
      fields: () => ({ ...fields }),
      restore: (kept: { describe: string }) => Object.assign(fields, kept),
      clear: () => (fields.describe = ''),
    }
    const { form, send, pending } = formWith(['a.png'], { draft })
    send.mockRejectedValueOnce(new RequestError('http', 422))
    fields.describe = '少发了一袋'
    const first = form.onSubmit()
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    pending[0].answer(1)
    await first
    // Added after the refusal and never uploaded. The draft takes its pictures from the uploaded
    // records, so `b.png` must be missing when the form is reopened.
    form.pictures.value = [...form.pictures.value, { file: picture('b.png'), content: 'data:b' }]
    // The draft's watcher runs on the next flush, so the changes need a tick to reach it.
    await nextTick()

    // Blanked with no tick before the second form opens: otherwise the first form's watcher, still
    // alive, would see the empty text and could keep that over the draft.
    fields.describe = ''
    const again = effectScope().run(() => usePictureForm({ check: () => undefined, send, draft }))!
    expect(fields.describe).toBe('少发了一袋')
    expect(again.restored.value).toBe(true)
    expect(again.pictures.value).toEqual([
      expect.objectContaining({ uploaded: { id: 1, path: 'images/1.png' }, status: 'done' }),
    ])
    // The restored picture has a record but no `file`, so nothing is uploaded; the accepted form
    // then removes the draft.
    await again.onSubmit()
    expect(localStorage.getItem('draft:orderAppleRefund:5:7')).toBeNull()
  })
})
