/*
 * Plays the wish part of the server on the seeded arrays. A published wish starts in status 0 and
 * a timer moves it to 2; a claim makes it 3; from there the publisher finishes it (4) or the
 * claimant gives it up (5), which opens it to claims again. The publisher can also end it (6)
 * until it is finished or given up. Handlers that act for a user call signedIn first and return
 * its reply if there is no login. Wishes and claims are changed in place, so each request sees
 * what earlier ones did.
 */
import { fail, nowText, ok, type ApiRequest, type ApiReply, type Handler } from '../http-util'
import { findUser } from './user'
import { userRecord } from './user-seed'
import { userIdOf } from './sessions'
import { applyTypes, claims, wishes, wishNeighbours, type SeedClaim, type SeedWish } from './wishes-seed'

/** A new wish passes the community's review by itself this long after it was published. */
export const REVIEW_DELAY_MS = 5000

/**
 * Both counters start above the seeded ids, which end at 6112 and 6205, so new records cannot
 * collide with them.
 */
let nextWishId = 6500
let nextClaimId = 6800

/**
 * An unknown type gives an empty name instead of an error.
 */
const typeName = (id: number) => applyTypes.find((t) => t.id === id)?.value ?? ''

/** What the server sends of a wish: the applicant's particulars stay with the server. */
function wishRow(wish: SeedWish) {
  const { gender: _g, age: _a, nation: _n, mobile: _m, addr: _addr, commId: _c, imgs: _i, ...rest } = wish
  return { ...rest, applyTypeName: typeName(wish.applyType) }
}

/** The wish's claim: the latest one not withdrawn, or the one a withdrawal ended. */
const claimOf = (wish: SeedWish): SeedClaim | null => {
  const own = claims.filter((c) => c.publishId === wish.id)
  // A claim not marked withdrawn wins. The fallback to the last one pushed applies only in status
  // 5; otherwise a wish without such a claim has none.
  return own.find((c) => !c.withdrawn) ?? (wish.status === 5 ? (own.at(-1) ?? null) : null)
}

/**
 * Looks among the registered users first, then among the seeded neighbours, and gives null for an
 * id in neither. Only the listed fields of the user record are passed on.
 */
function claimant(userId: number) {
  const user = findUser(userId)
  if (user) {
    const { id, nickname, realname, username, phone } = userRecord(user)
    return { id, nickname, realname, username, phone }
  }
  const n = wishNeighbours[userId]
  return n ? { id: userId, ...n } : null
}

/**
 * Reads the paging once and returns a function that cuts any array. With page_size 5 and
 * page_index 2 it takes positions 5 to 9; a page past the end is empty.
 */
const page = (req: ApiRequest) => {
  const size = Math.max(1, Number(req.fields.page_size) || 5)
  const index = Math.max(1, Number(req.fields.page_index) || 1)
  return <T>(rows: T[]) => rows.slice((index - 1) * size, index * size)
}

/**
 * Newest first. Comparing text works because the times are written from year down to second at
 * fixed width.
 */
const byTime = (a: SeedWish, b: SeedWish) => b.applyTime.localeCompare(a.applyTime)
/**
 * Compares ids as text, so a missing or malformed id finds nothing and yields null.
 */
const wishOf = (value: string | undefined) => wishes.find((x) => String(x.id) === value) ?? null

/**
 * Either a user id or a finished refusal; callers tell them apart with 'reply' in who.
 */
type Signed = { userId: number } | { reply: ApiReply }
function signedIn(req: ApiRequest): Signed {
  const userId = userIdOf(req)
  return userId === null ? { reply: fail(-200, '登录信息已失效，请重新登录') } : { userId }
}

