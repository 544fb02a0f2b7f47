/*
 * Keeps residents' favourites in memory and lets the token's resident check, add and remove them.
 * Each route gets its list from listOf, then works on it in place or leaves the answer to refused;
 * favouriteIds reads the same store.
 */
import { fail, ok, type ApiRequest, type Handler } from '../http-util'
import { activityFavourites } from './activity-seed'
import { articleFavourites } from './article-seed'
import { userIdOf } from './sessions'

const ARTICLE = '1'
const ACTIVITY = '2'

// The run's favourites per type and resident: the seed, plus what residents add and remove.
const copy = (seed: Record<number, number[]>) => new Map(Object.entries(seed).map(([user, ids]) => [Number(user), ids.map(String)]))
const favourites: Record<string, Map<number, string[]>> = {
  [ARTICLE]: copy(articleFavourites),
  [ACTIVITY]: copy(activityFavourites),
}

/** A resident's favourite ids of a type ("1" articles, "2" activities), newest first. */
export const favouriteIds = (userId: number, type: string): string[] => [...(favourites[type]?.get(userId) ?? [])].reverse()

/** The resident's favourite ids of the request's type, or a refusal. */
function listOf(req: ApiRequest): { ids: string[]; id: string } | null {
  const userId = userIdOf(req)
  const table = favourites[req.fields.topical_type ?? '']
  const id = req.fields.topical_id ?? ''
  if (userId === null || !table || id === '') return null
  // A resident absent from the seed gets an empty list, stored in the map so that a later push is
  // kept.
  if (!table.has(userId)) table.set(userId, [])
  // The stored array itself, not a copy: push and splice in the routes change the favourites
  // directly.
  return { ids: table.get(userId)!, id }
}

/**
 * Called after listOf gave null; a missing login is tested first, so code 1 means an unknown type
 * or an empty id.
 */
const refused = (req: ApiRequest) => (userIdOf(req) === null ? fail(-200, '请先登录') : fail(1, '参数错误'))

export const collectionRoutes: Record<string, Handler> = {
  '/userCollectionApi/ifCollection': (req) => {
    const list = listOf(req)
    if (!list) return refused(req)
    return list.ids.includes(list.id) ? ok(null, '已收藏') : fail(-2, '未收藏')
  },
  '/userCollectionApi/addCollection': (req) => {
    const list = listOf(req)
    if (!list) return refused(req)
    if (list.ids.includes(list.id)) return fail(1, '已经收藏过了')
    // Added at the end, which favouriteIds reverses: 101, 104, 201 plus 501 reads 501, 201, 104,
    // 101.
    list.ids.push(list.id)
    return ok(null, '收藏成功')
  },
  '/userCollectionApi/delCollection': (req) => {
    const list = listOf(req)
    if (!list) return refused(req)
    const at = list.ids.indexOf(list.id)
    if (at < 0) return fail(1, '尚未收藏')
    list.ids.splice(at, 1)
    return ok(null, '已取消收藏')
  },
}
