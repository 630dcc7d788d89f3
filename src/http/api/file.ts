import { request } from '../request'
import type { Envelope, UploadType, UploadedFile } from '../types'

function fileForm(file: Blob, type: UploadType): FormData {
  const form = new FormData()
  form.append('file', file)
  form.append('type', type)
  return form
}

/** Uploads a picture as a multipart form (`file`, `type`), with the upload toasts. */
export function uploadFile(file: Blob, type: UploadType = 'image') {
  return request<Envelope<UploadedFile>>({
    url: '/base/files',
    data: fileForm(file, type),
    loading: '上传中···',
    tips: '上传成功',
  })
}

/** The same upload without any toast, for callers that report progress themselves. */
export function uploadFileSilently(file: Blob, type: UploadType = 'image') {
  return request<Envelope<UploadedFile>>({ url: '/base/files', data: fileForm(file, type) })
}
