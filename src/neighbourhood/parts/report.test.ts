/*
 * Pins which check stops each report twin first and what each twin posts. Cases start from the
 * empty form and override just the entries they are about, so the defaults of `emptyReportForm`
 * count in the results.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/ui/forms'
import { emptyReportForm, REPORT_TWINS, reportChecks, reportFields, type ReportForm } from './report'

const complaint = REPORT_TWINS.Complaint
const exposure = REPORT_TWINS['add-bgt']
const form = (over: Partial<ReportForm>): ReportForm => ({ ...emptyReportForm(), ...over })

describe('the report checks', () => {
  it.each<[string, Partial<ReportForm>, string | null, string | null]>([
    ['nothing: only the title', {}, '请添加标题', '请添加标题'],
    ['a title without type', { title: '噪音' }, '请选择类型', '请输入详细内容'],
    ['title and type without details', { title: '噪音', type: '1' }, '请输入详细内容', '请输入详细内容'],
    ['spaces are characters', { title: ' ', type: '2', content: ' ' }, null, null],
  ])('%s', (_, over, onComplaint, onExposure) => {
    expect(firstFailure(reportChecks(form(over), complaint))).toBe(onComplaint)
    // The same entries run against both twins: with a title alone, the exposure form has no type
    // check and goes straight on to the missing content.
    expect(firstFailure(reportChecks(form(over), exposure))).toBe(onExposure)
  })
})

describe('the report fields', () => {
  it('the complaint form sends its six fields in order, an empty contact as the empty text', () => {
    const fields = reportFields(form({ title: 't', type: '2', content: 'c', address: '3幢' }), complaint, 'http://f/a.png')
    // Compared as entries because `toEqual` on two objects ignores key order, and the order sent
    // matters here.
    expect(Object.entries(fields)).toEqual([
      ['title', 't'],
      ['type', '2'],
      ['content', 'c'],
      ['address', '3幢'],
      ['contact', ''],
      ['imgs', 'http://f/a.png'],
    ])
  })

  it('the exposure form sends no type and no contact', () => {
    expect(reportFields(form({ title: 't', type: '1', content: 'c', contact: '138' }), exposure, '')).toEqual({
      title: 't',
      content: 'c',
      imgs: '',
    })
  })
})
