import type { FormFields, WindowContext } from '@/platform'
import type { ApiName } from '@/shell/config'
import { codeIs, request, type ResponseEnvelope } from '@/shell/request'
import { isRecord, recordsOf, textOrNumber, type Id } from '@/shell/server-values'

// The community-star records as the screens read them: every field read for its type, so that a
// missing or mistyped one reads empty and never shows as "undefined".

const idOf = (value: unknown): Id | null => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null)

/** A star topic: a numbered period with its start and end day. */
export interface StarTopicRecord {
  id: Id | null
  name: string
  topNo: string
  startdate: string
  enddate: string
  deletedFlag: string
}

export const toStarTopic = (value: Record<string, unknown>): StarTopicRecord => ({
  id: idOf(value.id),
  name: textOrNumber(value.name),
  topNo: textOrNumber(value.topNo),
  startdate: textOrNumber(value.startdate),
  enddate: textOrNumber(value.enddate),
  deletedFlag: textOrNumber(value.deletedFlag),
})

/** A star or a recommended resident: the portrait is the first of `imgs`. In a detail also the texts. */
export interface StarRecord {
  id: Id | null
  name: string
  imgs: string
  /** Markup as the server keeps it (not encoded). */
  profile: string
  /** Base64 of the UTF-8 markup. */
  story: string
  /** The topic's name: `csTopical.name` of a star, `topName` of a recommendation. */
  topicName: string
}
export type RecommendationRecord = StarRecord

export const toStar = (value: Record<string, unknown>): StarRecord => ({
  id: idOf(value.id),
  name: textOrNumber(value.name),
  imgs: textOrNumber(value.imgs),
  profile: textOrNumber(value.profile),
  story: textOrNumber(value.story),
  topicName: isRecord(value.csTopical) ? textOrNumber(value.csTopical.name) : textOrNumber(value.topName),
})

/** A recommendation type. */
export interface RecommTypeRecord {
  id: Id | null
  value: string
}

export const toRecommType = (value: Record<string, unknown>): RecommTypeRecord => ({ id: idOf(value.id), value: textOrNumber(value.value) })

/** One entry of the types-with-recommendations reply. */
export interface TypeWithRecommendations {
  type: RecommTypeRecord
  recomms: RecommendationRecord[]
}

export function typesWithRecommendations(data: unknown): TypeWithRecommendations[] {
  return recordsOf(data)
    .filter((entry) => isRecord(entry.type))
    .map((entry) => ({ type: toRecommType(entry.type as Record<string, unknown>), recomms: recordsOf(entry.recomms).map(toStar) }))
}

/** The running topic's answer: none said "NO_EXIST_GOING_CSTOPICAL" or sent nothing. */
export const NO_RUNNING_TOPIC = 'NO_EXIST_GOING_CSTOPICAL'

/** The running topic of a code-0 reply's `data`; 'none' when no topic runs. */
export function runningTopicOf(data: unknown): StarTopicRecord | 'none' {
  if (isRecord(data) && Object.keys(data).length > 0) return toStarTopic(data)
  return 'none'
}

/** A reply of the star screens: every request is a direct POST without the login headers, 10 s. */
export async function starRequest(win: WindowContext, api: ApiName, fields: FormFields): Promise<ResponseEnvelope | null> {
  const reply = await request({ win, api, fields, timeout: 10000 })
  return reply.ok ? reply.body : null
}

/** The records of a code-0 reply's `data` list; null for another code or a failure. */
export function listOf<T>(body: ResponseEnvelope | null, read: (value: Record<string, unknown>) => T): T[] | null {
  if (!body || !codeIs(body, 0)) return null
  return recordsOf(body.data).map(read)
}
