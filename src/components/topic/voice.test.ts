/*
 * Checks the voice helpers, the path of a finished recording from playback to sent comment, and
 * the playing of received messages, all against a fake native bridge. The recording tests run on a
 * fake clock, because `finishRecording` pauses before its size check: they start it, advance the
 * time, and only then await the outcome. `deps()` wires it to variables that `beforeEach` resets.
 * A test swaps `client`, `putResult` or `accept` before starting, then reads `puts`, `sent`,
 * `toasts` and `alerts`. The stored user and bucket configuration come from local storage, which
 * is cleared so that no test inherits a limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/native/fake'
import { FAKE_ROOT } from '@/native/fakeAudio'
import { setConfig, setUser } from '@/utils/auth'
import {
  DEFAULT_VOICE_LIMIT,
  finishRecording,
  getDuration,
  playVoiceMessage,
  voiceExtension,
  voiceLimit,
  voiceObjectName,
  voiceSeconds,
  voiceUrl,
  type RecordingDeps,
  type VoiceUploader,
} from './voice'

const URL_OF = 'http://127.0.0.1:4000/qly-messagedocs/'
// "#!AMR\n" and a few frame bytes, as the phone's file reader would hand them over.
const AMR_BYTES = [0x23, 0x21, 0x41, 0x4d, 0x52, 0x0a, 0x3c, 0x91, 0x17]
/**
 * `btoa` takes one character per byte, which holds here because each value is below 256; the
 * upload test expects exactly these bytes back.
 */
const AMR_DATA_URL = `data:audio/amr;base64,${btoa(String.fromCharCode(...AMR_BYTES))}`

/**
 * Fills both buckets with the same limit, though `voiceLimit` reads only the one under
 * `messagedocs`.
 */
function storeLimit(limitSize: number): void {
  const bucket = { endpoint: 'http://127.0.0.1:4000', bucket: 'qly-messagedocs', accessKeyId: 'k', accessKeySecret: 's', limitSize }
  setConfig(JSON.stringify({ column_tag_ver: 1, messagedocs: bucket, userdocs: { ...bucket, bucket: 'qly-userdocs' } }))
}

