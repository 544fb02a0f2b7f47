// A page of its own for the browser road of the picture box: the app's platform with one test
// form as its only window, since no screen of the app holds a picture box yet.
import { createApp } from 'vue'
import App from '../../src/App.vue'
import '../../src/ui/base.css'
import { installPlatform, type Platform } from '../../src/platform'
import { createWebDialogs } from '../../src/platform/dialogs/web'
import { createWebFiles } from '../../src/platform/files/web'
import { createWebHttp } from '../../src/platform/http/web'
import { createWebMedia } from '../../src/platform/media/web'
import { openWebStore } from '../../src/platform/storage/web'
import { createWindowHost } from '../../src/platform/windows/host'
import { openAny } from '../../test/harness/open-any'

async function boot(): Promise<void> {
  const storage = await openWebStore()
  const dialogs = createWebDialogs()
  const host = createWindowHost({
    registry: { 'picture-form': () => import('../../test/screens/picture-form.vue') },
    beforeBack: () => dialogs.dismissTop(),
    onError: (error) => console.error(error),
  })
  // Only the services a picture form uses.
  const services: Partial<Platform> = {
    windows: host,
    dialogs,
    storage,
    http: createWebHttp(),
    media: createWebMedia(),
    files: createWebFiles(),
  }
  installPlatform(services as Platform)
  createApp(App, { windows: host.windows }).mount('#app')
  const n = Number(new URLSearchParams(location.search).get('n') ?? 4)
  await openAny(host)('picture-form', { n, word: '投诉建议' }, { animation: 'none' })
}

void boot()
