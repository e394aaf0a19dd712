// Whether the app the start command built last time is still what a build would write now: the
// same sources, settings, packages and tools went in, and the output is byte for byte what that
// build wrote. Anything else (a changed file, another VITE_ setting, a build by hand) builds anew.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const STAMP = join(root, 'node_modules', '.cache', 'quillory-start', 'build.json')
/** What the build reads besides the installed packages (their lock and npm's record of the tree). */
const INPUTS = ['index.html', 'vite.config.ts', 'build', 'package.json', 'package-lock.json', 'node_modules/.package-lock.json', 'src', 'public']

function files(path) {
  if (!existsSync(path)) return []
  if (!statSync(path).isDirectory()) return [path]
  return readdirSync(path, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .flatMap((e) => files(join(path, e.name)))
}

/** One hash over the files' paths and contents. */
function hashFiles(paths, base) {
  const h = createHash('sha256')
  for (const f of paths) {
    h.update(relative(base, f).split(sep).join('/') + '\0')
    h.update(readFileSync(f))
    h.update('\0')
  }
  return h.digest('hex')
}

/** The key of a build from the current sources with `env`. */
export function inputsKey(env, dist) {
  const tops = readdirSync(root).filter((n) => /^(\.env(\..*)?|tsconfig.*\.json)$/.test(n))
  const paths = [...INPUTS, ...tops].flatMap((p) => files(join(root, p)))
  const settings = Object.keys(env)
    .filter((k) => k.startsWith('VITE_') || k === 'NODE_ENV')
    .sort()
    .map((k) => `${k}=${env[k]}`)
  return createHash('sha256')
    .update(hashFiles(paths, root))
    .update(JSON.stringify([process.version, relative(root, dist), settings]))
    .digest('hex')
}

const outputKey = (dist) => hashFiles(files(dist), dist)

function readStamp() {
  try {
    return JSON.parse(readFileSync(STAMP, 'utf8'))
  } catch {
    return null
  }
}

/** Whether `dist` holds the build of `key`, untouched. */
export function builtAlready(key, dist) {
  const stamp = readStamp()
  if (!stamp || stamp.inputs !== key || !existsSync(join(dist, 'index.html'))) return false
  return stamp.output === outputKey(dist)
}

/** Records that `dist` now holds the build of `key`. */
export function recordBuild(key, dist) {
  mkdirSync(dirname(STAMP), { recursive: true })
  writeFileSync(STAMP, JSON.stringify({ inputs: key, output: outputKey(dist) }))
}
