export interface PictureType {
  mime: 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif'
  extension: 'jpg' | 'png' | 'webp' | 'gif'
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

// Each format's opening bytes; null stands for any byte (the RIFF size of a WebP file).
const SIGNATURES: [PictureType, (number | null)[]][] = [
  [{ mime: 'image/jpeg', extension: 'jpg' }, [0xff, 0xd8, 0xff]],
  [{ mime: 'image/png', extension: 'png' }, [0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a]],
  [{ mime: 'image/gif', extension: 'gif' }, ascii('GIF87a')],
  [{ mime: 'image/gif', extension: 'gif' }, ascii('GIF89a')],
  [{ mime: 'image/webp', extension: 'webp' }, [...ascii('RIFF'), null, null, null, null, ...ascii('WEBP')]],
]

/** The picture format the bytes open with, whatever the file is called or claims to be. */
export function pictureTypeOf(bytes: Uint8Array): PictureType | undefined {
  return SIGNATURES.find(([, signature]) =>
    signature.every((byte, i) => i < bytes.length && (byte === null || bytes[i] === byte)),
  )?.[0]
}
