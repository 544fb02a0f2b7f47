// The community-star programme of community 7: a topic running now, earlier topics, their stars,
// and six recommendation types with residents recommended under them. Ids are unique across the seed.
// Another community (its stored `commId`) has no topic running and no types.

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const daysFrom = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() + n)
  return d
}
const base64 = (markup: string) => Buffer.from(markup, 'utf8').toString('base64')

export const STAR_COMMUNITY = 7

export interface SeedTopic {
  id: number
  commId: number
  name: string
  topNo: string
  startdate: string
  enddate: string
  /** "N" for the topic running now. */
  deletedFlag: 'N' | 'Y'
}

const RUNNING_TOPIC = 67001

/** The running topic first (its days span today), then eleven earlier ones, newest first. */
export const topics: SeedTopic[] = [
  {
    id: RUNNING_TOPIC,
    commId: STAR_COMMUNITY,
    name: '2026年冬季“最美邻里”评选',
    topNo: '第12期',
    startdate: `${dayText(daysFrom(-10))} 00:00:00`,
    enddate: `${dayText(daysFrom(20))} 00:00:00`,
    deletedFlag: 'N',
  },
  ...[
    '秋季“敬老之星”',
    '夏季“环保达人”',
    '春季“助学先锋”',
    '冬季“志愿之星”',
    '秋季“文明家庭”',
    '夏季“健康达人”',
    '春季“邻里和睦”',
    '冬季“热心居民”',
    '秋季“平安卫士”',
    '夏季“最美楼长”',
    '春季“巧手能人”',
  ].map((name, i): SeedTopic => ({
    id: RUNNING_TOPIC + 1 + i,
    commId: STAR_COMMUNITY,
    name: `${2026 - Math.floor((i + 1) / 4)}年${name}评选`,
    topNo: `第${11 - i}期`,
    startdate: `${dayText(daysFrom(-100 - 90 * i))} 00:00:00`,
    enddate: `${dayText(daysFrom(-40 - 90 * i))} 00:00:00`,
    deletedFlag: 'Y',
  })),
]

export interface SeedStar {
  id: number
  topicId: number
  name: string
  imgs: string
  profile: string
  /** The story as markup; the stand-in sends it as Base64. */
  story: string
}

export const starPortrait = (id: number) => `/files/star/${id}.svg`

export const stars: SeedStar[] = [
  {
    id: 67101,
    topicId: RUNNING_TOPIC,
    name: '陈阿姨',
    imgs: starPortrait(67101),
    profile: '<p>翠苑三区居民，退休教师，<strong>楼道读书角</strong>的发起人。</p>',
    story: '<p>十年来每周六在楼道读书角陪孩子读书，<em>累计借出图书两千余册</em>。</p><p>她还组织了暑期课业辅导班。</p>',
  },
  {
    id: 67102,
    topicId: RUNNING_TOPIC,
    name: '刘师傅',
    imgs: starPortrait(67102),
    // Written by others: the app must show the text and never run the script or the link.
    profile: '<p>热心的水电维修能手<script>alert(1)</script>，<a href="javascript:alert(2)">联系他</a>。</p>',
    story: '<p>义务为独居老人检修水电三百余次。<img src="x" onerror="alert(3)" /></p>',
  },
  { id: 67103, topicId: RUNNING_TOPIC, name: '小周', imgs: '', profile: '<p>社区青年志愿者。</p>', story: '' },
  {
    id: 67104,
    topicId: RUNNING_TOPIC,
    name: '王奶奶',
    imgs: `${starPortrait(67104)};${starPortrait(67101)}`,
    profile: '<p>八十岁的“编织达人”。</p>',
    story: '<p>每年冬天为社区困难家庭织围巾、手套一百余件。</p>',
  },
  {
    id: 67105,
    topicId: RUNNING_TOPIC + 1,
    name: '赵大爷',
    imgs: starPortrait(67105),
    profile: '<p>社区老年协会会长。</p>',
    story: '<p>组织重阳节敬老宴，走访高龄老人六十余户。</p>',
  },
  {
    id: 67106,
    topicId: RUNNING_TOPIC + 2,
    name: '孙老师',
    imgs: starPortrait(67106),
    profile: '<p>垃圾分类宣讲员。</p>',
    story: '<p>带领居民把小区垃圾分类准确率提到九成以上。</p>',
  },
]

/** A star's story as the server sends it. */
export const storyOf = (star: SeedStar) => (star.story === '' ? '' : base64(star.story))

export interface SeedRecommType {
  id: number
  commId: number
  value: string
}

export const recommTypes: SeedRecommType[] = ['助人为乐', '孝老爱亲', '见义勇为', '诚实守信', '敬业奉献', '环保先锋'].map((value, i) => ({
  id: 67201 + i,
  commId: STAR_COMMUNITY,
  value,
}))

export interface SeedRecommendation {
  id: number
  topicId: number
  recommType: number
  name: string
  phone: string
  imgs: string
  profile: string
  /** Base64 of the UTF-8 markup, as the form sends it. */
  story: string
  /** Listed from this moment on (a new one waits for the staff's approval). */
  listedFrom: number
}

export const recommendations: SeedRecommendation[] = [
  ['李秀英', 67201, '常年帮邻居代收快递、照看孩子。', '<p>疫情期间为整栋楼的老人代买药品。</p>'],
  ['张建华', 67201, '楼组长，热心调解邻里纠纷。', '<p>三年调解纠纷四十余起。</p>'],
  ['周梅', 67202, '照顾瘫痪婆婆十五年。', '<p>十五年如一日，无怨无悔。</p>'],
  ['吴强', 67203, '小区保安。', '<p>冬夜跳入河中救起落水儿童。</p>'],
  ['郑丽', 67204, '社区菜场摊主。', '<p>拾到钱包三次，全部归还失主。</p>'],
  ['钱伟', 67206, '旧物改造达人。', ''],
].map(([name, type, profile, story], i) => ({
  id: 67301 + i,
  topicId: RUNNING_TOPIC,
  recommType: type as number,
  name: name as string,
  phone: `1390000${String(1101 + i)}`,
  imgs: i === 5 ? '' : starPortrait(67301 + i),
  profile: profile as string,
  story: story ? base64(story as string) : '',
  listedFrom: 0,
}))
