/*
 * Drives startNative with a fake bridge under fake timers and looks at what reaches the bridge,
 * the push registration and the log. A test starts, fires ready unless the bridge was created
 * ready, and lets pending promises run before it asserts. Each test uses a new bridge, because
 * nativeStart remembers the bridges it has started and would skip the ready steps for one seen
 * before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/native/fake'
import { startNative, QUIT_HINT, type PushRegistration } from './nativeStart'

/**
 * Lets chained awaits finish; promise jobs run without the fake clock moving. Ten turns is a fixed
 * allowance, so a longer chain of awaits in the start steps may need more.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

function pushSpy(result: Promise<unknown> = Promise.resolve({ errno: 0 })): PushRegistration & { cids: string[] } {
  const cids: string[] = []
  return {
    cids,
    register: (cid) => {
      cids.push(cid)
      return result
    },
  }
}

describe('native start', () => {
  let fake: FakeBridge
  let log: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    localStorage.clear()
    vi.useFakeTimers()
    fake = createFakeBridge({ cid: 'a1b2c3d4e5f60718' })
    log = vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => vi.useRealTimers())

  const hints = () => log.mock.calls.filter((c: unknown[]) => c[0] === QUIT_HINT).length

  describe('back key', () => {
    beforeEach(async () => {
      startNative(fake, pushSpy())
      fake.fireReady()
      await settle()
    })

    // Moving the clock first fires the disarm timer if it is due, so the press meets the state
    // left after that wait.
    async function press(afterMs = 0) {
      if (afterMs) await vi.advanceTimersByTimeAsync(afterMs)
      fake.pressBack()
      await settle()
    }

    it('goes back through the history while it can', async () => {
      fake.history.canGoBack = true
      await press()
      await press(100)
      expect(fake.backs).toBe(2)
      expect(fake.quits).toBe(0)
      expect(hints()).toBe(0)
    })

    it('at the first page one press only writes the hint', async () => {
      await press()
      expect(hints()).toBe(1)
      expect(fake.quits).toBe(0)
    })

    it('a second press within 1000 ms quits', async () => {
      await press()
      await press(900)
      expect(fake.quits).toBe(1)
    })

    // The timer disarms at 1000 ms, so the press at 1200 counts as a first one and writes a second
    // hint; 300 ms later the key is still armed.
    it('a second press after 1200 ms arms again instead, and a third soon after quits', async () => {
      await press()
      await press(1200)
      expect(fake.quits).toBe(0)
      expect(hints()).toBe(2)
      await press(300)
      expect(fake.quits).toBe(1)
    })
  })

  // Each start subscribes again, but the ready steps stop at a bridge already started; a second
  // handler would show as two backs for one press.
  it('runs the ready steps once however often the layout mounts, with one back-key handler', async () => {
    const push = pushSpy()
    startNative(fake, push)
    startNative(fake, push)
    fake.fireReady()
    startNative(fake, push) // a layout created anew after the bridge was ready
    await settle()
    expect(push.cids).toEqual(['a1b2c3d4e5f60718'])
    fake.history.canGoBack = true
    fake.pressBack()
    await settle()
    expect(fake.backs).toBe(1)
  })

  it('runs at once when the bridge was ready before the layout loaded', async () => {
    const ready = createFakeBridge({ ready: true, cid: 'cid-early' })
    const push = pushSpy()
    startNative(ready, push)
    await settle()
    expect(push.cids).toEqual(['cid-early'])
  })

  it('registers the push identity also when no teacher is signed in; a failure is only logged', async () => {
    const push = pushSpy(Promise.reject({ message: '登录过期' }))
    startNative(fake, push)
    fake.fireReady()
    await settle()
    expect(push.cids).toEqual(['a1b2c3d4e5f60718'])
    expect(log.mock.calls.some((c: unknown[]) => String(c[0]).includes('[push]'))).toBe(true)
  })

  it('registers nothing when the runtime has no push identity', async () => {
    const none = createFakeBridge({ cid: '' })
    const push = pushSpy()
    startNative(none, push)
    none.fireReady()
    await settle()
    expect(push.cids).toEqual([])
  })

  // Without app_ver the check returns before updateVer. The configuration is read in the ready
  // step, so it must be stored before ready fires.
  it.each([
    ['a stored configuration offering a newer release', { column_tag_ver: 1, app_ver: { Android: { teacher: { version: '1.4.0', title: '新版本', note: '更新说明', url: 'https://dl.quillory.cn/t.apk' } } } }, 1],
    ['a stored configuration without app_ver', { column_tag_ver: 1 }, 0],
    ['no stored configuration', null, 0],
  ])('update check with %s', async (_label, config, dialogs) => {
    if (config) localStorage.setItem('teacher-config', JSON.stringify(config))
    startNative(fake, pushSpy())
    fake.fireReady()
    await settle()
    expect(fake.confirms).toHaveLength(dialogs)
  })
})
