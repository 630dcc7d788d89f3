/*
 * Runs the picture list of a form against scripted uploads that the test answers or fails one at a
 * time. Between those answers the tests remove, replace or resend pictures, then check which files
 * were sent and which paths the list ends up with. Both follow from the items themselves: a
 * picture is due while it has a file and no record, and the paths are derived from the records of
 * the items still listed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { installFakeHost } from '@/test/fakeHost'
import { picture, scriptedUpload, type PendingUpload } from '@/test/scriptedUpload'
import { usePictureUploader, type PictureItem } from './usePictureUploader'

/**
 * Has a file but no `uploaded` record, which is what marks a picture as still to be sent.
 */
const picked = (name: string): PictureItem => ({ file: picture(name), content: `data:${name}` })

/** An uploader over a scripted upload, holding the pictures named. */
function uploaderWith(...names: string[]) {
  const script = scriptedUpload()
  // The scope stands in for a component's setup; `run` returns the uploader because the scope is
  // active.
  const uploader = effectScope().run(() => usePictureUploader({ upload: script.upload }))!
  uploader.items.value = names.map(picked)
  // Read from the calls on demand, so a picture sent twice appears twice.
  const sentNames = () => script.upload.mock.calls.map(([file]) => (file as File).name)
  return { ...script, uploader, sentNames }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('usePictureUploader', () => {
  it('sends the pictures one after the other and lists their paths in the order shown', async () => {
    const { uploader, pending } = uploaderWith('a.png', 'b.png', 'c.png')
    const done = uploader.upload()
    for (const id of [1, 2, 3]) {
      // `pending` keeps answered uploads and only grows, so upload number `id` sits at index `id -
      // 1`.
      await vi.waitFor(() => expect(pending).toHaveLength(id))
      pending[id - 1].answer(id)
    }
    await expect(done).resolves.toEqual(['images/1.png', 'images/2.png', 'images/3.png'])
    // Taking out the second item takes its record along, leaving ids 1 and 3 without any separate
    // list to adjust.
    uploader.items.value.splice(1, 1)
    expect(uploader.imgs.value).toEqual(['images/1.png', 'images/3.png'])
    expect(uploader.files.value.map((file) => file.id)).toEqual([1, 3])
  })

  it('resumes after a failure with only the pictures not yet sent', async () => {
    const { uploader, pending, sentNames } = uploaderWith('a.png', 'b.png', 'c.png')
    const first = uploader.upload()
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    pending[0].answer(1)
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    // The run ends at b.png, so c.png was never started and keeps an undefined status.
    pending[1].fail()
    await expect(first).rejects.toThrow('HTTP 500')
    expect(uploader.imgs.value).toEqual(['images/1.png'])
    expect(uploader.items.value.map((item) => item.status)).toEqual(['done', 'failed', undefined])

    // The search starts from the top of the list: a.png has its record and is passed over, so the
    // third upload is b.png again and the fourth is c.png.
    const second = uploader.upload()
    await vi.waitFor(() => expect(pending).toHaveLength(3))
    pending[2].answer(2)
    await vi.waitFor(() => expect(pending).toHaveLength(4))
    pending[3].answer(3)
    await expect(second).resolves.toEqual(['images/1.png', 'images/2.png', 'images/3.png'])
    expect(sentNames()).toEqual(['a.png', 'b.png', 'b.png', 'c.png'])
  })

  it('leaves out a failed picture the user removed before trying again', async () => {
    const { uploader, pending, sentNames } = uploaderWith('a.png', 'b.png')
    const first = uploader.upload()
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    pending[0].fail()
    await expect(first).rejects.toThrow()
    // With the failed item gone, the next run finds b.png first and a.png is not retried.
    uploader.items.value.splice(0, 1)
    const second = uploader.upload()
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    pending[1].answer(2)
    await expect(second).resolves.toEqual(['images/2.png'])
    expect(sentNames()).toEqual(['a.png', 'b.png'])
  })

  it.each<[string, (upload: PendingUpload) => void]>([
    ['answered', (upload) => upload.answer(1)],
    ['failed', (upload) => upload.fail()],
  ])('drops a picture removed while it was being sent and %s, and goes on', async (_case, finish) => {
    const { uploader, pending } = uploaderWith('a.png', 'b.png')
    const done = uploader.upload()
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    // The item leaves the list while its upload is open. An answer is then stored on an item
    // nobody shows, and a failure is skipped because the item is no longer listed; either way the
    // loop moves on to b.png.
    uploader.items.value.splice(0, 1)
    finish(pending[0])
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    pending[1].answer(2)
    await expect(done).resolves.toEqual(['images/2.png'])
  })

  it('ignores the answer for a single picture re-picked while it was on its way', async () => {
    const { uploader, pending, sentNames } = uploaderWith('first.png')
    const first = uploader.upload()
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    uploader.items.value = [picked('second.png')]
    // The first run is still open, so this returns the same promise. That run looks at the list
    // again after the answer and picks up second.png itself.
    const second = uploader.upload()
    pending[0].answer(1)
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    // One upload has been answered by now, but its record went to the replaced item, so no path is
    // listed.
    expect(uploader.imgs.value).toEqual([])
    pending[1].answer(2)
    await expect(second).resolves.toEqual(['images/2.png'])
    await expect(first).resolves.toEqual(['images/2.png'])
    expect(sentNames()).toEqual(['first.png', 'second.png'])
  })

  it('is busy while sending, and a second call meanwhile sends nothing more', async () => {
    const { uploader, pending, upload } = uploaderWith('a.png')
    const first = uploader.upload()
    const second = uploader.upload()
    // Identity holds because `upload` is a plain function returning the stored promise; an async
    // function would wrap it in a new one for each call.
    expect(second).toBe(first)
    expect(uploader.busy.value).toBe(true)
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    pending[0].answer(1)
    await first
    // The stored promise is the one that follows the cleanup, so whoever awaited it already sees
    // `busy` lowered.
    expect(uploader.busy.value).toBe(false)
    expect(upload).toHaveBeenCalledTimes(1)
  })

  it('keeps the pictures after sending until the form clears it, and sends none of them twice', async () => {
    const { uploader, pending, upload } = uploaderWith('a.png')
    const done = uploader.upload()
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    pending[0].answer(1)
    await done
    // The form's own request failed: pressing again submits the same paths without sending anything.
    await expect(uploader.upload()).resolves.toEqual(['images/1.png'])
    expect(upload).toHaveBeenCalledTimes(1)
    uploader.clear()
    expect(uploader.items.value).toEqual([])
    expect(uploader.imgs.value).toEqual([])
  })

  it('keeps pictures already on the server and sends none without a file', async () => {
    const { uploader, upload } = uploaderWith()
    // The first item has a record and counts as sent. The second has only an address, so it is
    // neither sent nor listed among the paths.
    uploader.items.value = [
      { url: 'https://x/old.png', uploaded: { id: 9, path: 'images/9.png' } },
      { url: 'https://x/y.png' },
    ]
    await expect(uploader.upload()).resolves.toEqual(['images/9.png'])
    expect(upload).not.toHaveBeenCalled()
  })

  it('asks for the picture permissions inside the host', () => {
    // The host must be in place before the uploader is created, because creation is when the
    // permissions are asked for.
    const { host } = installFakeHost()
    uploaderWith()
    expect(host.requestPermissions).toHaveBeenCalledWith(['camera', 'photos'], 100001, undefined)
  })
})
