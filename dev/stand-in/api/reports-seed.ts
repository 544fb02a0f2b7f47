/** The community's complaints, suggestions and exposures; their pictures are drawn by files/drawn-pictures.ts. */
export interface SeedReport {
  /**
   * Given out by build from 8001 in list order; reports sent by residents are numbered from 9001
   * in reports.ts.
   */
  id: number
  /**
   * Compared as text with the request's commId, and removed before a report is sent.
   */
  commId: number
  userId: number
  /** 1 complaint, 2 suggestion, 3 exposure. */
  type: 1 | 2 | 3
  title: string
  content: string
  /**
   * Picture addresses joined by ';', or empty for none. A resident's post delivers them in a field
   * called imgs.
   */
  images: string
  /**
   * Local time as 'YYYY-MM-DD hh:mm:ss'. Lists sort on this text, so its fixed width matters.
   */
  createdate: string
  /** 0 not handled, 1 handled, 2 in progress. */
  solveStatus: 0 | 1 | 2
  /**
   * Same format as createdate, or empty while there has been no handling.
   */
  handleTime: string
  /**
   * Empty exactly while solveStatus is 0 in the seeded reports; the tests check this pairing on
   * the pages they read.
   */
  feedback: string
}

/** A report picture: its file name and what it shows. */
export const reportPictureTexts: Record<string, [string, string]> = {
  'report-parking.svg': ['消防通道占用', '3幢东侧'],
  'report-noise.svg': ['夜间施工噪音', '翠苑二区南门'],
  'report-trash.svg': ['垃圾桶满溢', '翠苑一区7幢'],
  'report-light.svg': ['路灯不亮', '古翠路入口'],
  'report-dog.svg': ['犬只未牵绳', '中心花园'],
  'report-wire.svg': ['飞线充电', '5幢楼道'],
  'report-leak.svg': ['屋顶渗水', '9幢顶楼'],
  'report-bench.svg': ['增设休息座椅', '健身步道'],
  'report-ad.svg': ['小广告乱贴', '2单元门口'],
  'report-tree.svg': ['树枝遮挡窗户', '翠苑三区4幢'],
}
/**
 * Turns a key of reportPictureTexts into the address under which a report refers to the picture.
 */
export const reportPicture = (name: string) => `/files/banner/${name}`

/**
 * Without the leading zero, '2026-12-9' would sort after '2026-12-10' as text, and the
 * newest-first lists would come out wrong.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/** A server time text `hours` before the stand-in started. */
