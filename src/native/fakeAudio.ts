// The audio side of the test bridge: recordings, players, files and downloads that a test
// finishes, fails and inspects by hand.
import type { AudioPlayer, AudioRecorder, AudioRoute, DownloadTask, LocalFileEntry } from './bridge'

/**
 * `done` and `fail` are the recorder's own callbacks, kept unwrapped: calling one twice reaches
 * the app twice.
 */
export interface FakeRecording {
  options: { format: string; filename: string }
  done(path: string): void
  fail(err: Error): void
}

export interface FakePlayer {
  path: string
  /**
   * Null until the app first sets a route, then the last one set.
   */
  route: AudioRoute | null
  plays: number
  /**
   * Set by `stop` and not cleared by a later `play`, so it tells whether the player was ever
   * stopped.
   */
  stopped: boolean
  /** What `getDuration` reports. */
  duration: number | undefined
  /**
   * Reaches the callback of the latest `play`; before the first one it does nothing.
   */
  end(): void
  fail(err: Error): void
}

export interface FakeDownload {
  url: string
  /**
   * A record only: `finish` calls the listener whether or not the task was started.
   */
  started: boolean
  finish(filename: string, status: number): void
}

export interface FakeFile {
  size: number
  type?: string
  dataUrl?: string
  /** Reading the file fails with this message. */
  error?: string
}

export interface FakeAudio {
  recordings: FakeRecording[]
  /**
   * Counts the calls. Stopping does not complete a recording; the test does that through its
   * `done`.
   */
  recorderStops: number
  players: FakePlayer[]
  downloads: FakeDownload[]
  /** Local files by path, without a leading slash. */
  files: Map<string, FakeFile>
  /** The duration new players report. */
  playerDuration: number | undefined
}

export const FAKE_ROOT = '/storage/emulated/0/'

export function createFakeAudio(): {
  audio: FakeAudio
  getRecorder(): AudioRecorder
  createPlayer(path: string): AudioPlayer
  resolveLocalFile(path: string): Promise<LocalFileEntry>
  createDownload(url: string, done: (filename: string, status: number) => void): DownloadTask
} {
  const audio: FakeAudio = { recordings: [], recorderStops: 0, players: [], downloads: [], files: new Map(), playerDuration: undefined }
  // One recorder serves every `getRecorder` call, so its recordings all land in the same list.
  const recorder: AudioRecorder = {
    record(options, onDone, onError) {
      audio.recordings.push({ options, done: onDone, fail: onError })
    },
    stop() {
      audio.recorderStops++
    },
  }
  const keyOf = (path: string) => path.replace(/^file:\/\//, '').replace(FAKE_ROOT, '').replace(/^\/+/, '')
  return {
    audio,
    getRecorder: () => recorder,
    createPlayer(path) {
      let onEnd = () => {}
      let onErr: (err: Error) => void = () => {}
      const p: FakePlayer = {
        path,
        route: null,
        plays: 0,
        stopped: false,
        duration: audio.playerDuration,
        // The wrapper looks `onEnd` up when called. Storing `onEnd` itself would keep the initial
        // empty function after `play` replaces it.
        end: () => onEnd(),
        fail: (err) => onErr(err),
      }
      audio.players.push(p)
      return {
        setRoute: (route) => void (p.route = route),
        play(end, error) {
          p.plays++
          onEnd = end
          onErr = error
        },
        stop: () => void (p.stopped = true),
        getDuration: () => p.duration,
      }
    },
    async resolveLocalFile(path) {
      const key = keyOf(path)
      const f = audio.files.get(key)
      if (!f) throw new Error('文件不存在')
      return {
        fullPath: FAKE_ROOT + key,
        // The error is checked at each read, so a test can set it on the entry after the path was
        // resolved.
        file: async () => {
          if (f.error) throw new Error(f.error)
          return { size: f.size, type: f.type ?? 'audio/amr' }
        },
        readAsDataURL: async () => {
          if (f.error) throw new Error(f.error)
          // Without a scripted address the result is a data URL with an empty body, under the
          // file's type or `audio/amr`.
          return f.dataUrl ?? `data:${f.type ?? 'audio/amr'};base64,`
        },
      }
    },
    createDownload(url, done) {
      const d: FakeDownload = { url, started: false, finish: done }
      audio.downloads.push(d)
      return { start: () => void (d.started = true) }
    },
  }
}
