import { networkInterfaces } from 'node:os'
import { distExists, startStandIn } from './app'
import { publicBase } from './settings'

/**
 * PORT=0 is kept, since the text "0" is truthy, and lets the system pick a free port.
 */
const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
if (!distExists()) console.warn('[stand-in] dist/ is missing: run "npm run build" (npm start does it) to serve the app')
const s = await startStandIn({ port, host })

/** Every address the stand-in can be reached at. */
function addresses(): string[] {
  const any = host === '0.0.0.0' || host === '::'
  if (!any) return [host.includes(':') ? `[${host}]` : host]
  const out = ['localhost']
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) {
      // IPv6 addresses are listed only when listening on `::`, without link-local ones (fe80).
      if (a.family === 'IPv4' || (host === '::' && a.family === 'IPv6' && !a.address.startsWith('fe80'))) {
        out.push(a.family === 'IPv6' ? `[${a.address}]` : a.address)
      }
    }
  }
  return [...new Set(out)]
}

console.log('Orvane stand-in server on:')
for (const a of addresses()) console.log(`  http://${a}:${s.port}`)
console.log('Pictures and share links it hands out start with ' + publicBase())
