import { beforeEach, describe, expect, it, vi } from 'vitest'
import { base64toBlob, convertImgToBase64 } from './imgconvert'

// The page's picture loader and drawing surface, reduced to what a browser does with them:
// a picture loads (or not) with its own size; an unknown export type comes back as PNG.
let loads = true
/**
 * Emptied through its length because the binding is constant; a test finds the picture of its
 * single conversion at index 0.
 */
const created: FakeImage[] = []
class FakeImage {
  width = 120
  height = 80
  crossOrigin: string | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  private _src = ''
  constructor() {
    created.push(this)
  }
  get src() {
    return this._src
  }
  set src(v: string) {
    this._src = v
    // Both `loads` and the handler are read when the microtask runs, after the caller's
    // synchronous code, as a real picture also reports later than the assignment of its source.
    queueMicrotask(() => (loads ? this.onload?.() : this.onerror?.()))
  }
}

/**
 * "image/jpg" is absent on purpose of the export rule: photo.jpg asks for that type and gets a
 * "data:image/png" prefix back.
 */
const KNOWN = ['image/png', 'image/jpeg', 'image/webp']
let drawn: { img: unknown; x: number; y: number; w: number; h: number }[] = []

beforeEach(() => {
  loads = true
  created.length = 0
  drawn = []
  vi.stubGlobal('Image', FakeImage)
  // A plain function, not an arrow, because `this` has to be the canvas. The size is read at
  // drawing time, so the record shows whether the canvas was sized before the picture was drawn.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const size = () => ({ w: this.width, h: this.height })
    return { drawImage: (img: unknown, x: number, y: number) => drawn.push({ img, x, y, ...size() }) } as never
  })
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation((type?: string) => `data:${type && KNOWN.includes(type) ? type : 'image/png'};base64,iVBORw0KGgo=`)
})

function convert(url: string, format?: string) {
  // Resolves in both cases, with `ok` telling which callback ran. A promise ignores a second
  // resolve, so this helper cannot reveal a repeated call.
  return new Promise<{ ok: boolean; value: string }>((resolve) => {
    const callback = vi.fn((d: string) => resolve({ ok: true, value: d }))
    convertImgToBase64(url, callback, format, (e) => resolve({ ok: false, value: e.message }))
  })
}

describe('convertImgToBase64', () => {
  it.each([
    ['a PNG file with no format', 'http://127.0.0.1:8080/qly-messagedocs/a.b/图.png', undefined, 'image/png'],
    ['a .jpg file, whose non-standard type comes back as PNG', 'http://127.0.0.1/p/photo.jpg', undefined, 'image/jpg'],
    ['a given format', 'http://127.0.0.1/p/photo.png', 'image/jpeg', 'image/jpeg'],
  ])('%s', async (_name, url, format, asked) => {
    const result = await convert(url, format)
    expect(result.ok).toBe(true)
    expect(HTMLCanvasElement.prototype.toDataURL).toHaveBeenCalledWith(asked)
    expect(result.value.startsWith(`data:${KNOWN.includes(asked) ? asked : 'image/png'};base64,`)).toBe(true)
    expect(created[0].crossOrigin).toBe('Anonymous')
    expect(created[0].src).toBe(url)
    expect(drawn).toEqual([{ img: created[0], x: 0, y: 0, w: 120, h: 80 }])
  })

  it('calls back exactly once', async () => {
    const callback = vi.fn()
    convertImgToBase64('http://127.0.0.1/a.png', callback)
    // The wait outlasts the first callback, so a second, later one would still be counted.
    await new Promise((r) => setTimeout(r, 10))
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('reports a picture that does not load, instead of never calling back', async () => {
    loads = false
    await expect(convert('http://127.0.0.1/missing.png')).resolves.toEqual({ ok: false, value: '图片加载失败' })
  })

  it('reports a picture that cannot be exported (another origin without CORS)', async () => {
    // Replaces the export for this test; the setup installs the ordinary one again before the
    // next.
    vi.mocked(HTMLCanvasElement.prototype.toDataURL).mockImplementation(() => {
      throw new DOMException('The canvas has been tainted', 'SecurityError')
    })
    await expect(convert('http://elsewhere.example/a.png')).resolves.toEqual({ ok: false, value: 'The canvas has been tainted' })
  })
})

describe('base64toBlob', () => {
  const bytes = async (b: Blob) => [...new Uint8Array(await b.arrayBuffer())]

  it.each([
    ['a PNG export', 'data:image/png;base64,iVBORw0KGgo=', 'image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['an .amr recording', 'data:audio/amr;base64,IyFBTVIK', 'audio/amr', [...'#!AMR\n'].map((c) => c.charCodeAt(0))],
    ['no MIME type', 'data:;base64,AAEC', '', [0, 1, 2]],
    ['a percent-encoded text', 'data:text/plain;charset=utf-8,%E4%BD%A0', 'text/plain', [0xe4, 0xbd, 0xa0]],
  ])('%s', async (_name, url, type, expected) => {
    const blob = base64toBlob(url)
    // Parameters are not part of the type: "text/plain;charset=utf-8" gives "text/plain", and the
    // one character %E4%BD%A0 gives three bytes.
    expect(blob.type).toBe(type)
    expect(blob.size).toBe(expected.length)
    expect(await bytes(blob)).toEqual(expected)
  })

  it('refuses what is not a data URL', () => {
    expect(() => base64toBlob('http://127.0.0.1/a.png')).toThrow()
  })
})
