// Runs every benchmark: the first-screen bundle figure, then each scripts/bench-*.mjs in turn.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'

const scripts = ['bundle-size.mjs', ...readdirSync('scripts').filter((f) => /^bench-.+\.mjs$/.test(f)).sort()]
let failed = 0
for (const s of scripts) {
  console.log(`\n=== ${s}`)
  const r = spawnSync('node', [`scripts/${s}`], { stdio: 'inherit' })
  if (r.status !== 0) failed++
}
process.exit(failed ? 1 : 0)
