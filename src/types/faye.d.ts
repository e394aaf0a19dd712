// The part of the Bayeux library that the app and the stand-in use. The library ships no types.
declare module 'faye' {
  /** A Bayeux message as the extensions see it. */
  export interface BayeuxMessage {
    channel: string
    clientId?: string
    id?: string
    data?: unknown
    ext?: Record<string, unknown>
    /**
     * Bayeux packs code, arguments and text into one string, such as "401:ab12:Unknown client". An
     * extension that sets this field on an incoming message makes the server refuse it.
     */
    error?: string
    successful?: boolean
    subscription?: string | string[]
    [key: string]: unknown
  }

  // Passing null drops the message: later extensions and the normal processing do not see it.
  export type ExtensionCallback = (message: BayeuxMessage | null) => void

  export interface Extension {
    /**
     * The callback has to be called, at once or later, or the message goes no further.
     */
    incoming?(message: BayeuxMessage, callback: ExtensionCallback): void
    outgoing?(message: BayeuxMessage, callback: ExtensionCallback): void
    added?(owner: unknown): void
    removed?(owner: unknown): void
  }

  /** The outcome of a subscription or a publication, reported once. */
  export interface Deferred<T = unknown> {
    then<R = void>(onSuccess?: (value: T) => R, onFailure?: (error: BayeuxError) => R): Promise<R>
    /**
     * Also runs when the outcome is already known at the time of registering.
     */
    callback(fn: (value: T) => void, context?: unknown): void
    errback(fn: (error: BayeuxError) => void, context?: unknown): void
  }

  export interface BayeuxError {
    /**
     * Parsed from the error string: "401:ab12:Unknown client" gives code 401 and params ["ab12"].
     */
    code?: number
    params?: unknown[]
    message: string
  }

  export interface Subscription extends Deferred<void> {
    /**
     * Useful with wildcard subscriptions, where the plain handler gets the data but not the
     * channel it came in on.
     */
    withChannel(fn: (channel: string, data: unknown) => void, context?: unknown): Subscription
    cancel(): void
    unsubscribe(): void
  }

  export type Publication = Deferred<void>

  export interface ClientOptions {
    /**
     * In seconds, as are interval and retry.
     */
    timeout?: number | string
    interval?: number
    retry?: number
    proxy?: string | { origin?: string; headers?: Record<string, string> }
    endpoints?: Record<string, string>
  }

  export class Client {
    constructor(endpoint: string, options?: ClientOptions)
    addExtension(extension: Extension): void
    removeExtension(extension: Extension): void
    disable(feature: string): void
    setHeader(name: string, value: string): void
    subscribe(channel: string | string[], handler: (data: unknown) => void, context?: unknown): Subscription
    /**
     * The server is told only when the channel has no handler left on this client.
     */
    unsubscribe(channel: string | string[], subscription?: Subscription): void
    /**
     * Sending is retried on failure; attempts caps the number of sends, deadline the seconds spent
     * trying.
     */
    publish(channel: string, data: unknown, options?: { attempts?: number; deadline?: number }): Publication
    connect(callback?: () => void, context?: unknown): void
    disconnect(): void
    on(event: 'transport:down' | 'transport:up', fn: () => void, context?: unknown): void
    bind(event: string, fn: (...args: unknown[]) => void, context?: unknown): void
  }

  export interface NodeAdapterOptions {
    mount?: string
    timeout?: number
    ping?: number
    engine?: unknown
    extensions?: Extension[]
  }

  export class NodeAdapter {
    constructor(options?: NodeAdapterOptions)
    /**
     * Takes over the server's request listeners and hands requests outside the mount path back to
     * them.
     */
    attach(server: import('node:http').Server): void
    addExtension(extension: Extension): void
    removeExtension(extension: Extension): void
    /** An in-process client that publishes through the server's own extensions. */
    getClient(): Client
    close(): void
    on(event: 'handshake' | 'disconnect', fn: (clientId: string) => void): void
    on(event: 'subscribe' | 'unsubscribe', fn: (clientId: string, channel: string) => void): void
    on(event: 'publish', fn: (clientId: string, channel: string, data: unknown) => void): void
  }

  // Repeats the named classes, so default and named imports both type-check.
  const Faye: {
    VERSION: string
    Client: typeof Client
    NodeAdapter: typeof NodeAdapter
  }
  export default Faye
}
