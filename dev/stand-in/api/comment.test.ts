/*
 * Calls the comment route handlers directly with made-up form requests and checks the reply
 * bodies. Two tokens stand for the two kinds of resident: one whose identity is verified and one
 * whose identity is not. The handlers keep what is written in module state, so the steps of the
 * second test build on each other: a comment, a reply to it, then a reply to that reply.
 */
import { describe, expect, it } from 'vitest'
import { issueToken } from './sessions'
import { commentRoutes } from './comment'
import { formRequest } from './test-request'

const verified = issueToken(1002)
const unverified = issueToken(1001)

function call(path: string, fields: Record<string, string>, token?: string) {
  const req = formRequest(path, fields, { token })
  return commentRoutes[path](req) as {
    body: { code: number | string; message: string; data: { commentList: Array<Record<string, unknown>> } | null }
  }
}

const list = (topicId: string, page = '1', size = '15') =>
  call('/comentApi/commentList', { topicId, type: '2', page_index: page, page_size: size }).body

describe('the stand-in comments', () => {
  // `toBe` is strict, so the codes are checked with their type: -200 and 1 are numbers, '-142' is
  // text.
  it.each<[string, string | undefined, Record<string, string>, number | string]>([
    ['no login', undefined, { topicId: '101', type: '2', content: '好' }, -200],
    ['a resident not yet verified', unverified, { topicId: '101', type: '2', content: '好' }, '-142'],
    ['an empty text', verified, { topicId: '101', type: '2', content: '  ' }, 1],
  ])('refuse a comment with %s', (_, token, fields, code) => {
    expect(call('/comentApi/add', fields, token).body.code).toBe(code)
  })

  it('keep comments and replies for the run, newest first, and end the pages with no data', () => {
    expect(call('/comentApi/add', { topicId: '103', type: '2', content: '第一条', note: '' }, verified).body.code).toBe(0)
    const [mine] = list('103').data!.commentList
    expect(mine).toMatchObject({ nickname: '李阿姨', content: '第一条', replyNum: 0 })
    // Form fields are text, so the numeric id from the list is turned into a string.
    call('/replyApi/add', { commentId: String(mine.commentId), replyType: '1', content: '回一句' }, verified)
    const [first] = list('103').data!.commentList[0].replyList as Array<Record<string, unknown>>
    call('/replyApi/add', { commentId: String(mine.commentId), replyId: String(first.replyId), replyType: '2', content: '再回' }, verified)
    expect(list('103').data!.commentList[0].replyList).toMatchObject([
      { fromNickname: '李阿姨', toNickname: '李阿姨', replyType: 1, content: '回一句' },
      { fromNickname: '李阿姨', toNickname: '李阿姨', replyType: 2, content: '再回' },
    ])
    // Topic 201 has 20 comments of type 2: page 1 takes 15 and page 2 the last 5.
    expect(list('201', '2').data!.commentList).toHaveLength(5)
    expect(list('201', '3').data).toBeNull()
  })
})
