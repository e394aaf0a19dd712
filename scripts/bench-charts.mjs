// Prints the gzip size of the chart chunk (the charting library with the radar, bar and line
// charts and the SVG renderer) and checks it stays out of what the first screen loads.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { execSync } from 'node:child_process'
import { join } from 'node:path'

const dist = 'dist'
if (!existsSync(join(dist, '.vite/manifest.json'))) {
  execSync('npx vite build', { stdio: 'inherit', env: { ...process.env, VITE_API_BASE: process.env.VITE_API_BASE ?? '/api' } })
}
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))

function files(key, into = new Set()) {
  const chunk = manifest[key]
  if (!chunk || into.has(chunk.file)) return into
  into.add(chunk.file)
  for (const i of chunk.imports ?? []) files(i, into)
  return into
}

const first = new Set([...files('index.html'), ...files('src/App.vue'), ...files('src/views/home/index.vue')])
// The screens' own chunks (prefetched by the launch page) are loaded with the screen, before any chart.
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const screens = new Set([...html.matchAll(/<link rel="prefetch"[^>]* href="\.\/([^"]+)"/g)].map((m) => m[1]))
const chart = [...files('src/components/charts/EChart.vue')].filter((f) => !first.has(f) && !screens.has(f))
const gz = (f) => gzipSync(readFileSync(join(dist, f)), { level: 9 }).length
const kb = (n) => (n / 1024).toFixed(1)
const total = chart.reduce((sum, f) => sum + gz(f), 0)
console.log(`chart chunk: ${chart.length} JS files ${kb(total)} KB gzip, loaded on the first chart`)
for (const f of chart) console.log(`  ${f} ${kb(gz(f))} KB`)
const charting = (f) => f.endsWith('.js') && (/echarts|EChart/i.test(f) || readFileSync(join(dist, f), 'utf8').includes('echarts'))
const leaked = [...first].filter(charting)
if (leaked.length) {
  console.error(`the charting library reached the first screen: ${leaked.join(', ')}`)
  process.exit(1)
}
const grouped = [...screens].filter(charting)
if (grouped.length) {
  console.error(`the charting library reached the screens' chunks: ${grouped.join(', ')}`)
  process.exit(1)
}
console.log('first screen and the screens\' chunks: no charting code')
