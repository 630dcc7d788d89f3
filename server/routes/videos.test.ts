/*
 * Checks the clip's bytes as well as its headers, and that other names do not get it.
 */
import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../test/helper.ts'

const { app } = await buildTestApp()

describe('GET /uploads/videos/{file}', () => {
  it('answers a playable WAV clip of two seconds', async () => {
    const res = await app.inject({ url: '/uploads/videos/clip-3.wav' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('audio/wav')
    const body = res.rawPayload
    expect(body.toString('ascii', 0, 4)).toBe('RIFF')
    expect(body.toString('ascii', 8, 12)).toBe('WAVE')
    // In this WAV header, offset 28 holds the bytes per second and offset 40 the length of the
    // samples, so their quotient is the duration.
    const bytesPerSecond = body.readUInt32LE(28)
    expect(body.readUInt32LE(40) / bytesPerSecond).toBe(2)
    expect(body.length).toBe(44 + body.readUInt32LE(40))
  })

  it('leaves other names to the uploaded files', async () => {
    expect((await app.inject({ url: '/uploads/videos/clip.mp4' })).statusCode).not.toBe(200)
  })
})
