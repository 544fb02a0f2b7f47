/**
 * The community's activities, general and volunteer, with who signed up for them and whose
 * favourites they are. Bodies are markup as the administration site's editor writes it.
 */
export interface SeedActivity {
  /**
   * Unique across general and volunteer activities together: the seeds use 301 to 310 for general
   * ones and 401 to 405 for volunteer ones. The favourites hold bare ids of both kinds in one
   * list, such as 302, 401 and 305, so a shared number would be ambiguous there.
   */
  id: number
  /** 0 general, 1 volunteer */
  isVolunteer: 0 | 1
  /**
   * Each seed belongs to community 7, the one the activity tests send in their commauthid header.
   * An activity of another community would need a request that names it.
   */
  commId: number
  /** The resident who launched it; 0 for the community's own. */
  userId: number
  /**
   * The list route searches this text by part: 饺子 finds only activity 301, so another title with
   * that word would change what the test expects.
   */
  title: string
  /** Picture names under /files/activity/, joined into `headimg`. */
  pictures: string[]
  /** The stored cover of an activity a resident launched from the app (in place of `pictures`). */
  headimg?: string
  /**
   * Free text, not a number: 免费, AA制, or a bare amount such as 20 or 12.5 without a unit. Code
   * that calculates with it has to expect words.
   */
  costsituation: string
  /**
   * Free text for display; the lengths vary on purpose of content, from 儿童之家 to a full description
   * of a square between two buildings.
   */
  place: string
  /**
   * Start of the sign-up period, as text in the form YYYY-MM-DD HH:MM:SS without a time zone. The
   * fixed width and leading zeros make plain string order the same as time order, so a new entry
   * has to keep them.
   */
  enrollbegaintime: string
  /**
   * In each seed the sign-up closes before the activity begins, for example 301 closes on 30
   * December at 18:00 and begins on the 31st at 09:00.
   */
  enrollendtime: string
  /**
   * Start of the activity itself, in the same text form as the sign-up times.
   */
  begaintime: string
  /**
   * May lie weeks after the start when the activity repeats: 304 runs from 8 to 29 January 2027,
   * which covers its four Friday lessons on the 8th, 15th, 22nd and 29th.
   */
  endtime: string
  /**
   * Usually a telephone number, with or without a hyphen, but 307 holds a sentence that sends
   * people to the front desk. It cannot be taken as something to dial without a check.
   */
  contactinformation: string
  /** 0 refused, 1 approved, 2 under review */
  auditstatus: 0 | 1 | 2
  /**
   * A category label as free text. It is independent of isVolunteer, which alone tells the two
   * kinds of activity apart.
   */
  activtype: string
  /**
   * View count as a plain number. The seeds range from 0 to 12680, so both an unseen activity and
   * a five-digit count are there to be shown.
   */
  browsenum: number
  /**
   * Each seed holds 'N', and the tests' list requests pass the same letter as a filter.
   */
  deletedFlag: 'N' | 'Y'
  /**
   * Stored as readable HTML. The detail route sends it as Base64 of its UTF-8 bytes, under the
   * name content, so it must not be encoded here as well.
   */
  body: string
}

/** One sign-up: 2 waiting for review, 1 accepted, 0 refused. */
export interface SeedJoin {
  /**
   * Id of the activity signed up for. The row does not say which kind that is; the list it stands
   * in does, joins for general and volunteerJoins for volunteer activities.
   */
  activId: number
  /**
   * Either a resident such as 1001 or 1002, or one of the neighbours, whose ids begin at 5001 and
   * so stay clear of the residents seeded here.
   */
  userId: number
  /**
   * Held in the row itself, so a sign-up can be shown without looking up the user. The rows for
   * one person have to be kept alike by hand.
   */
  nickname: string
  /**
   * Path of the picture, or an empty string for a person without one, as in the rows of resident
   * 1001.
   */
  avatar: string
  /**
   * Uses the same three numbers as an activity's auditstatus, but the name has a capital S here.
   * Mixing up the two spellings reads undefined.
   */
  auditStatus: 0 | 1 | 2
}

