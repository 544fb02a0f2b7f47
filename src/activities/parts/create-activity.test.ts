/*
 * Checks the rules behind the create-activity form without drawing a screen. Most cases start from
 * one complete, valid form, change a few entries, and look either at the first failing check's
 * toast or at the fields that would be posted. The order of the checks matters as much as their
 * conditions, because the resident sees one toast at a time. The remaining cases cover the form's
 * opening values and the choice of the initiator's name.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, type LocalMoment } from '@/ui/forms'
import { activityChecks, activityFields, choosesSource, initiatorName, newActivityForm, type ActivityForm } from './create-activity'

/**
 * Day and hour come first because they vary most; month counts from 1, so `at(10, 9)` is 09:00 on
 * 10 January 2027.
 */
const at = (day: number, hour: number, minute = 0, month = 1, year = 2027): LocalMoment => ({ year, month, day, hour, minute })

/** A form that passes every check. */
function complete(): ActivityForm {
  // Each call builds a new form with its own `times` object, so a case may write into it without
  // touching the next. With `limit` "1" the number check is live, and `userType` 1 opens with an
  // empty source, which is why one is set here.
  return {
    ...newActivityForm({ userType: 1, username: '王小明', phone: '13800000000' }),
    title: '冬季义诊',
    place: '翠苑社区卫生服务站',
    activType: '健康',
    source: '社区',
    limit: '1',
    limitNum: '30',
    audit: '1',
    cost: '免费',
    times: { begin: at(10, 9), end: at(10, 12), enrollBegin: at(1, 8), enrollEnd: at(9, 18) },
    content: '<p>量血压、测血糖</p>',
  }
}

describe('the create-activity checks', () => {
  it('a complete form passes', () => {
    expect(firstFailure(activityChecks(complete(), () => true))).toBeNull()
  })

  // Each row empties one more entry than the row after it, so each shows that the check comes first.
  const emptied: Array<[string, (f: ActivityForm) => void]> = [
    ['请输入标题', (f) => (f.title = '')],
    ['请输入活动地址', (f) => (f.place = '')],
    ['请输入活动类型', (f) => (f.activType = '')],
    ['请选择活动来源', (f) => (f.source = '')],
    ['请输入联系人', (f) => (f.contacts = '')],
    ['请输入联系方式', (f) => (f.phone = '')],
    ['请输入正确的手机号', (f) => (f.phone = '23800000000')],
    ['请选择人数限制', (f) => (f.limit = '')],
    ['请输入限制人数', (f) => ((f.limit = '1'), (f.limitNum = ''))],
    ['请选择是否开启审核', (f) => (f.audit = '')],
    ['请输入费用情况', (f) => (f.cost = '')],
    ['请选择活动开始时间', (f) => (f.times.begin = null)],
    ['请选择活动结束时间', (f) => (f.times.end = null)],
    ['请选择报名开始时间', (f) => (f.times.enrollBegin = null)],
    ['请选择报名结束时间', (f) => (f.times.enrollEnd = null)],
    ['请输入活动详情', (f) => (f.content = '')],
  ]
  // The row's index goes along with its toast, so that the test can spoil this entry and those
  // after it.
  it.each(emptied.map((row, i) => [row[0], i] as const))('in order: %s', (toast, i) => {
    const form = complete()
    // This check's entry and every later one are spoilt, this one last (two rows share a field);
    // the earlier ones stay good.
    for (const [, spoil] of emptied.slice(i).reverse()) spoil(form)
    // Spoiling in reverse lets the tested row win a shared field: for the empty phone,
    // "23800000000" is written first and "" last. The cover is missing as well, which shows that
    // all sixteen of these checks come before the picture check.
    expect(firstFailure(activityChecks(form, () => false))).toBe(toast)
  })

  // Each case moves only the moments it names. The others keep the complete form's values:
  // activity on 10 January 09:00 to 12:00, sign-up from 1 January 08:00 to 9 January 18:00. Equal
  // moments pass, and one minute more, 12:01 against 12:00, fails. Where several comparisons fail,
  // the earlier check gives the toast: sign-up from 11 to 12 January breaks both limits against
  // the end, and its start is reported.
  it.each<[string, Partial<Record<keyof ActivityForm['times'], LocalMoment>>, boolean, string | null]>([
    ['no cover', {}, false, '请添加至少一张图片'],
    ['start after end', { begin: at(10, 12, 1) }, true, '活动开始时间大于结束时间'],
    ['start equal to end passes', { begin: at(10, 12) }, true, null],
    ['sign-up ends exactly at the end', { enrollEnd: at(10, 12) }, true, null],
    ['sign-up ends after the activity began', { enrollEnd: at(10, 11) }, true, null],
    ['sign-up starts after the end', { enrollBegin: at(11, 8), enrollEnd: at(12, 8) }, true, '报名开始时间大于活动结束时间'],
    ['sign-up ends after the end', { enrollEnd: at(10, 12, 1) }, true, '报名结束时间大于活动结束时间'],
    ['sign-up starts after it ends', { enrollBegin: at(9, 19) }, true, '报名开始时间大于报名结束时间'],
    [
      'start after sign-up end and sign-up end after the end: the end comes first',
      { enrollBegin: at(10, 11), enrollEnd: at(11, 8) },
      true,
      '报名结束时间大于活动结束时间',
    ],
    ['one minute across a month', { enrollBegin: at(31, 23, 59, 12, 2026), begin: at(1, 0, 0, 1) }, true, null],
  ])('times: %s', (_, times, cover, toast) => {
    const form = complete()
    Object.assign(form.times, times)
    expect(firstFailure(activityChecks(form, () => cover))).toBe(toast)
  })

  it('blanks are text: a title of blanks passes', () => {
    // The checks compare with "" and do not trim, so three blanks count as a title.
    expect(firstFailure(activityChecks({ ...complete(), title: '   ' }, () => true))).toBeNull()
  })
})

