/**
 * What the message centre holds for the seeded resident 1001: system messages, notices,
 * announcements and articles (pointing at seeded articles), chats with the seeded staff, mails and
 * comment replies. Times are given as minutes before the stand-in started, so that the rows read as
 * "刚刚", "5分钟前", "昨天…" whenever it runs.
 */
export interface SeedMessageGroup {
  /**
   * The message calls pass this as `msgId` to mark a group read or delete it, so it must be unique
   * across all three lists.
   */
  id: number
  /**
   * Tells how to read the other fields: 1 to 4 come from the system and may point at an article,
   * while 100, 200 and 300 come from a person described by the `back` fields.
   */
  msgType: number
  /**
   * Empty for chats, mails and comment replies, which put their text in `content`.
   */
  title: string
  /**
   * Empty for kinds 2 to 4, where the title says it all.
   */
  content: string
  /**
   * A larger number is older: 3 with a start at 12:00:00 gives 11:57:00.
   */
  minutesAgo: number
  /**
   * A count rather than a flag, so 2 is possible; 0 means read.
   */
  unreadNum: number
  /**
   * Set for kinds 2 to 4 and null for the rest.
   */
  sourceId: number | null
  /**
   * Does not identify a group by itself: 2001 is the sender of both chat 6421 and mail 6431, so
   * the kind is needed too.
   */
  senderId: number
  accepterId: number
  /**
   * Filled for kinds 100 to 300 and empty for system rows.
   */
  back3: string
  /**
   * The sender's display name; it may be empty, as in chat 6422, which leaves just `back3` to
   * show.
   */
  back4: string
  /**
   * The sender's picture as a path, or empty when there is none, as for mail 6431.
   */
  back5: string
}

/**
 * The tests log in with this same id, so changing it here alone would leave their lists empty.
 */
const RESIDENT = 1001
const SYSTEM = 1

/**
 * Spread first in each row so that the row's own values win; spread last, it would turn every
 * sender back into `SYSTEM`.
 */
const base = { sourceId: null, senderId: SYSTEM, accepterId: RESIDENT, back3: '', back4: '', back5: '' }

// "消息": system messages (1), notices (2), announcements (3) and articles (4); more than a page.
const messages: SeedMessageGroup[] = [
  {
    ...base,
    id: 6401,
    msgType: 1,
    title: '欢迎使用翠苑社区客户端',
    content: '您好！在这里可以查看社区新闻、预约办事、参与社区活动。遇到问题可在“我的”里反馈给我们。',
    minutesAgo: 3,
    unreadNum: 1,
  },
  { ...base, id: 6402, msgType: 2, title: '关于12月28日小区停水的通知', content: '', minutesAgo: 25, unreadNum: 1, sourceId: 201 },
  { ...base, id: 6403, msgType: 3, title: '2027年度社区志愿者招募公告', content: '', minutesAgo: 90, unreadNum: 0, sourceId: 501 },
  {
    ...base,
    id: 6404,
    msgType: 4,
    title: '翠苑社区“邻里节”圆满落幕，三百余位居民共享欢乐时光',
    content: '',
    minutesAgo: 200,
    unreadNum: 2,
    sourceId: 101,
  },
  {
    ...base,
    id: 6405,
    msgType: 1,
    title: '您的实名认证尚未完成',
    content: '完成实名认证后即可发表评论、报名活动。请在“我的”→“实名认证”中上传身份证照片。',
    minutesAgo: 60 * 20,
    unreadNum: 1,
  },
  {
    ...base,
    id: 6406,
    msgType: 2,
    title: '12月27日起小区南门临时封闭施工，请绕行东门',
    content: '',
    minutesAgo: 60 * 26,
    unreadNum: 0,
    sourceId: 202,
  },
  { ...base, id: 6407, msgType: 4, title: '冬季用电安全知识讲座走进社区', content: '', minutesAgo: 60 * 30, unreadNum: 0, sourceId: 102 },
  {
    ...base,
    id: 6408,
    msgType: 3,
    title: '翠苑社区2026年度居民议事会成员名单公示',
    content: '',
    minutesAgo: 60 * 50,
    unreadNum: 0,
    sourceId: 502,
  },
  {
    ...base,
    id: 6409,
    msgType: 1,
    title: '系统维护通知',
    content: '12月30日凌晨1点至3点系统维护，期间预约和在线办理暂停使用，给您带来不便敬请谅解。',
    minutesAgo: 60 * 72,
    unreadNum: 0,
  },
  {
    ...base,
    id: 6410,
    msgType: 2,
    title: '关于开展第四季度燃气安全入户检查的通知',
    content: '',
    minutesAgo: 60 * 96,
    unreadNum: 0,
    sourceId: 203,
  },
  {
    ...base,
    id: 6411,
    msgType: 4,
    title: '社区老年食堂上新：每周菜单提前公示',
    content: '',
    minutesAgo: 60 * 120,
    unreadNum: 0,
    sourceId: 103,
  },
  {
    ...base,
    id: 6412,
    msgType: 3,
    title: '关于调整社区服务中心冬季开放时间的公告',
    content: '',
    minutesAgo: 60 * 150,
    unreadNum: 0,
    sourceId: 503,
  },
  {
    ...base,
    id: 6413,
    msgType: 1,
    title: '积分规则调整',
    content: '自2027年1月1日起，每日签到可得5积分，连续签到7天额外奖励20积分。',
    minutesAgo: 60 * 24 * 20,
    unreadNum: 0,
  },
]

