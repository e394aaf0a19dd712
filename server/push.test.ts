// @vitest-environment node
// The app's push client against the stand-in's real Bayeux server, over HTTP long-polling.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { AddressInfo } from 'node:net'
import Faye, { type BayeuxMessage } from 'faye'

// Runs before the static imports are evaluated, and its await holds them back, so a global
// localStorage already exists when the client and message modules load.
await vi.hoisted(async () => {
  const { MemoryStorage } = await import('../src/utils/storage.fixture')
  ;(globalThis as { localStorage?: Storage }).localStorage = new MemoryStorage()
})

import type { StandIn } from './app'
import { currentPush, PUSH_MOUNT, type PushServer } from './push'
import { settings } from './settings'
import { startStandIn, stopStandIn, waitFor } from './testStandIn'
import { CHAT_CHANNEL, ensurePushClient, stopPushClient, type PushClient } from '../src/config/client'
import { getChat, getMessage } from '../src/utils/message'

const T = 'teacher-under-test'
const CLASS = 'class-under-test'
let standIn: StandIn
let push: PushServer
let base: string
let client: PushClient | null = null
let observer: InstanceType<typeof Faye.Client>
const delivered: BayeuxMessage[] = []
/**
 * Learnt from the observer's own outgoing messages; the tests use it to leave the observer's
 * traffic out of push.received.
 */
let observerId = ''
let upgrades = 0

function config() {
  const { port } = standIn.server.address() as AddressInfo
  return { messages: { schema: 'http', endpoint_ip: '127.0.0.1', port, path: settings.push.path, timeout: 10 } }
}

/** One raw Bayeux request, as any client would send it. */
async function bayeux(messages: object[]): Promise<Record<string, unknown>[]> {
  // Bayeux takes a batch of messages and answers with an array, which is why callers destructure
  // the first reply even for a single message.
  const res = await fetch(base + PUSH_MOUNT, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(messages) })
  return (await res.json()) as Record<string, unknown>[]
}

async function post(path: string, body: object): Promise<{ errno: number; data: unknown }> {
  const res = await fetch(base + '/api' + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as { errno: number; data: unknown }
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  ;({ standIn, origin: base } = await startStandIn({ testing: true, dist: '/nonexistent' }))
  // currentPush gives the server attached last, so it has to be read after startStandIn has
  // resolved.
  push = currentPush() as PushServer
  standIn.server.on('upgrade', () => upgrades++)

  // A second subscriber that sees whole delivered messages, to check what other clients receive.
  observer = new Faye.Client(base + PUSH_MOUNT)
  // Keeps the observer on HTTP. A WebSocket of its own would raise the upgrades count that the
  // first test expects to be 0.
  observer.disable('websocket')
  observer.addExtension({
    outgoing(m, cb) {
      // The server refuses any message without the token, meta messages included, so every
      // outgoing one is stamped, not just the handshake.
      m.ext = { authToken: settings.pushAuthToken, uid: 'observer' }
      // A handshake has no clientId yet; the id first shows up on the messages that follow it.
      if (m.clientId) observerId = m.clientId
      cb(m)
    },
    incoming(m, cb) {
      // Replies to meta messages pass through here too, so only channels under /messages/ are
      // kept. The callback must still run, or the message would stop here.
      if (m.channel.startsWith('/messages/')) delivered.push(m)
      cb(m)
    },
  })
  // Waits until the server has confirmed the subscription, so no publication made by a later test
  // can be missed.
  await observer.subscribe('/messages/*', () => {}).then()
})

afterAll(async () => {
  stopPushClient()
  observer?.disconnect()
  await stopStandIn(standIn)
})

