/*
 * Checks the one-by-one upload and the permission request without a real server or host. The
 * upload function is passed in: some tests use a scripted one whose calls stay pending until the
 * test answers or fails them, others a stub that answers at once. The permission tests call the
 * function with and without a fake host; the last one needs the globals stubbed by earlier tests
 * to be gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeHost } from '@/test/fakeHost'
import { picture, scriptedUpload } from '@/test/scriptedUpload'
import { askPicturePermissions, uploadPictures } from './uploadPictures'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('uploadPictures', () => {
  it('sends each file only after the previous answer and resolves with the records in order', async () => {
    const { upload, pending } = scriptedUpload()
    const a = picture('a.png')
    const b = picture('b.png')
    // One uploader item and one bare file together, since both forms may appear in the same list.
    const done = uploadPictures([{ file: a }, b], { upload })
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    expect(pending[0].file).toBe(a)
    pending[0].answer(1)
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    expect(pending[1].file).toBe(b)
    pending[1].answer(2)
    await expect(done).resolves.toEqual([
      { id: 1, path: 'images/1.png' },
      { id: 2, path: 'images/2.png' },
    ])
  })

  it.each([
    [undefined, 'image'],
    ['avatar', 'avatar'],
  ] as const)('sends the type %s as %s', async (type, sent) => {
    // An explicit `undefined` still triggers the destructuring default, so the first row arrives
    // as "image".
    const upload = vi.fn(async () => ({ data: { id: 1, path: 'p.png' } }))
    await uploadPictures(picture('a.png'), { type, upload })
    expect(upload).toHaveBeenCalledWith(expect.any(File), sent)
  })

  it('stops at the first failure without sending the rest', async () => {
    const { upload, pending } = scriptedUpload()
    const done = uploadPictures([picture('a.png'), picture('b.png')], { upload })
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    // The rejection leaves the upload loop, so b.png is never handed over.
    pending[0].fail()
    await expect(done).rejects.toThrow('HTTP 500')
    expect(upload).toHaveBeenCalledTimes(1)
  })

  it('skips uploader items that carry no file', async () => {
    const upload = vi.fn(async () => ({ data: { id: 1, path: 'p.png' } }))
    await expect(uploadPictures([{ url: 'https://x/y.png' }], { upload })).resolves.toEqual([])
    expect(upload).not.toHaveBeenCalled()
  })
})

describe('askPicturePermissions', () => {
  it('requests the camera and the photo library inside the host', () => {
    const { host } = installFakeHost()
    askPicturePermissions()
    expect(host.requestPermissions).toHaveBeenCalledWith(['camera', 'photos'], 100001, undefined)
  })

  it('asks once when several pickers of one form start together', async () => {
    const { host } = installFakeHost()
    // The calls share one synchronous stretch, so the flag raised by the first is still up for the
    // other six.
    for (let picker = 0; picker < 7; picker++) askPicturePermissions()
    expect(host.requestPermissions).toHaveBeenCalledTimes(1)
    // Lets the microtask queued by the first call lower the flag; without this pause the eighth
    // call would be swallowed too.
    await Promise.resolve()
    askPicturePermissions()
    expect(host.requestPermissions).toHaveBeenCalledTimes(2)
  })

  it('asks nothing outside the host', () => {
    expect(() => askPicturePermissions()).not.toThrow()
  })
})
