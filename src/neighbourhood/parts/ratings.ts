import type { CommentRecord } from '../../ui/comment-records'
import { filledStars } from './staff-card'

/** A row of a staff member's ratings: stars, time as sent, the text and the writer. */
export interface RatingRow {
  stars: boolean[]
  createDate: string
  content: string
  name: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A rating shows "匿名用户" only for a writer with no name at all; an empty name stays empty. */
export function ratingRow(comment: CommentRecord): RatingRow {
  const nickname = comment.nickname
  return {
    stars: filledStars(comment.back5),
    createDate: text(comment.createDate),
    content: text(comment.content),
    name: nickname === null || nickname === undefined ? '匿名用户' : text(nickname),
  }
}
