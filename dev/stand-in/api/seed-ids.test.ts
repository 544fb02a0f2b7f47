// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { activities, neighbours } from './activity-seed'
import { articles } from './article-seed'
import { comments } from './comment-seed'
import { communities } from './community-seed'
import { grids } from './grid-seed'
import { seedMails, seedReceipts } from './mail-seed'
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
import { applyTypes, claims, wishes, wishNeighbours } from './wishes-seed'
import { talentShows } from './talent-seed'
import { seedMessageGroups } from './messages-seed'
import { candidates, voteTopics } from './votes-seed'
import { otherConversations, seedConversation } from '../im/chat-seed'
import { conversation, resetImStore } from '../im/store'

/** The ids that occur more than once. */
const repeated = (ids: readonly unknown[]) => [...new Set(ids.filter((id, i) => ids.indexOf(id) !== i))]

/** The seeded chat messages: the history the instant-messaging stand-in starts with. */
function chatMessageIds(): number[] {
  // Runs on every call, and the ids of a table are asked for several times: for the count, for
  // repeats and across tables.
  resetImStore()
  // Sorting the two ends gives both directions one key: a line from 1001 to 2001 and its answer
  // both become '1001 2001'. The Map therefore keeps one entry per pair of people, however many
  // lines they exchanged, and a conversation isn't read again for each line. Otherwise its
  // messages would show up as repeated ids.
  const pairs = new Map([...seedConversation, ...otherConversations].map((l) => [[l.from, l.to].sort().join(' '), [l.from, l.to]]))
  // Goes through the store rather than the seed lines, since the ids are read from the messages it
  // returns.
  return [...pairs.values()].flatMap(([a, b]) => conversation(a, b).map((m) => m.id))
}

/** Every table as the server keeps it, fed by however many seeds. */
const tables: [string, () => unknown[]][] = [
  ['comments, whatever they are about', () => [...comments, ...seededOwnComments, seededRating].map((c) => c.commentId)],
  ['replies, under every comment', () => [...comments, ...seededOwnComments].flatMap((c) => c.replies.map((r) => r.replyId))],
  [
    'people: residents, staff and the neighbours who signed up, published or claimed',
    () => [...users, ...staffMembers, ...neighbours].map((p) => p.id).concat(Object.keys(wishNeighbours).map(Number)),
  ],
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
  ['mails', () => seedMails.map((m) => m.id)],
  ['mail receipts', () => seedReceipts.map((r) => r.accId)],
  ['communities', () => communities.map((c) => c.id)],
  ['micro-wishes', () => wishes.map((w) => w.id)],
  ['wish apply types', () => applyTypes.map((t) => t.id)],
  ['wish claims', () => claims.map((c) => c.id)],
  ['talent shows', () => talentShows.map((s) => s.id)],
  ['message groups', () => seedMessageGroups.map((g) => g.id)],
  ['vote topics', () => voteTopics.map((t) => t.id)],
  ['vote candidates', () => candidates.map((c) => c.id)],
  ['chat messages', chatMessageIds],
]

// Guards the numbering of the seeds at two levels: first inside each table, then between tables. A
// new seed is covered once its ids are listed in tables.
describe('the seed', () => {
  // Within each table: one id names one record.
  it.each(tables)('gives %s ids of their own', (_table, ids) => {
    // An empty table would pass the next check without proving anything.
    expect(ids().length).toBeGreaterThan(0)
    // Comparing with an empty list rather than a count makes a failure print the ids concerned.
    expect(repeated(ids())).toEqual([])
  })

  // Across all of them (the house rule): an id names one record of one table. References to
  // another record (a comment's topic, a sign-up's activity) are not ids of their own.
  it('gives no two tables the same id', () => {
    // Maps each id to the names of the tables that use it.
    const holders = new Map<string, string[]>()
    // Ids become text first, so the number 11 and the text '11' count as the same. The Set then
    // lets a table register an id once, which leaves repeats inside a table to the test above;
    // without it such an id would look shared by a table with itself.
    for (const [table, ids] of tables) for (const id of new Set(ids().map(String))) holders.set(id, [...(holders.get(id) ?? []), table])
    // Keeps the ids held by two tables or more and writes each as one line, in the form '11: grids
    // | mails'. Sorting by number puts 900 before 8001, which text order would turn round.
    const shared = [...holders]
      .filter(([, names]) => names.length > 1)
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([id, names]) => `${id}: ${names.join(' | ')}`)
    // A failure lists all the clashes at once, each with the tables to look in.
    expect(shared).toEqual([])
  })
})
