/*
 * Serves the topics, stars and recommendations of a community from the seed arrays. The read
 * routes filter by the ids in the request and cut each record down to the fields sent.
 * `recommStar` adds to the same `recommendations` array the reads use, with a `listedFrom` in the
 * future. No timer approves an entry: it appears once a later read finds that moment reached.
 */
import { fail, ok, type ApiRequest, type Handler } from '../http-util'
import { userIdOf } from './sessions'
import { recommendations, recommTypes, stars, storyOf, topics, type SeedRecommendation, type SeedTopic } from './stars-seed'

/** A new recommendation is listed once the staff approved it: here by itself, this long after. */
export const APPROVAL_MS = 3000
/**
 * Seeded recommendations have ids from 67301 to 67306, so new ones do not collide with them.
 */
let nextRecommendationId = 68001

const topicRecord = ({ commId: _c, ...t }: SeedTopic) => t
const runningTopic = (commId: string) => topics.find((t) => String(t.commId) === commId && t.deletedFlag === 'N') ?? null

/**
 * The clock is read on each call. Seeded entries have `listedFrom` 0 and so are listed from the
 * start.
 */
const listed = (now = Date.now()) => recommendations.filter((r) => r.listedFrom <= now)

const recommendationRow = (r: SeedRecommendation) => ({ id: r.id, name: r.name, imgs: r.imgs })

function page(req: ApiRequest) {
  // Text that is no number, and 0, fall back to 10; a negative size becomes 1.
  const size = Math.max(1, Number(req.fields.page_size) || 10)
  const index = Math.max(1, Number(req.fields.page_index) || 1)
  const mine = topics.filter((t) => String(t.commId) === req.fields.commId)
  // With size 10, page 2 is `slice(10, 20)`, which gives the last two of twelve topics. A page
  // past the end is an empty list.
  return mine.slice((index - 1) * size, index * size).map(topicRecord)
}

const starsOf = (topicId: string) => stars.filter((s) => String(s.topicId) === topicId).map(({ id, name, imgs }) => ({ id, name, imgs }))

export const starRoutes: Record<string, Handler> = {
  '/csApi/ongoingTopical': (req) => {
    const topic = runningTopic(req.fields.commId ?? '')
    // With no running topic, `data` is this text instead of a record, and the reply still counts
    // as a success.
    return ok(topic ? topicRecord(topic) : 'NO_EXIST_GOING_CSTOPICAL')
  },
  '/csApi/csList': (req) => ok(page(req)),
  '/csApi/startShowList': (req) => ok(starsOf(req.fields.topicalId ?? '')),
  '/csApi/startList': (req) => ok(starsOf(req.fields.topicalId ?? '')),
  '/csApi/startDetail': (req) => {
    const star = stars.find((s) => String(s.id) === req.fields.startId)
    if (!star) return fail(1, '该社区之星不存在')
    const topic = topics.find((t) => t.id === star.topicId)
    return ok({
      id: star.id,
      name: star.name,
      imgs: star.imgs,
      profile: star.profile,
      story: storyOf(star),
      csTopical: topic ? topicRecord(topic) : null,
    })
  },
  '/csApi/recommTypes': (req) =>
    ok(recommTypes.filter((t) => String(t.commId) === req.fields.commId).map(({ id, value }) => ({ id, value }))),
  '/csApi/typeAndRecomms': (req) => {
    const running = runningTopic(req.fields.commId ?? '')
    // Read once, so that all the types are filled from the same moment.
    const shown = listed()
    return ok(
      recommTypes
        .filter((t) => String(t.commId) === req.fields.commId)
        .map(({ id, value }) => ({
          type: { id, value },
          recomms: shown.filter((r) => r.recommType === id && (!running || r.topicId === running.id)).map(recommendationRow),
        })),
    )
  },
  '/csApi/recommDetail': (req) => {
    // A recommendation still waiting for approval is answered as if it did not exist.
    const found = listed().find((r) => String(r.id) === req.fields.id)
    if (!found) return fail(1, '该推荐不存在')
    const topic = topics.find((t) => t.id === found.topicId)
    // The story is stored as Base64 already, so it is sent as it is, unlike a star's story, which
    // `storyOf` encodes.
    return ok({ id: found.id, name: found.name, imgs: found.imgs, profile: found.profile, story: found.story, topName: topic?.name ?? '' })
  },
  '/csApi/recommStar': (req) => {
    if (userIdOf(req) === null) return fail(-200, '登录信息已失效，请重新登录')
    const f = req.fields
    // An earlier topic's id is refused too, since only a topic marked "N" takes recommendations.
    const topic = topics.find((t) => String(t.id) === f.topicalId && t.deletedFlag === 'N')
    if (!topic) return fail(1, '当前没有进行中的评选活动')
    if (!recommTypes.some((t) => String(t.id) === f.recommType)) return fail(1, '推荐类型不存在')
    // Spreading counts whole characters, so a rare one that takes two UTF-16 units counts as one
    // of the four allowed.
    if (!f.name || [...f.name].length > 4) return fail(1, '被推荐人姓名有误')
    if (!/^1\d{10}$/.test(f.phone ?? '')) return fail(1, '联系电话有误')
    if (!f.profile || !f.story || !f.imgs) return fail(1, '推荐信息不完整')
    // Looks at all entries, including those still waiting, so a second recommendation is refused
    // before the first is visible. The same phone may be recommended again under another topic.
    if (recommendations.some((r) => r.topicId === topic.id && r.phone === f.phone)) return fail(2, '该居民已被推荐过')
    recommendations.push({
      id: nextRecommendationId++,
      topicId: topic.id,
      recommType: Number(f.recommType),
      name: f.name,
      phone: f.phone,
      imgs: f.imgs,
      profile: f.profile,
      story: f.story,
      listedFrom: Date.now() + APPROVAL_MS,
    })
    return ok(null, '推荐成功')
  },
}
