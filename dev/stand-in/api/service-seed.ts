/**
 * The community's service windows: the staff member behind each, the switches of booking and
 * online handling, the procedures with their materials, and the forms residents can download.
 * Markup is written as the administration site's editor writes it; the routes send it as Base64.
 */

export interface SeedStaff {
  /** The staff record's own id (4301 on behind the windows, 4401 on for the grids), not the app account's. */
  uid: number
  /** The staff member's own app account; its id is the chat peer. */
  user: { id: number; nickname: string }
  headImg: string
  truename: string
  phone: string
  /** Score 0 to 5, as the server keeps it: a number, a text, or nothing yet. */
  back1: number | string | null
}

export interface SeedFlow {
  flowTitle: string
  content: string
  /** Stored file addresses joined by ";". */
  fileAddr: string
  updatedate: string
}

export interface SeedService {
  id: number
  commId: number
  title: string
  logoImg: string
  duty: string
  describe: string
  adveImg: string
  admin: SeedStaff | null
  ruleList: Array<{ ruleCode: string; ruleValue: number | string }>
  flowList: SeedFlow[]
}

/** Downloadable forms by stored name (name, time stamp and a short key, as the file store names them). */
export const downloadFiles: Record<string, { title: string; lines: string[] }> = {
  '城乡居民医保参保登记表_20261201093000_a1f3.pdf': {
    title: 'Medical insurance registration form',
    lines: ['Name:', 'ID number:', 'Address:', 'Phone:', 'Signature / date:'],
  },
  '社保卡补办申请表_20261201093512_77c0.txt': {
    title: '社保卡补办申请表',
    lines: ['姓名：', '身份证号：', '原卡号（如记得）：', '补办原因：□遗失 □损坏 □其他', '联系电话：', '申请人签字：        日期：'],
  },
  '高龄津贴申请表_20261115140000_0b9e.txt': {
    title: '高龄津贴申请表',
    lines: ['老人姓名：', '出生日期：', '户籍地址：', '代办人姓名及关系：', '银行卡开户行及卡号：'],
  },
  '居住证申领登记表_20261020101010_5d2a.pdf': {
    title: 'Residence permit application',
    lines: ['Applicant:', 'ID number:', 'Address in the community:', 'Employer:', 'Date of arrival:'],
  },
  '居住证申领须知_20261020101500_9c41.txt': {
    title: '居住证申领须知',
    lines: [
      '一、在本社区居住满半年并办理居住登记；',
      '二、携带身份证原件及复印件、近期一寸照片两张；',
      '三、提供租房合同或房产证明；',
      '四、材料齐全的，十五个工作日内领证。',
    ],
  },
}

export const DOWNLOAD_PREFIX = '/files/download/'

const file = (name: string) => DOWNLOAD_PREFIX + name
const logo = (name: string) => `/files/service/${name}.png`
const avatar = (name: string) => `/files/service/staff-${name}.svg`

