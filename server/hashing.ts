/**
 * Password hashing on threads of its own, one per processor (2 to 16): Node's shared pool has
 * four, so a busy minute's sign-ins queued there while cores sat idle. Jobs wait their turn in
 * one queue, oldest first; the threads start with the first hash and never keep the process up.
 */
import { Worker } from 'node:worker_threads'
import { availableParallelism } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export interface ScryptCost {
  N: number
  r: number
  p: number
}

interface Job {
  password: string
  salt: string
  cost: ScryptCost
  resolve: (key: Buffer) => void
  reject: (e: Error) => void
}

// a path, not an address: under test runners the page's own URL class stands in for Node's
const WORKER_FILE = join(dirname(fileURLToPath(import.meta.url)), 'hash-worker.mjs')
const SIZE = Math.min(16, Math.max(2, availableParallelism()))
const idle: Worker[] = []
const working = new Map<Worker, Job>()
const queue: Job[] = []
let started = 0

function startWorker(): Worker {
  const w = new Worker(WORKER_FILE)
  w.unref()
  started++
  w.on('message', (m: { key?: Uint8Array; error?: string }) => {
    const job = working.get(w)
    working.delete(w)
    if (m.key) job?.resolve(Buffer.from(m.key))
    else job?.reject(new Error(m.error ?? 'hashing failed'))
    next(w)
  })
  const gone = (e: unknown) => {
    const job = working.get(w)
    working.delete(w)
    const at = idle.indexOf(w)
    if (at >= 0) idle.splice(at, 1)
    started--
    job?.reject(e instanceof Error ? e : new Error('hashing thread stopped'))
    // the jobs waiting get a thread of their own again
    if (queue.length > 0) next(startWorker())
  }
  w.on('error', gone)
  w.on('exit', gone)
  return w
}

/** Hands the worker the oldest waiting job, or keeps it idle. */
function next(w: Worker): void {
  const job = queue.shift()
  if (!job) return void idle.push(w)
  working.set(w, job)
  w.postMessage({ password: job.password, salt: job.salt, cost: job.cost })
}

/** The 32-byte scrypt key of a password and salt at this cost. */
export function deriveKey(password: string, salt: string, cost: ScryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    queue.push({ password, salt, cost, resolve, reject })
    const w = idle.pop() ?? (started < SIZE ? startWorker() : undefined)
    if (w) next(w)
  })
}
