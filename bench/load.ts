/**
 * Load benchmark of the stand-in: concurrent clients, a fifth of their requests
 * sign-ins (password hashing), the rest goods lists. Prints throughput and the
 * latency percentiles of the goods list (target: p99 under 200 ms) and of sign-in
 * (target: p99 under 500 ms), and writes bench/results/load.json.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { Worker } from 'node:worker_threads'
import { startStandIn } from '../server/app'

const CLIENTS = Number(process.env.BENCH_CLIENTS || 100)
const SECONDS = Number(process.env.BENCH_SECONDS || 10)
const SIGN_IN_SHARE = Number(process.env.BENCH_SIGNINS ?? 0.2)

const quiet = console.log
console.log = () => undefined
const server = await startStandIn({ port: 0 })
// by address, as a phone would after its own name lookup (a lookup here would queue behind the hashing)
const base = 'http://127.0.0.1:' + server.port
console.log = quiet

const WORKERS = Math.min(4, CLIENTS)
const WARM_MS = 1000

// the clients run in worker threads, so the stand-in's event loop serves requests only
const started = Date.now()
const tallies = await Promise.all(
  Array.from({ length: WORKERS }, (_, w) => {
    const clients = Math.floor(CLIENTS / WORKERS) + (w < CLIENTS % WORKERS ? 1 : 0)
    const worker = new Worker(new URL('./load-client.mjs', import.meta.url), {
      workerData: {
        base,
        clients,
        warmUntil: started + WARM_MS,
        until: started + WARM_MS + SECONDS * 1000,
        signInShare: SIGN_IN_SHARE,
        offset: w * 1000
      }
    })
    return new Promise<{ listMs: number[]; signInMs: number[]; signIns: number; lists: number; failures: number }>((resolve, reject) => {
      worker.once('message', resolve)
      worker.once('error', reject)
    })
  })
)
const seconds = (Date.now() - started - WARM_MS) / 1000
await server.close()
const listMs = tallies.flatMap((t) => t.listMs)
const signInMs = tallies.flatMap((t) => t.signInMs)
const signIns = tallies.reduce((n, t) => n + t.signIns, 0)
const failures = tallies.reduce((n, t) => n + t.failures, 0)

/** The percentiles of a set of latencies, in ms. */
function percentiles(ms: number[]) {
  const sorted = [...ms].sort((a, b) => a - b)
  const pct = (p: number) => +(sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN).toFixed(1)
  return { p50: pct(50), p90: pct(90), p99: pct(99), max: pct(100) }
}
const result = {
  date: new Date().toISOString(),
  clients: CLIENTS,
  seconds: +seconds.toFixed(1),
  requestsPerSecond: Math.round((listMs.length + signIns) / seconds),
  signIns,
  goodsLists: listMs.length,
  failures,
  goodsListMs: percentiles(listMs),
  targetP99Ms: 200,
  signInMs: percentiles(signInMs),
  signInTargetP99Ms: 500
}
mkdirSync('bench/results', { recursive: true })
writeFileSync('bench/results/load.json', JSON.stringify(result, null, 2))
console.log(
  'load: %d clients for %ss, %d req/s (%d sign-ins, %d goods lists, %d failures)',
  CLIENTS,
  result.seconds,
  result.requestsPerSecond,
  signIns,
  listMs.length,
  failures
)
console.log(
  'goods_list latency: p50 %d ms, p90 %d ms, p99 %d ms (target under %d ms) %s',
  result.goodsListMs.p50,
  result.goodsListMs.p90,
  result.goodsListMs.p99,
  result.targetP99Ms,
  result.goodsListMs.p99 < result.targetP99Ms ? 'ok' : 'OVER TARGET'
)
console.log(
  'member_login latency: p50 %d ms, p90 %d ms, p99 %d ms (target under %d ms) %s',
  result.signInMs.p50,
  result.signInMs.p90,
  result.signInMs.p99,
  result.signInTargetP99Ms,
  result.signInMs.p99 < result.signInTargetP99Ms ? 'ok' : 'OVER TARGET'
)
