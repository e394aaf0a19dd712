// Pictures to data URLs, and data URLs to blobs for upload.

/**
 * Loads the picture at `url` and calls `callback` once with a data URL of it, in `outputFormat` or
 * else "image/" and the URL's extension (an unknown type comes back as PNG). When the picture
 * cannot be loaded or exported, `onError` is called instead, so a caller need not wait for ever.
 */
export function convertImgToBase64(
  url: string,
  callback: (dataUrl: string) => void,
  outputFormat?: string,
  onError?: (error: Error) => void,
): void {
  const dot = url.lastIndexOf('.')
  const ext = dot < 0 ? url : url.slice(dot + 1)
  const img = new Image()
  img.crossOrigin = 'Anonymous'
  img.onload = () => {
    let dataUrl: string
    try {
      let canvas: HTMLCanvasElement | null = document.createElement('canvas')
      canvas.width = img.width
      canvas.height = img.height
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('无法绘制图片')
      ctx.drawImage(img, 0, 0)
      dataUrl = canvas.toDataURL(outputFormat || `image/${ext}`)
      canvas = null
    } catch (err) {
      // A picture from another origin without CORS taints the surface and cannot be exported.
      onError?.(err instanceof Error ? err : new Error(String(err)))
      return
    }
    callback(dataUrl)
  }
  img.onerror = () => onError?.(new Error('图片加载失败'))
  img.src = url
}

/** A data URL ("data:<type>;base64,<payload>") as a blob of the decoded bytes with that type. */
export function base64toBlob(dataUrl: string): Blob {
  const m = /^data:([^;,]*)((?:;[^;,]*)*?),(.*)$/s.exec(dataUrl)
  if (!m) throw new Error('不是有效的数据地址')
  const [, type, params, payload] = m
  let bytes: Uint8Array
  if (/;base64$/i.test(params)) {
    const bin = atob(payload.replace(/\s+/g, ''))
    bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  } else {
    bytes = new TextEncoder().encode(decodeURIComponent(payload))
  }
  return new Blob([bytes as BlobPart], { type })
}
