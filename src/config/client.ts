// The push client, built once at start-up from the session of an earlier run.
// Placeholder until the push client lands: no client is built.
export interface PushClient {
  publish(channel: string, message: unknown): unknown
}

export const client: PushClient | null = null
export default client
