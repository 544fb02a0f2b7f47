import { hoods } from '../api/property-seed'
import { reportPictureTexts } from '../api/reports-seed'
/** Pictures the stand-in draws itself, so that it needs no image from elsewhere. */
const palettes = [
  ['#ff3b3c', '#ff8a65'],
  ['#26a69a', '#80cbc4'],
  ['#5c6bc0', '#9fa8da'],
  ['#ffa726', '#ffe082'],
]

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function pictureSvg(title: string, subtitle: string, index: number, width = 750, height = 1334): string {
  const [a, b] = palettes[index % palettes.length]
  // Landscape banners get a smaller title, so title and subtitle fit one above the other.
  const titleSize = Math.round(Math.min(width / 10, height / 6))
  const titleY = Math.round(height * 0.45)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width * 0.78}" cy="${height * 0.2}" r="${width * 0.28}" fill="#fff" opacity=".12"/>
<circle cx="${width * 0.15}" cy="${height * 0.75}" r="${width * 0.2}" fill="#fff" opacity=".1"/>
<text x="50%" y="${titleY}" text-anchor="middle" font-family="WenQuanYi Micro Hei, PingFang SC, sans-serif" font-size="${titleSize}" fill="#fff">${escapeXml(title)}</text>
<text x="50%" y="${titleY + titleSize}" text-anchor="middle" font-family="WenQuanYi Micro Hei, PingFang SC, sans-serif" font-size="${Math.round(width / 22)}" fill="#fff" opacity=".9">${escapeXml(subtitle)}</text>
</svg>`
}

export const launchPictures: Record<string, string> = {
  '1.svg': pictureSvg('欢迎来到翠苑社区', '邻里相助 · 温暖如家', 0),
  '2.svg': pictureSvg('办事更方便', '预约、报修、在线办理一步到位', 1),
  '3.svg': pictureSvg('一起参与社区活动', '志愿服务 · 社区之星 · 微心愿', 2),
}

/** Banner pictures by file name, landscape. */
export const bannerPictures: Record<string, string> = {
  'home-1.svg': pictureSvg('冬季消防安全宣传周', '12月28日 社区广场', 0, 750, 360),
  'home-2.svg': pictureSvg('社区便民服务日', '理发 · 量血压 · 家电维修', 1, 750, 360),
  'home-3.svg': pictureSvg('垃圾分类 从我做起', '绿色翠苑 共建共享', 2, 750, 360),
  'home-4.svg': pictureSvg('服务窗口 网上预约', '社保 · 民政 · 居住证', 3, 750, 360),
  // A fifth banner, which home never shows: it shows the first four.
  'home-5.svg': pictureSvg('元旦游园会', '1月1日 邻里中心', 1, 750, 360),
  'intro-1.svg': pictureSvg('翠苑社区', '始建于1998年 · 常住居民1.2万人', 2, 750, 360),
  'intro-2.svg': pictureSvg('社区党群服务中心', '文一西路与古翠路交叉口', 3, 750, 360),
  'intro-3.svg': pictureSvg('邻里中心', '图书室 · 健身房 · 老年食堂', 0, 750, 360),
  'volunteer-1.svg': pictureSvg('志愿服务', '让爱心在社区传递', 1, 750, 360),
  'volunteer-2.svg': pictureSvg('守护银龄', '独居老人结对帮扶', 3, 750, 360),
  'star-1.svg': pictureSvg('社区之星', '发现身边的好邻居', 3, 750, 360),
  'star-2.svg': pictureSvg('最美楼道长', '评选进行中', 0, 750, 360),
  // The grids' own pictures, for the grid worker screen's second layout.
  'grid-61.svg': pictureSvg('第一网格', '1-6幢 · 412户 · 网格服务点在3幢架空层', 1, 750, 360),
  'grid-61-b.svg': pictureSvg('网格员入户走访', '每周两次 · 关爱独居老人', 2, 750, 360),
  'grid-62.svg': pictureSvg('第二网格', '7-12幢 · 沿街商铺28家', 3, 750, 360),
  'property-1.svg': pictureSvg('物业服务', '24小时报修热线 0571-88886666', 1, 750, 360),
  'property-2.svg': pictureSvg('冬季管道防冻提醒', '水电维修 · 上门服务', 2, 750, 360),
  // Each neighbourhood's picture, for the property hub's rows.
  ...Object.fromEntries(hoods.map((h, i) => [`hood-${h.id}.svg`, pictureSvg(h.name, '', i, 300, 225)])),
  // The pictures of the seeded complaints, suggestions and exposures.
  ...Object.fromEntries(
    Object.entries(reportPictureTexts).map(([name, [title, place]], i) => [name, pictureSvg(title, place, i, 600, 450)]),
  ),
}
