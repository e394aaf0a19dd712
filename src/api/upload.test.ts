/*
 * Checks how storage clients follow the stored configuration, which endpoints count as local, and
 * how file names are cleaned for object keys. The client cases store a configuration, call
 * `upload` and read the options of the client it gives. The module under test remembers its latest
 * client between cases, so the order of the cases matters wherever no configuration is stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setConfig } from '@/utils/auth'
import { addressedByPath, safeObjectName, upload } from './upload'

function entry(bucket: string, keyId: string, endpoint = 'https://oss-cn-shanghai.aliyuncs.com') {
  return { endpoint, bucket, accessKeyId: keyId, accessKeySecret: `${keyId}-secret`, limitSize: 10485760 }
}

/**
 * Both entries share the key and the endpoint, so only the bucket name tells them apart. Leaving
 * out `endpoint` passes undefined on, which makes `entry` use its Shanghai default.
 */
function store(keyId = 'LTAIfirst', endpoint?: string): void {
  setConfig(JSON.stringify({ column_tag_ver: 3, messagedocs: entry('qly-messagedocs', keyId, endpoint), userdocs: entry('qly-userdocs', keyId, endpoint) }))
}

beforeEach(() => {
  // Removes the stored configuration only; the client remembered inside the upload module survives
  // into the next case.
  localStorage.clear()
})

describe('upload', () => {
  // Runs first: no call of this run has found a configuration yet.
  it('gives no client before any configuration was stored', async () => {
    expect(await upload(1)).toBeUndefined()
  })

  it('picks the bucket of the purpose, in the Shanghai region, with the configured credentials', async () => {
    store()
    const picked = await Promise.all([1, 2, 3].map((p) => upload(p)))
    expect(picked.map((c) => c?.options.bucket)).toEqual(['qly-messagedocs', 'qly-userdocs', 'qly-userdocs'])
    for (const c of picked) {
      expect(c?.options).toMatchObject({ region: 'oss-cn-shanghai', accessKeyId: 'LTAIfirst', accessKeySecret: 'LTAIfirst-secret' })
      expect(c?.options.endpoint.host).toBe('oss-cn-shanghai.aliyuncs.com')
      // A real service endpoint keeps the bucket in the host name.
      expect(c?.options.sldEnable).toBe(false)
    }
  })

  it('makes a new client at every call, so new credentials count at once', async () => {
    store('LTAIfirst')
    const a = await upload(1)
    const b = await upload(1)
    expect(a).not.toBe(b)
    store('LTAIsecond')
    expect((await upload(1))?.options.accessKeyId).toBe('LTAIsecond')
  })

  it('with no configuration stored, gives the most recent client made', async () => {
    store()
    await upload(1)
    const last = await upload(3)
    localStorage.clear()
    // The fallback ignores the purpose: purpose 1 gets the userdocs client that purpose 3 made
    // last. `toBe` demands the very same object.
    expect(await upload(1)).toBe(last)
  })

  it('gives no client for system documents or unknown purposes, nor for an entry without credentials', async () => {
    store()
    // A stored configuration rules out the fallback, so undefined comes back even though earlier
    // cases left a remembered client.
    expect(await upload(4)).toBeUndefined()
    expect(await upload(0)).toBeUndefined()
    setConfig(JSON.stringify({ column_tag_ver: 3, messagedocs: { endpoint: 'https://oss-cn-shanghai.aliyuncs.com', bucket: 'qly-messagedocs' } }))
    expect(await upload(1)).toBeUndefined()
  })

  it('gives no client, rather than failing, for a bucket entry the storage client refuses', async () => {
    // The credentials are complete, so the entry passes the field check; the one-letter bucket
    // name then makes the ali-oss constructor throw, which `upload` catches.
    setConfig(JSON.stringify({ column_tag_ver: 3, messagedocs: entry('b', 'LTAIfirst') }))
    expect(await upload(1)).toBeUndefined()
  })

  it('addresses a bucket on a local endpoint by path', async () => {
    store('LTAIfirst', 'http://127.0.0.1:8080')
    expect((await upload(1))?.options.sldEnable).toBe(true)
  })
})

describe('addressedByPath', () => {
  it.each([
    ['http://127.0.0.1:8080', true],
    ['http://localhost:5173', true],
    ['192.168.1.20:9000', true],
    ['http://[::1]:8080', true],
    ['https://oss-cn-shanghai.aliyuncs.com', false],
    ['oss-cn-shanghai.aliyuncs.com', false],
    ['http://files.quillory.cn', false],
    ['', false],
  ])('%s → %s', (endpoint, byPath) => {
    expect(addressedByPath(endpoint)).toBe(byPath)
  })
})

describe('safeObjectName', () => {
  it.each([
    ['课件.pdf', '课件.pdf'],
    ['../../etc/passwd', 'etc_passwd'],
    ['a\\..\\b.png', 'a_b.png'],
    ['notes..txt', 'notes.txt'],
    ['/abs/path/x.jpg', 'abs_path_x.jpg'],
    ['.hidden', 'hidden'],
    ['..', 'file'],
    ['a\u0000b\n.png', 'ab.png'],
    // Control characters between dots do not leave a ".." behind.
    ['a/.\u0000./b', 'a_b'],
    ['x.\u0001.png', 'x.png'],
    ['.\t./.\n./etc', 'etc'],
  ])('%j → %j', (name, safe) => {
    // "../../etc/passwd" splits into "..", "..", "etc" and "passwd"; the dot parts drop out and
    // the rest joins as "etc_passwd". The name ".." leaves nothing, so "file" stands in.
    expect(safeObjectName(name)).toBe(safe)
  })
})
