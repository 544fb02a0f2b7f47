import { fail, type Handler } from '../http-util'
import { isIdentityChange, verifyIdentity } from './identity'
import { saveProfileFields } from './personal'
import { userIdOf } from './sessions'
import { users } from './user-seed'

/** An address as the app checks it before sending it. */
const EMAIL = /^[A-Za-z0-9][A-Za-z0-9_-]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/

/**
 * The profile operation: one path for every change of the user record, told apart by its fields
 * (the identity verification's, the bound e-mail address, or the profile's own). It answers the updated record.
 */
export const profileRoutes: Record<string, Handler> = {
  '/userApi/setUserinfo': (req) => {
    const user = users.find((u) => u.id === userIdOf(req))
    if (!user) return fail(-200, '登录信息已失效，请重新登录')
    if (isIdentityChange(req.fields)) return verifyIdentity(user, req.fields)
    if (!('email' in req.fields)) return saveProfileFields(user, req.fields)
    const email = req.fields.email.trim()
    if (!EMAIL.test(email)) return fail(1, '邮箱格式不正确')
    return saveProfileFields(user, { ...req.fields, email })
  },
}