describe('the form as it opens', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [2, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('userType %o lets choose the source: %s', (userType, chooses) => {
    expect(choosesSource(userType)).toBe(chooses)
    // A user who may choose starts with no source and has to pick one to pass the checks; for
    // others "个人" is already filled in.
    expect(newActivityForm({ userType, username: '张', phone: '1' }).source).toBe(chooses ? '' : '个人')
  })

  it('fills the contact fields from the extras', () => {
    const form = newActivityForm({ username: '王小明', phone: '13800000000' })
    expect([form.contacts, form.phone]).toEqual(['王小明', '13800000000'])
    // A missing extra becomes "", not the text "undefined", so the empty-contact check still
    // catches it.
    expect(newActivityForm({}).contacts).toBe('')
  })
})

describe('the activity as sent', () => {
  // `realname` is empty, so the expected initiator is the nickname, although phone and username
  // are filled too.
  const user = { id: 1001, username: 'wxm', nickname: '小明', realname: '', phone: '13800000000' }

  it('sends every field as text, in order, camel-case but for ContactInformation, isvote and initiatorid', () => {
    const fields = activityFields(complete(), { headImg: 'http://files.test/cover.png', isVolunteer: 0, user })
    // Comparing entries as an array pins the order and the exact spelling of the keys, which an
    // object comparison would not do for order.
    expect(Object.entries(fields)).toEqual([
      ['title', '冬季义诊'],
      ['place', '翠苑社区卫生服务站'],
      ['activType', '健康'],
      ['activitySource', '社区'],
      ['contacts', '王小明'],
      ['ContactInformation', '13800000000'],
      ['limitNum', '30'],
      ['isPersonCheck', '1'],
      ['costSituation', '免费'],
      ['begainTime', '2027-01-10 09:00:00'],
      ['endTime', '2027-01-10 12:00:00'],
      ['enrollBegainTime', '2027-01-01 08:00:00'],
      ['enrollEndTime', '2027-01-09 18:00:00'],
      ['content', Buffer.from('<p>量血压、测血糖</p>', 'utf8').toString('base64')],
      ['headImg', 'http://files.test/cover.png'],
      ['isVolunteer', '0'],
      ['isvote', '0'],
      ['initiator', '小明'],
      ['initiatorid', '1001'],
    ])
  })

  it.each<[string, Partial<ActivityForm>, 0 | 1, Record<string, string>]>([
    ['"无限制" after typing a number sends no number', { limit: '0', limitNum: '30' }, 0, { limitNum: '无限制' }],
    ['the volunteer form', {}, 1, { isVolunteer: '1', isvote: '0' }],
    ['no review of participants', { audit: '0' }, 0, { isPersonCheck: '0' }],
    [
      'midnight and the last minute of the day',
      { times: { begin: at(5, 0), end: at(5, 23, 59), enrollBegin: at(1, 0), enrollEnd: at(2, 7, 5) } },
      0,
      { begainTime: '2027-01-05 00:00:00', endTime: '2027-01-05 23:59:00', enrollEndTime: '2027-01-02 07:05:00' },
    ],
  ])('%s', (_, change, isVolunteer, expected) => {
    // Only the listed fields are compared. `change` is spread at the top level, so a case that
    // changes `times` must give all four moments.
    expect(activityFields({ ...complete(), ...change }, { headImg: 'h', isVolunteer, user })).toMatchObject(expected)
  })

  it.each<[string, Record<string, unknown> | null, string]>([
    ['realname first', { realname: '王建国', nickname: '小明', phone: '138', username: 'u' }, '王建国'],
    ['then nickname', { realname: '', nickname: '小明', phone: '138', username: 'u' }, '小明'],
    ['then phone, before username', { realname: null, nickname: '', phone: '138', username: 'u' }, '138'],
    ['then username', { username: 'u' }, 'u'],
    ['nobody', null, ''],
  ])('initiator: %s', (_, record, name) => {
    // An empty or null value falls through to the next candidate, just like a missing one.
    expect(initiatorName(record as never)).toBe(name)
  })
})
