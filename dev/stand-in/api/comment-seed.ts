/**
 * Comments of the residents on the seeded articles, with their replies. Comment ids run from 70001
 * and reply ids from 80001, clear of every other seed's ids (the resident's own comments and their
 * replies are in own-lists-seed, from 65001).
 */
export interface SeedReply {
  replyId: number
  fromNickname: string
  toNickname: string
  replyType: 1 | 2
  content: string
}

export interface SeedComment {
  commentId: number
  topicId: number
  type: number
  /** Null for a resident who left no name. */
  nickname: string | null
  headImg: string
  createDate: string
  thumbNum: number
  content: string
  note: string
  replies: SeedReply[]
  /** Stars 1 to 5 the writer gave; only on comments about a staff member (types 1 and 5). */
  back5?: number
  /** The resident who wrote it, when the stand-in knows (the own comment list reads it). */
  userId?: number
  /** The appointment a staff rating belongs to. */
  back1?: string
}

const avatar = (name: string) => `/files/avatar/${name}.svg`

const first: SeedComment[] = [
  {
    commentId: 70001,
    topicId: 101,
    type: 2,
    nickname: '李阿姨',
    headImg: avatar('li'),
    createDate: '2026-12-20 10:12:00',
    thumbNum: 12,
    content: '今年的邻里节比去年还热闹，孙子玩得不肯回家！',
    note: '',
    replies: [
      { replyId: 80001, fromNickname: '陈晓燕', toNickname: '李阿姨', replyType: 1, content: '谢谢李阿姨一直支持社区活动～' },
      { replyId: 80002, fromNickname: '李阿姨', toNickname: '陈晓燕', replyType: 2, content: '明年我还报名做志愿者。' },
    ],
  },
  {
    commentId: 70002,
    topicId: 101,
    type: 2,
    nickname: '老周',
    headImg: '',
    createDate: '2026-12-20 11:40:00',
    thumbNum: 5,
    content: '旧物交换这个主意好，家里的书终于有了去处。',
    note: '',
    replies: [],
  },
  {
    commentId: 70003,
    topicId: 101,
    type: 2,
    nickname: '',
    headImg: '',
    createDate: '2026-12-20 13:05:00',
    thumbNum: 0,
    content: '建议下次多安排一些适合老人的项目。',
    note: '',
    replies: [{ replyId: 80003, fromNickname: '', toNickname: '', replyType: 1, content: '同意，义诊区排队的人最多。' }],
  },
  {
    commentId: 70004,
    topicId: 101,
    type: 2,
    nickname: '小雨妈妈',
    headImg: avatar('yu'),
    createDate: '2026-12-20 15:30:00',
    thumbNum: 8,
    content: '亲子游戏区的工作人员很耐心，点赞！',
    note: '',
    replies: [],
  },
  {
    commentId: 70005,
    topicId: 101,
    type: 2,
    nickname: '张师傅',
    headImg: '',
    createDate: '2026-12-21 08:20:00',
    thumbNum: 2,
    content: '广场的垃圾当天就清理干净了，物业辛苦。',
    note: '',
    replies: [],
  },
  {
    commentId: 70006,
    topicId: 101,
    type: 2,
    nickname: '王小明',
    headImg: '',
    createDate: '2026-12-21 19:45:00',
    thumbNum: 1,
    content: '拍了好多照片，晚点发到群里。',
    note: '',
    replies: [],
  },
  {
    commentId: 70007,
    topicId: 102,
    type: 2,
    nickname: '刘建国',
    headImg: '',
    createDate: '2026-12-18 16:00:00',
    thumbNum: 3,
    content: '讲座的资料已经放在物业服务中心，需要的居民可以来取。',
    note: '',
    replies: [],
  },
]

