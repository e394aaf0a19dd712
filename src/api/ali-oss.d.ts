// The part of the object-storage client that the app uses.
declare module 'ali-oss' {
  // The namespace merges with the class of the same name below, and `export =` exports both. One
  // import therefore serves for `new OSS(...)` and for types such as `OSS.Options`.
  namespace OSS {
    interface Options {
      region?: string
      endpoint?: string
      accessKeyId: string
      accessKeySecret: string
      bucket?: string
      /** Address the bucket in the path instead of the host name. */
      sldEnable?: boolean
      cname?: boolean
      secure?: boolean
      timeout?: number | string
      /**
       * Further options are accepted unchecked, so the compiler does not report a misspelled
       * optional name.
       */
      [key: string]: unknown
    }

    interface ResponseInfo {
      status: number
      headers: Record<string, string>
      size?: number
      rt?: number
      requestUrls?: string[]
    }

    interface PutResult {
      name: string
      url: string
      res: ResponseInfo
      data?: unknown
    }

    // Unlike `PutResult` this has no `url`; code that needs an address after a multipart upload
    // has to derive it from `name`.
    interface MultipartUploadResult {
      name: string
      bucket: string
      etag?: string
      res: ResponseInfo
      data?: unknown
    }

    interface ObjectMeta {
      name: string
      url: string
      lastModified: string
      etag: string
      type: string
      size: number
      storageClass: string
    }

    // One page of a listing. While `isTruncated` is true, pass `nextMarker` as the next query's
    // `marker`. `prefixes` can be null, so check it before looping.
    interface ListResult {
      objects: ObjectMeta[]
      prefixes: string[] | null
      nextMarker: string | null
      isTruncated: boolean
      res: ResponseInfo
    }

    interface GetResult {
      content: Uint8Array
      res: ResponseInfo
    }

    interface HeadResult {
      status: number
      meta: Record<string, string> | null
      res: ResponseInfo
    }

    interface MultipartUploadOptions {
      partSize?: number
      parallel?: number
      mime?: string
      headers?: Record<string, string>
      /**
       * `percentage` is a fraction from 0 to 1, so multiply by 100 for display. A returned promise
       * is allowed.
       */
      progress?: (percentage: number, checkpoint?: unknown, res?: ResponseInfo) => void | Promise<void>
      [key: string]: unknown
    }
  }

  class OSS {
    constructor(options: OSS.Options)
    /**
     * After construction `endpoint` is read as a parsed address with host and protocol, although
     * the constructor's options take it as a string.
     */
    options: OSS.Options & { endpoint: { host: string; hostname: string; protocol: string } }
    put(name: string, file: Blob | Uint8Array | string, options?: Record<string, unknown>): Promise<OSS.PutResult>
    multipartUpload(name: string, file: Blob | Uint8Array | string, options?: OSS.MultipartUploadOptions): Promise<OSS.MultipartUploadResult>
    list(query: { prefix?: string; marker?: string; delimiter?: string; 'max-keys'?: number | string } | null, options?: Record<string, unknown>): Promise<OSS.ListResult>
    get(name: string, file?: unknown, options?: Record<string, unknown>): Promise<OSS.GetResult>
    head(name: string, options?: Record<string, unknown>): Promise<OSS.HeadResult>
    delete(name: string, options?: Record<string, unknown>): Promise<{ res: OSS.ResponseInfo }>
  }

  export = OSS
}
