/** The community's news, notices and announcements. Bodies are markup as the editor writes it. */
export interface SeedArticle {
  /**
   * Unique across the types: news use 101 to 104, the notice 201, the announcement 301.
   * articleFavourites refers to articles by this number, so a changed id has to change there too.
   */
  id: number
  /** "1" news, "2" notice, "3" announcement */
  type: '1' | '2' | '3'
  /**
   * The article-comments test finds its rows by part of a title and expects the whole title of 101
   * as a comment's note, so a new wording here needs the same change there.
   */
  title: string
  /**
   * Picture paths joined by ";" with no space, as in article 102, or an empty string when there is
   * no picture, as in 201 and 301.
   */
  thumbnail: string
  click: number
  /**
   * Local time as text with no zone. The fixed width with leading zeros makes plain text order the
   * same as time order.
   */
  createdate: string
  source: string
  correspondent: string
  body: string
}

/**
 * Gives a path from the server's root: picture('festival') is "/files/article/festival.svg".
 */
const picture = (name: string) => `/files/article/${name}.svg`
// The editor keeps its uploads under its own folder and writes them relative to itself.
const editorPicture = (name: string) => `../static/ueditor/upload/image/20261220/${name}.svg`

/**
 * Grouped by type, and newest first only among the news: notice 201 of 22 December stands after
 * news 104 of 10 December. Code that needs one order by date over all types has to sort.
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
    id: 301,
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

/** Favourites of the residents (user id -> article ids). */
export const articleFavourites: Record<number, number[]> = {
  1002: [101],
}