// A longer thread, so that the thread screen has a second page.
const voices = ['停水时间能不能改到周末？', '已储水，谢谢提醒。', '十三幢也停吗？', '希望提前一天再发一次提醒。', '收到！']
const names = ['赵大姐', '钱先生', '孙阿婆', '周同学', '吴老师', '郑叔叔']
const many: SeedComment[] = Array.from({ length: 20 }, (_, i) => ({
  commentId: 70100 + i,
  topicId: 201,
  type: 2,
  nickname: names[i % names.length],
  headImg: '',
  createDate: `2026-12-22 ${String(9 + Math.floor(i / 6)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
  thumbNum: i % 4,
  content: voices[i % voices.length],
  note: '关于12月28日小区停水的通知',
  replies: [],
}))

// Residents' ratings of the service windows' staff (topic type 1, topic id the staff member's uid).
const rating = (
  commentId: number,
  uid: number,
  back5: number,
  nickname: string | null,
  createDate: string,
  content: string,
): SeedComment => ({
  commentId,
  topicId: uid,
  type: 1,
  nickname,
  headImg: '',
  createDate,
  thumbNum: 0,
  content,
  note: '',
  replies: [],
  back5,
})

const ratings: SeedComment[] = [
  rating(70501, 4301, 5, '王小明', '2026-12-21 10:20:31', '张老师很耐心，医保参保一次就办好了。'),
  rating(70502, 4301, 4, '赵大姐', '2026-12-19 15:02:10', '排队稍微久了点，服务态度很好。'),
  rating(70503, 4301, 5, null, '2026-12-18 09:45:00', '帮我父母补办了社保卡，谢谢！'),
  rating(70504, 4301, 5, '钱先生', '2026-12-15 14:30:12', '材料清单讲得很清楚，不用跑第二趟。'),
  rating(70505, 4301, 3, '孙阿婆', '2026-12-10 11:11:11', '电话不太好打通。'),
  rating(70506, 4301, 5, '周同学', '2026-12-02 16:40:00', '网上预约很方便。'),
  rating(70507, 4301, 4, '吴老师', '2026-11-28 08:50:20', '窗口开门很准时。'),
  rating(70511, 4302, 3, '郑叔叔', '2026-12-12 10:00:00', '高龄津贴办下来了，就是等得有点久。'),
  rating(70512, 4302, 4, '小雨妈妈', '2026-11-30 13:25:00', '陈主任上门帮忙填表，感谢。'),
  rating(70521, 4303, 2, '', '2026-12-05 09:12:00', '希望周末也能开放。'),
  rating(70522, 4303, 5, null, '2026-11-21 15:48:36', '居住证很快就领到了。'),
]

// Residents' comments on the grid workers (topic type 5, topic id the worker's uid); the stars
// some of them gave are not shown on the worker's screen.
const gridComments: SeedComment[] = (
  [
    rating(70601, 4401, 5, '刘奶奶', '2026-12-22 09:30:00', '王师傅每周都来看我，家里水管坏了也是他帮忙叫的人。'),
    rating(70602, 4401, 4, '3幢住户', '2026-12-17 18:05:12', '楼道堆放的杂物很快就清理了，效率高。'),
    rating(70603, 4401, 1, null, '2026-12-09 20:11:45', '上报的路灯问题过了一周才修好。'),
    rating(70604, 4401, 5, '张先生', '2026-11-30 10:40:00', '居住登记在网格服务点就办好了，不用跑社区。'),
    rating(70611, 4402, 5, '沿街商户老何', '2026-12-20 14:22:00', '陈姐讲消防安全讲得很细，还送了灭火器使用手册。'),
    rating(70612, 4402, 4, null, '2026-12-03 16:00:00', '垃圾分类宣传做得好，孩子都会分了。'),
  ] as SeedComment[]
).map((c) => ({ ...c, type: 5 }))

// Residents' comments on the help cases (topic type 3).
const welfareComment = (commentId: number, topicId: number, nickname: string | null, createDate: string, content: string): SeedComment => ({
  commentId,
  topicId,
  type: 3,
  nickname,
  headImg: '',
  createDate,
  thumbNum: 0,
  content,
  note: '',
  replies: [],
})
const welfareComments: SeedComment[] = [
  welfareComment(70701, 801, '5幢张阿姨', '2026-12-21 08:30:00', '小宇加油！已经转了一点心意，希望早日找到合适的骨髓。'),
  welfareComment(70702, 801, '王老师', '2026-12-18 19:12:40', '学校家委会也在组织捐款，大家一起帮帮这个孩子。'),
  welfareComment(70703, 801, null, '2026-12-12 12:05:00', '已捐，祝早日康复。'),
  welfareComment(70704, 802, '老周的邻居', '2026-12-08 17:20:00', '周大爷人很好，屋顶修好了大家也放心。'),
]

/** Residents' comments on activities (topic type 6). */
const activityComments: SeedComment[] = [
  {
    commentId: 70901,
    topicId: 301,
    type: 6,
    nickname: '李阿姨',
    headImg: '/files/avatar/li.svg',
    createDate: '2026-12-21 09:15:00',
    thumbNum: 6,
    content: '去年包的三鲜馅大家都说好，今年我还带这个！',
    note: '',
    replies: [{ replyId: 80901, fromNickname: '陈晓燕', toNickname: '李阿姨', replyType: 1, content: '太好了，给您留一张大桌子。' }],
  },
  {
    commentId: 70902,
    topicId: 301,
    type: 6,
    nickname: '小雨妈妈',
    headImg: '/files/avatar/yu.svg',
    createDate: '2026-12-22 20:02:00',
    thumbNum: 2,
    content: '小朋友可以一起来吗？想让孩子学学包饺子。',
    note: '',
    replies: [],
  },
  {
    commentId: 70903,
    topicId: 302,
    type: 6,
    nickname: '老周',
    headImg: '',
    createDate: '2026-12-20 07:40:00',
    thumbNum: 1,
    content: '八公里对老年人有点远，能不能设一个三公里的组？',
    note: '',
    replies: [],
  },
  {
    commentId: 70904,
    topicId: 401,
    type: 6,
    nickname: '周同学',
    headImg: '',
    createDate: '2026-12-23 18:30:00',
    thumbNum: 4,
    content: '寒假有空，想和同学一起报名。',
    note: '',
    replies: [],
  },
]

const talentComment = (
  commentId: number,
  topicId: number,
  nickname: string | null,
  createDate: string,
  content: string,
  replies: SeedComment['replies'] = [],
): SeedComment => ({
  commentId,
  topicId,
  type: 8,
  nickname,
  headImg: '',
  createDate,
  thumbNum: 3,
  content,
  note: '',
  replies,
})

/** On the seeded talent shows (6301 to 6307). */
const talentComments: SeedComment[] = [
  talentComment(76401, 6301, '王小明', '2026-12-24 20:02:00', '李阿姨拉得真好！', [
    { replyId: 86451, fromNickname: '李阿姨', toNickname: '王小明', replyType: 1, content: '谢谢小明，多来听！' },
  ]),
  talentComment(76402, 6301, null, '2026-12-25 08:15:00', '赛马听得热血沸腾'),
  talentComment(76403, 6302, '李阿姨', '2026-12-23 21:00:00', '舞蹈队越来越专业了'),
  talentComment(76404, 6303, '赵建国', '2026-12-22 18:30:00', '字很有力道'),
]

export const comments: SeedComment[] = [
  ...first,
  ...many,
  ...ratings,
  ...gridComments,
  ...welfareComments,
  ...activityComments,
  ...talentComments,
]
