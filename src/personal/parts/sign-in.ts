import { usePlatform, type WindowContext } from '@/platform'
import { AjaxRequest } from '@/shell/ajax-request'
import { codeIs, type ResponseEnvelope } from '@/shell/request'
import { isRecord, type Id } from '@/shell/server-values'
import { setSignInMark, signInMark, token } from '@/shell/session'

export const SIGN_IN_FAILED = '连接服务器失败，请重试'
const SIGN_IN_TIMEOUT = 10000

/** A day as the mark holds it: year, month and day joined by "-", no leading zeros (2019-3-7). */
export const dayMark = (moment: Date): string => `${moment.getFullYear()}-${moment.getMonth() + 1}-${moment.getDate()}`

/** The user has signed in today on this device, by the device's own calendar. */
export const signedToday = (userId: unknown, now = new Date()): boolean =>
  userId !== undefined && userId !== null && signInMark(userId) === dayMark(now)

/** A part of a day as it arrived: a number, or a text that is not empty. */
const dayPart = (value: unknown): string | null =>
  typeof value === 'number' ? String(value) : typeof value === 'string' && value !== '' ? value : null

/** The day of a sign-in reply, or a history row: `year`, `month`, `date`; null when one is unreadable. */
export function signInDayOf(data: unknown): { year: string; month: string; date: string } | null {
  if (!isRecord(data)) return null
  const [year, month, date] = [dayPart(data.year), dayPart(data.month), dayPart(data.date)]
  return year !== null && month !== null && date !== null ? { year, month, date } : null
}

/** The user a sign-in reply names, and the mark for its day, as they arrived; null when unreadable. */
export function signInMarkOf(data: unknown): { userId: Id; mark: string } | null {
  const day = signInDayOf(data)
  const userId = isRecord(data) ? dayPart(data.userId) : null
  return day && userId !== null ? { userId, mark: `${day.year}-${day.month}-${day.date}` } : null
}

export interface SignInAnswers {
  /** Code 0: the mark has been written from the reply (when it named its day and user). */
  signed(): void
  /** -145: signed in today already; the reply carries the server's words. */
  already(reply: ResponseEnvelope): void
}

/**
 * The daily sign-in of the personal and the points screen. A second tap while one is pending
 * ends the first in its failure toast; the second reply counts. Other codes do nothing.
 */
export function sendSignIn(win: WindowContext, answers: SignInAnswers): void {
  new AjaxRequest({
    win,
    api: 'signInUrl',
    headers: { Authorization: token() },
    timeout: SIGN_IN_TIMEOUT,
    success: (reply) => {
      if (codeIs(reply, 0)) {
        const day = signInMarkOf(reply.data)
        if (day) setSignInMark(day.userId, day.mark)
        answers.signed()
      } else if (codeIs(reply, -145)) answers.already(reply)
    },
    error: () => usePlatform().dialogs.toast(SIGN_IN_FAILED),
  })
}
