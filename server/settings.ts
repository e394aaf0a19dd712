// Settings of the stand-in. Secrets read the same variables as the app's build, with the same
// defaults, so a default build and a default stand-in agree.
const env = process.env

function num(name: string, fallback: number): number {
  const v = Number(env[name])
  return Number.isFinite(v) && v > 0 ? v : fallback
}

export const settings = {
  oauthClientId: 'teacher',
  oauthClientSecret: env.VITE_OAUTH_CLIENT_SECRET || 'qT7mR2xK9pL4vN8wZ3cB',
  serviceKey: env.VITE_SERVICE_KEY || '5f2b9c4e8a1d47f3b6e0c9a2d8f41e7b',
  pushAuthToken: env.VITE_PUSH_AUTH_TOKEN || '9a4c1e7f2b8d46a0c3e5f7b9d1a2c4e6',
  /** The demo teacher's sign-in; printed at start. */
  demoAccount: { username: env.DEMO_USERNAME || 'wangfang', password: env.DEMO_PASSWORD || 'quillory2026' },
  demoTeacherId: '5f3a1c2e9b7d4a6c8e0f1a2b',
  /** Token lifetimes in seconds; tests shorten them to make a token expire. */
  accessTokenTtl: num('STANDIN_ACCESS_TTL', 7200),
  refreshTokenTtl: num('STANDIN_REFRESH_TTL', 30 * 24 * 3600),
  /** Object-storage buckets, path-style on the stand-in's own origin: /<bucket>/<key>. */
  oss: {
    accessKeyId: env.STANDIN_OSS_KEY_ID || 'LTAIstandinDemoKey01',
    accessKeySecret: env.STANDIN_OSS_KEY_SECRET || 'standinDemoSecretForLocalBuckets0001',
    buckets: { messagedocs: 'qly-messagedocs', userdocs: 'qly-userdocs' },
    limitSize: 10485760,
  },
  /** Key the stand-in signs its prepared payments with. */
  paySignKey: env.STANDIN_PAY_SIGN_KEY || 'standinPaySignKey0000000000000001',
  /** The Bayeux endpoint, on the stand-in's own origin at /<path>. */
  push: { path: 'push', timeout: 60 },
} as const
