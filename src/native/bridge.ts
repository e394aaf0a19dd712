// The phone runtime's native bridge, as one typed interface. The browser implementation uses web
// APIs; a runtime that brings its own object replaces it; tests use the fake.

export interface NativeStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export interface ConfirmOptions {
  message: string
  title: string
  buttons: string[]
}

/** Where a player's sound goes. */
export type AudioRoute = 'earpiece' | 'speaker'

export interface AudioRecorder {
  /**
   * Records into `filename` (a folder such as "_doc/audio/"; the recorder picks the file's name) until
   * `stop`. `onDone` then gets the finished file's path; `onError` a failure. `format` is the asked
   * format ("amr"); a runtime that cannot record it records its own and names the file after it.
   */
  record(options: { format: string; filename: string }, onDone: (path: string) => void, onError: (err: Error) => void): void
  /** Stops a recording under way; does nothing when none is. */
  stop(): void
}

export interface AudioPlayer {
  /** Routes the sound to the earpiece or the loudspeaker, where the runtime can choose. */
  setRoute(route: AudioRoute): void
  play(onEnd: () => void, onError: (err: Error) => void): void
  stop(): void
  /** The sound's length in seconds; undefined or 0 while unknown. */
  getDuration(): number | undefined
}

/** A local file as the runtime's file system reports it. */
export interface LocalFileEntry {
  fullPath: string
  /** The file's size in bytes and its type. */
  file(): Promise<{ size: number; type: string }>
  readAsDataURL(): Promise<string>
}

export interface DownloadTask {
  start(): void
}

/** One of the runtime's payment channels; handed back to the runtime unchanged. */
export interface PaymentChannel {
  /** "wxpay" or "alipay". */
  id: string
  [key: string]: unknown
}

/** What a payment app is given: WeChat Pay's parameter object, or Alipay's order text. */
export type PaymentOrder = Record<string, unknown> | string

// ---- file downloads (papers and other documents) ----

/** A download's state codes as the runtime reports them; 4 is finished, with or without success. */
export const DOWNLOAD_FINISHED = 4

/** One state change of a file download. */
export interface FileDownloadChange {
  state: number
  /** The file's runtime-relative name (e.g. "_downloads/..."), percent-escaped; "" while unknown. */
  filename: string
  /** The HTTP status; 0 without a response. */
  status: number
}

export interface FileDownloadTask {
  start(): void
}

// Camera, local addresses of paths, and image compression.

export interface CameraService {
  /** Resolutions the camera takes pictures at, such as "1280*720"; may be empty. */
  readonly supportedImageResolutions: string[]
  /** Picture formats, such as "jpg"; may be empty. */
  readonly supportedImageFormats: string[]
  /** Takes one picture; `onDone` gets its local path. */
  captureImage(options: { resolution: string; format: string }, onDone: (path: string) => void, onError: (err: Error) => void): void
}

export interface CompressImageOptions {
  src: string
  dst: string
  /** 1 to 100. */
  quality: number
  overwrite: boolean
}

export interface CompressedImage {
  /** The compressed file's path. */
  target: string
  /** Its size in bytes. */
  size: number
}

export interface NativeBridge {
  /** True once the runtime has reported ready. */
  readonly isReady: boolean
  /** True for the plain-browser stand-in: no installed application stands behind the page. */
  readonly inBrowser?: boolean
  /** Runs `cb` when the runtime reports ready, or at once (next tick) when it already has. */
  onReady(cb: () => void): void
  /** The current web view's history. */
  canGoBack(): Promise<boolean>
  goBack(): void
  /** Listens to the hardware back key; returns a function that removes the listener. */
  onBackKey(handler: () => void): () => void
  quit(): void
  /** The installed application's version, e.g. "1.3.8". */
  appVersion(): Promise<string>
  /** Opens an address outside the app (browser or store). */
  openURL(url: string): void
  /** "Android", "iOS", or another name where neither. */
  osName(): string
  /** The push client id, or "" where the runtime has none. */
  pushClientId(): string
  /** Native key-value storage, kept by the runtime across web-view resets. */
  readonly storage: NativeStorage
  /** A native confirm; `onChoose` gets the index of the chosen button, or -1 when dismissed. */
  confirm(options: ConfirmOptions, onChoose: (index: number) => void): void
  /** The audio recorder. */
  getRecorder(): AudioRecorder
  /** A player for a local file: a "file://" URL, or the name a download gave. */
  createPlayer(path: string): AudioPlayer
  /** Resolves a local path (as the recorder reports it) to a file entry; rejects when there is none. */
  resolveLocalFile(path: string): Promise<LocalFileEntry>
  /** A download of `url`; `done` gets the downloaded file's name ("" on failure) and the HTTP status (0 without one). */
  createDownload(url: string, done: (filename: string, status: number) => void): DownloadTask
  /** The runtime's payment channels; rejects where there are none to ask. */
  paymentChannels(): Promise<PaymentChannel[]>
  /** Hands an order to a channel's payment app; exactly one of the callbacks runs when the app is done. */
  requestPayment(channel: PaymentChannel, order: PaymentOrder, onSuccess: (result: unknown) => void, onError: (err: Error) => void): void
  /**
   * A file download of `url` into the runtime's download folder under a name of its choosing;
   * `onChange` hears every state change of the task.
   */
  createFileDownload(url: string, onChange: (change: FileDownloadChange) => void): FileDownloadTask
  /** The absolute path of a runtime-relative file name. */
  convertLocalFileSystemURL(name: string): string
  /** The camera. */
  getCamera(): CameraService
  /** The address a page can load a local file from (a picture's `src`); rejects when there is no such file. */
  localAddress(path: string): Promise<string>
  /** Compresses a picture into `dst`, or a file beside it that the result names. */
  compressImage(options: CompressImageOptions, onDone: (result: CompressedImage) => void, onError: (err: Error) => void): void
}
