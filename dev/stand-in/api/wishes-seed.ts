// The community's micro-wishes: apply types, wishes in every status and the claims between the
// two seeded residents (1001 王小明, 1002 李阿姨) and a few neighbours.

export interface SeedApplyType {
  id: number
  value: string
  /**
   * Compared as text with the commId a request sends; the types of other communities are left out
   * of the answer.
   */
  commId: number
}

export interface SeedWish {
  id: number
  userId: number
  commId: number
  title: string
  content: string
  username: string
  gender: string
  age: string
  nation: string
  mobile: string
  addr: string
  familyInfo: string
  /**
   * Holds the id of a SeedApplyType, from which wishes.ts looks up the type's name for the rows it
   * sends.
   */
  applyType: number
  /**
   * Sorted as plain text, so it must keep the fixed-width form year-month-day hour:minute:second.
   */
  applyTime: string
  /**
   * The handlers compare these numbers directly: 0 and 1 stay out of the public list, 2 is open to
   * claims, 3 is claimed, 4 is finished by the publisher, 5 is given up by the claimant and open
   * again, 6 is ended by the publisher. The list asks for status >= 2, so the numeric order
   * matters too.
   */
  status: number
  thumb: string
  imgs: string
}

export interface SeedClaim {
  id: number
  /**
   * The id of the wish this claim belongs to. Several claims may share it once a wish has been
   * claimed again.
   */
  publishId: number
  userId: number
  createdate: string
  /**
   * Null until the publisher has evaluated; claimChat does the same for the claimant. A text here
   * makes the handler refuse a second evaluation.
   */
  publishChat: string | null
  claimChat: string | null
  commChat: string | null
  /** A claim the claimant withdrew stays on record, no longer the wish's claim. */
  withdrawn: boolean
}

/** Neighbours who publish or claim besides the two residents one can log in as. */
export const wishNeighbours: Record<number, { nickname: string; realname: string; username: string; phone: string }> = {
  1003: { nickname: '', realname: '赵建国', username: '13700000002', phone: '13700000002' },
  1004: { nickname: '', realname: '', username: '', phone: '13600000003' },
}

/**
 * Publishing a wish is refused unless its type is one of these ids.
 */
export const applyTypes: SeedApplyType[] = [
  { id: 6001, value: '生活物资', commId: 7 },
  { id: 6002, value: '学习用品', commId: 7 },
  { id: 6003, value: '陪伴关怀', commId: 7 },
  { id: 6004, value: '维修帮助', commId: 7 },
]

/**
 * Builds the path only and does not check the name: 'tap' gives /files/wish/tap.svg.
 */
export const wishPicture = (name: string) => `/files/wish/${name}.svg`

/** The drawings of the seeded pictures: title and subtitle. */
export const wishPictures: Record<string, [string, string]> = {
  'winter-coat': ['一件过冬棉衣', '独居老人'],
  'school-bag': ['新书包', '二年级 · 小雨'],
  'chat-visit': ['陪奶奶聊聊天', '每周一次'],
  'fix-light': ['楼道灯', '修一修'],
  'rice-oil': ['米和油', '困难家庭'],
  'desk-lamp': ['护眼台灯', '写作业用'],
  wheelchair: ['轮椅出行', '去医院复查'],
  books: ['课外书', '想读童话'],
  radio: ['收音机', '听戏曲'],
  tap: ['水龙头漏水', '换个新的'],
}

/**
 * Builds a seeded wish from the parts that differ. Community, gender, age, mobile, address and
 * family text are the same for all of them, and one picture serves as both thumb and imgs.
 */
const w = (
  id: number,
  userId: number,
  title: string,
  picture: string,
  applyType: number,
  status: number,
  applyTime: string,
  content: string,
  username: string,
): SeedWish => ({
  id,
  userId,
  commId: 7,
  title,
  content,
  username,
  gender: '0',
  age: '72',
  nation: '汉族',
  mobile: '13500000000',
  addr: '翠苑一区3幢',
  familyInfo: '独居，子女在外地工作',
  applyType,
  applyTime,
  status,
  thumb: wishPicture(picture),
  imgs: wishPicture(picture),
})

