// A phone photo of a handwritten answer at full camera resolution (4000 × 3000), as a PNG made in
// code: lined exercise paper on a desk, uneven light, rows of ink handwriting. It is built once
// per process and reused, so resets of the demo data stay fast.
import { deflateSync } from 'node:zlib'
import { seeded } from './school'

export const PHOTO_WIDTH = 4000
export const PHOTO_HEIGHT = 3000

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A PNG of 8-bit RGB pixels, each row filtered by its difference to the row above. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    const o = y * (stride + 1)
    raw[o] = 2
    const row = y * stride
    for (let i = 0; i < stride; i++) raw[o + 1 + i] = (rgb[row + i] - (y ? rgb[row - stride + i] : 0)) & 0xff
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 3 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The photo's pixels. Ink is blue-black and the rules pale blue: nothing in it is red. */
export function photoPixels(width = PHOTO_WIDTH, height = PHOTO_HEIGHT): Uint8Array {
  const rgb = new Uint8Array(width * height * 3)
  const rand = seeded(20260115)
  // The sheet lies a little inside the frame; the desk shows around it.
  const sheet = { l: width * 0.06, t: height * 0.05, r: width * 0.95, b: height * 0.96 }
  // Light from the upper left falls off toward the edges.
  const lx = Float32Array.from({ length: width }, (_, x) => 1 - 0.3 * ((x - width * 0.42) / width) ** 2)
  const ly = Float32Array.from({ length: height }, (_, y) => 1 - 0.35 * ((y - height * 0.38) / height) ** 2)
  const rule = Math.round(height / 19)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3
      const light = lx[x] * ly[y]
      const grain = ((x * 7 + y * 13) % 5) - 2
      if (x < sheet.l || x > sheet.r || y < sheet.t || y > sheet.b) {
        rgb[i] = 128 * light + grain
        rgb[i + 1] = 104 * light + grain
        rgb[i + 2] = 82 * light + grain
        continue
      }
      let r = 250
      let g = 247
      let b = 236
      const fromRule = (y - sheet.t - rule * 1.6) % rule
      if (y > sheet.t + rule && fromRule >= 0 && fromRule < 5) {
        r = 178
        g = 205
        b = 232
      }
      rgb[i] = r * light + grain
      rgb[i + 1] = g * light + grain
      rgb[i + 2] = b * light + grain
    }
  }
  // Handwriting: a character is a few pen strokes inside its cell, rows sitting on the rules.
  const ink = (x: number, y: number, w: number) => {
    const r2 = w * w
    for (let dy = -w; dy <= w; dy++)
      for (let dx = -w; dx <= w; dx++) {
        if (dx * dx + dy * dy > r2) continue
        const px = Math.round(x + dx)
        const py = Math.round(y + dy)
        if (px < 0 || py < 0 || px >= width || py >= height) continue
        const i = (py * width + px) * 3
        rgb[i] = 38
        rgb[i + 1] = 46
        rgb[i + 2] = 78
      }
  }
  const pen = (x0: number, y0: number, x1: number, y1: number, w: number) => {
    const n = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) / 2))
    for (let k = 0; k <= n; k++) ink(x0 + ((x1 - x0) * k) / n, y0 + ((y1 - y0) * k) / n, w)
  }
  const cell = rule * 0.95
  const rows = Math.floor((sheet.b - sheet.t - rule * 2.6) / rule)
  for (let row = 0; row < rows; row++) {
    const base = sheet.t + rule * (2.6 + row) - 14
    const drift = (rand() - 0.5) * 20
    // The last line of a paragraph stops short.
    const chars = row % 4 === 3 ? 10 + Math.floor(rand() * 12) : Math.floor((sheet.r - sheet.l - 300) / cell)
    for (let c = 0; c < chars; c++) {
      const x = sheet.l + 180 + c * cell + (rand() - 0.5) * 10
      const y = base - cell * 0.85 + drift
      const strokes = 3 + Math.floor(rand() * 4)
      for (let s = 0; s < strokes; s++) {
        const horizontal = rand() < 0.5
        const ax = x + rand() * cell * 0.7
        const ay = y + rand() * cell * 0.7
        const len = cell * (0.25 + rand() * 0.5)
        const bx = horizontal ? ax + len : ax + (rand() - 0.5) * len * 0.5
        const by = horizontal ? ay + (rand() - 0.5) * len * 0.2 : ay + len
        pen(ax, ay, Math.min(bx, x + cell * 0.85), Math.min(by, y + cell * 0.9), 4)
      }
    }
  }
  return rgb
}

let cached: Buffer | undefined

/** The photo as PNG bytes, built on first use. */
export function answerPhotoPng(): Buffer {
  cached ??= encodePng(PHOTO_WIDTH, PHOTO_HEIGHT, photoPixels())
  return cached
}
