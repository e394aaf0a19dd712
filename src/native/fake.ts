/*
 * Builds an in-memory bridge that records what the app asks of it and leaves the answers to the
 * test. The members read their values from the one `fake` object when called, so a test can change
 * the version, the history or the payment channels midway and the next call sees it. Audio, file
 * downloads and camera come from their own factories and are merged in. Each bridge gets new
 * state, so two of them do not affect each other.
 */
import type { ConfirmOptions, NativeBridge, PaymentChannel, PaymentOrder } from './bridge'
import { createFakeAudio, type FakeAudio } from './fakeAudio'
import { createFakeFiles, type FakeFileDownload } from './fakeFiles'
import { createFakeCamera, type FakeCamera } from './fakeCamera'

/** A payment handed to the fake runtime; the test answers it once, or never. */
export interface FakePayment {
  channel: PaymentChannel
  order: PaymentOrder
  succeed(result?: unknown): void
  fail(message?: string): void
}

/** A scriptable bridge for tests: fire ready and back key, answer confirms, inspect calls. */
export interface FakeBridge extends NativeBridge {
  fireReady(): void
  pressBack(): void
  /**
   * One entry for each `confirm` call, in order. Nothing is answered until the test calls `choose`
   * with a button index.
   */
  confirms: { options: ConfirmOptions; choose: (index: number) => void }[]
  opened: string[]
  quits: number
  backs: number
  history: { canGoBack: boolean }
  version: string
  os: string
  cid: string
  /**
   * The map behind `storage`: a test can seed it beforehand or read what was written.
   */
  store: Map<string, string>
  /** Recordings, players, local files and downloads. */
  audio: FakeAudio
  /** The channels listed (`null`: listing fails) and every payment requested. */
  payment: { channels: PaymentChannel[] | null; requests: FakePayment[] }
  /** File downloads, in the order they were created. */
  fileDownloads: FakeFileDownload[]
  /** Captures, compressions and local addresses. */
  camera: FakeCamera
}

export function createFakeBridge(init: Partial<Pick<FakeBridge, 'version' | 'os' | 'cid'>> & { ready?: boolean } = {}): FakeBridge {
  const readyCbs: (() => void)[] = []
  // A set, so a handler registered twice runs once per press, and one removal takes it out.
  const backHandlers = new Set<() => void>()
  const { audio, ...audioMembers } = createFakeAudio()
  const files = createFakeFiles()
  const { camera, ...cameraMembers } = createFakeCamera()
  const fake: FakeBridge = {
    isReady: init.ready ?? false,
    onReady(cb) {
      // Even when the bridge is ready the callback runs after the caller's current code, not
      // inside `onReady`.
      if (fake.isReady) queueMicrotask(cb)
      else readyCbs.push(cb)
    },
    // The flag is set before the callbacks run, so one that calls `onReady` again is queued as a
    // microtask instead of joining the waiting list.
    fireReady() {
      ;(fake as { isReady: boolean }).isReady = true
      // `splice(0)` empties the list as it hands it over, so firing ready a second time does not
      // repeat these callbacks.
      readyCbs.splice(0).forEach((cb) => cb())
    },
    pressBack() {
      backHandlers.forEach((h) => h())
    },
    canGoBack: async () => fake.history.canGoBack,
    goBack() {
      fake.backs++
    },
    onBackKey(handler) {
      backHandlers.add(handler)
      return () => backHandlers.delete(handler)
    },
    quit() {
      fake.quits++
    },
    appVersion: async () => fake.version,
    openURL(url) {
      fake.opened.push(url)
    },
    osName: () => fake.os,
    pushClientId: () => fake.cid,
    store: new Map(),
    storage: {
      // A missing key gives null, while a stored empty string comes back as it is.
      getItem: (k) => fake.store.get(k) ?? null,
      setItem: (k, v) => void fake.store.set(k, v),
      removeItem: (k) => void fake.store.delete(k),
    },
    confirm(options, choose) {
      fake.confirms.push({ options, choose })
    },
    confirms: [],
    opened: [],
    quits: 0,
    backs: 0,
    history: { canGoBack: false },
    version: init.version ?? '1.3.8',
    os: init.os ?? 'Android',
    cid: init.cid ?? 'fake-cid',
    audio,
    ...audioMembers,
    payment: { channels: [], requests: [] },
    paymentChannels: async () => {
      const listed = fake.payment.channels
      if (!listed) throw new Error('payment channels are not available')
      // A copy, so a caller that sorts or trims the list leaves the scripted one unchanged.
      return [...listed]
    },
    requestPayment(channel, order, onSuccess, onError) {
      // Shared by `succeed` and `fail`: the first answer wins, and after `succeed()` a later
      // `fail()` does nothing.
      let answered = false
      const once = (fn: () => void) => () => {
        if (answered) return
        answered = true
        fn()
      }
      fake.payment.requests.push({
        channel,
        order,
        // The default applies when the result is omitted or undefined; an explicit null is passed
        // on.
        succeed: (result = { rawdata: 'ok' }) => once(() => onSuccess(result))(),
        fail: (message = '用户取消') => once(() => onError(new Error(message)))(),
      })
    },
    ...files,
    camera,
    ...cameraMembers,
  }
  return fake
}
