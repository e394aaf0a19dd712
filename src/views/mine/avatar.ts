// The picture an account screen shows for a stored avatar address.
import { DEFAULT_AVATAR_URL } from '@/config/env'

/** An http(s) address as it is; anything else (empty, a bare path, another scheme) the default picture. */
export function avatarSrc(address: unknown): string {
  return typeof address === 'string' && /^https?:\/\/[^/]/i.test(address) ? address : DEFAULT_AVATAR_URL
}
