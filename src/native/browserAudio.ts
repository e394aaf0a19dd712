// Recorder, player, local files and downloader of the browser build. A browser records the format
// it knows (WebM or Ogg Opus, MP4 on Safari), not AMR, and cannot pick the earpiece; recordings
// and downloads live in memory for the page's life, addressed by paths like a runtime's.
import type { AudioPlayer, AudioRecorder, DownloadTask, LocalFileEntry } from './bridge'
import { webAddress } from './browserFiles'

/**
 * One entry of the in-memory file table. Its blob stays available to new players and readers until
 * the entry is deleted.
 */
interface HeldFile {
  blob: Blob
  /** Seconds, known for our own recordings (a recorded WebM reports no duration of its own). */
  duration?: number
  /** Downloads are dropped once played. */
  download?: boolean
}

/**
 * Tried in order, and the first supported one wins. With none, MediaRecorder is left to pick its
 * own format.
 */
const RECORD_TYPES = ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus', 'audio/mp4', 'audio/webm']
const DOWNLOADS = '_downloads/'

/**
 * Takes a MIME type or, for a download without one, the path of its address. "audio/mp4" gives
 * "m4a" and "audio/mpeg" gives "mp3"; whatever matches nothing counts as "webm".
 */
function extensionOf(type: string): string {
  if (/ogg/i.test(type)) return 'ogg'
  if (/mp4|aac|m4a/i.test(type)) return 'm4a'
  if (/wav/i.test(type)) return 'wav'
  if (/amr/i.test(type)) return 'amr'
  if (/mpeg|mp3/i.test(type)) return 'mp3'
  return 'webm'
}

