// Prints the gzip size of the JavaScript and CSS that the first screen "/" loads:
// the entry with its static imports, plus the root layout chunk that "/" loads at once.
// `--check` exits 1 when that JavaScript exceeds the budget. `--build` builds first.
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

const gz = (f) => gzipSync(readFileSync(join(dist, f)), { level: 9 }).length
const kb = (n) => (n / 1024).toFixed(1)
let jsTotal = 0
let cssTotal = 0
for (const f of js) jsTotal += gz(f)
for (const f of css) cssTotal += gz(f)
console.log(`first screen "/": ${js.size} JS files ${kb(jsTotal)} KB gzip, ${css.size} CSS files ${kb(cssTotal)} KB gzip (budget ${BUDGET_KB} KB JS)`)
for (const f of [...js, ...css]) console.log(`  ${f} ${kb(gz(f))} KB`)
if (args.has('--check') && jsTotal > BUDGET_KB * 1024) {
  console.error(`first-screen JavaScript ${kb(jsTotal)} KB gzip exceeds the ${BUDGET_KB} KB budget`)
  process.exit(1)
}
