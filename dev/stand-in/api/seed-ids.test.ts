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
import { applyTypes, claims, wishes } from './wishes-seed'
import { seedMessageGroups } from './messages-seed'
import { candidates, voteTopics } from './votes-seed'
import { talentShows } from './talent-seed'

/** The ids that occur more than once. */
const repeated = (ids: readonly unknown[]) => [...new Set(ids.filter((id, i) => ids.indexOf(id) !== i))]

describe('the seed', () => {
  // Each table as the server keeps it, fed by however many seeds: one id names one record.
  it.each<[string, () => unknown[]]>([
    ['comments, whatever they are about', () => comments.map((c) => c.commentId)],
    ['replies, under every comment', () => comments.flatMap((c) => c.replies.map((r) => r.replyId))],
    ['people: residents, staff and the neighbours who signed up', () => [...users, ...staffMembers, ...neighbours].map((p) => p.id)],
    ['staff records of the service windows and the grids', () => [...services, ...grids].flatMap((s) => (s.admin ? [s.admin.uid] : []))],
    ['articles', () => articles.map((a) => a.id)],
    ['activities, general and volunteer', () => activities.map((a) => a.id)],
    ['welfare cases', () => welfareCases.map((w) => w.id)],
    ['service windows', () => services.map((s) => s.id)],
    ['grids', () => grids.map((g) => g.id)],
    ['neighbourhoods', () => hoods.map((h) => h.id)],
    ['complaints, suggestions and exposures', () => reports.map((r) => r.id)],
    ['mails', () => inboxMails.map((m) => m.id)],
    ['communities', () => communities.map((c) => c.id)],
    ['micro-wishes', () => wishes.map((w) => w.id)],
    ['wish apply types', () => applyTypes.map((t) => t.id)],
    ['wish claims', () => claims.map((c) => c.id)],
    ['message groups', () => seedMessageGroups.map((g) => g.id)],
    ['vote topics', () => voteTopics.map((t) => t.id)],
    ['vote candidates', () => candidates.map((c) => c.id)],
    ['talent shows', () => talentShows.map((s) => s.id)],
  ])('gives %s ids of their own', (_table, ids) => {
    expect(ids().length).toBeGreaterThan(0)
    expect(repeated(ids())).toEqual([])
  })
})
