/*
 * Calls the community and news handlers directly and checks only the reply bodies. The detail test
 * covers the encoding and an unknown id; the paging test reads three pages in a row and checks
 * their order across the page border.
 */
import { describe, expect, it } from 'vitest'
import { articleRoutes } from './article'
import { communityRoutes } from './community'
import { formRequest } from './test-request'

function call(routes: typeof communityRoutes, path: string, fields: Record<string, string>) {
  const req = formRequest(path, fields)
  return (routes[path](req) as { body: { code: number; message: string; data: unknown } }).body
}

describe('the stand-in community and news', () => {
  it('answers the community 7 with its profile as Base64 of UTF-8 markup, and refuses an unknown one', () => {
    const reply = call(communityRoutes, '/commApi/commDetail', { commId: '7' })
    const data = reply.data as Record<string, string>
    expect(reply.code).toBe(0)
    expect(data).toMatchObject({ name: '翠苑社区', province: '浙江省', city: '杭州市', area: '西湖区' })
    expect(Buffer.from(data.profile, 'base64').toString('utf8')).toContain('<strong>1998年</strong>')
    // An unknown id is reported in the body, with code 1 and null data.
    expect(call(communityRoutes, '/commApi/commDetail', { commId: '99' })).toMatchObject({ code: 1, data: null })
  })

  it('pages the news newest first, ten to a page, until an empty page', () => {
    const page = (n: number) =>
      call(articleRoutes, '/articleApi/noticeList', { type: '1', page_size: '10', page_index: String(n) }).data as { createdate: string }[]
    const [first, second, third] = [page(1), page(2), page(3)]
    expect(first).toHaveLength(10)
    // A filled second page and an empty third mean 11 to 20 notices of type 1.
    expect(second.length).toBeGreaterThan(0)
    expect(third).toEqual([])
    const dates = [...first, ...second].map((a) => a.createdate)
    // Sorting works on a copy, since `sort` would otherwise reorder `dates` itself and the
    // comparison would prove nothing.
    expect(dates).toEqual([...dates].sort().reverse())
  })
})
