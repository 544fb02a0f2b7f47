import { createApp } from 'vue'
import App from './App.vue'
import '@/ui/base.css'
import { installPlatform } from '@/platform'
import { createWebAuth } from '@/platform/auth/web'
import { createWebDevice } from '@/platform/device/web'
import { createWebDialogs } from '@/platform/dialogs/web'
import { createWebDownloader } from '@/platform/downloader/web'
import { createWebFiles } from '@/platform/files/web'
import { createWebShare } from '@/platform/share/web'
import { createWebHttp } from '@/platform/http/web'
import { createWebLocation } from '@/platform/location/web'
import { createWebMedia } from '@/platform/media/web'
import { createWebPush } from '@/platform/push/web'
import { createWebRuntime } from '@/platform/runtime/web'
import { createWebSockets } from '@/platform/socket/web'
import { openWebStore } from '@/platform/storage/web'
import { createWindowHost } from '@/platform/windows/host'
import { registerVantOverlays } from '@/platform/windows/vant-overlays'
import { bindWaitingToWindows } from '@/platform/windows/waiting'
import { bindBrowserBack, setThemeColor } from '@/platform/windows/web'
import { screens } from './screens'
import { afterStartUp } from '@/shell/start-up'
import { guideFlag } from '@/shell/session'
import { pushFeedUrl } from '@/shell/config'

async function boot(): Promise<void> {
  // The session cache is loaded before any window starts, so every read after this is synchronous.
  const storage = await openWebStore()
  const webDialogs = createWebDialogs()
  const dialogs = bindWaitingToWindows(webDialogs, () => host.current())
  const host = createWindowHost({
    registry: screens,
    // A locking indicator locks the back key too; then an open dialog closes first.
    beforeBack: () => dialogs.locked || dialogs.dismissTop(),
    windowClosed: (win) => dialogs.windowClosed(win),
    statusBar: (color) => setThemeColor(color),
    onError: (error) => console.error(error),
  })
  registerVantOverlays()
  const back = bindBrowserBack(host)
  installPlatform({
    windows: host,
    dialogs,
    storage,
    http: createWebHttp(),
    device: createWebDevice(),
    runtime: createWebRuntime(
      () => back.leave(),
      () => storage.flush(),
    ),
    location: createWebLocation(),
    auth: createWebAuth(),
    media: createWebMedia(),
    files: createWebFiles(),
    share: createWebShare(),
    downloader: createWebDownloader(),
    // In a browser a feed plays the push service: the local stand-in's unless the build names another.
    push: createWebPush({ feedUrl: pushFeedUrl }),
    socket: createWebSockets(),
  })
  createApp(App, { windows: host.windows, input: host.input }).mount('#app')
  await host.open('index', {}, { animation: 'none' })
  // A returning resident goes on to home: its code, fetched already on the page's hints, runs
  // while the version query waits rather than after the reply.
  if (guideFlag()) void screens.home()
  // The toast code is fetched ahead of the first toast, so that after a dropped connection
  // "连接服务器失败" need not wait for a chunk over it; but only once the first screen's content
  // is painted, not in its way. A toast before that loads the code itself (plain text if it fails).
  afterStartUp(() => webDialogs.preload())
}

void boot()