export const wishRoutes: Record<string, Handler> = {
  '/wishApi/applyType': (req) =>
    ok(applyTypes.filter((t) => String(t.commId) === (req.fields.commId ?? '7')).map(({ id, value }) => ({ id, value }))),

  // Only reviewed wishes are public; both filters apply together.
  '/wishApi/wishPublishList': (req) => {
    // A missing or empty list means no filter, not an empty result.
    const statuses = req.lists.statusArr ?? []
    const types = req.lists.applyTypeArr ?? []
    // The filter makes a new array, so the sort does not reorder the shared store.
    const rows = wishes
      .filter((x) => String(x.commId) === (req.fields.commId ?? '7') && x.status >= 2)
      .filter((x) => statuses.length === 0 || statuses.includes(String(x.status)))
      .filter((x) => types.length === 0 || types.includes(String(x.applyType)))
      .sort(byTime)
    return ok(page(req)(rows).map(wishRow))
  },

  '/wishApi/wishDetail': (req) => {
    const wish = wishOf(req.fields.publishId)
    if (!wish) return fail(1, '心愿不存在')
    const claim = claimOf(wish)
    return ok({
      wishPublish: wishRow(wish),
      wishClaim: claim && {
        id: claim.id,
        createdate: claim.createdate,
        publishChat: claim.publishChat,
        claimChat: claim.claimChat,
        commChat: claim.commChat,
      },
      user: claim ? claimant(claim.userId) : null,
    })
  },

  '/wishApi/wishPublish': (req) => {
    const who = signedIn(req)
    if ('reply' in who) return who.reply
    const f = req.fields
    // Checking the type against the known ids also ensures that Number(f.applyType) below is a
    // real id.
    if (!f.title || !f.thumb || !applyTypes.some((t) => String(t.id) === f.applyType)) return fail(1, '心愿信息不完整')
    const user = findUser(who.userId)
    const wish: SeedWish = {
      id: nextWishId++,
      userId: who.userId,
      commId: user?.commId ?? 7,
      title: f.title.slice(0, 15),
      content: (f.content ?? '').slice(0, 50),
      username: (f.username ?? '').slice(0, 5),
      gender: f.gender ?? '',
      age: f.age ?? '',
      nation: f.nation ?? '',
      mobile: f.mobile ?? '',
      addr: f.addr ?? '',
      familyInfo: (f.familyInfo ?? '').slice(0, 50),
      applyType: Number(f.applyType),
      applyTime: nowText(),
      status: 0,
      thumb: f.thumb,
      imgs: f.imgs ?? f.thumb,
    }
    // The store and the timer below hold the same object, so the status set later shows in every
    // lookup. The unref call keeps a waiting timer from holding the Node process open.
    wishes.push(wish)
    // The community's review, played by the stand-in itself.
    setTimeout(() => {
      // The publisher may have ended the wish during the delay; a status of 6 must not be turned
      // back to 2.
      if (wish.status === 0) wish.status = 2
    }, REVIEW_DELAY_MS).unref?.()
    return ok(null, '发布成功')
  },

  '/wishApi/wishClaim': (req) => {
    const who = signedIn(req)
    if ('reply' in who) return who.reply
    const wish = wishOf(req.fields.publishId)
    if (!wish) return fail(1, '心愿不存在')
    if (wish.userId === who.userId) return fail(2, '不能认领自己的心愿')
    // Status 5 is claimable as well, because the earlier claimant gave the wish up.
    if (wish.status !== 2 && wish.status !== 5) return fail(3, '该心愿不可认领')
    // Old claims are marked here, not when they are given up. This must precede the push, or the
    // new claim would be marked too.
    for (const c of claims) if (c.publishId === wish.id) c.withdrawn = true
    claims.push({
      id: nextClaimId++,
      publishId: wish.id,
      userId: who.userId,
      createdate: nowText(),
      publishChat: null,
      claimChat: null,
      commChat: null,
      withdrawn: false,
    })
    wish.status = 3
    return ok(null, '认领成功')
  },

  '/wishApi/changeStatus': (req) => {
    const who = signedIn(req)
    if ('reply' in who) return who.reply
    const wish = wishOf(req.fields.id)
    if (!wish) return fail(1, '心愿不存在')
    const target = Number(req.fields.status)
    const claim = claimOf(wish)
    const publisher = wish.userId === who.userId
    if (target === 4 || target === 6) {
      if (!publisher) return fail(2, '您不是心愿人')
      if (target === 4 && wish.status !== 3) return fail(3, '心愿尚未被认领')
      // Ending is possible from 0 to 3, so also before the review or while someone holds the
      // claim.
      if (target === 6 && wish.status > 3) return fail(3, '心愿已结束')
    } else if (target === 5) {
      // In status 5 claimOf may still return the old claim, so the status is checked as well.
      if (!claim || claim.withdrawn || claim.userId !== who.userId) return fail(2, '您不是认领人')
      if (wish.status !== 3) return fail(3, '心愿已结束')
    } else return fail(4, '状态不正确')
    wish.status = target
    return ok(null)
  },

  '/wishApi/chatWish': (req) => {
    const who = signedIn(req)
    if ('reply' in who) return who.reply
    const wish = wishOf(req.fields.publishId)
    const claim = wish && claimOf(wish)
    // A wish ended before anyone claimed it has status 6 but no claim, so there is nothing to
    // evaluate.
    if (!wish || !claim || wish.status < 4) return fail(1, '心愿还不能评论')
    const text = (value: string) => value.trim().slice(0, 50)
    // If both texts are sent, only the publisher's is handled.
    if (req.fields.publishChat !== undefined) {
      if (wish.userId !== who.userId) return fail(2, '您不是心愿人')
      if (claim.publishChat) return fail(3, '已评论过')
      claim.publishChat = text(req.fields.publishChat)
    } else if (req.fields.claimChat !== undefined) {
      if (claim.userId !== who.userId) return fail(2, '您不是认领人')
      if (claim.claimChat) return fail(3, '已评论过')
      claim.claimChat = text(req.fields.claimChat)
    } else return fail(4, '请填写评论')
    return ok(null)
  },

  '/wishApi/myWishList': (req) => {
    const who = signedIn(req)
    if ('reply' in who) return who.reply
    const paged = page(req)
    if (String(req.fields.my_type) === '2') {
      const mine = claims
        .filter((c) => c.userId === who.userId)
        .sort((a, b) => b.createdate.localeCompare(a.createdate))
        .map((c) => ({ claim: c, wish: wishes.find((x) => x.id === c.publishId) }))
        .filter((e): e is { claim: SeedClaim; wish: SeedWish } => !!e.wish)
      // The id here is the claim's, while the list of published wishes below gives the wish's own
      // id.
      return ok(paged(mine).map(({ claim, wish }) => ({ id: claim.id, status: claim.withdrawn ? 0 : 1, wishPublish: wishRow(wish) })))
    }
    const mine = wishes.filter((x) => x.userId === who.userId).sort(byTime)
    return ok(paged(mine).map((wish) => ({ id: wish.id, wishPublish: wishRow(wish) })))
  },
}
