/*
 * Drives the hold-to-talk button with synthetic pointer events on a fake clock and checks what
 * reaches a fake native bridge. Before a test the clock, the bridge and a mounted component are
 * set up in that order, and the shared fake and wrapper variables carry them into the test body. A
 * test presses, advances time and releases, then reads the fake's recordings, recorder stops and
 * players, or the button text. Recordings finish only when a test calls done on them, so leaving
 * the screen can be placed before or after that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { createFakeBridge, type FakeBridge } from '@/native/fake'
import { setNative } from '@/native'
import voiceTalk from './voiceTalk.vue'

/**
 * Vitest lifts vi.mock above the imports, so a spy used by its factory has to be created through
 * vi.hoisted; a plain const would not be initialised yet.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
// The three toast functions share one spy, so a message is counted whichever of them shows it.
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.toast }))

let fake: FakeBridge
/**
 * Tests that unmount for themselves set this back to null, which makes the optional call in
 * afterEach skip the second unmount.
 */
let wrapper: VueWrapper | null = null

/**
 * The fixed pointerId makes press, move and release belong to one finger. Coordinates left out, or
 * passed on as undefined by fire, fall back to (100, 300), so a release without arguments happens
 * where the default press did.
 */
function pointer(type: string, x = 100, y = 300): PointerEvent {
  return new PointerEvent(type, { pointerId: 7, clientX: x, clientY: y, bubbles: true, cancelable: true })
}

/**
 * Waits one Vue tick after dispatching, so label() reads the re-rendered text instead of the text
 * from before the event.
 */
async function fire(type: string, x?: number, y?: number): Promise<void> {
  wrapper?.find('button').element.dispatchEvent(pointer(type, x, y))
  await nextTick()
}

const label = () => wrapper?.find('button').text()

beforeEach(() => {
  // The fake clock must be in place before mount, otherwise a timer started by the component could
  // run on real time and escape advanceTimersByTimeAsync.
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  fake = createFakeBridge()
  setNative(fake)
  wrapper = mount(voiceTalk, { props: { send: async () => true } })
})

afterEach(() => {
  // Unmounting comes before the bridge is removed, because leaving the screen can still tell the
  // recorder to stop.
  wrapper?.unmount()
  wrapper = null
  setNative(null)
  vi.useRealTimers()
})

