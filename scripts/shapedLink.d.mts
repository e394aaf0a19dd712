export interface ShapedLink {
  port: number
  close(): Promise<void>
}

export function createShapedLink(options: {
  target: { host: string; port: number }
  /** Bits per second towards the client. */
  down: number
  /** Bits per second towards the target. */
  up: number
  /** Round trip in milliseconds. */
  rtt: number
  host?: string
}): Promise<ShapedLink>
