/** One past sign-in: the day as the server reports it. */
export interface SignInRecord {
  year: number
  month: number
  date: number
}

export const dayOf = (moment: Date): SignInRecord => ({ year: moment.getFullYear(), month: moment.getMonth() + 1, date: moment.getDate() })

/** Sign-ins per user id, newest first. */
export const signIns = new Map<number, SignInRecord[]>()

/**
 * The first resident signed in on 23 of the last 30 days, never today (so the first sign-in of a
 * run succeeds); the second on the last five days before today.
 */
export function seedSignIns(today = new Date()): void {
  signIns.clear()
  const before = (days: number) => dayOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days))
  const skipped = new Set([3, 7, 11, 15, 19, 24, 27])
  const first: SignInRecord[] = []
  for (let back = 1; first.length < 23; back++) if (!skipped.has(back)) first.push(before(back))
  signIns.set(1001, first)
  signIns.set(
    1002,
    [1, 2, 3, 4, 5].map((back) => before(back)),
  )
}

seedSignIns()

/** The feedback received, as sent, with the resident who sent it. */
export const feedbacks: Array<Record<string, string | number>> = []
