// Builds the app and starts it with the stand-in servers on 127.0.0.1 (PORT, default 8080).
import { execSync, spawn } from 'node:child_process'

execSync('npx vite build', { stdio: 'inherit', env: { ...process.env, VITE_API_BASE: process.env.VITE_API_BASE ?? '/api' } })
const child = spawn('npx', ['tsx', 'server/index.ts'], { stdio: 'inherit', env: { ...process.env, PORT: process.env.PORT ?? '8080' } })
child.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
