// Object-storage clients. The storage library is large, so it is loaded on the first upload
// and never enters the first screen's bundle.
import type OSS from 'ali-oss'
import { getConfig } from '@/utils/auth'
import type { ClientConfig, StorageBucketConfig } from './types'

export type OssClient = OSS

export const OSS_REGION = 'oss-cn-shanghai'

/** Purposes: 1 documents that travel with messages and comments, 2 and 3 the users' own documents. */
export type UploadPurpose = 1 | 2 | 3 | 4

const BUCKET_OF_PURPOSE: Record<number, 'messagedocs' | 'userdocs'> = { 1: 'messagedocs', 2: 'userdocs', 3: 'userdocs' }

let latest: OssClient | undefined

/** The configuration's bucket entry for a purpose; none for system documents (4) or unknown purposes. */
export function bucketEntry(config: ClientConfig, purpose: number): StorageBucketConfig | undefined {
  const key = BUCKET_OF_PURPOSE[purpose]
  return key ? config[key] : undefined
}

/**
 * A bucket on a local or IP endpoint is addressed by its path. Otherwise ali-oss would name
 * the bucket only in a Host header that a browser may not set, and the request would reach
 * no bucket at all.
 */
export function addressedByPath(endpoint: string): boolean {
  let host: string
  try {
    host = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(endpoint) ? endpoint : `http://${endpoint}`).hostname
  } catch {
    return false
  }
  host = host.replace(/^\[|\]$/g, '')
  return host === 'localhost' || /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.includes(':')
}

/**
 * A new client for the bucket of the purpose, made from the stored configuration at every call,
 * so new credentials take effect at once. With no configuration stored, the client of the most
 * recent call that found one (none before the first). Purposes without a bucket give none.
 */
export async function upload(purpose: UploadPurpose | number): Promise<OssClient | undefined> {
  const config = getConfig() as ClientConfig | null
  if (!config) return latest
  const entry = bucketEntry(config, purpose)
  // An entry without its credentials (not delivered in this run) cannot make a client.
  if (!entry?.endpoint || !entry.bucket || !entry.accessKeyId || !entry.accessKeySecret) return undefined
  const { default: OSSClient } = await import('ali-oss')
  let client: OssClient
  try {
    client = new OSSClient({
      region: OSS_REGION,
      endpoint: entry.endpoint,
      accessKeyId: entry.accessKeyId,
      accessKeySecret: entry.accessKeySecret,
      bucket: entry.bucket,
      ...(addressedByPath(entry.endpoint) ? { sldEnable: true } : {}),
    })
  } catch (err) {
    // A malformed bucket entry (name or endpoint) makes no client; the message names neither key.
    console.warn('[upload] no storage client:', err instanceof Error ? err.message : err)
    return undefined
  }
  latest = client
  return client
}

/**
 * A file name made safe for use in an object key: no path separators, no "..", nothing that
 * climbs out of the caller's prefix.
 */
export function safeObjectName(name: string): string {
  // Control characters go first: taken out later, they could join dots into "..".
  const cleaned = name
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .split(/[\\/]+/)
    .filter((part) => part !== '' && part !== '.' && part !== '..')
    .join('_')
    .replace(/\.{2,}/g, '.')
  return cleaned.replace(/^\.+/, '') || 'file'
}

export default upload
