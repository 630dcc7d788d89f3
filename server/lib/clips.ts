// The sandbox has no video encoder, so the product videos are short silent clips in a format every
// player reads; the player shows its poster picture while one "plays".

const SAMPLE_RATE = 8000
const SECONDS = 2

/** A two-second silent 8-bit mono WAV file. */
function silentClip(): Buffer {
  const samples = SAMPLE_RATE * SECONDS
  const header = Buffer.alloc(44)
  header.write('RIFF', 0, 'ascii')
  header.writeUInt32LE(36 + samples, 4)
  header.write('WAVEfmt ', 8, 'ascii')
  header.writeUInt32LE(16, 16) // size of the format block
  header.writeUInt16LE(1, 20) // PCM
  header.writeUInt16LE(1, 22) // one channel
  header.writeUInt32LE(SAMPLE_RATE, 24)
  header.writeUInt32LE(SAMPLE_RATE, 28) // bytes per second
  header.writeUInt16LE(1, 32) // bytes per sample
  header.writeUInt16LE(8, 34) // bits per sample
  header.write('data', 36, 'ascii')
  header.writeUInt32LE(samples, 40)
  // Unsigned 8-bit samples are silent at their midpoint.
  return Buffer.concat([header, Buffer.alloc(samples, 0x80)])
}

export const CLIP = silentClip()

/** Names of the clips: `clip-3.wav`. */
export const CLIP_NAME = /^clip-\d{1,6}\.wav$/
