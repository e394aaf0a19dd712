// The three Authorization forms of the request functions. The token is read when the
// request function runs; with none stored, the four letters null stand in its place.
import { getToken } from '@/utils/auth'
import { SERVICE_KEY } from '@/config/env'

function token(): string {
  return getToken() ?? 'null'
}

/** "Bearer " and the token, with a blank. */
export function bearer(): string {
  return `Bearer ${token()}`
}

/** "Bearer" immediately followed by the token. */
export function bearerTight(): string {
  return `Bearer${token()}`
}

/** The token, a comma and the fixed service key (configuration and tag tree only). */
export function serviceAuth(): string {
  return `${token()},${SERVICE_KEY}`
}
