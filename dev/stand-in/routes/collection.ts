/*
 * Tells a logged-in resident whether an item is a favourite, by looking its id up in the seeded
 * favourites.
 */
import { fail, ok, type Handler } from '../http-util'
import { articleFavourites } from '../seed-articles'
import { userIdOf } from '../sessions'

const ARTICLE = '1'

export const collectionRoutes: Record<string, Handler> = {
  '/userCollectionApi/ifCollection': (req) => {
    const userId = userIdOf(req)
    if (userId === null) return fail(-200, '请先登录')
    const ids = req.fields.topical_type === ARTICLE ? (articleFavourites[userId] ?? []) : []
    // Ids are numbers and fields are text: 101 matches "101".
    return ids.some((id) => String(id) === req.fields.topical_id) ? ok(null, '已收藏') : fail(-2, '未收藏')
  },
}
