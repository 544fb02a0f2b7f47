import { firstPicture } from '@/shell/safe-url'
import { firstChars, isRecord, recordsOf, textOrNumber, type Id } from '@/shell/server-values'
import { code } from '@/ui/reports'

// The resident's own records as the lists read them. A field that is missing or of the wrong type
// reads as empty, so that no row ever shows "undefined" or "[object Object]".

const idOf = (value: unknown): Id | null => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null)

/** The staff member of an appointment, as far as the rating screen needs him. */
export interface AppointmentStaff {
  /** A staff id, never a chat peer. */
  uid: Id | null
  truename: string
  headImg: string
  phone: string
}

/** An appointment at a service window. */
export interface AppointmentRecord {
  id: Id | null
  serverId: Id | null
  title: string
  duty: string
  appiontState: number | null
  admin: AppointmentStaff | null
  /** The booker's name as shown: real name, else nickname, else phone. */
  booker: string
  appiontTime: string
  back1: number | null
}

/** The first of the texts that is not empty. */
const firstFilled = (...values: unknown[]): string => values.map(textOrNumber).find((v) => v !== '') ?? ''

export function toAppointment(value: Record<string, unknown>): AppointmentRecord {
  const info = isRecord(value.serverInfo) ? value.serverInfo : {}
  const user = isRecord(value.user) ? value.user : {}
  const admin = isRecord(value.admin)
    ? {
        uid: idOf(value.admin.uid),
        truename: textOrNumber(value.admin.truename),
        headImg: textOrNumber(value.admin.headImg),
        phone: textOrNumber(value.admin.phone),
      }
    : null
  return {
    id: idOf(value.id),
    serverId: idOf(value.serverId),
    title: textOrNumber(info.title),
    duty: textOrNumber(info.duty),
    appiontState: code(value.appiontState),
    admin,
    booker: firstFilled(user.realname, user.nickname, user.phone),
    appiontTime: textOrNumber(value.appiontTime),
    back1: code(value.back1),
  }
}

/** The appointment's state: 1 booked, 2 refused, anything else no text. */
export const APPOINTMENT_STATE: Readonly<Record<number, string>> = { 1: '预约成功', 2: '审核未通过' }
/** Morning or afternoon of `back1`. */
export const HALF_DAY: Readonly<Record<number, string>> = { 0: '上午', 1: '下午' }

const looked = (table: Readonly<Record<number, string>>, value: number | null) => (value === null ? '' : (table[value] ?? ''))

export const appointmentState = (row: AppointmentRecord) => looked(APPOINTMENT_STATE, row.appiontState)

/** "预约时间": the day and the half day. */
export const appointmentTime = (row: AppointmentRecord) => `${firstChars(row.appiontTime, 10)} ${looked(HALF_DAY, row.back1)}`

/** An online handling. */
export interface DealRecord {
  title: string
  state: number | null
  serverName: string
  back3: string
  createdate: string
}

export const toDeal = (value: Record<string, unknown>): DealRecord => ({
  title: textOrNumber(value.title),
  state: code(value.state),
  serverName: textOrNumber(value.serverName),
  back3: textOrNumber(value.back3),
  createdate: textOrNumber(value.createdate),
})

/** An online handling's state, with its colour: not the complaints' order. */
export const DEAL_STATE: Readonly<Record<number, { text: string; tone: 'red' | 'orange' | 'grey' }>> = {
  0: { text: '未处理', tone: 'red' },
  1: { text: '处理中', tone: 'orange' },
  2: { text: '已处理', tone: 'grey' },
}
export const dealState = (row: DealRecord) => (row.state === null ? null : (DEAL_STATE[row.state] ?? null))

/** A repair request. */
export interface RepairRecord {
  solveStatus: number | null
  hoodName: string
  houseNum: string
  name: string
  repairDate: string
  repairTime: string
  createdate: string
}

export const toRepair = (value: Record<string, unknown>): RepairRecord => ({
  solveStatus: code(value.solveStatus),
  hoodName: textOrNumber(value.hoodName),
  houseNum: textOrNumber(value.houseNum),
  name: textOrNumber(value.name),
  repairDate: textOrNumber(value.repairDate),
  repairTime: textOrNumber(value.repairTime),
  createdate: textOrNumber(value.createdate),
})

/** A forum post of the resident's. */
export interface ForumPostRecord {
  title: string
  createdate: string
  plateName: string
  topicalName: string
  thumb: string
  imgs: string
}

export const toForumPost = (value: Record<string, unknown>): ForumPostRecord => ({
  title: textOrNumber(value.title),
  createdate: textOrNumber(value.createdate),
  plateName: textOrNumber(value.plateName),
  topicalName: textOrNumber(value.topicalName),
  thumb: textOrNumber(value.thumb),
  imgs: textOrNumber(value.imgs),
})

/** The post's picture: `thumb`, else the first of `imgs`; null for neither (the default shows). */
export const postPicture = (row: ForumPostRecord): string | null => firstPicture(row.thumb) ?? firstPicture(row.imgs)

/** The records of a page's `data` read by `read`; what is no record is left out; none for no list. */
export const rowsOf =
  <T>(read: (value: Record<string, unknown>) => T) =>
  (data: unknown): T[] =>
    recordsOf(data).map(read)