/**
 * Takes the key used in the file name, not a person's name or id: "zhang" gives
 * "/files/service/staff-zhang.svg".
 */
const staffAvatar = (name: string) => `/files/service/staff-${name}.svg`

// "聊天": one group per staff member the resident chatted with (`senderId` is the chat peer).
const chats: SeedMessageGroup[] = [
  {
    ...base,
    id: 6421,
    msgType: 100,
    title: '',
    content: '您好，居住证明已经开好了，明天上午可以来领取。',
    minutesAgo: 8,
    unreadNum: 2,
    senderId: 2001,
    back3: 'chenjing',
    back4: '陈静',
    back5: staffAvatar('zhang'),
  },
  {
    ...base,
    id: 6422,
    msgType: 100,
    title: '',
    content: '您说的路灯问题我记下了，稍后回复您。',
    minutesAgo: 60 * 5,
    unreadNum: 0,
    senderId: 2002,
    back3: 'zhangwei',
    back4: '',
    back5: staffAvatar('grid-wang'),
  },
  {
    ...base,
    id: 6423,
    msgType: 100,
    title: '',
    content: '好的，师傅下午两点上门维修。',
    minutesAgo: 60 * 28,
    unreadNum: 1,
    senderId: 2003,
    back3: 'liujianguo',
    back4: '刘建国',
    back5: staffAvatar('liu'),
  },
]

// "互动": mails (200) and replies to the resident's comments (300).
const interactions: SeedMessageGroup[] = [
  {
    ...base,
    id: 6431,
    msgType: 200,
    title: '',
    content: '关于小区停车位重新划线的通知',
    minutesAgo: 60 * 3,
    unreadNum: 2,
    senderId: 2001,
    back3: 'wuye',
    back4: '物业服务中心',
    back5: '',
  },
  {
    ...base,
    id: 6432,
    msgType: 300,
    title: '',
    content: '谢谢您的建议，我们会在下周的居民议事会上讨论南门施工期间的通行安排。',
    minutesAgo: 60 * 6,
    unreadNum: 1,
    senderId: 2004,
    back3: 'zhaomin',
    back4: '赵敏',
    back5: staffAvatar('zhao'),
  },
  {
    ...base,
    id: 6433,
    msgType: 300,
    title: '',
    content: '同意楼上，食堂的菜确实越来越好吃了。',
    minutesAgo: 60 * 40,
    unreadNum: 0,
    senderId: 1002,
    back3: 'liayi',
    back4: '李阿姨',
    back5: '',
  },
]

/**
 * Ordered by kind, not by time: chat 6421, 8 minutes old, follows message 6413, 20 days old, so a
 * reader has to sort. `readonly` guards the array but not the rows in it, so copy a row before
 * changing its unread count.
 */
export const seedMessageGroups: readonly SeedMessageGroup[] = [...messages, ...chats, ...interactions]
