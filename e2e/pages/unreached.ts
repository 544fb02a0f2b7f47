// A page of its own for the windows no screen of the app opens (the community picker, the older
// copies of home, the grid worker screen's second layout): the whole app, started on the window the address names instead of the launch screen.
import { createApp } from 'vue'
import App from '../../src/App.vue'
import '../../src/ui/base.css'
import { installPlatform } from '../../src/platform'
import { createWebAuth } from '../../src/platform/auth/web'
import { createWebDevice } from '../../src/platform/device/web'
import { createWebDialogs } from '../../src/platform/dialogs/web'
import { createWebDownloader } from '../../src/platform/downloader/web'
import { createWebFiles } from '../../src/platform/files/web'
import { createWebHttp } from '../../src/platform/http/web'
import { createWebLocation } from '../../src/platform/location/web'
import { createWebMedia } from '../../src/platform/media/web'
import { createWebPush } from '../../src/platform/push/web'
import { createWebRuntime } from '../../src/platform/runtime/web'
import { createWebShare } from '../../src/platform/share/web'
import { createWebSockets } from '../../src/platform/socket/web'
import { openWebStore } from '../../src/platform/storage/web'
import { createWindowHost } from '../../src/platform/windows/host'
import { screens } from '../../src/screens'
import { isBareWindow } from '../../src/shell/window-catalogue'

async function boot(): Promise<void> {
  const storage = await openWebStore()
  const dialogs = createWebDialogs()
  const host = createWindowHost({ registry: screens, beforeBack: () => dialogs.dismissTop(), onError: (error) => console.error(error) })
  installPlatform({
    windows: host,
    dialogs,
    storage,
    http: createWebHttp(),
    device: createWebDevice(),
    runtime: createWebRuntime(
      () => undefined,
      () => storage.flush(),
    ),
    location: createWebLocation(),
    auth: createWebAuth(),
    media: createWebMedia(),
    files: createWebFiles(),
    downloader: createWebDownloader(),
    push: createWebPush({ feedUrl: '/dev/push/feed' }),
    socket: createWebSockets(),
    share: createWebShare(),
  })
  createApp(App, { windows: host.windows }).mount('#app')
  const query = new URLSearchParams(location.search)
  const id = query.get('window')
  if (id === 'comm-select') await host.open('comm-select', { ifshow: query.get('ifshow') ?? undefined }, { animation: 'none' })
  else if (id === 'home-older' || id === 'home-older-person') await host.open(id, {}, { animation: 'none' })
  else if (id === 'vote-jiesao2') await host.open(id, { profile: query.get('profile') ?? undefined }, { animation: 'none' })
  else if (id === 'vote-examining') await host.open(id, {}, { animation: 'none' })
  else if (id === 'addAccepter') await host.open(id, { accepterIds: query.get('accepterIds') ?? '' }, { animation: 'none' })
  else if (id === 'grid-centre-window') await host.open(id, { grid_id: query.get('grid_id') ?? '' }, { animation: 'none' })
  else if (id === 'server-index') await host.open(id, { serverId: query.get('serverId') ?? '' }, { animation: 'none' })
  // Any other window that takes no extras (the personal centre's own lists, opened as its menu would).
  else if (id && isBareWindow(id)) await host.open(id, {}, { animation: 'none' })
}

void boot()
