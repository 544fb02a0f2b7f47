/*
 * Runs the community's votes in memory: topics, their candidates, the votes cast and new sign-ups.
 * `resetVotes` copies the seed into module state and fixes `startedAt`, from which every topic's
 * start and end are worked out on demand. The routes read and change that state, so a vote or view
 * shows in the next reply. Voting and signing up need a login and a topic that is running at that
 * moment.
 */
import { serverTime } from '../im/store'
import { fail, ok, type ApiRequest, type Handler } from '../http-util'
import { userIdOf } from './sessions'
import { candidates, voteTopics, type SeedCandidate, type SeedVoteTopic } from './votes-seed'

const DAY = 86400000
/** How long a candidate's sign-up waits for the staff before it is listed. */
export const SIGN_UP_REVIEW_MS = 5000

/**
 * The seed's picture count is replaced by real addresses. Only approved candidates are listed,
 * counted, shown or open to votes.
 */
interface Candidate extends Omit<SeedCandidate, 'pictures'> {
  coverImg: string
  imgList: string[]
  approved: boolean
}

let topics: SeedVoteTopic[] = []
let people: Candidate[] = []
/** "user:candidate:day" of every vote cast in this run. */
let cast = new Set<string>()
let startedAt = 0
let nextId = 6701

const base64 = (markup: string) => Buffer.from(markup, 'utf8').toString('base64')
export const votePicture = (kind: 'topic' | 'candidate', id: number, index = 0) => `/files/vote/${kind}-${id}-${index}.svg`

/** Back to the seeded votes, their days counted from now. */
export function resetVotes(now = Date.now()): void {
  startedAt = now
  // Copies the topics, because the routes raise their counters and a reset must find the seed
  // unchanged.
  topics = voteTopics.map((t) => ({ ...t }))
  people = candidates.map(({ pictures, ...c }) => {
    const imgList = Array.from({ length: pictures }, (_, i) => votePicture('candidate', c.id, i))
    return { ...c, coverImg: imgList[0], imgList, approved: true }
  })
  cast = new Set()
  nextId = 6701
}
// Fills the state on import. It has to stay below the `let` variables and `votePicture`, which it
// uses as it runs.
resetVotes()

// A topic's day: starts at 09:00, ends at 18:00 (a day 0 end is today's evening).
const dayAt = (days: number, hour: number) => {
  // Moves by whole days, then sets the local hour, so the time of day at which the run began does
  // not matter: started on 26 December at noon, day 5 at hour 9 is 31 December 09:00.
  const d = new Date(startedAt + days * DAY)
  d.setHours(hour, 0, 0, 0)
  return d.getTime()
}
const startOf = (t: SeedVoteTopic) => dayAt(t.startDay, 9)
const endOf = (days: number) => dayAt(days, 18)
const topicOf = (id: string | undefined) => topics.find((t) => String(t.id) === id)
const running = (t: SeedVoteTopic, now = Date.now()) => {
  // The later of the two ends counts. Topic 6502 (end -1, delay 6) still runs, and topic 6505 (end
  // 10, delay 3) runs until day 10.
  const ends = [t.endDay, ...(t.delayDay === null ? [] : [t.delayDay])].map(endOf)
  return startOf(t) <= now && now <= Math.max(...ends)
}
/**
 * Text such as "0", "-1", "2.5" or "abc" gives the fallback, as does a missing field.
 */
const positive = (text: string | undefined, fallback: number) => {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}
const page = <T>(rows: T[], req: ApiRequest) => {
  const size = positive(req.fields.page_size, 10)
  const index = positive(req.fields.page_index, 1)
  return rows.slice((index - 1) * size, index * size)
}

const topicRow = (t: SeedVoteTopic) => ({
  id: t.id,
  title: t.title,
  imgs: votePicture('topic', t.id),
  scanNum: t.scanNum,
  voteNum: t.voteNum,
})
const candidateRow = ({ id, no, name, coverImg, voteNum }: Candidate) => ({ id, no, name, coverImg, voteNum })

const listed = (topicalId: string | undefined, name: string, order: string) => {
  const rows = people.filter((c) => c.approved && String(c.topicalId) === topicalId && c.name.includes(name))
  // Sorting in place is fine on the filtered copy. Equal votes go by lower id first, so pages stay
  // stable; any other order value lists the newest first.
  return order === 'vote_num' ? rows.sort((a, b) => b.voteNum - a.voteNum || a.id - b.id) : rows.sort((a, b) => b.id - a.id)
}