describe('the push client against the stand-in push server', () => {
  it('handshakes, subscribes to every message channel and signs every message it sends', async () => {
    // Marks where this test's messages begin. The index holds only while the log stays within the
    // server's limit of 500 entries, because older ones are cut from the front.
    const from = push.received.length
    // The listener is added before the client is created, so its subscription cannot slip by. The
    // observer subscribed earlier, in beforeAll, and does not trigger it.
    const subscribed = new Promise<string>((r) => push.adapter.on('subscribe', (_id, channel) => r(channel)))
    client = ensurePushClient({ _id: T, name: '王芳' }, config(), [{ _id: CLASS }])
    expect(client).not.toBeNull()
    expect(globalThis.msgClient).toBe(client)
    expect(await subscribed).toBe('/messages/*')

    // The observer keeps polling meanwhile, so its messages are filtered out by id. The new
    // client's handshake carries no clientId and therefore stays in.
    const sent = push.received.slice(from).filter((m) => m.clientId !== observerId)
    expect(sent.map((m) => m.channel)).toEqual(expect.arrayContaining(['/meta/handshake', '/meta/connect', '/meta/subscribe']))
    for (const m of sent) expect(m.ext).toEqual({ authToken: settings.pushAuthToken, uid: T })
    for (const m of sent.filter((x) => x.channel === '/meta/connect')) expect(m.connectionType).toBe('long-polling')
    expect(upgrades).toBe(0)
  })

  it('files a chat message that the stand-in publishes as a student, as an unread conversation', async () => {
    // The endpoint publishes with student_id both as the message id and as the uid, which
    // satisfies the server's rule that a type 3 message comes from its named sender.
    const r = await post('/__demo__/push/chat', { student_id: 's1', name: '李明轩', to_id: T, content: '老师，作业交了' })
    expect(r.errno).toBe(0)
    // The length check turns an empty list into a falsy value, so the wait goes on until a
    // conversation exists.
    const list = await waitFor(() => getChat(T)?.length && getChat(T), 'the conversation')
    expect(list).toEqual([expect.objectContaining({ id: 's1', type: 3, status: 0, name: '李明轩' })])
    expect(getMessage(T, 's1')?.map((m) => m.message.content)).toEqual(['老师，作业交了'])
  })

  it("delivers the teacher's own publication back to the teacher, filed under the peer, without its ext", async () => {
    // The id must be the teacher's own, since the client signs with uid T and the server answers
    // 403 when the two differ on a type 3 message.
    const message = { id: T, to_id: 's2', name: '王芳', to_name: '赵雨桐', avatar: '', to_avatar: '', type: 3, message: { content_type: 'txt', content: '收到', send_time: 1700000000 } }
    await (client as PushClient).publish(CHAT_CHANNEL, message).then()
    await waitFor(() => getMessage(T, 's2'), 'the echo')
    // Conversations stand in order of arrival here, and the second takes its name from to_name
    // because the teacher is the sender.
    expect(getChat(T)?.map((e) => [e.id, e.name, e.status])).toEqual([['s1', '李明轩', 0], ['s2', '赵雨桐', 0]])
    // The server logs the uid before it deletes ext, so the log still names the publisher although
    // subscribers never see it.
    expect(push.published.at(-1)).toMatchObject({ channel: CHAT_CHANNEL, uid: T, data: message })

    const seen = await waitFor(() => delivered.find((m) => (m.data as { to_id?: string })?.to_id === 's2'), 'the observer copy')
    expect(seen.data).toEqual(message)
    expect(seen.ext).toBeUndefined()
  })

  it('files a notice the school publishes about a class at the front', async () => {
    // No type is sent, so the endpoint falls back to 2 and publishes on the class's own channel,
    // signed as the school.
    const r = await post('/__demo__/push/notice', { class_id: CLASS, class_name: '高一（3）班', to_id: T, title: '家长会', content: '周五下午三点' })
    expect(r.errno).toBe(0)
    await waitFor(() => getMessage(T, CLASS), 'the notice')
    // Unlike the second chat, which was appended, the notice goes ahead of both earlier
    // conversations.
    expect(getChat(T)?.map((e) => e.id)).toEqual([CLASS, 's1', 's2'])
    expect(getMessage(T, CLASS)?.[0]).toMatchObject({ type: 2, message: { title: '家长会', content: '周五下午三点' } })
  })

  it.each([
    ['no ext', {}],
    ['a wrong token', { ext: { authToken: '0'.repeat(32), uid: T } }],
  ])('refuses a handshake with %s', async (_label, extra) => {
    const [reply] = await bayeux([{ channel: '/meta/handshake', version: '1.0', supportedConnectionTypes: ['long-polling'], ...extra }])
    expect(reply).toMatchObject({ channel: '/meta/handshake', successful: false, error: '401::Unauthorized' })
    // Without a clientId no session was opened, so the refused caller has nothing to subscribe or
    // publish with.
    expect(reply.clientId).toBeUndefined()
  })

  it('refuses a publication without the token, and a chat message under another sender', async () => {
    // The token is right and only the uid is foreign, so the handshake passes. The sender is
    // compared on publications, not on meta messages.
    const ext = { authToken: settings.pushAuthToken, uid: 'intruder' }
    const [hs] = await bayeux([{ channel: '/meta/handshake', version: '1.0', supportedConnectionTypes: ['long-polling'], ext }])
    expect(hs.successful).toBe(true)
    const data = { id: 's1', to_id: T, type: 3, name: '李明轩', message: { content_type: 'txt', content: '冒充', send_time: 1 } }
    const [noToken] = await bayeux([{ channel: CHAT_CHANNEL, clientId: hs.clientId, data }])
    // Here ext is present, but data.id is s1 while the uid is intruder, so the sender check
    // refuses it.
    const [spoofed] = await bayeux([{ channel: CHAT_CHANNEL, clientId: hs.clientId, data, ext }])
    expect(noToken).toMatchObject({ successful: false, error: '401::Unauthorized' })
    expect(spoofed).toMatchObject({ successful: false })
    // Nothing signals that a message did not arrive, so the test allows 200 ms for a wrong
    // delivery to show up.
    await new Promise((r) => setTimeout(r, 200))
    // The one message left is the homework message from the earlier chat test, so these tests
    // depend on running in order.
    expect(getMessage(T, 's1')).toHaveLength(1)
  })

  it('stops at sign-out: disconnects with the teacher id and files nothing more', async () => {
    const from = push.received.length
    stopPushClient()
    expect(globalThis.msgClient).toBeUndefined()
    const bye = await waitFor(() => push.received.slice(from).find((m) => m.channel === '/meta/disconnect'), 'the disconnect')
    expect(bye.ext).toEqual({ authToken: settings.pushAuthToken, uid: T })

    await post('/__demo__/push/chat', { student_id: 's1', to_id: T, content: '还在吗' })
    // The observer's copy proves that the publication went out, so the unchanged count below means
    // the stopped client ignored it.
    await waitFor(() => delivered.find((m) => (m.data as { message?: { content?: string } })?.message?.content === '还在吗'), 'the observer copy')
    await new Promise((r) => setTimeout(r, 200))
    expect(getMessage(T, 's1')).toHaveLength(1)
  })

  it('at sign-in keeps the client of the same teacher, replaces that of another, and builds none without a configuration', async () => {
    const first = ensurePushClient({ _id: T }, config(), [])
    // A second call for the same teacher must return the identical object, not open another
    // connection.
    expect(ensurePushClient({ _id: T }, config(), [])).toBe(first)

    const from = push.received.length
    const other = ensurePushClient({ _id: 'teacher-two' }, config(), [])
    expect(other).not.toBe(first)
    expect(globalThis.msgClient).toBe(other)
    const bye = await waitFor(() => push.received.slice(from).find((m) => m.channel === '/meta/disconnect'), 'the disconnect')
    expect(bye.ext?.uid).toBe(T)
    // Stopped while its handshake was under way: it sends nothing more in that teacher's name.
    await new Promise((r) => setTimeout(r, 300))
    // indexOf finds the disconnect by identity, which works because bye was taken from this same
    // array.
    const after = push.received.slice(push.received.indexOf(bye) + 1)
    expect(after.filter((m) => m.ext?.uid === T)).toEqual([])

    // A missing configuration does more than return null: the client running for teacher-two is
    // stopped and the global is cleared.
    expect(ensurePushClient({ _id: 'teacher-three' }, null, [])).toBeNull()
    expect(globalThis.msgClient).toBeUndefined()
    expect(ensurePushClient(null, config(), [])).toBeNull()
  })
})
