// Serves the already built app with the stand-in, for the browser tests.
import { spawn } from 'node:child_process'

const child = spawn('npx', ['tsx', 'server/index.ts'], { stdio: 'inherit', env: process.env })
child.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
