/** Mails from the community's staff, by the resident who received them (newest first). */
export interface SeedMail {
  id: number
  /** The resident's receipt of the mail. */
  accId: number
  to: number
  readStatus: 0 | 1
  title: string
  text: string
  senderName: string
  avatar: string
  sendtime: string
}

export const inboxMails: SeedMail[] = [
  {
    id: 3101,
    accId: 9101,
    to: 1001,
    readStatus: 0,
    title: '关于小区停车位重新划线的通知',
    text: '王先生您好：本周六上午8点至12点将对地面车位重新划线，请提前将车辆移至地下车库。',
    senderName: '物业服务中心',
    avatar: '',
    sendtime: '2026-12-24 09:30:00',
  },
  {
    id: 3102,
    accId: 9102,
    to: 1001,
    readStatus: 0,
    title: '您预约的居住证明已可领取',
    text: '您于12月20日预约办理的居住证明已经开具，请携带身份证到社区服务大厅二号窗口领取。',
    senderName: '社区服务大厅',
    avatar: '',
    sendtime: '2026-12-22 15:12:00',
  },
  {
    id: 3103,
    accId: 9103,
    to: 1001,
    readStatus: 1,
    title: '回复：楼道灯不亮',
    text: '已安排电工师傅于今天下午上门更换12幢2单元楼道灯，感谢您的反馈。',
    senderName: '网格员张伟',
    avatar: '',
    sendtime: '2026-12-18 11:05:00',
  },
  {
    id: 3104,
    accId: 9104,
    to: 1001,
    readStatus: 1,
    title: '冬季用电安全提醒',
    text: '天气寒冷，请勿在楼道内给电瓶车充电，使用取暖器时注意远离易燃物。',
    senderName: '翠苑社区居委会',
    avatar: '',
    sendtime: '2026-12-10 08:00:00',
  },
  {
    id: 3105,
    accId: 9105,
    to: 1002,
    readStatus: 0,
    title: '志愿者活动排班确认',
    text: '李阿姨您好，下周三上午的敬老院探访活动请您带队，集合时间8点半。',
    senderName: '社区志愿者服务站',
    avatar: '',
    sendtime: '2026-12-23 17:40:00',
  },
]