describe('hold to talk', () => {
  // 399 ms is the last whole millisecond before the 400 ms limit. The further 1000 ms after
  // release shows that no start was left pending, and zero stops shows that a short press never
  // touches the recorder.
  it('records nothing when released at 399 ms', async () => {
    await fire('pointerdown')
    await vi.advanceTimersByTimeAsync(399)
    await fire('pointerup')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.audio.recordings).toHaveLength(0)
    expect(fake.audio.recorderStops).toBe(0)
    expect(label()).toBe('按住说话')
  })

  it('records from 400 ms, shows "正在讲话中..." and stops at release', async () => {
    expect(label()).toBe('按住说话')
    await fire('pointerdown')
    await vi.advanceTimersByTimeAsync(400)
    expect(fake.audio.recordings).toHaveLength(1)
    expect(fake.audio.recordings[0].options).toEqual({ format: 'amr', filename: '_doc/audio/' })
    expect(label()).toBe('正在讲话中...')
    await fire('pointerup')
    expect(fake.audio.recorderStops).toBe(1)
    expect(label()).toBe('按住说话')
  })

  // The finger moves 40 px after 200 ms; the clock then runs on to 800 ms, well past the limit,
  // without a recording. Unlike the short press, release here does count one recorder stop.
  it('starts no recording after a move in the first 400 ms, and still tells the recorder to stop', async () => {
    await fire('pointerdown', 100, 300)
    await vi.advanceTimersByTimeAsync(200)
    await fire('pointermove', 100, 260)
    await vi.advanceTimersByTimeAsync(600)
    expect(fake.audio.recordings).toHaveLength(0)
    expect(label()).toBe('按住说话')
    await fire('pointerup', 100, 260)
    expect(fake.audio.recorderStops).toBe(1)
  })

  // A shift of 3 px across and 4 px down is 5 px in a straight line and does not cancel the press,
  // while the 40 px of the previous test does.
  it('ignores the tremble of a finger within the first 400 ms', async () => {
    await fire('pointerdown', 100, 300)
    await fire('pointermove', 103, 304)
    await vi.advanceTimersByTimeAsync(400)
    expect(fake.audio.recordings).toHaveLength(1)
  })

  it('keeps recording when the finger moves after 400 ms, until release', async () => {
    await fire('pointerdown', 100, 300)
    await vi.advanceTimersByTimeAsync(400)
    await fire('pointermove', 100, 120)
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.audio.recorderStops).toBe(0)
    expect(label()).toBe('正在讲话中...')
    await fire('pointerup', 100, 120)
    expect(fake.audio.recorderStops).toBe(1)
  })

  it('hands a finished recording on: it is played back and checked', async () => {
    // The file is registered with its size before done reports its path, so the check of the
    // finished recording can find it.
    fake.audio.files.set('_doc/audio/1.amr', { size: 10 })
    await fire('pointerdown')
    await vi.advanceTimersByTimeAsync(400)
    await fire('pointerup')
    fake.audio.recordings[0].done('_doc/audio/1.amr')
    // Advancing by 0 ms moves no time but lets settled promises and timers already due run.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.audio.players.map((p) => p.route)).toEqual(['earpiece'])
  })

  // Both rows run the same oversized recording; only leave differs, and with it the expected list
  // of messages. The first column serves just the test title.
  it.each([
    ['shown', false, ['语音太长']],
    ['left meanwhile', true, []],
  ])('says a finished recording is too long only while the screen is %s', async (_n, leave, toasts) => {
    // The spy is created once for the whole module, so calls from earlier tests would otherwise be
    // counted here.
    shown.toast.mockClear()
    // 20 * 1024 * 1024 is 20,971,520 bytes, against the 10 bytes of the recording that is
    // accepted.
    fake.audio.files.set('_doc/audio/1.amr', { size: 20 * 1024 * 1024 })
    await fire('pointerdown')
    await vi.advanceTimersByTimeAsync(400)
    await fire('pointerup')
    fake.audio.recordings[0].done('_doc/audio/1.amr')
    await vi.advanceTimersByTimeAsync(0)
    // The screen is left after the recording has finished but before the next 1000 ms pass, so a
    // message still waiting at that point must be dropped.
    if (leave) {
      wrapper?.unmount()
      wrapper = null
    }
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it('stops a recording under way when the screen is left, and sends nothing of it', async () => {
    fake.audio.files.set('_doc/audio/1.amr', { size: 10 })
    await fire('pointerdown')
    await vi.advanceTimersByTimeAsync(400)
    wrapper?.unmount()
    wrapper = null
    // Checked straight after unmount with no time advanced: the stop has to happen during
    // unmounting itself. The later done call then plays the late result, and the absence of a
    // player shows it was not processed.
    expect(fake.audio.recorderStops).toBe(1)
    fake.audio.recordings[0].done('_doc/audio/1.amr')
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.audio.players).toHaveLength(0)
  })

  it('starts no recording when the screen is left during the first 400 ms', async () => {
    await fire('pointerdown')
    await vi.advanceTimersByTimeAsync(200)
    wrapper?.unmount()
    wrapper = null
    // 200 ms plus 1000 ms passes the 400 ms limit, so a start timer that survived unmounting would
    // show up as a recording.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.audio.recordings).toHaveLength(0)
  })

  it('stops a recording when a kept-alive screen is left, and records again on return', async () => {
    // The wrapper from beforeEach is replaced by a host, because KeepAlive has to sit above the
    // component. This local shown is a ref and hides the toast spy of the same name.
    wrapper?.unmount()
    const shown = ref(true)
    const Host = defineComponent({
      setup: () => () => h(KeepAlive, null, [shown.value ? h(voiceTalk, { send: async () => true }) : h('p', 'other')]),
    })
    wrapper = mount(Host)
    fake.audio.files.set('_doc/audio/1.amr', { size: 10 })
    await fire('pointerdown')
    await vi.advanceTimersByTimeAsync(400)
    // KeepAlive deactivates the component instead of unmounting it, so cleanup tied to unmounting
    // alone would leave the recorder running here.
    shown.value = false
    await nextTick()
    expect(fake.audio.recorderStops).toBe(1)
    fake.audio.recordings[0].done('_doc/audio/1.amr')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.audio.players).toHaveLength(0)

    shown.value = true
    await nextTick()
    expect(label()).toBe('按住说话')
    await fire('pointerdown')
    await vi.advanceTimersByTimeAsync(400)
    // Two in total: one from before leaving and one from the press after the return, on the same
    // kept instance.
    expect(fake.audio.recordings).toHaveLength(2)
  })
})
