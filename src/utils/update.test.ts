/*
 * Drives the update check through a fake bridge that records dialogs, opened addresses and quits,
 * and keeps its storage in a map the tests can read and preset. A typical test starts the check
 * with a descriptor, answers the recorded dialog with choose, moves the clock and starts again.
 * What carries over between the two starts is the skipped version and the decline time in that
 * storage. The version comparison is tested separately, without a bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/native/fake'
import { createBrowserBridge } from '@/native/browser'
import { ABORT_KEY, CHECK_KEY, compareVersion, updateVer, type AppUpdateInfo } from './update'

const DAY = 24 * 3600 * 1000
/**
 * A fixed start time lets stored decline times be compared exactly.
 */
const T0 = new Date('2026-03-02T08:00:00Z').getTime()

describe('compareVersion', () => {
  it.each([
    ['1.3.8', '1.3.8', false],
    ['1.3.8', '1.3.8.1', true], // more parts, same beginning
    ['1.3.8', '1.4', true],
    ['1.3.8', '1.3.7', false],
    ['10.0', '2.0', false],
    ['1.3.8', '1.3.08', true], // the longer part counts as newer
    ['1.3.9', '1.3.08', true], // ... even when its number is smaller
    ['1.3.9', '1.3.10', true],
    ['1.3.8', '2', true],
    ['1.3.8', '1.3', false],
    ['1.3', '1.3.8', true],
    ['1.3.8.1.5', '1.3.8.1.9', false], // a fifth part is ignored
    ['1.3.8', '1.3.8.0.1', true],
    ['1.3.x', '1.3.y', false], // parts without a number compare neither way
    ['1.3.8', '', false],
    ['', '1.4', false],
    [undefined, '1.4', false],
    ['1.3.8', null, false],
  ])('installed %s, offered %s → %s', (installed, offered, newer) => {
    expect(compareVersion(installed, offered)).toBe(newer)
  })
})

/**
 * Without a teacher argument the Android entry stays but holds no release. Given fields override
 * the default release, and extra overrides the top level, such as checkInterval.
 */
function descriptor(teacher: Record<string, unknown> | undefined, extra: Partial<AppUpdateInfo> = {}): AppUpdateInfo {
  return {
    checkInterval: 0,
    Android: teacher ? { teacher: { title: '发现新版本', note: '修复了若干问题', url: 'https://dl.quillory.cn/teacher.apk', isForce: 0, ...teacher } } : {},
    ...extra,
  } as AppUpdateInfo
}

