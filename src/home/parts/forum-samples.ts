/** The fixed sample content of the forum mock-up screens; nothing of it comes from a server. */

export interface SamplePost {
  author: string
  /**
   * Ready-made display text, month-day and time without a year, such as "10-12 08:30".
   */
  time: string
  title: string
  text: string
  /**
   * A fixed figure, not counted from any list: the second hot post says 18 while `sampleReplies`
   * holds four rows.
   */
  replies: number
  likes: number
}

export interface SampleReply {
  author: string
  time: string
  text: string
  /** Written by the post's own author. */
  byAuthor: boolean
}

export interface SampleQuestion {
  title: string
  choices: string[]
}

export const circles = ['亲子乐园', '广场舞队', '摄影爱好者', '美食分享', '宠物之家', '书香翠苑']

export const hotTopics = ['#小区停车位怎么分配更合理#', '#周末带娃去哪儿#', '#垃圾分类我先行#', '#邻里互助小故事#']

/**
 * The order carries meaning: the "关注" tab takes the first two rows by `slice(0, 2)` and
 * `samplePost` takes the row at index 1, so moving or inserting a row changes those too.
 */
export const hotPosts: SamplePost[] = [
  {
    author: '王阿姨',
    time: '10-12 08:30',
    title: '广场舞队招新啦，每晚七点中心广场见',
    text: '欢迎喜欢跳舞的邻居加入，不限年龄，有专人教学。',
    replies: 32,
    likes: 128,
  },
  {
    author: '李建国',
    time: '10-11 19:05',
    title: '3号楼门口的桂花开了，拍了几张',
    text: '今年开得特别早，路过的邻居可以去闻闻花香。',
    replies: 18,
    likes: 96,
  },
  {
    author: '陈晓梅',
    time: '10-10 12:40',
    title: '求推荐附近靠谱的少儿游泳班',
    text: '孩子六岁，想找离小区近一点的，有经验的家长说说吧。',
    replies: 25,
    likes: 41,
  },
]

/** The post list's three tabs, each with its own sample rows. */
export const postTabs: Array<{ title: string; posts: SamplePost[] }> = [
  { title: '关注', posts: hotPosts.slice(0, 2) },
  { title: '推荐', posts: hotPosts },
  {
    title: '问答',
    posts: [
      { author: '赵磊', time: '10-09 21:16', title: '物业费可以线上缴纳吗？', text: '在哪里操作，有没有邻居试过？', replies: 9, likes: 12 },
      {
        author: '孙丽',
        time: '10-08 09:02',
        title: '小区快递柜满了怎么办',
        text: '最近经常放不进去，大家都是怎么处理的？',
        replies: 14,
        likes: 20,
      },
    ],
  },
]

/**
 * The same object as the second hot post, not a copy. Its author is the one whose rows in
 * `sampleReplies` have `byAuthor` true, so the two must be changed together.
 */
export const samplePost: SamplePost = hotPosts[1]

/**
 * Holds both kinds of `byAuthor`, two of each, so that filtering by the post's author visibly
 * shortens the list from four rows to two.
 */
export const sampleReplies: SampleReply[] = [
  { author: '李建国', time: '10-11 19:20', text: '补一张傍晚拍的，光线更好看。', byAuthor: true },
  { author: '周婷', time: '10-11 19:42', text: '早上送孩子上学也闻到了，真香！', byAuthor: false },
  { author: '吴大伯', time: '10-11 20:03', text: '拍得好，明天我也去拍几张。', byAuthor: false },
  { author: '李建国', time: '10-11 20:15', text: '欢迎欢迎，东边那棵开得最好。', byAuthor: true },
]

export const sampleQuestions: SampleQuestion[] = [
  { title: '您在本小区居住了多长时间？', choices: ['不到1年', '1到3年', '3到5年', '5年以上'] },
  { title: '您对小区环境卫生是否满意？', choices: ['非常满意', '满意', '一般', '不满意'] },
  { title: '您最希望社区增加哪类活动？', choices: ['亲子活动', '文体活动', '健康讲座', '志愿服务'] },
]
