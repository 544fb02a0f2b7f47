import type { WindowContext } from '@/platform'
import { codeIs, request } from './request'
import { isRecord, shown } from './server-values'

/** One banner picture as the server lists it. */
export interface BannerItem {
  img?: string
}

/**
 * The first `imgNum` banner pictures of a module ("社区简介", "志愿服务", "社区之星", "物业服务");
 * all of them when `imgNum` is empty or 0. Waits for the reply (10 s at most); [] on any failure.
 */
export async function getBanner(win: WindowContext, commId: string | number, name: string, imgNum?: string | number): Promise<string[]> {
  const reply = await request({
    win,
    api: 'getBannersUrl',
    fields: { commId, name },
    timeout: 10000,
    wait: true,
  })
  if (!reply.ok || !codeIs(reply.body, 0) || !Array.isArray(reply.body.data)) return []
  const list = reply.body.data
  const count = Number(imgNum) || 0
  const taken = count && list.length >= count ? list.slice(0, count) : list
  return taken.map((item) => (isRecord(item) ? shown(item.img) : '')).filter(Boolean)
}
