// @vitest-environment node
// What the chat and the notice composer publish, through the app's push client, against the
// stand-in's real Bayeux server over HTTP long-polling.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AddressInfo } from 'node:net'
import Faye from 'faye'

// Vitest runs a hoisted block before the static imports below are evaluated. The node environment
// set above may offer no usable localStorage, so one must be in place before the app's modules
// load. The fixture has to come through a dynamic import, as static bindings are not ready yet at
// this point.
await vi.hoisted(async () => {
  const { MemoryStorage } = await import('../../utils/storage.fixture')
  ;(globalThis as { localStorage?: Storage }).localStorage = new MemoryStorage()
})

import type { StandIn } from '../../../server/app'
import { currentPush, PUSH_MOUNT } from '../../../server/push'
import { settings } from '../../../server/settings'
import { classes } from '../../../server/data/school'
import { startStandIn, stopStandIn, waitFor } from '../../../server/testStandIn'
import { CHAT_CHANNEL, buildPushClient, noticeChannel, type PushClient, type PushMessage } from '@/config/client'
import { getChat, getMessage } from '@/utils/message'
import { chatMessage, classNotice, publishOnce } from './chat'

const T = settings.demoTeacherId
let standIn: StandIn
let base: string
const clients: PushClient[] = []
let observer: InstanceType<typeof Faye.Client>
/**
 * Grows for the whole run and is not emptied between tests, so a test looks for its channel or
 * compares from a length it noted beforehand.
 */
const delivered: { channel: string; data: PushMessage }[] = []

/**
 * Counts subscriptions of whatever client the server sees, the observer's too. Only a rise means
 * something, not the number itself.
 */
let subscriptions = 0

/**
 * A client of the app, once its subscription is in place (it hears its own echo only from then).
 * Wrapped: the Bayeux client is itself a thenable, which an await would wait on.
 */
async function client(teacherId: string, classIds: string[]): Promise<{ c: PushClient }> {
  // Read before the client is built, so that its subscription cannot slip in uncounted. The wait
  // ends at the first new subscription, whatever its channel.
  const before = subscriptions
  const { port } = standIn.server.address() as AddressInfo
  const c = buildPushClient({
    teacher: { _id: teacherId },
    config: { messages: { schema: 'http', endpoint_ip: '127.0.0.1', port, path: settings.push.path, timeout: 10 } },
    classes: classIds.map((_id) => ({ _id })),
  }) as PushClient
  clients.push(c)
  await waitFor(() => subscriptions > before, 'the subscription')
  return { c }
}

beforeAll(async () => {
  ;({ standIn, origin: base } = await startStandIn({ testing: true, dist: '/nonexistent' }))
  currentPush()?.adapter.on('subscribe', () => subscriptions++)
  observer = new Faye.Client(base + PUSH_MOUNT)
  observer.disable('websocket')
  observer.addExtension({
    outgoing(m, cb) {
      // The token must be on the handshake as well, so the extension is added before the first
      // subscribe, which starts the connection.
      m.ext = { authToken: settings.pushAuthToken, uid: 'observer' }
      cb(m)
    },
  })
  // withChannel reports the concrete channel behind the wildcard, which the notice test searches
  // by. Waiting for the acknowledgement here keeps the first publication from overtaking the
  // subscription.
  await observer.subscribe('/messages/*', () => {}).withChannel((channel, data) => delivered.push({ channel, data: data as PushMessage })).then()
})

afterAll(async () => {
  // The clients leave before the server stops, so no long poll is left hanging on it.
  for (const c of clients) c.disconnect()
  observer?.disconnect()
  await stopStandIn(standIn)
})

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('publishing to the stand-in push server', () => {
  const cls = () => classes()[0]
  const student = () => cls().students[0]

  it('a chat message goes out on the chat channel and its echo is filed under teacher-peer', async () => {
    const { c } = await client(T, [cls()._id])
    const peer = { id: student()._id, name: student().name, avatar: '' }
    const sent = chatMessage({ _id: T, name: '王芳', avatar: '' }, peer, ' 明天早读背诵《赤壁赋》 ')
    expect(await publishOnce(c, CHAT_CHANNEL, sent)).toBe('sent')
    // "sent" reports the publication alone. The echo comes back separately, so the history is
    // polled until it is there, blanks around the text included.
    const history = await waitFor(() => getMessage(T, peer.id), 'the echo')
    expect(history).toEqual([sent])
    expect(getChat(T)).toEqual([expect.objectContaining({ id: peer.id, type: 3, status: 0, name: peer.name })])
  })

  it("a notice from the class's teacher arrives on /messages/<class id> with type 2 and status 0", async () => {
    const { c } = await client(T, [cls()._id])
    const notice = classNotice(cls()._id, cls().class_name, '家长会', '周五下午三点')
    expect(await publishOnce(c, noticeChannel(cls()._id), notice)).toBe('sent')
    const got = await waitFor(() => delivered.find((d) => d.channel === '/messages/' + cls()._id), 'the notice')
    expect(got.data).toEqual(notice)
    expect(got.data).toMatchObject({ type: 2, status: 0, id: cls()._id })
  })

  // The channel and class id are functions for the same reason: table rows are built at
  // collection.
  it.each([
    ['a teacher who does not teach the class', 'teacher-two', () => noticeChannel(classes()[1]._id), () => classes()[1]._id],
    ["another class's channel", T, () => noticeChannel('no-such-class'), () => 'no-such-class'],
  ])('refuses a notice from %s', async (_label, uid, channel, classId) => {
    const { c } = await client(uid, [])
    const from = delivered.length
    expect(await publishOnce(c, channel(), classNotice(classId(), '高一(7)班', '冒充', '不该送达'))).toBe('failed')
    // A message that must not come gives nothing to wait for, so 200 ms are allowed for a wrongly
    // forwarded one to show up.
    await new Promise((r) => setTimeout(r, 200))
    expect(delivered.slice(from)).toEqual([])
  })
})
