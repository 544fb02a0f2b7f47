/*
 * Answers one community's record by its id, with the profile markup encoded as Base64.
 */
import { fail, ok, type Handler } from '../http-util'
import { communities } from './community-seed'

export const communityRoutes: Record<string, Handler> = {
  '/commApi/commDetail': (req) => {
    const community = communities.find((c) => String(c.id) === req.fields.commId)
    if (!community) return fail(1, '社区不存在')
    // The id and the position are left out of the answer.
    const { id: _id, profile, lat: _lat, lng: _lng, ...record } = community
    return ok({ ...record, profile: Buffer.from(profile, 'utf8').toString('base64') })
  },
}
