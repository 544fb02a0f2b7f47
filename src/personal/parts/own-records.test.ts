/*
 * Feeds raw server values through the functions that read the resident's own records, and through
 * the text tables for reports and comment topics, then compares the texts they give. The functions
 * need no window, server or stored login, so the cases call them directly. Rows go through their
 * `to…` reader first and then the display function, as codes and texts are normalised in the first
 * step and looked up in the second.
 */
import { describe, expect, it } from 'vitest'
import { repairStatusText, suggestionKindText, suggestionStatusText } from '@/ui/reports'
import { appointmentState, appointmentTime, dealState, postPicture, toAppointment, toDeal, toForumPost } from './own-records'
import { topicLabel } from './comment-topics'

// Codes 1 and 2 change places between complaints and the other two handlings: 1 is a finished
// complaint but a repair still in progress. Sharing one table would show wrong states.
describe('each kind reads its codes with its own table', () => {
  it.each<[unknown, string, string, string | null, string]>([
    [0, '未处理', '未处理', '未处理', ''],
    [1, '已处理', '处理中', '处理中', '预约成功'],
    ['2', '处理中', '已处理', '已处理', '审核未通过'],
    [3, '', '', null, ''],
    ['', '', '', null, ''],
    [null, '', '', null, ''],
    ['x', '', '', null, ''],
  ])('code %j: complaint "%s", repair "%s", handling %j, appointment "%s"', (value, complaint, repair, handling, appointment) => {
    expect(suggestionStatusText(value)).toBe(complaint)
    expect(repairStatusText(value)).toBe(repair)
    // `dealState` gives null, not an empty text, for a code its table lacks, since it returns text
    // and colour together.
    expect(dealState(toDeal({ state: value }))?.text ?? null).toBe(handling)
    expect(appointmentState(toAppointment({ appiontState: value }))).toBe(appointment)
  })

  it.each([
    [1, '投诉'],
    [2, '建议'],
    ['3', '曝光'],
    [4, ''],
    [null, ''],
  ])('report kind %j reads "%s"', (type, text) => {
    expect(suggestionKindText(type)).toBe(text)
  })

  it.each([
    [1, '服务人员-'],
    ['6', '活动-'],
    [7, ''],
    [8, ''],
    [null, ''],
  ])('comment topic %j reads "%s"', (type, label) => {
    expect(topicLabel(type)).toBe(label)
  })
})

describe('own records', () => {
  it.each([
    [{ realname: '王明', nickname: '小明', phone: '138' }, '王明'],
    [{ realname: '', nickname: '小明', phone: '138' }, '小明'],
    [{ realname: '', nickname: '', phone: '138' }, '138'],
    [{ nickname: 5 }, '5'],
    [{}, ''],
  ])('the booker of %j is "%s"', (user, booker) => {
    expect(toAppointment({ user }).booker).toBe(booker)
  })

  it.each([
    [{ appiontTime: '2026-12-28 00:00:00', back1: 0 }, '2026-12-28 上午'],
    [{ appiontTime: '2026-12-28', back1: '1' }, '2026-12-28 下午'],
    [{ back1: 2 }, ' '],
  ])('the booked time of %j is "%s"', (row, shown) => {
    // The space stands between day and half day even when both are empty, so `back1: 2` without a
    // time reads as a single space.
    expect(appointmentTime(toAppointment(row))).toBe(shown)
  })

  it('an appointment without staff carries none; a mistyped one reads empty', () => {
    expect(toAppointment({ admin: null }).admin).toBeNull()
    expect(toAppointment({ admin: { uid: 301, truename: 7 } }).admin).toEqual({ uid: 301, truename: '7', headImg: '', phone: '' })
  })

  it.each([
    [{ thumb: 'http://x/t.png', imgs: 'http://x/1.png' }, 'http://x/t.png'],
    [{ thumb: '', imgs: 'http://x/1.png;http://x/2.png' }, 'http://x/1.png'],
    [{ thumb: 'javascript:alert(1)', imgs: '' }, null],
    [{}, null],
  ])('the forum post picture of %j', (row, picture) => {
    expect(postPicture(toForumPost(row))).toBe(picture)
  })
})