/** A path as the map keys it: no "file://" scheme, no leading slashes. */
function keyOf(path: string): string {
  return path.replace(/^file:\/\//i, '').replace(/^\/+/, '')
}

/** A folder we write into: relative, without "..", ending in "/". */
function folderOf(name: string): string {
  // ".." is dropped, not resolved: "/_doc/../audio" gives "_doc/audio/". A name with no usable
  // part gives "", so the file gets no folder.
  const parts = name.split(/[\\/]+/).filter((p) => p && p !== '.' && p !== '..')
  return parts.length ? `${parts.join('/')}/` : ''
}

/**
 * A rejection can carry any value. Errors pass through unchanged, objects with a message text are
 * wrapped, and the rest get the fallback text.
 */
function asError(err: unknown, fallback: string): Error {
  if (err instanceof Error) return err
  if (err && typeof err === 'object' && 'message' in err && typeof err.message === 'string') return new Error(err.message)
  return new Error(fallback)
}

export interface BrowserAudio {
  getRecorder(): AudioRecorder
  createPlayer(path: string): AudioPlayer
  resolveLocalFile(path: string): Promise<LocalFileEntry>
  createDownload(url: string, done: (filename: string, status: number) => void): DownloadTask
}

export function createBrowserAudio(): BrowserAudio {
  // Shared by recorder, player, file reader and downloader, which is why a path that one of them
  // reports can be opened by the others.
  const files = new Map<string, HeldFile>()
  let downloads = 0

  // One recorder for the page: a phone has one microphone.
  let state: 'idle' | 'starting' | 'recording' = 'idle'
  // While the microphone is being opened there is no recorder to stop yet, so stop() leaves its
  // request here and the opened stream checks it.
  let stopAsked = false
  let current: MediaRecorder | null = null

  const recorder: AudioRecorder = {
    record({ filename }, onDone, onError) {
      if (state !== 'idle') return onError(new Error('正在录音'))
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        return onError(new Error('此设备不支持录音'))
      }
      state = 'starting'
      // Cleared for each recording, or a stop asked during an earlier start would cancel this one.
      stopAsked = false
      const type = RECORD_TYPES.find((t) => MediaRecorder.isTypeSupported?.(t))
      navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (stream) => {
          // Ending the tracks gives the microphone back; stopping the recorder alone would leave
          // the stream open.
          const release = () => stream.getTracks().forEach((t) => t.stop())
          // Released while the microphone was still being opened: nothing was recorded.
          if (stopAsked) {
            release()
            state = 'idle'
            return onError(new Error('录音时间太短'))
          }
          let rec: MediaRecorder
          try {
            rec = new MediaRecorder(stream, type ? { mimeType: type } : undefined)
          } catch (err) {
            release()
            state = 'idle'
            return onError(asError(err, '无法录音'))
          }
          const chunks: Blob[] = []
          let started = 0
          // start() is called without a time slice, so the data comes when recording stops, just
          // before the stop event. The chunks are therefore complete in onstop.
          rec.ondataavailable = (e) => {
            if (e.data.size) chunks.push(e.data)
          }
          rec.onstop = () => {
            release()
            state = 'idle'
            current = null
            // The type the recorder reports goes before the one asked for, so the extension fits
            // the real content: "audio/mp4" in "_doc/audio/" gives a name like
            // "_doc/audio/1700000000000.m4a".
            const mime = rec.mimeType || type || 'audio/webm'
            const blob = new Blob(chunks, { type: mime })
            const path = `${folderOf(filename)}${Date.now()}.${extensionOf(mime)}`
            // Wall-clock length since the start, in seconds: 2500 ms is held as 2.5. The file must
            // be stored before onDone, whose receiver may open the path at once.
            files.set(path, { blob, duration: (performance.now() - started) / 1000 })
            onDone(path)
          }
          rec.onerror = (e) => {
            release()
            state = 'idle'
            current = null
            onError(asError((e as Event & { error?: unknown }).error, '录音失败'))
          }
          current = rec
          state = 'recording'
          started = performance.now()
          rec.start()
        },
        (err) => {
          state = 'idle'
          onError(asError(err, '无法使用麦克风'))
        },
      )
    },
    stop() {
      // Stopping a running recorder only asks for the end; the result arrives later through
      // onstop. When idle, neither branch applies.
      if (state === 'starting') stopAsked = true
      else if (state === 'recording' && current && current.state !== 'inactive') current.stop()
    },
  }

  function createPlayer(path: string): AudioPlayer {
    const key = keyOf(path)
    // Looked up once, when the player is made. A file stored under this path later is not picked
    // up, and play() then reports it as missing.
    const held = files.get(key)
    const audio = new Audio()
    audio.preload = 'auto'
    let objectUrl = ''
    if (held) {
      objectUrl = URL.createObjectURL(held.blob)
      audio.src = objectUrl
    }
    let released = false
    // End, error and stop can each get here, so the work is done once. A downloaded file leaves
    // the table and its path cannot be opened again; a recording stays.
    const release = () => {
      if (released) return
      released = true
      if (objectUrl) URL.revokeObjectURL(objectUrl)
      if (held?.download) files.delete(key)
    }
    return {
      // The browser plays through whatever output the system chose.
      setRoute() {},
      play(onEnd, onError) {
        if (!held) return onError(new Error('文件不存在'))
        audio.onended = () => {
          release()
          onEnd()
        }
        audio.onerror = () => {
          release()
          onError(new Error(audio.error?.message || '无法播放'))
        }
        audio.play().catch((err: unknown) => {
          release()
          onError(asError(err, '无法播放'))
        })
      },
      stop() {
        audio.pause()
        release()
      },
      getDuration() {
        const d = audio.duration
        // The element gives NaN before the metadata is loaded and may give Infinity for a recorded
        // stream. Both fall back to the measured length, which a download does not have.
        return Number.isFinite(d) && d > 0 ? d : held?.duration
      },
    }
  }

  function resolveLocalFile(path: string): Promise<LocalFileEntry> {
    const key = keyOf(path)
    // The entry returned below keeps hold of this file, so it can still be read after the table
    // has dropped the path.
    const held = files.get(key)
    if (!held) return Promise.reject(new Error('文件不存在'))
    return Promise.resolve({
      fullPath: `/${key}`,
      file: async () => ({ size: held.blob.size, type: held.blob.type }),
      readAsDataURL: () =>
        new Promise<string>((resolve, reject) => {
          const reader = new FileReader()
          reader.onload = () => resolve(String(reader.result))
          reader.onerror = () => reject(new Error('文件读取失败'))
          reader.readAsDataURL(held.blob)
        }),
    })
  }

  function createDownload(url: string, done: (filename: string, status: number) => void): DownloadTask {
    return {
      start() {
        // Only web addresses are fetched; anything else stays unread.
        const target = webAddress(url)
        if (!target) {
          console.warn('[download] not a web address')
          return done('', 0)
        }
        void (async () => {
          // Stays 0 when no response came. If the body breaks off after a 200, done gets "" with
          // 200, so the empty name is what marks a failure.
          let status = 0
          let blob: Blob
          try {
            const res = await fetch(target.href)
            status = res.status
            if (status !== 200) return done('', status)
            blob = await res.blob()
          } catch {
            return done('', status)
          }
          // The counter keeps names apart: a first download of type "audio/amr" becomes
          // "_downloads/1.amr". Without a type, the extension is judged from the address.
          const name = `${DOWNLOADS}${++downloads}.${extensionOf(blob.type || target.pathname)}`
          files.set(name, { blob, download: true })
          done(name, status)
        })()
      },
    }
  }

  return { getRecorder: () => recorder, createPlayer, resolveLocalFile, createDownload }
}
