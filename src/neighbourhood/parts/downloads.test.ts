/*
 * Covers the path of a procedure's files: splitting the address text into rows, naming the saved
 * file, and wording a failed download. The flow builder varies the addresses alone, so the day is
 * the same throughout.
 */
import { describe, expect, it } from 'vitest'
import { downloadFailureText, fileRows, savedName } from './downloads'

const flow = (fileAddr: string) => ({ flowTitle: '社保卡补办', content: '', fileAddr, updatedate: '2026-12-01 09:35:12' })

describe('the downloads of a procedure', () => {
  it('lists one row per address with its display name and the procedure day', () => {
    // The day comes from the procedure's updatedate: the second address carries a 2019 stamp, yet
    // its row says 2026-12-01.
    expect(
      fileRows(flow('/files/download/社保卡补办申请表_20261201093512_77c0.txt;http://files.example/f/report_20190301101010_8f3a.pdf')),
    ).toEqual([
      { url: '/files/download/社保卡补办申请表_20261201093512_77c0.txt', name: '社保卡补办申请表.txt', day: '2026-12-01' },
      { url: 'http://files.example/f/report_20190301101010_8f3a.pdf', name: 'report.pdf', day: '2026-12-01' },
    ])
  })

  it.each(['', ';', ' ; '])('lists no file for the addresses %j', (fileAddr) => {
    // Splitting '' still yields one empty piece, so blanks must be filtered after trimming.
    expect(fileRows(flow(fileAddr))).toEqual([])
  })

  it.each([
    ['社保卡补办', 'http://files.example/f/a_20190301101010_8f3a.pdf', '社保卡补办.pdf'],
    ['社保卡补办', 'http://files.example/f/b_20190301101010_77c0.pdf', '社保卡补办.pdf'],
    ['须知', 'http://files.example/docs/readme', '须知'],
    ['须知', 'http://files.example/a.b/readme?v=1.2', '须知'],
    ['<b>表</b>', '/files/x.tar.gz', '<b>表</b>.gz'],
  ])('saves %j from %j as %j', (title, url, name) => {
    // The query is cut first, so the dot in 'v=1.2' does not count, and neither does the one in
    // folder 'a.b'.
    expect(savedName(title, url)).toBe(name)
  })

  it.each<[number, boolean, string | null]>([
    [200, true, null],
    [200, false, '打开失败'],
    [404, false, '下载失败: 404'],
    [0, false, '下载失败: 0'],
  ])('status %i, opened %s: %j', (status, opened, text) => {
    expect(downloadFailureText(status, opened)).toBe(text)
  })
})
