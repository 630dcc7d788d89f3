import jpeg from 'jpeg-js'

/** How a photo-like picture is drawn: its size, how much fine grain it carries and its JPEG quality. */
export interface PhotoKind {
  width: number
  height: number
  grain: number
  quality: number
}

// mulberry32: a small seeded generator, so that a name always draws the same pixels.
function randomFrom(seed: number): () => number {
  let state = seed
  return () => {
    state = (state + 0x6d2b79f5) | 0
    let t = Math.imul(state ^ (state >>> 15), 1 | state)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const colour = (random: () => number) => [random() * 255, random() * 255, random() * 255]

/**
 * A JPEG that weighs what a real photo of its size does: a two-colour gradient, a few soft shapes, a woven
 * texture and grain, all drawn from `seed`. Flat colour would compress to a few hundred bytes and make every
 * page look faster than it is with real pictures.
 */
export function drawPhoto(kind: PhotoKind, seed: number): Buffer {
  const { width, height, grain, quality } = kind
  const random = randomFrom(seed)
  const top = colour(random)
  const bottom = colour(random)
  const shapes = Array.from({ length: 6 }, () => ({
    x: random() * width,
    y: random() * height,
    radius: (0.2 + random() * 0.4) * Math.min(width, height),
    colour: colour(random),
  }))
  const weave = 0.08 + random() * 0.1
  // Clamped, so that grain past white or black stays there instead of wrapping round.
  const pixels = new Uint8ClampedArray(width * height * 4)
  const rgb = [0, 0, 0]
  for (let y = 0; y < height; y++) {
    const along = y / height
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < 3; k++) rgb[k] = top[k] * (1 - along) + bottom[k] * along
      for (const shape of shapes) {
        const dx = (x - shape.x) / shape.radius
        const dy = (y - shape.y) / shape.radius
        const squared = dx * dx + dy * dy
        if (squared >= 1) continue
        const cover = (1 - squared) * 0.7
        for (let k = 0; k < 3; k++) rgb[k] = rgb[k] * (1 - cover) + shape.colour[k] * cover
      }
      const texture = Math.sin(x * weave + Math.sin(y * 0.05) * 3) * 12
      const at = (y * width + x) * 4
      for (let k = 0; k < 3; k++) pixels[at + k] = rgb[k] + texture + (random() - 0.5) * grain
      pixels[at + 3] = 255
    }
  }
  return jpeg.encode({ data: pixels, width, height }, quality).data
}
