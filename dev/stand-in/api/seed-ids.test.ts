import { describe, expect, it } from 'vitest'
import { activities, neighbours } from './activity-seed'
import { articles } from './article-seed'
import { comments } from './comment-seed'
import { communities } from './community-seed'
import { grids } from './grid-seed'
import { inboxMails } from './mail-seed'
import { hoods } from './property-seed'
import { reports } from './reports-seed'
import { services } from './service-seed'
import { staffMembers } from './staff-seed'
import { users } from './user-seed'
import { welfareCases } from './welfare-seed'
import {
  seededAppointments,
  seededDeals,
  seededForumPosts,
  seededOwnComments,
  seededOwnReports,
  seededRating,
  seededRepairs,
} from './own-lists-seed'
import { recommendations, recommTypes, stars, topics } from './stars-seed'
import { applyTypes, claims, wishes } from './wishes-seed'
import { talentShows } from './talent-seed'

/** The ids that occur more than once. */
const repeated = (ids: readonly unknown[]) => [...new Set(ids.filter((id, i) => ids.indexOf(id) !== i))]

describe('the seed', () => {
  // Each table as the server keeps it, fed by however many seeds: one id names one record.
  it.each<[string, () => unknown[]]>([
    ['comments, whatever they are about', () => [...comments, ...seededOwnComments, seededRating].map((c) => c.commentId)],
    ['replies, under every comment', () => [...comments, ...seededOwnComments].flatMap((c) => c.replies.map((r) => r.replyId))],
    ['people: residents, staff and the neighbours who signed up', () => [...users, ...staffMembers, ...neighbours].map((p) => p.id)],
    ['staff records of the service windows and the grids', () => [...services, ...grids].flatMap((s) => (s.admin ? [s.admin.uid] : []))],
    ['articles', () => articles.map((a) => a.id)],
    ['activities, general and volunteer', () => activities.map((a) => a.id)],
    ['welfare cases', () => welfareCases.map((w) => w.id)],
    ['service windows', () => services.map((s) => s.id)],
    ['grids', () => grids.map((g) => g.id)],
    ['neighbourhoods', () => hoods.map((h) => h.id)],
    ['complaints, suggestions and exposures', () => [...reports, ...seededOwnReports].map((r) => r.id)],
    ['appointments', () => seededAppointments.map((a) => a.id)],
    ['online handlings', () => seededDeals.map((d) => d.id)],
    ['repairs', () => seededRepairs.map((r) => r.id)],
    ['forum posts', () => seededForumPosts.map((p) => p.id)],
    ['star topics', () => topics.map((t) => t.id)],
    ['stars and recommended residents (one portrait address each)', () => [...stars, ...recommendations].map((p) => p.id)],
    ['recommendation types', () => recommTypes.map((t) => t.id)],
    ['mails', () => inboxMails.map((m) => m.id)],
    ['communities', () => communities.map((c) => c.id)],
    ['micro-wishes', () => wishes.map((w) => w.id)],
    ['wish apply types', () => applyTypes.map((t) => t.id)],
    ['wish claims', () => claims.map((c) => c.id)],
    ['talent shows', () => talentShows.map((s) => s.id)],
  ])('gives %s ids of their own', (_table, ids) => {
    expect(ids().length).toBeGreaterThan(0)
    expect(repeated(ids())).toEqual([])
  })
})