describe('updateVer', () => {
  let fake: FakeBridge

  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(T0)
    // Installed version and OS are fixed here: offers above 1.3.8 count as newer, and the Android
    // entry of a descriptor is the one looked up.
    fake = createFakeBridge({ version: '1.3.8', os: 'Android', ready: true })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  async function start(d: AppUpdateInfo | null | undefined, interval?: number) {
    // Resolves once the dialog is recorded, not when it is answered, so tests call choose
    // afterwards.
    await updateVer(d, interval ?? (d?.checkInterval as number | undefined), fake)
  }

  it('offers an optional release with three buttons, the last with two ideographic spaces', async () => {
    await start(descriptor({ version: '1.4.0' }))
    expect(fake.confirms).toHaveLength(1)
    expect(fake.confirms[0].options).toEqual({
      message: '修复了若干问题',
      title: '发现新版本',
      buttons: ['立即更新', '跳过此版本', '取\u3000\u3000消'],
    })
  })

  it.each([
    ['the same version', descriptor({ version: '1.3.8' })],
    ['an older version', descriptor({ version: '1.3.7' })],
    ['no release for this OS', descriptor(undefined)],
    ['no descriptor', null],
    ['an empty offered version', descriptor({ version: '' })],
  ])('shows nothing for %s', async (_label, d) => {
    await start(d)
    expect(fake.confirms).toHaveLength(0)
  })

  // The bridges are given as functions because the table is built before beforeEach has assigned
  // fake.
  it.each([
    ['in the runtime streaming mode', 'Mozilla/5.0 Android StreamApp/1.0', () => fake],
    ['in a plain Android browser', 'Mozilla/5.0 (Linux; Android 14) Mobile Safari/537.36', () => createBrowserBridge()],
  ])('does nothing %s, not even for a forced release', async (_label, agent, bridge) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    const b = bridge()
    const confirm = vi.spyOn(b, 'confirm')
    await updateVer(descriptor({ version: '2.0', isForce: 1 }), undefined, b)
    expect(confirm).not.toHaveBeenCalled()
    // A forced release normally resets both keys; finding them untouched shows that the check
    // stopped before reaching storage.
    expect([b.storage.getItem(ABORT_KEY), b.storage.getItem(CHECK_KEY)]).toEqual([null, null])
  })

  it('a release missing for this OS forgets an earlier skip and decline', async () => {
    fake.store.set(ABORT_KEY, '1.3.9')
    fake.store.set(CHECK_KEY, String(T0 - DAY))
    // Only iOS has a release while the fake reports Android, so the check resets both keys and
    // stops before any dialog.
    await start({ iOS: { teacher: { version: '1.4', title: '', note: '', url: 'https://x.cn' } } } as AppUpdateInfo)
    expect(fake.confirms).toHaveLength(0)
    expect(fake.store.get(ABORT_KEY)).toBe('')
    expect(fake.store.get(CHECK_KEY)).toBe('')
  })

  describe('the teacher’s choice', () => {
    it('"立即更新" opens the address and stores nothing, so the next start asks again', async () => {
      await start(descriptor({ version: '1.4.0' }))
      fake.confirms[0].choose(0)
      expect(fake.opened).toEqual(['https://dl.quillory.cn/teacher.apk'])
      expect(fake.quits).toBe(0)
      expect(fake.store.size).toBe(0)
      // With no decline time and no skipped version stored, the second start has no reason to stay
      // silent.
      await start(descriptor({ version: '1.4.0' }))
      expect(fake.confirms).toHaveLength(2)
    })

    it('"立即更新" opens only a web address', async () => {
      await start(descriptor({ version: '1.4.0', url: 'javascript:alert(1)' }))
      fake.confirms[0].choose(0)
      expect(fake.opened).toEqual([])
    })

    // Index 2 and the dismissal index -1 end in the same branch, which writes the time but no
    // version.
    it.each([
      ['"取　　消"', 2],
      ['a dismissed dialog', -1],
    ])('%s stores the decline time only', async (_label, index) => {
      await start(descriptor({ version: '1.4.0' }))
      fake.confirms[0].choose(index)
      expect(fake.store.get(CHECK_KEY)).toBe(String(T0))
      expect(fake.store.has(ABORT_KEY)).toBe(false)
    })

    it('"跳过此版本" stores the version and the time', async () => {
      await start(descriptor({ version: '1.3.9' }))
      fake.confirms[0].choose(1)
      expect(fake.store.get(ABORT_KEY)).toBe('1.3.9')
      expect(fake.store.get(CHECK_KEY)).toBe(String(T0))
    })
  })

  describe('quiet interval after a decline', () => {
    // Undefined and 0 both fall back to 604800000 ms, seven days. The wait is over at exactly
    // seven days, because only a shorter time keeps silent. With one hour, 0.05 days is 72 minutes
    // and asks, while 0.01 days is about 14 minutes and does not.
    it.each([
      // [checkInterval, days later, dialog?]
      [undefined, 6.9, false],
      [undefined, 7, true],
      [0, 6.9, false], // 0 means seven days, not "every start"
      [0, 7.1, true],
      [3600 * 1000, 0.05, true], // one hour
      [3600 * 1000, 0.01, false],
    ])('interval %s, next start %s days later → dialog %s', async (interval, days, shown) => {
      await start(descriptor({ version: '1.4.0' }, { checkInterval: interval }))
      fake.confirms[0].choose(2)
      vi.setSystemTime(T0 + days * DAY)
      await start(descriptor({ version: '1.4.0' }, { checkInterval: interval }))
      expect(fake.confirms).toHaveLength(shown ? 2 : 1)
      // once the interval has passed the decline is forgotten
      expect(fake.store.has(CHECK_KEY)).toBe(!shown)
    })

    it('an unreadable decline time is removed and the check goes on', async () => {
      // The text parses to NaN, and a comparison with NaN is false, so the value never counts as
      // being within the interval.
      fake.store.set(CHECK_KEY, 'gestern')
      await start(descriptor({ version: '1.4.0' }))
      expect(fake.store.has(CHECK_KEY)).toBe(false)
      expect(fake.confirms).toHaveLength(1)
    })
  })

  it('a skipped version stays silent after the interval; a different one is offered again', async () => {
    await start(descriptor({ version: '1.3.9' }))
    fake.confirms[0].choose(1)
    // Thirty days exceed the seven-day default, so only the stored version can still silence
    // 1.3.9. 1.3.10 does not equal it and is offered.
    vi.setSystemTime(T0 + 30 * DAY)
    await start(descriptor({ version: '1.3.9' }))
    expect(fake.confirms).toHaveLength(1)
    await start(descriptor({ version: '1.3.10' }))
    expect(fake.confirms).toHaveLength(2)
  })

  it('a skip of 1.3.9 does not let 1.3.10 through within the interval', async () => {
    await start(descriptor({ version: '1.3.9' }))
    fake.confirms[0].choose(1)
    vi.setSystemTime(T0 + 2 * DAY)
    // The time check comes before the skipped version is looked at, so two days after the choice
    // even a different version stays silent.
    await start(descriptor({ version: '1.3.10' }))
    expect(fake.confirms).toHaveLength(1)
  })

  it('a forced release asks at every start despite a skip and decline, with one button, then quits', async () => {
    fake.store.set(ABORT_KEY, '1.4.0')
    // A decline one second old would silence an optional release.
    fake.store.set(CHECK_KEY, String(T0 - 1000))
    await start(descriptor({ version: '1.4.0', isForce: 1 }))
    expect(fake.store.get(ABORT_KEY)).toBe('')
    expect(fake.store.get(CHECK_KEY)).toBe('')
    expect(fake.confirms).toHaveLength(1)
    expect(fake.confirms[0].options.buttons).toEqual(['立即更新'])
    fake.confirms[0].choose(0)
    expect(fake.opened).toEqual(['https://dl.quillory.cn/teacher.apk'])
    expect(fake.quits).toBe(1)
  })

  it('isForce as the text "1" is an optional release', async () => {
    fake.store.set(CHECK_KEY, String(T0 - 1000))
    await start(descriptor({ version: '1.4.0', isForce: '1' }))
    // Silence here shows that the one-second-old decline was respected, which a forced release
    // would have ignored.
    expect(fake.confirms).toHaveLength(0)
    vi.setSystemTime(T0 + 8 * DAY)
    await start(descriptor({ version: '1.4.0', isForce: '1' }))
    expect(fake.confirms[0].options.buttons).toHaveLength(3)
  })
})
