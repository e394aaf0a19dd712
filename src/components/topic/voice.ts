// Voice comments: naming, checking, uploading and sending a finished recording, and playing any
// voice message of a comment thread. All device work goes through the native bridge.
import { v1 as uuidv1 } from 'uuid'
import { showDialog } from 'vant'
import 'vant/es/dialog/style'
import { native, type NativeBridge } from '@/native'
import { getConfig, getUser } from '@/utils/auth'
import { base64toBlob } from '@/utils/imgconvert'
import { failureText } from '@/utils/request'
import { toast } from '@/utils/toast'
import { upload, safeObjectName } from '@/api/upload'

export const VOICE_FORMAT = 'amr'
export const VOICE_FOLDER = '_doc/audio/'
/** Bytes, when no configuration gives the comment bucket's limit. */
export const DEFAULT_VOICE_LIMIT = 10485760
export const DURATION_MARK = '_duration:'
/** Milliseconds from the finished recording to the size check. */
export const SIZE_CHECK_DELAY = 1000
export const UPLOAD_FAILED = '语音上传失败'

/** The send step of the comment thread: resolves true when the server accepted the comment. */
export type SendComment = (contentType: 'wav', content: string) => Promise<boolean> | boolean

/** The part of the storage client a voice upload uses. */
export interface VoiceUploader {
  put(name: string, data: Blob, options?: { mime?: string }): Promise<{ url: string; res: { status: number } }>
}

const AUDIO_EXT = /\.(amr|webm|ogg|opus|m4a|mp4|aac|wav|mp3)$/i

/** The recording's extension: the format the recorder wrote, ".amr" when its name tells none. */
export function voiceExtension(path: string): string {
  const m = AUDIO_EXT.exec(path)
  return m ? `.${m[1].toLowerCase()}` : `.${VOICE_FORMAT}`
}

/**
 * The object name of a recording, at the top of the bucket: the teacher's id, or a UUID when no
 * teacher is stored, then the time in milliseconds and the extension. Two phones never share one.
 */
export function voiceObjectName(teacherId: string | null | undefined, now: number, ext: string, uuid: () => string = uuidv1): string {
  const who = teacherId ? safeObjectName(String(teacherId)) : uuid()
  return `${who}${now}${ext}`
}

/** The comment bucket's size limit in bytes. */
export function voiceLimit(config = getConfig()): number {
  const limit = config?.messagedocs?.limitSize
  return typeof limit === 'number' && Number.isFinite(limit) ? limit : DEFAULT_VOICE_LIMIT
}

/** Whole seconds, rounded up; 1 when the player tells none. */
export function voiceSeconds(duration: number | undefined | null): number {
  const d = Number(duration)
  return Number.isFinite(d) && d > 0 ? Math.ceil(d) : 1
}

export function voiceContent(url: string, seconds: number): string {
  return `${url}${DURATION_MARK}${seconds}`
}

/** The voice file's address: the content before "_duration:", or all of it. */
export function voiceUrl(content: string): string {
  const text = String(content ?? '')
  const at = text.indexOf(DURATION_MARK)
  return at < 0 ? text : text.slice(0, at)
}

/** The length shown in a voice bubble: the text after "_duration:", empty when there is none. */
export function getDuration(content: string): string {
  const text = String(content ?? '')
  const at = text.indexOf(DURATION_MARK)
  return at < 0 ? '' : text.slice(at + DURATION_MARK.length)
}

export function alertBox(message: string): void {
  void showDialog({ message: message || '文件读取失败' }).catch(() => {})
}

export interface RecordingDeps {
  bridge: NativeBridge
  send: SendComment
  upload: () => Promise<VoiceUploader | undefined>
  toast: (message: string) => void
  alert: (message: string) => void
  now: () => number
  uuid: () => string
  /** Shown while the recording is uploaded and sent; the returned function ends it. */
  busy: () => () => void
}

