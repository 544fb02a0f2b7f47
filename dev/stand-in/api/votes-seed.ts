/**
 * The community's votes: topics before, during and after their time (one running on a later
 * delayed end, one with a delayed end before its end), and the candidates of the running ones.
 * Times are days from the stand-in's start, so the topics stay where they are whenever it runs.
 */
export interface SeedVoteTopic {
  id: number
  commId: number
  title: string
  /** Days from the start: where the vote begins, ends and (when given) is extended to. */
  startDay: number
  endDay: number
  delayDay: number | null
  scanNum: number
  voteNum: number
  /** The introduction, as markup. */
  profile: string
  /** The rules, as markup; null: the topic has none (code -2), "": an empty text. */
  rules: string | null
}

export interface SeedCandidate {
  id: number
  topicalId: number
  no: number
  name: string
  voteNum: number
  /** The description, as markup. */
  des: string
  pictures: number
}

export const voteTopics: SeedVoteTopic[] = [
  {
    id: 6501,
    commId: 7,
    title: '2026年度“最美翠苑人”评选投票',
    startDay: -10,
    endDay: 20,
    delayDay: null,
    scanNum: 23456,
    voteNum: 12873,
    profile:
      '<p>为弘扬邻里互助精神，翠苑社区开展2026年度“最美翠苑人”评选。候选人由居民推荐、本人报名，经社区审核后参加投票。</p><p>评选结果将在2027年1月社区居民大会上公布，前三名获得“最美翠苑人”荣誉证书。</p>',
    rules:
      '<p>一、每位居民每天可为每位候选人投1票。</p><p>二、投票时间以活动时间为准，逾期不再计票。</p><p>三、严禁刷票，一经发现取消候选人资格。</p>',
  },
  {
    id: 6502,
    commId: 7,
    title: '社区文化墙设计方案征集投票',
    startDay: -20,
    endDay: -1,
    delayDay: 6,
    scanNum: 3120,
    voteNum: 856,
    profile: '<p>社区东门文化墙改造，征集居民设计方案，得票最多的方案将用于施工。因报名踊跃，投票延期一周。</p>',
    rules: null,
  },
  {
    id: 6503,
    commId: 7,
    title: '2027年春节联欢会节目评选',
    startDay: 5,
    endDay: 25,
    delayDay: null,
    scanNum: 640,
    voteNum: 0,
    profile: '<p>2027年春节联欢会节目征集已开始，投票将于节目报名结束后开放。</p>',
    rules: '',
  },
  {
    id: 6504,
    commId: 7,
    title: '“我家阳台美如画”摄影评选',
    startDay: -40,
    endDay: -12,
    delayDay: null,
    scanNum: 9999,
    voteNum: 356,
    profile: '<p>晒出您家的阳台花园，分享绿色生活。</p>',
    rules: '<p>每位居民每天可为每幅作品投1票。</p>',
  },
  {
    id: 6505,
    commId: 7,
    title: '社区篮球赛最佳球员评选',
    startDay: -5,
    endDay: 10,
    delayDay: 3,
    scanNum: 1580,
    voteNum: 421,
    profile: '<p>社区篮球赛已落下帷幕，请为您心中的最佳球员投票。</p>',
    rules: '<p>每人每天可为每位球员投1票。</p>',
  },
]

const beautiful: [string, string][] = [
  ['王秀英', '退休教师，十年如一日为社区孩子义务辅导功课。'],
  ['李建华', '楼道长，组织居民清理楼道堆积物，带头加装电梯。'],
  ['张桂兰', '社区老年食堂志愿者，每天为独居老人送餐。'],
  ['刘志强', '退役军人，冬夜里勇救落水儿童。'],
  ['陈美玲', '垃圾分类督导员，坚持每天早晚在投放点值守。'],
  ['杨国庆', '义务维修电器二十余年，修好了上千台家电。'],
  ['赵丽娟', '组建“邻里守望”志愿服务队，常年陪伴空巢老人。'],
  ['黄振宇', '社区篮球队教练，带孩子们远离手机走上球场。'],
  ['周晓燕', '社区卫生服务站护士，疫情期间坚守一线。'],
  ['吴德明', '书法爱好者，每年春节为居民免费写春联。'],
  ['徐海燕', '<img src="x" onerror="alert(1)">热心肠的“小区百事通”，谁家有事都来找她。<script>alert(2)</script>'],
  ['孙立新', '物业保安，拾金不昧多次归还居民遗失财物。'],
  ['马春花', '广场舞队领队，带动上百位居民健身。'],
  ['朱文博', '大学生志愿者，假期为社区老人教用智能手机。'],
]

const players: [string, string][] = [
  ['林俊杰', '青年队队长，决赛独得28分。'],
  ['郑浩然', '防守悍将，全场抢断8次。'],
  ['何子轩', '三分神射手，命中率超过五成。'],
]

export const candidates: SeedCandidate[] = [
  ...beautiful.map(([name, des], i): SeedCandidate => ({
    id: 6601 + i,
    topicalId: 6501,
    no: i + 1,
    name,
    voteNum: [1203, 986, 1534, 877, 642, 1102, 1345, 421, 763, 590, 918, 305, 688, 499][i],
    des: i === 3 ? '' : `<p>${des}</p>`,
    pictures: i % 3 === 0 ? 3 : 2,
  })),
  ...players.map(([name, des], i): SeedCandidate => ({
    id: 6631 + i,
    topicalId: 6505,
    no: i + 1,
    name,
    voteNum: [156, 142, 123][i],
    des: `<p>${des}</p>`,
    pictures: 1,
  })),
]
