/*
 * Supplies the fixed rows that the own-list handlers join with what residents add during a run.
 * Dates come from `day` and `hoursAgo` as offsets, worked out when the module loads, so the rows
 * keep their distance from the start of the run rather than from each request. The rows point at
 * other seeds by id, for instance `serverId` at a service, and the handlers look those up when
 * they answer. `seededOwnReports` is different: own-lists.ts pushes its entries into the shared
 * `reports` array.
 */
import { hoursAgo } from './reports-seed'

// What the seeded resident (1001) did before this run: appointments, online handlings, repairs,
// forum posts and comments, for the personal centre's own lists. Ids are unique across the seed.

const RESIDENT = 1001
/**
 * Gives a date at midnight, a number of days from now; negative numbers go back. On 30 March
 * `day(2)` ends in "-04-01 00:00:00", since the Date object carries the overflow into the next
 * month.
 */
const day = (daysFromNow: number) => {
  const d = new Date(Date.now() + daysFromNow * 86400000)
  // Keeps month and day two digits wide, so 4 becomes "04" and the text has the same shape on any
  // date.
  const pad = (n: number) => String(n).padStart(2, '0')
  // `getMonth` counts from 0, hence the + 1. The parts are read in local time, and the time of day
  // is fixed text rather than taken from `d`.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 00:00:00`
}

/** Seeded appointments: `serverId` names the window, whose staff member serves it. */
export interface SeedAppointment {
  /**
   * Compared as text with the `topicId` of a score, and used as the key of `staffScores`; two
   * appointments sharing an id would share one score.
   */
  id: number
  userId: number
  serverId: number
  /**
   * This spelling, like that of `appiontState`, goes out unchanged as a key of the appointment
   * reply, so renaming it here also means keeping the old key in `appointmentRecord`.
   */
  appiontTime: string
  back1: 0 | 1
  appiontState: number
}

/**
 * The own-lists test expects states 0, 1 and 2 to be present, and at least one appointment whose
 * reply has no `admin`. 61004 is the only row with state 0 and 61003 the only one with state 2, so
 * removing either breaks that check. 61002 has to stay as long as `seededRating` refers to it.
 */
export const seededAppointments: SeedAppointment[] = [
  { id: 61001, userId: RESIDENT, serverId: 11, appiontTime: day(2), back1: 0, appiontState: 1 },
  { id: 61002, userId: RESIDENT, serverId: 12, appiontTime: day(-3), back1: 1, appiontState: 1 },
  { id: 61003, userId: RESIDENT, serverId: 13, appiontTime: day(-6), back1: 0, appiontState: 2 },
  { id: 61004, userId: RESIDENT, serverId: 14, appiontTime: day(1), back1: 1, appiontState: 0 },
  // The window without staff.
  { id: 61005, userId: RESIDENT, serverId: 16, appiontTime: day(3), back1: 0, appiontState: 1 },
  { id: 61006, userId: RESIDENT, serverId: 15, appiontTime: day(-10), back1: 1, appiontState: 1 },
]

/** The one appointment rated before the run, with the resident's own comment on its staff member. */
export const seededRating = {
  appointmentId: 61002,
  staffUid: 4302,
  staffName: '陈国强',
  points: 4,
  commentId: 65101,
  content: '办理低保复核时讲得很清楚，材料一次就交齐了。',
  createDate: hoursAgo(70),
}

/**
 * The service name is not stored here: the deal list finds it through `serverId` on each request,
 * so 62001 and 62003 both show the title of service 11. Array order does not matter, because that
 * list sorts by `createdate`. The test needs states 0, 1 and 2 among these rows.
 */
export const seededDeals = [
  { id: 62001, userId: RESIDENT, serverId: 11, title: '社保卡补办', state: 0, back3: '王小明', createdate: hoursAgo(5) },
  { id: 62002, userId: RESIDENT, serverId: 12, title: '困难家庭临时救助申请', state: 1, back3: '王小明', createdate: hoursAgo(30) },
  { id: 62003, userId: RESIDENT, serverId: 11, title: '城乡居民医保参保登记', state: 2, back3: '王小明', createdate: hoursAgo(200) },
  { id: 62004, userId: RESIDENT, serverId: 13, title: '居住证信息变更', state: 2, back3: '王大明', createdate: '' },
]

/**
 * The repair list shows one `type` at a time, newest first: type 1 gives 63001 (3 hours ago) and
 * then 63002 (120 hours), type 2 gives 63003 and then 63004. The handler drops `userId` and sends
 * the other members as they are, so a member added here also appears in the reply.
 */
