import { CommentTopicType } from '@/ui/comments'

/** The label before the commented topic's title; none for talent shows and codes no table knows. */
export const TOPIC_LABELS: Readonly<Record<number, string>> = {
  [CommentTopicType.staff]: '服务人员-',
  [CommentTopicType.article]: '文章资讯-',
  [CommentTopicType.welfare]: '公益-',
  [CommentTopicType.wish]: '微心愿-',
  [CommentTopicType.grid]: '网格人员-',
  [CommentTopicType.activity]: '活动-',
}

export function topicLabel(topicType: unknown): string {
  if (typeof topicType !== 'number' && (typeof topicType !== 'string' || topicType.trim() === '')) return ''
  return TOPIC_LABELS[Number(topicType)] ?? ''
}
