import { pictureSvg } from './drawn-pictures'
import { candidates, voteTopics } from '../api/votes-seed'

/** The pictures of the seeded votes (a topic's banner, a candidate's photos), drawn by the stand-in. */
export function votePictureAt(pathname: string): string | null {
  const m = /^\/files\/vote\/(topic|candidate)-(\d+)-(\d+)\.svg$/.exec(pathname)
  if (!m) return null
  const id = Number(m[2])
  const index = Number(m[3])
  if (m[1] === 'topic') {
    const topic = voteTopics.find((t) => t.id === id)
    // A short title, so that it fits the banner's width.
    return topic
      ? pictureSvg(
          Array.from(topic.title.replace(/“|”|2026年度|2027年/g, ''))
            .slice(0, 9)
            .join(''),
          '翠苑社区投票活动',
          id,
          750,
          400,
        )
      : null
  }
  const person = candidates.find((c) => c.id === id)
  return person && index < person.pictures ? pictureSvg(person.name, `${person.no}号选手`, id + index, 600, 600) : null
}
