/**
 * Sends a chat message from any user to any user through a running stand-in, as if the first had
 * typed it (to try how the chat screen treats messages of other conversations):
 *   npm run im -- 2001 1001 您好，材料已经准备好了
 * The stand-in's port is PORT, 8080 by default. Users: residents 1001 and 1002, staff 2001 to 2005.
 *   npm run im -- --refuse-upload
 * makes the next chat picture or voice upload refuse, to see the app's failure texts.
 */
import { IM_PATHS } from './server'
import { UPLOAD_PATHS } from './uploads'

const args = process.argv.slice(2)
const refuse = args[0] === '--refuse-upload'
const [from, to, ...words] = args
const text = words.join(' ')
if (!refuse && (!from || !to || !text)) {
  console.error('usage: npm run im -- <from user id> <to user id> <text>   or   npm run im -- --refuse-upload')
  process.exit(2)
}

const port = Number(process.env.PORT ?? 8080)
try {
  const res = await fetch(`http://127.0.0.1:${port}${refuse ? UPLOAD_PATHS.refuseNext : IM_PATHS.send}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: refuse ? '' : new URLSearchParams({ from, to, text }),
  })
  const reply = (await res.json()) as { message: string }
  console.log(reply.message)
  process.exit(res.ok ? 0 : 1)
} catch {
  console.error(`no stand-in answers on port ${port}: start it with npm start`)
  process.exit(1)
}
