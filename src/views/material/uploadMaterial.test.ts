// Both upload paths with the real storage client against the stand-in's buckets.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../../server/app'
import { settings } from '../../../server/settings'
import { getObject, putObject, resetOss } from '../../../server/oss'
import { startStandIn, stopStandIn } from '../../../server/testStandIn'
import { getConfig, setConfig } from '@/utils/auth'
import { upload, type OssClient } from '@/api/upload'
import type { ClientConfig } from '@/api/types'
import { createFakeBridge, type FakeBridge } from '@/native/fake'
import { fileUpload, takePhoto, type MaterialDeps } from './uploadMaterial'

let standIn: StandIn
let origin: string

beforeAll(async () => {
  ;({ standIn, origin } = await startStandIn({ testing: true }))
})
afterAll(() => stopStandIn(standIn))

/**
 * JSON.stringify leaves out undefined values, so calling this without a limit stores entries that
 * have no limitSize at all. With a limit, both buckets get the same one.
 */
function storeConfig(limitSize?: number): void {
  const entry = (bucket: string) => ({ endpoint: origin, bucket, accessKeyId: settings.oss.accessKeyId, accessKeySecret: settings.oss.accessKeySecret, limitSize })
  setConfig(JSON.stringify({ column_tag_ver: 1, messagedocs: entry(settings.oss.buckets.messagedocs), userdocs: entry(settings.oss.buckets.userdocs) }))
}

/** Node's build of the storage client takes buffers where a browser's takes blobs. */
async function nodeClient(purpose: 1 | 3): Promise<OssClient | undefined> {
  const c = await upload(purpose)
  if (!c) return c
  const buffer = async (b: unknown) => (b instanceof Blob ? Buffer.from(await b.arrayBuffer()) : b) as Buffer
  // The originals are bound before they are replaced on the same object. Unbound they would lose
  // their `this`, and calling c.put inside its own replacement would recurse without end.
  const put = c.put.bind(c)
  const multipart = c.multipartUpload.bind(c)
  c.put = async (name, body, opts) => put(name, await buffer(body), opts)
  c.multipartUpload = async (name, body, opts) => multipart(name, await buffer(body), opts)
  return c
}

/**
 * Collects what the upload shows in one list, so a test can check the order of overlay, messages
 * and image export as well as their presence. The bridge is returned too, for tests that answer
 * the camera by hand.
 */
function harness(bridge: FakeBridge = createFakeBridge()) {
  const log: string[] = []
  const deps: MaterialDeps = {
    bridge,
    teacherName: 'T',
    // The configuration is read at the call, not when the harness is built, so a test may store or
    // change it between two uploads with the same deps.
    config: () => getConfig() as ClientConfig | null,
    client: nodeClient,
    toast: (m) => log.push(`toast:${m}`),
    busy: (on) => log.push(on ? 'busy' : 'idle'),
    exportImage: async (url, type) => {
      log.push(`export:${url}:${type}`)
      return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type })
    },
  }
  return { deps, log, bridge }
}

const file = (name: string, size: number) => new File([new Uint8Array(size).fill(65)], name, { type: 'application/pdf' })

beforeEach(() => {
  localStorage.clear()
  resetOss()
})

