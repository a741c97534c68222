// One load worker: `clients` concurrent clients against the stand-in until `until`;
// a share of their requests are sign-ins, the rest goods lists. Posts its tallies and both
// latencies back.
import { parentPort, workerData } from 'node:worker_threads'

/**
 * Each client sends a request, reads the whole reply and only then sends the next, so at most
 * `clients` requests are open at once. Requests begun before `warmUntil` put load on the server
 * but stay out of the tallies. The clients share the arrays and counters below, which are posted
 * once, after the last client has stopped.
 */
const { base, clients, until, warmUntil, signInShare, offset } = workerData
const OP = '/app/index.php?i=1&c=entry&m=ewei_shopv2&do=api&o='
const mobiles = ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005', '13800000006', '13800000007']
const listMs = []
const signInMs = []
let signIns = 0
let lists = 0
let failures = 0

async function client(n) {
  let i = 0
  // The deadline is checked only between requests, so one already sent is finished and counted
  // even if it ends after `until`.
  while (Date.now() < until) {
    i++
    const counted = Date.now() >= warmUntil
    if (Math.random() < signInShare) {
      const t = performance.now()
      const res = await fetch(base + OP + 'member_login', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ mobile: mobiles[(n + i) % mobiles.length], password: 'orvane123' }).toString()
      })
      const reply = await res.json()
      const ms = performance.now() - t
      if (!counted) continue
      signInMs.push(ms)
      // The loose comparison accepts 1 and '1'. A refused reply still counts in the latencies,
      // whereas a failed fetch or a non-JSON body throws and ends the worker without a message.
      if (reply.code != 1) failures++
      signIns++
    } else {
      const t = performance.now()
      // Pages cycle 2, 3, 1 as i goes 1, 2, 3.
      const res = await fetch(base + OP + 'goods_list&page=' + ((i % 3) + 1) + '&order=sales&by=desc')
      const reply = await res.json()
      const ms = performance.now() - t
      if (!counted) continue
      listMs.push(ms)
      lists++
      if (reply.code != 1) failures++
    }
  }
}

await Promise.all(Array.from({ length: clients }, (_, n) => client(offset + n)))
parentPort.postMessage({ listMs, signInMs, signIns, lists, failures })
