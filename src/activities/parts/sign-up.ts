import { isDialNumber } from '@/platform'
import { isRecord } from '@/shell/server-values'
import { codeIs, type ResponseEnvelope } from '@/shell/request'

export const FAILED_TEXT = '链接失败，请稍后再试'

/** The member that names the resident inside `users`: `id` for general activities, `userId` for volunteer ones. */
export type UsersMember = 'id' | 'userId'

/**
 * The `users` field of a sign-up: the JSON text, without spaces, of a one-element list holding an
 * object whose only member is the user's id, its JSON type unchanged ([{"id":15}], [{"userId":"15"}]).
 * Null when the id is missing, so that no sign-up goes out for nobody.
 */
export function usersField(userId: unknown, member: UsersMember): string | null {
  const usable = (typeof userId === 'number' && Number.isFinite(userId)) || (typeof userId === 'string' && userId !== '')
  return usable ? JSON.stringify([{ [member]: userId }]) : null
}

/** What the bottom bar shows besides the star. */
export type SignUpState =
  | { kind: 'waiting' }
  /** "立即报名" */
  | { kind: 'open' }
  /** Signed up: the label ("" for a review state the app does not know). */
  | { kind: 'signed'; label: string }
  /** No answer: neither button nor label. */
  | { kind: 'none' }

const REVIEW_LABELS: Record<string, string> = { '2': '等待审核', '1': '报名通过', '0': '报名未通过' }

/**
 * The state reply read: code 0 with the review state in `data[field]`, -2 for not signed up; any
 * other code and a failed request (null) answer nothing.
 */
export function signUpState(body: ResponseEnvelope | null, field: 'auditstatus' | 'auditStatus'): SignUpState {
  if (!body) return { kind: 'none' }
  if (codeIs(body, 0)) {
    const status = isRecord(body.data) ? body.data[field] : undefined
    const key = typeof status === 'number' || typeof status === 'string' ? String(status).trim() : ''
    return { kind: 'signed', label: REVIEW_LABELS[key] ?? '' }
  }
  return codeIs(body, -2) ? { kind: 'open' } : { kind: 'none' }
}

/** What the screen does after the sign-up reply. */
export interface SignUpOutcome {
  toast: string | null
  /** The screen reloads itself: the state label then replaces the button. */
  reload: boolean
}

const serverText = (body: ResponseEnvelope): string | null =>
  typeof body.message === 'string' && body.message.trim() !== '' ? body.message : null

/**
 * The sign-up reply read; null stands for a failed or aborted request. -200 never reaches here:
 * the request wrapper handles it.
 */
export function signUpOutcome(body: ResponseEnvelope | null): SignUpOutcome {
  if (!body) return { toast: FAILED_TEXT, reload: false }
  if (codeIs(body, 0)) return { toast: '报名成功', reload: true }
  if (codeIs(body, 2)) return { toast: '已报名过', reload: false }
  return { toast: serverText(body), reload: false }
}

/** What the volunteer check's answer leads to. */
export type VolunteerCheck = { next: 'confirm' } | { next: 'register'; toast: string } | { next: 'stop'; toast: string | null }

/** The volunteer check's reply read (null: a failed or aborted request). */
export function volunteerCheck(body: ResponseEnvelope | null): VolunteerCheck {
  if (!body) return { next: 'stop', toast: FAILED_TEXT }
  if (codeIs(body, 0)) return { next: 'confirm' }
  if (codeIs(body, -2)) return { next: 'register', toast: '请先登记为志愿者' }
  if (codeIs(body, -160)) return { next: 'stop', toast: '没有通过志愿者审核' }
  if (codeIs(body, -161)) return { next: 'stop', toast: '正在审核成为志愿者中,请等待' }
  return { next: 'stop', toast: null }
}

/**
 * The contact number when the dialler may be given it, without the spaces people write between
 * its groups ("138 0000 0000"); null leaves the phone icon without a dial.
 */
export function contactNumber(value: unknown): string | null {
  const written = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const number = written.replace(/(?<=[0-9+-]) +(?=[0-9+-])/g, '')
  return isDialNumber(number) ? number : null
}

/** The participants' pictures of a participants reply, in order; null when it brought none (the rows stay). */
export function participantAvatars(data: unknown): string[] | null {
  if (!Array.isArray(data) || data.length === 0) return null
  return data.map((row) => (isRecord(row) && typeof row.avatar === 'string' ? row.avatar : ''))
}
