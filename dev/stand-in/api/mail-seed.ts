/**
 * The mails of the stand-in's community at start: between the resident 1001 (王小明) and the
 * staff, and one for 李阿姨 (1002). Times of timed mails are counted from the stand-in's start so
 * that they are always due later. Mail ids 3101-3199, receipt ids 9101-9199.
 */
export type SeedState = 'sent' | 'draft' | 'timed'

/**
 * The mail as its sender holds it. What a recipient does with it, reading or trashing, is kept per
 * recipient in `SeedReceipt`.
 */
export interface SeedMail {
  id: number
  senderId: number
  /** The recipients' user ids. */
  to: number[]
  title: string
  text: string
  /**
   * File paths joined with ";", as in mail 3110, which has two; empty or absent means no
   * attachment.
   */
  attachs?: string
  /**
   * Only 'sent' mails get receipts below. A draft or timed mail has none, even when it already
   * names recipients.
   */
  state: SeedState
  /** "yyyy-MM-dd HH:mm:ss"; empty for a draft never timed. */
  sendtime: string
  /**
   * For the timed mails this is a fixed date while `sendtime` moves with the start, so the two are
   * not tied to each other.
   */
  createdate: string
  /** The sender moved it to the trash. */
  senderTrashed?: boolean
}

/**
 * One recipient's copy of a mail. A mail to two people, such as 3122, has two receipts, each with
 * its own read and trash marks.
 */
export interface SeedReceipt {
  /**
   * Computed as 9101 + 4 × the mail's place among the sent ones + the recipient's place, both from
   * 0. Mail 3122 is at place 15, so its receipts are 9161 and 9162. The step of 4 has room for
   * four recipients; a fifth would take the next mail's first id.
   */
  accId: number
  mailId: number
  to: number
  readStatus: 0 | 1
  /**
   * Left undefined, not false, when the recipient has not trashed the mail.
   */
  trashed?: boolean
}

