/**
 * The community's help cases (fundraising for a resident in need), each with its proof materials
 * and receiving accounts. Markup is written as the editor writes it; the routes send it as Base64.
 */
import { activityPicture } from './activity-seed'

/**
 * One labelled row, used both for proof materials and for receiving accounts. `back1` decides how
 * `value` is to be read, so the two must be changed together.
 */
export interface SeedProofItem {
  name: string
  value: string
  /** 1: `value` is a picture address; 0: a text. */
  back1: 0 | 1
}

/**
 * All four cases belong to community 7. They differ on purpose in what they leave empty, so
 * whatever shows them has to cope with blank texts and empty lists.
 */
export interface SeedWelfare {
  id: number
  commId: number
  /**
   * Picture addresses joined with ";". An entry may be empty: case 802 starts with one, so its
   * text begins with ";" and splitting it gives three parts, of which two are pictures.
   */
  imags: string
  name: string
  activitySource: string
  type: string
  title: string
  /**
   * A finished line of display text with the target and the sum raised, or a deadline for goods.
   * It is not a number to calculate with, and it is empty for case 804.
   */
  back5: string
  /**
   * HTML, unlike the plain text fields around it; pictures inside it come from `img`.
   */
  content: string
  fundraisingforperson: string
  address: string
  phone: string
  viewnum: number
  commentnum: number
  createdate: string
  /**
   * 1 for the first three cases. Case 804 has 0, and its text says that the community is still
   * checking the facts.
   */
  checkStatus: 0 | 1
  proveInfo: SeedProofItem[]
  /**
   * May be empty, as for case 803, which asks for goods and lists no account.
   */
  bankInfo: SeedProofItem[]
}

/**
 * Each name passed to `pic` or `img` here also has a key in `welfarePictures` below, which holds
 * the words for its drawing. Add a new name in both places.
 */
const pic = activityPicture
/**
 * Gives the picture a paragraph of its own, so it goes between the paragraphs of `content` and not
 * inside one. Both helpers must stay above `welfareCases`, which calls them while the module
 * loads.
 */
const img = (name: string) => `<p><img src="${pic(name)}" alt="" /></p>`

