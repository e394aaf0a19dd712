// @vitest-environment node
// The full-size answer photo of the demo data: one marked, hand-marked homework answer, a real
// 4000 × 3000 PNG, built once however often the data are reset.
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { allTasks, demoMedia, resetTasks, PHOTO_TASK } from './tasks'
import { encodePng } from './photo'

const pngOf = () => demoMedia().find((m) => m.key.endsWith('.png'))

describe('the photographed answer', () => {
  it('is one marked short answer of a homework, marked by hand, pointing at the photo', () => {
    const media = pngOf()!
    const task = allTasks().find((t) => t.name === PHOTO_TASK)!
    const shown = [...task.answers.values()].filter((a) => a.answer[0]?.value.some((v) => v.content === `/${media.bucket}/${media.key}`))
    expect(task.kind).toBe('homework')
    expect(shown).toHaveLength(1)
    expect(shown[0]).toMatchObject({ status: '已批改', policy: 1 })
    expect(media.type).toBe('image/png')
  })

  it('is a 4000 × 3000 PNG, the same bytes after a reset', () => {
    const body = pngOf()!.body as Buffer
    expect(body.subarray(1, 4).toString()).toBe('PNG')
    expect([body.readUInt32BE(16), body.readUInt32BE(20)]).toEqual([4000, 3000])
    resetTasks()
    expect(pngOf()!.body).toBe(body)
  })

  it('encodes rows by their difference to the row above, losslessly', () => {
    const rgb = Uint8Array.from({ length: 3 * 4 * 3 }, (_, i) => (i * 37) % 256)
    const png = encodePng(4, 3, rgb)
    // Signature and header chunk take 33 bytes; the data chunk follows.
    const raw = inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)))
    const out: number[] = []
    for (let y = 0; y < 3; y++) {
      expect(raw[y * 13]).toBe(2)
      for (let i = 0; i < 12; i++) out.push((raw[y * 13 + 1 + i] + (y ? out[(y - 1) * 12 + i] : 0)) & 0xff)
    }
    expect(out).toEqual([...rgb])
  })
})
