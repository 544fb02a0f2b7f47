/** The community's news, notices and announcements. Bodies are markup as the editor writes it. */
export interface SeedArticle {
  /**
   * Unique across news, notices and announcements together: noticeDetails looks an article up by
   * id alone and takes the first match. The favourites below and the topicId of the type 2
   * comments in comment-seed point at these numbers, so renumbering an article means changing them
   * as well.
   */
  id: number
  /** "1" news, "2" notice, "3" announcement */
  type: '1' | '2' | '3'
  title: string
  /**
   * Zero, one or several picture paths in one string, joined by ';'. Article 102 carries two,
   * /files/article/safety.jpg;/files/article/safety-2.jpg, while the notices and announcements
   * have an empty string for no picture.
   */
  thumbnail: string
  /**
   * A starting value only: noticeDetails raises it on this same object with each article it sends,
   * so the count grows until the process ends and a restart begins again from the seed.
   */
  click: number
  /**
   * Written as YYYY-MM-DD HH:MM:SS with leading zeros, because noticeList orders by comparing
   * these as text. A date such as 2026-9-28 would sort as newer than 2026-12-20, since 9 comes
   * after 1.
   */
  createdate: string
  source: string
  correspondent: string
  /**
   * Kept as readable markup here; record turns it into Base64 of its UTF-8 bytes, and only for the
   * detail.
   */
  body: string
}

// Covers come as JPEG files, as a real file server sends them.
const picture = (name: string) => `/files/article/${name}.jpg`
// The editor keeps its uploads under its own folder and writes them relative to itself.
const editorPicture = (name: string) => `../static/ueditor/upload/image/20261220/${name}.svg`

/**
 * Holds six entries here and the rest after the push further down, which has run by the time an
 * importing module reads the array. Entries may stand in any order, as noticeList sorts them by
 * date.
 */
