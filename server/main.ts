import { distExists, startStandIn } from './app'

const port = Number(process.env.PORT || 8080)
if (!distExists()) console.warn('[stand-in] dist/ is missing: run "npm run build" (npm start does it) to serve the app')
const s = await startStandIn({ port })
console.log(`Orvane stand-in server on ${s.url}`)
