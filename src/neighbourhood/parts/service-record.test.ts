/*
 * Pins how a raw detail reply becomes a service record, how its rules set the two buttons, and
 * when two ids name one person. The inputs mix numbers, texts, nulls and wrong shapes, since the
 * readers accept unknown values.
 */
import { describe, expect, it } from 'vitest'
import { ruleSwitches, sameUser, serviceOf, type ServiceRule } from './service-record'

const rules = (...pairs: Array<[string, unknown]>): ServiceRule[] => pairs.map(([ruleCode, ruleValue]) => ({ ruleCode, ruleValue }))

describe('the service window switches', () => {
  it.each<[string, ServiceRule[], string, string]>([
    ['both on', rules(['appointIsOpen', 1], ['DealIsOpen', 1]), 'on', 'on'],
    ['on as text', rules(['appointIsOpen', '1'], ['DealIsOpen', '1']), 'on', 'on'],
    ['off', rules(['appointIsOpen', 0], ['DealIsOpen', '0']), 'off', 'off'],
    ['no booking rule', rules(['DealIsOpen', 1]), 'unset', 'on'],
    ['no rules', [], 'unset', 'unset'],
    ['other values', rules(['appointIsOpen', 2], ['DealIsOpen', null]), 'unset', 'unset'],
    ['other codes ignored', rules(['messageIsOpen', 1], ['appointisopen', 1]), 'unset', 'unset'],
    ['the last rule counts', rules(['appointIsOpen', 1], ['appointIsOpen', 0]), 'off', 'unset'],
  ])('%s', (_, list, booking, handling) => {
    // Codes match by exact case, so `appointisopen` changes nothing. With 1 and then 0 for
    // `appointIsOpen`, the switch goes on and then off.
    expect(ruleSwitches(list)).toEqual({ booking, handling })
  })
})

describe('the service record', () => {
  it('reads what the screen shows and leaves out what is missing or broken', () => {
    const record = serviceOf({
      id: 11,
      duty: '社保专员',
      admin: { uid: '301', user: { id: 2001 }, truename: '张丽华', back1: 4.5 },
      ruleList: [{ ruleCode: 'appointIsOpen', ruleValue: 1 }, null, 'x'],
      flowList: [{ flowTitle: '社保卡补办', fileAddr: 'a.pdf', updatedate: '2026-12-01 09:35:12' }],
    })
    // `toMatchObject` skips keys not named here, such as `duty`, but arrays must match in length,
    // which proves that the null and the "x" in `ruleList` were dropped.
    expect(record).toMatchObject({
      id: 11,
      describe: '',
      adveImg: '',
      admin: { uid: '301', user: { id: 2001 }, headImg: '', phone: '', back1: 4.5 },
      ruleList: [{ ruleCode: 'appointIsOpen', ruleValue: 1 }],
      flowList: [{ flowTitle: '社保卡补办', content: '', fileAddr: 'a.pdf' }],
    })
    // A record without an id still counts as a record; lists that are null come out empty, so
    // callers can read `length` unguarded.
    expect(serviceOf({ admin: null, ruleList: null, flowList: null })).toMatchObject({ id: null, admin: null, ruleList: [], flowList: [] })
    expect(serviceOf(null)).toBeNull()
    expect(serviceOf([1])).toBeNull()
  })

  it.each<[unknown, unknown, boolean]>([
    [1002, '1002', true],
    ['1002', 1002, true],
    [1002, 1003, false],
    ['', '', false],
    [null, null, false],
    [undefined, 1002, false],
  ])('user %j and staff account %j are one person: %s', (a, b, same) => {
    // The casts only satisfy the compiler; the raw values arrive unchanged. Two blank ids are
    // equal as texts and must still not match.
    expect(sameUser(a as number, b as number)).toBe(same)
  })
})
