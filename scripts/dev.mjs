// Development: the stand-in server on PORT (8080) and Vite's dev server, which forwards
// server paths to it.
import { spawn } from 'node:child_process'

const port = process.env.PORT || '8080'
const procs = [
  spawn('npx', ['tsx', 'watch', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port } }),
  spawn('npx', ['vite'], { stdio: 'inherit', env: { ...process.env, ORVANE_STANDIN_PORT: port } })
]
const stop = () => procs.forEach((p) => p.kill())
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const p of procs)
  p.on('exit', (code) => {
    stop()
    process.exitCode = code ?? 0
  })
