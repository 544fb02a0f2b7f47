/**
 * Sends a push message of one kind to the apps connected to a running stand-in:
 *   npm run push -- article            (notice, announcement, article, chat, mail, comment, system)
 *   npm run push -- chat --apple       as Apple's push service delivers it while the app is not in front
 *   npm run push -- article --payload='{"msgType":"4"'   a payload text of your own
 *   npm run push -- mail --cid=<client id>              only to that app
 * The stand-in's port is PORT, 8080 by default.
 */
import { PUSH_KINDS, PUSH_PATHS, isPushKind } from './feed'

const args = process.argv.slice(2)
const kind = args.find((a) => !a.startsWith('--'))
const option = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3)

if (!isPushKind(kind)) {
  console.error(`usage: npm run push -- <${PUSH_KINDS.join('|')}> [--apple] [--cid=<client id>] [--payload=<text>]`)
  process.exit(2)
}

const port = Number(process.env.PORT ?? 8080)
try {
  const res = await fetch(`http://127.0.0.1:${port}${PUSH_PATHS.send}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind, apple: args.includes('--apple'), cid: option('cid') ?? '', payload: option('payload') ?? '' }),
  })
  const reply = (await res.json()) as { message: string }
  console.log(reply.message)
  process.exit(res.ok ? 0 : 1)
} catch {
  console.error(`no stand-in answers on port ${port}: start it with npm start`)
  process.exit(1)
}
