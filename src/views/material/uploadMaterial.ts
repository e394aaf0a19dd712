// The two ways a material reaches object storage: a camera picture, compressed and exported
// through a canvas, or a device file as it is. Both share the size and name checks and what an
// answer makes of the material.
import type { OssClient } from '@/api/upload'
import type { ClientConfig } from '@/api/types'
import type { CompressedImage, NativeBridge } from '@/native'
import { base64toBlob, convertImgToBase64 } from '@/utils/imgconvert'
import { formatOf, materialKey, materialStem, storedAddress, withinLimit, type MaterialSource, type UploadedMaterial } from './material'

export interface MaterialDeps {
  bridge: NativeBridge
  teacherName: string
  config(): ClientConfig | null
  /** The storage client of a purpose (1 the bucket that stores, 3 the one the name check lists). */
  client(purpose: 1 | 3): Promise<OssClient | undefined>
  /** A message at the bottom of the screen. */
  toast(message: string): void
  /** The loading overlay. */
  busy(on: boolean): void
  /** How far a multipart upload is, 0 to 1. */
  progress?(fraction: number): void
  /** Loads a picture and exports it as a blob of the type. */
  exportImage?(url: string, type: string): Promise<Blob>
}

/**
 * What an upload came to: `uploaded` (with the material); `no-picture` the camera gave none;
 * `no-config` no configuration stored; `too-large`; `exists` a stored name begins with the stem;
 * `failed` the listing or the upload failed; `refused` the storage answered with another status.
 */
export type UploadOutcome = 'uploaded' | 'no-picture' | 'no-config' | 'too-large' | 'exists' | 'failed' | 'refused'

export interface UploadResult {
  outcome: UploadOutcome
  material?: UploadedMaterial
}

interface Answer {
  res?: { status?: number; requestUrls?: string[] }
}

/** Browsers know "image/jpeg", not "image/jpg": a .jpg picture must be exported as JPEG. */
export function pictureType(fileName: string): string {
  const ext = formatOf(fileName).toLowerCase()
  return `image/${ext === 'jpg' ? 'jpeg' : ext}`
}

function exportWithCanvas(url: string, type: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    convertImgToBase64(url, (dataUrl) => resolve(base64toBlob(dataUrl)), type, reject)
  })
}

async function checkAndSend(
  deps: MaterialDeps,
  source: MaterialSource,
  fileName: string,
  size: number,
  send: (client: OssClient, key: string) => Promise<Answer>,
): Promise<UploadResult> {
  const key = materialKey(deps.teacherName, fileName)
  const stem = materialStem(key, source)
  const config = deps.config()
  if (!config) return { outcome: 'no-config' }
  if (!withinLimit(size, config.userdocs?.limitSize)) {
    deps.toast('文件太大')
    return { outcome: 'too-large' }
  }
  deps.busy(true)
  try {
    try {
      const lister = await deps.client(3)
      if (!lister) throw new Error('没有可用的存储配置')
      const listed = await lister.list({ prefix: stem, 'max-keys': 1 })
      if (listed.objects?.length) {
        deps.toast('文件名已存在')
        return { outcome: 'exists' }
      }
    } catch (err) {
      console.warn('[material] listing failed', err instanceof Error ? err.message : err)
      return { outcome: 'failed' }
    }
    let answer: Answer
    try {
      const store = await deps.client(1)
      if (!store) throw new Error('没有可用的存储配置')
      answer = await send(store, key)
    } catch (err) {
      console.warn('[material] upload failed', err instanceof Error ? err.message : err)
      return { outcome: 'failed' }
    }
    if (answer?.res?.status !== 200) return { outcome: 'refused' }
    const material: UploadedMaterial = { name: key, img_url: storedAddress(answer.res.requestUrls?.[0] ?? ''), Format: formatOf(key) }
    deps.toast('上传成功')
    return { outcome: 'uploaded', material }
  } finally {
    deps.busy(false)
  }
}

/** A device file, uploaded unchanged by multipart upload. */
export function fileUpload(deps: MaterialDeps, file: File): Promise<UploadResult> {
  return checkAndSend(deps, 'file', file.name, file.size, (client, key) =>
    client.multipartUpload(key, file, {
      ...(file.type ? { mime: file.type } : {}),
      progress: (p: number) => deps.progress?.(p),
    }),
  )
}

function step<T>(start: (done: (v: T) => void, fail: (e: Error) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => start(resolve, reject))
}

/** A camera picture: taken, compressed at quality 20, exported through a canvas and put. */
export async function takePhoto(deps: MaterialDeps): Promise<UploadResult> {
  const camera = deps.bridge.getCamera()
  const resolution = camera.supportedImageResolutions[0] ?? '400*800'
  const format = camera.supportedImageFormats[0] ?? 'jpg'
  let target: string
  let size: number
  try {
    const path = await step<string>((done, fail) => camera.captureImage({ resolution, format }, done, fail))
    const address = await deps.bridge.localAddress(path)
    ;({ target, size } = await step<CompressedImage>((done, fail) =>
      deps.bridge.compressImage({ src: address, dst: `_doc/${address}`, quality: 20, overwrite: true }, done, fail),
    ))
  } catch (err) {
    console.warn('[material] no picture', err instanceof Error ? err.message : err)
    return { outcome: 'no-picture' }
  }
  const fileName = target.slice(target.lastIndexOf('/') + 1)
  const exportImage = deps.exportImage ?? exportWithCanvas
  return checkAndSend(deps, 'camera', fileName, size, async (client, key) => {
    const blob = await exportImage(await deps.bridge.localAddress(target), pictureType(fileName))
    return client.put(key, blob, { mime: blob.type })
  })
}
