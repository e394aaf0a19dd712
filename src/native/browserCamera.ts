// The camera and picture compression of the browser build. A picture comes from the browser's own
// file input with `capture` (the camera on a phone, the file chooser on a desktop); pictures live
// in memory for the page's life under paths like a runtime's, loaded through blob addresses.
import type { CameraService, CompressImageOptions, CompressedImage } from './bridge'

const CAMERA = '_doc/camera/'
const COMPRESSED = '_doc/'

/**
 * Picks the encoder for a compressed copy from its file name; extensions not listed here are
 * encoded as JPEG.
 */
const TYPE_OF_EXTENSION: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' }

/**
 * Lower-cased to match the table's keys: "a/b.JPG" gives "jpg", and a name without an extension
 * gives "".
 */
function extensionOf(path: string): string {
  const m = /\.([a-z0-9]+)$/i.exec(path)
  return m ? m[1].toLowerCase() : ''
}

function baseName(path: string): string {
  // Without a slash lastIndexOf is -1, so the slice starts at 0 and the whole path is returned.
  return path.slice(path.lastIndexOf('/') + 1)
}

export interface BrowserCamera {
  getCamera(): CameraService
  localAddress(path: string): Promise<string>
  compressImage(options: CompressImageOptions, onDone: (result: CompressedImage) => void, onError: (err: Error) => void): void
}

export function createBrowserCamera(): BrowserCamera {
  // Holds both shots and compressed copies, keyed by paths without scheme or leading slash.
  const pictures = new Map<string, Blob>()
  // Blob address to the path it was made for, so a compression of an address knows the picture.
  const pathOfAddress = new Map<string, string>()
  // The reverse of the map above, with one live address per path. addressFor changes both
  // together; they must stay in step.
  const addressOfPath = new Map<string, string>()
  let shots = 0

  const keyOf = (path: string) => path.replace(/^file:\/\//i, '').replace(/^\/+/, '')

  // Replaces the path's address. The old one is revoked, which frees its hold on the earlier blob,
  // and can no longer be loaded or looked up.
  function addressFor(path: string, blob: Blob): string {
    const old = addressOfPath.get(path)
    if (old) {
      URL.revokeObjectURL(old)
      pathOfAddress.delete(old)
    }
    const url = URL.createObjectURL(blob)
    addressOfPath.set(path, url)
    pathOfAddress.set(url, path)
    return url
  }

  const camera: CameraService = {
    supportedImageResolutions: [],
    supportedImageFormats: ['jpg'],
    captureImage({ format }, onDone, onError) {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      // Set by whichever of change and cancel comes first, so that only one callback runs for a
      // shot.
      let settled = false
      const finish = () => {
        settled = true
        input.remove()
      }
      input.addEventListener('change', () => {
        if (settled) return
        const file = input.files?.[0]
        finish()
        if (!file) return onError(new Error('未拍照'))
        if (!/^image\//.test(file.type)) return onError(new Error('不是图片'))
        // Time plus a running number keeps two shots in the same millisecond apart. The format
        // only names the file, and anything but letters and digits gives "jpg".
        const path = `${CAMERA}${Date.now()}${++shots}.${/^[a-z0-9]+$/i.test(format) ? format : 'jpg'}`
        pictures.set(path, file)
        onDone(path)
      })
      input.addEventListener('cancel', () => {
        if (settled) return
        finish()
        onError(new Error('未拍照'))
      })
      document.body.appendChild(input)
      input.click()
    },
  }

  function localAddress(path: string): Promise<string> {
    const key = keyOf(path)
    const blob = pictures.get(key)
    if (!blob) return Promise.reject(new Error('文件不存在'))
    // An existing address is reused, so asking again does not break a picture already using it.
    return Promise.resolve(addressOfPath.get(key) ?? addressFor(key, blob))
  }

  function compressImage({ src, quality }: CompressImageOptions, onDone: (r: CompressedImage) => void, onError: (err: Error) => void): void {
    // Accepts either a blob address given out earlier or a path.
    const source = pathOfAddress.get(src) ?? keyOf(src)
    const blob = pictures.get(source)
    if (!blob) return onError(new Error('文件不存在'))
    // The compressed copy keeps the picture's own name, in the documents folder.
    const target = `${COMPRESSED}${baseName(source)}`
    const type = TYPE_OF_EXTENSION[extensionOf(target)] ?? 'image/jpeg'
    const img = new Image()
    // A separate address for decoding, so revoking it leaves the one a page may be showing intact.
    const url = URL.createObjectURL(blob)
    img.onload = () => {
      URL.revokeObjectURL(url)
      const canvas = document.createElement('canvas')
      // The canvas takes the picture's full size; nothing is scaled down, only the encoding
      // changes.
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')
      if (!ctx) return onError(new Error('无法压缩图片'))
      ctx.drawImage(img, 0, 0)
      // Quality 1 to 100 becomes the encoder's 0.01 to 1: 20 gives 0.2, and 0 is raised to 0.01.
      // PNG output ignores it.
      canvas.toBlob(
        (out) => {
          if (!out) return onError(new Error('无法压缩图片'))
          // Compressing the same picture again overwrites this entry. The address is renewed with
          // it, or localAddress would go on returning the earlier copy.
          pictures.set(target, out)
          addressFor(target, out)
          onDone({ target, size: out.size })
        },
        type,
        Math.min(1, Math.max(0.01, quality / 100)),
      )
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      onError(new Error('图片无法读取'))
    }
    // Set last, once both handlers are in place.
    img.src = url
  }

  return { getCamera: () => camera, localAddress, compressImage }
}
