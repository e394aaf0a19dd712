// Prints the gzip size of the JavaScript and CSS that the first screen "/" loads: what the launch
// page preloads, runs and links as style sheets, together with the entry's static imports and the
// root layout chunk that "/" loads at once (so a chunk the page failed to preload still counts).
// Also prints what the launch page prefetches for the later screens. `--check` exits 1 when the
// first screen's JavaScript exceeds the budget. `--build` builds first.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { execSync } from 'node:child_process'
import { join } from 'node:path'

export const BUDGET_KB = 150
const dist = 'dist'
const args = new Set(process.argv.slice(2))

if (args.has('--build') || !existsSync(join(dist, '.vite/manifest.json'))) {
  execSync('npx vite build', { stdio: 'inherit', env: { ...process.env, VITE_API_BASE: process.env.VITE_API_BASE ?? '/api' } })
}

const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const js = new Set()
const css = new Set()
function walk(key) {
  const chunk = manifest[key]
  if (!chunk || js.has(chunk.file)) return
  js.add(chunk.file)
  for (const c of chunk.css ?? []) css.add(c)
  for (const i of chunk.imports ?? []) walk(i)
}
walk('index.html')
walk('src/App.vue')
walk('src/views/home/index.vue')

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const named = (re) => [...html.matchAll(re)].map((m) => m[1].replace(/^\.\//, ''))
for (const f of named(/<link rel="modulepreload"[^>]* href="([^"]+)"/g)) js.add(f)
for (const f of named(/<script type="module"[^>]* src="([^"]+)"/g)) js.add(f)
for (const f of named(/<link rel="stylesheet"[^>]* href="([^"]+)"/g)) css.add(f)
const prefetched = named(/<link rel="prefetch"[^>]* href="([^"]+)"/g)

const gz = (f) => gzipSync(readFileSync(join(dist, f)), { level: 9 }).length
const kb = (n) => (n / 1024).toFixed(1)
const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0)
const jsTotal = sum(js)
console.log(`first screen "/": ${js.size} JS files ${kb(jsTotal)} KB gzip, ${css.size} CSS files ${kb(sum(css))} KB gzip (budget ${BUDGET_KB} KB JS: ${jsTotal > BUDGET_KB * 1024 ? 'not met' : 'met'})`)
for (const f of [...js, ...css]) console.log(`  ${f} ${kb(gz(f))} KB`)
console.log(`prefetched for the later screens: ${prefetched.length} files ${kb(sum(prefetched))} KB gzip`)
if (args.has('--check') && jsTotal > BUDGET_KB * 1024) {
  console.error(`first-screen JavaScript ${kb(jsTotal)} KB gzip exceeds the ${BUDGET_KB} KB budget`)
  process.exit(1)
}