/**
 * The live store, not a template: wishes.ts pushes new wishes here and changes status in place, so
 * changes last as long as the module stays loaded.
 */
export const wishes: SeedWish[] = [
  w(6101, 1003, '给张奶奶一件过冬的棉衣', 'winter-coat', 6001, 2, '2026-12-20 09:12:00', '张奶奶八十岁了，旧棉衣已经不保暖。', '张桂英'),
  w(6102, 1001, '小雨想要一个新书包', 'school-bag', 6002, 2, '2026-12-19 16:40:00', '书包带子断了，想要一个结实的书包。', '陈小雨'),
  w(6103, 1002, '周末陪刘爷爷聊聊天', 'chat-visit', 6003, 3, '2026-12-15 10:05:00', '刘爷爷腿脚不便，希望有人周末来陪他聊天。', '刘德福'),
  w(6104, 1001, '帮忙修一下楼道灯', 'fix-light', 6004, 4, '2026-12-02 19:20:00', '三单元楼道灯坏了，晚上上下楼看不清。', '王小明'),
  w(6105, 1003, '困难家庭的一袋米和一桶油', 'rice-oil', 6001, 5, '2026-12-08 08:30:00', '家里老人生病，生活比较拮据。', '孙秀兰'),
  w(6106, 1002, '一盏护眼台灯', 'desk-lamp', 6002, 6, '2026-11-28 14:00:00', '孙子晚上写作业，灯光太暗。', '李秀英'),
  w(6107, 1001, '陪王阿姨去医院复查', 'wheelchair', 6003, 0, '2026-12-25 11:00:00', '需要有人推轮椅陪同去医院。', '王美华'),
  w(6108, 1004, '想读几本童话书', 'books', 6002, 1, '2026-12-10 17:45:00', '孩子喜欢看书，家里书太少。', '周乐乐'),
  w(6109, 1002, '给独居的赵大爷一台收音机', 'radio', 6001, 2, '2026-12-23 09:50:00', '赵大爷喜欢听戏曲，收音机坏了。', '赵大爷'),
  w(6110, 1004, '厨房水龙头漏水', 'tap', 6004, 3, '2026-12-12 13:15:00', '一直滴水，想请会修的邻居帮忙。', '钱阿婆'),
  w(6111, 1003, '冬至送一份饺子', 'rice-oil', 6001, 4, '2026-11-30 10:20:00', '冬至想吃上热乎的饺子。', '吴奶奶'),
  w(6112, 1001, '给孤寡老人读读报', 'books', 6003, 2, '2026-12-24 15:30:00', '老人视力不好，想听人读报纸。', '郑爷爷'),
]

/**
 * A seeded wish in status 3, 4 or 5 needs a claim here, because the claimant is found through
 * publishId: wish 6103 has status 3 and claim 6201 by user 1001. Later claims are pushed to this
 * same array.
 */
export const claims: SeedClaim[] = [
  {
    id: 6201,
    publishId: 6103,
    userId: 1001,
    createdate: '2026-12-16 08:20:00',
    publishChat: null,
    claimChat: null,
    commChat: null,
    withdrawn: false,
  },
  {
    id: 6202,
    publishId: 6104,
    userId: 1002,
    createdate: '2026-12-03 09:00:00',
    publishChat: '灯修好了，谢谢李阿姨！',
    claimChat: null,
    commChat: '邻里互助，值得点赞。',
    withdrawn: false,
  },
  {
    id: 6203,
    publishId: 6105,
    userId: 1002,
    createdate: '2026-12-09 10:00:00',
    publishChat: null,
    claimChat: null,
    commChat: null,
    withdrawn: false,
  },
  {
    id: 6204,
    publishId: 6110,
    userId: 1002,
    createdate: '2026-12-13 18:30:00',
    publishChat: null,
    claimChat: null,
    commChat: null,
    withdrawn: false,
  },
  {
    id: 6205,
    publishId: 6111,
    userId: 1001,
    createdate: '2026-12-01 09:10:00',
    publishChat: '饺子很好吃，谢谢！',
    claimChat: '应该的，祝奶奶冬至快乐。',
    commChat: null,
    withdrawn: false,
  },
]