export const articles: SeedArticle[] = [
  {
    id: 101,
    type: '1',
    title: '翠苑社区“邻里节”圆满落幕，三百余位居民共享欢乐时光',
    thumbnail: picture('festival'),
    click: 12860,
    createdate: '2026-12-20 09:30:00',
    source: '翠苑社区居委会',
    correspondent: '陈晓燕',
    body: `<p>12月19日下午，第五届翠苑社区<strong>“邻里节”</strong>在社区文化广场举行，三百余位居民携家带口参加了这场邻里盛会。</p>
<p><img src="${editorPicture('festival')}" alt="邻里节现场" /></p>
<p>活动现场设置了<span style="color:#ff3b3c">美食分享、旧物交换、亲子游戏</span>等六个区域：</p>
<ul><li>美食分享区：二十多户居民带来了拿手好菜；</li><li>旧物交换区：图书、玩具、小家电共交换三百余件；</li><li>义诊区：社区卫生服务站医生为老人测量血压、血糖。</li></ul>
<p>社区书记表示，邻里节已成为社区的一张名片，明年将继续办下去，<em>让远亲不如近邻成为每个翠苑人的日常</em>。</p>`,
  },
  {
    id: 102,
    type: '1',
    title: '冬季用电安全知识讲座走进社区',
    thumbnail: `${picture('safety')};${picture('safety-2')}`,
    click: 864,
    createdate: '2026-12-18 15:00:00',
    source: '翠苑社区物业服务中心',
    correspondent: '刘建国',
    body: `<h3>讲座要点</h3>
<p>供电所的工作人员为居民讲解了冬季取暖用电的注意事项：</p>
<ol><li>电暖器不要与其他大功率电器共用一个插座；</li><li>电动自行车<strong>严禁</strong>在楼道、家中充电；</li><li>外出时关闭取暖设备电源。</li></ol>
<p><img src="${editorPicture('safety')}" alt="讲座现场" /></p>
<table border="1"><tr><th>设备</th><th>建议</th></tr><tr><td>电热毯</td><td>睡前预热，入睡后关闭</td></tr><tr><td>小太阳</td><td>远离窗帘、被褥</td></tr></table>
<p>更多资料可查阅<a href="https://www.example.com/safety">用电安全手册</a>。</p>`,
  },
  {
    id: 103,
    type: '1',
    title: '社区老年食堂上新：每周菜单提前公示',
    thumbnail: picture('canteen'),
    click: 0,
    createdate: '2026-12-15 11:20:00',
    source: '翠苑社区居委会',
    correspondent: '王丽',
    body: `<p>为方便老人提前安排用餐，社区老年食堂自本周起在公告栏和本应用公示<strong>下周菜单</strong>。</p>
<p>年满七十周岁的老人凭老年卡用餐可享受<span style="font-size:18px;color:#e67e22">每餐三元</span>的补贴。</p>`,
  },
  {
    id: 104,
    type: '1',
    title: '翠苑小学志愿者走进社区开展“垃圾分类我先行”宣传活动，小手拉大手共建美丽家园',
    thumbnail: picture('recycle'),
    click: 2301,
    createdate: '2026-12-10 10:00:00',
    source: '翠苑小学',
    correspondent: '赵明',
    body: `<p>周六上午，翠苑小学四年级的三十名小志愿者来到社区，向居民发放垃圾分类宣传单，并现场演示<strong>四分类</strong>的投放方法。</p>`,
  },
  {
    id: 201,
    type: '2',
    title: '关于12月28日小区停水的通知',
    thumbnail: '',
    click: 3420,
    createdate: '2026-12-22 08:00:00',
    source: '翠苑社区物业服务中心',
    correspondent: '物业客服',
    body: `<p>各位居民：</p>
<p>因市政供水管道检修，<strong>12月28日 8:00—16:00</strong>小区一至十二幢将暂停供水，请提前做好储水准备。</p>
<p style="text-align:right">翠苑社区物业服务中心<br />2026年12月22日</p>`,
  },
  {
    id: 501,
    type: '3',
    title: '2027年度社区志愿者招募公告',
    thumbnail: '',
    click: 158,
    createdate: '2026-12-21 14:00:00',
    source: '翠苑社区居委会',
    correspondent: '志愿服务站',
    body: `<p>社区志愿服务站现面向全体居民招募2027年度志愿者，服务内容包括<strong>助老、助学、环境维护</strong>等。</p>
<p>报名方式：在本应用“志愿服务”中提交申请，或到社区服务中心一楼登记。</p>`,
  },
]

/** Older news, so that the news list has a second page. */
const olderNews: [number, string, string, number, string, string][] = [
  // id, title, picture, reads, date, source
  [105, '社区卫生服务站开展冬季流感疫苗接种', 'vaccine', 1520, '2026-12-05 09:00:00', '翠苑社区卫生服务站'],
  [106, '翠苑三区加装电梯工程顺利完工，十二幢居民告别爬楼', 'elevator', 45210, '2026-11-28 16:30:00', '翠苑社区居委会'],
  [107, '“银龄课堂”智能手机培训班开课啦', 'class', 736, '2026-11-20 14:00:00', '翠苑社区老年协会'],
  [108, '社区篮球赛落下帷幕，青年队卫冕成功', 'basketball', 2288, '2026-11-15 18:00:00', '翠苑社区文体队'],
  [109, '小区东门非机动车停车棚改造完成', 'bicycle', 967, '2026-11-08 10:30:00', '翠苑社区物业服务中心'],
  [110, '重阳节敬老宴：为八十岁以上老人送上祝福', 'elders', 3105, '2026-10-29 11:00:00', '翠苑社区居委会'],
  [111, '社区图书室新到图书三百册，欢迎借阅', 'library', 412, '2026-10-21 09:30:00', '翠苑社区邻里中心'],
  [112, '消防演练进社区：教您正确使用灭火器', 'fire', 1876, '2026-10-15 15:00:00', '翠苑社区物业服务中心'],
  [113, '“邻里守望”志愿服务队新增队员二十名', 'volunteer', 654, '2026-10-09 10:00:00', '翠苑社区志愿服务站'],
  [114, '国庆假期社区各服务窗口安排', 'holiday', 2043, '2026-09-28 17:00:00', '翠苑社区服务中心'],
  [115, '秋季爱国卫生运动：清理楼道堆积物', 'cleanup', 538, '2026-09-20 08:30:00', '翠苑社区居委会'],
  [116, '社区儿童之家暑期托管班圆满结业', 'children', 1290, '2026-08-30 16:00:00', '翠苑社区儿童之家'],
]