const pad = (n: number) => String(n).padStart(2, '0')
/** A local "yyyy-MM-dd HH:mm:ss" some days and hours from now, on the hour. */
export function fromNow(days: number, hour: number): string {
  // Moves on by whole days of 86400000 ms; the hour then replaces the time of day. Started at
  // 20:00, `fromNow(3, 9)` gives 09:00 three days later, 61 hours ahead. With 0 days the result
  // can lie in the past.
  const d = new Date(Date.now() + days * 86400000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:00:00`
}

/**
 * Builds a delivered mail to the resident 1001 alone, created at the moment it was sent. A mail to
 * somebody else, such as 3105, has to be written out in full.
 */
const inbox = (id: number, senderId: number, title: string, text: string, sendtime: string, attachs = ''): SeedMail => ({
  id,
  senderId,
  to: [1001],
  title,
  text,
  attachs,
  state: 'sent',
  sendtime,
  createdate: sendtime,
})

/**
 * The order matters for the receipts: their ids come from a mail's place among the sent ones, so
 * inserting a sent mail in the middle shifts the ids of those after it. Drafts and timed mails do
 * not count.
 */
export const seedMails: SeedMail[] = [
  inbox(
    3101,
    2003,
    '关于小区停车位重新划线的通知',
    '王先生您好：本周六上午8点至12点将对地面车位重新划线，请提前将车辆移至<b>地下车库</b>。<br>如有疑问请致电物业服务中心。',
    '2026-12-24 09:30:00',
  ),
  inbox(
    3102,
    2001,
    '您预约的居住证明已可领取',
    '您于12月20日预约办理的居住证明已经开具，请携带身份证到社区服务大厅二号窗口领取。',
    '2026-12-22 15:12:00',
  ),
  inbox(3103, 2002, '回复：楼道灯不亮', '已安排电工师傅于今天下午上门更换12幢2单元楼道灯，感谢您的反馈。', '2026-12-18 11:05:00'),
  inbox(3104, 2001, '冬季用电安全提醒', '天气寒冷，请勿在楼道内给电瓶车充电，使用取暖器时注意远离易燃物。', '2026-12-10 08:00:00'),
  inbox(
    3106,
    2004,
    '困难家庭冬季慰问申报',
    '今年冬季慰问申报截止到12月28日，符合条件的家庭请携带材料到民政窗口登记。',
    '2026-12-09 10:20:00',
  ),
  inbox(3107, 2003, '二次供水水箱清洗', '12月8日上午9点至下午3点清洗二次供水水箱，期间高层住户可能水压偏低。', '2026-12-06 16:45:00'),
  inbox(3108, 2002, '垃圾分类督导员招募', '社区招募垃圾分类督导志愿者，每周两次早晚各一小时，欢迎报名。', '2026-12-03 09:00:00'),
  inbox(
    3109,
    2001,
    '医保缴费提醒',
    '2027年度城乡居民医保缴费已开始，可在社区服务大厅或手机上办理，<b>参保登记表</b>见附件。',
    '2026-11-28 14:30:00',
    '/files/download/城乡居民医保参保登记表_20261201093000_a1f3.pdf',
  ),
  inbox(
    3110,
    2004,
    '高龄津贴发放通知',
    '11月高龄津贴已发放到账，请老人家属注意查收。新申请的家庭请填写附件中的两张表。',
    '2026-11-20 11:00:00',
    '/files/download/高龄津贴申请表_20261115140000_0b9e.txt;/files/download/社保卡补办申请表_20261201093512_77c0.txt',
  ),
  inbox(3111, 2003, '电梯年检安排', '12幢电梯将于11月18日年检，当天上午停运两小时。', '2026-11-15 08:30:00'),
  inbox(3112, 2002, '消防通道清理', '请各位业主不要在消防通道堆放杂物，周五统一清理。', '2026-11-10 17:10:00'),
  inbox(3113, 2001, '社区图书室开放时间调整', '自11月起图书室周一闭馆，周二至周日9:00-20:00开放。', '2026-11-02 09:40:00'),
  inbox(3114, 2004, '敬老院探访活动小结', '感谢参加上月敬老院探访的居民，活动照片已上传到社区公告栏。', '2026-10-28 15:00:00'),
  {
    id: 3105,
    senderId: 2004,
    to: [1002],
    title: '志愿者活动排班确认',
    text: '李阿姨您好，下周三上午的敬老院探访活动请您带队，集合时间8点半。',
    state: 'sent',
    sendtime: '2026-12-23 17:40:00',
    createdate: '2026-12-23 17:40:00',
  },
  // sent by the resident
  {
    id: 3121,
    senderId: 1001,
    to: [2002],
    title: '楼道灯不亮',
    text: '张师傅您好，12幢2单元3楼楼道灯坏了好几天，晚上很不方便，麻烦安排修一下。',
    state: 'sent',
    sendtime: '2026-12-17 20:15:00',
    createdate: '2026-12-17 20:15:00',
  },
  {
    id: 3122,
    senderId: 1001,
    to: [2001, 2004],
    title: '咨询居住证明办理材料',
    text: '请问办理居住证明需要带哪些材料？房产证复印件可以吗？',
    state: 'sent',
    sendtime: '2026-12-19 10:02:00',
    createdate: '2026-12-19 10:02:00',
  },
  {
    id: 3123,
    senderId: 1001,
    to: [2099],
    title: '小区东门门禁故障',
    text: '东门门禁刷卡没有反应，已经两天了。',
    state: 'sent',
    sendtime: '2026-12-12 07:50:00',
    createdate: '2026-12-12 07:50:00',
  },
  // drafts
  {
    id: 3131,
    senderId: 1001,
    to: [],
    title: '关于增设电动车充电桩的建议',
    text: '建议在3幢和8幢之间的空地增设一排电动车充电桩。',
    state: 'draft',
    sendtime: '',
    createdate: '2026-12-21 22:10:00',
  },
  {
    id: 3132,
    senderId: 1001,
    to: [2003],
    title: '厨房下水道堵塞',
    text: '厨房下水道这两天排水很慢，想预约物业疏通。',
    state: 'draft',
    sendtime: '2026-12-23 08:00:00',
    createdate: '2026-12-23 07:40:00',
  },
  // timed
  {
    id: 3141,
    senderId: 1001,
    to: [2001],
    title: '元旦社区联欢会节目报名',
    text: '我和女儿想报名一个小提琴合奏节目，时长约5分钟。',
    state: 'timed',
    sendtime: fromNow(3, 9),
    createdate: '2026-12-25 21:00:00',
  },
  {
    id: 3142,
    senderId: 1001,
    to: [2002, 2003],
    title: '春节期间房屋空置报备',
    text: '春节期间家中无人，约一周，烦请多留意12幢2单元301。',
    state: 'timed',
    sendtime: fromNow(20, 8),
    createdate: '2026-12-26 09:30:00',
  },
  // in the trash
  {
    id: 3151,
    senderId: 1001,
    to: [2001],
    title: '测试邮件',
    text: '测试',
    state: 'sent',
    sendtime: '2026-11-30 12:00:00',
    createdate: '2026-11-30 12:00:00',
    senderTrashed: true,
  },
  inbox(3152, 2003, '国庆假期物业值班安排', '国庆期间物业24小时值班电话不变。', '2026-09-29 18:00:00'),
  inbox(3153, 2001, '居住证明预约成功', '您已成功预约12月20日上午的居住证明办理。', '2026-12-15 09:10:00'),
]

/**
 * Mail ids, not receipt ids, so a listed mail counts as read by all its recipients. Of the
 * resident's mails 3101, 3102, 3106 and 3108 are missing here, which leaves four unread.
 */
const readMails = new Set([3103, 3104, 3107, 3109, 3110, 3111, 3112, 3113, 3114, 3152, 3153])
/**
 * Trashed on the recipient's side, unlike `senderTrashed`, which 3151 shows. Both mails are also
 * in `readMails`, so the resident's trash holds nothing unread.
 */
const trashedMails = new Set([3152, 3153])

/** One receipt per recipient of every delivered mail. */
export const seedReceipts: SeedReceipt[] = seedMails
  .filter((m) => m.state === 'sent')
  .flatMap((m, i) =>
    m.to.map((to, j) => ({
      accId: 9101 + i * 4 + j,
      mailId: m.id,
      to,
      readStatus: readMails.has(m.id) ? (1 as const) : (0 as const),
      trashed: trashedMails.has(m.id) || undefined,
    })),
  )
