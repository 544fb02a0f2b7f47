// The community's talent shows: short videos of several residents, some of 王小明 (1001); their
// comments (topic type 8) are in the comment seed.

export interface SeedTalentShow {
  id: number
  userId: number
  commId: number
  title: string
  des: string
  video: string
  thumbnail: string
  duration: string
  scanNum: number
  createdate: string
}

/** The committed test clip, as an MP4 file and as an HLS playlist with its segments. */
export const TEST_CLIP_MP4 = '/files/video/test-pattern.mp4'
export const TEST_CLIP_HLS = '/files/video/test-pattern.m3u8'

export const talentThumbnail = (name: string) => `/files/talent/${name}.svg`

/** The drawings of the thumbnails: title and subtitle. */
export const talentPictures: Record<string, [string, string]> = {
  erhu: ['二胡独奏', '赛马'],
  dance: ['广场舞', '最炫民族风'],
  calligraphy: ['书法', '宁静致远'],
  song: ['独唱', '我和我的祖国'],
  taichi: ['太极拳', '二十四式'],
  cooking: ['拿手菜', '红烧肉'],
  piano: ['钢琴', '致爱丽丝'],
  recorded: ['新作品', '居民上传'],
}

const show = (
  id: number,
  userId: number,
  title: string,
  picture: string,
  video: string,
  scanNum: number,
  createdate: string,
  des: string,
): SeedTalentShow => ({
  id,
  userId,
  commId: 7,
  title,
  des,
  video,
  thumbnail: talentThumbnail(picture),
  duration: '00:02',
  scanNum,
  createdate,
})

export const talentShows: SeedTalentShow[] = [
  show(6301, 1002, '李阿姨的二胡独奏《赛马》', 'erhu', TEST_CLIP_HLS, 128, '2026-12-24 19:30:00', '退休后自学了三年二胡，献丑了。'),
  show(6302, 1003, '翠苑舞蹈队 广场舞', 'dance', TEST_CLIP_MP4, 356, '2026-12-23 20:10:00', '每晚七点，社区广场，欢迎加入！'),
  show(6303, 1001, '小明的书法：宁静致远', 'calligraphy', TEST_CLIP_MP4, 64, '2026-12-22 15:00:00', '写得不好，请大家多指点。'),
  show(6304, 1004, '<b>独唱</b>《我和我的祖国》', 'song', TEST_CLIP_HLS, 210, '2026-12-20 18:45:00', ''),
  show(6305, 1003, '清晨太极拳二十四式', 'taichi', TEST_CLIP_MP4, 97, '2026-12-18 07:20:00', '早起锻炼身体好。'),
  show(6306, 1001, '周末在家做红烧肉', 'cooking', TEST_CLIP_MP4, 45, '2026-12-15 12:00:00', '肥而不腻，入口即化。'),
  show(6307, 1002, '孙女弹钢琴《致爱丽丝》', 'piano', TEST_CLIP_HLS, 188, '2026-12-12 16:30:00', '练了半年的成果。'),
]
