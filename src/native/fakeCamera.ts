// The camera side of the test bridge: captures and compressions that a test finishes or fails by
// hand, and local addresses of the pictures it lists.
import type { CameraService, CompressImageOptions, CompressedImage } from './bridge'

export interface FakeCapture {
  options: { resolution: string; format: string }
  done(path: string): void
  fail(err: Error): void
}

export interface FakeCompression {
  options: CompressImageOptions
  done(result: CompressedImage): void
  fail(err: Error): void
}

export interface FakeCamera {
  resolutions: string[]
  formats: string[]
  captures: FakeCapture[]
  compressions: FakeCompression[]
  /** Local addresses by path; a path not listed does not resolve. */
  addresses: Map<string, string>
}

export function createFakeCamera(): {
  camera: FakeCamera
  getCamera(): CameraService
  localAddress(path: string): Promise<string>
  compressImage(options: CompressImageOptions, onDone: (r: CompressedImage) => void, onError: (err: Error) => void): void
} {
  const camera: FakeCamera = { resolutions: [], formats: [], captures: [], compressions: [], addresses: new Map() }
  const service: CameraService = {
    get supportedImageResolutions() {
      return camera.resolutions
    },
    get supportedImageFormats() {
      return camera.formats
    },
    captureImage(options, done, fail) {
      camera.captures.push({ options, done, fail })
    },
  }
  return {
    camera,
    getCamera: () => service,
    async localAddress(path) {
      const a = camera.addresses.get(path)
      if (a === undefined) throw new Error('文件不存在')
      return a
    },
    compressImage(options, done, fail) {
      camera.compressions.push({ options, done, fail })
    },
  }
}
