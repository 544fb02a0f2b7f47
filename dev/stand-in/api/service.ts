/*
 * Answers the service-window, appointment and launcher routes from seed data plus the appointments
 * made in this run. The date list and the booking handler both rely on `bookableDays` and
 * `bookedCount`, so what a resident is offered and what is accepted follow the same rules. A day
 * is identified by the exact text `dayText` gives it: the client gets that text as `dateTime` and
 * must send it back unchanged as `appiontTime`. Bookings are kept in memory in `appointments`.
 */
import { fail, ok, type ApiReply, type ApiRequest, type Handler } from '../http-util'
import { BUILD_PAGE_SIZE, buildItems } from './build-seed'
import { BOOKINGS_PER_HALF_DAY, bookedBefore, services, type SeedService } from './service-seed'
import { userIdOf } from './sessions'
import { findUser } from './user'

const SERVICE_PAGE_SIZE = 4
/** Working days offered for booking, from tomorrow on. */
const BOOKABLE_DAYS = 6
/**
 * Indexed by `Date.getDay()`, where 0 is Sunday, so the order must not change.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

const base64 = (markup: string) => Buffer.from(markup, 'utf8').toString('base64')
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar day, so 5 January 2027 becomes "2027-01-05 00:00:00". Bookings are
 * matched on this text, so both sides must use this one format.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 00:00:00`

/** The items grouped into pages, as the server sends the tile lists. */
function pages<T>(items: T[], size: number): T[][] {
  const out: T[][] = []
  // `slice` stops at the end of the array, so six items with size 4 give pages of 4 and 2, and no
  // items give no pages. The size must be above zero or the loop would not advance.
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size))
  return out
}

/** An appointment made while the stand-in runs. */
export interface Appointment {
  id: number
  serverId: number
  userId: number
  appiontTime: string
  /**
   * 0 is the morning and 1 the afternoon, as in the date list's `am` and `pm` counts.
   */
  back1: 0 | 1
  back2: number
  appiontState: number
}

/** Appointments made in this run (the resident's own list reads them). */
export const appointments: Appointment[] = []
let nextAppointmentId = 1

/** The next working days from tomorrow, with their place in the list (1 for the first). */
function bookableDays(today = new Date()): Array<{ place: number; date: Date }> {
  const days: Array<{ place: number; date: Date }> = []
  // Starts at local midnight, so the hour of the request has no effect on the days.
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  while (days.length < BOOKABLE_DAYS) {
    d.setDate(d.getDate() + 1)
    // `d` is changed on every turn, so a copy is stored; otherwise all entries would show the last
    // date. Asked on a Friday, place 1 is Monday and place 6 is the Monday after.
    if (d.getDay() !== 0 && d.getDay() !== 6) days.push({ place: days.length + 1, date: new Date(d) })
  }
  return days
}

function bookedCount(service: SeedService, place: number, dateTime: string, half: 0 | 1): number {
  // Seeded counts belong to a place in the list and move along as the days advance, while real
  // appointments stay with their date. A service, place or half without a seed counts as 0.
  const before = bookedBefore[service.id]?.[place]?.[half] ?? 0
  return before + appointments.filter((a) => a.serverId === service.id && a.appiontTime === dateTime && a.back1 === half).length
}

const findService = (id: string | undefined) => services.find((s) => String(s.id) === id) ?? null
const ruleIsOn = (service: SeedService, code: string) => service.ruleList.some((r) => r.ruleCode === code && String(r.ruleValue) === '1')

function detail(service: SeedService) {
  // Takes `commId` and `logoImg` out of the reply; `title` is put back below.
  const { commId: _commId, title: _title, logoImg: _logo, describe, flowList, ...rest } = service
  return {
    ...rest,
    title: service.title,
    describe: base64(describe),
    flowList: flowList.map((f) => ({ ...f, content: base64(f.content) })),
  }
}

