// A page of its own for the service window's second layout, which no screen of the app opens: the
// app's platform with that window as its only one, opened with the window id from the address.
import { createApp } from 'vue'
import App from '../../src/App.vue'
import '../../src/ui/base.css'
import { installPlatform, type Platform } from '../../src/platform'
import { createWebDialogs } from '../../src/platform/dialogs/web'
import { createWebHttp } from '../../src/platform/http/web'
import { openWebStore } from '../../src/platform/storage/web'
import { createWindowHost } from '../../src/platform/windows/host'
import { screens } from '../../src/screens'

async function boot(): Promise<void> {
  const storage = await openWebStore()
  const dialogs = createWebDialogs()
  const host = createWindowHost({
    registry: { 'server-detail': screens['server-detail'] },
    beforeBack: () => dialogs.dismissTop(),
    onError: (error) => console.error(error),
  })
  // Only the services the layout uses.
  const services: Partial<Platform> = { windows: host, dialogs, storage, http: createWebHttp() }
  installPlatform(services as Platform)
  createApp(App, { windows: host.windows }).mount('#app')
  const serverId = new URLSearchParams(location.search).get('serverId') ?? ''
  await host.open('server-detail', { serverId }, { animation: 'none' })
}

void boot()
