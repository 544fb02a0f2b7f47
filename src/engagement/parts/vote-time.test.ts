/*
 * Pins down how a topic's three server texts become a time line, a sign-up gate and a count-down.
 * The cases feed texts through `voteTimes`, and what they vary most is which of the two ends
 * counts and what a text that does not read does to the result. The current time is passed in as
 * an argument, so no case depends on the real clock.
 */
import { describe, expect, it } from 'vitest'
import { parseServerTime } from '@/shell/time-text'
import { effectiveEnd, formatDate, timeLeft, timeLine, voteTimes, withinTime } from './vote-time'

const at = (text: string) => parseServerTime(text)

describe('a vote topic’s times', () => {
  // The columns are name, start, end, delayed end and expected line. In the equal case the delayed
  // end lacks seconds yet must read as the same instant, and the line shows it with ":00". With
  // "soon" the end is NaN and formats as "", leaving the line to finish at "~".
  it.each<[string, string, string, string, string]>([
    ['no delayed end', '2026-12-01 09:00:00', '2026-12-20 18:00:00', '', '2026-12-01 09:00:00~2026-12-20 18:00:00'],
    ['a later delayed end', '2026-12-01 09:00:00', '2026-12-20 18:00:00', '2026-12-27 18:00:00', '2026-12-01 09:00:00~2026-12-27 18:00:00'],
    [
      'an earlier delayed end',
      '2026-12-01 09:00:00',
      '2026-12-20 18:00:00',
      '2026-12-10 18:00:00',
      '2026-12-01 09:00:00~2026-12-20 18:00:00',
    ],
    ['equal ends', '2026-12-01 09:00:00', '2026-12-20 18:00:00', '2026-12-20 18:00', '2026-12-01 09:00:00~2026-12-20 18:00:00'],
    ['an unreadable end', '2026-12-01', 'soon', '', '2026-12-01 00:00:00~'],
  ])('%s: the time line', (_, start, end, delayed, line) => {
    expect(timeLine(voteTimes(start, end, delayed))).toBe(line)
    expect(timeLine(voteTimes(start, end, delayed))).not.toContain('NaN')
  })

  it('a shown time reads back as the same time', () => {
    // Month, day, hour, minute and second are all single digits, so a missing leading zero would
    // show here.
    const t = at('2026-03-05 08:07:09')
    expect(parseServerTime(formatDate(t))).toBe(t)
    // The dashes matter: the same text with slashes does not read.
    expect(parseServerTime(formatDate(t).replace(/-/g, '/'))).toBeNaN()
    expect(formatDate(NaN)).toBe('')
  })

  const topic = voteTimes('2026-12-01 09:00:00', '2026-12-20 18:00:00', '')
  // The delayed end can only extend the gate: 18:01 passes with an end on the 27th but not with
  // one on the 10th, where the 20th at 18:00 still counts.
  it.each<[string, ReturnType<typeof voteTimes>, string, boolean]>([
    ['exactly at the start', topic, '2026-12-01 09:00:00', true],
    ['a second before the start', topic, '2026-12-01 08:59:59', false],
    ['exactly at the end', topic, '2026-12-20 18:00:00', true],
    ['a minute after the end', topic, '2026-12-20 18:01:00', false],
    [
      'a minute after the end, within a later delayed end',
      voteTimes('2026-12-01 09:00:00', '2026-12-20 18:00:00', '2026-12-27 18:00:00'),
      '2026-12-20 18:01:00',
      true,
    ],
    [
      'a minute after the end, the delayed end earlier',
      voteTimes('2026-12-01 09:00:00', '2026-12-20 18:00:00', '2026-12-10 18:00:00'),
      '2026-12-20 18:01:00',
      false,
    ],
    ['no times known (before the detail came)', voteTimes('', '', ''), '2030-01-01 00:00:00', true],
    ['an unreadable start sets no limit', voteTimes('0000-00-00 00:00:00', '2026-12-20 18:00:00', ''), '2020-01-01 00:00:00', true],
  ])('the sign-up gate %s: %s', (_, times, now, inside) => {
    expect(withinTime(times, at(now))).toBe(inside)
  })

  it('the count-down runs to the effective end, stands at 0 once it passed, and is absent without an end', () => {
    const delayed = voteTimes('2026-12-01 09:00:00', '2026-12-20 18:00:00', '2026-12-21 18:00:00')
    expect(effectiveEnd(delayed)).toBe(at('2026-12-21 18:00:00'))
    // 18:00 less 17:00 is one hour, 3600000 ms; the next line is 23 hours past the end, and the
    // negative difference is raised to 0.
    expect(timeLeft(delayed, at('2026-12-21 17:00:00'))).toBe(3600000)
    expect(timeLeft(delayed, at('2026-12-22 17:00:00'))).toBe(0)
    // Null keeps "no end known" apart from the 0 of an end that has passed.
    expect(timeLeft(voteTimes('2026-12-01', 'never', ''), at('2026-12-02 00:00:00'))).toBeNull()
  })
})
