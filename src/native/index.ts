import type { NativeBridge } from './bridge'
import { createBrowserBridge } from './browser'

export type {
  NativeBridge,
  NativeStorage,
  ConfirmOptions,
  AudioRecorder,
  AudioPlayer,
  AudioRoute,
  LocalFileEntry,
  DownloadTask,
  PaymentChannel,
  PaymentOrder,
  FileDownloadChange,
  FileDownloadTask,
  CameraService,
  CompressImageOptions,
  CompressedImage,
} from './bridge'
export { DOWNLOAD_FINISHED } from './bridge'

let current: NativeBridge | null = null

/** The bridge in use: one the runtime installed as `window.quilloryNative`, else the browser's. */
export function native(): NativeBridge {
  if (!current) {
    const provided = (globalThis as { quilloryNative?: NativeBridge }).quilloryNative
    current = provided ?? createBrowserBridge()
  }
  return current
}

/** Replaces the bridge (tests, or a runtime that arrives late). */
export function setNative(bridge: NativeBridge | null): void {
  current = bridge
}
