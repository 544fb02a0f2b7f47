import { isRecord, textOrNumber, type Id } from '@/shell/server-values'

/** The staff member behind a service window (or a grid). */
export interface StaffRecord {
  /** Topic id of the staff comments and `back2` of an appointment. */
  uid: Id | null
  /** The staff member's own app account: its id is the chat peer. */
  user: { id: Id | null } | null
  headImg: string
  truename: string
  phone: string
  /** Score 0 to 5 as sent: a number, a text, or null. */
  back1: number | string | null
}

/** One rule of a service window: `appointIsOpen` and `DealIsOpen` switch its buttons. */
export interface ServiceRule {
  ruleCode: string
  ruleValue: unknown
}

/** One procedure: its materials (Base64 markup) and its files to download. */
export interface FlowRecord {
  flowTitle: string
  content: string
  /** Stored file addresses joined by ";". */
  fileAddr: string
  updatedate: string
}

/** One service window as the detail reply gives it. */
export interface ServiceRecord {
  id: Id | null
  duty: string
  /** Base64 of UTF-8 markup. */
  describe: string
  admin: StaffRecord | null
  ruleList: ServiceRule[]
  flowList: FlowRecord[]
  /** ';'-joined picture addresses. */
  adveImg: string
}

const idOf = (value: unknown): Id | null => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? value : null)
const listOf = <T>(value: unknown, item: (raw: Record<string, unknown>) => T): T[] =>
  Array.isArray(value) ? value.filter(isRecord).map(item) : []

export function staffOf(raw: unknown): StaffRecord | null {
  if (!isRecord(raw)) return null
  const back1 = raw.back1
  return {
    uid: idOf(raw.uid),
    user: isRecord(raw.user) ? { id: idOf(raw.user.id) } : null,
    headImg: textOrNumber(raw.headImg),
    truename: textOrNumber(raw.truename),
    phone: textOrNumber(raw.phone),
    back1: typeof back1 === 'number' || typeof back1 === 'string' ? back1 : null,
  }
}

const flowOf = (raw: Record<string, unknown>): FlowRecord => ({
  flowTitle: textOrNumber(raw.flowTitle),
  content: textOrNumber(raw.content),
  fileAddr: textOrNumber(raw.fileAddr),
  updatedate: textOrNumber(raw.updatedate),
})

/** The detail reply's `data` as a record; null when it is no record. */
export function serviceOf(raw: unknown): ServiceRecord | null {
  if (!isRecord(raw)) return null
  return {
    id: idOf(raw.id),
    duty: textOrNumber(raw.duty),
    describe: textOrNumber(raw.describe),
    admin: staffOf(raw.admin),
    ruleList: listOf(raw.ruleList, (r) => ({ ruleCode: textOrNumber(r.ruleCode), ruleValue: r.ruleValue })),
    flowList: listOf(raw.flowList, flowOf),
    adveImg: textOrNumber(raw.adveImg),
  }
}

/** A button's switch: live, greyed, or absent. */
export type Switch = 'on' | 'off' | 'unset'

/** 1 (number or text "1") is on, 0 is off, anything else leaves the switch unset. */
export function switchOf(value: unknown): Switch {
  if (value === 1 || value === '1') return 'on'
  if (value === 0 || value === '0') return 'off'
  return 'unset'
}

/** The booking and handling switches: each rule of its code, in order, sets it; the last one counts. */
export function ruleSwitches(rules: readonly ServiceRule[]): { booking: Switch; handling: Switch } {
  const switches = { booking: 'unset' as Switch, handling: 'unset' as Switch }
  for (const rule of rules) {
    if (rule.ruleCode === 'appointIsOpen') switches.booking = switchOf(rule.ruleValue)
    else if (rule.ruleCode === 'DealIsOpen') switches.handling = switchOf(rule.ruleValue)
  }
  return switches
}

/** Two user ids name one person when their texts match: 1002 and "1002" alike. */
export function sameUser(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  const left = String(a).trim()
  return left !== '' && left === String(b).trim()
}