function book(req: ApiRequest): ApiReply {
  const user = findUser(userIdOf(req))
  if (!user) return fail(-200, '请先登录')
  if (!user.realname || !user.phone) return fail(1, '请先完成实名认证再预约')
  const service = findService(req.fields.serverId)
  if (!service || !ruleIsOn(service, 'appointIsOpen')) return fail(1, '该窗口暂不接受预约')
  if (!service.admin || String(service.admin.uid) !== req.fields.back2) return fail(1, '服务人员信息有误，请刷新后重试')
  // Compared as text, because `Number('')` is 0 and would turn an empty field into a morning
  // booking.
  const half = req.fields.back1 === '0' ? 0 : req.fields.back1 === '1' ? 1 : null
  if (half === null) return fail(1, '请选择上午或下午')
  // The days are worked out afresh for each request, so a date taken from a list loaded earlier is
  // refused once it has left the window.
  const day = bookableDays().find((d) => dayText(d.date) === req.fields.appiontTime)
  if (!day) return fail(1, '该日期不可预约，请刷新后重试')
  const dateTime = dayText(day.date)
  // Checked before the limit, so a resident who holds a place in a full half-day gets code 2 and
  // not the message that it is full.
  if (appointments.some((a) => a.serverId === service.id && a.userId === user.id && a.appiontTime === dateTime && a.back1 === half)) {
    return fail(2, '您已预约过该时段，请勿重复预约')
  }
  // Nothing is awaited between this count and the push below, so two requests cannot both take the
  // last place.
  if (bookedCount(service, day.place, dateTime, half) >= BOOKINGS_PER_HALF_DAY) return fail(1, '该时段已约满，请选择其他时间')
  appointments.push({
    id: nextAppointmentId++,
    serverId: service.id,
    userId: user.id,
    appiontTime: dateTime,
    back1: half,
    back2: service.admin.uid,
    appiontState: 1,
  })
  return ok(null, '预约成功')
}

export const serviceRoutes: Record<string, Handler> = {
  '/serverInfo/serverList': (req) => {
    const comm = String(req.headers.commauthid ?? '')
    const mine = services.filter((s) => String(s.commId) === comm).map(({ id, title, logoImg }) => ({ id, title, logoImg }))
    return ok(pages(mine, SERVICE_PAGE_SIZE))
  },
  '/serverInfo/serverDetail': (req) => {
    const service = findService(req.fields.id)
    // A window of another community gets the same answer as one that does not exist.
    if (!service || String(service.commId) !== req.fields.CommAuthId) return fail(1, '服务窗口不存在')
    return ok(detail(service))
  },
  '/appointApi/yyDateInfo': (req) => {
    const service = findService(req.fields.serverId)
    if (!service) return { body: { code: 1, message: '服务窗口不存在', yyData: null } }
    const days = bookableDays().map(({ place, date }) => {
      const dateTime = dayText(date)
      const am = bookedCount(service, place, dateTime, 0)
      const pm = bookedCount(service, place, dateTime, 1)
      return {
        time: `${date.getMonth() + 1}.${date.getDate()}`,
        week: WEEKDAYS[date.getDay()],
        dateTime,
        // The server's own order is not the days' order; some sorts come as text.
        sort: place % 2 ? place : String(place),
        amMax: am < BOOKINGS_PER_HALF_DAY ? 1 : 0,
        pmMax: pm < BOOKINGS_PER_HALF_DAY ? 1 : 0,
        amCount: am,
        pmCount: pm,
      }
    })
    // The list goes out under `yyData`, not `data`, so the body is written by hand. Reversing puts
    // place 6 first, and clients have to order by `sort`.
    return { body: { code: 0, message: '成功', yyData: days.reverse() } }
  },
  '/appointApi/appointPost': book,
  '/gdCommBuildApi/gdCommBuildList': (req) => (req.fields.commId === '7' ? ok(pages(buildItems, BUILD_PAGE_SIZE)) : ok([])),
}