/**
 * Turns a bare picture name into its path: 'walk' becomes /files/activity/walk.svg. Seeds
 * therefore list names without folder or extension.
 */
export const activityPicture = (name: string) => `/files/activity/${name}.svg`
/**
 * Takes the neighbour's position counted from 0, not the id: neighbour 5001 has
 * /files/activity/avatar/0.svg.
 */
export const neighbourAvatar = (n: number) => `/files/activity/avatar/${n}.svg`

/**
 * Builds one picture paragraph for a body. Both arguments go into the attributes as they stand, so
 * they have to be plain text without double quotes.
 */
const img = (name: string, alt: string) => `<p><img src="${activityPicture(name)}" alt="${alt}" /></p>`

/**
 * The activity tests count on this mix. 301 to 308 are the approved general activities, which
 * makes one page of five and one of three, while 309 and 310 appear only when their launcher's own
 * list is asked for. Of the volunteer ones, 404 and 405 were launched by resident 1002, one
 * approved and one under review. Adding an entry, or changing its state or launcher, shifts those
 * results.
 */
export const activities: SeedActivity[] = [
  {
    id: 301,
    isVolunteer: 0,
    commId: 7,
    userId: 0,
    title: '冬至包饺子·邻里一家亲',
    pictures: ['dumplings', 'dumplings-2', 'dumplings-3'],
    costsituation: '免费',
    place: '翠苑社区邻里中心二楼多功能厅',
    enrollbegaintime: '2026-12-15 08:00:00',
    enrollendtime: '2026-12-30 18:00:00',
    begaintime: '2026-12-31 09:00:00',
    endtime: '2026-12-31 12:00:00',
    contactinformation: '0571-88886666',
    auditstatus: 1,
    activtype: '邻里活动',
    browsenum: 12680,
    deletedFlag: 'N',
    body: `<p>冬至大如年。社区邀请各位居民带上家人，来邻里中心一起<strong>包饺子、话家常</strong>。</p>
${img('dumplings', '包饺子')}
<ul><li>面粉、馅料由社区准备，欢迎自带拿手馅料；</li><li>包好的饺子现场煮好，一部分送给社区独居老人；</li><li>有小朋友的家庭可参加“最美饺子”评选。</li></ul>
<p>联系人：陈晓燕，电话 <a href="tel:057188886666">0571-88886666</a>。</p>`,
  },
  {
    id: 302,
    isVolunteer: 0,
    commId: 7,
    userId: 0,
    title: '元旦迎新健步走',
    pictures: ['walk', 'walk-2'],
    costsituation: '20',
    place: '西溪湿地东门集合',
    enrollbegaintime: '2026-12-10 08:00:00',
    enrollendtime: '2026-12-29 18:00:00',
    begaintime: '2027-01-01 07:30:00',
    endtime: '2027-01-01 11:30:00',
    contactinformation: '13857100011',
    auditstatus: 1,
    activtype: '体育健身',
    browsenum: 860,
    deletedFlag: 'N',
    body: `<p>新年第一天，和邻居们一起走出家门，用<em>八公里健步走</em>迎接2027年。</p>
${img('walk', '健步走路线')}
<p>报名费20元含纪念T恤和保险，完成全程可领取完赛奖牌。</p>`,
  },
  {
    id: 303,
    isVolunteer: 0,
    commId: 7,
    userId: 0,
    title: '亲子手工：旧物改造小课堂',
    pictures: ['craft'],
    costsituation: '12.5',
    place: '儿童之家',
    enrollbegaintime: '2026-12-01 08:00:00',
    enrollendtime: '2026-12-25 18:00:00',
    begaintime: '2027-01-03 14:00:00',
    endtime: '2027-01-03 16:00:00',
    contactinformation: '0571-88886677',
    auditstatus: 1,
    activtype: '亲子活动',
    browsenum: 2310,
    deletedFlag: 'N',
    body: `<p>把家里的旧纸箱、塑料瓶变成小台灯、收纳盒！适合5至10岁的小朋友和一位家长共同参加。</p>
<p>材料费12.5元/组，请带上家里的旧物。</p>`,
  },
  {
    id: 304,
    isVolunteer: 0,
    commId: 7,
    userId: 0,
    title: '银龄智能手机课堂（第三期）',
    pictures: ['phone-class', 'phone-class-2'],
    costsituation: '免费',
    place: '社区党群服务中心一楼教室',
    enrollbegaintime: '2026-12-12 08:00:00',
    enrollendtime: '2027-01-06 18:00:00',
    begaintime: '2027-01-08 09:30:00',
    endtime: '2027-01-29 11:00:00',
    contactinformation: '0571-88886655',
    auditstatus: 1,
    activtype: '学习培训',
    browsenum: 4120,
    deletedFlag: 'N',
    body: `<h3>课程安排</h3>
<ol><li>第一周：微信视频通话、发语音；</li><li>第二周：手机挂号、健康码；</li><li>第三周：识别诈骗电话和短信；</li><li>第四周：网上缴纳水电费。</li></ol>
<p>每周五上午，共四次课，请带上自己的手机。</p>`,
  },
  {
    id: 305,
    isVolunteer: 0,
    commId: 7,
    userId: 0,
    title: '社区乒乓球友谊赛',
    pictures: ['pingpong'],
    costsituation: 'AA制',
    place: '邻里中心乒乓球室',
    enrollbegaintime: '2026-12-05 08:00:00',
    enrollendtime: '2026-12-26 18:00:00',
    begaintime: '2027-01-09 14:00:00',
    endtime: '2027-01-09 17:00:00',
    contactinformation: '13857100022',
    auditstatus: 1,
    activtype: '体育健身',
    browsenum: 530,
    deletedFlag: 'N',
    body: `<p>单打、双打两个组别，按年龄分组，欢迎各楼栋组队参加。</p>`,
  },
  {
    id: 306,
    isVolunteer: 0,
    commId: 7,
    userId: 0,
    title: '写春联 送福字',
    pictures: ['couplets'],
    costsituation: '免费',
    place: '翠苑三区十二幢与十三幢之间的小广场凉亭',
    enrollbegaintime: '2027-01-05 08:00:00',
    enrollendtime: '2027-01-20 18:00:00',
    begaintime: '2027-01-24 09:00:00',
    endtime: '2027-01-24 16:00:00',
    contactinformation: '0571-88886666',
    auditstatus: 1,
    activtype: '传统文化',
    browsenum: 98,
    deletedFlag: 'N',
    body: `<p>社区书法协会的老师们现场挥毫，为居民免费书写春联和福字。</p>`,
  },
  {
    id: 307,
    isVolunteer: 0,
    commId: 7,
    userId: 0,
    title: '周末露天电影《我和我的家乡》',
    pictures: [],
    costsituation: '5.5',
    place: '文化广场',
    enrollbegaintime: '2026-12-20 08:00:00',
    enrollendtime: '2027-01-15 18:00:00',
    begaintime: '2027-01-16 18:30:00',
    endtime: '2027-01-16 20:30:00',
    contactinformation: '请咨询物业前台',
    auditstatus: 1,
    activtype: '文化娱乐',
    browsenum: 0,
    deletedFlag: 'N',
    body: `<p>自带小板凳，爆米花5.5元一份，收入全部捐给社区公益基金。</p>`,
  },
  {
    id: 308,
    isVolunteer: 0,
    commId: 7,
    userId: 0,
    title: '垃圾分类知识竞赛',
    pictures: ['quiz'],
    costsituation: '免费',
    place: '社区党群服务中心',
    enrollbegaintime: '2026-11-20 08:00:00',
    enrollendtime: '2026-12-18 18:00:00',
    begaintime: '2026-12-20 14:00:00',
    endtime: '2026-12-20 16:30:00',
    contactinformation: '0571-88886666',
    auditstatus: 1,
    activtype: '环保公益',
    browsenum: 1560,
    deletedFlag: 'N',
    body: `<p>以楼栋为单位组队，三人一队，优胜队伍可获得环保购物袋和积分。</p>`,
  },
  // Launched by the first resident: one under review, one refused, shown only on his "发起" tab.
  {
    id: 309,
    isVolunteer: 0,
    commId: 7,
    userId: 1001,
    title: '楼道读书角共建',
    pictures: ['books'],
    costsituation: '免费',
    place: '翠苑三区12幢2单元',
    enrollbegaintime: '2026-12-26 08:00:00',
    enrollendtime: '2027-01-10 18:00:00',
    begaintime: '2027-01-11 19:00:00',
    endtime: '2027-01-11 21:00:00',
    contactinformation: '13800000000',
    auditstatus: 2,
    activtype: '邻里活动',
    browsenum: 12,
    deletedFlag: 'N',
    body: `<p>每户捐两本书，一起把楼道的闲置角落变成读书角。</p>`,
  },
  {
    id: 310,
    isVolunteer: 0,
    commId: 7,
    userId: 1001,
    title: '夜跑小分队',
    pictures: [],
    costsituation: '免费',
    place: '小区环路',
    enrollbegaintime: '2026-12-01 08:00:00',
    enrollendtime: '2026-12-10 18:00:00',
    begaintime: '2026-12-12 20:00:00',
    endtime: '2026-12-12 21:00:00',
    contactinformation: '13800000000',
    auditstatus: 0,
    activtype: '体育健身',
    browsenum: 3,
    deletedFlag: 'N',
    body: `<p>每周三晚上绕小区跑五公里。</p>`,
  },
  {
    id: 401,
    isVolunteer: 1,
    commId: 7,
    userId: 0,
    title: '独居老人冬季探访',
    pictures: ['elders-visit', 'elders-visit-2'],
    costsituation: '免费',
    place: '翠苑一区至三区',
    enrollbegaintime: '2026-12-10 08:00:00',
    enrollendtime: '2026-12-30 18:00:00',
    begaintime: '2027-01-02 09:00:00',
    endtime: '2027-01-31 17:00:00',
    contactinformation: '0571-88886688',
    auditstatus: 1,
    activtype: '助老服务',
    browsenum: 742,
    deletedFlag: 'N',
    body: `<p>两人一组，每周探访一次结对的独居老人，陪聊天、检查家中水电燃气安全。</p>
${img('elders-visit', '探访')}`,
  },
  {
    id: 402,
    isVolunteer: 1,
    commId: 7,
    userId: 0,
    title: '文明交通劝导',
    pictures: ['traffic'],
    costsituation: '免费',
    place: '文一西路古翠路口',
    enrollbegaintime: '2026-12-15 08:00:00',
    enrollendtime: '2027-01-05 18:00:00',
    begaintime: '2027-01-06 07:00:00',
    endtime: '2027-01-20 09:00:00',
    contactinformation: '0571-88886688',
    auditstatus: 1,
    activtype: '文明实践',
    browsenum: 215,
    deletedFlag: 'N',
    body: `<p>早高峰时段在路口劝导行人和电动车遵守信号灯，社区提供马甲和小红旗。</p>`,
  },
  {
    id: 403,
    isVolunteer: 1,
    commId: 7,
    userId: 0,
    title: '社区环境清洁日',
    pictures: [],
    costsituation: '免费',
    place: '翠苑三区',
    enrollbegaintime: '2026-12-20 08:00:00',
    enrollendtime: '2027-01-08 18:00:00',
    begaintime: '2027-01-09 08:30:00',
    endtime: '2027-01-09 11:30:00',
    contactinformation: '0571-88886688',
    auditstatus: 1,
    activtype: '环境保护',
    browsenum: 66,
    deletedFlag: 'N',
    body: `<p>清理绿化带和楼道的杂物、小广告，工具由物业提供。</p>`,
  },
  {
    id: 404,
    isVolunteer: 1,
    commId: 7,
    userId: 1002,
    title: '周末儿童课业辅导',
    pictures: ['tutoring'],
    costsituation: '免费',
    place: '翠苑社区邻里中心三楼自习室',
    enrollbegaintime: '2026-12-18 08:00:00',
    enrollendtime: '2027-01-10 18:00:00',
    begaintime: '2027-01-11 09:00:00',
    endtime: '2027-02-28 11:30:00',
    contactinformation: '13900000001',
    auditstatus: 1,
    activtype: '助学帮扶',
    browsenum: 12480,
    deletedFlag: 'N',
    body: `<p>每周六上午为双职工家庭的小学生辅导作业，欢迎退休教师和大学生加入。</p>`,
  },
  {
    id: 405,
    isVolunteer: 1,
    commId: 7,
    userId: 1002,
    title: '春节前楼道义务理发',
    pictures: [],
    costsituation: '免费',
    place: '翠苑二区12幢架空层',
    enrollbegaintime: '2026-12-26 08:00:00',
    enrollendtime: '2027-01-20 18:00:00',
    begaintime: '2027-01-24 09:00:00',
    endtime: '2027-01-24 16:00:00',
    contactinformation: '13900000001',
    auditstatus: 2,
    activtype: '便民服务',
    browsenum: 0,
    deletedFlag: 'N',
    body: `<p>为行动不便的老人上门或在架空层义务理发，需自带工具者优先。</p>`,
  },
]

