/**
 * The seeded conversation between the resident 1001 and 张丽华 (2001) of the social security
 * window, over the last week: texts, a picture, a voice and a file; her last three are unread.
 */
import { CHAT_FOLDER } from './chat-files'

export interface SeedLine {
  from: string
  to: string
  /** Days before today, and the time of day. */
  daysAgo: number
  at: string
  /**
   * Plain text, or a chat file wrapped in a marker: `img[path]`, `audio[path]` or
   * `file(path)name`.
   */
  content: string
  unread?: boolean
}

const R = '1001'
const S = '2001'
/**
 * Takes only the sender and works out the receiver: line(S, ...) goes to '1001', line(R, ...) to
 * '2001'. It fits this pair alone.
 */
const line = (from: string, daysAgo: number, at: string, content: string, unread = false): SeedLine => ({
  from,
  to: from === R ? S : R,
  daysAgo,
  at,
  content,
  unread,
})

/**
 * Listed oldest first, from six days ago to yesterday. Two lines share 09:30 four days ago, so
 * only their place in the list puts the question before its picture. The picture, voice and file
 * must name paths that chat-files.ts keeps, or the server answers 404 for them.
 */
export const seedConversation: SeedLine[] = [
  line(R, 6, '10:02', '张老师您好，我的社保卡丢了，想问一下怎么补办？'),
  line(S, 6, '10:05', '您好，补办社保卡需要带身份证原件，到社会保障服务窗口填一张补办申请表就可以。'),
  line(R, 6, '10:06', '需要交费吗？'),
  line(S, 6, '10:08', '工本费二十元，现场可以扫码支付。'),
  line(R, 6, '10:09', '好的，谢谢！'),
  line(R, 5, '14:30', '张老师，我下午过去，申请表可以提前填吗？'),
  line(S, 5, '14:35', '可以的，服务窗口页面的“资料下载”里有申请表，须知我也发给您。'),
  line(S, 5, '14:36', `file(${CHAT_FOLDER}card-guide.txt)社保卡补办须知.txt`),
  line(R, 5, '14:40', '收到，谢谢'),
  line(S, 4, '09:15', '您的社保卡已经制好了，工作日来窗口领取就行。'),
  line(R, 4, '09:20', '太好了！我家老人的医保参保也能一起问一下吗？'),
  line(S, 4, '09:22', '可以，城乡居民医保每年九月到十二月集中参保。'),
  line(S, 4, '09:23', '带老人的身份证和户口本就能办理。'),
  line(R, 4, '09:30', '是这个窗口吗？'),
  line(R, 4, '09:30', `img[${CHAT_FOLDER}hall-window.jpg]`),
  line(S, 4, '09:32', '对，就是服务大厅进门右手边第二个窗口。'),
  line(S, 3, '16:00', `audio[${CHAT_FOLDER}voice-20261220-1.amr]`),
  line(S, 3, '16:01', '刚才的语音听得到吗？'),
  line(R, 3, '16:05', '听到了，谢谢张老师'),
  line(R, 2, '10:10', '张老师，今天窗口人多吗？'),
  line(S, 2, '10:15', '上午人比较多，建议下午两点以后来。'),
  line(R, 2, '10:16', '好的'),
  line(R, 1, '15:00', '社保卡领到了，谢谢！'),
  line(S, 1, '15:05', '不客气，有问题随时联系。'),
  line(R, 1, '15:06', '另外想问一下，高龄津贴也在这里办吗？'),
  line(S, 1, '15:10', '高龄津贴在民政救助服务窗口办理，可以找陈国强。'),
  line(R, 1, '15:11', '明白了'),
  line(S, 1, '18:30', '提醒一下：本周六上午窗口正常值班。', true),
  line(S, 1, '18:31', '下周一起社会保障服务窗口搬到服务大厅二楼。', true),
  line(S, 1, '18:32', '有需要可以先在线预约。', true),
]

/**
 * Written out in full, as `line` only knows the pair above; `unread` is left out and so is
 * undefined here, not false.
 */
export const otherConversations: SeedLine[] = [
  { from: '1002', to: '2002', daysAgo: 1, at: '15:02', content: '陈主任，我想问一下高龄津贴怎么申请？' },
  { from: '2002', to: '1002', daysAgo: 1, at: '15:30', content: '李阿姨，带上户口本和银行卡来民政救助窗口就可以。' },
]
