// One password-hashing thread: derives each scrypt key it is sent and posts it back.
import { scryptSync } from 'node:crypto'
import { parentPort } from 'node:worker_threads'

parentPort.on('message', ({ password, salt, cost }) => {
  try {
    const key = scryptSync(password, salt, 32, { ...cost, maxmem: 256 * cost.N * cost.r * cost.p + 1024 * 1024 })
    parentPort.postMessage({ key })
  } catch (e) {
    parentPort.postMessage({ error: String(e) })
  }
})