/**
 * Paired by position with the given names below, sixteen of each. A surname without a partner
 * would end in the text "undefined", and the number of surnames sets the number of neighbours.
 */
const surnames = ['张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭']
/**
 * The order matters: the first entry joins the first surname to make 张秀兰, id 5001. Reordering
 * renames people but leaves their ids and pictures where they are.
 */
const given = [
  '秀兰',
  '建华',
  '丽娟',
  '志强',
  '桂英',
  '海波',
  '晓梅',
  '国庆',
  '玉珍',
  '文斌',
  '春燕',
  '德明',
  '美玲',
  '永刚',
  '慧敏',
  '立新',
]

/** The neighbours who signed up, beside the seeded residents; their pictures are drawn by the stand-in. */
export const neighbours = surnames.map((surname, i) => ({ id: 5001 + i, nickname: surname + given[i], avatar: neighbourAvatar(i) }))

/**
 * Signs up the first `count` neighbours, so activities share people: the two of 305 are also among
 * the sixteen of 301. Slice stops at the end of the list, so a count above 16 still gives 16 rows.
 * The state is accepted unless the caller passes another, as 402 does with 2 for waiting. Each
 * call makes new row objects, so changing one sign-up leaves the others alone.
 */
const neighbourJoins = (activId: number, count: number, auditStatus: 0 | 1 | 2 = 1): SeedJoin[] =>
  neighbours.slice(0, count).map((n) => ({ activId, userId: n.id, nickname: n.nickname, avatar: n.avatar, auditStatus }))

