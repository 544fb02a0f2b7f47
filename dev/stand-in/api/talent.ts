/*
 * Answers the talent show requests from one in-memory array, `talentShows`, which the handlers
 * read and change in place. Saves, deletions and view counts therefore show up in later requests
 * and are gone after a restart. Saving and deleting first resolve the user from the request's
 * token; listing and viewing need no login.
 */
import { fail, nowText, ok, type ApiRequest, type Handler } from '../http-util'
import { commentCount } from './comment'
import { userIdOf } from './sessions'
import { talentShows, talentThumbnail, type SeedTalentShow } from './talent-seed'

let nextShowId = 6600

const row = (s: SeedTalentShow) => {
  // `commId` and `createdate` serve only for filtering and sorting here, so they are dropped from
  // what the app receives.
  const { commId: _c, createdate: _d, ...rest } = s
  return { ...rest, commentNum: commentCount(s.id, 8) }
}

/**
 * The form field wins over the header, and community 7 is the fallback.
 */
const community = (req: ApiRequest) => String(req.fields.CommAuthId ?? req.headers.commauthid ?? '7')

export const talentRoutes: Record<string, Handler> = {
  '/lvShowApi/list': (req) => {
    // Missing, zero or non-numeric text falls back to 6, and a negative number is raised to 1.
    // With size 6, page 2 is `slice(6, 12)`.
    const size = Math.max(1, Number(req.fields.showCount) || 6)
    const page = Math.max(1, Number(req.fields.currentPage) || 1)
    // `filter` returns a new array, so the sort leaves the order of the shared one alone.
    const rows = talentShows
      .filter((s) => String(s.commId) === community(req))
      .filter((s) => req.fields.userId === undefined || String(s.userId) === req.fields.userId)
      .sort((a, b) => b.createdate.localeCompare(a.createdate))
      .slice((page - 1) * size, page * size)
    return ok(rows.map(row))
  },
  // Each look at a show counts as a view.
  '/lvShowApi/detail': (req) => {
    const found = talentShows.find((s) => String(s.id) === req.fields.id)
    if (!found) return fail(1, '才艺不存在')
    found.scanNum += 1
    return ok(row(found))
  },
  '/lvShowApi/save': (req) => {
    const userId = userIdOf(req)
    if (userId === null) return fail(-200, '登录信息已失效，请重新登录')
    const video = req.fields.video ?? ''
    if (!/^https?:\/\//.test(video) || !req.fields.title) return fail(1, '视频或标题缺失')
    talentShows.push({
      id: nextShowId++,
      userId,
      commId: Number(community(req)) || 7,
      title: req.fields.title,
      des: req.fields.des ?? '',
      video,
      // The stand-in makes no frame of the upload: every new show gets the same drawn cover.
      thumbnail: talentThumbnail('recorded'),
      duration: '',
      scanNum: 0,
      createdate: nowText(),
    })
    return ok(null, '发布成功')
  },
  '/lvShowApi/del': (req) => {
    const userId = userIdOf(req)
    if (userId === null) return fail(-200, '登录信息已失效，请重新登录')
    const at = talentShows.findIndex((s) => String(s.id) === req.fields.id)
    if (at < 0) return fail(1, '才艺不存在')
    // Code 2 tells a show owned by somebody else from a missing one, which gives 1.
    if (talentShows[at].userId !== userId) return fail(2, '只能删除自己的才艺')
    talentShows.splice(at, 1)
    return ok(null)
  },
}
