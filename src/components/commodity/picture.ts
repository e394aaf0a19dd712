/** A server picture address, used only over http(s); anything else shows no picture. */
export function httpPicture(address: unknown): string | undefined {
  return typeof address === 'string' && /^https?:\/\/[^/]/i.test(address) ? address : undefined
}