function defaults(deps: Partial<RecordingDeps> & Pick<RecordingDeps, 'send'>): RecordingDeps {
  return {
    bridge: native(),
    upload: async () => (await upload(1)) as VoiceUploader | undefined,
    toast,
    alert: alertBox,
    now: Date.now,
    uuid: uuidv1,
    busy: () => () => {},
    ...deps,
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export type RecordingOutcome = 'sent' | 'refused' | 'too-long' | 'unreadable' | 'upload-failed'

/**
 * What happens to a finished recording: played back once through the earpiece, checked against
 * the size limit a second later, uploaded and sent as a "wav" comment with its length. "上传成功"
 * is shown only once the comment was accepted; a failed upload shows "语音上传失败" alone (its
 * cause goes to the console), a refused send the send step's message.
 */
export async function finishRecording(path: string, given: Partial<RecordingDeps> & Pick<RecordingDeps, 'send'>): Promise<RecordingOutcome> {
  const deps = defaults(given)
  const name = voiceObjectName(getUser()?._id, deps.now(), voiceExtension(path), deps.uuid)
  let entry
  try {
    entry = await deps.bridge.resolveLocalFile(path)
  } catch (err) {
    deps.alert(failureText(err, ''))
    return 'unreadable'
  }
  // The player of this recording: it alone tells the length, whatever else plays meanwhile.
  const player = deps.bridge.createPlayer(`file://${entry.fullPath}`)
  player.setRoute('earpiece')
  player.play(
    () => {},
    (err) => console.warn('[voice] playback failed', err.message),
  )
  await wait(SIZE_CHECK_DELAY)
  let blob: Blob
  try {
    const file = await entry.file()
    if (file.size > voiceLimit()) {
      deps.toast('语音太长')
      return 'too-long'
    }
    blob = base64toBlob(await entry.readAsDataURL())
  } catch (err) {
    deps.alert(failureText(err, ''))
    return 'unreadable'
  }
  // Ended before any message, so that the message is not closed with it.
  const end = deps.busy()
  let ended = false
  const done = () => {
    if (!ended) end()
    ended = true
  }
  try {
    let url: string
    try {
      const client = await deps.upload()
      if (!client) throw new Error('没有可用的存储配置')
      const result = await client.put(name, blob, blob.type ? { mime: blob.type } : undefined)
      if (result?.res?.status !== 200 || !result.url) throw new Error(`状态 ${result?.res?.status ?? '未知'}`)
      url = result.url
    } catch (err) {
      // The storage library's own words are for the console, not for the teacher.
      console.warn('[voice] upload failed', failureText(err, ''))
      done()
      deps.toast(UPLOAD_FAILED)
      return 'upload-failed'
    }
    // The send step shows its own messages; the upload's progress must not close them.
    done()
    let accepted: boolean
    try {
      accepted = await deps.send('wav', voiceContent(url, voiceSeconds(player.getDuration())))
    } catch (err) {
      const why = failureText(err, '')
      console.warn('[voice] send failed', why)
      deps.toast(why || '发送失败')
      return 'refused'
    }
    // A refusal has shown the server's message already.
    if (!accepted) return 'refused'
    deps.toast('上传成功')
    return 'sent'
  } finally {
    done()
  }
}

/**
 * Plays a voice message: downloads its file afresh and plays it through the loudspeaker. A new
 * playback does not stop one still playing.
 */
export function playVoiceMessage(content: string, bridge: NativeBridge = native()): void {
  const url = voiceUrl(content)
  if (!/^https?:\/\//i.test(url)) {
    console.warn('[voice] not a web address, not played')
    return
  }
  bridge
    .createDownload(url, (filename, status) => {
      if (status !== 200) return console.warn('[voice] download failed, status', status)
      const player = bridge.createPlayer(filename)
      player.setRoute('speaker')
      player.play(
        () => {},
        (err) => console.warn('[voice] playback failed', err.message),
      )
    })
    .start()
}