export const welfareCases: SeedWelfare[] = [
  {
    id: 801,
    commId: 7,
    imags: [pic('welfare-li'), pic('welfare-li-2'), pic('welfare-li-3')].join(';'),
    name: '李春梅',
    activitySource: '翠苑社区',
    type: '大病救助',
    title: '为白血病患儿小宇筹集骨髓移植费用',
    back5: '目标金额 30 万元 · 已筹 12.6 万元',
    content: `<p>小宇今年 7 岁，住在我们社区 5 幢，今年 9 月被确诊为<strong>急性淋巴细胞白血病</strong>。</p>
<p>经过三轮化疗，医生建议尽快进行骨髓移植，手术和后续治疗预计需要 30 万元。小宇的爸爸在外卖站点打工，妈妈辞职全职陪护，家里已经拿出了全部积蓄。</p>
${img('welfare-li-2')}
<p>恳请各位邻居伸出援手，每一份心意都会让小宇离康复更近一步。善款由社区居委会监督使用，支出明细每月在公告栏公示。</p>`,
    fundraisingforperson: '王小宇（儿子）',
    address: '翠苑社区 5 幢 2 单元 301 室',
    phone: '13967100801',
    viewnum: 12345,
    commentnum: 3,
    createdate: '2026-12-10 09:20:00',
    checkStatus: 1,
    proveInfo: [
      { name: '医院诊断证明', value: pic('welfare-proof-hospital'), back1: 1 },
      { name: '主治医院', value: '浙江大学医学院附属儿童医院 血液肿瘤科', back1: 0 },
      { name: '社区核实意见', value: '情况属实，家庭经济困难，同意发起社区公益筹款。（翠苑社区居委会，2026年12月8日）', back1: 0 },
    ],
    bankInfo: [
      { name: '户名', value: '翠苑社区居民委员会（公益专户）', back1: 0 },
      { name: '开户行', value: '杭州银行 文一西路支行', back1: 0 },
      { name: '账号', value: '3301 0400 1234 5678 901', back1: 0 },
    ],
  },
  {
    id: 802,
    commId: 7,
    // The first entry is empty: the cover is the first picture after it.
    imags: ['', pic('welfare-zhou'), pic('welfare-zhou-2')].join(';'),
    name: '周建华',
    activitySource: '翠苑社区',
    type: '困难帮扶',
    title: '帮独居老人周大爷修缮漏雨的老房子',
    back5: '目标金额 2 万元 · 已筹 1.1 万元',
    content: `<p>82 岁的周大爷独自住在社区老宅区，房顶年久失修，一下雨屋里就要摆上好几个盆。</p>
<p>社区联系了施工队免费出工，材料费约 2 万元需要大家帮忙筹集。</p>`,
    fundraisingforperson: '周德明（父亲）',
    address: '翠苑社区老宅区 12 号',
    phone: '13967100802',
    viewnum: 986,
    commentnum: 1,
    createdate: '2026-12-05 14:00:00',
    checkStatus: 1,
    // No proof materials yet: only the receiving account is shown.
    proveInfo: [],
    bankInfo: [{ name: '收款账户', value: '翠苑社区居民委员会（公益专户） 杭州银行 3301 0400 1234 5678 901', back1: 0 }],
  },
  {
    id: 803,
    commId: 7,
    imags: pic('welfare-books'),
    name: '社区团委',
    activitySource: '翠苑社区',
    type: '助学',
    title: '为山区结对小学募集冬衣和课外书',
    back5: '物资募集 · 截止 2027 年 1 月 15 日',
    content:
      '<p>社区与云南省红河州的一所山区小学结对三年了。今年冬天，孩子们还缺少保暖冬衣和课外读物，欢迎大家捐赠八成新以上的冬衣和适龄图书，或捐款由社区统一采购。</p>',
    fundraisingforperson: '红河州结对小学学生',
    address: '翠苑社区党群服务中心一楼',
    phone: '0571-88801100',
    viewnum: 0,
    commentnum: 0,
    createdate: '2026-12-01 10:00:00',
    checkStatus: 1,
    proveInfo: [{ name: '结对协议', value: pic('welfare-proof-school'), back1: 1 }],
    bankInfo: [],
  },
  {
    id: 804,
    commId: 7,
    imags: pic('welfare-books'),
    name: '刘桂芳',
    activitySource: '翠苑社区',
    type: '困难帮扶',
    title: '为车祸受伤的快递员小刘筹集医疗费',
    back5: '',
    content: '<p>小刘在送件途中遭遇车祸，左腿骨折，正在等待社区核实情况。</p>',
    fundraisingforperson: '',
    address: '',
    phone: '',
    viewnum: 0,
    commentnum: 0,
    createdate: '2026-12-20 10:00:00',
    checkStatus: 0,
    proveInfo: [],
    bankInfo: [],
  },
]

/** Pictures of the cases, drawn by the stand-in: [title, subtitle]. */
export const welfarePictures: Record<string, [string, string]> = {
  'welfare-li': ['为小宇加油', '骨髓移植筹款'],
  'welfare-li-2': ['病房里的小宇', '第三轮化疗'],
  'welfare-li-3': ['一家三口', '等待手术'],
  'welfare-proof-hospital': ['诊断证明书', '浙大儿院 血液肿瘤科'],
  'welfare-zhou': ['周大爷的老房子', '屋顶漏雨'],
  'welfare-zhou-2': ['修缮方案', '材料清单'],
  'welfare-books': ['冬衣和图书', '山区结对小学'],
  'welfare-proof-school': ['结对帮扶协议', '2024-2027'],
}