describe('voice helpers', () => {
  beforeEach(() => localStorage.clear())

  // Fractions round up, so 2.2 gives 3 while 2 stays 2. Zero, a missing value, NaN and infinity
  // all fall back to 1, so a bubble never shows a length of 0.
  it.each([
    [2.2, 3],
    [2, 2],
    [0.1, 1],
    [0, 1],
    [undefined, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('a player duration of %s gives the length %i', (duration, seconds) => {
    expect(voiceSeconds(duration)).toBe(seconds)
  })

  it.each([
    ['http://h/a.amr_duration:4', 'http://h/a.amr', '4'],
    ['http://h/a.amr', 'http://h/a.amr', ''],
    ['http://h/a.amr_duration:', 'http://h/a.amr', ''],
    // Only the first mark splits: a file named with the mark keeps the rest as its length text.
    ['http://h/x_duration:1_duration:2', 'http://h/x', '1_duration:2'],
  ])('content %s plays %s and shows the length "%s"', (content, url, length) => {
    expect(voiceUrl(content)).toBe(url)
    expect(getDuration(content)).toBe(length)
  })

  it('names a recording after the teacher and the time, or a UUID and the time without one', () => {
    expect(voiceObjectName('5b0e7c1d9a3f4e21', 1718000000123, '.amr')).toBe('5b0e7c1d9a3f4e211718000000123.amr')
    // No sum of time and a small random number: two phones in the same millisecond differ.
    const ids = ['b4f5a0e0-2a1b-11ef-9c3d-0242ac120002', 'b4f5a0e1-2a1b-11ef-9c3d-0242ac120002']
    // The injected generator makes the names predictable. Both calls use the same millisecond, so
    // only the ids can keep the two names apart.
    const names = ids.map((id) => voiceObjectName(null, 1718000000123, '.amr', () => id))
    expect(names[0]).toBe(`${ids[0]}1718000000123.amr`)
    expect(new Set(names).size).toBe(2)
    // An id from outside never climbs out of the bucket's top level.
    expect(voiceObjectName('../x/y', 5, '.amr')).not.toMatch(/\/|\.\./)
  })

  // The extension is lowercased, and a name without a known audio extension counts as ".amr".
  it.each([
    ['_doc/audio/1718000000123.amr', '.amr'],
    ['_doc/audio/1718000000123.webm', '.webm'],
    ['_doc/audio/1718000000123.OGG', '.ogg'],
    ['_doc/audio/recording', '.amr'],
  ])('the recording %s is stored as %s', (path, ext) => {
    expect(voiceExtension(path)).toBe(ext)
  })

  // The default has to be asserted first, since `storeLimit` leaves its configuration in local
  // storage for the rest of the test.
  it('takes the comment bucket limit, or 10 MiB without a configuration', () => {
    expect(voiceLimit()).toBe(DEFAULT_VOICE_LIMIT)
    storeLimit(2048)
    expect(voiceLimit()).toBe(2048)
  })
})

/**
 * One upload as the fake client received it. The blob is unpacked into plain numbers so that
 * `toEqual` compares its content.
 */
interface Put {
  name: string
  bytes: number[]
  mime?: string
}

describe('a finished recording', () => {
  let fake: FakeBridge
  let puts: Put[]
  let sent: [string, string][]
  let toasts: string[]
  let alerts: string[]
  let putResult: () => Promise<{ url: string; res: { status: number } }>
  let client: VoiceUploader | undefined
  let accept: () => Promise<boolean>

  beforeEach(() => {
    localStorage.clear()
    // Must be in place before `finishRecording` calls `setTimeout`, otherwise the tests could not
    // step through its one-second wait.
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fake = createFakeBridge()
    puts = []
    sent = []
    toasts = []
    alerts = []
    // Evaluated when the upload happens, after `put` has recorded its entry, so the URL ends in
    // the name just stored.
    putResult = async () => ({ url: `${URL_OF}${puts.at(-1)?.name}`, res: { status: 200 } })
    accept = async () => true
    client = {
      // Records the upload before asking `putResult`, so an attempt that then fails still appears
      // in `puts`.
      async put(name, data, options) {
        puts.push({ name, bytes: [...new Uint8Array(await data.arrayBuffer())], mime: options?.mime })
        return putResult()
      },
    }
    setUser({ _id: '5b0e7c1d9a3f4e21', name: '王芳', avatar: '', mobile: '13812342274', score: 0 })
  })
  afterEach(() => vi.useRealTimers())

  // The callbacks read `client` and `accept` when they are called, so a test may replace either
  // one up to that moment. The fixed `now` makes the object name predictable; `uuid` and `busy`
  // are left to the defaults of `finishRecording`.
  function deps(): Partial<RecordingDeps> & Pick<RecordingDeps, 'send'> {
    return {
      bridge: fake,
      upload: async () => client,
      send: async (type, content) => {
        sent.push([type, content])
        return accept()
      },
      toast: (m) => toasts.push(m),
      alert: (m) => alerts.push(m),
      now: () => 1718000000123,
    }
  }

  // Registers a file with the fake and returns its path. The size is stated separately from the
  // data, so a test can claim 2049 bytes without producing them.
  function recorded(size: number, path = '_doc/audio/1718000000000.amr', extra: { error?: string; type?: string } = {}): string {
    fake.audio.files.set(path, { size, dataUrl: AMR_DATA_URL, ...extra })
    return path
  }

  it('plays itself back through the earpiece at once, then uploads and sends "wav" with its length', async () => {
    fake.audio.playerDuration = 2.2
    // Not awaited here: the promise stays pending until the fake clock moves, so awaiting it at
    // once would hang.
    const done = finishRecording(recorded(AMR_BYTES.length), deps())
    // Advancing by zero lets the file lookup resolve and the player start without any time
    // passing.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.audio.players).toHaveLength(1)
    expect(fake.audio.players[0]).toMatchObject({ path: `file://${FAKE_ROOT}_doc/audio/1718000000000.amr`, route: 'earpiece', plays: 1 })
    // The size check waits a second after the recording.
    await vi.advanceTimersByTimeAsync(999)
    expect(puts).toHaveLength(0)
    // 999 + 1 ms reaches `SIZE_CHECK_DELAY`. The size check, upload and send then run to the end
    // without further timers.
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe('sent')
    expect(puts).toEqual([{ name: '5b0e7c1d9a3f4e211718000000123.amr', bytes: AMR_BYTES, mime: 'audio/amr' }])
    // The player's 2.2 seconds round up to 3, which follows the mark in the sent content.
    expect(sent).toEqual([['wav', `${URL_OF}5b0e7c1d9a3f4e211718000000123.amr_duration:3`]])
    expect(toasts).toEqual(['上传成功'])
  })

  // The check is `size > limit`, so 2048 bytes against a limit of 2048 still go out, and 2049 stop
  // before the upload.
  it.each([
    ['exactly the limit', 2048, 'sent'],
    ['one byte over', 2049, 'too-long'],
  ])('a recording of %s (%i bytes) gives %s', async (_label, size, outcome) => {
    storeLimit(2048)
    const done = finishRecording(recorded(size), deps())
    await vi.advanceTimersByTimeAsync(1000)
    expect(await done).toBe(outcome)
    if (outcome === 'too-long') {
      expect(toasts).toEqual(['语音太长'])
      expect(puts).toHaveLength(0)
      expect(sent).toHaveLength(0)
    } else {
      expect(sent).toHaveLength(1)
    }
  })

  it('shows "上传成功" only when the comment was accepted', async () => {
    accept = async () => false
    const refused = finishRecording(recorded(10), deps())
    await vi.advanceTimersByTimeAsync(1000)
    expect(await refused).toBe('refused')
    // A plain `false` adds no toast, because the send step is taken to have shown the server's
    // message already.
    expect(toasts).toEqual([])

    accept = () => Promise.reject(new Error('网络出现问题，请稍后再试'))
    const failed = finishRecording(recorded(10), deps())
    await vi.advanceTimersByTimeAsync(1000)
    expect(await failed).toBe('refused')
    // `toasts` spans both runs, so this also shows that neither of them reported a success.
    expect(toasts).toEqual(['网络出现问题，请稍后再试'])
  })

  // The first two causes are errors `finishRecording` throws itself, for a missing client and for
  // a status that is not 200; the last two are rejections from the client. All four meet in the
  // same catch, which logs the cause and shows one fixed text.
  it.each<[string, () => void, string]>([
    ['no storage client', () => (client = undefined), '没有可用的存储配置'],
    ['a status other than 200', () => (putResult = async () => ({ url: 'http://x/y', res: { status: 203 } })), '状态 203'],
    ['a refusal the library cannot read', () => (putResult = () => Promise.reject(new Error('Unknow error, status: 403'))), 'Unknow error, status: 403'],
    ['a refused signature', () => (putResult = () => Promise.reject(new Error('The request signature we calculated does not match'))), 'The request signature we calculated does not match'],
  ])('with %s nothing is sent, "语音上传失败" alone is shown and the cause is logged', async (_label, arrange, cause) => {
    arrange()
    const done = finishRecording(recorded(10), deps())
    await vi.advanceTimersByTimeAsync(1000)
    expect(await done).toBe('upload-failed')
    expect(sent).toHaveLength(0)
    expect(toasts).toEqual(['语音上传失败'])
    expect(console.warn).toHaveBeenCalledWith('[voice] upload failed', cause)
  })

  it('shows the reading error in an alert box and sends nothing', async () => {
    const done = finishRecording(recorded(10, '_doc/audio/1.amr', { error: '文件读取失败：权限不足' }), deps())
    await vi.advanceTimersByTimeAsync(1000)
    expect(await done).toBe('unreadable')
    expect(alerts).toEqual(['文件读取失败：权限不足'])
    expect(puts).toHaveLength(0)

    // A missing file fails at the lookup, before the one-second wait, so this call can be awaited
    // without moving the clock.
    expect(await finishRecording('_doc/audio/missing.amr', deps())).toBe('unreadable')
    expect(alerts[1]).toBe('文件不存在')
  })

  it('keeps the recorded format in the name and the stored type where the runtime records no AMR', async () => {
    const path = recorded(10, '_doc/audio/1718000000000.webm')
    // Replaces the entry that `recorded` made, as that helper stores AMR data by default. The
    // extension comes from the path and the stored type from the data URL, where the codec
    // parameter is expected to drop out.
    fake.audio.files.set(path, { size: 10, dataUrl: 'data:audio/webm;codecs=opus;base64,GkXfow==' })
    const done = finishRecording(path, deps())
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(puts[0]).toMatchObject({ name: '5b0e7c1d9a3f4e211718000000123.webm', mime: 'audio/webm', bytes: [0x1a, 0x45, 0xdf, 0xa3] })
  })

  it('reads the length from its own player, also when a voice message played meanwhile', async () => {
    fake.audio.playerDuration = 2.2
    const done = finishRecording(recorded(10), deps())
    // The recording's own player has to exist before the duration changes to 9. A sent length of 9
    // would mean that the later player had been read.
    await vi.advanceTimersByTimeAsync(0)
    fake.audio.playerDuration = 9
    playVoiceMessage('http://h/voice.amr_duration:9', fake)
    fake.audio.downloads[0].finish('_downloads/1.amr', 200)
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(fake.audio.players).toHaveLength(2)
    expect(sent[0][1]).toMatch(/_duration:3$/)
  })
})

describe('playing a voice message', () => {
  let fake: FakeBridge
  beforeEach(() => {
    fake = createFakeBridge()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  // Three taps on two addresses must give three downloads, so a repeated message is not served
  // from an earlier one.
  it('downloads the part before "_duration:", or the whole content, afresh at every tap', () => {
    playVoiceMessage('http://h/a.amr_duration:4', fake)
    playVoiceMessage('http://h/b.amr', fake)
    playVoiceMessage('http://h/a.amr_duration:4', fake)
    expect(fake.audio.downloads.map((d) => [d.url, d.started])).toEqual([
      ['http://h/a.amr', true],
      ['http://h/b.amr', true],
      ['http://h/a.amr', true],
    ])
  })

  it('plays each downloaded file through the loudspeaker, without stopping one still playing', () => {
    playVoiceMessage('http://h/a.amr_duration:4', fake)
    playVoiceMessage('http://h/b.amr_duration:2', fake)
    fake.audio.downloads[0].finish('_downloads/1.amr', 200)
    fake.audio.downloads[1].finish('_downloads/2.amr', 200)
    // Both players have been started once and neither is stopped, although the second began with
    // the first still playing.
    expect(fake.audio.players.map((p) => [p.path, p.route, p.plays, p.stopped])).toEqual([
      ['_downloads/1.amr', 'speaker', 1, false],
      ['_downloads/2.amr', 'speaker', 1, false],
    ])
  })

  it('plays nothing after a failed download, and fetches no address that is not a web one', () => {
    playVoiceMessage('http://h/gone.amr_duration:4', fake)
    fake.audio.downloads[0].finish('', 404)
    // The download callback returns on any status but 200, before it creates a player.
    expect(fake.audio.players).toHaveLength(0)
    playVoiceMessage('javascript:alert(1)_duration:4', fake)
    playVoiceMessage('file:///etc/passwd', fake)
    // The count stays at the one download from the 404 case. The content is cut at the mark first
    // and the remainder must begin with http or https, so neither of the last two calls reaches
    // `createDownload`.
    expect(fake.audio.downloads).toHaveLength(1)
  })
})
