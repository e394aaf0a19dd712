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

export interface NativeBridge {
  /** True once the runtime has reported ready. */
  readonly isReady: boolean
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
}
