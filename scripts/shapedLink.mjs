// A slow link between a browser and a local server: a TCP relay that caps the bandwidth of all its
// connections together (one shared cap per direction, served to the connections in turn, as TCP
// flows share a bottleneck) and delays each direction by half the round trip. It relays bytes and
// leaves TCP to the kernel on both sides; the only thing it adds for a connection's set-up is that
// the client's first bytes wait one round trip, as they would behind the handshake.
import { createServer, connect } from 'node:net'
import { performance } from 'node:perf_hooks'

/** The most a connection sends in one turn on the link: about one TCP segment. */
const PIECE = 1460
/** A connection's bytes waiting for the link, above which it stops reading from its source. */
const HIGH_WATER = 64 * 1024

/**
 * One direction of the link: a cap of `bitsPerSecond` shared by every flow, then `delay` ms on the
 * wire. A flow is { dst, queue: Buffer[] and null for its end, queued, drained() }.
 */
function createLane(bitsPerSecond, delay) {
  const msPerByte = 8000 / bitsPerSecond
  const waiting = [] // flows with bytes for the link, in turn order
  const wire = [] // { at, flow, piece } in order of arrival
  let busyUntil = 0 // when the link has sent all it has taken
  let pumpTimer = null
  let wireTimer = null

  function pump() {
    clearTimeout(pumpTimer)
    pumpTimer = null
    const now = performance.now()
    // The link takes the next piece when it is done with the last one; a late timer lets it catch
    // up from where it was, so the rate holds on a busy machine.
    while (waiting.length && busyUntil <= now) {
      const flow = waiting.shift()
      if (flow.dst.destroyed) continue
      const head = flow.queue[0]
      let piece = null
      if (head === null) flow.queue.shift()
      else {
        piece = head.subarray(0, PIECE)
        if (piece.length === head.length) flow.queue.shift()
        else flow.queue[0] = head.subarray(PIECE)
        busyUntil += piece.length * msPerByte
        flow.queued -= piece.length
        flow.drained()
      }
      wire.push({ at: busyUntil + delay, flow, piece })
      if (flow.queue.length) waiting.push(flow)
    }
    if (waiting.length) pumpTimer = setTimeout(pump, busyUntil - now)
    deliver()
  }

  function deliver() {
    const now = performance.now()
    while (wire.length && wire[0].at <= now) {
      const { flow, piece } = wire.shift()
      if (flow.dst.destroyed) continue
      if (piece) flow.dst.write(piece)
      else flow.dst.end()
    }
    if (wire.length && !wireTimer) {
      wireTimer = setTimeout(() => {
        wireTimer = null
        deliver()
      }, wire[0].at - now)
    }
  }

  return {
    /** Queues `data` (a Buffer, or null for the end of the flow). */
    send(flow, data) {
      const now = performance.now()
      // An idle link has saved up nothing.
      if (!waiting.length && busyUntil < now) busyUntil = now
      if (data && !data.length) return
      flow.queue.push(data)
      if (data) flow.queued += data.length
      if (!waiting.includes(flow)) waiting.push(flow)
      pump()
    },
    stop() {
      clearTimeout(pumpTimer)
      clearTimeout(wireTimer)
      waiting.length = 0
      wire.length = 0
    },
  }
}

/**
 * Listens on `host` (127.0.0.1) at a free port and relays every connection to `target`
 * ({ host, port }) through a link of `down` bits per second towards the client, `up` towards the
 * target, and a round trip of `rtt` ms. Resolves to { port, close() }.
 */
export async function createShapedLink({ target, down, up, rtt, host = '127.0.0.1' }) {
  for (const [name, v] of Object.entries({ down, up })) if (!(v > 0)) throw new Error(`${name} must be a positive rate in bits per second`)
  if (!(rtt >= 0)) throw new Error('rtt must be a number of milliseconds, 0 or more')
  const downLane = createLane(down, rtt / 2)
  const upLane = createLane(up, rtt / 2)
  const sockets = new Set()

  const server = createServer({ allowHalfOpen: true, noDelay: true }, (client) => {
    const upstream = connect({ host: target.host, port: target.port, allowHalfOpen: true, noDelay: true })
    for (const s of [client, upstream]) {
      sockets.add(s)
      s.on('close', () => sockets.delete(s))
    }
    // Either end going away without an orderly end takes the other with it.
    const drop = () => {
      client.destroy()
      upstream.destroy()
    }
    const toTarget = relay(client, upstream, upLane, drop)
    relay(upstream, client, downLane, drop)
    // The handshake's round trip: nothing the client sends leaves before it.
    toTarget.hold(rtt)
  })

  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, host, () => {
      server.off('error', reject)
      resolve()
    })
  })

  return {
    port: server.address().port,
    close() {
      downLane.stop()
      upLane.stop()
      for (const s of sockets) s.destroy()
      return new Promise((resolve) => server.close(() => resolve()))
    },
  }
}

/** Feeds what `src` reads into `lane` towards `dst`, reading no further while too much waits. */
function relay(src, dst, lane, drop) {
  let held = false
  let ended = false
  const flow = {
    dst,
    queue: [],
    queued: 0,
    drained() {
      if (!held && flow.queued < HIGH_WATER / 2 && src.isPaused()) src.resume()
    },
  }
  src.on('data', (data) => {
    lane.send(flow, data)
    if (flow.queued >= HIGH_WATER) src.pause()
  })
  src.on('end', () => {
    ended = true
    lane.send(flow, null)
  })
  src.on('error', drop)
  src.on('close', () => {
    if (!ended) drop()
  })
  return {
    hold(ms) {
      held = true
      src.pause()
      setTimeout(() => {
        held = false
        flow.drained()
      }, ms)
    },
  }
}