export function hoursAgo(hours: number, from = Date.now()): string {
  // Fractions work: 0.5 hours takes off 1,800,000 milliseconds.
  const d = new Date(from - hours * 3600000)
  // getMonth counts from 0, hence the added 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

type Draft = Omit<SeedReport, 'id' | 'commId' | 'createdate' | 'handleTime'> & { age: number; handledAfter?: number }

/**
 * One name gives a bare address without a separator; several are joined by ';'.
 */
const pics = (...names: string[]) => names.map(reportPicture).join(';')

/**
 * Twelve entries, which the paging test expects as pages of 10, 2 and 0. Ages rise down the list,
 * so it already reads newest first. The first ten contain all three solveStatus values, which the
 * same test looks for on page one; keep that when adding or reordering. Entries with status 0 have
 * no handledAfter and an empty feedback.
 */
const complaints: Draft[] = [
  {
    userId: 1001,
    type: 1,
    title: '3幢东侧消防通道长期被私家车占用',
    content: '3幢东侧的消防通道每天晚上都停满了私家车，物业贴过告示也没用。万一发生火灾，消防车根本进不来，希望尽快处理。',
    images: pics('report-parking.svg'),
    age: 0.5,
    solveStatus: 0,
    feedback: '',
  },
  {
    userId: 1002,
    type: 1,
    title: '翠苑二区南门工地夜间施工噪音扰民，晚上十一点以后仍在打桩，老人孩子都睡不好觉',
    content: '南门外的工地连续一周夜里施工到凌晨一点，打桩声音很大。家里有老人和上学的孩子，实在休息不好，请社区协调施工方遵守作业时间。',
    images: pics('report-noise.svg'),
    age: 5,
    solveStatus: 2,
    handledAfter: 2,
    feedback: '已联系城管和施工单位，施工方承诺晚上十点后停止高噪音作业，社区将持续跟进。',
  },
  {
    userId: 1001,
    type: 1,
    title: '7幢垃圾桶满溢无人清运',
    content: '7幢楼下的垃圾桶从周六开始就满了，周边散落很多垃圾，气味很大，还招来了野猫。',
    images: pics('report-trash.svg'),
    age: 26,
    solveStatus: 1,
    handledAfter: 3,
    feedback: '保洁公司已于当天下午清运完毕，并增加了周末的清运班次。感谢您的反馈！',
  },
  {
    userId: 1002,
    type: 1,
    title: '古翠路入口两盏路灯不亮',
    content: '小区古翠路入口处的两盏路灯已经坏了半个月，晚上回家黑漆漆的，很不安全。',
    images: pics('report-light.svg'),
    age: 50,
    solveStatus: 1,
    handledAfter: 20,
    feedback: '物业电工已更换灯泡和镇流器，路灯已恢复照明。',
  },
  {
    userId: 1001,
    type: 1,
    title: '中心花园有人遛狗不牵绳',
    content: '傍晚中心花园经常有大型犬不牵绳，孩子们在那里玩很危险，上周还有小朋友被吓哭了。',
    images: pics('report-dog.svg'),
    age: 75,
    solveStatus: 0,
    feedback: '',
  },
  {
    userId: 1002,
    type: 1,
    title: '5幢楼道有人飞线给电动车充电',
    content: '5幢二单元有住户从窗户拉电线下来给电动车充电，电线就挂在楼道口，存在很大安全隐患。',
    images: pics('report-wire.svg'),
    age: 100,
    solveStatus: 2,
    handledAfter: 10,
    feedback: '网格员已上门劝导，并告知小区北侧充电桩位置，物业将在三日内复查。',
  },
  {
    userId: 1001,
    type: 1,
    title: '9幢顶楼雨天屋顶渗水',
    content: '每次下雨9幢顶楼卧室的天花板都会渗水，墙皮已经开始脱落，希望物业安排维修基金修缮屋面。',
    images: pics('report-leak.svg'),
    age: 140,
    solveStatus: 1,
    handledAfter: 48,
    feedback: '屋面防水已于上周重新施工，请您在下次降雨后留意，如仍有渗水请再次反馈。',
  },
  {
    userId: 1002,
    type: 1,
    title: '单元门口小广告贴得到处都是',
    content: '2单元门口和电梯里贴满了开锁、通下水道的小广告，清理了又贴，影响小区环境。',
    images: pics('report-ad.svg'),
    age: 200,
    solveStatus: 1,
    handledAfter: 24,
    feedback: '已组织志愿者清理，并在单元门口加装了监控提示牌。',
  },
  {
    userId: 1001,
    type: 1,
    title: '快递驿站门口电动车乱停',
    content: '快递驿站门口每天堆满电动车，取快递要绕很远，下雨天更是寸步难行。',
    images: '',
    age: 260,
    solveStatus: 0,
    feedback: '',
  },
  {
    userId: 1002,
    type: 1,
    title: 'Elevator in Building 12 often stops between floors, please check it soon',
    content: '12幢的电梯最近经常停在两层之间，门打不开，已经困过两次人了。',
    images: '',
    age: 330,
    solveStatus: 2,
    handledAfter: 5,
    feedback: '电梯维保单位已检修并更换了门机控制器，质监部门将于下周复检。',
  },
  {
    userId: 1001,
    type: 1,
    title: '楼下餐馆油烟直排',
    content: '沿街餐馆的油烟没有经过净化直接排到楼后，三楼以上的住户都不敢开窗。',
    images: '',
    age: 420,
    solveStatus: 1,
    handledAfter: 72,
    feedback: '市场监管部门已责令餐馆安装油烟净化器，目前已整改到位。',
  },
  {
    userId: 1002,
    type: 1,
    title: '地下车库积水',
    content: '前两天大雨后地下车库B区积水到脚踝，排水泵好像没有工作。',
    images: '',
    age: 500,
    solveStatus: 0,
    feedback: '',
  },
]

/**
 * Follows the same pattern as the complaints with type 2. Five entries fit on one page of ten.
 */
const suggestions: Draft[] = [
  {
    userId: 1001,
    type: 2,
    title: '建议在健身步道旁增设休息座椅',
    content: '健身步道一圈有八百多米，老人走到一半想歇歇脚却没有地方坐，建议每隔一百米放一张座椅。',
    images: pics('report-bench.svg'),
    age: 3,
    solveStatus: 2,
    handledAfter: 1,
    feedback: '已报社区议事会讨论，预计下月安装六张座椅。',
  },
  {
    userId: 1002,
    type: 2,
    title: '建议修剪翠苑三区4幢前的香樟树',
    content: '4幢前的香樟树长得太高，树枝已经碰到二楼窗户，挡光还容易招虫。',
    images: pics('report-tree.svg'),
    age: 30,
    solveStatus: 1,
    handledAfter: 30,
    feedback: '园林绿化队已完成修剪，感谢您的建议。',
  },
  {
    userId: 1001,
    type: 2,
    title: '希望社区开设老年人智能手机课堂',
    content: '很多老人不会用手机挂号、扫码，建议社区每周开一次智能手机使用课，请志愿者来教。',
    images: '',
    age: 90,
    solveStatus: 0,
    feedback: '',
  },
  {
    userId: 1002,
    type: 2,
    title: '建议在快递驿站旁设置旧衣回收箱',
    content: '家里的旧衣服很多，扔了可惜，希望小区能设置旧衣回收箱，方便大家捐赠。',
    images: '',
    age: 180,
    solveStatus: 1,
    handledAfter: 96,
    feedback: '旧衣回收箱已在驿站东侧放置，每周二由公益组织统一回收。',
  },
  {
    userId: 1001,
    type: 2,
    title: '建议周末开放社区图书室',
    content: '上班族只有周末有空，但图书室周末不开门，建议周六下午也开放。',
    images: '',
    age: 300,
    solveStatus: 0,
    feedback: '',
  },
]

/**
 * Holds only what differs between exposures; owner, age, handling time and feedback are derived
 * below. There are sixteen, one more than the default page of 15, so a second page exists. One has
 * an empty content, which a resident's own post could not have.
 */
const exposureDrafts: Array<Pick<SeedReport, 'title' | 'content' | 'images' | 'solveStatus'>> = [
  {
    title: '翠苑一区高空抛物',
    content: '昨晚8幢楼上扔下一袋垃圾，差点砸到路过的行人，希望找到责任人。',
    images: pics('report-trash.svg'),
    solveStatus: 2,
  },
  { title: '消防栓被杂物遮挡', content: '6幢一楼的消防栓前堆满纸箱和旧家具。', images: pics('report-parking.svg'), solveStatus: 1 },
  {
    title: '绿化带被毁种菜',
    content: '有住户把中心花园的绿化带翻了种青菜，还用粪水浇地。',
    images: pics('report-tree.svg'),
    solveStatus: 0,
  },
  { title: '楼道堆放电动车电瓶', content: '五楼楼道堆了十几个废旧电瓶，有刺鼻的气味。', images: pics('report-wire.svg'), solveStatus: 1 },
  { title: '共享单车堵住盲道', content: '', images: '', solveStatus: 0 },
  {
    title: '小区门口流动摊贩占道经营',
    content: '早上七点到九点门口全是卖菜的三轮车，救护车都进不来。',
    images: pics('report-ad.svg'),
    solveStatus: 2,
  },
  {
    title: '宠物粪便无人清理',
    content: '草坪上到处都是狗的粪便，孩子都不敢在上面玩了，请养狗的邻居自觉清理。',
    images: pics('report-dog.svg'),
    solveStatus: 0,
  },
  {
    title: '车库违规改建仓库',
    content: '地下车库有人把车位用铁皮围起来当仓库，里面堆满易燃物。',
    images: pics('report-leak.svg'),
    solveStatus: 1,
  },
  { title: '夜间烧烤扰民', content: '商铺门口每晚露天烧烤到凌晨，烟大声音吵。', images: pics('report-noise.svg'), solveStatus: 2 },
  { title: '路灯杆上私拉电线', content: '有人在路灯杆上拉电线给摊位照明。', images: pics('report-light.svg'), solveStatus: 0 },
  { title: '垃圾未分类投放', content: '厨余垃圾桶里经常混着塑料袋和玻璃瓶。', images: '', solveStatus: 1 },
  { title: '外墙空调架锈蚀', content: '3幢四楼外墙的空调架锈得厉害，随时可能掉下来。', images: '', solveStatus: 0 },
  { title: '楼顶违章搭建', content: '11幢顶楼有住户搭建了阳光房，影响楼顶防水。', images: '', solveStatus: 2 },
  { title: '私占公共绿地停车', content: '北门草坪被压出了车辙，每晚都有三四辆车停在上面。', images: '', solveStatus: 1 },
  { title: '单元门禁长期损坏', content: '4单元门禁坏了两个月，陌生人随便进出。', images: '', solveStatus: 0 },
  { title: '河道边乱倒建筑垃圾', content: '小区西侧河道边有人倒了一堆装修垃圾。', images: '', solveStatus: 1 },
]

/**
 * Keyed by solveStatus. The empty text for 0 keeps the rule that a report not yet handled carries
 * no feedback.
 */
const FEEDBACK = { 0: '', 1: '已整改完毕，感谢您的监督。', 2: '网格员已到现场核实，已责令当事人限期整改。' } as const
/**
 * The position decides the rest: even entries belong to user 1001 and odd ones to 1002, and each
 * is 22 hours older than the one before. Entry 0 is 2 hours old, entry 1 is 24 and entry 15 is
 * 332. The const on type keeps it the literal 3 that Draft asks for, instead of a plain number.
 */
const exposures: Draft[] = exposureDrafts.map((e, i) => ({
  ...e,
  userId: i % 2 ? 1002 : 1001,
  type: 3 as const,
  age: 2 + i * 22,
  handledAfter: e.solveStatus === 0 ? undefined : 6,
  feedback: FEEDBACK[e.solveStatus],
}))

/**
 * Must be set up before reports is built, because build runs while the module loads. Complaints
 * take 8001 to 8012, suggestions 8013 to 8017 and exposures 8018 to 8033. Inserting a draft shifts
 * the ids of those after it.
 */
let id = 8001
/**
 * Read once, so that all seeded times count back from the same moment and the gaps between them
 * are exact.
 */
const started = Date.now()
const build = (d: Draft): SeedReport => {
  // Takes the two relative fields out, so they don't end up in the finished report.
  const { age, handledAfter, ...rest } = d
  // Age 26 with handledAfter 3 gives a createdate 26 hours back and a handleTime 23 hours back.
  return {
    ...rest,
    id: id++,
    commId: 7,
    createdate: hoursAgo(age, started),
    handleTime: handledAfter === undefined ? '' : hoursAgo(age - handledAfter, started),
  }
}

/** Every report of the run, newest first within each type; residents' new reports go in front. */
export const reports: SeedReport[] = [...complaints, ...suggestions, ...exposures].map(build)