describe('the file path', () => {
  it('uploads a file of exactly the limit under the teacher folder, and names it without the query', async () => {
    storeConfig(64)
    const { deps, log } = harness()
    const result = await fileUpload(deps, file('讲义.pdf', 64))
    expect(result.outcome).toBe('uploaded')
    // The key keeps its characters as they are, while the address has the file name
    // percent-encoded and no query.
    expect(result.material).toEqual({ name: 'T/讲义.pdf', img_url: `${origin}/${settings.oss.buckets.messagedocs}/T/${encodeURIComponent('讲义.pdf')}`, Format: 'pdf' })
    expect(getObject(settings.oss.buckets.messagedocs, 'T/讲义.pdf')?.body.length).toBe(64)
    expect(log).toEqual(['busy', 'toast:上传成功', 'idle'])
  })

  it('refuses one byte over the limit before listing anything, and takes any size without a limit', async () => {
    storeConfig(64)
    const { deps, log } = harness()
    expect((await fileUpload(deps, file('a.pdf', 65))).outcome).toBe('too-large')
    // No 'busy' entry: the size is checked before the overlay goes up, so there is nothing to hide
    // again.
    expect(log).toEqual(['toast:文件太大'])
    storeConfig(undefined)
    expect((await fileUpload(deps, file('a.pdf', 65))).outcome).toBe('uploaded')
  })

  // Both names have the stem 'T/notes', and 'T/notes2.pdf' begins with it, so the extension makes
  // no difference. The search looks in the user documents although uploads go to the message
  // documents.
  it.each(['notes.pdf', 'notes.docx'])('refuses %s while T/notes2.pdf is stored in the user documents', async (name) => {
    storeConfig()
    putObject(settings.oss.buckets.userdocs, 'T/notes2.pdf', 'x')
    const { deps, log } = harness()
    expect((await fileUpload(deps, file(name, 10))).outcome).toBe('exists')
    expect(log).toEqual(['busy', 'toast:文件名已存在', 'idle'])
    expect(getObject(settings.oss.buckets.messagedocs, `T/${name}`)).toBeUndefined()
  })

  it('does nothing without a stored configuration, and hides the overlay when storage refuses', async () => {
    const { deps, log } = harness()
    expect((await fileUpload(deps, file('a.pdf', 1))).outcome).toBe('no-config')
    storeConfig()
    const cfg = getConfig() as ClientConfig
    // Only the message documents get a wrong secret. The user documents stay reachable, so the
    // name search can pass and the upload itself is what fails.
    setConfig(JSON.stringify({ ...cfg, messagedocs: { ...cfg.messagedocs, accessKeySecret: 'wrong' } }))
    expect((await fileUpload(deps, file('a.pdf', 1))).outcome).toBe('failed')
    // The first call adds nothing to the log; both entries come from the second, where the overlay
    // must go away even though no message is shown.
    expect(log).toEqual(['busy', 'idle'])
  })
})

describe('the camera path', () => {
  it('takes, compresses at 20 and puts the canvas export as JPEG under the compressed name', async () => {
    storeConfig()
    const { deps, log, bridge } = harness()
    bridge.camera.addresses.set('_doc/camera/1767.jpg', 'blob:cam')
    bridge.camera.addresses.set('_doc/1767.jpg', 'blob:small')
    // Not awaited, because the capture finishes only when the test answers it. The next line
    // already reads captures[0], so takePhoto has to start the capture before it first yields.
    const running = takePhoto(deps)
    expect(bridge.camera.captures[0].options).toEqual({ resolution: '400*800', format: 'jpg' })
    bridge.camera.captures[0].done('_doc/camera/1767.jpg')
    // Gives the pending promise steps time to turn the captured path into an address and start the
    // compression, which the next line reads.
    await new Promise((r) => setTimeout(r, 0))
    expect(bridge.camera.compressions[0].options).toEqual({ src: 'blob:cam', dst: '_doc/blob:cam', quality: 20, overwrite: true })
    bridge.camera.compressions[0].done({ target: '_doc/1767.jpg', size: 4 })
    const result = await running
    expect(result.material).toMatchObject({ name: 'T/1767.jpg', Format: 'jpg' })
    // The export gets 'blob:small', the address of the compressed target, not 'blob:cam' of the
    // original picture.
    expect(log).toContain('export:blob:small:image/jpeg')
    const stored = getObject(settings.oss.buckets.messagedocs, 'T/1767.jpg')
    expect(stored?.contentType).toBe('image/jpeg')
    expect([...(stored?.body ?? [])]).toEqual([0xff, 0xd8, 0xff, 0xd9])
  })

  it('ends quietly when the capture fails, with no overlay shown', async () => {
    storeConfig()
    const { deps, log, bridge } = harness()
    // The capture options follow what the camera offers: with these lists they become '1920*1080'
    // and 'png' instead of '400*800' and 'jpg'.
    bridge.camera.resolutions = ['1920*1080']
    bridge.camera.formats = ['png']
    const running = takePhoto(deps)
    expect(bridge.camera.captures[0].options).toEqual({ resolution: '1920*1080', format: 'png' })
    bridge.camera.captures[0].fail(new Error('cancelled'))
    expect((await running).outcome).toBe('no-picture')
    // A failed capture ends as 'no-picture' without a message, and since 'busy' was never logged
    // no 'idle' is due either.
    expect(log).toEqual([])
  })
})
