import { reactive, shallowRef, ref } from 'vue'
import type { WindowContext } from '@/platform'
import { codeIs, request } from '@/shell/request'
import { commId } from '@/shell/session'
import { isRecord, shown } from '@/shell/server-values'
import { isBareWindow } from '@/shell/window-catalogue'
import { windowOfAddress } from './launcher'
import { bannerCells, buildTilePages, serviceTilePages, type BuildTile, type ServiceTile } from './tiles'

/**
 * Home's picture-led parts: the banner carousel, the service-window tiles, the community-building
 * launcher and the community's name in the header. Each is loaded once, when home starts, and
 * keeps its first state for the life of home; no failure is reported.
 */
export function useHomeLaunchers(win: WindowContext) {
  /** What a reply that has come waits for before it is shown (see `start`). */
  let showAfter: () => Promise<unknown> | undefined = () => undefined
  // Read once: home's parts all belong to the community home started with.
  const community = commId()
  /** Null until the banners' reply; then at least one cell (a null cell shows the default picture). */
  const banners = shallowRef<Array<string | null> | null>(null)
  const servicePages = shallowRef<ServiceTile[][]>([])
  const buildPages = shallowRef<BuildTile[][]>([])
  const title = ref('')

  const nonEmpty = (data: unknown) => Array.isArray(data) && data.length > 0

  async function getBanners(): Promise<void> {
    const reply = await request({ win, api: 'getBannersUrl', fields: { commId: community, name: '首页' }, timeout: 10000 })
    await showAfter()
    banners.value = bannerCells(reply.ok && codeIs(reply.body, 0) && nonEmpty(reply.body.data) ? reply.body.data : null)
  }

  async function getServices(): Promise<void> {
    const reply = await request({ win, api: 'serverListUrl', headers: { CommAuthId: community }, timeout: 10000 })
    await showAfter()
    if (reply.ok && codeIs(reply.body, 0) && nonEmpty(reply.body.data)) servicePages.value = serviceTilePages(reply.body.data)
  }

  async function gdCommBuildList(): Promise<void> {
    const reply = await request({ win, api: 'gdCommBuildUrl', fields: { commId: community }, timeout: 10000 })
    await showAfter()
    if (reply.ok && codeIs(reply.body, 0) && nonEmpty(reply.body.data)) buildPages.value = buildTilePages(reply.body.data)
  }

  async function getTitle(): Promise<void> {
    const reply = await request({ win, api: 'commDetailUrl', fields: { commId: community }, timeout: 10000 })
    await showAfter()
    if (reply.ok && codeIs(reply.body, 0) && isRecord(reply.body.data)) title.value = shown(reply.body.data.name)
  }

  /** A service-window tile: that window, which shows itself once loaded. */
  function open_detail(id: ServiceTile['id']): void {
    if (id !== null) void win.open('server-index', { serverId: id })
  }

  /** A community-building tile: the app screen its address names, with no extras; any other address opens nothing. */
  function to_build(address: string): void {
    const id = windowOfAddress(address, isBareWindow)
    if (id) void win.open(id)
  }

  /**
   * Sends the four requests. `wait`, asked as each reply comes, gives what the reply must wait for
   * before it is shown, or nothing: home holds them back while its rows are being painted.
   */
  function start(wait?: () => Promise<unknown> | undefined): void {
    if (wait) showAfter = wait
    void getBanners()
    void getServices()
    void gdCommBuildList()
    void getTitle()
  }

  return reactive({ banners, servicePages, buildPages, title, start, open_detail, to_build })
}
