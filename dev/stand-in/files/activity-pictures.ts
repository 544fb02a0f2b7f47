/*
 * Turns a request path into an SVG for an activity, a help case or a neighbour's avatar, or into
 * null if it matches none. Activity and help-case pictures share one table, and a picture's
 * position in it picks its palette, so inserting an entry can recolour those after it.
 */
import { pictureSvg } from './drawn-pictures'
import { neighbours } from '../api/activity-seed'
import { welfarePictures } from '../api/welfare-seed'

/** Pictures of the seeded activities, drawn by the stand-in itself. */
const pictures: Record<string, [string, string]> = {
  dumplings: ['冬至包饺子', '邻里一家亲'],
  'dumplings-2': ['三鲜馅 · 白菜猪肉', '材料社区准备'],
  'dumplings-3': ['送给独居老人', '一份心意'],
  walk: ['元旦健步走', '八公里 · 西溪湿地'],
  'walk-2': ['完赛奖牌', '纪念T恤'],
  craft: ['旧物改造', '亲子小课堂'],
  'phone-class': ['银龄课堂', '智能手机第三期'],
  'phone-class-2': ['识别诈骗', '防骗小妙招'],
  pingpong: ['乒乓球友谊赛', '单打 · 双打'],
  couplets: ['写春联', '送福字'],
  quiz: ['垃圾分类', '知识竞赛'],
  books: ['楼道读书角', '每户两本书'],
  'elders-visit': ['冬季探访', '独居老人结对'],
  'elders-visit-2': ['陪伴', '水电燃气安全检查'],
  traffic: ['文明交通', '劝导志愿者'],
  tutoring: ['课业辅导', '周末自习室'],
  ...welfarePictures,
}

/**
 * An avatar's colour is the neighbour's id modulo 8, so it stays the same between requests: id 10
 * gives index 2, '#5c6bc0'.
 */
const colours = ['#ef5350', '#ab47bc', '#5c6bc0', '#29b6f6', '#26a69a', '#9ccc65', '#ffca28', '#ff7043']

function avatarSvg(letter: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><circle cx="40" cy="40" r="40" fill="${color}"/><text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" font-family="WenQuanYi Micro Hei, PingFang SC, sans-serif" font-size="36" fill="#fff">${letter}</text></svg>`
}

/** The picture at this address, if it is one of them. */
export function activityPictureAt(pathname: string): string | null {
  // The name cannot contain a slash, so avatar paths fail this pattern and reach the second one.
  let m = /^\/files\/activity\/([\w-]+)\.svg$/.exec(pathname)
  if (m && pictures[m[1]]) return pictureSvg(...pictures[m[1]], Object.keys(pictures).indexOf(m[1]), 750, 420)
  m = /^\/files\/activity\/avatar\/(\d+)\.svg$/.exec(pathname)
  // Stays undefined both when the path did not match and when no neighbour has the id.
  const neighbour = m ? neighbours[Number(m[1])] : undefined
  return neighbour ? avatarSvg(neighbour.nickname[0], colours[Number(m![1]) % colours.length]) : null
}
