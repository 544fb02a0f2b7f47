/*
 * Follows a repair request from the filled form through its checks to the fields sent, then covers
 * the day conversion, the offered date range and the status texts. The filled form passes each
 * check, so a case's toast comes from its own change. The day cases switch the process time zone,
 * because a picked day must be sent as the local calendar day.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { firstFailure, localDateText, localDay } from '@/ui/forms'
import { emptyRepairForm, REPAIR_TWINS, repairChecks, repairDateRange, repairFields, type RepairForm } from './repair'
import { repairStatusText } from '@/ui/reports'

const filled: RepairForm = {
  name: '王小明',
  phone: '13800000000',
  hoodId: 3,
  hoodName: '翠苑一区',
  houseNum: '12幢2单元301',
  repairDay: { year: 2026, month: 12, day: 27 },
  repairTime: '上午',
  content: '厨房水管漏水',
}

describe('repair checks', () => {
  it.each<[string, Partial<RepairForm>, string | null]>([
    ['everything filled', {}, null],
    ['everything empty', emptyRepairForm(), '请输入联系人'],
    ['no contact', { name: '' }, '请输入联系人'],
    ['a contact of spaces', { name: '  ' }, null],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['a phone starting with 2', { phone: '23800000000' }, '请输入正确的手机号'],
    ['a phone of 10 digits', { phone: '1380000000' }, '请输入正确的手机号'],
    ['a phone of 12 digits', { phone: '138000000001' }, '请输入正确的手机号'],
    ['a phone with a letter', { phone: '1380000000a' }, '请输入正确的手机号'],
    ['no neighbourhood', { hoodId: null }, '请选择小区'],
    ['no house number', { houseNum: '' }, '请输入户号'],
    ['no day', { repairDay: null }, '请选择维修时段'],
    ['no day and no part of the day', { repairDay: null, repairTime: '' }, '请选择维修时段'],
    ['a day but no part of the day', { repairTime: '' }, '请输入时段'],
    ['no description', { content: '' }, '请输入详情'],
    ['no house number and no description', { houseNum: '', content: '' }, '请输入户号'],
  ])('%s: %s', (_, change, toast) => {
    // Clearing hoodId alone fails although hoodName is still set, so the id decides whether a
    // neighbourhood is chosen. With both day and part of the day missing, the day's toast wins
    // because its check comes first.
    expect(firstFailure(repairChecks({ ...filled, ...change }))).toBe(toast)
  })
})

describe('the sent repair', () => {
  it.each([
    ['repair', 1],
    ['waterRepair', 2],
  ] as const)('%s sends type %i, pictures under "房屋报修", the fields in order', (id, type) => {
    // Both twins store pictures under the same folder word; the type number tells their requests
    // apart.
    const twin = REPAIR_TWINS[id]
    expect(twin.folderWord).toBe('房屋报修')
    const fields = repairFields(filled, twin, 'http://f/a.png')
    // Comparing the key list pins the order too, which toMatchObject below would not notice.
    expect(Object.keys(fields)).toEqual([
      'name',
      'type',
      'phone',
      'hoodId',
      'hoodName',
      'houseNum',
      'repairDate',
      'repairTime',
      'content',
      'imgs',
    ])
    // The month in repairDay counts from 1, so 12 is sent as December without a shift.
    expect(fields).toMatchObject({ type, hoodId: 3, hoodName: '翠苑一区', repairDate: '2026-12-27', imgs: 'http://f/a.png' })
  })

  it('keeps a name of more than five characters and spaces as entered', () => {
    expect(repairFields({ ...filled, name: '欧阳娜娜娜娜 ', content: ' 漏水 ' }, REPAIR_TWINS.repair, '')).toMatchObject({
      name: '欧阳娜娜娜娜 ',
      content: ' 漏水 ',
      imgs: '',
    })
  })
})

describe('the repair day', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  it.each([
    // West of Greenwich, 23:30 is already the next day in UTC.
    ['America/Los_Angeles', [2026, 11, 26, 23, 30], '2026-12-26'],
    // East of it, half past midnight is still the day before in UTC.
    ['Asia/Shanghai', [2026, 11, 27, 0, 30], '2026-12-27'],
    ['America/New_York', [2026, 11, 31, 23, 30], '2026-12-31'],
    ['Pacific/Kiritimati', [2027, 0, 1, 0, 10], '2027-01-01'],
  ] as const)('in %s at %j local time the day sent is %s', (tz, parts, text) => {
    // The zone has to be set before the Date is built, since its constructor reads the parts as
    // local time.
    process.env.TZ = tz
    const [y, mo, d, h, mi] = parts
    // Here the month counts from 0, so 11 is December. In Los Angeles, 23:30 on the 26th is 07:30
    // UTC on the 27th.
    const picked = new Date(y, mo, d, h, mi)
    expect(localDateText(localDay(picked))).toBe(text)
    // The conversion this replaces would have sent another day.
    expect(picked.toISOString().slice(0, 10)).not.toBe(text)
  })

  it('pads month and day to two digits', () => {
    expect(localDateText({ year: 2027, month: 3, day: 5 })).toBe('2027-03-05')
  })

  it('offers today to 31 December of the year after next', () => {
    // A start of 23:30 must still give a minimum at hour 0, so that the range begins with the
    // whole of today. The last year is 2026 + 2 = 2028.
    const { min, max } = repairDateRange(new Date(2026, 11, 26, 23, 30))
    expect([min.getFullYear(), min.getMonth(), min.getDate(), min.getHours()]).toEqual([2026, 11, 26, 0])
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([2028, 11, 31])
  })
})

describe('repair states', () => {
  it.each<[unknown, string]>([
    [0, '未处理'],
    [1, '处理中'],
    [2, '已处理'],
    ['1', '处理中'],
    ['2', '已处理'],
    [3, ''],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (code, label) => {
    // Codes 1 and 2 read the same as number or text. Empty text and null must give no label,
    // though Number would turn both into 0, the code for '未处理'.
    expect(repairStatusText(code)).toBe(label)
  })
})
