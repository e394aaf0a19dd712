// The one test command: lint, type check, unit and component tests, production build with the
// bundle budget, browser tests. Ends with "N passed, N failed" over unit and browser tests
// (a failed lint, type check, build or budget counts as one failure each).
// The browser tests run on E2E_PORT, or else on a port that is free when they start, so that
// another run or program on the usual port does not stop them.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'

const out = '.e2e-out'
mkdirSync(out, { recursive: true })
let passed = 0
let failed = 0
const steps = []

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  const ok = r.status === 0
  steps.push(`${ok ? 'ok  ' : 'FAIL'} ${label}`)
  return ok
}

/** A port of 127.0.0.1 that nothing listens on at this moment. */
function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

if (!run('lint', 'npx', ['eslint', '.'])) failed++
if (!run('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) failed++

rmSync(`${out}/unit.json`, { force: true })
const unitOk = run('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${out}/unit.json`])
const unit = readJson(`${out}/unit.json`)
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  if (!unitOk && unit.numFailedTests === 0) failed++
} else if (!unitOk) failed++

const built = run('production build', 'npx', ['vite', 'build'], { VITE_API_BASE: '/api' })
if (!built) failed++
else if (!run('bundle budget', 'node', ['scripts/bundle-size.mjs', '--check'])) failed++

if (built) {
  rmSync(`${out}/report.json`, { force: true })
  const port = process.env.E2E_PORT || String(await freePort())
  const e2eOk = run(`browser tests on port ${port}`, 'npx', ['playwright', 'test'], { E2E_PORT: port })
  const e2e = readJson(`${out}/report.json`)
  if (e2e?.stats) {
    passed += e2e.stats.expected
    failed += e2e.stats.unexpected
    if (!e2eOk && e2e.stats.unexpected === 0) failed++
  } else if (!e2eOk || !existsSync(`${out}/report.json`)) failed++
}

console.log('\n' + steps.join('\n'))
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed === 0 && passed > 0 ? 0 : 1)
