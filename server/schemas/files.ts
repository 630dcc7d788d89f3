import Type, { type Static } from 'typebox'

/** What a picture is for; each purpose keeps its own folder under the uploads. */
export const UploadPurpose = Type.Enum(['image', 'avatar'], { title: '上传类型' })
/** "avatar" for the user's own picture; "image" for everything else. */
export type UploadType = Static<typeof UploadPurpose>

/** The text fields of an upload form beside its `file`. */
export const UploadFields = Type.Object({ type: Type.Optional(UploadPurpose) })

/** `data` of `POST /base/files`: `path` lies under the uploads base (`/uploads/`). */
export const UploadedFile = Type.Object({ id: Type.Integer(), path: Type.String() })
export type UploadedFile = Static<typeof UploadedFile>