export const services: SeedService[] = [
  {
    id: 11,
    commId: 7,
    title: '社会保障服务窗口',
    logoImg: `${logo('social')};${logo('social-2')}`,
    duty: '社保专员',
    describe: `<p>社会保障服务窗口为辖区居民办理<strong>城乡居民医疗保险</strong>、养老保险的参保登记、信息变更和社保卡补办，并提供政策咨询。</p>
<p>办理时间：周一至周五 上午8:30-12:00，下午2:30-5:30（法定节假日除外）。</p>
<p>地点：社区党群服务中心一楼 3号窗口。</p>
<p>温馨提示：办理业务请携带本人身份证原件；委托他人办理的，需同时携带代办人身份证和委托书。</p>
<p>每年9月至12月为下一年度城乡居民医保集中参保期，请居民朋友们及时缴费。</p>`,
    adveImg: '/files/banner/home-2.svg',
    admin: {
      uid: 4301,
      user: { id: 2001, nickname: '张丽华' },
      headImg: avatar('zhang'),
      truename: '张丽华',
      phone: '0571-88801123',
      back1: 4.5,
    },
    ruleList: [
      { ruleCode: 'appointIsOpen', ruleValue: 1 },
      { ruleCode: 'DealIsOpen', ruleValue: 1 },
      { ruleCode: 'messageIsOpen', ruleValue: 1 },
    ],
    flowList: [
      {
        flowTitle: '城乡居民医保参保登记',
        content:
          '<p>所需材料：</p><ol><li>户口簿原件及复印件</li><li>身份证原件及复印件</li><li>《城乡居民医保参保登记表》（可在下方下载）</li></ol>',
        fileAddr: file('城乡居民医保参保登记表_20261201093000_a1f3.pdf'),
        updatedate: '2026-12-01 09:30:00',
      },
      {
        flowTitle: '社保卡补办',
        content: '<p>本人持身份证到窗口填写申请表，现场拍照，约20个工作日后到窗口领取新卡。</p>',
        fileAddr: `${file('社保卡补办申请表_20261201093512_77c0.txt')};${file('居住证申领须知_20261020101500_9c41.txt')}`,
        updatedate: '2026-12-01 09:35:12',
      },
      {
        flowTitle: '养老金<资格认证>说明',
        content: '<p>每年一次，可在窗口或手机上完成，无需下载材料。</p>',
        fileAddr: '',
        updatedate: '2026-11-02 15:00:00',
      },
    ],
  },
  {
    id: 12,
    commId: 7,
    title: '民政救助服务窗口',
    logoImg: logo('civil'),
    duty: '民政专员',
    describe: '<p>办理最低生活保障、临时救助、高龄津贴和残疾人两项补贴的申请与年审。</p>',
    adveImg: '/files/banner/intro-2.svg',
    admin: {
      uid: 4302,
      user: { id: 2002, nickname: '陈国强' },
      headImg: '',
      truename: '陈国强',
      phone: '0571-88801124',
      back1: '3',
    },
    ruleList: [
      { ruleCode: 'appointIsOpen', ruleValue: '1' },
      { ruleCode: 'DealIsOpen', ruleValue: 0 },
    ],
    flowList: [
      {
        flowTitle: '高龄津贴申请',
        content: '<p>年满80周岁的户籍老人，持身份证、户口簿和银行卡到窗口申请，次月起按月发放。</p>',
        fileAddr: file('高龄津贴申请表_20261115140000_0b9e.txt'),
        updatedate: '2026-11-15 14:00:00',
      },
    ],
  },
  {
    id: 13,
    commId: 7,
    title: '流动人口居住证办理窗口',
    logoImg: logo('permit'),
    duty: '流动人口协管员',
    describe: `<p>为在社区居住的流动人口办理居住登记和居住证申领、签注。</p>
<p>居住证是流动人口在居住地享受子女入学、医疗、就业等基本公共服务的凭证，请符合条件的居民及时办理。</p>
<p>首次申领需本人到窗口现场采集照片和指纹；签注可由家人代办。</p>`,
    adveImg: '',
    admin: {
      uid: 4303,
      user: { id: 2003, nickname: '刘芳' },
      headImg: avatar('liu'),
      truename: '刘芳',
      phone: '0571-88801125',
      back1: '',
    },
    ruleList: [{ ruleCode: 'appointIsOpen', ruleValue: 0 }],
    flowList: [
      {
        flowTitle: '居住证首次申领',
        content: '<p>身份证、一寸照片两张、租房合同或房产证明，填写《居住证申领登记表》。</p>',
        fileAddr: `${file('居住证申领登记表_20261020101010_5d2a.pdf')};${file('居住证申领须知_20261020101500_9c41.txt')}`,
        updatedate: '2026-10-20 10:10:10',
      },
    ],
  },
  {
    id: 14,
    commId: 7,
    title: '志愿服务登记窗口',
    logoImg: logo('volunteer'),
    duty: '志愿者联络员',
    describe: '<p>登记志愿者、安排志愿服务时长认定。</p>',
    adveImg: '/files/banner/volunteer-1.svg',
    // The volunteer liaison is a resident herself: she cannot chat with her own window.
    admin: {
      uid: 4304,
      user: { id: 1002, nickname: '李阿姨' },
      headImg: '/files/avatar/li.svg',
      truename: '李秀英',
      phone: '13900000001',
      back1: 0,
    },
    ruleList: [
      { ruleCode: 'appointIsOpen', ruleValue: 1 },
      { ruleCode: 'DealIsOpen', ruleValue: '1' },
    ],
    flowList: [],
  },
  {
    id: 15,
    commId: 7,
    title: '党员服务站',
    logoImg: logo('party'),
    duty: '党建指导员',
    describe: '',
    adveImg: '',
    admin: {
      uid: 4305,
      user: { id: 2005, nickname: '周建明' },
      headImg: '',
      truename: '周建明',
      phone: '0571-88801127',
      back1: null,
    },
    ruleList: [],
    flowList: [],
  },
  {
    id: 16,
    commId: 7,
    title: '残疾人服务窗口（筹建中）',
    logoImg: logo('disabled'),
    duty: '残联专职委员',
    describe: '<p>窗口正在筹建，暂未安排服务人员，相关业务请到民政救助服务窗口办理。</p>',
    adveImg: '',
    admin: null,
    ruleList: [{ ruleCode: 'appointIsOpen', ruleValue: 1 }],
    flowList: [],
  },
]

/** Tile pictures of the windows and staff avatars, drawn by the stand-in itself. */
export const servicePictures: Record<string, [label: string, colour: string]> = {
  social: ['社保', '#ff7043'],
  'social-2': ['医保', '#ef5350'],
  civil: ['民政', '#26a69a'],
  permit: ['居住', '#5c6bc0'],
  volunteer: ['志愿', '#ec407a'],
  party: ['党建', '#e53935'],
  disabled: ['残联', '#8d6e63'],
  'staff-zhang': ['张', '#ffa726'],
  'staff-liu': ['刘', '#42a5f5'],
  'staff-grid-wang': ['王', '#66bb6a'],
  'staff-grid-chen': ['陈', '#ab47bc'],
  'staff-zhao': ['赵', '#7e57c2'],
}

/** Half-days a window takes bookings for: this many residents each. */
export const BOOKINGS_PER_HALF_DAY = 5

/**
 * Bookings already made before the stand-in started, by window and day offset from today:
 * [morning, afternoon]. A full half-day shows "约满".
 */
export const bookedBefore: Record<number, Record<number, [number, number]>> = {
  11: { 1: [5, 2], 2: [3, 5], 3: [1, 0], 5: [5, 5] },
  12: { 1: [0, 1], 4: [5, 0] },
  14: { 2: [2, 2] },
}
