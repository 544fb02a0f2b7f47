import { networkInterfaces } from 'node:os'
import { fileURLToPath } from 'node:url'
import { startStandIn } from './server'
import { DEV_SMS_CODE, onCodeSent } from './api/sms-codes'

const port = Number(process.env.PORT ?? 8080)
/**
 * Resolved from this module's own place, so the command works from any current folder.
 */
const appDir = fileURLToPath(new URL('../../dist', import.meta.url))

// Registered before the start, so the codes of the very first requests are logged too.
onCodeSent((line) => console.log(line))
// The chat socket also answers on 2048, where the built app looks for it (the page's host).
const standIn = await startStandIn({ port, appDir, imPort: Number(process.env.IM_PORT ?? 2048), log: (line) => console.log(line) })

const lan = Object.values(networkInterfaces())
  .flat()
  .filter((i) => i && i.family === 'IPv4' && !i.internal)
  .map((i) => `http://${i!.address}:${standIn.port}/`)
console.log(`\nThe app and its stand-in servers are running.`)
console.log(`  On this computer: http://localhost:${standIn.port}/`)
for (const address of lan) console.log(`  On a phone in the same network: ${address}`)
console.log(`  Log in as 13800000000 with the password 123456.`)
console.log(`  No SMS is sent: every code asked for is ${DEV_SMS_CODE}, and this log shows it.`)
console.log(`  Send the app a push: http://localhost:${standIn.port}/dev/push, or npm run push -- article`)
console.log(`  Send a chat message from anyone to anyone: npm run im -- 2001 1001 您好\n`)
