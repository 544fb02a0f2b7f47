import { pictureSvg } from './drawn-pictures'

/** Pictures of the seeded articles and comments, drawn by the stand-in itself. */
export const thumbnails: Record<string, [string, string]> = {
  festival: ['邻里节', '翠苑社区'],
  safety: ['用电安全', '冬季讲座'],
  'safety-2': ['安全手册', '物业服务中心'],
  canteen: ['老年食堂', '每周菜单'],
  recycle: ['垃圾分类', '我先行'],
  vaccine: ['流感疫苗', '卫生服务站'],
  elevator: ['加装电梯', '十二幢'],
  class: ['银龄课堂', '智能手机'],
  basketball: ['社区篮球赛', '青年队'],
  bicycle: ['停车棚', '东门'],
  elders: ['重阳敬老', '八十岁以上'],
  library: ['图书室', '新书三百册'],
  fire: ['消防演练', '灭火器'],
  volunteer: ['邻里守望', '志愿服务队'],
  holiday: ['国庆安排', '服务窗口'],
  cleanup: ['爱国卫生', '清理楼道'],
  children: ['儿童之家', '暑期托管'],
}

const editorPictures: Record<string, [string, string]> = {
  festival: ['邻里节现场', '2026年12月19日 · 文化广场'],
  safety: ['用电安全讲座', '供电所进社区'],
}

const avatars: Record<string, [string, string]> = {
  li: ['李', '#ff8a65'],
  yu: ['雨', '#5c6bc0'],
}

function avatarSvg(letter: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><circle cx="40" cy="40" r="40" fill="${color}"/><text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" font-family="WenQuanYi Micro Hei, PingFang SC, sans-serif" font-size="36" fill="#fff">${letter}</text></svg>`
}

const EDITOR_FOLDER = /^\/admin\/+static\/ueditor\/upload\/image\/\d+\/([\w-]+)\.svg$/

/** The picture at this address, if it is one of them. */
export function articlePicture(pathname: string): string | null {
  const index = (name: string, table: object) => Object.keys(table).indexOf(name)
  let m = /^\/files\/article\/([\w-]+)\.svg$/.exec(pathname)
  if (m && thumbnails[m[1]]) return pictureSvg(...thumbnails[m[1]], index(m[1], thumbnails), 320, 220)
  // The app asks the administration site for the editor's files (with the double slash it joins).
  m = EDITOR_FOLDER.exec(pathname)
  if (m && editorPictures[m[1]]) return pictureSvg(...editorPictures[m[1]], index(m[1], editorPictures) + 1, 750, 420)
  m = /^\/files\/avatar\/(\w+)\.svg$/.exec(pathname)
  if (m && avatars[m[1]]) return avatarSvg(...avatars[m[1]])
  return null
}