export const voteRoutes: Record<string, Handler> = {
  '/vtApi/voteList': (req) => {
    const community = String(req.headers.commauthid ?? req.fields.commId ?? '')
    return ok(
      page(
        topics.filter((t) => String(t.commId) === community).sort((a, b) => b.id - a.id),
        req,
      ).map(topicRow),
    )
  },
  '/vtApi/voteDetail': (req) => {
    const t = topicOf(req.fields.topicalId)
    if (!t) return fail(1, '投票活动不存在')
    // Counted before the row is built, so the reply includes this view.
    t.scanNum += 1
    const topical = {
      ...topicRow(t),
      profile: base64(t.profile),
      begainTime: serverTime(new Date(startOf(t))),
      endTime: serverTime(new Date(endOf(t.endDay))),
      delayEndTime: t.delayDay === null ? '' : serverTime(new Date(endOf(t.delayDay))),
    }
    return ok({ topical, vtObjs: people.filter((c) => c.approved && c.topicalId === t.id).length })
  },
  '/vtApi/objList': (req) =>
    ok(page(listed(req.fields.topicalId, req.fields.name ?? '', req.fields.order_column ?? 'id'), req).map(candidateRow)),
  '/vtApi/objDetail': (req) => {
    const c = people.find((p) => String(p.id) === req.fields.objId && p.approved)
    if (!c) return fail(1, '选手不存在')
    return ok({ obj: { id: c.id, no: c.no, name: c.name, voteNum: c.voteNum, des: c.des === '' ? '' : base64(c.des), imgList: c.imgList } })
  },
  '/vtApi/addVote': (req) => {
    const userId = userIdOf(req)
    if (userId === null) return fail(-200, '请先登录')
    const c = people.find((p) => String(p.id) === req.fields.objId && p.approved)
    // Votes carry only the candidate's id, so the topic is found through the candidate.
    const t = c && topics.find((x) => x.id === c.topicalId)
    if (!c || !t) return fail(1, '选手不存在')
    if (!running(t)) return fail(1, '不在活动时间内')
    // One vote a resident, candidate and day.
    const key = `${userId}:${c.id}:${serverTime(new Date()).slice(0, 10)}`
    // The key joins resident, candidate and date, as in `1001:6601:2026-12-26`, so the limit ends
    // at the change of date and not after 24 hours.
    if (cast.has(key)) return fail(1, '今天已经为该选手投过票了，明天再来吧')
    cast.add(key)
    c.voteNum += 1
    t.voteNum += 1
    return ok(null, '投票成功')
  },
  '/vtApi/guize': (req) => {
    const t = topicOf(req.fields.topicalId)
    // An unknown topic and one with null rules both give -2, while empty rules succeed with empty
    // content.
    if (!t || t.rules === null) return fail(-2, '暂无规则')
    return ok({ content: t.rules === '' ? '' : base64(t.rules) })
  },
  '/vtApi/join': (req) => {
    const userId = userIdOf(req)
    if (userId === null) return fail(-200, '请先登录')
    const t = topicOf(req.fields.vtId)
    if (!t) return fail(1, '投票活动不存在')
    if (!running(t)) return fail(1, '不在活动时间内')
    const { name = '', phone = '', imgs = '', des = '' } = req.fields
    const pictures = imgs.split(';').filter((p) => p !== '')
    if (!name.trim() || !/^1[3-9]\d{9}$/.test(phone) || pictures.length === 0) return fail(1, '报名信息不完整')
    const typed = Buffer.from(des, 'base64').toString('utf8')
    // The number is one above the topic's highest, entries still waiting included, so two pending
    // sign-ups never share one: after 14 seeded candidates comes 15.
    const entry: Candidate = {
      id: nextId++,
      topicalId: t.id,
      no: Math.max(0, ...people.filter((c) => c.topicalId === t.id).map((c) => c.no)) + 1,
      name: name.slice(0, 8),
      voteNum: 0,
      des: plainMarkup(typed),
      coverImg: pictures[0],
      imgList: pictures,
      approved: false,
    }
    // The timer below changes this same object, which is how the entry becomes visible without
    // being stored again.
    people.push(entry)
    // The staff's review, done by itself a few seconds later.
    setTimeout(() => (entry.approved = true), SIGN_UP_REVIEW_MS).unref()
    return ok(null, '报名成功')
  },
}

// The description as typed, kept as markup of its own text.
const plainMarkup = (text: string) => `<p>${text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)}</p>`
