// @vitest-environment node
// The shaped link against real sockets on 127.0.0.1. Times are asserted firmly from below (the link
// must not be faster than its cap and delay) and loosely from above (the machine may be busy).
import { afterEach, describe, expect, it } from 'vitest'
import { connect, createServer, type AddressInfo, type Server, type Socket } from 'node:net'
import { performance } from 'node:perf_hooks'
import { createShapedLink, type ShapedLink } from './shapedLink.mjs'

const FAST = 100e6
const KB = 1024
const open: { close(): unknown }[] = []

afterEach(async () => {
  for (const o of open.splice(0).reverse()) await o.close()
})

/** A target server that hands each accepted socket to `onSocket`, and a link in front of it. */
async function fixture(link: { down: number; up: number; rtt: number }, onSocket: (s: Socket) => void = () => {}) {
  const sockets = new Set<Socket>()
  const target: Server = createServer((s) => {
    sockets.add(s)
    s.on('error', () => {})
    onSocket(s)
  })
  await new Promise<void>((r) => target.listen(0, '127.0.0.1', r))
  open.push({ close: () => (sockets.forEach((s) => s.destroy()), new Promise((r) => target.close(r))) })
  const relay = await createShapedLink({ target: { host: '127.0.0.1', port: (target.address() as AddressInfo).port }, ...link })
  open.push(relay)
  return relay
}

function dial(relay: ShapedLink): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const s = connect(relay.port, '127.0.0.1', () => resolve(s))
    s.on('error', reject)
    open.push({ close: () => s.destroy() })
  })
}

/** Resolves with the time at which `s` has received `bytes` bytes in all. */
function received(s: Socket, bytes: number): Promise<number> {
  let n = 0
  return new Promise((resolve) => {
    s.on('data', (d: Buffer) => {
      n += d.length
      if (n >= bytes) resolve(performance.now())
    })
  })
}

const closed = (s: Socket) => new Promise<void>((r) => (s.destroyed ? r() : s.once('close', () => r())))

/** A client connected through `relay`, and the socket the target accepted for it. */
async function pair(relay: ShapedLink, accepted: Promise<Socket>) {
  const client = await dial(relay)
  return { client, target: await accepted }
}

/** A fixture whose target sockets come out in order of acceptance, written `greeting` first. */
async function linked(link: { down: number; up: number; rtt: number }, greeting?: Buffer) {
  const waiting: ((s: Socket) => void)[] = []
  const early: Socket[] = []
  const relay = await fixture(link, (s) => {
    if (greeting) s.write(greeting)
    const w = waiting.shift()
    if (w) w(s)
    else early.push(s)
  })
  const accepted = () => (early.length ? Promise.resolve(early.shift()!) : new Promise<Socket>((r) => waiting.push(r)))
  return { relay, connect: () => pair(relay, accepted()) }
}

describe('the cap', () => {
  it.each([
    // 40 KB at 100 KB/s, and 20 KB at 50 KB/s: 400 ms each, where a plain relay takes a few ms.
    { direction: 'towards the client', toClient: true, rate: 800e3, bytes: 40 * KB },
    { direction: 'towards the target', toClient: false, rate: 400e3, bytes: 20 * KB },
  ])('holds $direction', async ({ toClient, rate, bytes }) => {
    const payload = Buffer.alloc(bytes, 1)
    const { connect } = await linked({ down: toClient ? rate : FAST, up: toClient ? FAST : rate, rtt: 0 }, toClient ? payload : undefined)
    const start = performance.now()
    const { client, target } = await connect()
    const arrived = received(toClient ? client : target, bytes)
    if (!toClient) client.write(payload)
    const elapsed = (await arrived) - start
    const expected = (bytes * 8 * 1000) / rate
    expect(elapsed).toBeGreaterThanOrEqual(expected * 0.95)
    expect(elapsed).toBeLessThan(expected * 3)
  })

  it('is one for all connections together, served to them in turn', async () => {
    // Two connections of 20 KB each at 100 KB/s: 400 ms for both, as 40 KB through one would take,
    // and neither gets the link to itself first.
    const down = 800e3
    const bytes = 20 * KB
    const { connect } = await linked({ down, up: FAST, rtt: 0 }, Buffer.alloc(bytes, 2))
    const start = performance.now()
    const pairs = await Promise.all([connect(), connect()])
    const ends = (await Promise.all(pairs.map((p) => received(p.client, bytes)))).map((t) => t - start)
    const together = (2 * bytes * 8 * 1000) / down
    expect(Math.max(...ends)).toBeGreaterThanOrEqual(together * 0.95)
    expect(Math.max(...ends)).toBeLessThan(together * 3)
    expect(Math.min(...ends)).toBeGreaterThanOrEqual(together * 0.75)
  })
})

describe('the delay', () => {
  it('adds half the round trip each way, and a round trip before a connection first sends', async () => {
    const rtt = 200
    const { connect } = await linked({ down: FAST, up: FAST, rtt })
    const { client, target } = await connect()
    const arrival = (s: Socket) => new Promise<{ at: number; data: string }>((r) => s.once('data', (d) => r({ at: performance.now(), data: String(d) })))

    const t0 = performance.now()
    client.write('a')
    const a = await arrival(target)
    target.write('b')
    const b = await arrival(client)
    client.write('c')
    const c = await arrival(target)

    expect([a.data, b.data, c.data]).toEqual(['a', 'b', 'c'])
    const steps = [
      { what: 'first bytes up', took: a.at - t0, expected: rtt * 1.5 },
      { what: 'down', took: b.at - a.at, expected: rtt / 2 },
      { what: 'up again', took: c.at - b.at, expected: rtt / 2 },
    ]
    for (const s of steps) {
      expect(s.took, s.what).toBeGreaterThanOrEqual(s.expected - 1)
      expect(s.took, s.what).toBeLessThan(s.expected + 400)
    }
  })
})

describe('closing', () => {
  it.each([
    { who: 'client', how: 'end' },
    { who: 'client', how: 'destroy' },
    { who: 'target', how: 'end' },
    { who: 'target', how: 'destroy' },
    { who: 'target', how: 'reset' },
  ] as const)('the $who ($how) closes the other end', async ({ who, how }) => {
    const { connect } = await linked({ down: FAST, up: FAST, rtt: 20 })
    const { client, target } = await connect()
    const [closer, other] = who === 'client' ? [client, target] : [target, client]
    let got = ''
    other.on('data', (d) => (got += String(d)))
    const otherClosed = closed(other)
    if (how === 'end') closer.end('bye')
    else if (how === 'reset') closer.resetAndDestroy()
    else closer.destroy()
    await otherClosed
    // An orderly end comes after the bytes written before it.
    if (how === 'end') expect(got).toBe('bye')
    await closed(closer)
  })

  it('closes the client when the target refuses, and every connection when the link closes', async () => {
    const spare: Server = createServer()
    await new Promise<void>((r) => spare.listen(0, '127.0.0.1', r))
    const port = (spare.address() as AddressInfo).port
    await new Promise((r) => spare.close(r))
    const dead = await createShapedLink({ target: { host: '127.0.0.1', port }, down: FAST, up: FAST, rtt: 0 })
    open.push(dead)
    await closed(await dial(dead))

    const { relay, connect } = await linked({ down: FAST, up: FAST, rtt: 0 })
    const { client, target } = await connect()
    await relay.close()
    await Promise.all([closed(client), closed(target)])
    await expect(dial(relay)).rejects.toThrow()
  })
})