/** Sign-ups of general activities. */
export const joins: SeedJoin[] = [
  ...neighbourJoins(301, 16),
  { activId: 301, userId: 1002, nickname: '李阿姨', avatar: '/files/avatar/li.svg', auditStatus: 1 },
  ...neighbourJoins(302, 6),
  { activId: 302, userId: 1001, nickname: '王小明', avatar: '', auditStatus: 1 },
  { activId: 302, userId: 1002, nickname: '李阿姨', avatar: '/files/avatar/li.svg', auditStatus: 1 },
  ...neighbourJoins(303, 3),
  { activId: 303, userId: 1001, nickname: '王小明', avatar: '', auditStatus: 2 },
  ...neighbourJoins(304, 9),
  { activId: 305, userId: 1001, nickname: '王小明', avatar: '', auditStatus: 0 },
  ...neighbourJoins(305, 2),
  ...neighbourJoins(308, 12),
]

/** Sign-ups of volunteer activities. */
export const volunteerJoins: SeedJoin[] = [
  ...neighbourJoins(401, 5),
  { activId: 401, userId: 1002, nickname: '李阿姨', avatar: '/files/avatar/li.svg', auditStatus: 1 },
  ...neighbourJoins(402, 2, 2),
  { activId: 403, userId: 1002, nickname: '李阿姨', avatar: '/files/avatar/li.svg', auditStatus: 2 },
  ...neighbourJoins(404, 8),
]

/** Volunteer registration per resident: 1 accepted, 2 under review, 0 refused; absent: never applied. */
export const volunteerStates: Record<number, 0 | 1 | 2> = {
  1002: 1,
}

/** Favourite activities per resident. */
export const activityFavourites: Record<number, number[]> = {
  1001: [302, 401, 305],
  1002: [301, 401],
}