/**
 * The two members left out get the same values for every entry in the push below, and the Omit
 * type makes the compiler reject an entry that sets one itself.
 */
const noticesAndAnnouncements: Omit<SeedArticle, 'thumbnail' | 'correspondent'>[] = [
  {
    id: 202,
    type: '2',
    title: '12月27日起小区南门临时封闭施工，请绕行东门',
    click: 1204,
    createdate: '2026-12-23 09:00:00',
    source: '翠苑社区物业服务中心',
    body: '<p>因南门道路改造，<strong>12月27日至1月10日</strong>南门临时封闭，车辆和行人请从东门出入。</p>',
  },
  {
    id: 203,
    type: '2',
    title: '关于开展第四季度燃气安全入户检查的通知',
    click: 876,
    createdate: '2026-12-19 10:00:00',
    source: '翠苑社区物业服务中心',
    body: '<p>燃气公司工作人员将于12月下旬入户检查，检查人员持证上门，<strong>不收取任何费用</strong>。</p>',
  },
  {
    id: 502,
    type: '3',
    title: '翠苑社区2026年度居民议事会成员名单公示',
    click: 322,
    createdate: '2026-12-18 16:00:00',
    source: '翠苑社区居委会',
    body: '<p>经居民推选，2026年度居民议事会成员名单如下，公示期七天。</p>',
  },
  {
    id: 503,
    type: '3',
    title: '关于调整社区服务中心冬季开放时间的公告',
    click: 517,
    createdate: '2026-12-12 09:00:00',
    source: '翠苑社区服务中心',
    body: '<p>自12月15日起，社区服务中心开放时间调整为<strong>8:30—17:00</strong>，周六上午照常开放。</p>',
  },
  {
    id: 504,
    type: '3',
    title: '翠苑社区困难家庭临时救助申请公告',
    click: 208,
    createdate: '2026-12-08 14:30:00',
    source: '翠苑社区居委会',
    body: '<p>因突发事件导致生活困难的家庭，可到社区服务中心二楼申请临时救助。</p>',
  },
  {
    id: 505,
    type: '3',
    title: '2027年城乡居民医疗保险开始缴费',
    click: 1463,
    createdate: '2026-11-30 09:00:00',
    source: '翠苑社区服务中心',
    body: '<p>2027年度城乡居民医保缴费已开始，截止日期为<strong>12月31日</strong>，可通过银行或线上缴纳。</p>',
  },
]

// Completes the list once, at module load. Each older row becomes news whose body is just its
// title and source in two paragraphs; both go into the markup as they are, so keep angle brackets
// and ampersands out of them. Four news above and twelve older ones make sixteen, so at the
// default page size of 10 the second page holds six.
articles.push(
  ...olderNews.map(([id, title, name, click, createdate, source]): SeedArticle => ({
    id,
    type: '1',
    title,
    thumbnail: picture(name),
    click,
    createdate,
    source,
    correspondent: '社区通讯员',
    body: `<p>${title}。</p><p>详情请咨询${source}。</p>`,
  })),
  ...noticesAndAnnouncements.map((a): SeedArticle => ({ ...a, thumbnail: '', correspondent: '社区通讯员' })),
)

/** Favourites of the residents (user id -> article ids). */
export const articleFavourites: Record<number, number[]> = {
  1001: [101, 104, 201],
  1002: [101],
}