export const seededRepairs = [
  {
    id: 63001,
    userId: RESIDENT,
    type: 1,
    hoodName: '翠苑三区',
    houseNum: '12幢2单元301室（北面卫生间）',
    name: '王小明',
    repairDate: day(1),
    repairTime: '上午',
    solveStatus: 0,
    createdate: hoursAgo(3),
  },
  {
    id: 63002,
    userId: RESIDENT,
    type: 1,
    hoodName: '翠苑三区',
    houseNum: '12幢2单元301',
    name: '王小明',
    repairDate: day(-4),
    repairTime: '下午',
    solveStatus: 2,
    createdate: hoursAgo(120),
  },
  {
    id: 63003,
    userId: RESIDENT,
    type: 2,
    hoodName: '翠苑三区',
    houseNum: '12幢2单元301',
    name: '王小明',
    repairDate: day(-1),
    repairTime: '全天',
    solveStatus: 1,
    createdate: hoursAgo(40),
  },
  {
    id: 63004,
    userId: RESIDENT,
    type: 2,
    hoodName: '翠苑二区',
    houseNum: '5幢1单元602',
    name: '王大明',
    repairDate: day(-20),
    repairTime: '晚上',
    solveStatus: 2,
    createdate: hoursAgo(500),
  },
]

/**
 * The post list filters by resident but does not sort, so array order is reply order. The rows run
 * from 8 to 130 hours ago; a new one belongs at the place its age gives it. Where a post has
 * several pictures, `imgs` joins their paths with a semicolon.
 */
export const seededForumPosts = [
  {
    id: 64001,
    userId: RESIDENT,
    title: '周末有没有一起去西溪湿地骑行的邻居？',
    createdate: hoursAgo(8),
    plateName: '邻里互助',
    topicalName: '约伴出行',
    thumb: '/files/article/bicycle.jpg',
    imgs: '',
  },
  {
    id: 64002,
    userId: RESIDENT,
    title: '小区东门的快递柜经常满，大家有什么好办法',
    createdate: hoursAgo(50),
    plateName: '社区建议',
    topicalName: '物业服务',
    thumb: '',
    imgs: '/files/article/recycle.jpg;/files/article/library.jpg',
  },
  {
    id: 64003,
    userId: RESIDENT,
    title: '闲置儿童自行车一辆，免费送给需要的家庭',
    createdate: hoursAgo(130),
    plateName: '二手闲置',
    topicalName: '免费赠送',
    thumb: '',
    imgs: '',
  },
]

/** The resident's comments on every kind of topic, with replies of both kinds. */
export const seededOwnComments = [
  {
    commentId: 65001,
    topicId: 4301,
    type: 1,
    titleName: '张丽华',
    content: '社保卡补办很快，张老师很耐心。',
    createDate: hoursAgo(20),
    replies: [{ replyId: 65501, fromNickname: '张丽华', toNickname: '王小明', replyType: 1, content: '谢谢您的认可！' }],
  },
  {
    commentId: 65002,
    topicId: 101,
    type: 2,
    titleName: '翠苑社区“邻里节”圆满落幕，三百余位居民共享欢乐时光',
    content: '今年的旧物交换区太热闹了，明年还来。',
    createDate: hoursAgo(26),
    replies: [
      { replyId: 65502, fromNickname: '李阿姨', toNickname: '王小明', replyType: 1, content: '我也换到了好多绘本。' },
      { replyId: 65503, fromNickname: '陈晓燕', toNickname: '李阿姨', replyType: 2, content: '明年我们会扩大场地。' },
    ],
  },
  {
    commentId: 65003,
    topicId: 802,
    type: 3,
    titleName: '帮独居老人周大爷修缮漏雨的老房子',
    content: '我会点泥瓦活，周末可以去帮忙。',
    createDate: hoursAgo(60),
    replies: [],
  },
  {
    commentId: 65004,
    topicId: 6108,
    type: 4,
    titleName: '想读几本童话书',
    content: '我家有一套，明天送过去。',
    createDate: hoursAgo(80),
    replies: [{ replyId: 65504, fromNickname: '', toNickname: '王小明', replyType: 1, content: '太感谢了！' }],
  },
  {
    commentId: 65005,
    topicId: 4402,
    type: 5,
    titleName: '陈晓燕',
    content: '陈晓燕网格员处理楼道堆物很及时。',
    createDate: hoursAgo(100),
    replies: [{ replyId: 65505, fromNickname: '陈晓燕', toNickname: '', replyType: 2, content: '应该的，有问题随时找我。' }],
  },
  {
    commentId: 65006,
    topicId: 302,
    type: 6,
    titleName: '元旦迎新健步走',
    content: '请问需要提前到场签到吗？',
    createDate: hoursAgo(140),
    replies: [],
  },
  {
    commentId: 65007,
    topicId: 6307,
    type: 8,
    titleName: '孙女弹钢琴《致爱丽丝》',
    content: '弹得真好！',
    createDate: hoursAgo(170),
    replies: [],
  },
]

/** An exposure of the resident's with handling feedback and one picture whose address is broken. */
export const seededOwnReports = [
  {
    id: 66001,
    commId: 7,
    userId: RESIDENT,
    type: 3 as const,
    title: '5幢楼道堆放杂物堵塞通道',
    content: '5幢一单元楼道里堆了旧沙发和纸箱，已经两周了，晚上走路容易绊倒，也有消防隐患。',
    images: '/files/banner/report-parking.svg;/files/banner/no-such-photo.jpg',
    createdate: hoursAgo(15),
    solveStatus: 1 as const,
    handleTime: hoursAgo(6),
    feedback: '物业已联系住户清理，楼道已恢复畅通，感谢您的监督。',
  },
]
